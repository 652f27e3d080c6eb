/**
 * Which sources the start-up's scripts (the one index.html runs and the parts it preloads) are made of,
 * from their source maps:
 *
 *   npx vite build --sourcemap && npx tsx tools/chunk_report.ts [dist] [--files] [--top N]
 *
 * Prints their size, then their bytes per package (or per source file with --files), raw and as the
 * gzip size of that part alone (the parts' gzip sizes add up to somewhat more than the whole's).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const dir = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a)) ?? 'dist';
const byFile = args.includes('--files');
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;

const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entry = /<script[^>]+src="\/?(assets\/index-[^"]+\.js)"/.exec(html)?.[1];
if (!entry) throw new Error(`No start-up script in ${dir}/index.html`);
// The entry evaluates the start-up in parts, which the page preloads beside it.
const files = [
  entry,
  ...[...html.matchAll(/<link rel="modulepreload"[^>]+href="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
];
type SourceMap = { sources: string[]; mappings: string };
function readMap(file: string): SourceMap {
  try {
    return JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as SourceMap;
  } catch {
    // The bundler's own small runtime chunk comes without one.
    if (file !== entry) return { sources: [], mappings: '' };
    throw new Error(`No source map beside ${file}: build with --sourcemap`);
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The VLQ fields of one mapping segment. */
function decode(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = BASE64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function groupOf(source: string | undefined): string {
  if (source === undefined) return '(unmapped)';
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (pkg) return pkg[1];
  const own = /(src\/.*)/.exec(source);
  if (!own) return source;
  return byFile ? own[1] : own[1].split('/').slice(0, 3).join('/');
}

// Every generated character belongs to the source of the segment it falls in.
const parts = new Map<string, string[]>();
let total = '';
for (const file of files) {
  const code = readFileSync(join(dir, file), 'utf8');
  const map = readMap(file);
  total += code;
  if (!map.mappings) parts.set('(unmapped)', [...(parts.get('(unmapped)') ?? []), code]);
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineNo) => {
    const text = lines[lineNo] ?? '';
    const segments: { column: number; source: number | undefined }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decode(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? source : undefined });
    }
    segments.forEach((s, i) => {
      const group = groupOf(s.source === undefined ? undefined : map.sources[s.source]);
      const end = i + 1 < segments.length ? segments[i + 1].column : text.length;
      const list = parts.get(group) ?? [];
      list.push(text.slice(s.column, end));
      parts.set(group, list);
    });
  });
}

const rows = [...parts]
  .map(([group, texts]) => {
    const text = texts.join('');
    return { group, raw: text.length, gzip: gzipSync(text).length };
  })
  .sort((a, b) => b.raw - a.raw);

const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`.padStart(10);
console.log(
  `${entry} and the ${files.length - 1} parts it preloads: ${kB(total.length)} raw, ${kB(gzipSync(total).length)} gzip`,
);
console.log(`${'raw'.padStart(10)} ${'gzip'.padStart(10)}  source`);
for (const r of rows.slice(0, top)) console.log(`${kB(r.raw)} ${kB(r.gzip)}  ${r.group}`);
