/*
 * Tests the two ways a position is taken and uploaded: silently when GetLocation is drawn, and on
 * a press in CustomDialog. Location service, settings menu and network are fakes; each test sets
 * what they answer, renders a component, and then checks the recorded requests, the fakes' call
 * counts and what is on screen. The deck store, the app values and the preferences are real and
 * shared between tests, so the setup puts them back first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { app } from '../app';
import { fakeSettings } from '../platform/accessSettingsMenu.fake';
import { fakeLocation } from '../platform/location.fake';
import { prefs } from '../core/prefs';
import { CustomDialog, GetLocation } from './location';
import { deck, writeDeck } from './state';

/**
 * Fields are kept as a list of pairs, not as an object, so the expectations also cover their
 * order.
 */
type Call = { url: string; fields: [string, string][] };
let calls: Call[] = [];
let replyStatus = 200;

beforeEach(async () => {
  calls = [];
  replyStatus = 200;
  // Records each request and decodes its form body back into pairs. The status is read when a call
  // is made, so a test can still change replyStatus after this setup has run.
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, fields: [...new URLSearchParams(String(init.body))] });
    return { status: replyStatus, text: async () => '{"status":"ok"}' };
  }) as unknown as typeof fetch;
  fakeLocation.reset();
  fakeLocation.position = { latitude: 35.7, longitude: 51.4 };
  fakeSettings.opened = [];
  // The store outlives a test. With the flag left true by an earlier test, GetLocation would count
  // its position as already asked for and take none.
  writeDeck({ bool_firstCheck: false });
  writeDeck({ _currentPosition: null });
  app.id_user = '42';
  app.number = '0098912';
  await prefs.clear();
  await prefs.setString('token_login', 'tok');
});

/**
 * An empty async act lets waiting promise callbacks run and applies the state changes they cause.
 * Tests that expect nothing to happen need it, since they have no visible change to wait for.
 */
const flush = () => act(async () => {});

describe('the position taker', () => {
  // The rerender runs the effect again and the second render mounts a new component, yet one
  // position call is expected. That holds because the claim lives in the deck store and not in the
  // component.
  it('asks for the position once per run and uploads it with the deck order of fields', async () => {
    const first = render(<GetLocation />);
    first.rerender(<GetLocation />);
    await waitFor(() => expect(calls).toHaveLength(1));
    first.unmount();
    render(<GetLocation />);
    await flush();
    expect(fakeLocation.positionCalls).toBe(1);
    expect(calls).toEqual([
      {
        url: app.url + 'velmo/index.php',
        fields: [
          ['parameter', 'location'],
          ['token_login', 'tok'],
          ['latitude', '35.7'],
          ['longitude', '51.4'],
          ['number', '0098912'],
          ['id', '42'],
        ],
      },
    ]);
    expect(deck._currentPosition).toEqual({ latitude: 35.7, longitude: 51.4 });
  });

  // The claim is spent before the outcome is known, so a failed attempt is not repeated by a later
  // mount.
  it('does not ask again in the same run after the service failed to give a position', async () => {
    fakeLocation.position = null;
    render(<GetLocation />).unmount();
    render(<GetLocation />);
    await flush();
    expect(fakeLocation.positionCalls).toBe(1);
    expect(calls).toHaveLength(0);
  });
});

describe('the location permission dialog', () => {
  // The press handler starts its async work without returning it, so the helper flushes after the
  // press to let the permission steps settle.
  const press = async () => {
    fireEvent.press(screen.getByTestId('btn-give-permission'));
    await flush();
  };

  it('shows its text and button', () => {
    render(<CustomDialog />);
    expect(
      screen.getByText(
        'Velmo must have access to your location to find the right user for your location',
      ),
    ).toBeTruthy();
    expect(screen.getByText(' Give a premission ')).toBeTruthy();
  });

  // With the service off the press ends at the settings screen: no prompt, no position, no upload
  // and no refusal bar. The dialog stays, so the user can press again on return.
  it('opens the location-source settings while the service is off, and nothing else', async () => {
    fakeLocation.serviceOn = false;
    render(<CustomDialog />);
    await press();
    expect(fakeSettings.opened).toEqual(['ACTION_LOCATION_SOURCE_SETTINGS']);
    expect(fakeLocation.requestCalls).toBe(0);
    expect(fakeLocation.positionCalls).toBe(0);
    expect(calls).toHaveLength(0);
    expect(screen.getByTestId('dialog-location')).toBeTruthy();
    expect(screen.queryByTestId('snackbar-close')).toBeNull();
  });

  // Only the fine and coarse answers count, so a refused phone permission must not lead to a
  // prompt.
  it('uploads without a prompt when both location permissions are granted (phone state refused) and hides on 200', async () => {
    render(<CustomDialog />);
    await press();
    await waitFor(() => expect(screen.queryByTestId('dialog-location')).toBeNull());
    expect(fakeLocation.requestCalls).toBe(0);
    // This upload sends id before number, the reverse of the order GetLocation's upload uses.
    expect(calls[0].fields).toEqual([
      ['parameter', 'location'],
      ['token_login', 'tok'],
      ['latitude', '35.7'],
      ['longitude', '51.4'],
      ['id', '42'],
      ['number', '0098912'],
    ]);
  });

  // The first check finds both denied, so the prompt is shown once, and its answer alone decides
  // that the upload goes ahead.
  it('asks for the permissions and uploads once they are given', async () => {
    fakeLocation.permissions = { fine: 'denied', coarse: 'denied', phone: 'denied' };
    render(<CustomDialog />);
    await press();
    await waitFor(() => expect(screen.queryByTestId('dialog-location')).toBeNull());
    expect(fakeLocation.requestCalls).toBe(1);
    expect(calls).toHaveLength(1);
  });

  // The coordinates are stored as texts even though the upload was answered with 500; only hiding
  // the dialog depends on the status.
  it('stays on screen after a status other than 200, with the new position kept', async () => {
    replyStatus = 500;
    render(<CustomDialog />);
    await press();
    await waitFor(() => expect(calls).toHaveLength(1));
    // The call is recorded before its reply is handled. Without this flush the dialog would be
    // found on screen simply because nothing had yet had the chance to hide it.
    await flush();
    expect(screen.getByTestId('dialog-location')).toBeTruthy();
    expect(await prefs.getString('latitude')).toBe('35.7');
    expect(await prefs.getString('longitude')).toBe('51.4');
  });

  // Three routes to the same refusal. Approximate access alone is not enough, because both
  // permissions must be granted. The null answer stands for a prompt that fails, which leaves the
  // first check's denied result in force.
  it.each([
    ['refuses the prompt', { fine: 'denied', coarse: 'denied' } as const],
    ['allows only the approximate position', { fine: 'denied', coarse: 'granted' } as const],
    ['sees the prompt fail', null],
  ])('shows the refusal bar and no upload when the user %s', async (_case, answer) => {
    fakeLocation.permissions = { fine: 'denied', coarse: 'denied', phone: 'denied' };
    fakeLocation.afterRequest = answer;
    render(<CustomDialog />);
    await press();
    expect(screen.getByText('You must give permission to use this app')).toBeTruthy();
    expect(fakeLocation.positionCalls).toBe(0);
    expect(calls).toHaveLength(0);
    expect(screen.getByTestId('dialog-location')).toBeTruthy();
  });

  describe('refusal bar', () => {
    // The clock is faked before the dialog is rendered, so the bar's timer starts on it and five
    // seconds can pass without waiting.
    beforeEach(() => {
      jest.useFakeTimers();
      fakeLocation.permissions = { fine: 'denied', coarse: 'denied', phone: 'denied' };
      fakeLocation.afterRequest = { fine: 'denied', coarse: 'denied' };
    });
    afterEach(() => jest.useRealTimers());

    const bar = () => screen.queryByText('You must give permission to use this app');

    it('goes after 5 seconds', async () => {
      render(<CustomDialog />);
      await press();
      // 4900 ms leaves the bar up, and the next 100 ms reach exactly 5000.
      act(() => jest.advanceTimersByTime(4900));
      expect(bar()).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(bar()).toBeNull();
    });

    // No time is advanced here, so only the button can have removed the bar.
    it('goes at once on "CLOSE"', async () => {
      render(<CustomDialog />);
      await press();
      fireEvent.press(screen.getByTestId('snackbar-close'));
      expect(bar()).toBeNull();
    });

    // The second refusal comes at 3000 ms. At 6000 ms the first bar's time is over, but the new
    // one has had only 3000 and must still show; at 8000 ms its own five seconds are up.
    it('starts its 5 seconds again on a second refusal', async () => {
      render(<CustomDialog />);
      await press();
      act(() => jest.advanceTimersByTime(3000));
      await press();
      act(() => jest.advanceTimersByTime(3000));
      expect(bar()).toBeTruthy();
      act(() => jest.advanceTimersByTime(2000));
      expect(bar()).toBeNull();
    });
  });
});
