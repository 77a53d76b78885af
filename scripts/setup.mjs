// The set-up behind `npm start` and `npm test` on a fresh clone, in plain Node (nothing is
// installed yet): installs the dependencies when node_modules is missing or older than the
// lockfile, and with --browser finds Chromium for the end-to-end tests, installing Debian's
// package when it runs as root.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

const LOCK = 'package-lock.json';
const INSTALLED = 'node_modules/.package-lock.json';
const CHROMIUM_CANDIDATES = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/bin/google-chrome',
];

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed`);
    process.exit(r.status ?? 1);
  }
}

/** Whether node_modules holds what the lockfile lists (packages this platform skips aside). */
function installedMatchesLock() {
  if (!existsSync(INSTALLED)) return false;
  if (statSync(INSTALLED).mtimeMs >= statSync(LOCK).mtimeMs) return true;
  // A checkout gives the lockfile a new time without changing it: compare the contents.
  const wanted = JSON.parse(readFileSync(LOCK, 'utf8')).packages ?? {};
  const have = JSON.parse(readFileSync(INSTALLED, 'utf8')).packages ?? {};
  for (const [path, p] of Object.entries(wanted)) {
    if (path === '') continue;
    const skippable = p.optional || p.devOptional || p.os || p.cpu;
    if (have[path] ? have[path].version !== p.version : !skippable) return false;
  }
  return Object.keys(have).every((path) => path in wanted);
}

function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  return CHROMIUM_CANDIDATES.find((p) => existsSync(p)) ?? null;
}

if (!installedMatchesLock()) {
  console.log('Installing the dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

if (process.argv.includes('--browser') && !findChromium()) {
  if (process.env.CHROMIUM_PATH) {
    console.error(
      `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist: point it at a Chromium.`,
    );
    process.exit(1);
  } else if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's chromium for the end-to-end tests…");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
  } else {
    console.error(
      'No Chromium found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH=/path/to/chromium.',
    );
    process.exit(1);
  }
}
