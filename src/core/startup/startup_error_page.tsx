import { currentTranslations } from '../gen/translations';
import { errorText } from './firebase_technical_error';

/** Shown instead of the app when the start-up could not even configure it: a plain page naming the failure. */
export function StartupErrorPage({ error }: { error: unknown }) {
  return (
    <main
      role="alert"
      data-testid="startup-error"
      style={{
        padding: 24,
        fontFamily: 'SourceSansPro, sans-serif',
        color: '#1A1A1A',
        background: '#FAFAFA',
        height: '100%',
      }}
    >
      <h1 style={{ fontSize: 20 }}>{currentTranslations().errors.messages.commonError}</h1>
      <pre style={{ whiteSpace: 'pre-wrap', fontSize: 14 }}>{errorText(error) || 'Unknown error'}</pre>
    </main>
  );
}
