/*
 * Answers each call from a table of scripted replies and passes hand-sent events to subscribers,
 * with no device involved.
 */
import { Subject, type Observable } from 'rxjs';
import { UsbPrinterChannel } from './port';

type Reply = unknown | Error | ((args: Readonly<Record<string, unknown>>) => unknown);

/** A scripted USB side: a reply (or error) per method, every call recorded, events sent by hand. */
export class FakeUsbPrinterChannel extends UsbPrinterChannel {
  readonly calls: { method: string; args: Readonly<Record<string, unknown>> }[] = [];
  readonly replies = new Map<string, Reply>();
  private readonly subject = new Subject<unknown>();

  get events(): Observable<unknown> {
    return this.subject.asObservable();
  }

  reply(method: string, reply: Reply): this {
    this.replies.set(method, reply);
    return this;
  }

  emit(event: unknown): void {
    this.subject.next(event);
  }

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    // Recorded before the first await, so a test sees the call at once, even one that will fail.
    this.calls.push({ method, args });
    await Promise.resolve();
    // A method with no reply set resolves to undefined; a reply once set stays and serves later
    // calls too.
    const reply = this.replies.get(method);
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? (reply as (a: typeof args) => unknown)(args) : reply;
  }
}
