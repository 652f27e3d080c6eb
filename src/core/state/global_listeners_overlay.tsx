import { useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

interface TopToast {
  readonly id: number;
  readonly content: ReactNode;
}

type Listener = () => void;

/**
 * Toasts laid over the top of whatever screen is shown. Screens opened over the home screen hide its
 * layer, so the toasts are drawn outside the router's layers.
 */
export class TopToastOverlay {
  private toasts: readonly TopToast[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  get current(): readonly TopToast[] {
    return this.toasts;
  }

  /**
   * Shows the content; returns the function that removes it. With a duration it goes by itself.
   * `newestOnTop` puts it above the toasts already shown rather than under them.
   */
  show(
    content: (remove: () => void) => ReactNode,
    durationMs?: number,
    options: { readonly newestOnTop?: boolean } = {},
  ): () => void {
    const id = this.nextId++;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const remove = () => {
      if (timer !== null) clearTimeout(timer);
      this.toasts = this.toasts.filter((t) => t.id !== id);
      this.notify();
    };
    const toast = { id, content: content(remove) };
    this.toasts = options.newestOnTop ? [toast, ...this.toasts] : [...this.toasts, toast];
    this.notify();
    if (durationMs !== undefined) timer = setTimeout(remove, durationMs);
    return remove;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tests only. */
  clear(): void {
    if (this.toasts.length === 0) return;
    this.toasts = [];
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The one overlay of the running app. */
export const topToastOverlay = new TopToastOverlay();

/** Draws the toasts into the app's phone frame (or the page, outside it). */
export function TopToastHost({ overlay = topToastOverlay }: { overlay?: TopToastOverlay }) {
  const toasts = useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.current,
    () => overlay.current,
  );
  if (toasts.length === 0 || typeof document === 'undefined') return null;
  const target = document.querySelector('[data-phone-frame]') ?? document.body;
  return createPortal(
    <div
      data-testid="top-toasts"
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        left: 0,
        right: 0,
        zIndex: 1500,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 8,
        pointerEvents: 'none',
      }}
    >
      {toasts.map((t) => (
        <div key={t.id} style={{ pointerEvents: 'auto' }}>
          {t.content}
        </div>
      ))}
    </div>,
    target,
  );
}

/** The card of a top toast: white, rounded, with a shadow. */
export function TopToastCard({
  children,
  role = 'status',
}: {
  children: ReactNode;
  role?: 'status' | 'alert';
}) {
  return (
    <div
      role={role}
      style={{
        background: '#FFFFFF',
        borderRadius: 12,
        boxShadow: '0px 3px 7px 0px rgba(0, 0, 0, 0.2)',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {children}
    </div>
  );
}
