import { field, type ChatServer } from './chat';
import { addRoom, unreadFor, type Room } from './rooms';
import { byId } from './store';
import { registerProfileUpgrade } from './profileUpgrade';
import { registerChatProtocol } from './chatProtocol';

const ROOM_KEYS = [
  'from',
  'from_name',
  'from_id',
  'to_id',
  'to',
  'to_name',
  'profile',
  'to_profile',
] as const;

/** A room whose sender is the socket's own user and whose two accounts really like each other. */
function checkedRoom(p: unknown, announced: unknown): Room | null {
  const room = {} as Room;
  for (const k of ROOM_KEYS) {
    const v = field(p, k);
    if (v === undefined) return null;
    room[k] = v;
  }
  if (typeof announced !== 'string' || room.from !== announced) return null;
  const me = byId(room.from_id);
  const other = byId(room.to_id);
  if (!me || !other || me.username !== room.from || other.username !== room.to) return null;
  if (!me.likes.has(other.id) || !other.likes.has(me.id)) return null;
  return room;
}

/** The chat events the stand-in answers. */
export function registerChatEvents(chat: ChatServer): void {
  registerProfileUpgrade(chat);
  // Unread messages go only to the socket that asked, and only for its own user.
  chat.on('check_message', (p, socket) => {
    const to = field(p, 'to');
    if (!to || to !== socket.data.name) return;
    socket.emit('get_check_message', unreadFor(to));
  });

  chat.on('match_room', (p, socket) => {
    const room = checkedRoom(p, socket.data.name);
    if (room) addRoom(room);
  });

  registerChatProtocol(chat);
}
