import { MemoryChannelPort, type MemoryMethod } from './port';

/** A native side for tests: set answers and failures per method; `calls` records the order. */
export class FakeMemoryChannel extends MemoryChannelPort {
  available = true;
  readonly answers: Partial<Record<MemoryMethod, number | null>> = {};
  readonly failures: Partial<Record<MemoryMethod, unknown>> = {};
  readonly calls: MemoryMethod[] = [];

  async invoke(method: MemoryMethod): Promise<number | null> {
    this.calls.push(method);
    if (method in this.failures) throw this.failures[method];
    return this.answers[method] ?? null;
  }
}
