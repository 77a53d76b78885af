// Exports the web build for a set of settings. Metro's cache does not notice
// changed EXPO_PUBLIC_* values, so every export starts from a cleared cache.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { filesEnding } from './bench/common';
import { WEB_JS, chunkMap, fixChunkGraph, modulePaths, pageScripts } from './chunkGraph';

/** Where an export keeps its chunk map (each chunk's size and modules). */
export const CHUNK_MAP = 'chunk-map.json';

// Phone-only libraries that should never reach the web bundle, by a text each one carries.
const PHONE_ONLY = [{ name: 'react-native-reanimated', marker: '[Reanimated]' }];

/** The phone-only libraries found in an export's scripts. */
export function phoneOnlyIn(outDir: string): string[] {
  const scripts = filesEnding(outDir, ['.js']).map((f) => readFileSync(f, 'utf8'));
  return PHONE_ONLY.filter((p) => scripts.some((s) => s.includes(p.marker))).map((p) => p.name);
}

// Chromium's explicit compile hint: every function of a script marked so is compiled while
// the script streams in, off the main thread, instead of on first call during start-up.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks each script of a web export for eager compilation (see `COMPILE_HINT`). */
export function addCompileHints(outDir: string): void {
  for (const f of filesEnding(join(outDir, '_expo', 'static', 'js'), ['.js'])) {
    const code = readFileSync(f, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(f, COMPILE_HINT + code);
  }
}

// The entry asks for the app frame's chunk as soon as it runs (src/main/index.tsx); the page
// starts fetching and compiling it beside the entry instead.
const EARLY_CHUNKS = /^AppFrame-[0-9a-f]+\.js$/;

/**
 * Adds a preload of each early chunk to the export's page, and names every other on-demand
 * chunk in the meta tag that the app reads to fetch them after the first screen
 * (src/main/prefetch.ts).
 */
export function addChunkPreloads(outDir: string): void {
  const dir = join(outDir, WEB_JS);
  const page = join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const onPage = new Set(pageScripts(html));
  const chunks = readdirSync(dir).filter((n) => n.endsWith('.js') && !onPage.has(n));
  const early = chunks.filter((n) => EARLY_CHUNKS.test(n));
  if (early.length === 0) console.warn('warning: no app frame chunk to preload in the web export');
  for (const name of early) {
    const href = `/_expo/static/js/web/${name}`;
    if (html.includes(`href="${href}"`)) continue;
    html = html.replace('</head>', `<link rel="preload" as="script" href="${href}" /></head>`);
  }
  const later = chunks.filter((n) => !EARLY_CHUNKS.test(n)).map((n) => `/_expo/static/js/web/${n}`);
  if (later.length > 0 && !html.includes('name="later-chunks"')) {
    html = html.replace(
      '</head>',
      `<meta name="later-chunks" content="${later.join(' ')}" /></head>`,
    );
  }
  writeFileSync(page, html);
}

/** Writes the export's chunk map from its source maps, then drops the maps. */
function writeChunkMap(outDir: string, paths: Map<number, string>): void {
  writeFileSync(join(outDir, CHUNK_MAP), JSON.stringify(chunkMap(outDir, paths), null, 1));
  const dir = join(outDir, WEB_JS);
  for (const f of readdirSync(dir)) {
    if (f.endsWith('.map')) rmSync(join(dir, f));
    else if (f.endsWith('.js')) {
      const code = readFileSync(join(dir, f), 'utf8');
      const kept = code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
      if (kept !== code) writeFileSync(join(dir, f), kept);
    }
  }
}

export interface ExportOptions {
  /** A stock export: no compile hints, no preloads, the serializer's chunks as they come. */
  stock?: boolean;
  /** Keeps the serializer's shared chunk before the entry (to measure it against the fix). */
  keepCommonChunk?: boolean;
}

/**
 * Exports the app in `cwd` (the project by default) for the web into `outDir`; the app's own
 * builds get their chunk graph fixed (scripts/chunkGraph.ts), the compile hints, the chunk
 * preloads and a chunk map; a stock export none of these.
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string>,
  cwd?: string,
  { stock = false, keepCommonChunk = false }: ExportOptions = {},
): void {
  const args = ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir];
  if (!stock) args.push('--source-maps');
  const r = spawnSync('npx', args, {
    stdio: 'inherit',
    cwd,
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`web export failed (${r.status})`);
  const out = resolve(cwd ?? '.', outDir);
  if (!stock) {
    const paths = modulePaths(out);
    if (!keepCommonChunk) fixChunkGraph(out);
    writeChunkMap(out, paths);
    addCompileHints(out);
    addChunkPreloads(out);
  }
  const found = phoneOnlyIn(out);
  if (found.length > 0) console.warn(`warning: the web export contains ${found.join(', ')}`);
}

if (require.main === module) {
  const [outDir = 'dist', target = 'demo'] = process.argv.slice(2);
  if (target === 'e2e') {
    const { e2eBuildEnv } = require('../e2e/settings') as typeof import('../e2e/settings');
    exportWeb(outDir, e2eBuildEnv());
  } else {
    exportWeb(outDir, {});
  }
}
