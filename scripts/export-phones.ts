// Bundles the Android and iOS code into a temporary folder, so that code only the
// phones run (the .native twins, the push client) is bundled on every change and a
// break shows here rather than on a device. Metro's cache follows TMPDIR.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const PLATFORMS = ['android', 'ios'];

export function exportPhones(outDir: string): void {
  const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['-p', p])];
  const r = spawnSync('npx', [...args, '--clear', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`phone export failed (${r.status})`);
  const meta = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle?: string }>;
  };
  const missing = PLATFORMS.filter((p) => !meta.fileMetadata[p]?.bundle);
  if (missing.length > 0) throw new Error(`no bundle for ${missing.join(', ')}`);
}

if (require.main === module) {
  const given = process.argv[2];
  const outDir = given ?? mkdtempSync(path.join(os.tmpdir(), 'phones-'));
  const started = Date.now();
  try {
    exportPhones(outDir);
    process.stdout.write(
      `phone bundles (${PLATFORMS.join(', ')}) exported in ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
    );
  } finally {
    if (!given) rmSync(outDir, { recursive: true, force: true });
  }
}
