/*
 * Tests the action bar against the real deck state and real storage calls, with only the toast and
 * the server request replaced by mocks. Each test renders the bar with spy callbacks, lets the
 * start-up promises settle, then presses buttons and moves a fake clock. Results are read from
 * three places: the spies, the shared deck flags and what is on screen. Because the deck is shared
 * between tests, it is reset before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ButtonBarBuilder } from './ActionBar';
import { boostEnable, onBoostReply } from './deck';
import { RING_END_FRACTION, formatLocalDateTime, parseLocalDateTime } from './boost';
import { deck, resetDeckState, writeDeck } from './state';
import type { _Profile } from './models';
import { app } from '../app';
import { postAction } from '../core/backend';
import { showToast } from '../core/dialogs';

// Jest hoists these mocks above the imports, so the bar and the deck functions get them too.
jest.mock('../core/dialogs', () => ({ showToast: jest.fn() }));
// Everything but postAction stays real, because the bar calls `has` from this module to decide
// whether the current person gets a bar.
jest.mock('../core/backend', () => ({
  ...jest.requireActual('../core/backend'),
  postAction: jest.fn(),
}));

const MIN = 60_000;
/**
 * The cast lets a test give just the status, the one field the bar itself reads from a person.
 */
const person = (status: string) => ({ status }) as _Profile;

function renderBar() {
  // Returning true means the stack accepted the throw. The two sign callbacks must really write
  // `boolSuperLike`, because the super-like sequence works on the deck's flags and not on the
  // spies.
  const calls = {
    notifyParentLrft: jest.fn(() => true),
    notifyParentRight: jest.fn(() => true),
    superlikeTurn: jest.fn(() => {
      writeDeck({ boolSuperLike: true });
    }),
    superlikeTurnOff: jest.fn(() => {
      writeDeck({ boolSuperLike: false });
    }),
  };
  const view = render(<ButtonBarBuilder {...calls} />);
  return { calls, ...view };
}

// The reset comes before the write, or it would wipe the person just added. The frozen clock makes
// stored boost times exact. postAction gets mockReset rather than mockClear, so that a reply set
// by one test does not answer in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
  resetDeckState();
  writeDeck({ array_users: [person('ok')] });
  await AsyncStorage.clear();
  jest.mocked(showToast).mockClear();
  jest.mocked(postAction).mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what the action bar shows', () => {
  it.each([
    ['the list is empty', []],
    ['the current person has no "ok" status', [person('no')]],
  ])('shows nothing when %s', async (_what, users) => {
    writeDeck({ array_users: users });
    renderBar();
    // The bar looks for a stored boost when it mounts. An empty async act lets that promise settle
    // before the checks, so its state change cannot land in the middle of a test.
    await act(async () => {});
    expect(screen.getByTestId('action-bar-empty')).toBeTruthy();
    expect(screen.queryByTestId('btn-like')).toBeNull();
  });
});

describe('reject and like', () => {
  it.each([
    ['btn-reject', 'notifyParentLrft'],
    ['btn-like', 'notifyParentRight'],
  ] as const)(
    '%s throws the card once and ignores taps until the verdict is answered',
    async (id, cb) => {
      const { calls } = renderBar();
      await act(async () => {});
      fireEvent.press(screen.getByTestId(id));
      fireEvent.press(screen.getByTestId(id));
      expect(calls[cb]).toHaveBeenCalledTimes(1);
      expect(deck.disableClick).toBe(true);
      // No server answers here, so the test clears the flag itself, as an answered verdict would.
      // Without this the third press would be ignored like the second.
      writeDeck({ disableClick: false });
      fireEvent.press(screen.getByTestId(id));
      expect(calls[cb]).toHaveBeenCalledTimes(2);
    },
  );

  it.each([['btn-reject'], ['btn-like']])(
    '%s while the top card still springs back leaves the bar usable',
    async (id) => {
      const { calls } = renderBar();
      // The stack refuses a throw while its top card is still moving.
      calls.notifyParentLrft.mockReturnValue(false);
      calls.notifyParentRight.mockReturnValue(false);
      await act(async () => {});
      // A refused throw must not leave `disableClick` set: with no card thrown, no verdict would
      // come back to clear it.
      fireEvent.press(screen.getByTestId(id));
      expect(deck.disableClick).toBe(false);
      calls.notifyParentLrft.mockReturnValue(true);
      calls.notifyParentRight.mockReturnValue(true);
      fireEvent.press(screen.getByTestId(id));
      expect(deck.disableClick).toBe(true);
    },
  );
});

describe('the super-like sequence', () => {
  it('shows the sign, then after 1 s hides it and throws the card right as a super like', async () => {
    const { calls } = renderBar();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('btn-super'));
    expect(calls.superlikeTurn).toHaveBeenCalledTimes(1);
    expect(deck.disableClick).toBe(true);
    // 999 ms and then 1 ms more pin the delay to exactly one second.
    act(() => jest.advanceTimersByTime(999));
    expect(calls.notifyParentRight).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(calls.superlikeTurnOff).toHaveBeenCalledTimes(1);
    expect(deck.boolSuperLikeOrNormal).toBe(true);
    expect(calls.notifyParentRight).toHaveBeenCalledTimes(1);
  });

  it('a super like whose throw the stack refuses frees the bar and sends no super mark', async () => {
    const { calls } = renderBar();
    calls.notifyParentRight.mockReturnValue(false);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('btn-super'));
    act(() => jest.advanceTimersByTime(1000));
    expect(calls.notifyParentRight).toHaveBeenCalledTimes(1);
    expect(deck.disableClick).toBe(false);
    expect(deck.boolSuperLikeOrNormal).toBe(false);
  });

  it('ignores a second tap while a sequence is pending: one card, one super like', async () => {
    const { calls } = renderBar();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('btn-super'));
    // At 500 ms `disableClick` is still true, so the second tap neither cancels nor restarts. The
    // further 3000 ms would be enough for a second sequence to show itself.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('btn-super'));
    act(() => jest.advanceTimersByTime(3000));
    expect(calls.superlikeTurn).toHaveBeenCalledTimes(1);
    expect(calls.notifyParentRight).toHaveBeenCalledTimes(1);
  });

  it('a cancel stops the pending timer, so the cancelled super like is never sent', async () => {
    const { calls } = renderBar();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('btn-super'));
    act(() => jest.advanceTimersByTime(300));
    // The answer to an earlier swipe arrives meanwhile and frees the buttons.
    writeDeck({ disableClick: false });
    // With the buttons free again but the sign still showing, a tap on the same button means
    // cancel. In the test above the flag was still set, so the same tap did nothing.
    fireEvent.press(screen.getByTestId('btn-super'));
    expect(deck.boolSuperLike).toBe(false);
    expect(calls.superlikeTurnOff).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(calls.notifyParentRight).not.toHaveBeenCalled();
    expect(deck.boolSuperLikeOrNormal).toBe(false);
  });

  it('a bar removed while a sequence is pending sends nothing and frees the buttons', async () => {
    const { calls, unmount } = renderBar();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('btn-super'));
    // Unmounting runs the bar's effect cleanup, which disposes of the sequence together with its
    // timer and frees the buttons.
    unmount();
    act(() => jest.advanceTimersByTime(3000));
    expect(calls.notifyParentRight).not.toHaveBeenCalled();
    expect(deck.boolSuperLikeOrNormal).toBe(false);
    expect(deck.disableClick).toBe(false);
  });
});

describe('the "boost" reply', () => {
  it.each([
    ['{"status":"boosted"}', true, false],
    ['{"status":"exists"}', false, true],
    ['{"status":"boosted","note":"exists"}', true, true],
    ['{"status":"error"}', false, false],
  ])('body %s: boost started %s, toast "exists" %s', async (body, boosted, toast) => {
    // The two words are looked for independently, so a body with both starts a boost and shows the
    // toast. The result is the boost's length in minutes, 0 for none.
    expect(onBoostReply(body)).toBe(boosted ? 30 : 0);
    await act(async () => {});
    expect(jest.mocked(showToast).mock.calls).toEqual(toast ? [['exists']] : []);
    // The clock stands still, so the stored time must equal the present moment exactly. When no
    // boost started, nothing may be stored.
    const stored = await AsyncStorage.getItem('boost_date');
    expect(stored === null ? null : parseLocalDateTime(stored)?.getTime()).toBe(
      boosted ? Date.now() : null,
    );
  });

  it('sends the "boost" action with the stored token, the number and the id', async () => {
    await AsyncStorage.setItem('token_login', 'tok');
    Object.assign(app, { number: '0098912', id_user: '7' });
    jest.mocked(postAction).mockResolvedValue({ status: 200, body: 'boosted' });
    const minutes = await boostEnable();
    // The fields are compared as an ordered list, so a changed order fails too. The number stays a
    // string, which keeps its leading zeros.
    expect(postAction).toHaveBeenCalledWith('velmo/get_around.php', [
      ['parameter', 'boost'],
      ['token_login', 'tok'],
      ['number', '0098912'],
      ['id', '7'],
    ]);
    expect(minutes).toBe(30);
  });

  it('a failed request starts nothing and shows nothing', async () => {
    await AsyncStorage.setItem('token_login', 'tok');
    Object.assign(app, { number: '1', id_user: '7' });
    jest.mocked(postAction).mockRejectedValue(new TypeError('Network request failed'));
    // A rejected request resolves to 0 instead of throwing, and the bar starts no ring for 0
    // minutes.
    expect(await boostEnable()).toBe(0);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the boost button', () => {
  it('a restored boost ignores taps; its ring ends it at about 93 % of the remaining time', async () => {
    // 29 min 30 s ago: one minute remains.
    await AsyncStorage.setItem(
      'boost_date',
      formatLocalDateTime(new Date(Date.now() - 29.5 * MIN)),
    );
    renderBar();
    await act(async () => {});
    expect(screen.getByTestId('boost-ring')).toBeTruthy();
    expect(deck.boolBoostCheck).toBe(true);
    fireEvent.press(screen.getByTestId('btn-boost'));
    expect(postAction).not.toHaveBeenCalled();

    // With a fraction near 0.93 the ring ends at about 55.8 s of the 60 s run. The checks fall at
    // about 53.8 s, still there, and 56.8 s, gone, which leaves room for the ring's tick interval.
    const run = 1 * MIN;
    act(() => jest.advanceTimersByTime(RING_END_FRACTION * run - 2000));
    expect(screen.getByTestId('boost-ring')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('boost-ring')).toBeNull();
    expect(deck.boolBoostCheck).toBe(false);
  });

  it('a "boosted" reply starts a fresh ring', async () => {
    await AsyncStorage.setItem('token_login', 'tok');
    Object.assign(app, { number: '1', id_user: '7' });
    jest.mocked(postAction).mockResolvedValue({ status: 200, body: '{"status":"boosted"}' });
    renderBar();
    await act(async () => {});
    expect(screen.queryByTestId('boost-ring')).toBeNull();
    fireEvent.press(screen.getByTestId('btn-boost'));
    // Flushes the whole chain from the tap: token read, request, reply, flag and ring.
    await act(async () => {});
    expect(screen.getByTestId('boost-ring')).toBeTruthy();
    expect(deck.boolBoostCheck).toBe(true);
  });
});
