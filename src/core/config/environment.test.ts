/*
 * Checks the parser of the environment asset and AppEnvironment, which keeps the parsed pairs in
 * static state. Tests fill that state through loadFromText or through load with a fake fetch, then
 * read it back by key, by organization code or as the default address.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment, EnvironmentNotLoadedError, parseEnvironment } from './environment';

// The loaded pairs are static and would otherwise carry over, which would break the tests that
// expect an unloaded environment.
afterEach(() => AppEnvironment.reset());

/**
 * ACME comes twice, with spaces round the first "=": it keeps its place ahead of DEMO but takes
 * the acme2 address. The last line has no "=" and is skipped.
 */
const asset = `# organizations first
HELPDESK_EMAIL=help@example.com
ACME = https://acme.example/api/
DEMO="http://localhost:8080/api/"

HELPDESK_PHONE=+48 22 000 00 00   # office hours
BETA=https://beta.example/api/
ACME=https://acme2.example/api/
not a pair
`;

describe('environment asset', () => {
  it('keeps the pairs in file order, trims, unquotes and drops comments', () => {
    expect(parseEnvironment(asset)).toEqual([
      ['HELPDESK_EMAIL', 'help@example.com'],
      ['ACME', 'https://acme2.example/api/'],
      ['DEMO', 'http://localhost:8080/api/'],
      ['HELPDESK_PHONE', '+48 22 000 00 00'],
      ['BETA', 'https://beta.example/api/'],
    ]);
  });

  it('takes the organizations as every key but the helpdesk ones, the first being the default', () => {
    AppEnvironment.loadFromText(asset);
    expect(AppEnvironment.organizationCodes).toEqual(['ACME', 'DEMO', 'BETA']);
    expect(AppEnvironment.defaultBaseUrl).toBe('https://acme2.example/api/');
    // Codes are raised to upper case before the lookup, so 'demo' finds DEMO, while a helpdesk key
    // is no organization and gives null.
    expect(AppEnvironment.baseUrlFor('demo')).toBe('http://localhost:8080/api/');
    expect(AppEnvironment.baseUrlFor('HELPDESK_EMAIL')).toBeNull();
    expect(AppEnvironment.get('HELPDESK_PHONE')).toBe('+48 22 000 00 00');
  });

  it('fails every read before it is loaded, and on a missing key or organization', () => {
    expect(() => AppEnvironment.defaultBaseUrl).toThrow(EnvironmentNotLoadedError);
    expect(() => AppEnvironment.get('HELPDESK_EMAIL')).toThrow(EnvironmentNotLoadedError);
    // With nothing but a helpdesk key there is a loaded asset but no organization, so the default
    // address has nothing to return.
    AppEnvironment.loadFromText('HELPDESK_EMAIL=a@b.c');
    expect(() => AppEnvironment.get('HELPDESK_PHONE')).toThrow('has no "HELPDESK_PHONE"');
    expect(() => AppEnvironment.defaultBaseUrl).toThrow();
  });

  it('loads the served asset and fills in the origin the app came from', async () => {
    const requested: string[] = [];
    const fakeFetch = (async (url: string) => {
      requested.push(url);
      return new Response('DEMO=${ORIGIN}/api/\n');
    }) as unknown as typeof fetch;
    // The reply's ${ORIGIN} stands in a plain quoted string, so it arrives literally and load
    // replaces it with the given origin before parsing.
    await AppEnvironment.load({ fetch: fakeFetch, url: '/env', origin: 'http://localhost:9123' });
    expect(requested).toEqual(['/env']);
    expect(AppEnvironment.defaultBaseUrl).toBe('http://localhost:9123/api/');
  });

  it('fails the load on an error reply', async () => {
    const fakeFetch = (async () => new Response('nope', { status: 404 })) as unknown as typeof fetch;
    await expect(AppEnvironment.load({ fetch: fakeFetch, url: '/env' })).rejects.toThrow('HTTP 404');
    // load throws before it reaches loadFromText, so a failed load leaves the state unset.
    expect(AppEnvironment.isLoaded).toBe(false);
  });

  // The placeholder is filled by hand here because loadFromText does not replace it; load does.
  // The path is relative to the directory the tests run from.
  it("ships an asset whose default organization is the fixture's DEMO, following the served origin", () => {
    AppEnvironment.loadFromText(
      readFileSync('assets/.env', 'utf8').split('${ORIGIN}').join('http://localhost:8080'),
    );
    expect(AppEnvironment.organizationCodes[0]).toBe('DEMO');
    expect(AppEnvironment.defaultBaseUrl).toBe('http://localhost:8080/api/');
    expect(AppEnvironment.maybeGet('HELPDESK_EMAIL')).not.toBeNull();
    expect(AppEnvironment.maybeGet('HELPDESK_PHONE')).not.toBeNull();
  });
});
