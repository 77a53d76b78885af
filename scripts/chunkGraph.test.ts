import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WEB_JS, fixChunkGraph, pageScripts, parseChunk } from './chunkGraph';

const hash = (c: string) => c.repeat(32);
const url = (file: string) => `/_expo/static/js/web/${file}`;

/** A module definition as the production serializer writes it. */
function mod(id: number, deps: number[], asyncDeps: Record<number, string> = {}): string {
  const body = `__d(function(g,r,i,a,m,e,d){"use strict";/* module ${id} */}`;
  if (Object.keys(asyncDeps).length === 0) return `${body},${id},[${deps.join(',')}]);\n`;
  const map: Record<string, unknown> = {};
  [...deps, ...Object.keys(asyncDeps).map(Number)].forEach((d, i) => (map[String(i)] = d));
  map.paths = Object.fromEntries(Object.entries(asyncDeps).map(([k, f]) => [k, url(f)]));
  return `${body},${id},${JSON.stringify(map)});\n`;
}

/**
 * The shape the serializer gives the app: the entry (0) asks for the deck's chunk A (10);
 * A asks for B (30) and C (40). Module 20 is shared by A and B, 21 by B and C only, 22 by
 * A and C: the serializer put all three in the shared chunk before the entry.
 */
function fixture(): string {
  const out = mkdtempSync(join(tmpdir(), 'chunks-'));
  const dir = join(out, WEB_JS);
  mkdirSync(dir, { recursive: true });
  const [A, B, C] = [`A-${hash('a')}.js`, `B-${hash('b')}.js`, `C-${hash('c')}.js`];
  const files: Record<string, string> = {
    [`__expo-metro-runtime-${hash('1')}.js`]: 'var __d=1;\n',
    [`__common-${hash('2')}.js`]: mod(20, []) + mod(21, []) + mod(22, []),
    [`index-${hash('3')}.js`]: mod(0, [1], { 10: A }) + mod(1, []) + '__r(0);\n',
    [A]: mod(10, [11, 20, 22], { 30: B, 40: C }) + mod(11, []),
    [B]: mod(30, [20, 21]),
    [C]: mod(40, [21, 22, 1]) + '//# sourceMappingURL=/x.map',
  };
  for (const [f, code] of Object.entries(files)) writeFileSync(join(dir, f), code);
  const tags = [
    `__expo-metro-runtime-${hash('1')}.js`,
    `__common-${hash('2')}.js`,
    `index-${hash('3')}.js`,
  ]
    .map((f) => `<script src="${url(f)}" defer></script>`)
    .join('');
  writeFileSync(join(out, 'index.html'), `<html><head></head><body>${tags}</body></html>`);
  return out;
}

function chunkNamed(out: string, prefix: string) {
  const file = readdirSync(join(out, WEB_JS)).find((f) => f.startsWith(prefix + '-'))!;
  const code = readFileSync(join(out, WEB_JS, file), 'utf8');
  return { file, code, ids: parseChunk(code).modules.map((m) => m.id) };
}

describe('fixing the web export chunk graph', () => {
  it('takes the shared chunk off the page and puts each module where the chunks that need it get it', () => {
    const out = fixture();
    const fix = fixChunkGraph(out);
    const page = pageScripts(readFileSync(join(out, 'index.html'), 'utf8'));
    expect(page.map((f) => f.split('-')[0])).toEqual(['__expo', 'index']);
    expect(readdirSync(join(out, WEB_JS)).some((f) => f.startsWith('__common'))).toBe(false);
    // The deck's chunk keeps what it shares with the chunks it opens; B and C, which only it
    // asks for, do not repeat that; what only B and C share sits in each of them.
    expect(chunkNamed(out, 'A').ids).toEqual([10, 11, 20, 22]);
    expect(chunkNamed(out, 'B').ids).toEqual([21, 30]);
    expect(chunkNamed(out, 'C').ids).toEqual([21, 40]);
    expect(fix.duplicatedBytes).toBe(mod(21, []).length);
  });

  it('renames every changed chunk and points each reference at the new names', () => {
    const out = fixture();
    const fix = fixChunkGraph(out);
    const a = chunkNamed(out, 'A');
    const entry = chunkNamed(out, 'index');
    expect(Object.keys(fix.renamed)).toEqual(
      expect.arrayContaining([`A-${hash('a')}.js`, `index-${hash('3')}.js`]),
    );
    expect(a.file).not.toBe(`A-${hash('a')}.js`);
    expect(entry.code).toContain(url(a.file));
    expect(a.code).toContain(url(chunkNamed(out, 'B').file));
    expect(a.code).toContain(url(chunkNamed(out, 'C').file));
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain(url(entry.file));
    // The entry still runs its module; a stale source map comment is dropped.
    expect(entry.code.trimEnd().endsWith('__r(0);')).toBe(true);
    expect(chunkNamed(out, 'C').code).not.toContain('sourceMappingURL');
  });

  it('defines every module a chunk needs by the time the chunk runs, on every road to it', () => {
    const out = fixture();
    fixChunkGraph(out);
    const defined = (...prefixes: string[]) =>
      new Set(
        prefixes.flatMap((p) => parseChunk(chunkNamed(out, p).code).modules.map((m) => m.id)),
      );
    for (const road of [
      ['index', 'A'],
      ['index', 'A', 'B'],
      ['index', 'A', 'C'],
      ['index', 'A', 'B', 'C'],
    ]) {
      const have = defined(...road);
      const last = parseChunk(chunkNamed(out, road[road.length - 1]).code).modules;
      const missing = last.flatMap((m) =>
        m.deps.filter((d) => !(String(d) in m.asyncPaths) && !have.has(d)),
      );
      expect({ road, missing }).toEqual({ road, missing: [] });
    }
  });

  it('leaves an export without a shared chunk as it is', () => {
    const out = fixture();
    const html = join(out, 'index.html');
    writeFileSync(
      html,
      readFileSync(html, 'utf8').replace(/<script[^>]+__common[^>]+><\/script>/, ''),
    );
    const before = readdirSync(join(out, WEB_JS)).sort();
    expect(fixChunkGraph(out)).toEqual({ common: null, renamed: {}, duplicatedBytes: 0 });
    expect(readdirSync(join(out, WEB_JS)).sort()).toEqual(before);
  });
});
