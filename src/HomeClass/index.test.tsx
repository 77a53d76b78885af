/*
 * Renders the whole deck screen against a faked network, socket and location service, and checks
 * what it draws and which requests it sends. Before each test the setup clears the request record,
 * restores a one-person list without "ok" and signs in a user. A test then changes the list, the
 * location service or the deck's shared state, renders, and reads the result from test ids, from
 * `sent`, or from `deck` and `app`. The list has to be set before rendering, because mounting the
 * deck fetches it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { app, setApp } from '../app';
import * as location from '../platform/location';
import { fakeLocation } from '../platform/location.fake';
import { prefs } from '../core/prefs';
import { HomeClass } from './';
import { deck, writeDeck } from './state';
import { installFakeSocket } from '../Socket_utils.fake';

jest.mock('lottie-react-native', () => 'LottieView');

let sent: Record<string, string>[];
let nearby: unknown[];

/**
 * One element is enough to end the searching view, and a status without "ok" keeps the cards from
 * being drawn, so this person leads to "No Results Found".
 */
const empty = { id_other_users: '', name: '', status: 'empty', super: '0' };

beforeEach(async () => {
  jest.useFakeTimers();
  installFakeSocket();
  sent = [];
  nearby = [empty];
  fakeLocation.reset();
  setApp({ id_user: '1', number: '0098912', username: 'demo', name: 'Alex', location_search: '0' });
  await prefs.setString('token_login', 'tok');
  // `nearby` is read when a request arrives, so a test can replace it after this setup. Every
  // other action gets a 200 reply with "ok", which the switch to global search needs before it
  // reloads.
  global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
    const fields = Object.fromEntries(new URLSearchParams(String(init.body)));
    sent.push(fields);
    const body = fields.parameter === 'get_around' ? JSON.stringify(nearby) : '{"status":"ok"}';
    return { status: 200, text: async () => body };
  }) as unknown as typeof fetch;
});

afterEach(() => jest.useRealTimers());

/**
 * Review and location requests land in `sent` too, so counts are taken per `parameter`.
 */
const requests = (parameter: string) => sent.filter((f) => f.parameter === parameter).length;

describe('the deck screen', () => {
  it('starts a previous session over and shows "No Results Found" for a list without "ok"', async () => {
    // Had `isOnce` survived the mount, the list would never be requested; had `fullScreen`, the
    // avatar would be missing and the exit button shown.
    writeDeck({ isOnce: true, fullScreen: true, checkReview: true });
    render(<HomeClass />);
    expect(await screen.findByTestId('no-results')).toBeTruthy();
    expect(requests('get_around')).toBe(1);
    expect(screen.getByTestId('btn-avatar')).toBeTruthy();
    expect(screen.queryByTestId('btn-exit-deck')).toBeNull();
    // The action bar is placed, but draws nothing for a person without "ok".
    expect(screen.getByTestId('action-bar-empty')).toBeTruthy();
  });

  it('searches again with "Search" and switches to global search', async () => {
    render(<HomeClass />);
    fireEvent.press(await screen.findByTestId('btn-search'));
    // Opening the deck made request 1, "Search" makes 2, and the accepted global switch reloads
    // for 3.
    await waitFor(() => expect(requests('get_around')).toBe(2));
    fireEvent.press(await screen.findByTestId('btn-switch-global'));
    await waitFor(() => expect(requests('get_around')).toBe(3));
    expect(app.location_search).toBe('1');
    expect(await screen.findByTestId('no-results')).toBeTruthy();
    expect(screen.queryByTestId('btn-switch-global')).toBeNull();
  });

  it('offers "Exit" in the detail mode, which leaves it', async () => {
    render(<HomeClass />);
    await screen.findByTestId('no-results');
    act(() => {
      writeDeck({ fullScreen: true });
    });
    expect(screen.queryByTestId('btn-avatar')).toBeNull();
    fireEvent.press(screen.getByTestId('btn-exit-deck'));
    expect(deck.fullScreen).toBe(false);
    expect(screen.getByTestId('btn-avatar')).toBeTruthy();
  });

  it('shows the unread badge while there are unread messages', async () => {
    render(<HomeClass />);
    await screen.findByTestId('no-results');
    expect(screen.queryByTestId('badge-messages')).toBeNull();
    act(() => {
      writeDeck({ chats: [{ from: 'kian', message: 'hi' }] });
    });
    expect(screen.getByTestId('badge-messages')).toBeTruthy();
  });

  it('shows the cards and the action bar for people with "ok"', async () => {
    nearby = [
      { id_other_users: '2', name: 'sara', birthday: '1996-04-12', status: 'ok', profile: [] },
      { id_other_users: '3', name: 'lena', birthday: '1994-11-03', status: 'ok', profile: [] },
    ];
    render(<HomeClass />);
    expect(await screen.findByTestId('swap-card-top')).toBeTruthy();
    expect(screen.getByTestId('action-bar')).toBeTruthy();
  });

  it('checks the location service on opening, not at every rebuild', async () => {
    const check = jest.spyOn(location, 'isLocationServiceEnabled');
    fakeLocation.serviceOn = false;
    render(<HomeClass />);
    expect(await screen.findByTestId('dialog-location')).toBeTruthy();
    // Both writes change shared state without remounting the deck, so the check made on mount must
    // remain the only one.
    act(() => writeDeck({ labelSwipe: 1 }));
    act(() => writeDeck({ labelSwipe: 0 }));
    expect(check).toHaveBeenCalledTimes(1);
    check.mockRestore();
  });
});
