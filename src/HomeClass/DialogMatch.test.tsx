/*
 * Checks what the match dialog draws for a given partner and how it can be closed. The drawing
 * tests render the component directly through a small helper, while the closing test goes through
 * the dialog host, because the barrier and the real close callback come from there. Fake timers
 * hold the entry animation's clock and are swapped back after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogMatch, showDialogMatch } from './DialogMatch';
import { app } from '../app';
import { DialogHost } from '../core/dialogs';

function show(profile: string | null | undefined, sexuality = '1') {
  const onClose = jest.fn();
  render(
    <DialogMatch
      name="Sara"
      birthday="1994-06-15"
      profile={profile}
      sexuality={sexuality}
      onClose={onClose}
    />,
  );
  return onClose;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the match dialog', () => {
  it("shows the partner's thumbnail from the thumbnail folder", () => {
    show('p42.jpg');
    // The rendered image carries its source as a list, so one expected entry is wrapped in an
    // array.
    expect(screen.getByTestId('match-avatar').props.source).toEqual([
      expect.objectContaining({ uri: app.url_profile_thumb + 'p42.jpg' }),
    ]);
    expect(screen.getByText('Its a match')).toBeTruthy();
    expect(screen.getByText('Sara')).toBeTruthy();
    expect(screen.getByTestId('match-gender').props.children).toBe('male');
  });

  it.each([
    ['an empty name', ''],
    ['the text "null"', 'null'],
    ['no name at all', undefined],
  ])('shows the placeholder photo for a partner without photos (%s)', (_what, profile) => {
    show(profile);
    expect(screen.getByTestId('match-avatar').props.source).toEqual([
      expect.objectContaining({ testUri: expect.stringMatching(/img\/no_profile\.jpg$/) }),
    ]);
  });

  it('closes only by "Contiue", not by a tap outside', () => {
    render(<DialogHost />);
    // The call changes the mounted host from outside React, so act flushes that update before the
    // queries below.
    act(() => {
      showDialogMatch('Sara', '1994-06-15', 'p42.jpg', '2');
    });
    expect(screen.getByTestId('dialog-match')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('dialog-match')).toBeTruthy();
    fireEvent.press(screen.getByTestId('btn-contiue'));
    expect(screen.queryByTestId('dialog-match')).toBeNull();
  });
});
