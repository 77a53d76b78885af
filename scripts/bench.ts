// Measures the web build in Chromium with the CPU slowed 4x, beside a hello-world Expo
// export measured in the same run: the entry bundle's size, the first contentful paint,
// the first card photo after opening with a stored session and the scripts fetched before
// it (with the export's chunk map), the signed-out start's phone page, and the frame
// intervals while ten cards are dragged and thrown. Sections after the start-up add their
// own lines. `--variants` also measures other ways to split the build, side by side.
import { chromium, type Page } from 'playwright-core';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStandIn } from '../backend/server';
import { E2E_BASE, E2E_CHAT_PORT, E2E_HTTP_PORT } from '../e2e/settings';
import { moduleGroup, pageScripts, WEB_JS, type ChunkInfo } from './chunkGraph';
import { CHUNK_MAP, exportWeb, phoneOnlyIn, type ExportOptions } from './export-web';
import {
  BENCH_DIR,
  CPU_SLOWDOWN,
  benchBuildEnv,
  VIEWPORT,
  chromiumPath,
  entryBundle,
  filesEnding,
  firstContentfulPaint,
  kb,
  median,
  ms,
  quantile,
  recordFrames,
  throttledPage,
  type BenchContext,
} from './bench/common';

const HELLO_DIR = resolve('dist-bench-hello');
const HELLO_APP = resolve('scripts/bench/hello');
// Loads per figure (`--loads=N`); figures are medians.
const LOADS = Number(process.argv.find((a) => a.startsWith('--loads='))?.slice(8)) || 5;
const TARGETS = { entryGzip: 1.5, firstPaint: 1, firstPhoto: 4, beforePhotoGzip: 250_000 };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves the hello-world export on a free port. */
function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as { port: number }).port;
      done({ url: `http://127.0.0.1:${port}/`, server });
    }),
  );
}

/** Notes when the app's own code first puts its splash into the page (set before loading). */
async function watchSplash(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const seen = () => {
      if (window.__splashAt === undefined && document.querySelector('[data-testid^="splash"]')) {
        window.__splashAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { subtree: true, childList: true });
  })()`);
}

/** Time from navigation start until the app's own code had drawn the splash. */
async function appSplash(page: Page): Promise<number> {
  const handle = await page.waitForFunction(`window.__splashAt ?? false`, undefined, {
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * Time from navigation start until the top card's own photo (not its placeholder) has
 * loaded and is no longer fully transparent, i.e. has started to fade in.
 */
async function firstCardPhoto(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => {
      const card = document.querySelector('[data-testid="swap-card-top"]');
      const layer = card && card.querySelector('[data-testid="card-photo"]');
      const img = layer && layer.querySelector('img');
      if (!img || !img.complete || img.naturalWidth === 0) return false;
      for (let e = img; e && e !== card; e = e.parentElement) {
        if (getComputedStyle(e).opacity === '0') return false;
      }
      return performance.now();
    })()`,
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Notes when the signed-out start's phone page is first drawn (set before loading). */
async function watchPhonePage(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const seen = () => {
      if (window.__phoneSeen || !document.querySelector('[data-testid="phone-login"]')) return;
      window.__phoneSeen = true;
      requestAnimationFrame((t) => (window.__phoneAt = t));
    };
    new MutationObserver(seen).observe(document, { subtree: true, childList: true });
  })()`);
}

async function phonePage(page: Page): Promise<number> {
  const handle = await page.waitForFunction(`window.__phoneAt ?? false`, undefined, {
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

/** The scripts the page had asked for before `t` (ms from navigation), by path. */
async function scriptsBefore(page: Page, t: number): Promise<string[]> {
  return (await page.evaluate(
    `performance.getEntriesByType('resource')
      .filter((e) => e.startTime < ${t} && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname)`,
  )) as string[];
}

const gzipCache = new Map<string, number>();
/** The gzip size of a file of a build, by its path in the page. */
function gzipOf(dir: string, path: string): number {
  const file = join(dir, path);
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file)!;
}

const chunkName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const ratio = (a: number, b: number, target?: number, what = 'target') =>
  `${(a / b).toFixed(2)}x` +
  (target === undefined ? '' : ` (${what} ${target}x: ${a / b <= target ? 'met' : 'missed'})`);

interface StartFigures {
  paint: number[];
  drawn: number[];
  photo: number[];
  /** Gzip bytes of the scripts asked for before the first card photo, per load. */
  before: number[];
  beforeFiles: string[];
  signedOutPaint: number[];
  phone: number[];
}

/** One signed-in load of a build at `url` (files in `dir`) and, unless `signedIn`, one signed-out. */
async function loadOnce(
  ctx: BenchContext,
  url: string,
  dir: string,
  f: StartFigures,
  { signedOut = true } = {},
): Promise<void> {
  const p = await ctx.openPage({ signedIn: true });
  await watchSplash(p);
  await p.goto(url);
  f.paint.push(await firstContentfulPaint(p));
  f.drawn.push(await appSplash(p));
  const at = await firstCardPhoto(p);
  f.photo.push(at);
  const files = await scriptsBefore(p, at);
  f.before.push(files.reduce((sum, path) => sum + gzipOf(dir, path), 0));
  f.beforeFiles = files;
  await p.context().close();
  if (!signedOut) return;
  const q = await ctx.openPage({ signedIn: false });
  await watchPhonePage(q);
  await q.goto(url);
  f.signedOutPaint.push(await firstContentfulPaint(q));
  f.phone.push(await phonePage(q));
  await q.context().close();
}

const figures = (): StartFigures => ({
  paint: [],
  drawn: [],
  photo: [],
  before: [],
  beforeFiles: [],
  signedOutPaint: [],
  phone: [],
});

async function startUp(ctx: BenchContext, helloUrl: string) {
  const app = entryBundle(BENCH_DIR);
  const hello = entryBundle(HELLO_DIR);
  const helloPaint: number[] = [];
  const f = figures();
  // One unmeasured load first: the stand-in draws each photo on its first request.
  const warm = await ctx.openPage({ signedIn: true });
  await warm.goto(ctx.base);
  await firstCardPhoto(warm);
  await warm.context().close();
  for (let i = 0; i < LOADS; i++) {
    const h = await ctx.openPage({ signedIn: false });
    await h.goto(helloUrl);
    helloPaint.push(await firstContentfulPaint(h));
    await h.context().close();
    await loadOnce(ctx, ctx.base, BENCH_DIR, f);
  }
  const fonts = filesEnding(join(BENCH_DIR, 'assets'), ['.ttf', '.otf']).length;
  const [fcp, helloFcp, firstPhoto] = [median(f.paint), median(helloPaint), median(f.photo)];
  const before = median(f.before);

  ctx.report(
    `web entry scripts: ${kb(app.raw)} raw, ${kb(app.gzip)} gzip (${app.files.length} files)`,
  );
  ctx.report(`  hello world:      ${kb(hello.raw)} raw, ${kb(hello.gzip)} gzip`);
  ctx.report(`font files shipped: ${fonts}`);
  ctx.report(
    `phone-only libraries in the web export: ${phoneOnlyIn(BENCH_DIR).join(', ') || 'none'}`,
  );
  ctx.report(`medians of ${LOADS} loads each, hello world's loads alternated with the app's:`);
  ctx.report(`first contentful paint: ${ms(fcp)}; hello world ${ms(helloFcp)}`);
  ctx.report(`splash put in by the app's code: ${ms(median(f.drawn))}`);
  ctx.report(`first card photo, stored session: ${ms(firstPhoto)}`);
  ctx.report(
    `signed-out start: first contentful paint ${ms(median(f.signedOutPaint))}, ` +
      `phone page drawn ${ms(median(f.phone))}`,
  );
  ctx.report(
    `scripts fetched before the first card photo: ${kb(before)} gzip ` +
      `(${f.beforeFiles.map(chunkName).join(', ')})`,
  );
  ctx.report(`entry gzip / hello's:        ${ratio(app.gzip, hello.gzip, TARGETS.entryGzip)}`);
  ctx.report(`first paint / hello's:       ${ratio(fcp, helloFcp, TARGETS.firstPaint)}`);
  ctx.report(
    `first photo / hello's paint: ${ratio(firstPhoto, helloFcp, TARGETS.firstPhoto)}, aim 3x`,
  );
  ctx.report(
    `scripts before the photo / hello's entry: ${ratio(before, hello.gzip)} ` +
      `(aim under ${kb(TARGETS.beforePhotoGzip)}: ${before < TARGETS.beforePhotoGzip ? 'met' : 'missed'})`,
  );
  ctx.report(
    `signed-out phone page / hello's paint: ${ratio(median(f.phone), helloFcp)}; ` +
      `its first paint / hello's: ${ratio(median(f.signedOutPaint), helloFcp, TARGETS.firstPaint)}`,
  );
  printChunkMap(ctx, BENCH_DIR, new Set(f.beforeFiles.map(chunkName)));
}

/** Each chunk of the build with its size, whether the deck's path waits for it, and what is in it. */
function printChunkMap(ctx: BenchContext, dir: string, deckPath: Set<string>): void {
  const file = join(dir, CHUNK_MAP);
  if (!existsSync(file)) return;
  const map = JSON.parse(readFileSync(file, 'utf8')) as ChunkInfo[];
  const page = pageScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  const order = (c: ChunkInfo) => (page.includes(c.file) ? 0 : deckPath.has(c.file) ? 1 : 2);
  ctx.report('chunk map (page: loaded by index.html; deck: fetched before the first card photo):');
  for (const c of [...map].sort((a, b) => order(a) - order(b) || b.gzip - a.gzip)) {
    const groups = new Map<string, number>();
    for (const m of c.modules) {
      const g = moduleGroup(m.path);
      groups.set(g, (groups.get(g) ?? 0) + m.raw);
    }
    const top = [...groups]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([g, raw]) => `${g} ${Math.round(raw / 1024)}k`)
      .join(', ');
    const where = ['page', 'deck', 'later'][order(c)];
    ctx.report(
      `  ${where.padEnd(5)} ${c.file.replace(/-[0-9a-f]{32}\.js$/, '').padEnd(22)} ` +
        `${kb(c.raw).padStart(12)} raw ${kb(c.gzip).padStart(10)} gzip, ${c.modules.length} modules: ${top}`,
    );
  }
}

async function deckFrames(ctx: BenchContext, url = ctx.base, label = '') {
  const page = await ctx.openPage({ signedIn: true });
  await page.goto(url);
  await firstCardPhoto(page);
  // The animation player and the other screens' chunks load in idle time after the photo.
  await page.waitForTimeout(1500);
  await recordFrames(page);
  for (let i = 0; i < 10; i++) {
    await page
      .getByTestId('swap-card-top')
      .or(page.getByTestId('no-results'))
      .first()
      .waitFor({ timeout: 30_000 });
    // The seeded list is short: start over from the reseeded store when it runs out.
    if (await page.getByTestId('no-results').isVisible()) {
      await fetch(ctx.base + '__dev/reseed', { method: 'POST' });
      await page.getByTestId('btn-search').click();
      await page.getByTestId('swap-card-top').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
    }
    const box = (await page.getByTestId('swap-card-top').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Thrown to the left: a like could open the match dialog over the deck.
    await page.mouse.move(x, y);
    await page.evaluate('window.__on = true');
    await page.mouse.down();
    await page.mouse.move(x - 180, y + 10, { steps: 20 });
    await page.mouse.up();
    await page.waitForTimeout(900);
    await page.evaluate('window.__on = false');
    await page.waitForTimeout(300);
  }
  const frames = (await page.evaluate('window.__frames')) as number[];
  await page.context().close();
  const longest = Math.max(...frames);
  const share = (limit: number) =>
    ((100 * frames.filter((t) => t > limit).length) / frames.length).toFixed(1) + ' %';
  ctx.report(
    `${label}frame intervals while dragging and throwing ten cards (${frames.length} frames): ` +
      `median ${ms(quantile(frames, 0.5))}, 95th percentile ${ms(quantile(frames, 0.95))}, ` +
      `99th percentile ${ms(quantile(frames, 0.99))}, longest ${ms(longest)}`,
  );
  ctx.report(
    `${label}frames longer than one 60 Hz frame: ${share(17)}; longer than two: ${share(33.4)}`,
  );
}

/** Other ways to split the build, each exported beside the bench build. */
const VARIANTS: Array<{
  name: string;
  what: string;
  env?: Record<string, string>;
  opts: ExportOptions;
}> = [
  {
    name: 'common',
    what: "the serializer's own graph: the shared chunk loads before the entry",
    opts: { keepCommonChunk: true },
  },
  {
    name: 'shaken',
    what: "this build with the serializer's experimental tree shaking",
    env: { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    opts: {},
  },
];

/**
 * The bench build and each variant (or, with `--compare=DIR`, another build of the same
 * settings, e.g. an earlier commit's), loads alternated, each served by its own static server.
 */
async function variants(ctx: BenchContext, rebuild: boolean, compare: string | null) {
  const builds = [{ name: 'this build', what: 'the bench build', dir: resolve(BENCH_DIR) }];
  if (compare) builds.push({ name: 'compared', what: compare, dir: resolve(compare) });
  for (const v of compare ? [] : VARIANTS) {
    const dir = resolve(`${BENCH_DIR}-${v.name}`);
    if (rebuild || !existsSync(join(dir, 'index.html'))) {
      exportWeb(dir, { ...benchBuildEnv(), ...v.env }, undefined, v.opts);
    }
    builds.push({ name: v.name, what: v.what, dir });
  }
  const served = await Promise.all(builds.map((b) => serveStatic(b.dir)));
  const results = builds.map(() => figures());
  try {
    for (let i = 0; i < LOADS; i++) {
      for (let k = 0; k < builds.length; k++) {
        await loadOnce(ctx, served[k].url, builds[k].dir, results[k], { signedOut: !!compare });
      }
    }
  } finally {
    for (const s of served) s.server.close();
  }
  ctx.report(`split variants side by side (medians of ${LOADS}, loads alternated):`);
  builds.forEach((b, k) => {
    const r = results[k];
    const entry = entryBundle(b.dir);
    const js = readdirSync(join(b.dir, WEB_JS)).filter((n) => n.endsWith('.js')).length;
    ctx.report(
      `  ${b.name.padEnd(10)} entry ${kb(entry.gzip)} gzip (${entry.files.length} scripts), ` +
        `first paint ${ms(median(r.paint))}, first card photo ${ms(median(r.photo))}, ` +
        `${kb(median(r.before))} gzip before it; ${js} chunks: ${b.what}`,
    );
    if (r.phone.length > 0) {
      ctx.report(
        `  ${''.padEnd(10)} signed out: first paint ${ms(median(r.signedOutPaint))}, ` +
          `phone page ${ms(median(r.phone))}`,
      );
    }
  });
}

async function run() {
  const rebuild = process.argv.includes('--build');
  if (rebuild || !existsSync(`${BENCH_DIR}/index.html`)) exportWeb(BENCH_DIR, benchBuildEnv());
  if (rebuild || !existsSync(`${HELLO_DIR}/index.html`))
    exportWeb(HELLO_DIR, {}, HELLO_APP, { stock: true });

  process.env.STANDIN_QUIET = '1';
  const standIn = await startStandIn({
    httpPort: E2E_HTTP_PORT,
    chatPort: E2E_CHAT_PORT,
    webDir: BENCH_DIR,
  });
  const hello = await serveStatic(HELLO_DIR);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const session = (await (await fetch(E2E_BASE + '__dev/session')).json()) as Record<
      string,
      string
    >;
    const ctx: BenchContext = {
      browser,
      base: E2E_BASE,
      session,
      openPage: (opts = {}) => throttledPage(browser, opts.signedIn === false ? null : session),
      report: (line) => console.log(line),
    };
    ctx.report(`CPU slowed ${CPU_SLOWDOWN}x, viewport ${VIEWPORT.width} x ${VIEWPORT.height}`);
    // Each section reports its own lines; a new one is one more call here.
    await startUp(ctx, hello.url);
    const compare = process.argv.find((a) => a.startsWith('--compare='))?.slice(10) ?? null;
    if (process.argv.includes('--variants') || compare) await variants(ctx, rebuild, compare);
    await deckFrames(ctx);
    if (compare) {
      // The compared build, served beside the stand-in, right after this build's run.
      const other = await serveStatic(resolve(compare));
      try {
        await fetch(ctx.base + '__dev/reseed', { method: 'POST' });
        await deckFrames(ctx, other.url, 'compared build: ');
      } finally {
        other.server.close();
      }
    }
    await (await import('./bench-chat')).benchChat(browser, BENCH_DIR);
  } finally {
    await browser.close();
    hello.server.close();
    await standIn.close();
  }
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
