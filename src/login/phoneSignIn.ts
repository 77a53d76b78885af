import { setApp } from '../app';
import { decode, postAction, statusText } from '../core/backend';
import { showToast } from '../core/dialogs';
import { log, secret } from '../core/log';
import { prefs } from '../core/prefs';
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

export const phoneLogin = createStore<PhoneLogin>({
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
});

const s = () => phoneLogin.get();

// Each opening of the page has its own number: replies for an earlier one change nothing.
let page = 0;

/** The page's start hook: a fresh number entry; the country, the code-check mark and `id` stay. */
export function openPage(): number {
  page += 1;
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
  });
  registerOrNot(page).catch((e: unknown) =>
    log('registerOrNot', e instanceof Error ? e.message : e),
  );
  return page;
}

export function closePage(opened: number): void {
  if (page === opened) page += 1;
}

const current = (opened: number) => () => opened === page;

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
  void getLocal().then((c) => {
    if (!current(opened)()) return;
    if (c === null) {
      lastLocalFailure = Date.now();
      setTimeout(() => {
        if (current(opened)()) ensureCountry(opened);
      }, LOCAL_RETRY_MS);
      return;
    }
    phoneLogin.set({ country: c });
  });
}

// ---- the two backend actions ----------------------------------------------

function asObject(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}

function decodeObject(body: string): Record<string, unknown> | null {
  try {
    return asObject(decode(body));
  } catch {
    return null;
  }
}

export type VerifyReply = { kind: 'ok'; time: number; id: string } | { kind: 'failed' };

/** A "verify" reply: accepted only with "ok", a whole positive "time" and an "id". */
export function parseVerifyReply(status: number, body: string): VerifyReply {
  const map = status === 200 ? decodeObject(body) : null;
  if (!map || !statusText(map).includes('ok')) return { kind: 'failed' };
  const t = map['time'];
  const text = typeof t === 'number' ? String(t) : t;
  const id = map['id'];
  if (typeof text !== 'string' || !/^\d{1,5}$/.test(text) || Number(text) <= 0) {
    return { kind: 'failed' };
  }
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') {
    return { kind: 'failed' };
  }
  return { kind: 'ok', time: Number(text), id: String(id) };
}

export type RegisterReply =
  | {
      kind: 'registered' | 'ok';
      number: string;
      token_login: string;
      unique_phone: string;
      id: string;
    }
  | { kind: 'wrong' }
  | { kind: 'failed' };

/** A "register" reply: "registered" before "ok" before "wrong"; an account needs its texts. */
export function parseRegisterReply(status: number, body: string): RegisterReply {
  const map = status === 200 ? decodeObject(body) : null;
  if (!map) return { kind: 'failed' };
  const st = statusText(map);
  const kind = st.includes('registered') ? 'registered' : st.includes('ok') ? 'ok' : null;
  if (kind === null) return st.includes('wrong') ? { kind: 'wrong' } : { kind: 'failed' };
  const text = (k: string) => {
    const v = map[k];
    return typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null;
  };
  const number = text('number');
  const token = text('token_login');
  const id = text('id');
  if (number === null || token === null || id === null) return { kind: 'failed' };
  return { kind, number, token_login: token, unique_phone: text('unique_phone') ?? 'null', id };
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
  phoneLogin.set({ verifying: true });
  let reply: VerifyReply = { kind: 'failed' };
  try {
    const number = phoneNumber(st.str_country, st.etNumber);
    const { unique, token } = await device();
    const r = await postAction('velmo/verify.php', [
      ['parameter', 'verify'],
      ['number', number],
      ['unique', unique],
      ['token_login', token],
    ]);
    reply = parseVerifyReply(r.status, r.body);
    log('message ' + reply.kind);
  } catch (e) {
    log('verify', e instanceof Error ? e.message : 'failed');
  }
  if (!alive()) return;
  phoneLogin.set({ verifying: false });
  if (reply.kind !== 'ok') {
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
  const st = s();
  phoneLogin.set({ checking: true });
  let reply: RegisterReply = { kind: 'failed' };
  try {
    if (st.str_country === null || st.id === null) throw new Error('no verification under way');
    const number = phoneNumber(st.str_country, st.etNumber);
    const { unique, token } = await device();
    const r = await postAction('velmo/index.php', [
      ['parameter', 'register'],
      ['number', number],
      ['token_login', token],
      ['id', st.id],
      ['code', code],
      ['unique', unique],
      ['iso', st.str_countryIso],
    ]);
    reply = parseRegisterReply(r.status, r.body);
    log('message ' + reply.kind);
  } catch (e) {
    log('register', e instanceof Error ? e.message : 'failed');
  }
  if (!alive()) return;
  const fail = (bar: () => void) => {
    phoneLogin.set({ bool_progress: false, checking: false });
    bar();
  };
  if (reply.kind === 'wrong') return fail(showInfoFlushbarWrong);
  if (reply.kind === 'failed') return fail(showInfoFlushbarFailedToLogin);
  try {
    if (reply.kind === 'ok') await _SaveString('logged', 'true');
    await _SaveString('number', reply.number);
    await _SaveString('token_login', reply.token_login);
    await _SaveString('unique_phone', reply.unique_phone);
    await _SaveString('id', reply.id);
  } catch {
    return fail(showInfoFlushbarFailedToLogin);
  }
  if (!alive()) return;
  setApp({ number: reply.number, token_login: reply.token_login, id_user: reply.id });
  if (reply.kind === 'registered') {
    phoneLogin.set({ checking: false });
    toProfileTab();
    return;
  }
  const opened_ = await getProfile({ deck: 'push', isCurrent: alive });
  if (!alive()) return;
  if (!opened_) return fail(showInfoFlushbarFailedToLogin);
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
