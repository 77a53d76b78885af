// Measures the deck in Chromium with the CPU slowed 4x: the time from opening the
// app with a stored session to the first card's photo on screen, and the frame
// intervals while ten cards are dragged and thrown. Uses the end-to-end build.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { startStandIn } from '../backend/server';
import { E2E_BASE, E2E_CHAT_PORT, E2E_HTTP_PORT, E2E_WEB_DIR } from '../e2e/settings';
import { exportWeb } from './export-web';
import { e2eBuildEnv } from '../e2e/settings';

function chromiumPath(): string {
  const p = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(p)) throw new Error('no Chromium at ' + p + ': set CHROMIUM_PATH');
  return p;
}

function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

async function run() {
  if (!existsSync(`${E2E_WEB_DIR}/index.html`) || process.argv.includes('--build')) {
    exportWeb(E2E_WEB_DIR, e2eBuildEnv());
  }
  const standIn = await startStandIn({
    httpPort: E2E_HTTP_PORT,
    chatPort: E2E_CHAT_PORT,
    webDir: E2E_WEB_DIR,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const session = (await (await fetch(E2E_BASE + '__dev/session')).json()) as Record<
      string,
      string
    >;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript((v) => {
      localStorage.clear();
      for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
    }, session);

    const t0 = Date.now();
    await page.goto(E2E_BASE);
    await page.waitForFunction(
      () => {
        const card = document.querySelector('[data-testid="swap-card-top"]');
        const img = card?.querySelector('img');
        return (
          !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0'
        );
      },
      undefined,
      { timeout: 60_000, polling: 'raf' },
    );
    const firstPhotoMs = Date.now() - t0;

    // Passed as text: the runner's transpiler would otherwise add helpers the page lacks.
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
    for (let i = 0; i < 10; i++) {
      await page
        .getByTestId('swap-card-top')
        .or(page.getByTestId('no-results'))
        .first()
        .waitFor({ timeout: 30_000 });
      // The seeded list is short: start over from the reseeded store when it runs out.
      if (await page.getByTestId('no-results').isVisible()) {
        await fetch(E2E_BASE + '__dev/reseed', { method: 'POST' });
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
    const intervals = [...frames].sort((a, b) => a - b);
    const fmt = (n: number) => n.toFixed(1) + ' ms';
    console.log('CPU slowed 4x, viewport 390 x 844');
    console.log('first card photo painted after opening: ' + firstPhotoMs + ' ms');
    console.log(
      `frame intervals while dragging and throwing ten cards (${intervals.length} frames): median ${fmt(quantile(intervals, 0.5))}, ` +
        `95th percentile ${fmt(quantile(intervals, 0.95))}, longest ${fmt(intervals[intervals.length - 1])}`,
    );
    const long = intervals.filter((t) => t > 17).length;
    console.log(
      `frames longer than one 60 Hz frame: ${((100 * long) / intervals.length).toFixed(1)} %`,
    );
    await (await import('./bench-chat')).benchChat(browser);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
