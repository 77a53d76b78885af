/*
 * Checks that queued work is held until the first screen is noted or the fallback runs out. Fake
 * timers control the wait, and an immediate idle callback leaves only promise steps to flush.
 */
import {
  afterFirstScreen,
  armFirstScreenFallback,
  firstScreenShown,
  resetFirstScreen,
} from './firstScreen';

/**
 * Fake timers do not drive promises, so the `then` steps behind `afterFirstScreen` need real
 * microtask turns.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};
const idle = globalThis as { requestIdleCallback?: (f: () => void) => void };
const realIdle = idle.requestIdleCallback;

beforeEach(() => {
  jest.useFakeTimers();
  // The shown flag and the queue belong to the module and would otherwise leak from one test into
  // the next.
  resetFirstScreen();
  // Idle time comes at once here.
  idle.requestIdleCallback = (f) => f();
});
afterEach(() => {
  jest.useRealTimers();
  idle.requestIdleCallback = realIdle;
});

describe('work after the first screen', () => {
  it('waits until the first screen is drawn, then runs once; later work runs at once', async () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    await flush();
    expect(ran).toEqual([]);
    firstScreenShown();
    firstScreenShown();
    await flush();
    expect(ran).toEqual(['a']);
    afterFirstScreen(() => ran.push('b'));
    await flush();
    expect(ran).toEqual(['a', 'b']);
  });

  it.each([
    ['runs after the fallback wait when no first screen comes', false, ['late']],
    ['never runs once the app frame that armed the fallback is gone', true, []],
  ])('%s', async (_name, undo, expected) => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('late'));
    const stop = armFirstScreenFallback();
    if (undo) stop();
    // 4999 ms is one short of the 5000 ms fallback; the single millisecond further down reaches
    // it.
    jest.advanceTimersByTime(4999);
    await flush();
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(ran).toEqual(expected);
  });
});
