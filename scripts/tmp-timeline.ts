import { chromium } from 'playwright-core';
import { startStandIn } from '../backend/server';
import { E2E_BASE, E2E_CHAT_PORT, E2E_HTTP_PORT } from '../e2e/settings';
import { throttledPage, chromiumPath } from './bench/common';
async function main() {
  process.env.STANDIN_QUIET = '1';
  const s = await startStandIn({
    httpPort: E2E_HTTP_PORT,
    chatPort: E2E_CHAT_PORT,
    webDir: 'dist-bench',
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  const session = (await (await fetch(E2E_BASE + '__dev/session')).json()) as Record<
    string,
    string
  >;
  const page = await throttledPage(browser, session);
  const t0 = Date.now();
  page.on('request', (r) =>
    console.log('req ', Date.now() - t0, r.url().replace(E2E_BASE, '/').slice(0, 90)),
  );
  page.on('requestfinished', (r) =>
    console.log('done', Date.now() - t0, r.url().replace(E2E_BASE, '/').slice(0, 90)),
  );
  await page.goto(E2E_BASE);
  // Polled on every animation frame until the photo is loaded and not fully transparent. The
  // truthy result is the page's own clock, which starts at navigation, while t0 is taken before
  // it.
  const h = await page.waitForFunction(
    `(() => { const img = document.querySelector('[data-testid="swap-card-top"] img'); return img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0' ? performance.now() : false })()`,
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  console.log('photo at (page clock)', await h.jsonValue(), 'wall', Date.now() - t0);
  const fcp = await page.evaluate(
    `performance.getEntriesByName('first-contentful-paint')[0].startTime`,
  );
  console.log('fcp', fcp);
  await browser.close();
  await s.close();
}
void main();
