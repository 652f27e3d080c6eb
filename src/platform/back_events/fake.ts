import { BackEventSource } from './port';

/** Back events for tests: `back()` is one press of the back button. */
export class FakeBackEventSource extends BackEventSource {
  started = false;

  start(): void {
    this.started = true;
  }

  stop(): void {
    this.started = false;
  }

  back(): void {
    this.dispatch();
  }
}
