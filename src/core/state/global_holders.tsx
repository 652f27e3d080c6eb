import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { inject, locator, type Token } from '../../injection/locator';
import { AppLogger } from '../utils/app_logger';

interface Closable {
  readonly isClosed?: boolean;
  close(): Promise<void>;
}

/** One application-wide state holder: how it is made and what starts when it is. */
export interface GlobalHolderEntry<C = unknown> {
  readonly type: Token<C>;
  /** Started, not awaited, right after the holder is made. */
  readonly onCreate?: (holder: C) => unknown;
  /** Default: resolved from the service locator. */
  readonly create?: () => C;
}

export function globalHolder<C>(
  type: Token<C>,
  onCreate?: (holder: C) => unknown,
  create?: () => C,
): GlobalHolderEntry {
  return { type, onCreate, create } as unknown as GlobalHolderEntry;
}

/**
 * A group of lazily made holders: each is made when a view first reads it, and the group keeps that one
 * for every later reader. Holders the group made from factories are closed with the group; singletons
 * belong to the service locator and live on.
 */
export class GlobalHolderGroup {
  private readonly entries = new Map<Token<unknown>, GlobalHolderEntry>();
  private readonly made = new Map<Token<unknown>, unknown>();
  private readonly owned: Closable[] = [];
  private closed = false;
  private pendingClose: ReturnType<typeof setTimeout> | null = null;

  constructor(entries: readonly GlobalHolderEntry[]) {
    for (const e of entries) this.entries.set(e.type, e);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether the holder was made already. */
  isMade(type: Token<unknown>): boolean {
    return this.made.has(type);
  }

  read<C>(type: Token<C>): C {
    if (this.made.has(type)) return this.made.get(type) as C;
    const entry = this.entries.get(type) as GlobalHolderEntry<C> | undefined;
    if (!entry) throw new Error(`${type.name} is not an application-wide state holder`);
    const holder = entry.create ? entry.create() : inject(type);
    this.made.set(type, holder);
    const ownedByLocator = !entry.create && locator.lifetimeOf(type) !== 'factory';
    if (!ownedByLocator && typeof (holder as Closable).close === 'function')
      this.owned.push(holder as Closable);
    if (entry.onCreate) this.start(type, entry.onCreate, holder);
    return holder;
  }

  private start<C>(type: Token<C>, onCreate: (holder: C) => unknown, holder: C): void {
    const failed = (error: unknown) => AppLogger.error(`Failed to start ${type.name}`, { error });
    try {
      const started = onCreate(holder);
      if (started instanceof Promise) started.catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Closing waits a turn, so a view tree that is mounted again at once (development checks) keeps it. */
  scheduleClose(): void {
    this.pendingClose ??= setTimeout(() => void this.close(), 0);
  }

  cancelPendingClose(): void {
    if (this.pendingClose !== null) clearTimeout(this.pendingClose);
    this.pendingClose = null;
  }

  async close(): Promise<void> {
    this.cancelPendingClose();
    if (this.closed) return;
    this.closed = true;
    await Promise.all(this.owned.map((h) => h.close()));
  }
}

const GroupContext = createContext<GlobalHolderGroup | null>(null);

/** Makes the given holders available to every view below; they are made when first read. */
export function GlobalHolderScope({
  entries,
  children,
}: {
  entries: readonly GlobalHolderEntry[];
  children: ReactNode;
}) {
  const [group] = useState(() => new GlobalHolderGroup(entries));
  useEffect(() => {
    group.cancelPendingClose();
    return () => group.scheduleClose();
  }, [group]);
  return <GroupContext.Provider value={group}>{children}</GroupContext.Provider>;
}

/** The application-wide holder of this type; made at its first read. */
export function useGlobalCubit<C>(type: Token<C>): C {
  const group = useContext(GroupContext);
  if (!group) throw new Error(`No application-wide state holders above this view (${type.name})`);
  return group.read(type);
}

/** The group itself, for views that must tell whether a holder was made. */
export function useGlobalHolderGroup(): GlobalHolderGroup {
  const group = useContext(GroupContext);
  if (!group) throw new Error('No application-wide state holders above this view');
  return group;
}
