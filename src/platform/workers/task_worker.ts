/**
 * Work handed to another thread: a task takes one input and gives its messages one by one, and the
 * caller reads them as they come, while its own thread goes on. The same tasks run in this thread
 * where there is no Worker (Node, tests) or the Worker failed.
 */

/** One message of a task, with the buffers it hands over instead of copying. */
export interface TaskMessage {
  readonly message: unknown;
  readonly transfer?: readonly Transferable[];
}

/** A task gives its messages lazily: in this thread, the next one is made when the reader wants it. */
export type Task = (input: unknown) => Iterable<TaskMessage>;

export type Tasks = Readonly<Record<string, Task>>;

export abstract class TaskRunner {
  /** The messages cross to this thread from another: worth making them few and compact. */
  abstract readonly crossesThreads: boolean;
  /** The task's messages in order; a task that throws ends with its error. */
  abstract run(task: string, input: unknown): AsyncIterable<unknown>;
  /** Gets ready for the first task ahead of it (a Worker's start). */
  abstract warmUp(): void;
}

function taskOf(tasks: Tasks, name: string): Task {
  const task = Object.hasOwn(tasks, name) ? tasks[name] : undefined;
  if (!task) throw new Error(`Unknown task: ${name}`);
  return task;
}

/** The tasks in this thread. */
export class InlineTaskRunner extends TaskRunner {
  readonly crossesThreads = false;

  constructor(private readonly tasks: Tasks) {
    super();
  }

  async *run(task: string, input: unknown): AsyncIterable<unknown> {
    for (const m of taskOf(this.tasks, task)(input)) yield m.message;
  }

  warmUp(): void {}
}

type ToWorker = { id: number; task: string; input: unknown };
type FromWorker =
  | { id: number; message: unknown }
  | { id: number; end: true }
  | { id: number; error: { name: string; message: string } };

/** What a run has received and not yet given to its reader. */
class RunQueue {
  private readonly items: unknown[] = [];
  private ended = false;
  private error: Error | null = null;
  private wake: (() => void) | null = null;
  received = false;

  push(message: unknown): void {
    this.received = true;
    this.items.push(message);
    this.notify();
  }

  end(error: Error | null = null): void {
    this.ended = true;
    this.error = error;
    this.notify();
  }

  private notify(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }

  async *read(): AsyncGenerator<unknown> {
    for (;;) {
      if (this.items.length > 0) {
        yield this.items.shift();
        continue;
      }
      if (this.ended) {
        if (this.error) throw this.error;
        return;
      }
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }
}

/**
 * The tasks in a Worker of their own. A Worker that cannot start or fails is not used again: a run
 * that had received nothing from it runs again in this thread, one that had is ended by the failure.
 */
export class WorkerTaskRunner extends TaskRunner {
  private worker: Worker | null = null;
  private failed = false;
  private nextId = 1;
  private readonly runs = new Map<number, { queue: RunQueue; retry: () => void }>();
  readonly crossesThreads = true;

  constructor(
    private readonly create: () => Worker,
    private readonly tasks: Tasks,
  ) {
    super();
  }

  warmUp(): void {
    if (!this.failed) this.started();
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.create();
    worker.onmessage = (event: MessageEvent<FromWorker>) => this.received(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The task worker failed: ${event.message || 'unknown error'}`));
    };
    this.worker = worker;
    return worker;
  }

  private received(reply: FromWorker): void {
    const run = this.runs.get(reply.id);
    if (!run) return;
    if ('message' in reply) return run.queue.push(reply.message);
    this.runs.delete(reply.id);
    if ('end' in reply) return run.queue.end();
    const error = new Error(reply.error.message);
    error.name = reply.error.name;
    run.queue.end(error);
  }

  private fail(error: Error): void {
    this.failed = true;
    this.worker?.terminate();
    this.worker = null;
    const runs = [...this.runs.values()];
    this.runs.clear();
    for (const run of runs) {
      if (run.queue.received) run.queue.end(error);
      else run.retry();
    }
  }

  run(task: string, input: unknown): AsyncIterable<unknown> {
    const queue = new RunQueue();
    const inThisThread = () => {
      void (async () => {
        try {
          for await (const message of new InlineTaskRunner(this.tasks).run(task, input)) queue.push(message);
          queue.end();
        } catch (error) {
          queue.end(error instanceof Error ? error : new Error(String(error)));
        }
      })();
    };
    if (this.failed) {
      inThisThread();
      return queue.read();
    }
    const id = this.nextId++;
    this.runs.set(id, { queue, retry: inThisThread });
    try {
      // Copied, not transferred: the input stays here for a run again in this thread.
      this.started().postMessage({ id, task, input } satisfies ToWorker);
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
    }
    return queue.read();
  }
}

/** The Worker's side: runs each task it is sent and posts its messages as they are made. */
export function serveTasks(tasks: Tasks, scope: DedicatedWorkerGlobalScope): void {
  scope.onmessage = (event: MessageEvent<ToWorker>) => {
    const { id, task, input } = event.data;
    try {
      for (const m of taskOf(tasks, task)(input)) {
        scope.postMessage({ id, message: m.message } satisfies FromWorker, [...(m.transfer ?? [])]);
      }
      scope.postMessage({ id, end: true } satisfies FromWorker);
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id, error: { name: e.name, message: e.message } } satisfies FromWorker);
    }
  };
}
