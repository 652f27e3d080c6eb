/*
 * Enforces the layering of the source tree by reading files as text. A walk collects the non-test
 * sources of an area, regular expressions pull out the module names they import, and each relative
 * name is resolved to a path under `src` and compared with the forbidden areas. The rules expect
 * an empty list of violations, and a last test feeds the helpers a made-up source to show that
 * they do catch imports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const srcRoot = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  // A missing directory throws here, so renaming an area fails its rule instead of passing it with
  // no files.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Tests are left out, so they may import from upper layers.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every module a file names: static imports and re-exports, `import type`, and dynamic imports. */
function importedModules(source: string): string[] {
  const specifiers: string[] = [];
  const patterns = [
    /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(?\s*['"]([^'"]+)['"]/g,
  ];
  // Matches are grouped by pattern, not by place in the source: names with `from` come first, then
  // side-effect and dynamic imports.
  for (const pattern of patterns) for (const m of source.matchAll(pattern)) specifiers.push(m[1]);
  return specifiers;
}

/** The forbidden area of `src` a relative specifier of `file` reaches, or null. */
function forbiddenTarget(file: string, specifier: string, forbidden: readonly string[]): string | null {
  // A bare name such as "vitest" is a package and is not checked.
  if (!specifier.startsWith('.')) return null;
  const target = path
    .relative(srcRoot, path.resolve(path.dirname(file), specifier))
    .split(path.sep)
    .join('/');
  // The added slash keeps whole folder names apart: "features/x" is in "features",
  // "features_old/x" is not.
  return forbidden.find((area) => target === area || target.startsWith(`${area}/`)) ?? null;
}

const upperLayers = ['core/clients', 'injection', 'features', 'platform'] as const;

function violations(area: string, forbidden: readonly string[]): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(path.join(srcRoot, area))) {
    const name = path.relative(srcRoot, file).split(path.sep).join('/');
    for (const specifier of importedModules(readFileSync(file, 'utf8'))) {
      const hit = forbiddenTarget(file, specifier, forbidden);
      // Naming file and specifier makes a failed rule print the offending imports themselves.
      if (hit) found.push(`${name} → ${specifier}`);
    }
  }
  return found;
}

describe('the base layers stay plain', () => {
  it.each(['core/utils', 'core/enum'])(
    '%s names nothing of the clients, the registrations, features or platform',
    (area) => {
      expect(violations(area, upperLayers)).toEqual([]);
    },
  );

  it('the enumerations name no texts: their labels live on the presentation side', () => {
    expect(violations('core/enum', ['core/gen', 'core/presentation'])).toEqual([]);
  });

  it('sees every form of import, so a rule cannot be passed by spelling', () => {
    const source = [
      "import { a } from '../../features/x';",
      "import type { B } from '../clients/y';",
      "export { c } from '../../injection/locator';",
      "import '../../platform/side_effect';",
      "const m = await import('../../platform/lazy');",
      "import {\n  d,\n  e,\n} from '../../features/multi_line';",
    ].join('\n');
    // The multi-line import is last in the source but fourth here, because the first pattern finds
    // it.
    expect(importedModules(source)).toEqual([
      '../../features/x',
      '../clients/y',
      '../../injection/locator',
      '../../features/multi_line',
      '../../platform/side_effect',
      '../../platform/lazy',
    ]);
    // The file need not exist; its path is just the starting point for resolving, so
    // "../clients/y" becomes "core/clients/y".
    const file = path.join(srcRoot, 'core/utils/some.ts');
    expect(importedModules(source).map((s) => forbiddenTarget(file, s, upperLayers))).toEqual([
      'features',
      'core/clients',
      'injection',
      'features',
      'platform',
      'platform',
    ]);
    expect(forbiddenTarget(file, './failure', upperLayers)).toBeNull();
    expect(forbiddenTarget(file, '../enum/work_mode', upperLayers)).toBeNull();
  });
});
