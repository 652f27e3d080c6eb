/**
 * The environment asset: organization codes (upper case) mapped to back-end base addresses, and the
 * helpdesk contact keys. Kept as an ordered list of pairs because the first organization is the default.
 */
export type EnvironmentEntry = readonly [key: string, value: string];

export const originPlaceholder = '${ORIGIN}';
const helpdeskPrefix = 'HELPDESK_';

export class EnvironmentNotLoadedError extends Error {
  override readonly name = 'EnvironmentNotLoadedError';
  constructor() {
    super('The environment asset is not loaded');
  }
}

export class EnvironmentKeyMissingError extends Error {
  override readonly name = 'EnvironmentKeyMissingError';
  constructor(readonly key: string) {
    super(`The environment asset has no "${key}"`);
  }
}

function unquote(value: string): string {
  const q = value[0];
  if ((q === '"' || q === "'") && value.length >= 2 && value.endsWith(q)) return value.slice(1, -1);
  const comment = value.search(/\s#/);
  return comment >= 0 ? value.slice(0, comment).trimEnd() : value;
}

/** KEY=VALUE lines; blank lines and # comments are skipped; a repeated key keeps its first place and takes the last value. */
export function parseEnvironment(text: string): EnvironmentEntry[] {
  const entries: [string, string][] = [];
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .replace(/^export\s+/, '')
      .trim();
    const value = unquote(line.slice(eq + 1).trim());
    const existing = entries.find(([k]) => k === key);
    if (existing) existing[1] = value;
    else entries.push([key, value]);
  }
  return entries;
}

export interface EnvironmentLoadOptions {
  /** Where the asset is served; default the app's own `env` beside index.html. */
  url?: string;
  /** Replaces `${ORIGIN}` left in the asset (a build served by something else than the fixture). */
  origin?: string;
  fetch?: typeof fetch;
}

/** The process-wide environment map, loaded once at start-up. */
export class AppEnvironment {
  private static loaded: EnvironmentEntry[] | null = null;

  static get isLoaded(): boolean {
    return AppEnvironment.loaded !== null;
  }

  static async load(options: EnvironmentLoadOptions = {}): Promise<void> {
    const doFetch = options.fetch ?? fetch;
    const url = options.url ?? `${import.meta.env?.BASE_URL ?? '/'}env`;
    const reply = await doFetch(url, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`Environment asset ${url} could not be loaded: HTTP ${reply.status}`);
    const text = await reply.text();
    const origin = options.origin ?? (typeof location !== 'undefined' ? location.origin : '');
    AppEnvironment.loadFromText(text.split(originPlaceholder).join(origin));
  }

  static loadFromText(text: string): void {
    AppEnvironment.loaded = parseEnvironment(text);
  }

  /** Tests only. */
  static reset(): void {
    AppEnvironment.loaded = null;
  }

  static get entries(): readonly EnvironmentEntry[] {
    if (!AppEnvironment.loaded) throw new EnvironmentNotLoadedError();
    return AppEnvironment.loaded;
  }

  /** The value of `key`; fails when the asset is not loaded or has no such key. */
  static get(key: string): string {
    const found = AppEnvironment.entries.find(([k]) => k === key);
    if (!found) throw new EnvironmentKeyMissingError(key);
    return found[1];
  }

  static maybeGet(key: string): string | null {
    return AppEnvironment.entries.find(([k]) => k === key)?.[1] ?? null;
  }

  /** The organization entries, in asset order: every key but the helpdesk ones. */
  static get organizations(): readonly EnvironmentEntry[] {
    return AppEnvironment.entries.filter(([k]) => !k.startsWith(helpdeskPrefix));
  }

  static get organizationCodes(): string[] {
    return AppEnvironment.organizations.map(([k]) => k);
  }

  /** The first organization's base address: the default for the sign-in and the clients. */
  static get defaultBaseUrl(): string {
    const first = AppEnvironment.organizations[0];
    if (!first) throw new EnvironmentKeyMissingError('organization code');
    return first[1];
  }

  /** The base address of an organization code, compared in upper case; null when unknown. */
  static baseUrlFor(code: string): string | null {
    const upper = code.toUpperCase();
    return AppEnvironment.organizations.find(([k]) => k === upper)?.[1] ?? null;
  }
}
