/*
 * Pins down the ordering and the strictness of version parsing: one table compares an installed
 * text with a server text through parse and isLowerThan, the other lists texts that parse must
 * refuse.
 */
import { AppVersion, VersionFormatError } from './app_version';

describe('AppVersion', () => {
  it.each([
    // installed, server, is the server's an update
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '2.0.0', true],
    ['1.2.3-beta', '1.2.3', true],
    ['1.2.3', '1.2.3-beta', false],
    ['1.2.3-beta.2', '1.2.3-beta.10', true],
    ['1.2.3-beta', '1.2.3-beta.1', true],
    ['1.2.3-1', '1.2.3-alpha', true],
    ['1.2.3-alpha', '1.2.3-beta', true],
    ['1.2.3-Beta', '1.2.3-beta', true],
    // A build part counts, against Semantic Versioning.
    ['1.2.3', '1.2.3+5', true],
    ['1.2.3+5', '1.2.3', false],
    ['1.2.3+5', '1.2.3+10', true],
    ['1.2.3-rc.1+7', '1.2.3', true],
    ['99999999999999999998.0.0', '99999999999999999999.0.0', true],
  ])('installed %s, server %s: update %s', (installed, server, update) => {
    expect(AppVersion.parse(installed).isLowerThan(AppVersion.parse(server))).toBe(update);
  });

  // The pattern is anchored at both ends, so one stray space or newline, an empty identifier as in
  // beta..1 or a non-ASCII letter refuses the whole text.
  it.each([
    '1.2',
    'v1.2.3',
    ' 1.2.3',
    '1.2.3 ',
    '1.2.3\n',
    '1.2.3-',
    '1.2.3-beta..1',
    '1.2.3+',
    '1.2.3-bęta',
    '',
    '1.2.x',
  ])('refuses "%s"', (text) => {
    expect(() => AppVersion.parse(text)).toThrow(VersionFormatError);
  });
});
