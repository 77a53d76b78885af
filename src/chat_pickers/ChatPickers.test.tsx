/*
 * Drives the emoji and GIF panel through its tabs, emoji cells and delete key, and reads the
 * result from a text controller or, with the harness, from a real input field. The GIF page is
 * replaced by one button that reports a fixed pick and shows whether it is active. Fake timers let
 * the cases stop in the middle of a slide between the pages.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';
import { ChatPickers } from './ChatPickers';
import type { GiphyPickerConfig } from './giphy_picker/GiphyPickerConfig';
import { PickerHarness } from './testing/PickerHarness';
import { createTextController } from './textController';

// Jest lifts this call above the imports, so the factory fetches its components with requireActual
// instead of using names imported by the file.
jest.mock('./giphy_picker', () => {
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  return {
    GiphyPickerPage: ({ config, active }: { config: GiphyPickerConfig; active: boolean }) => (
      <P testID="fake-gif" onPress={() => config.onSelected({ id: 'gif-1' })}>
        <T>{active ? 'gif page active' : 'gif page idle'}</T>
      </P>
    ),
  };
});

jest.useFakeTimers();
// Stored data outlives a case, so it is emptied before each one.
beforeEach(() => AsyncStorage.clear());

const emojiPickerConfig = {
  columns: 8,
  bgColor: '#212121',
  bgBarColor: '#000000',
  indicatorColor: '#FFFFFF',
  numRecommended: 10,
  searchHint: 'Search emojies..',
};

async function renderPanel(text = '') {
  const controller = createTextController(text);
  const onSelected = jest.fn();
  render(
    <ChatPickers
      controller={controller}
      emojiPickerConfig={emojiPickerConfig}
      giphyPickerConfig={{ apiKey: 'k', searchHint: 'Search GIPHY..', onSelected }}
    />,
  );
  // The cases look cells and tabs up at once with getBy, which throws when nothing is there yet,
  // so the helper returns only after the emoji pages are drawn.
  await screen.findByTestId('emoji-pages');
  return { controller, onSelected };
}

const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ChatPickers', () => {
  it('switches pages only by its tabs, lighting the GIF tab once the slide has ended', async () => {
    await renderPanel();
    expect(selected('chat-pickers-emoji-tab')).toBe(true);
    expect(screen.getByText('gif page idle')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat-pickers-gif-tab'));
    // The slide is linear over 200 ms, so after 150 ms the position is about 0.75, which truncates
    // to page 0. At 250 ms it has ended at 1 and the GIF tab lights.
    await advance(150);
    expect(selected('chat-pickers-gif-tab')).toBe(false);
    await advance(100);
    expect(selected('chat-pickers-gif-tab')).toBe(true);
    expect(selected('chat-pickers-emoji-tab')).toBe(false);
    expect(screen.getByText('gif page active')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat-pickers-emoji-tab'));
    // On the way back the position drops below 1 at the first step and truncates to 0, so the
    // emoji tab lights long before the slide ends.
    await advance(50);
    expect(selected('chat-pickers-emoji-tab')).toBe(true);
    expect(selected('chat-pickers-gif-tab')).toBe(false);
  });

  it('shows a tapped category and appends its picked emoji to the end of the text', async () => {
    const { controller } = await renderPanel('ab');
    fireEvent.press(screen.getByTestId('emoji-category-FLAGS'));
    const flags = within(screen.getByTestId('emoji-page-FLAGS'));
    // A single cell holds a sequence of several code points, and the pick must add all of them
    // unbroken.
    fireEvent.press(flags.getByText('\u{1F3F3}\uFE0F\u200D\u{1F308}'));
    expect(controller.text).toBe('ab\u{1F3F3}\uFE0F\u200D\u{1F308}');
    // With 8 columns, cell 8 is the first one of the second row.
    fireEvent.press(screen.getByTestId('emoji-cell-FLAGS-8'));
    expect(controller.text).toBe('ab\u{1F3F3}\uFE0F\u200D\u{1F308}\u{1F1E6}\u{1F1E9}');
  });

  // Each text ends in a different kind of character, from one code unit to a family of three
  // people, and one press must remove it whole. On an empty text the press changes nothing.
  it.each([
    ['ASCII text', 'hello', 'hell'],
    ['an empty field', '', ''],
    ['an emoji with joiners', 'hi\u{1F468}\u200D\u{1F469}\u200D\u{1F466}', 'hi'],
    ['a region flag', 'go\u{1F1E8}\u{1F1F1}', 'go'],
    ['a one-unit emoji', 'a\u2764', 'a'],
  ])('deletes the last character of %s', async (_what, text, expected) => {
    const { controller } = await renderPanel(text);
    fireEvent.press(screen.getByTestId('chat-pickers-backspace'));
    expect(controller.text).toBe(expected);
  });

  it('hands a picked GIF to the caller once, closes the keyboard and leaves the text', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { controller, onSelected } = await renderPanel('hey');
    fireEvent.press(screen.getByTestId('fake-gif'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith({ id: 'gif-1' });
    // Closing the keyboard is the panel's own work after it has passed the GIF on; the caller's
    // callback here is a bare mock.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('hey');
  });
});

describe('PickerHarness', () => {
  it('shows picked emojis and deletions in its input field', async () => {
    render(<PickerHarness />);
    await screen.findByTestId('emoji-pages');
    const input = screen.getByTestId('picker-harness-input');
    fireEvent.changeText(input, 'yo');
    fireEvent.press(screen.getByTestId('emoji-cell-SMILEYS-0'));
    // The field is controlled, so its value shows that typing, picks and deletions all act on the
    // same text.
    expect(input.props.value).toBe('yo\u{1F600}');
    fireEvent.press(screen.getByTestId('chat-pickers-backspace'));
    expect(input.props.value).toBe('yo');
  });
});
