/*
 * Checks the deck store's rules through its public operations: no direct assignment, redraws only
 * for the slice a view selects, and an unread badge derived from the chat list. The store is one
 * shared object, so it is reset before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { openMessages, removeChatsFrom, setFullscreenOff, toggleFullScreen } from './deck';
import { deck, resetDeckState, useDeck, writeDeck } from './state';

beforeEach(() => resetDeckState());

describe('the deck store', () => {
  // The cast removes the compile-time guard, so the error has to come from the object itself at
  // run time.
  it('cannot be assigned from outside its operations', () => {
    expect(() => {
      (deck as { fullScreen: boolean }).fullScreen = true;
    }).toThrow(TypeError);
    expect(deck.fullScreen).toBe(false);
  });

  it('redraws a view only for the slice it reads', () => {
    let draws = 0;
    function Mode() {
      draws++;
      return <Text>{useDeck((d) => (d.fullScreen ? 'full' : 'card'))}</Text>;
    }
    render(<Mode />);
    act(() => toggleFullScreen());
    expect(screen.getByText('full')).toBeTruthy();
    // Counting from here leaves the mount and the first toggle out; the label change must then add
    // no draw.
    const after = draws;
    act(() => writeDeck({ labelSwipe: 1, boolEnableLabelSwipe: true }));
    expect(draws).toBe(after);
    act(() => setFullscreenOff());
    expect(screen.getByText('card')).toBeTruthy();
  });

  it('the badge follows the unread list at every change; the messages button clears it until the next', () => {
    writeDeck({
      chats: [
        { from: 'kian', message: 'a' },
        { from: 'sara', message: 'b' },
      ],
    });
    expect(deck.isChatUnread).toBe(true);
    openMessages();
    expect(deck.isChatUnread).toBe(false);
    // Removing one sender writes the list again, so the badge returns for the message still unread
    // although the button had cleared it.
    removeChatsFrom('kian');
    expect(deck.chats).toEqual([{ from: 'sara', message: 'b' }]);
    expect(deck.isChatUnread).toBe(true);
    removeChatsFrom('sara');
    expect(deck.isChatUnread).toBe(false);
  });
});
