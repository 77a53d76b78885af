/*
 * Checks the stored list of recent names against real reads and writes, and the step that turns
 * those names into grid cells.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Emoji } from './models';
import { addRecentEmoji, getRecentEmojis, recentCells } from './recents';

beforeEach(() => AsyncStorage.clear());

describe('emoji recents', () => {
  it('reads a missing preference as no recents', async () => {
    expect(await getRecentEmojis()).toEqual([]);
  });

  it('stores every pick in front, repeats included, even when picks overlap', async () => {
    const dog = new Emoji('Dog', '\u{1F415}');
    // Both adds start before either has finished; the queue runs them in call order, so neither
    // pick is lost.
    await Promise.all([addRecentEmoji(dog), addRecentEmoji(new Emoji('Cat', '\u{1F408}'))]);
    await addRecentEmoji(dog);
    expect(await getRecentEmojis()).toEqual(['Dog', 'Cat', 'Dog']);
    // Reads the raw entry to pin its key and JSON format.
    expect(JSON.parse((await AsyncStorage.getItem('recents'))!)).toEqual(['Dog', 'Cat', 'Dog']);
  });

  it('shows each recent by its first emoji, skips unknown names and keeps the first cells', () => {
    const names = ['Umbrella', 'Dog', 'Umbrella'];
    const emojis = ['\u2602', '\u{1F415}', '\u2602'];
    // "Gone" uses up no cell, and the limit of 2 cuts off the second "Dog".
    const cells = recentCells(['Gone', 'Dog', 'Umbrella', 'Dog'], names, emojis, 2);
    expect(cells.map((c) => c.toString())).toEqual([
      'Name: Dog, Emoji: \u{1F415}',
      'Name: Umbrella, Emoji: \u2602',
    ]);
    expect(recentCells(Array(1300).fill('Dog'), names, emojis, 1200)).toHaveLength(1200);
  });
});
