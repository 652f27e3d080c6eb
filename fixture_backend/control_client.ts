import type { FaultOptions, LoggedRequest } from './server';

/** The fixture's switches over HTTP, for browser tests that run the server in another process. */
export class FixtureControlClient {
  constructor(private readonly baseUrl: string) {}

  private async post(action: string, body: Record<string, unknown> = {}): Promise<void> {
    const res = await fetch(`${this.baseUrl}/__control/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`fixture control ${action} answered ${res.status}`);
  }

  fail(path: string, status: number, body?: unknown, options: FaultOptions = {}): Promise<void> {
    return this.post('fail', { path, status, body, ...options });
  }
  delay(path: string, ms: number, options: FaultOptions = {}): Promise<void> {
    return this.post('delay', { path, ms, ...options });
  }
  drop(path: string, options: FaultOptions = {}): Promise<void> {
    return this.post('drop', { path, ...options });
  }
  malformed(path: string, options: FaultOptions = {}): Promise<void> {
    return this.post('malformed', { path, ...options });
  }
  hold(path: string, untilRequests: number): Promise<void> {
    return this.post('hold', { path, untilRequests });
  }
  /** Requests after the first `skip` wait before their handler ('request') or before their reply. */
  stall(path: string, stage: 'request' | 'reply', skip = 0): Promise<void> {
    return this.post('stall', { path, stage, skip });
  }
  /** How many requests wait at a stall now. */
  async stalled(): Promise<number> {
    const res = await fetch(`${this.baseUrl}/__control/stalled`);
    return (await res.json()) as number;
  }
  release(path?: string): Promise<void> {
    return this.post('release', path === undefined ? {} : { path });
  }
  clear(): Promise<void> {
    return this.post('clear');
  }
  reset(): Promise<void> {
    return this.post('reset');
  }
  /** Serves every message confirmed and a kilometers reading dated now, so no popup opens. */
  quietDemo(): Promise<void> {
    return this.setState({ 'demo.quiet': true });
  }
  /** Lays these settings over the demo organization's in its next downloads, until `reset`. */
  organizationSettings(overrides: Record<string, unknown>): Promise<void> {
    return this.setState({ 'download.organizationSettings': overrides });
  }
  /** Serves the organization setting of the off-schedule screens ("LOCATION" or "PROJECT") until `reset`. */
  serveOutOfPlanOrientation(orientation: string): Promise<void> {
    return this.setState({ 'demo.outOfPlanCreatorViewOrientation': orientation });
  }
  /** Serves the organization of that size (the benchmarks' large one) from its next download until `reset`. */
  serveDemoSize(size: 'demo' | 'large'): Promise<void> {
    return this.setState({ 'download.organization': { size, organization: null } });
  }
  /** Serves the built app in another folder beside the default one until `reset`; null: the default. */
  serveBuild(folder: string | null): Promise<void> {
    return this.post('build', { folder });
  }
  /** Sets top-level keys of the fixture's state. */
  setState(values: Record<string, unknown>): Promise<void> {
    return this.post('state', values);
  }
  async state(): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.baseUrl}/__control/state`);
    return (await res.json()) as Record<string, unknown>;
  }
  async requests(): Promise<LoggedRequest[]> {
    const res = await fetch(`${this.baseUrl}/__control/requests`);
    return (await res.json()) as LoggedRequest[];
  }
}
