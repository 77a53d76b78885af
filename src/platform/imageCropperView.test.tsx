/*
 * Runs the phones' crop view against a fake image library and checks the frame's shape, the
 * requested crop and the result of Cancel. The open helper supplies the two sizes the view waits
 * for, the photo's through a mocked getSize and the box's through a layout event, and returns the
 * onDone mock. Gestures are then fired by test id, and the fake library writes each request into
 * steps, so a test can compare both the numbers and their order.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { CHAT_PRESETS } from '../chat/photoFlow';
import type { CroppedImage } from './imageCropper.types';
import { CropView } from './imageCropperView';

// What the view asks of the image library: the crop, then the size it is scaled to.
const steps: unknown[] = [];
// The crop and resize fakes return the same ctx, so the chain in renderCrop works as with the real
// library. The saved file has fixed values, which is why the tests check the requests and not the
// output's size.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      const ctx = {
        crop: (r: unknown) => (steps.push({ crop: r }), ctx),
        resize: (s: unknown) => (steps.push({ resize: s }), ctx),
        renderAsync: async () => ({
          saveAsync: async (o: unknown) => {
            steps.push({ save: o });
            return {
              uri: 'file:///cache/ImageManipulator/c1.jpg',
              base64: 'AAAA',
              width: 1,
              height: 1,
            };
          },
        }),
      };
      return ctx;
    },
  },
}));

/**
 * Without an aspectRatio the presets stay on offer; with a locked one presetsOf would return none
 * and the preset buttons would be missing.
 */
const OPTS = { presets: CHAT_PRESETS, maxWidth: 900, maxHeight: 900, quality: 0.9 };

async function open(size = { width: 4000, height: 3000 }) {
  // Answers at once from inside the effect, so the photo's size is known before the layout event
  // below is fired.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(size.width, size.height));
  const onDone = jest.fn<void, [CroppedImage | null]>();
  render(<CropView uri="file:///picked/IMG_9.HEIC" opts={OPTS} onDone={onDone} />);
  fireEvent(screen.getByTestId('crop-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  // The frame is drawn only when photo size and box are both set, so its presence means the view
  // is ready for gestures and Done.
  await waitFor(() => expect(screen.getByTestId('crop-frame')).toBeTruthy());
  return onDone;
}

/**
 * The frame's style is an array of a fixed part and a computed one; flattening gives its width and
 * height directly.
 */
const frame = () => StyleSheet.flatten(screen.getByTestId('crop-frame').props.style);

beforeEach(() => {
  // Emptied in place, because the mock's functions hold on to this same array.
  steps.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe("the phones' crop view", () => {
  it('offers the five presets in order and starts on the square', async () => {
    await open();
    expect(CHAT_PRESETS.map((_p, i) => screen.getByTestId(`crop-preset-${i}`))).toHaveLength(5);
    expect(CHAT_PRESETS.map((p) => p.label)).toEqual(['Square', '3:2', 'Original', '4:3', '16:9']);
    expect(screen.getByTestId('crop-preset-0').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(frame().width).toBeCloseTo(frame().height);
  });

  // Index 2 is the preset named Original: its expected 4 / 3 comes from the 4000 by 3000 photo,
  // not from a fixed ratio.
  it.each([
    [1, 3 / 2],
    [2, 4 / 3],
    [3, 4 / 3],
    [4, 16 / 9],
  ])('shapes the frame by preset %p', async (i, aspect) => {
    await open();
    fireEvent.press(screen.getByTestId(`crop-preset-${i}`));
    expect(frame().width / frame().height).toBeCloseTo(aspect);
  });

  it('crops what the frame holds after a pinch and a drag, and scales it to at most 900', async () => {
    const onDone = await open();
    act(() =>
      fireGestureHandler(getByGestureTestId('crop-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: 2 },
        { state: State.END, scale: 2 },
      ]),
    );
    // The frame is 358 px for 3000 photo px at zoom 1: a drag of 60 px left is 251 px at zoom 2.
    act(() =>
      fireGestureHandler(getByGestureTestId('crop-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: -60, translationY: 0 },
        { state: State.END, translationX: -60, translationY: 0 },
      ]),
    );
    fireEvent.press(screen.getByTestId('crop-done'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // At zoom 2 the frame spans 1500 photo px, so a centred crop starts at x 1250 and y 750. The
    // drag to the left adds about 251 to x, giving 1501. Scaling 1500 to the limit of 900 is a
    // factor of 0.6.
    expect(steps).toEqual([
      { crop: { originX: 1501, originY: 750, width: 1500, height: 1500 } },
      { resize: { width: 900, height: 900 } },
      { save: { base64: true, compress: 0.9, format: 'jpeg' } },
    ]);
    expect(onDone.mock.calls[0][0]).toMatchObject({ uri: 'file:///cache/ImageManipulator/c1.jpg' });
  });

  it('gives nothing on Cancel', async () => {
    const onDone = await open();
    fireEvent.press(screen.getByTestId('crop-cancel'));
    expect(onDone).toHaveBeenCalledWith(null);
    // Cancel must not reach the image library at all.
    expect(steps).toEqual([]);
  });
});
