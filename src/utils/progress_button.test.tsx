/*
 * Drives the button through state changes under fake timers and reads the styles it renders. A
 * test renders one state, rerenders with another and advances the clock to a chosen point of the
 * animation. The press mock is shared by the tests and cleared before each.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';
import { ButtonState, ProgressButton } from './progress_button';

/**
 * There is no entry for success, which lets tests cover a state without a colour.
 */
const COLORS = { idle: '#3A70DA', loading: '#1DC5EC', fail: '#F44336' };
const onPressed = jest.fn();

/**
 * Everything but the state stays fixed, so a rerender with another state changes nothing else the
 * button reacts to.
 */
function button(state: ButtonState) {
  return (
    <ProgressButton
      stateWidgets={{
        idle: <Text>Complete</Text>,
        loading: <Text>Loading</Text>,
        fail: <Text>Failed</Text>,
        success: <Text>Done</Text>,
      }}
      stateColors={COLORS}
      onPressed={onPressed}
      state={state}
      minWidth={50}
      maxWidth={200}
      height={50}
      radius={40}
    />
  );
}

/**
 * The style is an array or nested object in places; flattening merges it so that single values can
 * be read.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const outerWidth = () => flat('progress-button-box').width;
const labelOpacity = () => flat('progress-button-label').opacity;
/** The ring's circle as drawn, before the SVG layer encodes its colours. */
const ring = (id: string) =>
  screen.UNSAFE_getAllByType(Circle).find((c) => c.props.testID === id)?.props as object;
/**
 * Running the timers inside act lets the state updates they cause render before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  onPressed.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the progress button', () => {
  it('starts at full width in its state colour with the label shown, and a same-state rebuild animates nothing', () => {
    const view = render(button(ButtonState.idle));
    view.rerender(button(ButtonState.idle));
    advance(100);
    expect(flat('progress-button').backgroundColor).toBe(COLORS.idle);
    expect(outerWidth()).toBe(200);
    expect(labelOpacity()).toBe(1);
  });

  it('narrows while loading and shows the spinner with its label at once', () => {
    const view = render(button(ButtonState.idle));
    view.rerender(button(ButtonState.loading));
    expect(screen.getByTestId('progress-button-loading')).toBeTruthy();
    expect(screen.getByText('Loading')).toBeTruthy();
    // Half of the 500 ms linear narrowing has passed, so the width is near 125, midway between 200
    // and 50.
    advance(250);
    expect(outerWidth()).toBeGreaterThan(50);
    expect(outerWidth()).toBeLessThan(200);
    advance(300);
    expect(outerWidth()).toBe(50);
  });

  it('widens again on fail and fades the fail label in only once the colour has settled', () => {
    const view = render(button(ButtonState.idle));
    view.rerender(button(ButtonState.loading));
    // This is past the 500 ms blend, so the button has settled in loading before it fails.
    advance(600);
    view.rerender(button(ButtonState.fail));
    advance(50);
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(labelOpacity()).toBeLessThan(0.5);
    // 450 ms after the change the colour is still blending, so the label stays hidden.
    advance(400);
    expect(labelOpacity()).toBeLessThan(0.5);
    // These two steps must stay apart. The first passes 500 ms and marks the blend as settled; the
    // 250 ms fade starts in an effect once that update has rendered, and the second step then
    // covers it.
    advance(100);
    advance(300);
    expect(labelOpacity()).toBe(1);
    expect(outerWidth()).toBe(200);
    // After a change the fill comes from an interpolation, which yields an rgba text instead of
    // the hex value given.
    expect(flat('progress-button').backgroundColor).toBe('rgba(244, 67, 54, 1)');
  });

  it('paints no fill for a state without a colour', () => {
    render(button(ButtonState.success));
    expect(flat('progress-button').backgroundColor).toBeUndefined();
  });

  // Loading is among these states: the button does not block taps while its spinner turns.
  it.each(Object.values(ButtonState))('passes taps on in the %s state', (state) => {
    render(button(state));
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('spins a white ring of stroke 4 over the colour of the state it was made in', () => {
    const view = render(button(ButtonState.idle));
    view.rerender(button(ButtonState.loading));
    expect(ring('progress-button-spinner-arc')).toMatchObject({
      stroke: '#FFFFFF',
      strokeWidth: 4,
      fill: 'none',
    });
    // The track has the idle colour although the button is now loading, because it is fixed at
    // mount.
    expect(ring('progress-button-spinner-track')).toMatchObject({
      stroke: COLORS.idle,
      strokeWidth: 4,
    });
  });

  it('draws the ring without a track when the first state has no colour', () => {
    const view = render(button(ButtonState.success));
    view.rerender(button(ButtonState.loading));
    expect(screen.getByTestId('progress-button-spinner-arc')).toBeTruthy();
    expect(screen.queryByTestId('progress-button-spinner-track')).toBeNull();
  });
});
