/*
 * Exercises the emoji picker as a user would: category buttons, swipes between pages, search and
 * recents. The check for drawable emojis is mocked to accept everything unless a case overrides
 * it, so results don't depend on the machine. Recents are real writes to the storage mock under
 * one key, and the cases compare them with what the RECENT page shows. Each case must wait for the
 * pages first, which the render helper does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { isEmojiAvailable } from '../../platform/emojiAvailability';
import { EmojiPicker } from './EmojiPicker';
import { Category, Emoji } from './models';

jest.mock('../../platform/emojiAvailability', () => ({
  isEmojiAvailable: jest.fn(async () => true),
}));
/**
 * The same mock under a type that allows a case to replace its implementation.
 */
const availability = isEmojiAvailable as jest.MockedFunction<typeof isEmojiAvailable>;

const DOG = '\u{1F415}';
const UMBRELLA = '\u2602';

async function renderPicker() {
  const onEmojiSelected = jest.fn<void, [Emoji, Category]>();
  render(
    <EmojiPicker
      columns={8}
      rows={150}
      numRecommended={10}
      bgColor="#212121"
      bgBarColor="#000000"
      indicatorColor="#FFFFFF"
      noRecentsText="No Recents"
      searchHint="Search emojies.."
      buttonMode="MATERIAL"
      onEmojiSelected={onEmojiSelected}
    />,
  );
  // The wait may last longer than the testing library's default of one second, as the pages appear
  // only after the picker's asynchronous start.
  await screen.findByTestId('emoji-pages', {}, { timeout: 4000 });
  return onEmojiSelected;
}

/**
 * Queries are limited to one page because the same emoji can be drawn on several, for example
 * under RECENT and in its own category.
 */
const page = (c: keyof typeof Category) => within(screen.getByTestId(`emoji-page-${c}`));
const lit = (c: keyof typeof Category) =>
  screen.getByTestId(`emoji-category-${c}`).props.accessibilityState?.selected;
/**
 * Gives null while nothing has been stored, which is different from an empty list.
 */
const storedRecents = async () => JSON.parse((await AsyncStorage.getItem('recents')) ?? 'null');

async function searchAndPick(query: string) {
  fireEvent.changeText(screen.getByTestId('emoji-search-field'), query);
  fireEvent.press(screen.getByTestId('emoji-search-hit-0'));
  // This waits until some recents exist, not for the write of this very pick. After the first pick
  // it passes at once, so a case with several picks has to wait for the full list itself.
  await waitFor(async () => expect(await storedRecents()).not.toBeNull());
}

jest.useFakeTimers();

beforeEach(async () => {
  await AsyncStorage.clear();
  // The last case replaces the implementation, and a replacement would stay in force for later
  // cases, so the accepting one is set again each time.
  availability.mockImplementation(async () => true);
});

describe('EmojiPicker', () => {
  it('opens on the smileys page with its button lit', async () => {
    await renderPicker();
    expect(lit('SMILEYS')).toBe(true);
    expect(page('SMILEYS').getByText('\u{1F600}')).toBeTruthy();
    expect(page('RECENT').getByText('No Recents')).toBeTruthy();
  });

  it('jumps to a tapped category and lights the page swiped to', async () => {
    await renderPicker();
    fireEvent.press(screen.getByTestId('emoji-category-FLAGS'));
    expect(lit('FLAGS')).toBe(true);
    expect(lit('SMILEYS')).toBe(false);
    expect(page('FLAGS').getByText('\u{1F3C1}')).toBeTruthy();

    // Pages are as wide as the window, so an offset of 8 widths brings the page at index 8 into
    // view, which is SYMBOLS.
    const width = Dimensions.get('window').width;
    fireEvent.scroll(screen.getByTestId('emoji-pages'), {
      nativeEvent: { contentOffset: { x: 8 * width, y: 0 } },
    });
    expect(lit('SYMBOLS')).toBe(true);
  });

  it('reports a category pick without touching the recents', async () => {
    const onEmojiSelected = await renderPicker();
    fireEvent.press(screen.getByTestId('emoji-cell-SMILEYS-0'));
    expect(onEmojiSelected).toHaveBeenCalledTimes(1);
    const [emoji, category] = onEmojiSelected.mock.calls[0];
    expect(emoji.toString()).toBe('Name: Grinning Face, Emoji: \u{1F600}');
    expect(category).toBe(Category.SMILEYS);
    // Only picks from the search are remembered; a pick from a category page leaves the key unset.
    expect(await storedRecents()).toBeNull();
  });

  it('shows the best hits of the search and adds every pick there to the recents', async () => {
    const onEmojiSelected = await renderPicker();
    fireEvent.changeText(screen.getByTestId('emoji-search-field'), 'umbrella');
    expect(screen.getAllByTestId(/^emoji-search-hit-\d+$/)).toHaveLength(7);

    await searchAndPick('umbrella');
    await searchAndPick('dog');
    fireEvent.press(screen.getByTestId('emoji-search-hit-0'));
    // The picks were Umbrella, Dog and Dog again, so the list runs from newest to oldest and keeps
    // the duplicate instead of moving it.
    await waitFor(async () => expect(await storedRecents()).toEqual(['Dog', 'Dog', 'Umbrella']));
    // A pick from the search is reported with SMILEYS, the page that was open, although the dog is
    // found on the ANIMALS page.
    expect(onEmojiSelected).toHaveBeenCalledWith(new Emoji('Dog', DOG), Category.SMILEYS);

    // The page follows the stored list, duplicates included: two dogs and one umbrella.
    await waitFor(() => expect(page('RECENT').queryByText('No Recents')).toBeNull());
    expect(page('RECENT').getAllByText(DOG)).toHaveLength(2);
    expect(page('RECENT').getByText(UMBRELLA)).toBeTruthy();

    // Clearing the field takes the hits away.
    fireEvent.changeText(screen.getByTestId('emoji-search-field'), '');
    expect(screen.queryByTestId('emoji-search-hit-0')).toBeNull();
  });

  it('reports a recents pick and leaves the recents as they were', async () => {
    // The first stored name matches no emoji. The page skips it, so Dog takes cell 0 and cell 1
    // does not exist, yet the stored list keeps the unknown name.
    await AsyncStorage.setItem('recents', JSON.stringify(['Not An Emoji', 'Dog']));
    const onEmojiSelected = await renderPicker();
    fireEvent.press(screen.getByTestId('emoji-cell-RECENT-0'));
    expect(onEmojiSelected).toHaveBeenCalledWith(new Emoji('Dog', DOG), Category.SMILEYS);
    expect(page('RECENT').queryByTestId('emoji-cell-RECENT-1')).toBeNull();
    expect(await storedRecents()).toEqual(['Not An Emoji', 'Dog']);
  });

  it('leaves out emojis the phone cannot draw, also when the check fails', async () => {
    // Covers both ways of being left out: the dog is answered with false, the umbrella's check
    // throws. The implementation is set before rendering so that it is in place when the picker
    // starts.
    availability.mockImplementation(async (e) => {
      if (e === UMBRELLA) throw new Error('no handler');
      return e !== DOG;
    });
    await renderPicker();
    fireEvent.changeText(screen.getByTestId('emoji-search-field'), 'dog');
    expect(screen.getAllByTestId(/^emoji-search-hit-\d+$/)).toHaveLength(2); // Dog Face, Hot Dog
    fireEvent.press(screen.getByTestId('emoji-category-ANIMALS'));
    expect(page('ANIMALS').queryByText(DOG)).toBeNull();
    // A neighbour on the same page is still drawn, so one refused emoji does not empty its
    // category.
    expect(page('ANIMALS').getByText('\u{1F436}')).toBeTruthy();
    // A similar name still gives its hit, which shows that the failed check removes only its own
    // emoji and not the rest of the table.
    fireEvent.changeText(screen.getByTestId('emoji-search-field'), 'closed umbrella');
    expect(screen.getAllByTestId(/^emoji-search-hit-\d+$/)).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('emoji-search-field'), 'umbrella');
    // This looks over the whole screen and not just the hits, so the umbrella must be missing from
    // the drawn pages as well.
    expect(screen.queryAllByText(UMBRELLA)).toHaveLength(0);
  });
});
