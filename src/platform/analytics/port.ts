/** Analytics events (outside the system). */
export abstract class AnalyticsPort {
  abstract logEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
}

/**
 * Keeps every event in logging order, without a limit.
 */
export class MemoryAnalytics extends AnalyticsPort {
  readonly events: { name: string; parameters?: Record<string, unknown> }[] = [];
  async logEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    // Without parameters the key is left out, not set to undefined.
    this.events.push(parameters ? { name, parameters } : { name });
  }
}
