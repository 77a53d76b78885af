/** One match room as the app announced it with "match_room"; every value a text. */
export interface Room {
  from: string;
  from_name: string;
  from_id: string;
  to_id: string;
  to: string;
  to_name: string;
  profile: string;
  to_profile: string;
}

/** One chat message as the chat server keeps it; every value except "_id" a text. */
export interface Message {
  _id: string;
  from: string;
  to: string;
  message: string;
  /** "not" until the receiver has read it, then "2". */
  read: string;
}

const rooms: Room[] = [];
const messages: Message[] = [];
let nextMessageId = 1;

function samePair(r: Room, a: string, b: string): boolean {
  return (r.from_id === a && r.to_id === b) || (r.from_id === b && r.to_id === a);
}

/** Records a room once per pair of accounts; false when the pair already has one. */
export function addRoom(room: Room): boolean {
  if (rooms.some((r) => samePair(r, room.from_id, room.to_id))) return false;
  rooms.push({ ...room });
  return true;
}

export function allRooms(): Room[] {
  return rooms.map((r) => ({ ...r }));
}

export function addMessage(from: string, to: string, message: string): Message {
  const m: Message = { _id: String(nextMessageId++), from, to, message, read: 'not' };
  messages.push(m);
  return m;
}

/** The messages sent to a user that the user has not read yet, oldest first. */
export function unreadFor(username: string): Message[] {
  return messages.filter((m) => m.to === username && m.read !== '2').map((m) => ({ ...m }));
}

export function resetRooms(): void {
  rooms.length = 0;
  messages.length = 0;
  nextMessageId = 1;
}
