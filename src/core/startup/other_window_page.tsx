/*
 * Turns a WindowScreen into a page and keeps no state of its own: the hand-over passes a new
 * screen for each change, and the button calls back through that screen's useHere. While the app
 * is being moved there is a status line and no button.
 */
import { currentTranslations } from '../gen/translations';
import type { WindowScreen } from './window_hand_over';

/** A plain page, shown outside the app's views: the app runs, or is being moved to, another window. */
export function OtherWindowPage({ screen }: { screen: WindowScreen }) {
  const t = currentTranslations().otherWindow;
  const moving = screen.kind === 'moving';
  // The moving screen carries no free flag, so the kind is tested before the flag is read.
  const free = screen.kind !== 'moving' && screen.free;
  // A free app outranks the kind: an elsewhere screen with free set gets the free title. A moving
  // screen falls through to the moved title.
  const title = free ? t.freeTitle : screen.kind === 'elsewhere' ? t.elsewhereTitle : t.movedTitle;
  // Waiting disables the button until another screen arrives, and the status role lets assistive
  // technology announce the text when the app becomes free.
  return (
    <main
      data-testid="other-window"
      data-kind={screen.kind}
      style={{
        padding: 24,
        fontFamily: 'SourceSansPro, sans-serif',
        color: '#1A1A1A',
        background: '#FAFAFA',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 20 }}>{title}</h1>
      {moving ? (
        <p role="status">{t.moving}</p>
      ) : (
        <>
          <p role={free ? 'status' : undefined}>
            {free ? t.freeText : screen.kind === 'elsewhere' ? t.elsewhereText : t.movedText}
          </p>
          {screen.waiting && <p role="status">{t.waiting}</p>}
          <button
            type="button"
            onClick={screen.useHere}
            disabled={screen.waiting}
            aria-busy={screen.waiting}
            style={{
              fontFamily: 'inherit',
              fontSize: 16,
              fontWeight: 600,
              padding: '12px 24px',
              border: 'none',
              borderRadius: 8,
              color: '#FFFFFF',
              background: '#1A1A1A',
              cursor: screen.waiting ? 'default' : 'pointer',
            }}
          >
            {t.useHere}
          </button>
        </>
      )}
    </main>
  );
}
