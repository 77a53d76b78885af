// Every end-to-end test imports `test` and `expect` from here, so checks that
// concern all pages apply to every test: no console line of any page may show a
// login token, device identifier, push token or password of the stand-in's accounts.
import { test as base, type Browser, type BrowserContext } from '@playwright/test';
import { E2E_BASE } from './settings';

export { expect } from '@playwright/test';
export type { Page, BrowserContext } from '@playwright/test';

/** The secret values the stand-in holds now (seeded and registered accounts). */
async function standInSecrets(): Promise<string[]> {
  const r = await fetch(E2E_BASE + '__dev/secrets');
  if (!r.ok) throw new Error(`the stand-in's secrets route answered ${r.status}`);
  const { values } = (await r.json()) as { values: string[] };
  return values;
}

interface ConsoleLine {
  page: string;
  text: string;
}

/** Collects the console lines of every page of a context, those opened later included. */
function collect(context: BrowserContext, into: ConsoleLine[]): void {
  context.on('console', (m) => into.push({ page: m.page()?.url() ?? '(no page)', text: m.text() }));
}

/** Also watches the contexts a test opens itself through `browser.newContext`. */
function watchNewContexts(browser: Browser, into: ConsoleLine[]): () => void {
  const original = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const c = await original(...args);
    collect(c, into);
    return c;
  };
  return () => {
    browser.newContext = original;
  };
}

/** The backend's scripts and the chat server: nothing the app sends them may carry a cookie. */
const BACKEND_PATH = /\/(velmo|socket\.io)\//;

export const test = base.extend<{ consoleHasNoSecrets: void; backendGetsNoCookies: void }>({
  backendGetsNoCookies: [
    async ({ context }, use) => {
      const carried: Promise<string | null>[] = [];
      context.on('request', (req) => {
        if (!BACKEND_PATH.test(new URL(req.url()).pathname)) return;
        carried.push(
          req.allHeaders().then(
            (h) => (h['cookie'] ? `${req.method()} ${req.url()}` : null),
            () => null,
          ),
        );
      });
      await use();
      const withCookie = (await Promise.all(carried)).filter((r) => r !== null);
      if (withCookie.length > 0) {
        throw new Error(
          `requests to the backend carried a Cookie header:\n${withCookie.join('\n')}`,
        );
      }
    },
    { auto: true },
  ],
  consoleHasNoSecrets: [
    async ({ context, browser }, use, testInfo) => {
      const lines: ConsoleLine[] = [];
      collect(context, lines);
      const restore = watchNewContexts(browser, lines);
      try {
        await use();
        // A round trip to each page delivers the console lines still on their way.
        await Promise.all(context.pages().map((p) => p.evaluate(() => 0).catch(() => 0)));
      } finally {
        restore();
      }
      const secrets = await standInSecrets();
      const leaks = lines.flatMap((l) =>
        secrets
          .filter((s) => l.text.includes(s))
          .map((s) => `${l.page}: ${l.text.split(s).join(`<secret of ${s.length} chars>`)}`),
      );
      if (leaks.length > 0) {
        await testInfo.attach('console lines showing secrets', { body: leaks.join('\n') });
        throw new Error(`${leaks.length} console line(s) show a secret:\n${leaks.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
