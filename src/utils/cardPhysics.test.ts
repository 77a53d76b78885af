/*
 * Plays whole swipes through the card stack functions and checks where the cards end up. A state
 * passes through startSwipe, then repeated animationFrame calls, then finishSwipe, whose resulting
 * state can begin the next swipe; `run` packs that order into one call. Each step leaves the state
 * it was given unmodified, so a test can keep an earlier frame and compare it with a later one.
 * The geometry and transform tests turn such frames into poses and layout sizes, while the label
 * tests need just an alignment.
 */
import {
  CardSwipeOrientation,
  type StackState,
  type SwipeRules,
  type SwipeTrigger,
  advanceAnimation,
  animationFrame,
  defaultRules,
  dragStep,
  finishSwipe,
  frameStep,
  initialStack,
  placeCard,
  poseTransform,
  slotTransforms,
  slotCards,
  slotPoses,
  stackGeometry,
  startSwipe,
  swipeLabelFor,
  topCardNumber,
} from './cardPhysics';

/**
 * With this screen one pixel of drag is 20/400 = 0.05 units across and 30/800 = 0.0375 units down.
 */
const screen = { W: 400, H: 800 };
const deckRules: SwipeRules = { ...defaultRules, swipeUp: true, swipeDown: true };

/** Runs one animation as a display would: a frame every 1000/fps ms until 800 ms have passed. */
function run(state: StackState, trigger: SwipeTrigger, rules = defaultRules, fps = 60) {
  // startSwipe gives null for a state that is already running or has no card left, so callers must
  // pass an idle, non-empty stack.
  let s = startSwipe(state, trigger);
  if (!s) throw new Error('swipe was ignored');
  const frames: StackState[] = [];
  // The first frame has value 0 and moves nothing, since the easing there is 0. The loop stops
  // short of 800, so the value 1 itself is not laid out.
  for (let elapsed = 0; elapsed < 800; elapsed += 1000 / fps) {
    s = animationFrame(s, elapsed / 800, rules);
    frames.push(s);
  }
  // finishSwipe puts the front card back in its slot, so `last` preserves where the card really
  // was when the outcome was judged.
  return { ...finishSwipe(s, rules), last: s, frames };
}

function at(x: number, y: number, totalNum = 5): StackState {
  // The tilt equals x, as dragStep leaves it when no animation is running.
  return { ...initialStack(totalNum), front: { x, y }, rotation: x };
}

describe('release after a drag', () => {
  // The edge comparison is strict: 3.0 still heads back to 0, while 3.01 gets a target 10 units
  // further out. In the last row y is 1, but vertical swipes are off in the default rules, so it
  // returns to 0.25.
  it.each([
    [3.0, 0.25, CardSwipeOrientation.RECOVER],
    [3.01, 0.25, CardSwipeOrientation.RIGHT],
    [-3.0, 0.25, CardSwipeOrientation.RECOVER],
    [-3.01, 0.25, CardSwipeOrientation.LEFT],
    [2, 1, CardSwipeOrientation.RECOVER],
  ])('released at (%p, %p) ends as %s', (x, y, orientation) => {
    const out = run(at(x, y), 0);
    expect(out.orientation).toBe(orientation);
    // The index names the card that was on top before the stack advanced, so it is 0 for a
    // recovery and a swipe alike.
    expect(out.index).toBe(0);
  });

  it('springs back to the front slot and keeps the same top card', () => {
    const out = run(at(3.0, 0.25), 0);
    expect(Math.abs(out.last.front.x)).toBeLessThan(0.01);
    expect(out.state.front).toEqual({ x: 0, y: 0.25 });
    expect(topCardNumber(out.state)).toBe(0);
    // The back cards move only while x is beyond 3, which a card starting at exactly 3.0 and
    // shrinking towards 0 never is.
    expect(out.frames.every((f) => f.backShift === 0)).toBe(true);
  });

  it('flies a card released past the edge far away while the next card moves up', () => {
    const out = run(at(3.01, 0.25), 0);
    // A fixed target would stop the card at 13.01. It passes 100 because the target is rebuilt 10
    // units ahead of the card on every frame.
    expect(out.last.front.x).toBeGreaterThan(100);
    expect(out.last.backShift).toBeGreaterThan(0.99);
    expect(topCardNumber(out.state)).toBe(1);
    expect(out.state.front).toEqual({ x: 0, y: 0.25 });
  });

  // Vertical release uses two limits. A y of 4 is past swipeEdge (3), so the card is sent 10 units
  // further each frame and ends beyond swipeEdgeVertical (8), which decides DOWN. A y of 2 is
  // within 3 and springs back.
  it.each([
    [1, 4, deckRules, CardSwipeOrientation.DOWN, 1],
    [1, 2, deckRules, CardSwipeOrientation.RECOVER, 0],
    [1, -4, deckRules, CardSwipeOrientation.UP, 1],
    [1, 4, defaultRules, CardSwipeOrientation.RECOVER, 0],
  ])('released at (%p, %p) with vertical rules ends as %s', (x, y, rules, orientation, top) => {
    const out = run(at(x, y), 0, rules);
    expect(out.orientation).toBe(orientation);
    expect(topCardNumber(out.state)).toBe(top);
  });
});

describe('button throws', () => {
  // The 24 fps row lays out far fewer frames, and each adds at most 3 units, so it checks that a
  // coarse display still carries the card past the edge.
  it.each([
    [1 as SwipeTrigger, CardSwipeOrientation.RIGHT, 60],
    [-1 as SwipeTrigger, CardSwipeOrientation.LEFT, 60],
    [1 as SwipeTrigger, CardSwipeOrientation.RIGHT, 24],
  ])('a throw %p from rest ends %s far beyond the edge at %p fps', (trigger, orientation, fps) => {
    const out = run(initialStack(4), trigger, deckRules, fps);
    expect(out.orientation).toBe(orientation);
    expect(Math.abs(out.last.front.x)).toBeGreaterThan(10);
    expect(out.index).toBe(0);
  });

  it('ignores a second throw while the first is flying', () => {
    const flying = animationFrame(startSwipe(initialStack(4), 1)!, 0.3, deckRules);
    expect(startSwipe(flying, -1)).toBeNull();
    expect(startSwipe(flying, 0)).toBeNull();
  });

  it('tilts the flying card and settles the tilt to 0 by the end', () => {
    const out = run(initialStack(4), 1, deckRules);
    // The tilt is x times (1 − easing): it grows as the card flies out, then shrinks as the easing
    // nears 1, although x keeps growing.
    expect(Math.max(...out.frames.map((f) => f.rotation))).toBeGreaterThan(3);
    expect(Math.abs(out.last.rotation)).toBeLessThan(Math.abs(out.last.front.x) * 0.01);
  });
});

describe('stalled frames', () => {
  // One step is 1000 / 60 / 800 = 1/48 of the animation.
  const step = frameStep(800);

  it('fills in the frames a display skipped, so a throw still leaves the stack', () => {
    const thrown = startSwipe(initialStack(4), 1)!;
    const first = advanceAnimation(thrown, 0, 0, step, deckRules);
    // The next frame comes only after the whole animation time (a hidden tab).
    const last = advanceAnimation(first, 0, 1.5, step, deckRules);
    // The jump to 1.5 is capped at 1, and filling stops half a step before that, so values 1/48 to
    // 47/48 are laid out. Without them the card would still be at x = 0 and count as RECOVER.
    expect(finishSwipe(last, deckRules)).toMatchObject({ orientation: 'RIGHT', index: 0 });
    // Within one frame's step of where a 60 Hz display leaves it.
    const onTime = run(initialStack(4), 1, deckRules).last.front.x;
    // A throw moves x by 3 times the easing per frame, hence at most 3 units; the extra 0.01 is
    // tolerance.
    expect(Math.abs(last.front.x - onTime)).toBeLessThanOrEqual(3.01);
  });

  it('fills in nothing for frames that come on time', () => {
    const s = startSwipe(at(3.5, 0.25), 0)!;
    // Filling begins once the gap exceeds one and a half steps, so a frame 2% late must match a
    // single animationFrame call exactly.
    const a = advanceAnimation(s, 0.1, 0.1 + step * 1.02, step, defaultRules);
    expect(a).toEqual(animationFrame(s, 0.1 + step * 1.02, defaultRules));
  });
});

describe('card numbers', () => {
  it('reports the number of the card on top, k after k swipes, whatever the orientation', () => {
    let s = initialStack(6);
    const reported: [string, number][] = [];
    const moves: [number, number, SwipeTrigger][] = [
      [0, 0, 1],
      [3.5, 0.25, 0],
      [0.5, 0.25, 0],
      [1, 5, 0],
      [0, 0, -1],
    ];
    for (const [x, y, trigger] of moves) {
      // A release starts from the given drag position, whereas a throw starts from the resting
      // place finishSwipe left.
      const out = run(trigger === 0 ? { ...s, front: { x, y } } : s, trigger, deckRules);
      reported.push([out.orientation, out.index]);
      s = out.state;
    }
    expect(reported).toEqual([
      ['RIGHT', 0],
      ['RIGHT', 1],
      ['RECOVER', 2],
      ['DOWN', 2],
      ['LEFT', 3],
    ]);
    // Six cards start with stackBase 3. Four of the five moves remove a card, giving −1, so the
    // slots show positions −1, 0 and 1: empty, card 5 and card 4.
    expect(slotCards(s)).toEqual([null, 5, 4]);
  });

  it('shows a single card only in the top slot and ignores throws once it is gone', () => {
    const one = initialStack(1);
    expect(slotCards(one)).toEqual([null, null, 0]);
    const out = run(one, -1);
    expect(out).toMatchObject({ orientation: 'LEFT', index: 0 });
    expect(slotCards(out.state)).toEqual([null, null, null]);
    // stackBase is now −3, and −3 + 3 ≤ 0 marks the stack as exhausted for throws and drags alike.
    expect(startSwipe(out.state, 1)).toBeNull();
    expect(dragStep(out.state, 50, 0, screen, defaultRules)).toBeNull();
  });

  it('leaves the back slot empty with two cards and swipes both in order', () => {
    const two = initialStack(2);
    expect(slotCards(two)).toEqual([null, 1, 0]);
    const first = run(two, 1);
    expect(slotCards(first.state)).toEqual([null, null, 1]);
    const second = run(first.state, -1);
    expect([first.index, second.index]).toEqual([0, 1]);
    expect(second.state.stackBase).toBe(-3);
  });
});

describe('dragging', () => {
  it('moves the top card by 20/W and 30/H units per pixel and tilts it by x degrees', () => {
    const s = dragStep(initialStack(3), 20, -40, screen, defaultRules)!;
    expect(s.front.x).toBeCloseTo(1);
    expect(s.front.y).toBeCloseTo(0.25 - 1.5);
    expect(s.rotation).toBeCloseTo(1);
  });

  it('moves nothing when dragging is off, while throws still work', () => {
    // Despite its name, this flag stops horizontal dragging too; startSwipe does not consult it.
    const rules = { ...defaultRules, allowVerticalMovement: false };
    expect(dragStep(initialStack(3), 30, 30, screen, rules)).toBeNull();
    expect(run(initialStack(3), 1, rules).orientation).toBe('RIGHT');
  });

  it('lets a drag during a spring-back move the card, and the animation goes on from there', () => {
    let s = animationFrame(startSwipe(at(2, 0.25), 0)!, 0.1, defaultRules);
    // 200 px adds 10 units. dragStep keeps `running` and the trigger, so the next frame sees a
    // card beyond the edge and aims outward instead of at the centre.
    s = dragStep(s, 200, 0, screen, defaultRules)!;
    expect(s.running).toBe(true);
    expect(s.front.x).toBeGreaterThan(10);
    for (let t = 0.12; t < 1; t += 0.02) s = animationFrame(s, t, defaultRules);
    expect(finishSwipe(s, defaultRules).orientation).toBe('RIGHT');
  });
});

describe('slot geometry', () => {
  const W = 400;
  const H = 800;
  it('grows the slots by thirds of the range and lowers the back cards', () => {
    // The widths come out as 352, 368 and 384: each slot adds a third of the 48-pixel range,
    // leaving the front card short of 400.
    const g = stackGeometry(0.88 * W, W, 0.7 * H, 0.72 * H + 1);
    expect(g.sizes.map((s) => s.width / W)).toEqual([0.88, 0.92, 0.96].map(expect.closeTo));
    expect(g.aligns).toEqual([
      { x: 0, y: 0.75 },
      { x: 0, y: 0.5 },
      { x: 0, y: 0.25 },
    ]);
  });

  it('places a card by alignment and cuts a card larger than the box to the box', () => {
    const box = { width: W, height: 0.75 * H };
    // The free width is 400 − 300 = 100; x = 1 takes all of it as the left offset, and y = −1
    // gives a top of 0.
    expect(placeCard({ x: 1, y: -1 }, { width: 300, height: 500 }, box)).toEqual({
      left: 100,
      top: 0,
      width: 300,
      height: 500,
    });
    // A card cut to the box width leaves no free space, so even x = 3 cannot shift it sideways.
    expect(placeCard({ x: 3, y: 0.25 }, { width: 1.13 * W, height: 0.86 * H }, box)).toMatchObject({
      left: 0,
      width: W,
      height: 0.75 * H,
    });
  });

  it('moves the back cards towards the next slot only while the top card is beyond the edge', () => {
    const g = stackGeometry(0.88 * W, W, 0.7 * H, 0.72 * H + 1);
    const box = { width: W, height: 0.75 * H + 1 };
    // Frame 30 has a value of about 0.625, well into the flight, so the back cards are between two
    // slots.
    const mid = run(at(3.5, 0.25), 0).frames[30];
    const poses = slotPoses(mid, g, box);
    expect(poses[0].width).toBeGreaterThan(0.88 * W);
    expect(poses[1].width).toBeGreaterThan(0.92 * W);
    expect(poses[2].rotation).toBe(mid.rotation);
    const resting = slotPoses(initialStack(5), g, box);
    expect(resting.map((p) => p.width / W)).toEqual([0.88, 0.92, 0.96].map(expect.closeTo));
  });
});

describe('drawing poses as transforms', () => {
  it('scales a card laid out at its slot size so that its edges fall on the pose', () => {
    const t = poseTransform(
      { left: 10, top: 40, width: 330, height: 600, rotation: 0 },
      { width: 300, height: 580 },
    );
    // Scaling works about the centre, so the drawn edge shifts by half the size change: translateX
    // is 25, the width grows from 300 to 330, and 25 − 15 = 10.
    const left = t.translateX + (t.width - t.width * t.scaleX) / 2;
    const top = t.translateY + (t.height - t.height * t.scaleY) / 2;
    expect([left, top, t.width * t.scaleX, t.height * t.scaleY]).toEqual(
      [10, 40, 330, 600].map(expect.closeTo),
    );
  });

  it('lays the cards behind a leaving one out at their next sizes on separate frames, so its end changes only transforms', () => {
    const g = stackGeometry(352, 400, 560, 577);
    const box = { width: 400, height: 601 };
    const size = (t: { width: number; height: number }) => [t.width, t.height];
    const thrown = run(initialStack(5), -1);
    const frames = thrown.frames.map((f) => slotTransforms(f, g, box).map(size));
    // Finds the first frame whose layout width differs from the one before. The middle card
    // switches as soon as backShift is above 0, the back card at 0.75, which spreads the layout
    // work over two frames.
    const middleAt = frames.findIndex((f, i) => i > 0 && f[1][0] !== frames[i - 1][1][0]);
    const backAt = frames.findIndex((f, i) => i > 0 && f[0][0] !== frames[i - 1][0][0]);
    expect(middleAt).toBeGreaterThan(0);
    expect(backAt).toBeGreaterThan(middleAt);
    const before = slotTransforms(thrown.last, g, box).map(size);
    const after = slotTransforms(thrown.state, g, box).map(size);
    // The back card becomes the middle one, the middle one the top one: same layout sizes.
    expect(after[1]).toEqual(before[0]);
    expect(after[2]).toEqual(before[1]);
    // A card that springs back never changes its layout.
    const recover = run(at(1, 0.25), 0);
    for (const f of recover.frames)
      expect(slotTransforms(f, g, box).map(size)).toEqual(
        slotTransforms(initialStack(5), g, box).map(size),
      );
  });

  it('keeps every card at scale 1 at rest', () => {
    const g = stackGeometry(352, 400, 560, 577);
    const rest = slotTransforms(initialStack(5), g, { width: 400, height: 601 });
    expect(rest.map((t) => [t.scaleX, t.scaleY])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
  });
});

describe('swipe label', () => {
  // Up to 1.5 units above or below centre the card must pass x = 3; beyond that 0.1 is enough.
  // Both comparisons are strict, so y = 1.5 still uses 3, and x exactly on the limit gives null.
  it.each([
    [-3.5, 0.25, { enabled: true, label: 0 }],
    [3.5, 0.25, { enabled: true, label: 1 }],
    [2, 0.25, { enabled: false }],
    [3, 0.25, null],
    [0.2, 2, { enabled: true, label: 1 }],
    [-0.2, -2, { enabled: true, label: 0 }],
    [0.05, 2, { enabled: false }],
    [0.1, 2, null],
    [0.2, 1.5, { enabled: false }],
  ])('a card at (%p, %p) gives %p', (x, y, expected) => {
    expect(swipeLabelFor({ x, y })).toEqual(expected);
  });
});
