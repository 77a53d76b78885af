// The browser's conversation is drawn upside down (its scroll origin is the newest end, at the
// bottom). A finger follows the screen on such a list, but the browser moves it against the wheel
// and the keys: these scroll it by hand the way they point.

// Pixels a wheel step of one line scrolls.
const WHEEL_LINE_PX = 40;
// Pixels an arrow key scrolls.
const KEY_STEP_PX = 40;
// The part of the screen a page key scrolls, so that a line of the last screen stays in view.
const PAGE_PART = 0.9;

// The wheel's units (WheelEvent.deltaMode).
const DELTA_LINE = 1;
const DELTA_PAGE = 2;

/** How far the flipped list's scroll offset moves for a wheel step: the wheel's delta, turned. */
export function wheelScroll(deltaY: number, deltaMode: number, screen: number): number {
  const unit = deltaMode === DELTA_LINE ? WHEEL_LINE_PX : deltaMode === DELTA_PAGE ? screen : 1;
  return -deltaY * unit;
}

/**
 * How far the flipped list's scroll offset moves for a key; undefined for a key that does not
 * scroll. Upwards is towards older rows, which the list holds at the far end of its offset.
 */
export function keyScroll(key: string, screen: number, length: number): number | undefined {
  switch (key) {
    case 'ArrowUp':
      return KEY_STEP_PX;
    case 'ArrowDown':
      return -KEY_STEP_PX;
    case 'PageUp':
      return screen * PAGE_PART;
    case 'PageDown':
      return -screen * PAGE_PART;
    case 'Home':
      return length;
    case 'End':
      return -length;
    default:
      return undefined;
  }
}

type Scroller = Pick<
  HTMLElement,
  'addEventListener' | 'removeEventListener' | 'scrollBy' | 'clientHeight' | 'scrollHeight'
>;

/** Scrolls the flipped list by the wheel and the keys. Returns the function that stops it. */
export function flippedScroll(el: Scroller): () => void {
  const onWheel = (e: WheelEvent) => {
    // A pinch (the wheel with ctrl) zooms the page; a sideways step has nothing to scroll.
    if (e.ctrlKey || e.deltaY === 0) return;
    e.preventDefault();
    el.scrollBy({ top: wheelScroll(e.deltaY, e.deltaMode, el.clientHeight) });
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    const by = keyScroll(e.key, el.clientHeight, el.scrollHeight);
    if (by === undefined) return;
    e.preventDefault();
    el.scrollBy({ top: by, behavior: 'smooth' });
  };
  // Not passive: the browser's own scrolling is what the handler stops.
  el.addEventListener('wheel', onWheel, { passive: false });
  el.addEventListener('keydown', onKey);
  return () => {
    el.removeEventListener('wheel', onWheel);
    el.removeEventListener('keydown', onKey);
  };
}
