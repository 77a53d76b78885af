// The swipe card stack's rules, frame by frame, free of any view code.
// Positions are alignments within the stack's box: (0, 0) centres a card, ±1 puts
// its edge on the box's edge, so one unit is half of (box size − card size).

export interface Alignment {
  x: number;
  y: number;
}

export interface CardSize {
  width: number;
  height: number;
}

export const CardSwipeOrientation = {
  LEFT: 'LEFT',
  RIGHT: 'RIGHT',
  RECOVER: 'RECOVER',
  UP: 'UP',
  DOWN: 'DOWN',
} as const;
export type CardSwipeOrientation = (typeof CardSwipeOrientation)[keyof typeof CardSwipeOrientation];

/** The pending throw: 0 a release after a drag, −1 left, 1 right. */
export type SwipeTrigger = -1 | 0 | 1;

export const SLOT_COUNT = 3;

export interface SwipeRules {
  swipeEdge: number;
  swipeEdgeVertical: number;
  swipeUp: boolean;
  swipeDown: boolean;
  allowVerticalMovement: boolean;
}

export const defaultRules: SwipeRules = {
  swipeEdge: 3.0,
  swipeEdgeVertical: 8.0,
  swipeUp: false,
  swipeDown: false,
  allowVerticalMovement: true,
};

export interface StackGeometry {
  /** Back (0), middle (1) and front (2) slot. */
  sizes: CardSize[];
  aligns: Alignment[];
}

/** Slot sizes grow by a third of the range per slot, so the maximum itself is never reached. */
export function stackGeometry(
  minWidth: number,
  maxWidth: number,
  minHeight: number,
  maxHeight: number,
): StackGeometry {
  const sizes: CardSize[] = [];
  const aligns: Alignment[] = [];
  for (let i = 0; i < SLOT_COUNT; i++) {
    sizes.push({
      width: minWidth + (i * (maxWidth - minWidth)) / SLOT_COUNT,
      height: minHeight + (i * (maxHeight - minHeight)) / SLOT_COUNT,
    });
    aligns.push({ x: 0, y: 0.25 * (SLOT_COUNT - i) });
  }
  return { sizes, aligns };
}

export const FRONT_ALIGN: Alignment = { x: 0, y: 0.25 };

export interface StackState {
  totalNum: number;
  /** Card position of the back slot; the slots show stackBase, +1, +2 (the top card). */
  stackBase: number;
  /** Where the top card is now. */
  front: Alignment;
  /** Tilt of the top card in degrees, clockwise for positive values. */
  rotation: number;
  /** How far the back and middle cards have moved towards the next slot (0..1). */
  backShift: number;
  trigger: SwipeTrigger;
  /** The animation controller is running forward. */
  running: boolean;
}

export function initialStack(totalNum: number): StackState {
  return {
    totalNum,
    stackBase: totalNum - SLOT_COUNT,
    front: { ...FRONT_ALIGN },
    rotation: FRONT_ALIGN.x,
    backShift: 0,
    trigger: 0,
    running: false,
  };
}

/** The card number shown at a position, or null for the empty positions below 0. */
export function cardNumberAt(totalNum: number, position: number): number | null {
  return position < 0 ? null : totalNum - position - 1;
}

/** The card numbers of the back, middle and top slot (null where a slot is empty). */
export function slotCards(state: StackState): (number | null)[] {
  const out: (number | null)[] = [];
  for (let i = 0; i < SLOT_COUNT; i++) out.push(cardNumberAt(state.totalNum, state.stackBase + i));
  return out;
}

export function topCardNumber(state: StackState): number {
  return state.totalNum - state.stackBase - SLOT_COUNT;
}

export function isExhausted(state: StackState): boolean {
  return state.stackBase + SLOT_COUNT <= 0;
}

/**
 * One step of a pan gesture, scaled by the screen's width and height.
 * Returns null when the step moves nothing (dragging is off, or no card is left).
 */
export function dragStep(
  state: StackState,
  dx: number,
  dy: number,
  screen: { W: number; H: number },
  rules: SwipeRules,
): StackState | null {
  if (!rules.allowVerticalMovement || isExhausted(state)) return null;
  if (screen.W <= 0 || screen.H <= 0) return null;
  const front = {
    x: state.front.x + (dx * 20) / screen.W,
    y: state.front.y + (dy * 30) / screen.H,
  };
  // While animating the tilt follows the animation's next frame.
  return { ...state, front, rotation: state.running ? state.rotation : front.x };
}

/** Starts a release (0) or a throw (±1); null when ignored: running, or no card left. */
export function startSwipe(state: StackState, trigger: SwipeTrigger): StackState | null {
  if (state.running || isExhausted(state)) return null;
  return { ...state, trigger, running: true, backShift: 0 };
}

function beyond(v: number, edge: number): boolean {
  return v > edge || v < -edge;
}

/** Where the top card heads from `begin`; relative targets recede frame after frame. */
export function frontTarget(begin: Alignment, trigger: SwipeTrigger, rules: SwipeRules): Alignment {
  const { x, y } = begin;
  const edge = rules.swipeEdge;
  if (trigger === -1) return { x: x - edge, y: y + 0.5 };
  if (trigger === 1) return { x: x + edge, y: y + 0.5 };
  const out = beyond(x, edge);
  const tx = x > edge ? x + 10 : x < -edge ? x - 10 : FRONT_ALIGN.x;
  let ty = out ? y : FRONT_ALIGN.y;
  if (rules.swipeUp || rules.swipeDown) {
    if (y > 0 && rules.swipeDown) ty = y > edge ? y + 10 : FRONT_ALIGN.y;
    else if (y < 0 && rules.swipeUp) ty = y < -edge ? y - 10 : FRONT_ALIGN.y;
  }
  return { x: tx, y: ty };
}

// Flutter-style cubic curves: y at the parameter whose x equals t.
function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const easeOut = cubic(0.0, 0.0, 0.58, 1.0);
export const easeIn = cubic(0.42, 0.0, 1.0, 1.0);
export const fastOutSlowIn = cubic(0.4, 0.0, 0.2, 1.0);

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * One laid-out frame of the running animation at controller value `value` (0..1,
 * linear in time). The back cards move only while the top card, as of the previous
 * frame, is beyond the edge; then the top card takes its ease-out share of the way
 * to a target rebuilt from where it is now.
 */
export function animationFrame(state: StackState, value: number, rules: SwipeRules): StackState {
  if (!state.running) return state;
  const e = easeOut(value);
  const backShift = beyond(state.front.x, rules.swipeEdge) ? e : 0;
  const target = frontTarget(state.front, state.trigger, rules);
  const front = { x: lerp(state.front.x, target.x, e), y: lerp(state.front.y, target.y, e) };
  return { ...state, front, rotation: lerp(front.x, 0, e), backShift };
}

/** The controller step of one frame at 60 Hz, for an animation of `durationMs`. */
export function frameStep(durationMs: number): number {
  return durationMs > 0 ? 1000 / 60 / durationMs : 1;
}

/**
 * Lays out the frames from controller value `from` to `to`. Frames a slow or hidden
 * display skipped are filled in at 60 Hz, so where a card ends does not depend on the
 * frame rate (a throw must not spring back because only one frame was drawn).
 */
export function advanceAnimation(
  state: StackState,
  from: number,
  to: number,
  step: number,
  rules: SwipeRules,
): StackState {
  let s = state;
  // A frame that came on time (about one step after the last) fills in nothing.
  const end = Math.min(to, 1) - step / 2;
  for (let k = 1; from + k * step < end; k++) s = animationFrame(s, from + k * step, rules);
  return to < 1 ? animationFrame(s, to, rules) : s;
}

export function orientationOf(front: Alignment, rules: SwipeRules): CardSwipeOrientation {
  if (front.x < -rules.swipeEdge) return CardSwipeOrientation.LEFT;
  if (front.x > rules.swipeEdge) return CardSwipeOrientation.RIGHT;
  if (front.y < -rules.swipeEdgeVertical) return CardSwipeOrientation.UP;
  if (front.y > rules.swipeEdgeVertical) return CardSwipeOrientation.DOWN;
  return CardSwipeOrientation.RECOVER;
}

export interface SwipeOutcome {
  state: StackState;
  orientation: CardSwipeOrientation;
  /** The number of the card that was on top. */
  index: number;
}

/** The animation's end, judged by the top card as last laid out. */
export function finishSwipe(state: StackState, rules: SwipeRules): SwipeOutcome {
  const orientation = orientationOf(state.front, rules);
  const index = topCardNumber(state);
  const stackBase =
    orientation === CardSwipeOrientation.RECOVER ? state.stackBase : state.stackBase - 1;
  return {
    orientation,
    index,
    state: {
      ...state,
      stackBase,
      front: { ...FRONT_ALIGN },
      rotation: FRONT_ALIGN.x,
      backShift: 0,
      running: false,
    },
  };
}

export interface CardPose {
  /** Offset of the card's top-left corner within the box, in logical pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  rotation: number;
}

/** Places a card of the given size at an alignment; a card larger than the box is cut to it. */
export function placeCard(
  align: Alignment,
  size: CardSize,
  box: CardSize,
): Omit<CardPose, 'rotation'> {
  const width = Math.min(size.width, box.width);
  const height = Math.min(size.height, box.height);
  return {
    left: ((box.width - width) / 2) * (1 + align.x),
    top: ((box.height - height) / 2) * (1 + align.y),
    width,
    height,
  };
}

/** The poses of the back, middle and top slot in the box. */
export function slotPoses(state: StackState, geometry: StackGeometry, box: CardSize): CardPose[] {
  const { sizes, aligns } = geometry;
  const poses: CardPose[] = [];
  for (let i = 0; i < SLOT_COUNT - 1; i++) {
    const s = state.backShift;
    const align = {
      x: lerp(aligns[i].x, aligns[i + 1].x, s),
      y: lerp(aligns[i].y, aligns[i + 1].y, s),
    };
    const size = {
      width: lerp(sizes[i].width, sizes[i + 1].width, s),
      height: lerp(sizes[i].height, sizes[i + 1].height, s),
    };
    poses.push({ ...placeCard(align, size, box), rotation: 0 });
  }
  poses.push({ ...placeCard(state.front, sizes[SLOT_COUNT - 1], box), rotation: state.rotation });
  return poses;
}

export interface CardTransform {
  /** The size the card is laid out at: its slot's size, changing only when it changes slot. */
  width: number;
  height: number;
  translateX: number;
  translateY: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/**
 * Draws a pose as transforms of a card laid out at its slot's resting size at (0, 0), so
 * a card moving up the stack grows by scaling instead of being laid out every frame.
 */
export function poseTransform(pose: CardPose, layout: CardSize): CardTransform {
  const w = layout.width > 0 ? layout.width : pose.width;
  const h = layout.height > 0 ? layout.height : pose.height;
  return {
    width: w,
    height: h,
    translateX: pose.left + pose.width / 2 - w / 2,
    translateY: pose.top + pose.height / 2 - h / 2,
    rotation: pose.rotation,
    scaleX: w > 0 ? pose.width / w : 1,
    scaleY: h > 0 ? pose.height / h : 1,
  };
}

/** How far the back cards have moved up when the back card takes the middle slot's layout. */
export const BACK_RELAYOUT_SHIFT = 0.75;

/**
 * The slot whose resting size a card is laid out at: its own, except while the cards
 * behind a leaving one move up, when each takes its next slot's size on its own frame
 * (the middle card first, the back card later). The frame in which the top card leaves
 * then lays out nothing: every card already has the size of its new slot.
 */
export function layoutSlot(state: StackState, slot: number): number {
  if (!state.running || state.backShift <= 0) return slot;
  if (slot === SLOT_COUNT - 2) return slot + 1;
  if (slot < SLOT_COUNT - 2 && state.backShift >= BACK_RELAYOUT_SHIFT) return slot + 1;
  return slot;
}

/** The transforms of the back, middle and top slot, each laid out at the size `layoutSlot` gives. */
export function slotTransforms(
  state: StackState,
  geometry: StackGeometry,
  box: CardSize,
): CardTransform[] {
  const poses = slotPoses(state, geometry, box);
  return poses.map((pose, i) => {
    const k = layoutSlot(state, i);
    return poseTransform(pose, placeCard(geometry.aligns[k], geometry.sizes[k], box));
  });
}

export type SwipeLabel = { enabled: true; label: 0 | 1 } | { enabled: false };

/**
 * The like (1) / nope (0) label for a dragged card: near its resting height only past
 * the fly-off edge, far up or down as soon as it leans. Null on a boundary: keep it as it was.
 */
export function swipeLabelFor(align: Alignment): SwipeLabel | null {
  const { x, y } = align;
  const band = y < -1.5 || y > 1.5 ? 0.1 : 3;
  if (x < -band) return { enabled: true, label: 0 };
  if (x > band) return { enabled: true, label: 1 };
  if (x > -band && x < band) return { enabled: false };
  return null;
}
