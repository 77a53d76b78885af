/*
 * Checks both dialogs that back can open over the deck, from the press on a button to its outward
 * effects. Fetch, the link opener, the store review module, the exit call and the chat socket are
 * replaced by recorders, so a test can read what was sent and in which order things were closed.
 * The reply variables steer the fetch stub and must be set before the press that sends the
 * request. checkReview links the two halves: an accepted rating turns it true, and from then on
 * back asks about quitting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import React from 'react';
import { Linking } from 'react-native';
import { app } from '../app';
import { config } from '../config';
import { fakeExit } from '../platform/exitApp.fake';
import { Socket_utils, type ChatSocket } from '../Socket_utils';
import { DialogHost } from '../core/dialogs';
import { onDeckBack } from './QuitDialog';
import { deck, writeDeck } from './state';

// Jest hoists this call above the imports, so the modules loaded there already receive the stub.
jest.mock('expo-store-review', () => ({ requestReview: jest.fn(async () => {}) }));

type Call = { url: string; fields: [string, string][] };
let calls: Call[] = [];
let replyBody = '{"status":"ok"}';
let replyStatus = 200;

beforeEach(() => {
  jest.clearAllMocks();
  calls = [];
  replyBody = '{"status":"ok"}';
  replyStatus = 200;
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // Kept as a list of pairs, because the comparison below then also covers field order and
    // repeated names, which an object would lose.
    calls.push({ url, fields: [...new URLSearchParams(String(init.body))] });
    // The variables are read when a request is made, so a test can change them after this setup
    // and still affect its own reply.
    return { status: replyStatus, text: async () => replyBody };
  }) as unknown as typeof fetch;
  app.id_user = '42';
  writeDeck({ checkReview: false });
  fakeExit.calls = 0;
  config.iosAppStoreId = '123456';
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/** A chat socket that notes whether the app was still open when it was destroyed. */
function fakeSocket() {
  // The start value of -1 tells a disconnect that never ran from one that ran with the app still
  // open, which records 0.
  const s = { exitsBeforeDestroy: -1, disconnect: jest.fn(), off: jest.fn() };
  s.disconnect.mockImplementation(() => {
    // Copies the exit count at the moment of the disconnect: 0 means the socket went first, 1
    // would mean the app had closed before it.
    s.exitsBeforeDestroy = fakeExit.calls;
  });
  Socket_utils.socket = s as unknown as ChatSocket;
  return s;
}

function back() {
  render(<DialogHost />);
  // act flushes the opened dialog into the host, so callers can query the screen right after
  // back().
  act(() => onDeckBack());
}

describe('the rating prompt', () => {
  it('shows its question, three choices and two buttons with their exact texts', () => {
    back();
    expect(screen.getByTestId('dialog-review')).toBeTruthy();
    for (const t of ['HOW WOULD YOU RATE VELMO?', 'Bad', 'Average', 'Great', ' Later ', ' Exit ']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  it.each(['btn-review-bad', 'btn-review-average', 'btn-review-later'])(
    '%s closes the prompt without a request, and the next back press shows it again',
    (id) => {
      back();
      fireEvent.press(screen.getByTestId(id));
      expect(screen.queryByTestId('dialog-review')).toBeNull();
      // With no request sent there is no accepted rating, so checkReview stays false and the next
      // press leads to the same prompt.
      expect(calls).toHaveLength(0);
      act(() => onDeckBack());
      expect(screen.getByTestId('dialog-review')).toBeTruthy();
    },
  );

  it('stays open when the user taps outside it', () => {
    back();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('dialog-review')).toBeTruthy();
  });

  it('destroys the chat socket, then closes the app, on " Exit "', () => {
    const socket = fakeSocket();
    back();
    fireEvent.press(screen.getByTestId('btn-review-exit'));
    expect(socket.disconnect).toHaveBeenCalledTimes(1);
    expect(socket.exitsBeforeDestroy).toBe(0);
    expect(fakeExit.calls).toBe(1);
  });

  it('opens the store review page and sends "submit" on each "Great", and stays open', async () => {
    back();
    fireEvent.press(screen.getByTestId('btn-review-great'));
    fireEvent.press(screen.getByTestId('btn-review-great'));
    // The flag turns true only after a reply has been handled, so the test waits for it before
    // reading the recorded calls.
    await waitFor(() => expect(deck.checkReview).toBe(true));
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringContaining('id123456'));
    expect(calls).toEqual([
      {
        url: app.url + 'velmo/review.php',
        fields: [
          ['parameter', 'submit'],
          ['id', '42'],
        ],
      },
      {
        url: app.url + 'velmo/review.php',
        fields: [
          ['parameter', 'submit'],
          ['id', '42'],
        ],
      },
    ]);
    expect(screen.getByTestId('dialog-review')).toBeTruthy();
  });

  it('falls back to the platform review sheet when no store id is set', () => {
    // Without an id there is no store page to open, so the review sheet is requested instead. The
    // setup restores the id for the next test.
    config.iosAppStoreId = null;
    back();
    fireEvent.press(screen.getByTestId('btn-review-great'));
    expect(StoreReview.requestReview).toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // Each case breaks one condition and keeps the others plausible: the second has a good body
  // under status 500, the third has the word "ok" under status 200 but not as JSON.
  it.each([
    ['a reply without "ok"', 200, '{"status":"no"}'],
    ['a status other than 200', 500, '{"status":"ok"}'],
    ['a body that is not JSON', 200, 'ok'],
  ])('keeps the prompt for the next back press after %s', async (_case, status, body) => {
    replyStatus = status;
    replyBody = body;
    back();
    fireEvent.press(screen.getByTestId('btn-review-great'));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The recorded call proves only that the request went out. The empty async act lets the reply
    // handling run too, so a flag set by mistake would be seen below.
    await act(async () => {});
    expect(deck.checkReview).toBe(false);
  });

  it('is followed by the quit question after a recorded rating', async () => {
    back();
    fireEvent.press(screen.getByTestId('btn-review-great'));
    await waitFor(() => expect(deck.checkReview).toBe(true));
    // "Great" leaves the prompt open, so it has to be closed before a back press can bring up the
    // quit question.
    fireEvent.press(screen.getByTestId('btn-review-later'));
    act(() => onDeckBack());
    expect(screen.getByTestId('dialog-quit')).toBeTruthy();
  });
});

describe('the quit question', () => {
  beforeEach(() => {
    // This runs after the file-wide setup, which sets the flag to false, so true is the value
    // these tests see.
    writeDeck({ checkReview: true });
  });

  it('asks whether to quit, with " No " and "Yes"', () => {
    back();
    for (const t of ['Are you sure you want to quit?', ' No ', 'Yes']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.queryByTestId('dialog-review')).toBeNull();
  });

  it('closes on " No " and stays open on a tap outside', () => {
    back();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('dialog-quit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('btn-quit-no'));
    expect(screen.queryByTestId('dialog-quit')).toBeNull();
    expect(fakeExit.calls).toBe(0);
  });

  it('destroys the chat socket, then closes the app, on "Yes"', () => {
    const socket = fakeSocket();
    back();
    fireEvent.press(screen.getByTestId('btn-quit-yes'));
    expect(socket.exitsBeforeDestroy).toBe(0);
    expect(fakeExit.calls).toBe(1);
  });

  it('closes the app even before a chat socket exists', () => {
    // A socket left by an earlier test would still be here, as the setup does not clear it.
    Socket_utils.socket = null;
    back();
    fireEvent.press(screen.getByTestId('btn-quit-yes'));
    expect(fakeExit.calls).toBe(1);
  });

  it('is closed by a second back press instead of opening another', () => {
    back();
    act(() => onDeckBack());
    expect(screen.queryByTestId('dialog-quit')).toBeNull();
  });
});
