import React, {
  createContext,
  startTransition,
  useContext,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import {
  type Alignment,
  type CardSize,
  type CardTransform,
  CardSwipeOrientation,
  SLOT_COUNT,
  type StackState,
  type SwipeRules,
  type SwipeTrigger,
  advanceAnimation,
  cardNumberAt,
  dragStep,
  finishSwipe,
  frameStep,
  initialStack,
  slotCards,
  slotTransforms,
  stackGeometry,
  startSwipe,
} from './cardPhysics';
import { useScreen } from '../core/screen';

const WEB = Platform.OS === 'web';

/** Quiet time after a card settles or a drag step before the next back card is built. */
const PREPARE_AFTER_MS = 250;

export { CardSwipeOrientation };
export type { Alignment };

/** Where a card sits: 0 back, 1 middle, 2 top. */
const SlotContext = createContext<number>(SLOT_COUNT - 1);

/** The slot of the card being drawn (0 back, 1 middle, 2 top), for cards that spare hidden work. */
export function useSwapCardSlot(): number {
  return useContext(SlotContext);
}

/** The movement of one drag step, in logical pixels. */
export interface DragUpdateDetails {
  dx: number;
  dy: number;
}

export type CardBuilder = (index: number) => React.ReactNode;
export type SwipeCompleteCallback = (orientation: CardSwipeOrientation, index: number) => void;
export type SwipeUpdateCallback = (details: DragUpdateDetails, align: Alignment) => void;

/** The owner's handle for throwing the top card from buttons. */
export class CardController {
  private listener: ((trigger: number) => boolean) | null = null;

  /** Replaces the one listener. */
  addListener(listener: ((trigger: number) => boolean) | null): void {
    this.listener = listener;
  }

  /** Throws the top card left; false when the stack refused (a card still moving, none left). */
  triggerLeft(): boolean {
    return this.listener?.(-1) ?? false;
  }

  /** Throws the top card right; false when the stack refused. */
  triggerRight(): boolean {
    return this.listener?.(1) ?? false;
  }
}

export interface VelmoSwapCardProps {
  cardBuilder: CardBuilder;
  totalNum: number;
  /** Cards shown at once; the slot geometry is made for 3. */
  stackNum?: number;
  /** Milliseconds of one fly-off or spring-back. */
  animDuration?: number;
  swipeEdge?: number;
  swipeEdgeVertical?: number;
  swipeUp?: boolean;
  swipeDown?: boolean;
  /** When false the top card cannot be dragged at all; throws still work. */
  allowVerticalMovement?: boolean;
  swipeCompleteCallback?: SwipeCompleteCallback;
  swipeUpdateCallback?: SwipeUpdateCallback;
  cardController?: CardController;
  /** Rebuild the cards at every drag frame (default); false when they redraw themselves. */
  redrawOnDrag?: boolean;
  maxWidth: number;
  maxHeight: number;
  minWidth: number;
  minHeight: number;
  style?: StyleProp<ViewStyle>;
}

interface SlotValues {
  width: Animated.Value;
  height: Animated.Value;
  translateX: Animated.Value;
  translateY: Animated.Value;
  rotate: Animated.Value;
  scaleX: Animated.Value;
  scaleY: Animated.Value;
}

function makeSlot(): SlotValues {
  return {
    width: new Animated.Value(0),
    height: new Animated.Value(0),
    translateX: new Animated.Value(0),
    translateY: new Animated.Value(0),
    rotate: new Animated.Value(0),
    scaleX: new Animated.Value(1),
    scaleY: new Animated.Value(1),
  };
}

// Moving, tilting and growing are transforms, so a moving card is only recomposited.
function slotStyle(v: SlotValues) {
  return {
    width: v.width,
    height: v.height,
    transform: [
      { translateX: v.translateX },
      { translateY: v.translateY },
      {
        rotate: v.rotate.interpolate({
          inputRange: [-1, 1],
          outputRange: ['-1deg', '1deg'],
          extrapolate: 'extend',
        }),
      },
      { scaleX: v.scaleX },
      { scaleY: v.scaleY },
    ],
  };
}

/** A stack of three swipe cards; the top one is dragged or thrown off. */
export function VelmoSwapCard(props: VelmoSwapCardProps) {
  const {
    cardBuilder,
    totalNum,
    animDuration = 800,
    swipeEdge = 3.0,
    swipeEdgeVertical = 8.0,
    swipeUp = false,
    swipeDown = false,
    allowVerticalMovement = true,
    cardController,
    maxWidth,
    maxHeight,
    minWidth,
    minHeight,
    style,
  } = props;
  const screen = useScreen();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [box, setBox] = useState<CardSize>({ width: maxWidth, height: maxHeight });

  const rules: SwipeRules = useMemo(
    () => ({ swipeEdge, swipeEdgeVertical, swipeUp, swipeDown, allowVerticalMovement }),
    [swipeEdge, swipeEdgeVertical, swipeUp, swipeDown, allowVerticalMovement],
  );
  const geometry = useMemo(
    () => stackGeometry(minWidth, maxWidth, minHeight, maxHeight),
    [minWidth, maxWidth, minHeight, maxHeight],
  );

  const stateRef = useRef<StackState | null>(null);
  // A new card count restarts the stack from card 0 and ends a running animation.
  if (stateRef.current === null || stateRef.current.totalNum !== totalNum) {
    stateRef.current = initialStack(totalNum);
  }
  const state = stateRef.current;

  // Everything the frame loop and the gesture read lives in one ref, always current.
  const live = useRef({ props, rules, geometry, box, screen, animDuration });
  live.current = { props, rules, geometry, box, screen, animDuration };

  const slots = useRef<SlotValues[]>([]);
  if (slots.current.length === 0)
    for (let i = 0; i < SLOT_COUNT; i++) slots.current.push(makeSlot());
  const slotStyles = useMemo(() => slots.current.map(slotStyle), []);

  const frameRef = useRef<number | null>(null);
  const mounted = useRef(true);

  // A browser's Animated re-renders a view for every value it writes, so there the
  // frame loop writes each card's transform straight to its element instead.
  const nodes = useRef<(HTMLElement | null)[]>([null, null, null]);
  const nodeRefs = useMemo(
    () =>
      [0, 1, 2].map((i) => (node: unknown) => {
        nodes.current[i] = (node as HTMLElement | null) ?? null;
      }),
    [],
  );
  const painted = useRef(new WeakMap<object, { size: string; css: string }>());
  const paint = useCallback((el: HTMLElement, t: CardTransform) => {
    const css =
      `translate(${t.translateX}px, ${t.translateY}px) rotate(${t.rotation}deg) ` +
      `scale(${t.scaleX}, ${t.scaleY})`;
    const size = `${t.width} ${t.height}`;
    const was = painted.current.get(el);
    // Each write is parsed and restyled: a moving card only gets its new transform.
    if (was?.size !== size) {
      el.style.width = `${t.width}px`;
      el.style.height = `${t.height}px`;
    }
    if (was?.css !== css) el.style.transform = css;
    painted.current.set(el, { size, css });
  }, []);
  // The card built ahead is laid out where it will appear: at rest in the back slot.
  const upcomingRef = useCallback(
    (node: unknown) => {
      const el = (node as HTMLElement | null) ?? null;
      if (!el) return;
      const { geometry: g, box: b } = live.current;
      paint(el, slotTransforms({ ...stateRef.current!, backShift: 0 }, g, b)[0]);
    },
    [paint],
  );
  // Last value written per slot and property: unchanged values are not written again.
  const written = useRef<number[][]>([[], [], []]);
  const applyPoses = useCallback(() => {
    const { geometry: g, box: b } = live.current;
    slotTransforms(stateRef.current!, g, b).forEach((t, i) => {
      if (WEB) {
        const el = nodes.current[i];
        if (el) paint(el, t);
        return;
      }
      const v = slots.current[i];
      const last = written.current[i];
      const values = [
        t.width,
        t.height,
        t.translateX,
        t.translateY,
        t.rotation,
        t.scaleX,
        t.scaleY,
      ];
      const targets = [v.width, v.height, v.translateX, v.translateY, v.rotate, v.scaleX, v.scaleY];
      values.forEach((x, k) => {
        if (last[k] === x) return;
        last[k] = x;
        targets[k].setValue(x);
      });
    });
  }, [paint]);

  // Drag steps arriving within one frame are drawn once, at the frame.
  const dragFrame = useRef<number | null>(null);
  const paintDrag = useCallback(() => {
    if (dragFrame.current !== null) return;
    dragFrame.current = requestAnimationFrame(() => {
      dragFrame.current = null;
      if (!mounted.current) return;
      applyPoses();
      // The owner may have changed what its cards show (the swipe label).
      if (live.current.props.redrawOnDrag !== false) rerender();
    });
  }, [applyPoses]);

  const stopFrames = useCallback(() => {
    if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
  }, []);

  const runAnimation = useCallback(() => {
    stopFrames();
    const run = stateRef.current!;
    let first: number | null = null;
    let previous = 0;
    const step = (now: number) => {
      frameRef.current = null;
      const current = stateRef.current!;
      // The stack was restarted (new card count) while this animation ran.
      if (!mounted.current || current.totalNum !== run.totalNum || !current.running) return;
      const { rules: r, animDuration: duration } = live.current;
      if (first === null) first = now;
      const value = duration > 0 ? (now - first) / duration : 1;
      const laidOut = advanceAnimation(current, previous, value, frameStep(duration), r);
      previous = value;
      if (value >= 1) {
        const out = finishSwipe(laidOut, r);
        stateRef.current = out.state;
        applyPoses();
        rerender();
        // The owner's handling (its state, its request) runs once the next frame has begun, so
        // neither the frame in which a card leaves nor the redraw of the stack after it carries it.
        const done = live.current.props.swipeCompleteCallback;
        requestAnimationFrame(() => setTimeout(() => done?.(out.orientation, out.index), 0));
        return;
      }
      stateRef.current = laidOut;
      applyPoses();
      frameRef.current = requestAnimationFrame(step);
    };
    frameRef.current = requestAnimationFrame(step);
  }, [applyPoses, stopFrames]);

  const triggerSwap = useCallback(
    (trigger: number): boolean => {
      const t: SwipeTrigger = trigger === 0 ? 0 : trigger < 0 ? -1 : 1;
      const next = startSwipe(stateRef.current!, t);
      if (!next) return false;
      stateRef.current = next;
      runAnimation();
      return true;
    },
    [runAnimation],
  );

  const lastDrag = useRef(0);
  const onDrag = useCallback(
    (dx: number, dy: number) => {
      const { rules: r, screen: s, props: p } = live.current;
      const next = dragStep(stateRef.current!, dx, dy, s, r);
      if (!next) return;
      stateRef.current = next;
      lastDrag.current = Date.now();
      p.swipeUpdateCallback?.({ dx, dy }, { ...next.front });
      paintDrag();
    },
    [paintDrag],
  );

  const pan = useMemo(() => {
    let last = { dx: 0, dy: 0 };
    let pending = { dx: 0, dy: 0 };
    const wants = (g: { dx: number; dy: number }) => {
      const s = stateRef.current!;
      if (!live.current.rules.allowVerticalMovement || s.stackBase + SLOT_COUNT <= 0) return false;
      if (Math.abs(g.dx) + Math.abs(g.dy) < 4) return false;
      pending = { dx: g.dx, dy: g.dy };
      return true;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponderCapture: (_e, g) => wants(g),
      onMoveShouldSetPanResponder: (_e, g) => wants(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        last = { dx: 0, dy: 0 };
        // The movement that made this a drag counts as its first step.
        onDrag(pending.dx, pending.dy);
      },
      onPanResponderMove: (_e, g) => {
        const dx = g.dx - last.dx;
        const dy = g.dy - last.dy;
        last = { dx: g.dx, dy: g.dy };
        if (dx !== 0 || dy !== 0) onDrag(dx, dy);
      },
      onPanResponderRelease: () => triggerSwap(0),
      onPanResponderTerminate: () => triggerSwap(0),
    });
  }, [onDrag, triggerSwap]);

  // Every rebuild registers this stack with the owner's current controller.
  useLayoutEffect(() => {
    cardController?.addListener(triggerSwap);
  });

  useLayoutEffect(() => {
    applyPoses();
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopFrames();
      if (dragFrame.current !== null) cancelAnimationFrame(dragFrame.current);
    };
  }, [stopFrames]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((b) => (b.width === width && b.height === height ? b : { width, height }));
  }, []);

  // The card that comes in at the back when the top one leaves is built ahead, in a
  // transition React splits into short slices, so the frame in which a card leaves only
  // moves cards instead of building one. `upcomingFor` is the stack position it was made for.
  const [upcomingFor, setUpcomingFor] = useState<number | null>(null);
  const base = state.stackBase;
  useEffect(() => {
    if (upcomingFor === base) return;
    // Built while nothing moves: a card that is dragged or flying puts it off a little.
    let timer: ReturnType<typeof setTimeout>;
    const attempt = () => {
      const busy = stateRef.current!.running || Date.now() - lastDrag.current < PREPARE_AFTER_MS;
      if (busy) timer = setTimeout(attempt, PREPARE_AFTER_MS);
      else startTransition(() => setUpcomingFor(base));
    };
    timer = setTimeout(attempt, PREPARE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [base, upcomingFor]);
  const upcoming = upcomingFor === base ? cardNumberAt(totalNum, base - 1) : null;

  const cards = slotCards(state);
  return (
    <View
      style={[styles.box, allowVerticalMovement ? styles.dragSurface : null, style]}
      onLayout={onLayout}
      {...pan.panHandlers}
    >
      {/* One keyed list: the card built ahead keeps its element when it takes the back slot. */}
      {[upcoming, ...cards].map((index, k) => {
        if (index === null) return null;
        const slot = k - 1;
        const ahead = slot < 0;
        return (
          <Animated.View
            key={index}
            ref={WEB ? (ahead ? upcomingRef : nodeRefs[slot]) : undefined}
            testID={ahead ? undefined : `swap-card-${index}`}
            style={
              WEB
                ? [styles.card, ahead && styles.ahead]
                : [styles.card, slotStyles[Math.max(slot, 0)], ahead && styles.ahead]
            }
            pointerEvents={ahead ? 'none' : 'auto'}
            aria-hidden={ahead}
          >
            <View
              style={styles.fill}
              testID={slot === SLOT_COUNT - 1 ? 'swap-card-top' : undefined}
            >
              <SlotContext.Provider value={Math.max(slot, 0)}>
                {cardBuilder(index)}
              </SlotContext.Provider>
            </View>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? ({ userSelect: 'none' } as object) : null),
  },
  // A browser must not scroll or zoom while the card follows the finger.
  dragSurface: Platform.OS === 'web' ? ({ touchAction: 'none' } as object) : {},
  card: {
    position: 'absolute',
    left: 0,
    top: 0,
    ...(Platform.OS === 'web' ? ({ willChange: 'transform' } as object) : null),
  },
  fill: { flex: 1 },
  // Built and laid out, but not shown until it takes the back slot.
  ahead: { opacity: 0 },
});

export default VelmoSwapCard;
