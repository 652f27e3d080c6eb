/*
 * Checks that a task gives its caller the same messages and errors whether it runs in this thread
 * or behind a Worker. Two sample tasks are read mostly through `collect`, which turns the message
 * stream and its possible error into one plain value. `withWorkers` builds a runner over fake
 * Workers and keeps them, so a test can count the Workers started and the messages posted. The
 * fakes fail on demand, which drives the fall back to this thread.
 */
import { describe, expect, it } from 'vitest';
import { FakeWorker, type FakeWorkerOptions } from './fake';
import { InlineTaskRunner, WorkerTaskRunner, type TaskRunner, type Tasks } from './task_worker';

const tasks: Tasks = {
  // Gives 1 to `upTo`, then throws if `failWith` is set, so the failure comes after real messages.
  *count(input) {
    const { upTo, failWith } = input as { upTo: number; failWith?: string };
    for (let i = 1; i <= upTo; i++) yield { message: { i, thread: typeof window } };
    if (failWith) throw new TypeError(failWith);
  },
  *read(input) {
    const { body, name } = input as { body: unknown; name: string };
    yield { message: { name, bytes: body instanceof ArrayBuffer, text: new TextDecoder().decode(body as ArrayBuffer) } };
  },
};

async function collect(runner: TaskRunner, task: string, input: unknown) {
  const messages: unknown[] = [];
  try {
    for await (const m of runner.run(task, input)) messages.push((m as { i: number }).i);
    return { messages };
  } catch (error) {
    // Keeps what had arrived before the failure, so a test can tell a partial run from an empty
    // one.
    return { messages, error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/**
 * The tasks go in twice: to the fake Worker, and to the runner for its runs in this thread.
 */
function withWorkers(options: FakeWorkerOptions = {}, size = 1) {
  const workers: FakeWorker[] = [];
  const runner = new WorkerTaskRunner(
    () => {
      const worker = new FakeWorker(tasks, options);
      workers.push(worker);
      return worker.asWorker();
    },
    tasks,
    size,
  );
  return { runner, workers };
}

describe('tasks run elsewhere', () => {
  it.each([
    ['in this thread', () => new InlineTaskRunner(tasks)],
    ['in a Worker', () => withWorkers().runner],
  ])('%s: gives the messages in order, then the error with its name', async (_name, runner) => {
    expect(await collect(runner(), 'count', { upTo: 3 })).toEqual({ messages: [1, 2, 3] });
    expect(await collect(runner(), 'count', { upTo: 2, failWith: 'bad reply' })).toEqual({
      messages: [1, 2],
      error: 'TypeError: bad reply',
    });
    // In a Worker the lookup throws inside its message handler, which posts the error back as a
    // reply; the Worker itself does not fail.
    expect(await collect(runner(), 'nothing', {})).toEqual({ messages: [], error: 'Error: Unknown task: nothing' });
  });

  it('starts one Worker at the warm-up and runs every task in it, two at once included', async () => {
    const { runner, workers } = withWorkers();
    runner.warmUp();
    // The pool of one is already full, so the second warm-up starts nothing.
    runner.warmUp();
    expect(workers).toHaveLength(1);
    const [a, b] = await Promise.all([
      collect(runner, 'count', { upTo: 2 }),
      collect(runner, 'count', { upTo: 4 }),
    ]);
    expect([a, b]).toEqual([{ messages: [1, 2] }, { messages: [1, 2, 3, 4] }]);
    expect(workers).toHaveLength(1);
    // Each run posts its messages and one end: 2 + 4 messages and 2 ends make 8.
    expect(workers[0].posted).toBe(2 + 4 + 2);
  });

  it('gives each of two tasks at once a Worker of its own, up to the pool, and reuses an idle one', async () => {
    const { runner, workers } = withWorkers({}, 2);
    const [a, b] = await Promise.all([
      collect(runner, 'count', { upTo: 2 }),
      collect(runner, 'count', { upTo: 4 }),
    ]);
    expect([a, b]).toEqual([{ messages: [1, 2] }, { messages: [1, 2, 3, 4] }]);
    // 2 messages and an end make 3; 4 messages and an end make 5.
    expect(workers.map((w) => w.posted)).toEqual([3, 5]);
    expect(await collect(runner, 'count', { upTo: 1 })).toEqual({ messages: [1] });
    expect(workers).toHaveLength(2);
    // With both idle the tie goes to the first Worker, which posts 1 message and an end more: 3 +
    // 2 = 5.
    expect(workers.map((w) => w.posted)).toEqual([5, 5]);
  });

  it('runs a task again in this thread when the Worker failed before it answered, and starts no other', async () => {
    const { runner, workers } = withWorkers({ failAtStart: true });
    // The run is posted before the start failure arrives; having received nothing, it is retried
    // in this thread.
    expect(await collect(runner, 'count', { upTo: 3 })).toEqual({ messages: [1, 2, 3] });
    expect(await collect(runner, 'count', { upTo: 1 })).toEqual({ messages: [1] });
    expect(workers).toHaveLength(1);
    expect(workers[0].terminated).toBe(true);
  });

  it('ends a task that had answered in part with the failure, rather than give its messages twice', async () => {
    const { runner } = withWorkers({ failAfterMessages: 2 });
    const result = await collect(runner, 'count', { upTo: 5 });
    // The fake delivers its second message and then fails; a run again from the start would have
    // given 1 and 2 twice.
    expect(result).toEqual({ messages: [1, 2], error: 'Error: The task worker failed: out of memory' });
    // Later tasks run here.
    expect(await collect(runner, 'count', { upTo: 2 })).toEqual({ messages: [1, 2] });
  });

  it('runs in this thread an input a Worker cannot be sent', async () => {
    const { runner } = withWorkers();
    // A function cannot be structured-cloned, so posting throws after the run was registered, and
    // the failure runs it again here with the original input.
    const input = { upTo: 2, notCopied: () => undefined };
    expect(await collect(runner, 'count', input)).toEqual({ messages: [1, 2] });
  });

  it.each([
    ['in this thread', () => new InlineTaskRunner(tasks)],
    ['in a Worker', () => withWorkers().runner],
    ['in this thread, the Worker having failed', () => withWorkers({ failAtStart: true }).runner],
  ])('%s: hands a task the bytes of a Blob in its input, its other fields as they are', async (_name, runner) => {
    const body = new Blob(['{"name":"Łódź"}'], { type: 'application/json' });
    const messages: unknown[] = [];
    for await (const m of runner().run('read', { body, name: 'visits' })) messages.push(m);
    // `bytes` shows that the Blob arrived as an ArrayBuffer, and the Polish letters that its UTF-8
    // content came through whole.
    expect(messages).toEqual([{ name: 'visits', bytes: true, text: '{"name":"Łódź"}' }]);
  });
});
