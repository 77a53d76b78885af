/*
 * Pins the direction and size of a flipped list's scroll steps, first on the offsets from
 * wheelScroll and keyScroll, then on the listeners flippedScroll installs. The last test fires
 * events at a fake element and checks preventDefault and scrollBy separately.
 */
import { flippedScroll, keyScroll, wheelScroll } from './flippedScroll';

// The list's scroll offset grows towards older rows, which are drawn above the newer ones.
describe('the flipped list moves the way the wheel and the keys point', () => {
  // The mode is the DOM deltaMode: 0 pixels, 1 lines, 2 pages. Three lines up make 3 × 40 = 120;
  // one page down makes the 800 height, negated.
  test.each([
    ['down a few pixels (towards newer rows)', 120, 0, -120],
    ['up a few pixels (towards older rows)', -120, 0, 120],
    ['three lines up', -3, 1, 120],
    ['a screen down', 1, 2, -800],
  ])('wheel %s', (_, deltaY, mode, offset) => {
    expect(wheelScroll(deltaY, mode, 800)).toBe(offset);
  });

  // Page keys move nine tenths of the 800 height; undefined means the key scrolls nothing.
  test.each([
    ['ArrowUp', 40],
    ['ArrowDown', -40],
    ['PageUp', 720],
    ['PageDown', -720],
    ['Home', 5000],
    ['End', -5000],
    ['Enter', undefined],
    [' ', undefined],
  ])('key %j', (key, offset) => {
    expect(keyScroll(key, 800, 5000)).toBe(offset);
  });
});

function fakeScroller() {
  const handlers = new Map<string, (e: unknown) => void>();
  const scrollBy = jest.fn();
  const el = {
    clientHeight: 800,
    scrollHeight: 5000,
    scrollBy,
    // Holds one handler per event type, so an empty map after stop() shows that both listeners are
    // gone.
    addEventListener: (type: string, fn: (e: unknown) => void) => handlers.set(type, fn),
    removeEventListener: (type: string) => handlers.delete(type),
  };
  const fire = (type: string, fields: object) => {
    const e = { defaultPrevented: false, preventDefault: jest.fn(), ...fields };
    handlers.get(type)?.(e);
    return e.preventDefault;
  };
  return { el: el as unknown as HTMLElement, handlers, scrollBy, fire };
}

test('the handlers take over only what they scroll, and stop when told', () => {
  const s = fakeScroller();
  const stop = flippedScroll(s.el);

  expect(s.fire('wheel', { deltaY: -100, deltaMode: 0 })).toHaveBeenCalled();
  expect(s.scrollBy).toHaveBeenLastCalledWith({ top: 100 });

  // A pinch zooms the page; a sideways step, a key something else handled and a plain key are
  // left to the browser.
  for (const [type, fields] of [
    ['wheel', { deltaY: 50, deltaMode: 0, ctrlKey: true }],
    ['wheel', { deltaY: 0, deltaX: 30, deltaMode: 0 }],
    ['keydown', { key: 'PageUp', defaultPrevented: true }],
    ['keydown', { key: 'PageUp', shiftKey: true }],
    ['keydown', { key: 'x' }],
  ] as const) {
    expect(s.fire(type, fields)).not.toHaveBeenCalled();
  }
  // Still the single call from the first wheel event: none of the five cases above scrolled.
  expect(s.scrollBy).toHaveBeenCalledTimes(1);

  expect(s.fire('keydown', { key: 'PageDown' })).toHaveBeenCalled();
  expect(s.scrollBy).toHaveBeenLastCalledWith({ top: -720, behavior: 'smooth' });

  stop();
  expect(s.handlers.size).toBe(0);
});
