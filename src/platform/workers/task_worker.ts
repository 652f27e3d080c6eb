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

/**
 * The input with each Blob among its own fields read into bytes. A reply kept as a Blob never passed
 * through the page's thread; it is read where its task runs, just before the task, which is synchronous.
 */
export async function withBlobsRead(input: unknown): Promise<unknown> {
  if (typeof Blob === 'undefined' || input === null || typeof input !== 'object') return input;
  const entries = Object.entries(input);
  if (!entries.some(([, value]) => value instanceof Blob)) return input;
  return Object.fromEntries(
    await Promise.all(
      entries.map(async ([key, value]) => [key, value instanceof Blob ? await value.arrayBuffer() : value]),
    ),
  );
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
    const run = taskOf(this.tasks, task);
    for (const m of run(await withBlobsRead(input))) yield m.message;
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
 * The tasks in Workers of their own, up to `size` of them, each task in the one with the fewest
 * running: a large task does not hold up the next. A Worker that cannot start or fails ends the use
 * of them all: a run that had received nothing runs again in this thread, one that had is ended by
 * the failure, and later runs stay here.
 */
export class WorkerTaskRunner extends TaskRunner {
  private readonly workers: { worker: Worker; running: number }[] = [];
  private failed = false;
  private nextId = 1;
  private readonly runs = new Map<
    number,
    { queue: RunQueue; retry: () => void; on: { worker: Worker; running: number } }
  >();
  readonly crossesThreads = true;

  constructor(
    private readonly create: () => Worker,
    private readonly tasks: Tasks,
    private readonly size = 1,
  ) {
    super();
  }

  warmUp(): void {
    while (!this.failed && this.workers.length < this.size) this.start();
  }

  private start(): { worker: Worker; running: number } {
    const worker = this.create();
    const entry = { worker, running: 0 };
    worker.onmessage = (event: MessageEvent<FromWorker>) => this.received(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The task worker failed: ${event.message || 'unknown error'}`));
    };
    this.workers.push(entry);
    return entry;
  }

  /** The Worker with the fewest running tasks; a new one while there is room and all are busy. */
  private pick(): { worker: Worker; running: number } {
    let best = this.workers[0];
    for (const entry of this.workers) if (entry.running < best.running) best = entry;
    if (!best || (best.running > 0 && this.workers.length < this.size)) return this.start();
    return best;
  }

  private received(reply: FromWorker): void {
    const run = this.runs.get(reply.id);
    if (!run) return;
    if ('message' in reply) return run.queue.push(reply.message);
    this.runs.delete(reply.id);
    run.on.running--;
    if ('end' in reply) return run.queue.end();
    const error = new Error(reply.error.message);
    error.name = reply.error.name;
    run.queue.end(error);
  }

  private fail(error: Error): void {
    this.failed = true;
    for (const entry of this.workers) entry.worker.terminate();
    this.workers.length = 0;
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
    try {
      const on = this.pick();
      this.runs.set(id, { queue, retry: inThisThread, on });
      on.running++;
      // Copied, not transferred: the input stays here for a run again in this thread.
      on.worker.postMessage({ id, task, input } satisfies ToWorker);
    } catch (error) {
      // A run handed over is run again here by the failure; one that never was, here and now.
      if (!this.runs.has(id)) inThisThread();
      this.fail(error instanceof Error ? error : new Error(String(error)));
    }
    return queue.read();
  }
}

/** The Worker's side: runs each task it is sent and posts its messages as they are made. */
export function serveTasks(tasks: Tasks, scope: DedicatedWorkerGlobalScope): void {
  scope.onmessage = async (event: MessageEvent<ToWorker>) => {
    const { id, task, input } = event.data;
    try {
      const run = taskOf(tasks, task);
      for (const m of run(await withBlobsRead(input))) {
        scope.postMessage({ id, message: m.message } satisfies FromWorker, [...(m.transfer ?? [])]);
      }
      scope.postMessage({ id, end: true } satisfies FromWorker);
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id, error: { name: e.name, message: e.message } } satisfies FromWorker);
    }
  };
}
