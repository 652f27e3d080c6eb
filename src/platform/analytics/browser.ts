import { AnalyticsPort } from './port';

const maxEvents = 200;

/** No analytics service is reachable from the browser build: the latest events are kept in memory. */
export class BrowserAnalytics extends AnalyticsPort {
  readonly events: { name: string; parameters?: Record<string, unknown> }[] = [];

  async logEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    this.events.push(parameters ? { name, parameters } : { name });
    if (this.events.length > maxEvents) this.events.shift();
  }
}
