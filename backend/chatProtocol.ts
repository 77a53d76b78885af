import type { Socket } from 'socket.io';
import { field, type ChatServer } from './chat';
import { chatPhotoOwner, dropChatPhoto } from './chatPhotos';
import { setChatServer } from './chatRoutes';
import { say } from './log';
import { addMessage, conversation, matched, messageById, roomsOf, type Message } from './rooms';
import { allAccounts } from './store';

/** Messages per history page. */
export const PAGE = 20;

type Fields = Record<string, string>;

/** The payload's text fields when every named key is there as a text. */
function fields(p: unknown, keys: string[]): Fields | null {
  const out: Fields = {};
  for (const k of keys) {
    const v = field(p, k);
    if (v === undefined) return null;
    out[k] = v;
  }
  return out;
}

/** A socket acts only as the user it announced with "nickname". */
function asSelf(socket: Socket, name: string): boolean {
  return typeof socket.data.name === 'string' && socket.data.name === name;
}

function inPair(m: Message, a: string, b: string): boolean {
  return (m.from === a && m.to === b) || (m.from === b && m.to === a);
}

function isOnline(chat: ChatServer, name: string): boolean {
  return (chat.users.get(name)?.size ?? 0) > 0;
}

/** Where a push message would go: the receiver's own token, looked up here, never taken from the sender. */
function notify(to: string): void {
  const a = allAccounts().find((x) => x.username === to);
  if (a && a.fcm && a.fcm !== 'null') say(`[chat] push to ${to}`);
}

/** The whole conversation protocol of the stand-in's chat server. */
export function registerChatProtocol(chat: ChatServer): void {
  setChatServer(chat);
  chat.on('check_match_room', (p, socket) => {
    const f = fields(p, ['from']);
    if (!f || !asSelf(socket, f.from)) return;
    socket.emit('get_match_room', roomsOf(f.from));
  });

  chat.on('get_chat', (p, socket) => {
    const f = fields(p, ['from', 'to', 'size']);
    if (!f || !asSelf(socket, f.from) || !matched(f.from, f.to)) return;
    const size = /^\d+$/.test(f.size) ? Number(f.size) : 0;
    const newestFirst = conversation(f.from, f.to).reverse();
    socket.emit(
      'receive_message_history',
      newestFirst.slice(size, size + PAGE).map((m) => ({ ...m })),
    );
  });

  chat.on('read_chat', (p, socket) => {
    const f = fields(p, ['from', 'to']);
    if (!f || !asSelf(socket, f.from) || !matched(f.from, f.to)) return;
    for (const m of conversation(f.from, f.to)) if (m.to === f.from) m.read = '2';
    chat.toUser(f.to, 'read_message_all', f.from);
  });

  chat.on('read_chat_one', (p, socket) => {
    const f = fields(p, ['from', 'to', 'id']);
    // The reader is the receiver of the message: "to".
    if (!f || !asSelf(socket, f.to)) return;
    const m = messageById(f.id);
    if (!m || m.from !== f.from || m.to !== f.to) return;
    m.read = '2';
    chat.toUser(m.from, 'read_message_one', m._id);
  });

  chat.on('check_online', (p, socket) => {
    const f = fields(p, ['from', 'to']);
    if (!f || !asSelf(socket, f.from) || !matched(f.from, f.to)) return;
    socket.emit('get_online', {
      from: f.to,
      to: f.from,
      status: isOnline(chat, f.to) ? 'online' : 'offline',
    });
  });

  for (const event of ['istyping', 'notyping']) {
    chat.on(event, (p, socket) => {
      const f = fields(p, ['from', 'to']);
      if (!f || !asSelf(socket, f.from) || !matched(f.from, f.to)) return;
      chat.toUser(f.to, event, { message: event, from: f.from, to: f.to });
    });
  }

  chat.on('send_private', (p, socket) => {
    const f = fields(p, ['message', 'from', 'to', 'type']);
    if (!f || !asSelf(socket, f.from) || !matched(f.from, f.to)) return;
    let url = '';
    if (f.type === 'image') {
      url = field(p, 'url') ?? '';
      // Only a photo this user uploaded can be sent.
      if (chatPhotoOwner(url) !== f.from) return;
    } else if (f.type !== 'text') return;
    const m = addMessage(f.from, f.to, f.message, { type: f.type, url });
    if (isOnline(chat, f.to)) m.read = '1';
    else notify(f.to);
    const record = [{ ...m }];
    chat.toUser(f.from, 'receive_message', record);
    chat.toUser(f.to, 'receive_message', record);
  });

  const likeEvent = (event: string, answer: string, like: string) =>
    chat.on(event, (p, socket) => {
      const f = fields(p, ['id', 'from', 'to']);
      if (!f || !asSelf(socket, f.from)) return;
      const m = messageById(f.id);
      // Only the partner's messages are liked.
      if (!m || m.from !== f.to || m.to !== f.from || m.delete === '1') return;
      m.like = like;
      chat.toUser(f.from, answer, m._id);
      chat.toUser(f.to, answer, m._id);
    });
  likeEvent('send_like_chat', 'like_message', '1');
  likeEvent('send_unlike_chat', 'unlike_message', '0');

  chat.on('send_delete_chat', (p, socket) => {
    const f = fields(p, ['id', 'from', 'to']);
    if (!f || !asSelf(socket, f.from)) return;
    const m = messageById(f.id);
    // Only one's own messages are deleted; the photo goes with them.
    if (!m || m.from !== f.from || m.to !== f.to) return;
    m.delete = '1';
    if (m.type === 'image' && m.url) dropChatPhoto(m.url);
    chat.toUser(f.from, 'delete_message', m._id);
    chat.toUser(f.to, 'delete_message', m._id);
  });

  chat.on('send_seen_photo', (p, socket) => {
    const f = fields(p, ['id', 'from', 'to']);
    if (!f || !asSelf(socket, f.from)) return;
    const m = messageById(f.id);
    // The viewer is the photo's receiver; the name in "img_url" is never trusted.
    if (!m || m.type !== 'image' || !inPair(m, f.from, f.to) || m.to !== f.from) return;
    m.seen = '1';
    if (m.url) dropChatPhoto(m.url);
  });
}
