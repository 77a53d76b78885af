import { setApp } from '../app';
import { postAction } from '../core/backend';
import {
  accountOf,
  asCount,
  filledText,
  replyObject,
  statusWord,
  type Account,
} from '../core/decode';
import { showToast } from '../core/dialogs';
import { log, secret } from '../core/log';
import { prefs } from '../core/prefs';
import { onSessionEnd, sessionScope, type Scope } from '../core/scope';
import { createStore } from '../core/store';
import { toProfileTab } from './First_login';
import {
  showInfoFlushbar,
  showInfoFlushbarFailedToLogin,
  showInfoFlushbarWait,
  showInfoFlushbarWrong,
} from './PhoneNumberLoginBars';
import { _getId, _SaveString, deviceToken, getLocal, getProfile } from './signIn';

export type Boxes = readonly [string, string, string, string];

/** The phone sign-in page's state; this module is its one writer. */
export interface PhoneLogin {
  /** The typed phone digits. */
  etNumber: string;
  /** The four code boxes. */
  boxes: Boxes;
  /** Dial code of the picked country, with its "+"; null until the picker reports. */
  str_country: string | null;
  /** ISO code of the picked country; empty until the picker reports. */
  str_countryIso: string;
  bool_next: boolean;
  bool_showTime: boolean;
  time: number;
  count: number;
  bool_progress: boolean;
  id: string | null;
  /** The caller's country from "local"; "" until it arrives. */
  country: string;
  /** A "verify" request is under way. */
  verifying: boolean;
  /** A "register" request (or the downloads after it) is under way. */
  checking: boolean;
}

const INITIAL: PhoneLogin = {
  etNumber: '',
  boxes: ['', '', '', ''],
  str_country: null,
  str_countryIso: '',
  bool_next: false,
  bool_showTime: false,
  time: 0,
  count: 1,
  bool_progress: false,
  id: null,
  country: '',
  verifying: false,
  checking: false,
};

export const phoneLogin = createStore<PhoneLogin>(INITIAL);

const s = () => phoneLogin.get();

// Each opening of the page has its own number and scope: replies for an earlier one change
// nothing, and its requests and timers end with it.
let page = 0;
let pageScope: Scope = sessionScope().child();

// The account of a code check whose downloads failed: the next "verify" retries the downloads
// with it instead of a second code check, which the used-up code would fail.
let accepted: Account | null = null;

/** The page's start hook: a fresh number and code entry with no check under way; the country stays. */
export function openPage(): number {
  page += 1;
  pageScope.end();
  pageScope = sessionScope().child();
  accepted = null;
  phoneLogin.set({
    etNumber: '',
    boxes: ['', '', '', ''],
    bool_showTime: false,
    time: 0,
    bool_next: false,
    count: 1,
    country: '',
    verifying: false,
    checking: false,
    bool_progress: false,
    id: null,
  });
  registerOrNot(page).catch((e: unknown) =>
    log('registerOrNot', e instanceof Error ? e.message : e),
  );
  return page;
}

export function closePage(opened: number): void {
  if (page !== opened) return;
  page += 1;
  pageScope.end();
}

const current = (opened: number) => () => opened === page;

// Nothing of a sign-in outlives its session: the next one starts from the first state.
onSessionEnd(() => {
  page += 1;
  pageScope.end();
  accepted = null;
  phoneLogin.set(INITIAL);
});

// ---- number and code entry -------------------------------------------------

/** The number as sent: "00", the dial code without "+", the digits without one leading "0". */
export function phoneNumber(dialCode: string, digits: string): string {
  return '00' + dialCode.substring(1) + (digits.startsWith('0') ? digits.substring(1) : digits);
}

/** A digit in code entry. */
export function setValue(boxes: Boxes, count: number, d: string): { boxes: Boxes; count: number } {
  const next = [...boxes] as [string, string, string, string];
  if (count < 4) {
    next[count - 1] += d;
    return { boxes: next, count: count + 1 };
  }
  if (next[3] === '') next[3] = d;
  return { boxes: next, count: 4 };
}

/** Backspace in code entry; `toast` is true when there is nothing left to clear. */
export function unSetValue(
  boxes: Boxes,
  count: number,
): { boxes: Boxes; count: number; toast: boolean } {
  const next = [...boxes] as [string, string, string, string];
  if (next[count - 1] !== '') {
    next[count - 1] = '';
    return { boxes: next, count, toast: false };
  }
  if (count === 1) return { boxes: next, count, toast: true };
  next[count - 2] = '';
  return { boxes: next, count: count - 1, toast: false };
}

export function pressDigit(d: string): void {
  const st = s();
  if (st.bool_next) phoneLogin.set(setValue(st.boxes, st.count, d));
  else phoneLogin.set({ etNumber: st.etNumber + d });
}

export function pressBackspace(): void {
  const st = s();
  if (!st.bool_next) {
    phoneLogin.set({ etNumber: st.etNumber.slice(0, -1) });
    return;
  }
  const r = unSetValue(st.boxes, st.count);
  if (r.toast) showToast('msg');
  else phoneLogin.set({ boxes: r.boxes, count: r.count });
}

/** The keypad's action button: "Next" in number entry, "verify" in code entry. */
export function pressAction(): void {
  if (s().bool_next) pressVerify();
  else pressNext();
}

function pressNext(): void {
  const st = s();
  if (st.etNumber.length < 8) {
    showInfoFlushbar();
    return;
  }
  // Until the picker has reported its country there is no dial code to send.
  if (st.bool_showTime || st.verifying || st.str_country === null) {
    showInfoFlushbarWait();
    return;
  }
  refresh();
  verifyPhoneSms(page).catch(() => undefined);
}

function pressVerify(): void {
  const st = s();
  if (st.boxes[3] === '' || st.checking) return;
  if (accepted) {
    phoneLogin.set({ bool_progress: true });
    finishSignIn(page, accepted).catch(() => undefined);
    return;
  }
  // No verification id yet (its "verify" is still under way): there is nothing to check against.
  if (st.id === null) {
    showInfoFlushbarWait();
    return;
  }
  phoneLogin.set({ bool_progress: true });
  webCall(page, st.boxes.join('')).catch(() => undefined);
}

// ---- page callbacks --------------------------------------------------------

export function refresh(): void {
  phoneLogin.set((st) => ({ bool_next: !st.bool_next }));
}

export function timeOn(): void {
  phoneLogin.set({ bool_showTime: true });
}

/** The edit button: back to number entry; the boxes, `count` and the countdown stay. */
export function editNumber(): void {
  phoneLogin.set({ bool_next: false });
}

export function countdownDone(): void {
  log('Timer is done!');
  phoneLogin.set({ time: 0, bool_showTime: false });
}

export function _callBackFunction(
  name: string,
  dialCode: string,
  flag: string,
  code: string,
): void {
  log([name, dialCode, flag, code].join(':'));
  phoneLogin.set({ str_country: dialCode, str_countryIso: code });
}

// A failed "local" is tried again on a later rebuild, but not sooner than this; the page
// also tries again by itself after this long, since nothing else may rebuild it.
const LOCAL_RETRY_MS = 2000;
let lastLocalFailure = 0;

/** While the page has no country, each rebuild asks for it; one request at a time. */
export function ensureCountry(opened: number): void {
  if (s().country !== '' || Date.now() - lastLocalFailure < LOCAL_RETRY_MS) return;
  const scope = pageScope;
  void getLocal().then((c) => {
    if (!current(opened)() || scope.ended) return;
    if (c === null) {
      lastLocalFailure = Date.now();
      scope.setTimeout(() => {
        if (current(opened)()) ensureCountry(opened);
      }, LOCAL_RETRY_MS);
      return;
    }
    phoneLogin.set({ country: c });
  });
}

// ---- the two backend actions ----------------------------------------------

export type VerifyReply = { kind: 'ok'; time: number; id: string } | { kind: 'failed' };

/** A "verify" reply: accepted only with "ok", a whole positive "time" and an "id". */
export function parseVerifyReply(status: number, body: string): VerifyReply {
  const map = replyObject({ status, body });
  if (!map || statusWord(map, ['ok']) === null) return { kind: 'failed' };
  const time = asCount(map['time']);
  const id = filledText(map['id']);
  // A countdown of more than a day is no countdown.
  if (time === null || time > 99_999 || id === null) return { kind: 'failed' };
  return { kind: 'ok', time, id };
}

export type RegisterReply =
  ({ kind: 'registered' | 'ok' } & Account) | { kind: 'wrong' } | { kind: 'failed' };

/** A "register" reply: "registered" before "ok" before "wrong"; an account needs its texts. */
export function parseRegisterReply(status: number, body: string): RegisterReply {
  const map = replyObject({ status, body });
  const kind = statusWord(map, ['registered', 'ok', 'wrong']);
  if (kind === null) return { kind: 'failed' };
  if (kind === 'wrong') return { kind };
  const account = accountOf(map);
  return account ? { kind, ...account } : { kind: 'failed' };
}

async function device(): Promise<{ unique: string; token: string }> {
  const unique = await _getId();
  secret('deviceid', unique);
  return { unique, token: await deviceToken(unique) };
}

/** The "verify" action: asks for an SMS code; an accepted reply starts the countdown. */
export async function verifyPhoneSms(opened: number): Promise<void> {
  const alive = current(opened);
  const st = s();
  if (st.str_country === null) return;
  const scope = pageScope;
  // A new verification: the id of an earlier one and an account it led to are no longer good.
  accepted = null;
  phoneLogin.set({ verifying: true, id: null });
  let reply: VerifyReply = { kind: 'failed' };
  try {
    const number = phoneNumber(st.str_country, st.etNumber);
    const { unique, token } = await device();
    const r = await postAction(
      'velmo/verify.php',
      [
        ['parameter', 'verify'],
        ['number', number],
        ['unique', unique],
        ['token_login', token],
      ],
      scope,
    );
    reply = parseVerifyReply(r.status, r.body);
    log('message ' + reply.kind);
  } catch (e) {
    log('verify', e instanceof Error ? e.message : 'failed');
  }
  if (!alive() || scope.ended) return;
  phoneLogin.set({ verifying: false });
  if (reply.kind !== 'ok') {
    // Without a verification id no code can be checked: back to the number, to send it again.
    phoneLogin.set({ bool_next: false });
    showInfoFlushbarFailedToLogin();
    return;
  }
  showToast('successfull');
  phoneLogin.set({ time: reply.time, id: reply.id });
  timeOn();
}

/** The "register" action: the code check. */
export async function webCall(opened: number, code: string): Promise<void> {
  const alive = current(opened);
  const scope = pageScope;
  const st = s();
  phoneLogin.set({ checking: true });
  let reply: RegisterReply = { kind: 'failed' };
  try {
    if (st.str_country === null || st.id === null) throw new Error('no verification under way');
    const number = phoneNumber(st.str_country, st.etNumber);
    const { unique, token } = await device();
    const r = await postAction(
      'velmo/index.php',
      [
        ['parameter', 'register'],
        ['number', number],
        ['token_login', token],
        ['id', st.id],
        ['code', code],
        ['unique', unique],
        ['iso', st.str_countryIso],
      ],
      scope,
    );
    reply = parseRegisterReply(r.status, r.body);
    log('message ' + reply.kind);
  } catch (e) {
    log('register', e instanceof Error ? e.message : 'failed');
  }
  if (!alive() || scope.ended) return;
  if (reply.kind === 'wrong') return failCheck(showInfoFlushbarWrong);
  if (reply.kind === 'failed') return failCheck(showInfoFlushbarFailedToLogin);
  const account: Account = {
    number: reply.number,
    token_login: reply.token_login,
    unique_phone: reply.unique_phone,
    id: reply.id,
    mail: reply.mail,
  };
  if (reply.kind === 'ok') return finishSignIn(opened, account);
  try {
    for (const k of ACCOUNT_KEYS) await _SaveString(k, account[k]);
  } catch {
    return failCheck(showInfoFlushbarFailedToLogin);
  }
  if (!alive() || scope.ended) return;
  setApp({ number: account.number, token_login: account.token_login, id_user: account.id });
  phoneLogin.set({ checking: false });
  toProfileTab();
}

/** What a phone sign-in stores of its account, in this order. */
const ACCOUNT_KEYS = ['number', 'token_login', 'unique_phone', 'id'] as const;

function failCheck(bar: () => void): void {
  phoneLogin.set({ bool_progress: false, checking: false });
  bar();
}

/**
 * The downloads after an accepted code check. The account is stored, with "logged", only once
 * they have all succeeded; when one fails it is kept here, so "verify" tries the downloads again.
 */
async function finishSignIn(opened: number, account: Account): Promise<void> {
  const alive = current(opened);
  const scope = pageScope;
  accepted = account;
  phoneLogin.set({ checking: true });
  setApp({ number: account.number, token_login: account.token_login, id_user: account.id });
  const done = await getProfile({
    deck: 'push',
    isCurrent: alive,
    scope,
    signIn: { account, keys: ACCOUNT_KEYS },
  });
  if (!alive() || scope.ended) return;
  if (!done) return failCheck(showInfoFlushbarFailedToLogin);
  accepted = null;
  phoneLogin.set({ checking: false });
}

/** Restores a stored sign-in whose profile is still to be completed. */
export async function registerOrNot(opened: number): Promise<void> {
  const id = await prefs.getString('id');
  if (id === null || id === '') return;
  log('alreay login.');
  const number = await prefs.getString('number');
  const token = await prefs.getString('token_login');
  if (!current(opened)()) return;
  setApp({ id_user: id, number, token_login: token });
  toProfileTab();
}
