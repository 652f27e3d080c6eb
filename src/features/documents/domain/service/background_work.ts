import { AppLogger } from '../../../../core/utils/app_logger';

/**
 * Work a use case starts without waiting for it: a failure is logged and never reported to the
 * caller. Tests wait for it with `whenIdle`.
 */
export class BackgroundWork {
  private readonly running = new Set<Promise<void>>();

  start(label: string, work: () => Promise<unknown>): void {
    const task = (async () => {
      try {
        const result = await work();
        if (isFailed(result)) AppLogger.warning(`${label} failed`);
      } catch (error) {
        AppLogger.error(`${label} failed`, { error });
      }
    })();
    this.running.add(task);
    void task.finally(() => this.running.delete(task));
  }

  /** Resolves when nothing started here is still running, work started meanwhile included. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}

function isFailed(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { isLeft?: unknown }).isLeft === true;
}
