/*
 * Mounts a deck beside the dialog host and checks which layer each back press closes or opens. The
 * presses run inside act, so the host has rendered the change before the screen is queried. The
 * checkReview flag picks what an uncovered deck shows: false gives the rating prompt, true the
 * quit question.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { pressBack } from '../core/back';
import { DialogHost, hasDialog, showDialog } from '../core/dialogs';
import { fakeExit } from '../platform/exitApp.fake';
import { useDeckBack } from './backButton';
import { writeDeck } from './state';

beforeEach(() => {
  // Both values live outside the components and survive a test, so each case must start from the
  // same ones.
  writeDeck({ checkReview: false });
  fakeExit.calls = 0;
});

function Deck() {
  useDeckBack();
  return null;
}

function deck() {
  render(
    <>
      <Deck />
      <DialogHost />
    </>,
  );
}

describe('back while the deck is open', () => {
  it.each([
    ['a sheet a tap outside closes', true],
    ['the match dialog, which a tap outside leaves open', false],
  ])('closes %s first, then asks for a rating on the next press', (_what, barrierDismissible) => {
    deck();
    // void makes the callback return undefined, so act treats it as synchronous.
    act(() => void showDialog(() => <Text>layer</Text>, { barrierDismissible }));
    act(() => pressBack());
    expect(hasDialog()).toBe(false);
    expect(screen.queryByTestId('dialog-review')).toBeNull();
    act(() => pressBack());
    expect(screen.getByTestId('dialog-review')).toBeTruthy();
  });

  it.each([
    ['the rating prompt', false, 'dialog-review'],
    ['the quit question', true, 'dialog-quit'],
  ])('closes %s by a second press and never leaves the app by back', (_what, rated, id) => {
    writeDeck({ checkReview: rated });
    deck();
    act(() => pressBack());
    expect(screen.getByTestId(id)).toBeTruthy();
    act(() => pressBack());
    expect(screen.queryByTestId(id)).toBeNull();
    expect(fakeExit.calls).toBe(0);
  });
});
