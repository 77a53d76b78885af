// What every bench section shares: a throttled page on the bench build and small statistics.
import type { Browser, Page } from 'playwright-core';
export { chromiumPath } from '../../e2e/chromium';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { e2eBuildEnv } from '../../e2e/settings';

export const CPU_SLOWDOWN = 4;
/** Where the bench build is exported. */
export const BENCH_DIR = 'dist-bench';

/** The app as users get it, pointed at the stand-in: no test pages, release logging. */
export function benchBuildEnv(): Record<string, string> {
  const env = e2eBuildEnv();
  delete env.EXPO_PUBLIC_TEST_HARNESS;
  delete env.EXPO_PUBLIC_VERBOSE_LOGS;
  return env;
}
export const VIEWPORT = { width: 390, height: 844 };

export interface BenchContext {
  browser: Browser;
  /** Where the stand-in serves the bench build and the backend. */
  base: string;
  /** The demo user's stored preferences, as a signed-in browser holds them. */
  session: Record<string, string>;
  /** A fresh page (own context, empty cache) with the CPU slowed; `signedIn` seeds the session. */
  openPage(opts?: { signedIn?: boolean }): Promise<Page>;
  /** Prints one line of the bench's report. */
  report(line: string): void;
}

export async function throttledPage(
  browser: Browser,
  session: Record<string, string> | null,
): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (session) {
    await page.addInitScript((v) => {
      localStorage.clear();
      for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
    }, session);
  }
  return page;
}

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

export const median = (values: number[]) => quantile(values, 0.5);
export const ms = (n: number) => n.toFixed(1) + ' ms';
export const kb = (bytes: number) => `${bytes.toLocaleString('en')} B`;

/** The time from navigation start to the page's first contentful paint. */
export async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => {
      const e = performance.getEntriesByName('first-contentful-paint')[0];
      return e ? e.startTime : false;
    })()`,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

export interface EntryBundle {
  files: string[];
  raw: number;
  gzip: number;
}

/** The scripts an export's index.html loads: what a browser fetches before the first paint. */
export function entryBundle(distDir: string): EntryBundle {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  if (files.length === 0) throw new Error(`no script in ${distDir}/index.html`);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(distDir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files, raw, gzip };
}

/** Every file below a folder whose name ends with one of the extensions. */
export function filesEnding(dir: string, exts: string[]): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return filesEnding(p, exts);
    return exts.some((e) => name.endsWith(e)) ? [p] : [];
  });
}

/**
 * Starts noting the page's frame intervals in `window.__frames` while `window.__on` is true.
 * Passed as text: the runner's transpiler would otherwise add helpers the page lacks.
 */
export async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__on = false;
    let last = null;
    const tick = (t) => {
      if (window.__on && last !== null) window.__frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}
