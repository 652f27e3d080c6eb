import { serveTasks, type Tasks } from './task_worker';

export interface FakeWorkerOptions {
  /** Fails as a Worker whose script does not load: before it takes any message. */
  readonly failAtStart?: boolean;
  /** Fails, as a Worker out of memory would, once it has posted this many messages. */
  readonly failAfterMessages?: number;
}

/**
 * A Worker for tests that serves the tasks in this thread, each message copied as a Worker's would
 * be, and delivered in a later task.
 */
export class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  posted = 0;
  private readonly scope: {
    onmessage: ((event: MessageEvent) => void) | null;
    postMessage(m: unknown, transfer?: Transferable[]): void;
  };

  constructor(
    tasks: Tasks,
    private readonly options: FakeWorkerOptions = {},
  ) {
    this.scope = {
      onmessage: null,
      postMessage: (message: unknown, transfer: Transferable[] = []) => {
        if (this.terminated) return;
        const copy = structuredClone(message, { transfer });
        this.posted++;
        const fail = this.options.failAfterMessages !== undefined && this.posted >= this.options.failAfterMessages;
        setTimeout(() => {
          if (this.terminated) return;
          this.onmessage?.(new MessageEvent('message', { data: copy }));
          if (fail) this.fail('out of memory');
        });
      },
    };
    serveTasks(tasks, this.scope as unknown as DedicatedWorkerGlobalScope);
    if (options.failAtStart) setTimeout(() => this.fail('the script did not load'));
  }

  private fail(message: string): void {
    if (this.terminated) return;
    // Node has no ErrorEvent; the runner reads only these two.
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }

  postMessage(message: unknown): void {
    if (this.terminated) return;
    const copy = structuredClone(message);
    setTimeout(() => {
      if (this.terminated || this.options.failAtStart) return;
      this.scope.onmessage?.(new MessageEvent('message', { data: copy }));
    });
  }

  terminate(): void {
    this.terminated = true;
  }

  /** As the runner takes it. */
  asWorker(): Worker {
    return this as unknown as Worker;
  }
}
