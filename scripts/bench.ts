// Measures the web build in Chromium with the CPU slowed 4x, beside a hello-world Expo
// export measured in the same run: the entry bundle's size, the first contentful paint,
// the first card photo after opening with a stored session, and the frame intervals while
// ten cards are dragged and thrown. Sections after the start-up add their own lines.
import { chromium, type Page } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { startStandIn } from '../backend/server';
import { E2E_BASE, E2E_CHAT_PORT, E2E_HTTP_PORT } from '../e2e/settings';
import { exportWeb, phoneOnlyIn } from './export-web';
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
const LOADS = 5;
const TARGETS = { entryGzip: 2.5, firstPaint: 2, firstPhoto: 4 };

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

async function startUp(ctx: BenchContext, helloUrl: string) {
  const app = entryBundle(BENCH_DIR);
  const hello = entryBundle(HELLO_DIR);
  const appPaint: number[] = [];
  const helloPaint: number[] = [];
  const photo: number[] = [];
  const drawn: number[] = [];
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

    const p = await ctx.openPage({ signedIn: true });
    await watchSplash(p);
    await p.goto(ctx.base);
    appPaint.push(await firstContentfulPaint(p));
    drawn.push(await appSplash(p));
    photo.push(await firstCardPhoto(p));
    await p.context().close();
  }
  const fonts = filesEnding(join(BENCH_DIR, 'assets'), ['.ttf', '.otf']).length;
  const [fcp, helloFcp, firstPhoto] = [median(appPaint), median(helloPaint), median(photo)];
  const ratio = (a: number, b: number, target: number) =>
    `${(a / b).toFixed(2)}x (target ${target}x: ${a / b <= target ? 'met' : 'missed'})`;

  ctx.report(
    `web entry scripts: ${kb(app.raw)} raw, ${kb(app.gzip)} gzip (${app.files.length} files)`,
  );
  ctx.report(`  hello world:      ${kb(hello.raw)} raw, ${kb(hello.gzip)} gzip`);
  ctx.report(`font files shipped: ${fonts}`);
  ctx.report(
    `phone-only libraries in the web export: ${phoneOnlyIn(BENCH_DIR).join(', ') || 'none'}`,
  );
  ctx.report(
    `first contentful paint (median of ${LOADS}): ${ms(fcp)}; hello world ${ms(helloFcp)}`,
  );
  ctx.report(`splash put in by the app's code (median of ${LOADS}): ${ms(median(drawn))}`);
  ctx.report(`first card photo (median of ${LOADS}): ${ms(firstPhoto)}`);
  ctx.report(`entry gzip / hello's:       ${ratio(app.gzip, hello.gzip, TARGETS.entryGzip)}`);
  ctx.report(`first paint / hello's:      ${ratio(fcp, helloFcp, TARGETS.firstPaint)}`);
  ctx.report(`first photo / hello's paint: ${ratio(firstPhoto, helloFcp, TARGETS.firstPhoto)}`);
}

async function deckFrames(ctx: BenchContext) {
  const page = await ctx.openPage({ signedIn: true });
  await page.goto(ctx.base);
  await firstCardPhoto(page);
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
    `frame intervals while dragging and throwing ten cards (${frames.length} frames): ` +
      `median ${ms(quantile(frames, 0.5))}, 95th percentile ${ms(quantile(frames, 0.95))}, ` +
      `99th percentile ${ms(quantile(frames, 0.99))}, longest ${ms(longest)}`,
  );
  ctx.report(`frames longer than one 60 Hz frame: ${share(17)}; longer than two: ${share(33.4)}`);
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
    await deckFrames(ctx);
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
