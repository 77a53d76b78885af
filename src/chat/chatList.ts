import { app } from '../app';
import { textForm } from '../core/backend';
import { log, maskBody } from '../core/log';
import { createStore } from '../core/store';
import { removeChatsFrom } from '../HomeClass/deck';
import { deck } from '../HomeClass/state';
import { push } from '../navigation';
import { Socket_utils } from '../Socket_utils';
import { arrayPayload, objectPayload, _ChatMessageList } from './models';

/** The rows of the room list, in the server's order. */
export const rooms = createStore<{ chatMessage: _ChatMessageList[] }>({ chatMessage: [] });

let subscribed = false;

/** "get_match_room": each room list replaces the rows; a malformed one leaves them as they were. */
export function onMatchRooms(payload: unknown): void {
  log('get_match_room' + maskBody(textForm(payload)).slice(0, 500));
  const arr = arrayPayload(payload);
  if (!arr) return log('get_match_room: ignored, not an array');
  try {
    const next = arr.map((r) => {
      const obj = objectPayload(r);
      if (!obj) throw new TypeError('not a room');
      return _ChatMessageList.fromJson(obj, app.username);
    });
    rooms.set({ chatMessage: next });
  } catch (e) {
    log('get_match_room: ignored,', e instanceof Error ? e.message : String(e));
  }
}

/** The list opens: the one lasting subscription, then the request. Returns the close. */
export function openRoomList(): () => void {
  // Never unsubscribed: a room list that comes later still replaces the rows.
  if (!subscribed) {
    subscribed = true;
    Socket_utils.subscribe('get_match_room', onMatchRooms);
  }
  queueMicrotask(() => Socket_utils.emit('check_match_room', { from: String(app.username) }));
  return () => rooms.set({ chatMessage: [] });
}

/** The unread entries from one partner, as decimal text. */
export function search(name: string): string {
  log('chats.length' + deck.chats.length);
  return String(deck.chats.filter((c) => c.from === name).length);
}

/** A row: that partner's unread entries go, then the conversation opens. */
export function openRoom(r: _ChatMessageList): void {
  removeChatsFrom(r.to);
  push('Chat', {
    partnerUsername: r.to,
    partnerPhoto: r.to_profile,
    partnerName: r.to_name,
    partnerId: r.to_id,
  });
}

/** Forgets the lasting subscription (tests and the session reset). */
export function resetRoomList(): void {
  subscribed = false;
  rooms.set({ chatMessage: [] });
}
