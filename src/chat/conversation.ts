import { app } from '../app';
import { decode, postAction, statusText, textForm, has } from '../core/backend';
import { log, maskBody, secret } from '../core/log';
import { prefsHelpers } from '../core/prefs';
import { createStore, useStore } from '../core/store';
import { Socket_utils } from '../Socket_utils';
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

/** A text sent while the chat server was unreachable, shown until the server echoes it. */
export interface PendingText {
  key: number;
  message: string;
  /** The socket was gone altogether: the text was not sent and will not be. */
  failed: boolean;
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
let nextPendingKey = 1;
// The size of the load-more request still unanswered: the same page is asked for once.
let askedSize: number | null = null;

function belongs(from: unknown, to: unknown): boolean {
  const partner = conversation.get().partner;
  return (from === me() && to === partner) || (from === partner && to === me());
}

function ignored(event: string, payload: unknown, why: string): void {
  log(`${event}: ignored (${why}): ${maskBody(textForm(payload)).slice(0, 200)}`);
}

/** A scalar id payload's text form, or null for anything that cannot be an id. */
function idOf(event: string, payload: unknown): string | null {
  const v = decodePayload(payload);
  if (typeof v === 'string' || typeof v === 'number') return textForm(v);
  ignored(event, payload, 'not an id');
  return null;
}

// After a reconnect the newest page is asked for again and merged in, for what was missed.
let resyncing = false;

/** Merges the newest page: known records are refreshed, unknown ones go in as newest. */
function mergeNewest(page: _ChatMessage[]): void {
  const byId = new Map(page.map((m) => [m.id, m]));
  conversation.set((s) => {
    const held = new Set(s.chatMessage.map((m) => m.id));
    const fresh = page.filter((m) => !held.has(m.id));
    let pending = s.pending;
    for (const m of fresh) {
      if (m.from !== me()) continue;
      const i = pending.findIndex((p) => p.message === m.message);
      if (i >= 0) pending = [...pending.slice(0, i), ...pending.slice(i + 1)];
    }
    return {
      chatMessage: [...fresh, ...s.chatMessage.map((m) => byId.get(m.id) ?? m)],
      pending,
    };
  });
  if (page.length > 0) scrollToNewest();
}

function sendPrivateText(partner: string, text: string, fcm: string): boolean {
  return Socket_utils.emit('send_private', {
    message: text,
    from: me(),
    to: partner,
    read: 'not',
    type: 'text',
    fcm: fcm === '' ? 'null' : fcm,
    id_chanel: String(app.id_user),
  });
}

/** The socket is back (after "nickname" went out again): flush the waiting texts, catch up. */
function onReconnect(): void {
  const s = conversation.get();
  if (!s.partner) return;
  for (const p of s.pending) if (!p.failed) sendPrivateText(s.partner, p.message, s.fcm);
  resyncing = true;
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
    conversation.set((s) => {
      let pending = s.pending;
      if (m.from === me()) {
        const i = pending.findIndex((p) => p.message === m.message);
        if (i >= 0) pending = [...pending.slice(0, i), ...pending.slice(i + 1)];
      }
      return { chatMessage: [m, ...s.chatMessage], pending };
    });
    if (m.from !== me()) Socket_utils.emit('read_chat_one', { from: m.from, to: m.to, id: m.id });
    scrollToNewest();
  },

  read_message_one(payload) {
    const id = idOf('read_message_one', payload);
    if (id !== null) log('read_messageInex' + updateById(id, { read: '2' }));
  },

  read_message_all(payload) {
    const v = decodePayload(payload);
    if (typeof v !== 'string') return ignored('read_message_all', payload, 'not a name');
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

/** "get_profile": the partner's push token for the messages of this conversation. */
export async function getDetails(partnerId: string): Promise<void> {
  const token = await _LoadString('token_login');
  secret('token ', token);
  const reply = await postAction('velmo/index.php', [
    ['parameter', 'get_profile'],
    ['token_login', token],
    ['number', app.number],
    ['id', app.id_user],
    ['id_other', partnerId],
  ]);
  log('message: ' + maskBody(reply.body));
  const body = decode(reply.body);
  if (reply.status === 200 && has(statusText(body), 'ok')) {
    conversation.set({ fcm: textForm((body as Record<string, unknown>)['fcm']) });
  }
}

/** Opens a conversation: subscribes its ten events, asks for the first page; returns the leave. */
export function openConversation(p: ChatPartner): () => void {
  askedSize = null;
  conversation.set({ ...initial(), partner: p.partnerUsername });
  getDetails(p.partnerId).catch((e: unknown) =>
    log('get_profile', e instanceof Error ? e.message : String(e)),
  );
  resyncing = false;
  const undo = CONVERSATION_EVENTS.map((event) => Socket_utils.subscribe(event, handlers[event]));
  undo.push(Socket_utils.subscribe('connect', onReconnect));
  const from = me();
  const to = p.partnerUsername;
  Socket_utils.emit('get_chat', { from, to, size: String(conversation.get().chatMessage.length) });
  scrollToNewest();
  Socket_utils.emit('read_chat', { from, to });
  const timer = setInterval(() => Socket_utils.emit('check_online', { from, to }), 5000);
  let left = false;
  return () => {
    if (left) return;
    left = true;
    clearInterval(timer);
    undo.forEach((u) => u());
    askedSize = null;
    conversation.set(initial());
  };
}

/** Load-more at the older end: the next page, asked for once per size. */
export function loadMore(): void {
  const s = conversation.get();
  if (!s.partner) return;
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
  // While the socket is away the text waits here, shown as such, and goes out on reconnect:
  // the socket's own buffer would send it before the user is announced again.
  if (!Socket_utils.isConnected()) {
    const failed = Socket_utils.socket === null;
    conversation.set((st) => ({
      pending: [...st.pending, { key: nextPendingKey++, message: text, failed }],
    }));
  } else {
    sendPrivateText(s.partner, text, s.fcm);
  }
  scrollToNewest();
  Socket_utils.emit('notyping', { message: 'notyping', from: me(), to: s.partner });
  return true;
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
