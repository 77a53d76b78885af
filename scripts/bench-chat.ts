// The chat's figures: send tap to the other side's bubble painted beside the raw
// Socket.IO relay on the same loopback, frame intervals while scrolling a 5,000-message
// conversation with the CPU slowed 4x, and the conversation's own chunk sizes.
// Alone: `tsx scripts/bench-chat.ts [--build] [--scroll-only] [--runs=N] [--dir=D[,D2...]]`, on
// the bench build or exports of the same settings; several builds take turns in each run.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import io from 'socket.io-client';
import { startStandIn } from '../backend/server';
import { E2E_BASE, E2E_CHAT_PORT, E2E_HTTP_PORT, E2E_WEB_DIR } from '../e2e/settings';
import {
  BENCH_DIR,
  benchBuildEnv,
  chromiumPath,
  ms as fmt,
  quantile,
  recordFrames,
} from './bench/common';
import { exportWeb } from './export-web';

/**
 * Used for both the page sends and the raw relay, so their medians rest on equally many samples.
 * With 30, the 95th percentile depends on the slowest one or two.
 */
const SENDS = 30;

async function session(id: string): Promise<Record<string, string>> {
  return (await (await fetch(`${E2E_BASE}__dev/session?id=${id}`)).json()) as Record<
    string,
    string
  >;
}

/**
 * Opens a room the way a user would, through the messages button. Each call makes its own browser
 * context, so two users can be signed in at once without sharing localStorage.
 */
async function openConversation(
  browser: Browser,
  id: string,
  partner: string,
  init?: string,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Has to be registered before `goto`: a script that wraps `WebSocket` is of no use once the app
  // has opened its socket.
  if (init) await page.addInitScript(init);
  const s = await session(id);
  // Init scripts run before the page's own code, so the app finds the session already stored at
  // start-up.
  await page.addInitScript((v) => {
    localStorage.clear();
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
  }, s);
  await page.goto(E2E_BASE);
  await page.locator('[data-testid="btn-messages"]').click({ timeout: 60_000 });
  await page.locator(`[data-testid="room-${partner}"]`).click({ timeout: 30_000 });
  await page.locator('[data-testid="chat"]').waitFor({ timeout: 30_000 });
  // Lets the work of opening the room settle before the caller starts timing.
  await page.waitForTimeout(1500);
  return page;
}

/** One-way relay through the chat server: one client sends, the other gets "receive_message". */
async function rawRelay(from: string, to: string, n: number): Promise<number[]> {
  const url = `http://127.0.0.1:${E2E_CHAT_PORT}`;
  // Each client has a connection of its own, and the websocket-only transport skips the polling
  // handshake and upgrade.
  const a = io(url, { transports: ['websocket'], forceNew: true });
  const b = io(url, { transports: ['websocket'], forceNew: true });
  await Promise.all([a, b].map((s) => new Promise((r) => s.on('connect', r))));
  a.emit('nickname', JSON.stringify({ name: from }));
  b.emit('nickname', JSON.stringify({ name: to }));
  // Nothing confirms a nickname here, so the pause lets the server register both names before the
  // first message is addressed to one of them.
  await new Promise((r) => setTimeout(r, 200));
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const text = `relay ${i}`;
    // The listener goes on before the message is sent, so a quick delivery is not missed. It skips
    // other texts and removes itself on a match, which keeps handlers from piling up over the
    // loop.
    const got = new Promise<void>((resolve) => {
      const on = (arr: Array<{ message: string }>) => {
        if (arr[0]?.message !== text) return;
        b.off('receive_message', on);
        resolve();
      };
      b.on('receive_message', on);
    });
    // Sender and receiver live in this process, so one clock covers both ends. The pause at the
    // end of the loop falls outside the measured time.
    const t0 = performance.now();
    a.emit(
      'send_private',
      JSON.stringify({
        message: text,
        from,
        to,
        read: 'not',
        type: 'text',
        fcm: 'null',
        id_chanel: '0',
      }),
    );
    await got;
    times.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 30));
  }
  a.close();
  b.close();
  return times;
}

/** Send tap on A to the bubble painted on B, on the pages' shared clock. */
async function sendToPaint(a: Page, b: Page, n: number): Promise<number[]> {
  // Listens in the capture phase, so the tap is stamped before the button's own handler runs.
  // Adding `timeOrigin` turns page-relative time into a clock that can be compared with the other
  // page's.
  await a.evaluate(`(() => {
    window.__taps = [];
    document.addEventListener('click', (e) => {
      if (e.target.closest && e.target.closest('[data-testid="btn-send"]'))
        window.__taps.push(performance.timeOrigin + performance.now());
    }, true);
  })()`);
  // A new text is first marked 0, meaning seen but not yet drawn, so later mutations do not
  // schedule it again. The real time is written in the next animation-frame callback, which runs
  // just before that frame is painted. Texts are the keys, so each send needs its own.
  await b.evaluate(`(() => {
    window.__painted = {};
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="bubble-text"]')) {
        const t = el.textContent || '';
        if (t.startsWith('bench ') && !(t in window.__painted)) {
          window.__painted[t] = 0;
          requestAnimationFrame(() => { window.__painted[t] = performance.timeOrigin + performance.now(); });
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const text = `bench ${i}`;
    await a.locator('[data-testid="chat-input"]').fill(text);
    await a.locator('[data-testid="btn-send"]').click();
    // Covers both waiting states: a text not seen yet is undefined, and one whose frame is pending
    // is 0.
    await b.waitForFunction(`(window.__painted[${JSON.stringify(text)}] || 0) > 0`, undefined, {
      timeout: 10_000,
    });
    // There is one click per round, so the last tap belongs to this message.
    const tap = (await a.evaluate(`window.__taps[window.__taps.length - 1]`)) as number;
    const painted = (await b.evaluate(`window.__painted[${JSON.stringify(text)}]`)) as number;
    out.push(painted - tap);
    await a.waitForTimeout(150);
  }
  return out;
}

// Notes when each history page comes off the chat socket, before the app's own handler runs.
const NOTE_PAGES = `(() => {
  window.__pages = [];
  const Native = window.WebSocket;
  function Noted(url, protocols) {
    const ws = protocols === undefined ? new Native(url) : new Native(url, protocols);
    ws.addEventListener('message', (e) => {
      if (typeof e.data === 'string' && e.data.startsWith('42["receive_message_history"'))
        window.__pages.push(performance.now());
    });
    return ws;
  }
  Noted.prototype = Native.prototype;
  for (const k of ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED']) Noted[k] = Native[k];
  window.WebSocket = Noted;
})()`;

// Frame start times, for the frames that drew each page.
const NOTE_TICKS = `(() => {
  window.__ticks = [];
  const tick = (t) => { window.__ticks.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

/** Per page: the longest frame from its arrival until 300 ms later, the frames that drew it. */
function pageRedraws(pages: number[], ticks: number[]): number[] {
  // Frame intervals that overlap the 300 ms window count in full, even when they began before the
  // page arrived. With ticks at 16, 32, 90 and 106 and a page at 40, the interval from 16 to 32 is
  // over too early, the one from 32 to 90 counts, and the result is 58. Without a tick after the
  // arrival it is 0.
  return pages.map((t0) => {
    let longest = 0;
    for (let i = 1; i < ticks.length; i++) {
      if (ticks[i] > t0 && ticks[i - 1] < t0 + 300)
        longest = Math.max(longest, ticks[i] - ticks[i - 1]);
    }
    return longest;
  });
}

/**
 * `frames` and `redraws` are in milliseconds, with one redraw per page of history that arrived.
 * `loaded` counts the bubbles in the document at the end, and `scrolled` is in pixels from the
 * newest message.
 */
interface ScrollRun {
  frames: number[];
  redraws: number[];
  loaded: number;
  scrolled: number;
}

/** Frame intervals while the long conversation is scrolled back, CPU slowed 4x. */
async function scrollFrames(browser: Browser): Promise<ScrollRun> {
  // Seeded before the page opens, so the app meets the long conversation from the start. The
  // report's wording repeats the 5,000 and has to change with it.
  await fetch(`${E2E_BASE}__dev/chat-seed?size=5000`, { method: 'POST' });
  const page = await openConversation(browser, '7', 'noah_b', NOTE_PAGES);
  const cdp = await page.context().newCDPSession(page);
  // Set once the room is open, so the slowdown affects the scrolling and not the start-up before
  // it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await recordFrames(page);
  await page.evaluate(NOTE_TICKS);
  const list = page.locator('[data-testid="message-list"]');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Pages of history that came while the room was opening have earlier times and are filtered out
  // below.
  const from = (await page.evaluate('performance.now()')) as number;
  await page.evaluate('window.__on = true');
  // Asks for at most 80 × 250 = 20,000 px towards older messages, over at least four seconds. The
  // list may move less when it reaches the end of its loaded rows, which is why the real distance
  // is read afterwards.
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, -250);
    await page.waitForTimeout(50);
  }
  await page.evaluate('window.__on = false');
  // Longer than the 300 ms that `pageRedraws` looks at, so a page arriving with the last wheel
  // step still has all its frames recorded.
  await page.waitForTimeout(400);
  const frames = (await page.evaluate('window.__frames')) as number[];
  const pages = ((await page.evaluate('window.__pages')) as number[]).filter((t) => t > from);
  const redraws = pageRedraws(pages, (await page.evaluate('window.__ticks')) as number[]);
  const loaded = (await page.evaluate(
    `document.querySelectorAll('[data-testid="bubble-text"]').length`,
  )) as number;
  // How far the wheel got, from the newest end: the list holds the scroll at the end of the
  // rows drawn so far. An inverted list keeps the newest end at its scroll start, and a reversed
  // column counts its scroll upwards from it.
  const scrolled = (await page.evaluate(
    `(() => { let n = document.querySelector('[data-testid="message-list"]');
      while (n && n.scrollHeight <= n.clientHeight) n = n.firstElementChild;
      if (!n) return 0;
      const style = getComputedStyle(n);
      if (style.flexDirection === 'column-reverse') return Math.abs(n.scrollTop);
      const flipped = style.transform.startsWith('matrix(1, 0, 0, -1');
      return flipped ? n.scrollTop : n.scrollHeight - n.clientHeight - n.scrollTop; })()`,
  )) as number;
  await page.context().close();
  return { frames, redraws, loaded, scrolled };
}

/**
 * Finds the chunk by its name prefix, because the rest of the file name is a hash that changes
 * with the content. A chunk that is not there is skipped, and an empty result turns into the
 * explanatory text.
 */
function chunkSizes(webDir: string): string {
  const dir = join(webDir, '_expo/static/js/web');
  const parts: string[] = [];
  for (const name of ['chat']) {
    const file = readdirSync(dir).find((f) => f.startsWith(name + '-') && f.endsWith('.js'));
    if (!file) continue;
    const body = readFileSync(join(dir, file));
    parts.push(
      `${name} ${(body.length / 1024).toFixed(1)} kB (${(gzipSync(body).length / 1024).toFixed(1)} kB gzip)`,
    );
  }
  // The chat's screens live in the app frame's chunk unless they are split out again.
  return parts.join(', ') || 'none of their own (the chat screens come in the app frame chunk)';
}

/** Prints the chat's figures; needs the stand-in and the end-to-end web build running. */
export async function benchChat(
  browser: Browser,
  webDir: string = E2E_WEB_DIR,
  label = '',
): Promise<void> {
  // The two users must be each other's partners, A in the room with `tara.n` and B in the one with
  // `omid.t`. Otherwise `sendToPaint` waits for a bubble that never shows on B.
  const a = await openConversation(browser, '8', 'tara.n');
  const b = await openConversation(browser, '10', 'omid.t');
  // Sorted for the quantiles, with a numeric comparison because the default one orders numbers as
  // text.
  const paint = (await sendToPaint(a, b, SENDS)).sort((x, y) => x - y);
  // Both pages are closed before the relay is timed, as it signs in under the same two names and
  // should not share the processor with them.
  await a.context().close();
  await b.context().close();
  const relay = (await rawRelay('omid.t', 'tara.n', SENDS)).sort((x, y) => x - y);
  console.log(`${label}chat: no CPU slowdown, two pages on one loopback, ${load()}`);
  console.log(
    `${label}send tap to the partner's bubble painted (${SENDS} sends): median ${fmt(quantile(paint, 0.5))}, 95th percentile ${fmt(quantile(paint, 0.95))}`,
  );
  console.log(
    `${label}raw Socket.IO relay, sender to receiver (${SENDS}): median ${fmt(quantile(relay, 0.5))}, 95th percentile ${fmt(quantile(relay, 0.95))}`,
  );
  // The floor of 0.01 keeps a relay median of zero from dividing. With medians of 25 ms and 1 ms
  // the ratio is 25.0 and the excess 24 ms, and it is the excess that is held against the target.
  console.log(
    `${label}ratio of medians ${(quantile(paint, 0.5) / Math.max(0.01, quantile(relay, 0.5))).toFixed(1)}; ` +
      `excess over the relay: median ${fmt(quantile(paint, 0.5) - quantile(relay, 0.5))} (target: two frames, 33.3 ms)`,
  );
  await reportScroll(browser, label);
  console.log(label + 'chat chunks: ' + chunkSizes(webDir));
}

/**
 * Also runs by itself for `--scroll-only`. A scroll during which no page arrived gets its own
 * sentence, since there is no median of nothing.
 */
async function reportScroll(browser: Browser, label = ''): Promise<void> {
  const { frames, redraws, loaded, scrolled } = await scrollFrames(browser);
  const sorted = [...frames].sort((x, y) => x - y);
  const pages = [...redraws].sort((x, y) => x - y);
  console.log(
    `${label}chat scroll of a 5,000-message conversation, CPU slowed 4x (${sorted.length} frames, ${Math.round(scrolled)} px scrolled, ${loaded} bubbles mounted at the end): ` +
      `median ${fmt(quantile(sorted, 0.5))}, 95th percentile ${fmt(quantile(sorted, 0.95))}, ` +
      `99th percentile ${fmt(quantile(sorted, 0.99))}, longest ${fmt(sorted[sorted.length - 1])}`,
  );
  console.log(
    pages.length === 0
      ? `${label}a page of older messages arriving: no page arrived while scrolling`
      : `${label}a page of older messages arriving, longest frame until 300 ms after it (${pages.length} pages): ` +
          `median ${fmt(quantile(pages, 0.5))}, longest ${fmt(pages[pages.length - 1])} (target: two frames, 33.3 ms)`,
  );
}

/**
 * The 1, 5 and 15 minute averages, printed with the figures so a reader can tell whether the
 * machine was busy.
 */
const load = () =>
  'load average ' +
  loadavg()
    .map((x) => x.toFixed(2))
    .join(' ');

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runsArg = args.find((a) => a.startsWith('--runs='));
  // `--runs=3` gives 3, while `--runs=0`, a negative number or text that is no number all give 1.
  const runs = runsArg ? Math.max(1, Number(runsArg.slice(7)) || 1) : 1;
  const dirs = (args.find((a) => a.startsWith('--dir='))?.slice(6) ?? BENCH_DIR).split(',');
  for (const dir of dirs) {
    // An export that already has an `index.html` is reused as it is, so changes to the app are
    // measured only with `--build`.
    if (args.includes('--build') || !existsSync(`${dir}/index.html`)) {
      exportWeb(dir, benchBuildEnv());
    }
  }
  process.env.STANDIN_QUIET = '1';
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (let i = 0; i < runs; i++) {
      // The builds loop sits inside the runs loop, so two builds go A, B, A, B and a slow spell of
      // the machine is less likely to hit just one of them.
      for (const dir of dirs) {
        const label = dirs.length > 1 ? `[${dir}] ` : '';
        console.log(`${label}run ${i + 1} of ${runs}, ${load()}`);
        const standIn = await startStandIn({
          httpPort: E2E_HTTP_PORT,
          chatPort: E2E_CHAT_PORT,
          webDir: dir,
        });
        try {
          if (args.includes('--scroll-only')) await reportScroll(browser, label);
          else await benchChat(browser, dir, label);
        } finally {
          await standIn.close();
        }
      }
    }
    console.log(load());
  } finally {
    await browser.close();
  }
}

// Runs only when the script is started directly; importing it for `benchChat` starts nothing.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
