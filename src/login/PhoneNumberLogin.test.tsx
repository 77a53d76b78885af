/*
 * Drives the phone sign-in page by pressing its keys against a mocked backend, then checks both
 * the rendered text and the `phoneLogin` store. Timers are fake, so the retry delay, the countdown
 * and the message bar advance by exact amounts. Replies arrive through promises, which `settle`
 * flushes separately from the timers. The message bars have their own host, so `show` renders it
 * beside the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deferred, json, mockBackend, type Answer } from './fakeBackend';
import { FlushbarHost } from './PhoneNumberLoginBars';
import { PhoneNumberLogin } from './PhoneNumberLogin';
import { phoneLogin } from './phoneSignIn';

jest.mock('../core/dialogs', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

// The picker's table loads at once in these tests.
jest.mock('../utils/country_picker/CountryModel', () => {
  const actual = jest.requireActual('../utils/country_picker/CountryModel');
  return {
    ...actual,
    // A single-row table is enough for the picker to find "IR" and show +98; the row still goes
    // through the real parser.
    loadCountryTable: async () =>
      actual.parseJson('[{"name":"Iran","dial_code":"+98","code":"IR"}]'),
  };
});

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Presses one key per character, in order, so a digit reaches the store the way a tap would.
 */
const type = (digits: string) => [...digits].forEach((d) => press(`key-${d}`));
/**
 * Lets up to ten chained promise steps finish inside `act` without moving the fake clock. Tests
 * call it twice where the first flush may set off further asynchronous work.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

function show() {
  return render(
    <>
      <PhoneNumberLogin />
      <FlushbarHost />
    </>,
  );
}

// Storage is emptied so that nothing saved by one test reaches the next. The fake timers are in
// place before the page mounts and starts its intervals.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the phone sign-in page', () => {
  it('asks "local" once while its country is unknown, then shows the picker with the dial code', async () => {
    // Holds the reply back, so the digits are typed while the request is still pending and must
    // not cause a second "local".
    const gate = deferred<Answer>();
    const backend = mockBackend({ local: () => gate.promise });
    show();
    await settle();
    type('0912');
    await settle();
    expect(backend.actions()).toEqual(['local']);
    gate.resolve(json({ status: 'success', country: 'IR' }));
    await settle();
    await settle();
    expect(screen.getByTestId('country-picker-dial')).toHaveTextContent('+98');
    expect(phoneLogin.get()).toMatchObject({ str_country: '+98', str_countryIso: 'IR' });
  });

  it('shows no picker for a country that is not two upper-case letters, and asks again 2 s later', async () => {
    // The handler reads this variable on each request, so changing it later alters just the second
    // answer.
    let country = 'ir';
    const backend = mockBackend({ local: () => json({ status: 'success', country }) });
    show();
    await settle();
    expect(screen.queryByTestId('country-picker')).toBeNull();
    country = 'IR';
    // 1900 ms stays short of the 2 s pause and 200 ms more passes it, which pins the retry between
    // the two.
    act(() => jest.advanceTimersByTime(1900));
    await settle();
    expect(backend.actions()).toEqual(['local']);
    act(() => jest.advanceTimersByTime(200));
    await settle();
    await settle();
    expect(backend.actions()).toEqual(['local', 'local']);
    expect(screen.getByTestId('country-picker-dial')).toHaveTextContent('+98');
  });

  it('counts down from the reply’s time in steps of 100 ms and is gone one tick after 0.0', async () => {
    mockBackend({
      local: () => json({ status: 'success', country: 'IR' }),
      // The time arrives as a string of seconds. "2" makes 20 steps: 1.9 after the first, 0.0
      // after the twentieth, and the countdown disappears on the twenty-first.
      verify: () => json({ status: 'ok', time: '2', id: 'v1' }),
    });
    show();
    await settle();
    await settle();
    type('09121234567');
    expect(screen.getByTestId('phone-number')).toHaveTextContent('09121234567');
    press('keypad-action');
    // Checked before any reply is flushed: the button changes as soon as the number is submitted.
    expect(screen.getByText('verify')).toBeTruthy();
    await settle();
    await settle();
    expect(screen.getByTestId('countdown')).toHaveTextContent('2.0');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('countdown')).toHaveTextContent('1.9');
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByTestId('countdown')).toHaveTextContent('0.0');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(phoneLogin.get()).toMatchObject({ time: 0, bool_showTime: false });
  });

  it('fills the code boxes from the keypad, shows the spinner while checking, and "verify" again after "wrong"', async () => {
    mockBackend({
      local: () => json({ status: 'success', country: 'IR' }),
      verify: () => json({ status: 'ok', time: '60', id: 'v1' }),
      register: () => json({ status: 'wrong' }),
    });
    show();
    await settle();
    await settle();
    type('09121234567');
    press('keypad-action');
    await settle();
    type('123');
    expect(screen.getByTestId('code-box-3')).toHaveTextContent('3');
    expect(screen.getByTestId('code-box-4')).toHaveTextContent('');
    // There are four boxes, so the 4 fills the last one and the 5 is dropped.
    type('45');
    expect(screen.getByTestId('code-box-4')).toHaveTextContent('4');
    press('keypad-action');
    // Looked up before `settle`, while the "register" reply is still outstanding.
    expect(screen.getByTestId('keypad-spinner')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('flushbar-title')).toHaveTextContent('Wrong code!');
    expect(screen.getByText('click to dismiss')).toBeTruthy();
    expect(screen.getByText('verify')).toBeTruthy();
    // The message bar has to be gone by itself after 3 s, without being tapped.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('flushbar')).toBeNull();
  });

  it('goes back to number entry by the edit button, keeping the boxes, and a new page starts empty', async () => {
    mockBackend({
      local: () => json({ status: 'success', country: 'IR' }),
      verify: () => json({ status: 'ok', time: '60', id: 'v1' }),
    });
    const view = show();
    await settle();
    await settle();
    type('09121234567');
    press('keypad-action');
    await settle();
    type('12');
    press('edit-number');
    expect(screen.getByText('Next')).toBeTruthy();
    expect(phoneLogin.get().boxes).toEqual(['1', '2', '', '']);
    // The 60 s countdown from the first request is still running, so asking again brings up a
    // message to wait.
    press('keypad-action');
    expect(screen.getByTestId('flushbar-title')).toHaveTextContent('Please Wait');
    // The store outlives the component, so the emptied fields below show that opening a page
    // resets them.
    view.unmount();
    show();
    await settle();
    expect(screen.getByTestId('phone-number')).toHaveTextContent('Phone number');
    expect(phoneLogin.get()).toMatchObject({
      boxes: ['', '', '', ''],
      count: 1,
      bool_next: false,
      bool_showTime: false,
    });
  });
});
