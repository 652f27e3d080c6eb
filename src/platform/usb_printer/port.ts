import type { Observable } from 'rxjs';

/**
 * The receipt printer module's own channel to the platform's USB side: named methods with a map of
 * arguments and a reply, and a stream of events. The module checks the replies.
 */
export abstract class UsbPrinterChannel {
  abstract invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** One map per USB printer the platform reports attached or detached. */
  abstract readonly events: Observable<unknown>;
}
