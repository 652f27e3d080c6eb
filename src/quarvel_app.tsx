import logoUrl from '../assets/icons/quarvel_logo.svg';

/** The root view. Until the router and its providers arrive it shows the splash logo. */
export function QuarvelApp() {
  return (
    <div
      data-testid="splash-screen"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FAFAFA',
      }}
    >
      <img src={logoUrl} alt="Quarvel" width={260} />
    </div>
  );
}
