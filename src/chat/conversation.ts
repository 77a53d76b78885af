import { app } from '../app';
import { postAction, textForm, has } from '../core/backend';
import { asText, parseJson, textAt } from '../core/decode';
import { log, maskBody, secret } from '../core/log';
import { prefsHelpers } from '../core/prefs';
import { isScopeEnded, sessionScope, type Scope } from '../core/scope';
import { createStore, useStore } from '../core/store';
import { pendingEmits, Socket_utils, type PendingEmit, type PendingState } from '../Socket_utils';
import { arrayPayload, decodePayload, objectPayload, _ChatMessage } from './models';
import { TypingTimers } from './typing';

const { _LoadString } = prefsHelpers();

/** The four values a conversation is opened with (the tapped room's partner side). */
export interface ChatPartner {
  partnerUsername: string;
  partnerPhoto: string;
  partnerName: string;
  partnerId: string;
}

/** A text of this conversation that the server has not echoed yet (it waits in the socket owner's outbox). */
export interface PendingText {
  key: number;
  message: string;
  state: PendingState;
}

export interface ConversationState {
  /** The open conversation's partner user name; null when none is open. */
  partner: string | null;
  /** The messages, index 0 the newest. */
  chatMessage: _ChatMessage[];
  isTyping: boolean;
  onlineStatus: string;
  /** The partner's push token from "get_profile"; empty until it answers. */
  fcm: string;
  pending: PendingText[];
  /** Bumped whenever the list must scroll to the newest message. */
  scrollTick: number;
}

function initial(): ConversationState {
  return {
    partner: null,
    chatMessage: [],
    isTyping: false,
    onlineStatus: 'Offline',
    fcm: '',
    pending: [],
    scrollTick: 0,
  };
}

export const conversation = createStore<ConversationState>(initial());

export function useConversation<S>(select: (s: ConversationState) => S): S {
  return useStore(conversation, select);
}

/** The ten server events of an open conversation, in the order they are subscribed. */
export const CONVERSATION_EVENTS = [
  'receive_message_history',
  'receive_message',
  'read_message_one',
  'read_message_all',
  'istyping',
  'notyping',
  'like_message',
  'unlike_message',
  'delete_message',
  'get_online',
] as const;

const me = () => String(app.username);
// The size of the load-more request still unanswered: the same page is asked for once.
let askedSize: number | null = null;
// An older page came back empty: there is nothing more to ask for at the older end.
let exhausted = false;

function belongs(from: unknown, to: unknown): boolean {
  const partner = conversation.get().partner;
  return (from === me() && to === partner) || (from === partner && to === me());
}

function ignored(event: string, payload: unknown, why: string): void {
  log(`${event}: ignored (${why}): ${maskBody(textForm(payload)).slice(0, 200)}`);
}

/** An id payload as text (a text stays as it is, so "007" is not the number 7), or null. */
function idOf(event: string, payload: unknown): string | null {
  const v = typeof payload === 'boolean' ? null : asText(payload);
  if (v === null) ignored(event, payload, 'not an id');
  return v;
}

function pendingOf(partner: string, list: readonly PendingEmit[]): PendingText[] {
  return list
    .filter((e) => e.thread === partner)
    .map((e) => ({ key: e.key, message: e.payload.message ?? '', state: e.state }));
}

/** Settles the outbox's texts of this conversation whose echo came in a page of history. */
function confirmEchoed(partner: string, own: _ChatMessage[]): void {
  const open = pendingEmits.get().list.filter((e) => e.thread === partner && e.state !== 'waiting');
  for (const m of own) {
    const i = open.findIndex((e) => e.payload.message === m.message);
    if (i < 0) continue;
    Socket_utils.confirm(open[i].key);
    open.splice(i, 1);
  }
}

/** The server's echo of one text: the live message from this user to `partner` with that text. */
function echoOf(from: string, partner: string, text: string) {
  return {
    event: 'receive_message',
    matches(data: unknown): boolean {
      const obj = objectPayload(arrayPayload(data)?.[0]);
      return (
        obj !== null &&
        obj.from === from &&
        obj.to === partner &&
        obj.type === 'text' &&
        obj.message === text
      );
    },
  };
}

// After a reconnect the newest page is asked for again and merged in, for what was missed.
let resyncing = false;

/** Merges the newest page: known records are refreshed, unknown ones go in as newest. */
function mergeNewest(page: _ChatMessage[]): void {
  const byId = new Map(page.map((m) => [m.id, m]));
  const s = conversation.get();
  const held = new Set(s.chatMessage.map((m) => m.id));
  const fresh = page.filter((m) => !held.has(m.id));
  conversation.set({
    chatMessage: [...fresh, ...s.chatMessage.map((m) => byId.get(m.id) ?? m)],
  });
  // A text whose echo was lost with the connection may be in the page: it arrived.
  const mine = fresh.filter((m) => m.from === me() && m.type === 'text');
  if (s.partner) confirmEchoed(s.partner, mine);
  if (page.length > 0) scrollToNewest();
}

/** The text goes to the socket owner's outbox, which sends it and keeps it until its echo. */
function sendPrivateText(partner: string, text: string, fcm: string): void {
  const from = me();
  Socket_utils.emitUntilEcho(
    partner,
    'send_private',
    {
      message: text,
      from,
      to: partner,
      read: 'not',
      type: 'text',
      fcm: fcm === '' ? 'null' : fcm,
      id_chanel: String(app.id_user),
    },
    echoOf(from, partner, text),
  );
}

/** The socket is back (after "nickname" went out again, before anything that waited): catch up. */
function onReconnect(): void {
  const s = conversation.get();
  if (!s.partner) return;
  resyncing = true;
  // A page asked for on the lost connection will not be answered.
  askedSize = null;
  Socket_utils.emit('get_chat', { from: me(), to: s.partner, size: '0' });
  Socket_utils.emit('read_chat', { from: me(), to: s.partner });
}

/** Changes the first record (from the newest) whose id matches; -1 when none does. */
function updateById(id: string, patch: Partial<_ChatMessage>): number {
  const list = conversation.get().chatMessage;
  const i = list.findIndex((m) => m.id === id);
  if (i >= 0) {
    const next = list.slice();
    next[i] = list[i].with(patch);
    conversation.set({ chatMessage: next });
  }
  return i;
}

function scrollToNewest(): void {
  conversation.set((s) => ({ scrollTick: s.scrollTick + 1 }));
}

/** The handlers of the ten events; each ignores what is not its conversation's. */
export const handlers: Record<(typeof CONVERSATION_EVENTS)[number], (payload: unknown) => void> = {
  receive_message_history(payload) {
    log('receive_message_historyCount');
    const arr = arrayPayload(payload);
    if (!arr) return ignored('receive_message_history', payload, 'not an array');
    log('receive_message_historySize' + arr.length);
    askedSize = null;
    const wasEmpty = conversation.get().chatMessage.length === 0;
    const page: _ChatMessage[] = [];
    let complete = true;
    for (const item of arr) {
      const obj = objectPayload(item);
      try {
        if (!obj) throw new TypeError('not an object');
        const m = _ChatMessage.fromJson(obj);
        if (!belongs(m.from, m.to)) {
          ignored('receive_message_history', item, 'another conversation');
          continue;
        }
        page.push(m);
      } catch (e) {
        // The page stops at a broken record; the ones before it stay.
        ignored('receive_message_history', item, e instanceof Error ? e.message : 'bad record');
        complete = false;
        break;
      }
    }
    if (resyncing) {
      resyncing = false;
      mergeNewest(page);
      return;
    }
    const held = new Set(conversation.get().chatMessage.map((m) => m.id));
    const older = page.filter((m) => !held.has(m.id));
    if (older.length === 0) exhausted = true;
    if (older.length > 0) conversation.set((s) => ({ chatMessage: [...s.chatMessage, ...older] }));
    if (wasEmpty && complete && older.length > 0) scrollToNewest();
  },

  receive_message(payload) {
    const arr = arrayPayload(payload);
    if (!arr) return ignored('receive_message', payload, 'not an array');
    if (arr.length === 0) return;
    const obj = objectPayload(arr[0]);
    if (!obj) return ignored('receive_message', payload, 'not a message');
    let m: _ChatMessage;
    try {
      m = _ChatMessage.fromJson(obj);
    } catch (e) {
      return ignored('receive_message', payload, e instanceof Error ? e.message : 'bad record');
    }
    if (!belongs(m.from, m.to)) return ignored('receive_message', payload, 'another conversation');
    log('chatMessageNEW' + m.id);
    // A resync page may already have brought it.
    if (conversation.get().chatMessage.some((x) => x.id === m.id)) return;
    conversation.set((s) => ({ chatMessage: [m, ...s.chatMessage] }));
    if (m.from !== me()) Socket_utils.emit('read_chat_one', { from: m.from, to: m.to, id: m.id });
    scrollToNewest();
  },

  read_message_one(payload) {
    const id = idOf('read_message_one', payload);
    if (id !== null) log('read_messageInex' + updateById(id, { read: '2' }));
  },

  read_message_all(payload) {
    // A user name, used as the text it is: "1234" or "true" are names, not JSON.
    const v = asText(payload);
    if (v === null) return ignored('read_message_all', payload, 'not a name');
    if (v !== conversation.get().partner) return;
    conversation.set((s) => ({ chatMessage: s.chatMessage.map((m) => m.with({ read: '2' })) }));
  },

  istyping(payload) {
    typingMark('istyping', payload, true);
  },

  notyping(payload) {
    typingMark('notyping', payload, false);
  },

  like_message(payload) {
    const id = idOf('like_message', payload);
    if (id !== null) log('like_messageInex' + updateById(id, { like: '1' }));
  },

  unlike_message(payload) {
    const id = idOf('unlike_message', payload);
    if (id !== null) log('unlike_messageInex' + updateById(id, { like: '0' }));
  },

  delete_message(payload) {
    const id = idOf('delete_message', payload);
    if (id !== null) log('delete_messageInex' + updateById(id, { deleted: '1' }));
  },

  get_online(payload) {
    const v = decodePayload(payload);
    if (v === null || v === undefined) return ignored('get_online', payload, 'empty');
    let rest: unknown = v;
    const obj = objectPayload(v);
    if (obj && ('from' in obj || 'to' in obj)) {
      // The answer names whose presence it is: only the partner's counts.
      if (obj.from !== conversation.get().partner || obj.to !== me())
        return ignored('get_online', payload, 'another conversation');
      const { from: _from, to: _to, ...others } = obj;
      rest = others;
    }
    log('get_online' + textForm(v));
    conversation.set({ onlineStatus: textForm(rest).includes('online') ? 'Online' : 'Offline' });
  },
};

function typingMark(event: string, payload: unknown, on: boolean): void {
  const obj = objectPayload(payload);
  if (!obj) return ignored(event, payload, 'not an object');
  if (!belongs(obj.from, obj.to) || obj.from === me())
    return ignored(event, payload, 'another conversation');
  conversation.set({ isTyping: on });
}

/**
 * "get_profile": the partner's push token for the messages of this conversation. The reply
 * belongs to `scope` (this partner's opening): once it has ended, a late reply sets nothing.
 */
export async function getDetails(partnerId: string, scope: Scope): Promise<void> {
  const token = await scope.guard(_LoadString('token_login'));
  secret('token ', token);
  const reply = await scope.guard(
    postAction(
      'velmo/index.php',
      [
        ['parameter', 'get_profile'],
        ['token_login', token],
        ['number', app.number],
        ['id', app.id_user],
        ['id_other', partnerId],
      ],
      scope,
    ),
  );
  log('message: ' + maskBody(reply.body));
  const body = parseJson(reply.body);
  if (reply.status !== 200 || !has(textAt(body, 'status'), 'ok')) return;
  const fcm = textAt(body, 'fcm');
  if (fcm !== null && !scope.ended) conversation.set({ fcm });
}

/** Opens a conversation: subscribes its ten events, asks for the first page; returns the leave. */
export function openConversation(p: ChatPartner): () => void {
  // The opening's own scope: its timer and its "get_profile" end with it, or with the session.
  const scope = sessionScope().child();
  askedSize = null;
  exhausted = false;
  const to = p.partnerUsername;
  conversation.set({
    ...initial(),
    partner: to,
    pending: pendingOf(to, pendingEmits.get().list),
  });
  getDetails(p.partnerId, scope).catch((e: unknown) => {
    if (!isScopeEnded(e)) log('get_profile', e instanceof Error ? e.message : String(e));
  });
  resyncing = false;
  const undo = CONVERSATION_EVENTS.map((event) => Socket_utils.subscribe(event, handlers[event]));
  undo.push(Socket_utils.onReconnect(onReconnect));
  undo.push(
    pendingEmits.subscribe(() => {
      conversation.set({ pending: pendingOf(to, pendingEmits.get().list) });
    }),
  );
  const from = me();
  Socket_utils.emit('get_chat', { from, to, size: String(conversation.get().chatMessage.length) });
  scrollToNewest();
  Socket_utils.emit('read_chat', { from, to });
  scope.setInterval(() => Socket_utils.emit('check_online', { from, to }), 5000);
  let left = false;
  return () => {
    if (left) return;
    left = true;
    scope.end();
    undo.forEach((u) => u());
    askedSize = null;
    conversation.set(initial());
  };
}

/** Load-more at the older end: the next page, asked for once per size, none once the history is exhausted. */
export function loadMore(): void {
  const s = conversation.get();
  if (!s.partner || exhausted) return;
  const size = s.chatMessage.length;
  if (askedSize === size) return;
  askedSize = size;
  Socket_utils.emit('get_chat', { from: me(), to: s.partner, size: String(size) });
}

/** The send button: the text exactly as typed; empty sends nothing. */
export function sendText(text: string): boolean {
  const s = conversation.get();
  if (text.length === 0 || !s.partner) return false;
  log('nameUser' + s.partner);
  secret('fcm ', s.fcm);
  sendPrivateText(s.partner, text, s.fcm);
  scrollToNewest();
  Socket_utils.emit('notyping', { message: 'notyping', from: me(), to: s.partner });
  return true;
}

/** "Send again" on a text shown as not sent: the user's own resend, the only one there is. */
export function resendText(key: number): void {
  Socket_utils.resend(key);
  scrollToNewest();
}

/** The photo form of "send_private", after a successful upload, to the partner it was meant for. */
export function sendPhoto(partner: string, caption: string, url: string): void {
  const s = conversation.get();
  const fcm = s.partner === partner && s.fcm !== '' ? s.fcm : 'null';
  Socket_utils.emit('send_private', {
    message: caption,
    from: me(),
    to: partner,
    read: 'not',
    type: 'image',
    url,
    fcm,
    id_chanel: String(app.id_user),
  });
  if (s.partner === partner) scrollToNewest();
}

/** The typing marks of the open conversation; `cancelAll` when it is left. */
export function createTypingTimers(partner: string): TypingTimers {
  return new TypingTimers(
    () => Socket_utils.emit('istyping', { message: 'istyping', from: me(), to: partner }),
    () => Socket_utils.emit('notyping', { message: 'notyping', from: me(), to: partner }),
  );
}

function messageEvent(event: string, m: _ChatMessage): void {
  const partner = conversation.get().partner;
  if (!partner) return;
  const payload: Record<string, string> = { id: m.id, from: me(), to: partner };
  if (event === 'send_delete_chat') {
    payload.type = m.type;
    if (m.type === 'image') {
      payload.url = m.url;
      payload.seen = m.seen;
    }
  }
  // One step later, so the menu has closed when the event goes out.
  setTimeout(() => Socket_utils.emit(event, payload), 0);
}

export const onClickLike = (m: _ChatMessage) => messageEvent('send_like_chat', m);
export const onClickUnlike = (m: _ChatMessage) => messageEvent('send_unlike_chat', m);
export const onClickRemove = (m: _ChatMessage) => {
  log('Remove' + m.id);
  messageEvent('send_delete_chat', m);
};

/** The viewer ran to its end on a partner's photo: tell the server, and stop offering "Seen". */
export function sendSeenPhoto(id: string, url: string, partner: string): void {
  setTimeout(() => {
    if (!Socket_utils.socket) return;
    Socket_utils.emit('send_seen_photo', { id, from: me(), to: partner, img_url: url });
  }, 0);
  updateById(id, { seen: '1' });
}
