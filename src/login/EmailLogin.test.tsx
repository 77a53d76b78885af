/*
 * Runs the e-mail and Google sign-in from the provider through the page to the phone dialog, with
 * fakes in place of Firebase, Google and the backend. Most page tests follow one path: set the
 * backend's answers, call `page`, sign in with `signInByEmail`, then type a number and press
 * Submit. They check what the user sees, which actions reached the backend and in what order, and
 * what ended up in `prefs` and `app`. The fakes, `prefs` and the `emailLogin` store outlive a
 * single test, so they are set anew before each one.
 */
import { createDecipheriv } from 'crypto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { app } from '../app';
import { DialogHost } from '../core/dialogs';
import { prefs } from '../core/prefs';
import { fakeAuth } from '../platform/firebaseAuth.fake';
import { AuthError } from '../platform/firebaseAuth.types';
import { fakeGoogle } from '../platform/googleSignIn.fake';
import { EmailLogin } from './EmailLogin';
import { emailLogin, numberText, phoneLengthOk } from './EmailLoginState';
import { deferred, json, mockBackend, PROFILE_REPLY } from './fakeBackend';
import { AuthProvider } from './firebase_auth';

/**
 * The five values an account reply must bring. `number` is what "01701234567" or "1701234567"
 * becomes under the dial code "+49".
 */
const ACCOUNT = {
  number: '00491701234567',
  token_login: 'login-tok',
  unique_phone: 'dev',
  id: '9',
  mail: 'new@velmo.test',
};

// A known country makes `getLocal` return before any request, so the recorded actions hold just
// what a test is about. The dial code is needed as well, since `webCall` fails without one.
beforeEach(async () => {
  fakeAuth.reset();
  fakeGoogle.reset();
  await prefs.clear();
  // The country is known and the picker has reported Germany.
  emailLogin.set({ country: 'DE', str_country: '+49', str_countryIso: 'DE' });
});

/**
 * An empty async `act` lets settled promises run their callbacks and React apply the resulting
 * state before the next check.
 */
const flush = () => act(async () => {});

/** The sign-in token inside a sealed "token", opened with the session's key and vector. */
function opened(token: string): string {
  // AES-128 takes a key of exactly 16 bytes, hence the first 16 characters.
  const key = Buffer.from(app.key.substring(0, 16), 'utf8');
  // CBC needs a 16-byte vector. It is what remains of `app.iv` after its first 13 characters, and
  // the decipher throws if the length differs.
  const iv = Buffer.from(app.iv.substring(13), 'utf8');
  const d = createDecipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([d.update(Buffer.from(token, 'base64')), d.final()]).toString('utf8');
}

/**
 * `DialogHost` has to be mounted next to the page, because the phone dialog is opened through
 * `showDialog` and is not a child of `EmailLogin`. The default mock is created per call, so call
 * counts do not carry over.
 */
function page(onRegistered = jest.fn()) {
  render(
    <>
      <EmailLogin onRegistered={onRegistered} />
      <DialogHost />
    </>,
  );
  return onRegistered;
}

/**
 * The default address is typed with a capital "N" while the sign-in reports it in lower case. That
 * difference lets a test tell which of the two was sent on.
 */
async function signInByEmail(email = 'New@velmo.test', password = 'secret1') {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
  fireEvent.press(screen.getByTestId('btn-verify'));
  // `verify` awaits the provider before it opens the dialog, so without this wait the next lookup
  // would come too early.
  await flush();
}

describe('the sign-in provider', () => {
  it.each([
    ['user-not-found', 'nobody@velmo.test', 'x'],
    ['wrong-password', 'new@velmo.test', 'wrong'],
  ])('ends a refused sign-in (%s) with the flag down', async (_code, email, password) => {
    const res = await new AuthProvider().signInWithEmail(email, password);
    expect(res.ok).toBe(false);
    // One sign-out per refused attempt. The page test further down relies on the same counter
    // staying at 0 when no attempt is made.
    expect(fakeAuth.signOuts).toBe(1);
  });

  it('passes on an error that is not one of Firebase Authentication', async () => {
    // A plain `TypeError` makes the provider reject instead of returning a failed result, so its
    // callers have to catch. `verify` does, as a later test shows.
    fakeAuth.failWith = new TypeError('boom');
    await expect(new AuthProvider().signInWithEmail('a@b.c', 'x')).rejects.toThrow('boom');
  });

  it('gives the Google ID token and address, and a closed picker is a failure', async () => {
    const ok = await new AuthProvider().loginWithGoogle();
    expect(ok).toMatchObject({ ok: true, token: 'google-id-token', mail: 'google@velmo.test' });
    // A null account is how the fake plays a picker closed without a choice.
    fakeGoogle.account = null;
    expect((await new AuthProvider().loginWithGoogle()).ok).toBe(false);
    // An ID token without an address is a failure too, since the binding has to send both.
    fakeGoogle.account = { idToken: 't', email: null };
    expect((await new AuthProvider().loginWithGoogle()).ok).toBe(false);
    // All three attempts reached Google, so the failures come from its answers and not from an
    // early return.
    expect(fakeGoogle.calls).toBe(3);
  });
});

describe('the phone number rule', () => {
  // The rows sit on both edges of the range: 6 digits fail and 7 pass, 12 pass and 13 fail.
  it.each([
    ['123456', false],
    ['1234567', true],
    ['123456789012', true],
    ['1234567890123', false],
    ['0', false],
  ])('%s typed digits: accepted %s', (typed, ok) => {
    expect(phoneLengthOk(typed)).toBe(ok);
  });

  it('drops one leading zero only', () => {
    // The zero goes, leaving "1701234567"; "00" and "49" are put in front.
    expect(numberText('+49', '01701234567')).toBe('00491701234567');
    // Of the two zeros the second stays: "001701234" becomes "01701234" before the prefix is
    // added.
    expect(numberText('+49', '001701234')).toBe('0049' + '01701234');
  });
});

describe('the e-mail sign-in page', () => {
  it('plays the e-mail and lock animations once, not in a loop', () => {
    page();
    for (const id of ['anim-mail', 'anim-lock']) {
      expect(screen.getByTestId(id).props).toMatchObject({ autoPlay: true, loop: false });
    }
  });

  it('shows the address message while the text is no address, and verify needs both fields', async () => {
    const backend = mockBackend({});
    page();
    // "new@velmo" has no dot after the "@", which the address pattern asks for.
    fireEvent.changeText(screen.getByTestId('email-input'), 'new@velmo');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    // The password is still empty, so `verify` returns before it reaches the provider; the two
    // zero counts below confirm it.
    fireEvent.press(screen.getByTestId('btn-verify'));
    await flush();
    expect(fakeAuth.signOuts).toBe(0);
    expect(backend.calls).toHaveLength(0);
  });

  it('shows "Login failed" for a wrong password and gives the button back', async () => {
    mockBackend({});
    page();
    await signInByEmail('new@velmo.test', 'wrong');
    expect(screen.getByTestId('flushbar-title')).toHaveTextContent('Login failed');
    // The word "verify" is drawn only while the button is not busy, so finding it proves that the
    // spinner is gone.
    expect(screen.getByText('verify')).toBeTruthy();
    expect(screen.queryByTestId('dialog-phone')).toBeNull();
  });

  it('sends the address the sign-in carries and a sealed token; "registered" moves to the profile tab', async () => {
    const backend = mockBackend({ register_v2: () => json({ status: 'registered', ...ACCOUNT }) });
    const onRegistered = page();
    await signInByEmail();
    // Six digits are one too few. The dialog must refuse them itself, before anything goes to the
    // backend.
    fireEvent.changeText(screen.getByTestId('dialog-phone-input'), '123456');
    fireEvent.press(screen.getByTestId('dialog-phone-submit'));
    expect(screen.getByTestId('flushbar-title')).toHaveTextContent('Please enter a valid Number');
    expect(backend.calls).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('dialog-phone-input'), '01701234567');
    fireEvent.press(screen.getByTestId('dialog-phone-submit'));
    // Several awaits lie between the press and the callback (device id, sealing, request,
    // storing), so a single flush is not relied on.
    await waitFor(() => expect(onRegistered).toHaveBeenCalledTimes(1));
    const fields = backend.fieldsOf('register_v2');
    // Comparing arrays checks the order of the fields as well as their names.
    expect(fields.map(([k]) => k)).toEqual([
      'parameter',
      'token',
      'unique',
      'iso',
      'token_login',
      'mail',
      'number',
    ]);
    const f = Object.fromEntries(fields);
    expect(f.mail).toBe('new@velmo.test');
    expect(f.number).toBe('00491701234567');
    expect(f.iso).toBe('DE');
    // The field holds the sealed form, so it is opened again to show that it carries the ID token
    // of this very sign-in.
    expect(opened(f.token)).toBe('idtoken-for-new@velmo.test');
    expect(screen.queryByTestId('dialog-phone')).toBeNull();
    expect(app.token_login).toBe('login-tok');
    expect(await prefs.getString('mail')).toBe('new@velmo.test');
    // A "registered" account still has its profile to fill in, so its values are stored but
    // "logged" is not set.
    expect(await prefs.getString('logged')).toBeNull();
  });

  // The rows take different ways to fail: a refusal by the backend, a body that cannot be read, a
  // status outside the known three, an HTTP error, and a good status without the account's values.
  // "wrong" is the one with a message of its own.
  it.each([
    ['wrong', () => json({ status: 'wrong' }), 'Wrong code!'],
    ['not JSON', () => ({ status: 200, body: '<html>' }), 'Login failed'],
    ['an unknown status', () => json({ status: 'maybe' }), 'Login failed'],
    ['a server error', () => json({ status: 'ok' }, 500), 'Login failed'],
    [
      'an account reply without its keys',
      () => json({ status: 'registered', id: 9 }),
      'Login failed',
    ],
  ])('a reply that is %s gives Submit back with a message', async (_what, answer, title) => {
    const backend = mockBackend({ register_v2: answer });
    page();
    await signInByEmail();
    fireEvent.changeText(screen.getByTestId('dialog-phone-input'), '1701234567');
    fireEvent.press(screen.getByTestId('dialog-phone-submit'));
    await waitFor(() => expect(screen.getByTestId('flushbar-title')).toHaveTextContent(title));
    expect(screen.getByText(' Submit ')).toBeTruthy();
    expect(screen.getByTestId('dialog-phone')).toBeTruthy();
    // No "profile" request follows, so none of these replies was taken for a success.
    expect(backend.actions()).toEqual(['register_v2']);
    expect(await prefs.getString('logged')).toBeNull();
  });

  it('ignores Submit while the binding runs, and "ok" signs in and downloads the profile', async () => {
    // Holds the backend's answer back until both presses are made, so the second one surely meets
    // a running request.
    const gate = deferred<void>();
    const backend = mockBackend({
      register_v2: async () => {
        await gate.promise;
        return json({ status: 'ok', ...ACCOUNT });
      },
      profile: () => json(PROFILE_REPLY),
      upload_recover: () => json([{ id: '1', profile: 'a.jpg' }]),
    });
    page();
    await signInByEmail();
    fireEvent.changeText(screen.getByTestId('dialog-phone-input'), '1701234567');
    fireEvent.press(screen.getByTestId('dialog-phone-submit'));
    fireEvent.press(screen.getByTestId('dialog-phone-submit'));
    gate.resolve();
    // "upload_recover" is requested after "profile", so its presence shows that the downloads got
    // past the profile.
    await waitFor(() => expect(backend.actions()).toContain('upload_recover'));
    expect(backend.actions().filter((a) => a === 'register_v2')).toHaveLength(1);
    expect(await prefs.getString('logged')).toBe('true');
  });

  it('starts one Google sign-in per tap and ignores taps while it runs', async () => {
    mockBackend({});
    const gate = deferred<void>();
    fakeGoogle.gate = gate.promise;
    page();
    fireEvent.press(screen.getByTestId('btn-google'));
    // Sent before the first sign-in can finish; the page has to drop it by its own flag, as the
    // button is never disabled.
    fireEvent.press(screen.getByTestId('btn-google'));
    gate.resolve();
    await waitFor(() => expect(screen.getByTestId('dialog-phone')).toBeTruthy());
    expect(fakeGoogle.calls).toBe(1);
  });

  it('treats a Firebase failure of any kind as a failed sign-in, never a stuck spinner', async () => {
    mockBackend({});
    fakeAuth.failWith = new AuthError('network-request-failed');
    page();
    await signInByEmail();
    expect(screen.getByTestId('flushbar-title')).toHaveTextContent('Login failed');
    // The first failure is an `AuthError`, this one makes the provider reject. Both must end with
    // an idle button, or the user could not try again.
    fakeAuth.failWith = new TypeError('unexpected');
    await signInByEmail();
    expect(screen.getByText('verify')).toBeTruthy();
  });

  // Both outcomes are covered because they store the account in different places: "registered" in
  // `keepAccount`, "ok" as part of the downloads in `getProfile`.
  it.each([
    ['registered', { status: 'registered' }],
    ['ok', { status: 'ok' }],
  ])(
    'takes a "%s" reply whose id and number are JSON numbers, storing them as text',
    async (_what, status) => {
      mockBackend({
        // `id` and `number` override the text values of `ACCOUNT`, because later properties win in
        // an object literal. The checks below expect "9" and "491701234567" as strings.
        register_v2: () => json({ ...status, ...ACCOUNT, id: 9, number: 491701234567 }),
        profile: () => json({ ...PROFILE_REPLY, id: '9', number: '491701234567' }),
        upload_recover: () => json([]),
      });
      page();
      await signInByEmail();
      fireEvent.changeText(screen.getByTestId('dialog-phone-input'), '1701234567');
      fireEvent.press(screen.getByTestId('dialog-phone-submit'));
      await flush();
      await waitFor(() => expect(screen.queryByTestId('dialog-phone')).toBeNull());
      expect(await prefs.getString('id')).toBe('9');
      expect(await prefs.getString('number')).toBe('491701234567');
      expect(app.id_user).toBe('9');
    },
  );

  it('when the downloads after "ok" fail, stores nothing and a second Submit retries them, not the binding', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // answer without a new backend.
    let profileAnswer = json({ status: 'not registered' });
    const backend = mockBackend({
      register_v2: () => json({ status: 'ok', ...ACCOUNT }),
      profile: () => profileAnswer,
      upload_recover: () => json([]),
    });
    page();
    await signInByEmail();
    fireEvent.changeText(screen.getByTestId('dialog-phone-input'), '1701234567');
    fireEvent.press(screen.getByTestId('dialog-phone-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('flushbar-title')).toHaveTextContent('Login failed'),
    );
    // The binding was accepted, yet nothing may be stored: a half-finished sign-in would otherwise
    // look like a complete one after a restart.
    expect(await prefs.getString('logged')).toBeNull();
    expect(await prefs.getString('id')).toBeNull();
    profileAnswer = json(PROFILE_REPLY);
    // Same address and number as before, so `webCall` finds the accepted account and goes straight
    // to the downloads. Their success also clears that remembered account, which lives in the
    // module and would otherwise reach later tests.
    fireEvent.press(screen.getByTestId('dialog-phone-submit'));
    await waitFor(() => expect(backend.actions()).toContain('upload_recover'));
    // One "register_v2" and two "profile" requests: the first download stopped at the profile, the
    // second ran through.
    expect(backend.actions()).toEqual(['register_v2', 'profile', 'profile', 'upload_recover']);
    expect(await prefs.getString('logged')).toBe('true');
  });

  it('after a reload, an account stored by "registered" goes on to the profile tab', async () => {
    mockBackend({});
    // The values must be in `prefs` before the page mounts, because it looks for a stored account
    // as soon as it opens.
    await prefs.setString('id', '9');
    await prefs.setString('number', ACCOUNT.number);
    await prefs.setString('token_login', ACCOUNT.token_login);
    const onRegistered = page();
    await waitFor(() => expect(onRegistered).toHaveBeenCalledTimes(1));
    expect(app).toMatchObject({ id_user: '9', number: ACCOUNT.number, token_login: 'login-tok' });
  });
});

describe("the caller's country", () => {
  beforeEach(() => {
    // Only the timeouts are the test's: the page's animations run on their own clock.
    jest.useFakeTimers({
      doNotFake: [
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    });
    // Runs after the file's own `beforeEach` and so replaces Germany with an unknown country;
    // `getLocal` would send nothing otherwise.
    emailLogin.set({ country: '', str_country: '', str_countryIso: '+93' });
  });
  // Faked timeouts left in place would stall the waits of tests that run afterwards.
  afterEach(() => jest.useRealTimers());

  it('is asked again after a failed "local" until it comes, and the phone dialog then shows its picker', async () => {
    // One answer per request, in order: an HTTP error, a reply without a country, then Germany. A
    // fourth request would find the list empty.
    const answers = [
      json({ status: 'error' }, 500),
      json({ country: null }),
      json({ country: 'DE' }),
    ];
    const backend = mockBackend({ local: () => answers.shift()! });
    page();
    await signInByEmail();
    expect(screen.getByTestId('dialog-phone')).toBeTruthy();
    expect(screen.queryByTestId('country-picker')).toBeNull();
    // Page and dialog have both asked by now, yet one request went out, because the waiting retry
    // blocks the rest.
    expect(backend.actions()).toEqual(['local']);
    // A reply without a country is no country: nothing is kept as "null".
    await act(async () => jest.advanceTimersByTime(2000));
    // 2000 ms is the retry delay, so each step of the clock releases exactly one more request.
    expect(backend.actions()).toEqual(['local', 'local']);
    expect(emailLogin.get().country).toBe('');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(backend.actions()).toEqual(['local', 'local', 'local']);
    expect(emailLogin.get().country).toBe('DE');
    expect(screen.getByTestId('country-picker')).toBeTruthy();
    expect(screen.getByTestId('google-logo')).toBeTruthy();
    // Five more delays pass without a request: once the country is known, no retry is left
    // waiting.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(backend.actions()).toHaveLength(3);
  });
});
