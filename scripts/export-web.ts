// Exports the web build for a set of settings. Metro's cache does not notice
// changed EXPO_PUBLIC_* values, so every export starts from a cleared cache.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { filesEnding } from './bench/common';

// Phone-only libraries that should never reach the web bundle, by a text each one carries.
const PHONE_ONLY = [{ name: 'react-native-reanimated', marker: '[Reanimated]' }];

/** The phone-only libraries found in an export's scripts. */
export function phoneOnlyIn(outDir: string): string[] {
  const scripts = filesEnding(outDir, ['.js']).map((f) => readFileSync(f, 'utf8'));
  return PHONE_ONLY.filter((p) => scripts.some((s) => s.includes(p.marker))).map((p) => p.name);
}

/** Exports the app in `cwd` (the project by default) for the web into `outDir`. */
export function exportWeb(outDir: string, env: Record<string, string>, cwd?: string): void {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    stdio: 'inherit',
    cwd,
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`web export failed (${r.status})`);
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
