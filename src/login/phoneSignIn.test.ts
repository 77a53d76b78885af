/*
 * Drives the phone sign-in without drawing it: digits and presses go in through the exported
 * functions, and the results are read from phoneLogin, the bar title, app, AsyncStorage, the
 * mocked push and toast, and the requests the fake backend recorded. The first groups check the
 * pure helpers for the number, the code boxes and the replies. The flow tests then run number
 * entry, "verify", code entry and "register" with its downloads, and the last group opens the page
 * on stored values. State lives in modules, so each flow test starts from cleared stores and a
 * newly opened page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { app, setApp } from '../app';
import { push } from '../navigation';
import { fakeDevice } from '../platform/deviceId.fake';
import { controllerTab } from './First_login';
import { deferred, json, mockBackend, PROFILE_REPLY, type Answer } from './fakeBackend';
import {
  _callBackFunction,
  closePage,
  openPage,
  parseRegisterReply,
  parseVerifyReply,
  phoneLogin,
  phoneNumber,
  pressAction,
  pressBackspace,
  pressDigit,
  setValue,
  unSetValue,
  type Boxes,
} from './phoneSignIn';
import { currentBarTitle } from './PhoneNumberLoginBars';
import { deviceToken } from './signIn';
import { _RestartWidgetState } from '../utils/RestartWidget';
import { sessionReset } from '../utils/sessionReset';

// Jest lifts these mocks above the imports, so phoneSignIn loads with them; push then only counts
// the opened decks, and navigationRef reports that no navigator is ready.
jest.mock('../navigation', () => ({
  push: jest.fn(),
  replaceAll: jest.fn(),
  navigationRef: { isReady: () => false },
}));
jest.mock('../core/dialogs', () => ({ showToast: jest.fn() }));
const { showToast } = jest.requireMock('../core/dialogs') as { showToast: jest.Mock };

/**
 * Twenty microtask turns let chained awaits advance, and the zero timeout then lets queued timers
 * and the promises behind them run. Longer chains, such as "register" followed by its downloads,
 * are given two flushes.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};
/**
 * Each digit goes where the current step sends it: into the number while bool_next is false, into
 * the code boxes once it is true.
 */
const type = (digits: string) => [...digits].forEach(pressDigit);
const barTitle = () => currentBarTitle();

describe('the number as sent', () => {
  // The "+" becomes "00" and a single leading 0 of the typed digits is dropped: "+98" with
  // "09121234567" gives "0098" and "9121234567". With two leading zeros the second one stays,
  // hence "00980" in the third row.
  it.each([
    ['+98', '09121234567', '00989121234567'],
    ['+98', '9121234567', '00989121234567'],
    ['+98', '009121234567', '00980' + '9121234567'],
    ['+1', '5551234567', '0015551234567'],
  ])('%s with %s is %s', (dial, digits, number) => {
    expect(phoneNumber(dial, digits)).toBe(number);
  });
});

describe('the code boxes', () => {
  const b = (...x: string[]) => x as unknown as Boxes;
  // The number is the active box, counted from 1. A digit fills that box and moves on by one, but
  // box 4 is the last: the count stays at 4, and a further digit changes nothing.
  it.each<[string, Boxes, number, Boxes, number]>([
    ['box 1', b('', '', '', ''), 1, b('7', '', '', ''), 2],
    ['box 3', b('1', '2', '', ''), 3, b('1', '2', '7', ''), 4],
    ['an empty box 4', b('1', '2', '3', ''), 4, b('1', '2', '3', '7'), 4],
    ['a full box 4 (ignored)', b('1', '2', '3', '4'), 4, b('1', '2', '3', '4'), 4],
  ])('setValue puts the digit into %s', (_w, boxes, count, after, countAfter) => {
    expect(setValue(boxes, count, '7')).toEqual({ boxes: after, count: countAfter });
  });

  // Backspace empties the active box if it is full; if it is empty, it steps back and empties the
  // box before. From "1", "2", "3" with box 4 active, the 3 goes and box 3 becomes active. An
  // empty box 1 has nothing before it, so the toast is asked for instead.
  it.each<[string, Boxes, number, Boxes, number, boolean]>([
    ['clears a full box 4', b('1', '2', '3', '4'), 4, b('1', '2', '3', ''), 4, false],
    ['steps back from an empty box 4', b('1', '2', '3', ''), 4, b('1', '2', '', ''), 3, false],
    ['steps back from an empty box 2', b('1', '', '', ''), 2, b('', '', '', ''), 1, false],
    ['clears a full box 1', b('1', '', '', ''), 1, b('', '', '', ''), 1, false],
    ['toasts on an empty box 1', b('', '', '', ''), 1, b('', '', '', ''), 1, true],
  ])('unSetValue %s', (_w, boxes, count, after, countAfter, toast) => {
    expect(unSetValue(boxes, count)).toEqual({ boxes: after, count: countAfter, toast });
  });
});

describe('replies', () => {
  // An "ok" needs status 200, an id and a time that is a whole number above 0. Time and id may
  // each come as text or number and leave as a number and a text: time 30 with id 5 becomes 30 and
  // "5".
  it.each<[string, number, string, ReturnType<typeof parseVerifyReply>]>([
    [
      'ok with a text time',
      200,
      '{"status":"ok","time":"60","id":"v1"}',
      { kind: 'ok', time: 60, id: 'v1' },
    ],
    [
      'ok with a number time',
      200,
      '{"status":"ok","time":30,"id":5}',
      { kind: 'ok', time: 30, id: '5' },
    ],
    [
      'a time that is no whole number',
      200,
      '{"status":"ok","time":"6x","id":"v1"}',
      { kind: 'failed' },
    ],
    ['a time of 0', 200, '{"status":"ok","time":"0","id":"v1"}', { kind: 'failed' }],
    ['a missing time', 200, '{"status":"ok","id":"v1"}', { kind: 'failed' }],
    ['a missing id', 200, '{"status":"ok","time":"60"}', { kind: 'failed' }],
    ['a status without ok', 200, '{"status":"bad","time":"60","id":"v1"}', { kind: 'failed' }],
    ['a body that is no JSON', 200, 'Fatal error', { kind: 'failed' }],
    ['a JSON list', 200, '["ok"]', { kind: 'failed' }],
    ['status 500', 500, '{"status":"ok","time":"60","id":"v1"}', { kind: 'failed' }],
  ])('"verify" reads %s', (_w, status, body, expected) => {
    expect(parseVerifyReply(status, body)).toEqual(expected);
  });

  const account = { number: '0098912', token_login: 't', unique_phone: 'u', id: '9' };
  // One status text can hold several of the words, so the order of the tests decides: "registered
  // ok" is a new account, while "wrong ok" counts as accepted.
  it.each<[string, string, string]>([
    ['registered', 'registered', 'registered'],
    ['both "registered" and "ok"', 'registered ok', 'registered'],
    ['ok', 'ok', 'ok'],
    ['"wrong" and "ok"', 'wrong ok', 'ok'],
    ['wrong', 'wrong', 'wrong'],
    ['an unknown word', 'expired', 'failed'],
  ])('"register" tests "registered" before "ok" before "wrong": %s', (_w, status, kind) => {
    expect(parseRegisterReply(200, JSON.stringify({ status, ...account })).kind).toBe(kind);
  });

  it('refuses an account reply that lacks its texts, and any reply that is not a 200 JSON object', () => {
    expect(parseRegisterReply(200, '{"status":"ok","number":"1","id":"2"}').kind).toBe('failed');
    expect(parseRegisterReply(200, 'not json').kind).toBe('failed');
    expect(parseRegisterReply(503, JSON.stringify({ status: 'ok', ...account })).kind).toBe(
      'failed',
    );
  });
});

describe('the phone sign-in flow', () => {
  const NUMBER = '00989121234567';
  let page: number;

  // Storage and app are cleared before openPage, because opening restores a stored sign-in and
  // could move the tabs. The empty backend makes any request sent at opening fail instead of
  // reaching the network. The country is then picked, as "Next" sends nothing without one.
  beforeEach(async () => {
    await AsyncStorage.clear();
    fakeDevice.id = 'test-device-id';
    setApp({ number: null, id_user: null, token_login: null, name: null });
    controllerTab.animateTo(0);
    jest.mocked(push).mockClear();
    showToast.mockClear();
    mockBackend({});
    page = openPage();
    _callBackFunction('Iran', '+98', 'flag', 'IR');
  });
  afterEach(() => closePage(page));

  // Answers the four actions of a successful sign-in to an existing account; a test passes just
  // the actions that should differ, and those replace the defaults by name.
  function backend(
    over: Record<string, (f: Record<string, string>) => Answer | Promise<Answer>> = {},
  ) {
    return mockBackend({
      verify: () => json({ status: 'ok', time: '60', id: 'v1' }),
      register: () =>
        json({
          status: 'ok',
          number: NUMBER,
          token_login: 'login-1',
          unique_phone: 'test-device-id',
          id: '7',
        }),
      profile: () => json({ ...PROFILE_REPLY, token_login: 'login-1' }),
      upload_recover: () => json([]),
      ...over,
    });
  }

  it('refuses 7 digits and accepts 8, sending the number, the device and its token in order', async () => {
    const b = backend();
    // Seven typed digits, the leading 0 included; the "4" typed later joins them as the eighth, so
    // a refused press keeps the number. What is sent is "0098" and "9121234".
    type('0912123');
    pressAction();
    expect(barTitle()).toBe('Please enter a valid Number');
    expect(phoneLogin.get().bool_next).toBe(false);
    type('4');
    pressAction();
    expect(phoneLogin.get().bool_next).toBe(true);
    await flush();
    expect(b.fieldsOf('verify')).toEqual([
      ['parameter', 'verify'],
      ['number', '0098912123' + '4'],
      ['unique', 'test-device-id'],
      ['token_login', await deviceToken('test-device-id')],
    ]);
    expect(showToast).toHaveBeenCalledWith('successfull');
    expect(phoneLogin.get()).toMatchObject({ time: 60, id: 'v1', bool_showTime: true });
  });

  it('waits for the picker before "Next" can send, instead of sending a made-up dial code', async () => {
    const b = backend();
    phoneLogin.set({ str_country: null, str_countryIso: '' });
    type('09121234567');
    pressAction();
    await flush();
    expect(b.calls).toEqual([]);
    expect(barTitle()).toBe('Please Wait');
  });

  it('shows no "successfull" and starts no countdown for a bad "time", and says so', async () => {
    backend({ verify: () => json({ status: 'ok', time: 'soon', id: 'v1' }) });
    type('09121234567');
    pressAction();
    await flush();
    expect(showToast).not.toHaveBeenCalled();
    expect(phoneLogin.get().bool_showTime).toBe(false);
    expect(barTitle()).toBe('Login failed');
  });

  it('ignores "Next" while its request is in flight', async () => {
    const gate = deferred<Answer>();
    const b = backend({ verify: () => gate.promise });
    type('09121234567');
    pressAction();
    await flush();
    // Puts the page back in number entry, so the second press would ask for another code; the
    // request under way is what holds it back.
    phoneLogin.set({ bool_next: false });
    pressAction();
    await flush();
    expect(b.actions()).toEqual(['verify']);
    gate.resolve(json({ status: 'ok', time: '60', id: 'v1' }));
    await flush();
  });

  // Ends in code entry with the countdown shown and the id "v1", unless the given backend answers
  // otherwise. Each call without an argument installs a new backend, with an empty call list.
  async function toCodeEntry(b = backend()) {
    type('09121234567');
    pressAction();
    await flush();
    return b;
  }

  it('sends the code with the verification id and the country code; "ok" saves "logged" after the downloads and opens one deck', async () => {
    const b = await toCodeEntry();
    type('123');
    pressAction();
    expect(b.actions()).toEqual(['verify']);
    type('4');
    pressAction();
    pressAction();
    expect(phoneLogin.get().bool_progress).toBe(true);
    await flush();
    await flush();
    expect(b.fieldsOf('register')).toEqual([
      ['parameter', 'register'],
      ['number', NUMBER],
      ['token_login', await deviceToken('test-device-id')],
      ['id', 'v1'],
      ['code', '1234'],
      ['unique', 'test-device-id'],
      ['iso', 'IR'],
    ]);
    expect(b.actions()).toEqual(['verify', 'register', 'profile', 'upload_recover']);
    expect(await AsyncStorage.getItem('logged')).toBe('true');
    expect(app.id_user).toBe('7');
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('"registered" saves the account and moves the tabs to PROFILE without a download', async () => {
    const b = await toCodeEntry(
      backend({
        register: () =>
          json({
            status: 'registered',
            number: NUMBER,
            token_login: 'new-1',
            unique_phone: 'test-device-id',
            id: '1001',
          }),
      }),
    );
    type('1234');
    pressAction();
    await flush();
    expect(controllerTab.index).toBe(1);
    expect(await AsyncStorage.getItem('token_login')).toBe('new-1');
    expect(await AsyncStorage.getItem('logged')).toBeNull();
    expect(app).toMatchObject({ id_user: '1001', number: NUMBER, token_login: 'new-1' });
    expect(b.actions()).toEqual(['verify', 'register']);
  });

  it.each<[string, Answer, string]>([
    ['"wrong"', json({ status: 'wrong' }), 'Wrong code!'],
    ['an unknown status', json({ status: 'expired' }), 'Login failed'],
    ['a body that is no JSON', { status: 200, body: '<b>Fatal</b>' }, 'Login failed'],
    ['status 500', json({ status: 'ok' }, 500), 'Login failed'],
  ])('clears the spinner and keeps the digits on %s', async (_w, answer, title) => {
    const b = await toCodeEntry(backend({ register: () => answer }));
    type('1234');
    pressAction();
    await flush();
    expect(barTitle()).toBe(title);
    expect(phoneLogin.get()).toMatchObject({ bool_progress: false, boxes: ['1', '2', '3', '4'] });
    expect(await AsyncStorage.getItem('logged')).toBeNull();
    expect(app.id_user).toBeNull();
    // A failed check leaves the digits and the verification id in place, so pressing again sends a
    // second "register" without any retyping.
    pressAction();
    await flush();
    expect(b.actions().filter((a) => a === 'register')).toHaveLength(2);
  });

  it('when the downloads after "ok" fail, stores nothing and "verify" again retries the downloads, not the used-up code', async () => {
    // The answer function reads this variable at each request, so assigning it later changes what
    // the next "profile" gets.
    let profileAnswer = json({ status: 'not registered' });
    const b = await toCodeEntry(backend({ profile: () => profileAnswer }));
    type('1234');
    pressAction();
    await flush();
    await flush();
    expect(phoneLogin.get().bool_progress).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(barTitle()).toBe('Login failed');
    expect(await AsyncStorage.multiGet(['logged', 'id'])).toEqual([
      ['logged', null],
      ['id', null],
    ]);
    profileAnswer = json({ ...PROFILE_REPLY, token_login: 'login-1' });
    // The code was already accepted and can serve once, so this press must go on from the
    // download; the single "register" in the list below proves it.
    pressAction();
    await flush();
    await flush();
    expect(b.actions()).toEqual(['verify', 'register', 'profile', 'profile', 'upload_recover']);
    // The profile is asked for with the login token the code check gave.
    expect(Object.fromEntries(b.fieldsOf('profile'))['token_login']).toBe('login-1');
    expect(await AsyncStorage.getItem('logged')).toBe('true');
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('after a failed "verify" drops its id and goes back to number entry, so no code goes out with a stale id', async () => {
    let verifyAnswer = json({ status: 'ok', time: '60', id: 'v1' });
    const b = await toCodeEntry(backend({ verify: () => verifyAnswer }));
    expect(phoneLogin.get().id).toBe('v1');
    // The countdown has ended; the user edits the number and asks for a new code, which fails.
    phoneLogin.set({ bool_showTime: false, bool_next: false });
    // The first "verify" gave "v1"; the next one fails, so "v1" must go as well: a code entered
    // afterwards would otherwise be sent with the id of an older request.
    verifyAnswer = json({ status: 'failed' });
    pressAction();
    await flush();
    expect(phoneLogin.get()).toMatchObject({ id: null, bool_next: false });
    expect(barTitle()).toBe('Login failed');
    verifyAnswer = json({ status: 'ok', time: '60', id: 'v2' });
    pressAction();
    await flush();
    type('1234');
    pressAction();
    await flush();
    expect(Object.fromEntries(b.fieldsOf('register'))['id']).toBe('v2');
  });

  it('a code typed while "verify" is under way waits for its id instead of sending a stale one', async () => {
    const gate = deferred<Answer>();
    const b = backend({ verify: () => gate.promise });
    // A left-over id from an earlier request: if a press only tested that some id exists, the code
    // would go out with "old".
    phoneLogin.set({ id: 'old' });
    type('09121234567');
    pressAction();
    type('1234');
    pressAction();
    await flush();
    expect(b.actions()).toEqual(['verify']);
    expect(barTitle()).toBe('Please Wait');
    gate.resolve(json({ status: 'ok', time: '60', id: 'v1' }));
    await flush();
    // The digits are still in the boxes; the press alone now sends them, with the new id.
    pressAction();
    await flush();
    expect(Object.fromEntries(b.fieldsOf('register'))['id']).toBe('v1');
  });

  it('signs in a second time in the same run, after a log-out, as it did the first time', async () => {
    const b = await toCodeEntry();
    type('1234');
    pressAction();
    await flush();
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
    // The real session reset runs, with just the widget restart replaced by a no-op, so the flow's
    // module state must be cleared by the reset or the new opening.
    const restart = new _RestartWidgetState(() => undefined);
    restart.restartApp = async () => undefined;
    await sessionReset(restart);
    page = openPage();
    _callBackFunction('Iran', '+98', 'flag', 'IR');
    // Passing the same backend keeps one call list across both sign-ins, so the check below sees
    // all eight requests in order.
    await toCodeEntry(b);
    type('1234');
    // The fourth digit alone shows no spinner: no check runs yet.
    expect(phoneLogin.get().bool_progress).toBe(false);
    pressAction();
    await flush();
    await flush();
    expect(b.actions()).toEqual([
      'verify',
      'register',
      'profile',
      'upload_recover',
      'verify',
      'register',
      'profile',
      'upload_recover',
    ]);
    expect(push).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('logged')).toBe('true');
  });

  it('changes nothing when the reply arrives after the page closed', async () => {
    const gate = deferred<Answer>();
    await toCodeEntry(backend({ register: () => gate.promise }));
    type('1234');
    pressAction();
    await flush();
    // The "register" request is under way here; its "ok" arrives after the closing and must leave
    // storage, app and navigation alone.
    closePage(page);
    gate.resolve(
      json({ status: 'ok', number: NUMBER, token_login: 'x', unique_phone: 'u', id: '7' }),
    );
    await flush();
    await flush();
    expect(await AsyncStorage.getItem('logged')).toBeNull();
    expect(app.id_user).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('sends nothing without a device identifier, and the spinner clears', async () => {
    const b = backend();
    // The backend would answer, so an empty call list shows that the missing identifier stops the
    // flow before the request.
    fakeDevice.id = null;
    type('09121234567');
    pressAction();
    await flush();
    expect(b.calls).toEqual([]);
    expect(barTitle()).toBe('Login failed');
  });

  it('backspace edits the number in number entry and the boxes in code entry', async () => {
    type('0912');
    pressBackspace();
    expect(phoneLogin.get().etNumber).toBe('091');
    await toCodeEntry();
    // All four boxes are empty and box 1 is active, the case in which unSetValue asks for a toast.
    pressBackspace();
    expect(showToast).toHaveBeenCalledWith('msg');
  });
});

describe('restoring a stored sign-in', () => {
  // An empty id counts as none and leaves the tabs at 0; a non-empty id is enough to move them to
  // 1, even with number and token missing.
  it.each([
    ['an id of ""', { id: '' }, 0],
    ['no id', {}, 0],
    ['an id without number or token', { id: '5' }, 1],
  ])('with %s the tabs go to index %i', async (_w, stored, tab) => {
    await AsyncStorage.clear();
    for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
    // The values "x" and "y" are planted so that the last check can tell a restore that writes
    // null for missing values from one that leaves old values in place.
    setApp({ id_user: null, number: 'x', token_login: 'y' });
    controllerTab.animateTo(0);
    const page = openPage();
    // Restoring reads storage asynchronously, so it must finish before closePage ends the opening.
    await flush();
    closePage(page);
    expect(controllerTab.index).toBe(tab);
    if (tab === 1) expect(app).toMatchObject({ id_user: '5', number: null, token_login: null });
  });
});
