// Work that the first screen does not need waits until that screen is drawn: the deck's
// first card photo, or the first screen shown with a route of its own. Once the app frame
// is up, a start-up that never reaches one (an error, a dialog) lets the waiting work go
// after `FALLBACK_MS`.

const FALLBACK_MS = 5000;

let shown = false;
let waiting: Array<() => void> = [];
let fallback: ReturnType<typeof setTimeout> | null = null;

/** Notes that the first screen's main content is on screen; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  const run = waiting;
  waiting = [];
  for (const f of run) f();
}

/** Resolves once the first screen is drawn (at once when it already is). */
export function whenFirstScreenShown(): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Starts the fallback wait; the returned undo stops it (the app frame's unmount). */
export function armFirstScreenFallback(): () => void {
  if (shown || fallback !== null) return () => undefined;
  const timer = setTimeout(firstScreenShown, FALLBACK_MS);
  fallback = timer;
  return () => {
    clearTimeout(timer);
    if (fallback === timer) fallback = null;
  };
}

type IdleWindow = { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => void };

/** Runs `work` in idle time after the first screen is drawn. */
export function afterFirstScreen(work: () => void): void {
  void whenFirstScreenShown().then(() => {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle) idle(work, { timeout: 2000 });
    else setTimeout(work, 0);
  });
}

/** Test helper: back to a start that has drawn nothing. */
export function resetFirstScreen(): void {
  shown = false;
  waiting = [];
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
}
