/*
 * Checks the deck card against the real deck state, from the texts on the small card to the
 * details of full-screen mode. Each test writes people into the shared state, renders one card by
 * its index and then changes the state through the deck's own functions or presses. Because that
 * state outlives a test, it is reset before each one, and the clock is fixed so that ages come out
 * the same on every run.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { profile } from '../profile';
import { onSwipeUpdate } from './deck';
import { _Profile } from './models';
import { ProfileCard } from './ProfileCard';
import { deck, resetDeckState, writeDeck } from './state';

// The player is replaced by a plain element name, so no animation code runs in these tests.
jest.mock('lottie-react-native', () => 'LottieView');

/**
 * Builds a complete person and then overwrites whole fields. An override such as profiles: null
 * therefore replaces the three default photos and is not merged with them.
 */
function person(over: Partial<_Profile> = {}): _Profile {
  const p = new _Profile(
    '7',
    'sara',
    '2000-01-02',
    '0',
    'Lyon',
    'Nurse',
    'Likes hills',
    'sara7',
    'tok',
    '12.7',
    'ok',
    '0',
    [new profile('a.jpg', '1'), new profile('b.jpg', '2'), new profile('c.jpg', '3')],
  );
  return Object.assign(p, over);
}

function show(people: _Profile[], index = 0) {
  // The people are written before rendering, since a card whose index has no person draws nothing.
  writeDeck({ array_users: people });
  return render(<ProfileCard index={index} />);
}

// Animations wait on the fake clock; the age is taken on 1 January 2026.
beforeEach(() => {
  // Noon on 1 January 2026 is one day before the default person's 26th birthday, so the expected
  // age is 25; plain subtraction of the years would give 26.
  jest.useFakeTimers({ now: new Date(2026, 0, 1, 12) });
  resetDeckState();
});
afterEach(() => jest.useRealTimers());

describe('ProfileCard', () => {
  it('shows the capitalised name, the calendar age and the whole kilometres', () => {
    // The odd capitals show that the rest of the name is lowered too, and '12.7' shows that the
    // distance is cut to 12 and not rounded to 13.
    show([person({ name: 'sARA' })]);
    expect(screen.getByTestId('card-name-0')).toHaveTextContent('Sara');
    expect(screen.getByTestId('card-age-0')).toHaveTextContent('25');
    expect(screen.getByTestId('card-distance-0')).toHaveTextContent('12 kilometers');
  });

  it.each([
    [1, 0],
    [3, 1],
  ])('with %p photos draws the dots with opacity %p', (photos, opacity) => {
    const profiles = [1, 2, 3].slice(0, photos).map((n) => new profile(`${n}.jpg`, String(n)));
    show([person({ profiles })]);
    const dots = screen.getByTestId('card-dots-0');
    // A style without an opacity counts as 1, which is the case for several photos. A single photo
    // hides the dots but leaves them in the tree, so their children can still be counted.
    expect(StyleSheet.flatten(dots.props.style).opacity ?? 1).toBe(opacity);
    expect(dots.children).toHaveLength(photos + 1);
  });

  it('draws a person without photos over the placeholder without failing', () => {
    show([person({ profiles: null }), person({ profiles: [] })]);
    expect(screen.getByTestId('card-pager-0')).toBeTruthy();
  });

  it('shows the label only on the current person while it is enabled', () => {
    const people = [person(), person()];
    // Person 1 is the current one, so card 0 must stay without a label although the label is
    // enabled.
    writeDeck({ boolEnableLabelSwipe: true, labelSwipe: 1, index_users: 1 });
    show(people, 0);
    expect(screen.queryByTestId('swipe-label-like')).toBeNull();
    screen.rerender(<ProfileCard index={1} />);
    expect(screen.getByTestId('swipe-label-like')).toBeTruthy();
    writeDeck({ labelSwipe: 0 });
    screen.rerender(<ProfileCard index={1} />);
    expect(screen.getByTestId('swipe-label-nope')).toBeTruthy();
  });

  it('follows the drag steps with its label without being rebuilt by the stack', () => {
    show([person()], 0);
    expect(screen.queryByTestId('swipe-label-like')).toBeNull();
    // A step of 3.5 to either side is far enough for a label and its sign picks which one; 0.5 is
    // too short and removes it again.
    act(() => onSwipeUpdate({ dx: 0, dy: 0 }, { x: 3.5, y: 0.25 }));
    expect(screen.getByTestId('swipe-label-like')).toBeTruthy();
    act(() => onSwipeUpdate({ dx: 0, dy: 0 }, { x: -3.5, y: 0.25 }));
    expect(screen.getByTestId('swipe-label-nope')).toBeTruthy();
    act(() => onSwipeUpdate({ dx: 0, dy: 0 }, { x: 0.5, y: 0.25 }));
    expect(screen.queryByTestId('swipe-label-nope')).toBeNull();
  });

  it.each([
    ['1', true],
    ['null', false],
    ['0', false],
  ])('super mark "%s" shows the mark: %p', (superCheck, shown) => {
    // Only the exact text "1" counts, so the text "null" must not pass as a set mark.
    show([person({ superCheck })]);
    expect(screen.queryByTestId('card-super-mark-0') !== null).toBe(shown);
  });

  it('opens the details from the info icon and leaves them by the up-arrow', async () => {
    // Empty city and bio must leave out their lines entirely, while the job and the distance still
    // show.
    show([person({ city: '', bio: '' })]);
    fireEvent.press(screen.getByTestId('card-info-0'));
    expect(deck.fullScreen).toBe(true);
    const details = within(screen.getByTestId('card-details-0'));
    expect(details.getByTestId('card-job-0')).toHaveTextContent('Nurse');
    expect(details.getByTestId('card-away-0')).toHaveTextContent('12 km away');
    expect(details.queryByTestId('card-city-0')).toBeNull();
    expect(details.queryByTestId('card-bio-0')).toBeNull();
    expect(screen.queryByTestId('card-age-0')).toBeNull();

    // A count other than 0 is set first, so that the check below proves that leaving the details
    // resets it.
    writeDeck({ switchCalls: 3 });
    fireEvent.press(screen.getByTestId('card-up-0'));
    // Lets promise callbacks started by the press, and the renders they cause, finish before the
    // state is checked.
    await act(async () => {});
    expect(deck).toMatchObject({ fullScreen: false, switchCalls: 0 });
    expect(screen.queryByTestId('card-details-0')).toBeNull();
  });

  it.each([
    ['سارا', 'VarelaRound'],
    ['Sara', 'vazir'],
  ])('draws the name %p and its age in %s', (name, fontFamily) => {
    // The distance has no decimal part here, so whole numbers are covered as well.
    show([person({ name, distance_in_km: '5' })]);
    for (const id of ['card-name-0', 'card-age-0']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).fontFamily).toBe(fontFamily);
    }
    expect(screen.getByTestId('card-distance-0')).toHaveTextContent('5 kilometers');
  });
});
