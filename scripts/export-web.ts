// Exports the web build for a set of settings. Metro's cache does not notice
// changed EXPO_PUBLIC_* values, so every export starts from a cleared cache.
import { spawnSync } from 'node:child_process';

/** Exports the app in `cwd` (the project by default) for the web into `outDir`. */
export function exportWeb(outDir: string, env: Record<string, string>, cwd?: string): void {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    stdio: 'inherit',
    cwd,
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`web export failed (${r.status})`);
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
