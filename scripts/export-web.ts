// Exports the web build for a set of settings. Metro's cache does not notice
// changed EXPO_PUBLIC_* values, so every export starts from a cleared cache.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { filesEnding } from './bench/common';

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

/** Adds a preload of each early chunk to the export's page. */
export function addChunkPreloads(outDir: string): void {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const page = join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const early = readdirSync(dir).filter((n) => EARLY_CHUNKS.test(n));
  if (early.length === 0) console.warn('warning: no app frame chunk to preload in the web export');
  for (const name of early) {
    const href = `/_expo/static/js/web/${name}`;
    if (html.includes(`href="${href}"`)) continue;
    html = html.replace('</head>', `<link rel="preload" as="script" href="${href}" /></head>`);
  }
  writeFileSync(page, html);
}

/**
 * Exports the app in `cwd` (the project by default) for the web into `outDir`; the app's own
 * builds get the compile hints and the chunk preloads, a stock export (`stock`) neither.
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string>,
  cwd?: string,
  { stock = false } = {},
): void {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    stdio: 'inherit',
    cwd,
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`web export failed (${r.status})`);
  if (!stock) {
    addCompileHints(resolve(cwd ?? '.', outDir));
    addChunkPreloads(resolve(cwd ?? '.', outDir));
  }
  const found = phoneOnlyIn(resolve(cwd ?? '.', outDir));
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
