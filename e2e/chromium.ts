import { existsSync } from 'node:fs';

// The places Debian and other systems put Chromium (scripts/setup.mjs looks in the same ones).
const CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'];

/** The Chromium the browser tests and the bench drive: CHROMIUM_PATH or the first one found. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  const found = CANDIDATES.find((p) => existsSync(p));
  if (!found) throw new Error('no Chromium found: set CHROMIUM_PATH');
  return found;
}
