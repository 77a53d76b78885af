/*
 * Drives the switch through raw responder events and checks two results: the calls onChanged
 * received and the knob's horizontal offset. Mounting already reports the starting position, so
 * each expected call list begins with that value, before any flip. Fake timers move the animation
 * and Date.now together, so advancing them both rolls the knob and ages the last tap.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LiteRollingSwitch, ROLL_MS } from './RollingSwitch';

const at = (pageX: number, pageY = 0) => ({ nativeEvent: { pageX, pageY } });

function tap(x = 0) {
  const sw = screen.getByTestId('rolling-switch');
  fireEvent(sw, 'responderGrant', at(x));
  fireEvent(sw, 'responderRelease', at(x));
}

/**
 * The switch measures each move from the grant point, not from the previous move. A drag of 60 is
 * seen at 30 and then 60, both past DRAG_SLOP.
 */
function drag(dx: number, dy = 0) {
  const sw = screen.getByTestId('rolling-switch');
  fireEvent(sw, 'responderGrant', at(0));
  fireEvent(sw, 'responderMove', at(dx / 2, dy / 2));
  fireEvent(sw, 'responderMove', at(dx, dy));
  fireEvent(sw, 'responderRelease', at(dx, dy));
}

function setup(value = false) {
  const onChanged = jest.fn();
  render(<LiteRollingSwitch value={value} onChanged={onChanged} h={32} />);
  return onChanged;
}

/**
 * Styles may be nested arrays, so they are flattened before the search. A missing transform reads
 * as 0.
 */
function knobX(): number {
  const style = [screen.getByTestId('rolling-switch-knob').props.style].flat(3);
  const transform = style.find((s) => s && s.transform)?.transform ?? [];
  return transform.find((t: Record<string, number>) => 'translateX' in t)?.translateX ?? 0;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the rolling switch', () => {
  it('reports its initial position once and rolls the knob to that side in 600 ms', () => {
    const onChanged = setup(true);
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The roll has been started, but no frame has run yet.
    expect(knobX()).toBe(0);
    act(() => jest.advanceTimersByTime(ROLL_MS + 50));
    expect(knobX()).toBeCloseTo(58);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a single tap flips it once and reports the new position', () => {
    const onChanged = setup();
    tap();
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  it('a double tap flips it once', () => {
    const onChanged = setup();
    tap();
    // 120 ms is inside DOUBLE_TAP_MS, so the second tap is swallowed.
    act(() => jest.advanceTimersByTime(120));
    tap();
    act(() => jest.advanceTimersByTime(1000));
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  it('two taps further apart than a double tap flip it twice, and each flip reports', () => {
    const onChanged = setup();
    tap();
    act(() => jest.advanceTimersByTime(400));
    tap();
    expect(onChanged.mock.calls).toEqual([[false], [true], [false]]);
  });

  // Only distance counts, so left and down flip the switch just as right does.
  it.each([
    ['to the right', 60, 0],
    ['to the left', -60, 0],
    ['downwards', 0, 40],
  ])('the end of a drag %s flips it once', (_dir, dx, dy) => {
    const onChanged = setup();
    drag(dx, dy);
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  it('a tap during the roll turns the knob back from where it is', () => {
    setup();
    tap();
    // Halfway through, the symmetric easing also gives one half, so the knob is near 29 of 58.
    act(() => jest.advanceTimersByTime(ROLL_MS / 2));
    const midway = knobX();
    expect(midway).toBeGreaterThan(10);
    expect(midway).toBeLessThan(48);
    // Brings the gap since the first tap to 400 ms. At 300 the next tap would still count as a
    // double tap and be ignored.
    act(() => jest.advanceTimersByTime(100));
    tap();
    const turned = knobX();
    act(() => jest.advanceTimersByTime(100));
    expect(knobX()).toBeLessThan(turned);
    act(() => jest.advanceTimersByTime(ROLL_MS));
    expect(knobX()).toBeCloseTo(0);
  });

  it('a new value from the deck does not move the switch', () => {
    const onChanged = jest.fn();
    const view = render(<LiteRollingSwitch value={false} onChanged={onChanged} h={32} />);
    // The prop is read only at mount, so the rerender neither reports nor rolls.
    view.rerender(<LiteRollingSwitch value={true} onChanged={onChanged} h={32} />);
    act(() => jest.advanceTimersByTime(ROLL_MS + 50));
    expect(onChanged.mock.calls).toEqual([[false]]);
    expect(knobX()).toBe(0);
  });
});
