import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { DialogHost, hasDialog, showDialog } from '../core/dialogs';
import { useDeckBack } from './backButton';
import { writeDeck } from './state';

let onBack: (() => boolean | null | undefined) | null = null;
beforeEach(() => {
  onBack = null;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, fn) => {
    onBack = fn;
    return { remove: () => (onBack = null) };
  });
  writeDeck({ checkReview: false });
});
afterEach(() => jest.restoreAllMocks());

function Deck() {
  useDeckBack();
  return null;
}

describe('back while the deck is open', () => {
  it('closes an open sheet first, then asks for a rating on the next press', () => {
    render(
      <>
        <Deck />
        <DialogHost />
      </>,
    );
    act(() => void showDialog(() => <Text>sheet</Text>));
    let handled: boolean | null | undefined;
    act(() => void (handled = onBack!()));
    expect(handled).toBe(true);
    expect(hasDialog()).toBe(false);
    expect(screen.queryByTestId('dialog-review')).toBeNull();
    act(() => void onBack!());
    expect(screen.getByTestId('dialog-review')).toBeTruthy();
  });

  it('leaves a dialog that a tap outside may not close to its own handling', () => {
    render(
      <>
        <Deck />
        <DialogHost />
      </>,
    );
    act(() => void showDialog(() => <Text>match</Text>, { barrierDismissible: false }));
    act(() => void onBack!());
    expect(screen.getByText('match')).toBeTruthy();
  });
});
