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
  /** "0" stored, "1" delivered to the receiver, "2" read by the receiver. */
  read: string;
  type: string;
  like: string;
  delete: string;
  url: string;
  seen: string;
  date: string;
}

const rooms: Array<Room & { _id: string }> = [];
let messages: Message[] = [];
let nextMessageId = 1;
let nextRoomId = 1;

function samePair(r: Room, a: string, b: string): boolean {
  return (r.from_id === a && r.to_id === b) || (r.from_id === b && r.to_id === a);
}

/** Records a room once per pair of accounts; false when the pair already has one. */
export function addRoom(room: Room): boolean {
  if (rooms.some((r) => samePair(r, room.from_id, room.to_id))) return false;
  rooms.push({ ...room, _id: 'r' + nextRoomId++ });
  return true;
}

export function allRooms(): Array<Room & { _id: string }> {
  return rooms.map((r) => ({ ...r }));
}

/** The user's rooms, each told from the user's side: the partner is always "to". */
export function roomsOf(username: string): Array<Room & { _id: string }> {
  const out: Array<Room & { _id: string }> = [];
  for (const r of rooms) {
    if (r.from === username) out.push({ ...r });
    else if (r.to === username)
      out.push({
        _id: r._id,
        from: r.to,
        from_name: r.to_name,
        from_id: r.to_id,
        to_id: r.from_id,
        to: r.from,
        to_name: r.from_name,
        profile: r.to_profile,
        to_profile: r.profile,
      });
  }
  return out;
}

/** Whether two user names share a room. */
export function matched(a: string, b: string): boolean {
  return rooms.some((r) => (r.from === a && r.to === b) || (r.from === b && r.to === a));
}

/** The local date and time as the chat keeps it: "yyyy-MM-dd HH:mm:ss". */
export function chatDate(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

export function addMessage(
  from: string,
  to: string,
  message: string,
  extra: Partial<Pick<Message, 'type' | 'url' | 'date'>> = {},
): Message {
  const type = extra.type ?? 'text';
  const m: Message = {
    _id: String(nextMessageId++),
    from,
    to,
    message,
    read: '0',
    type,
    like: '0',
    delete: '0',
    url: type === 'image' ? (extra.url ?? '') : '',
    seen: '0',
    date: extra.date ?? chatDate(),
  };
  messages.push(m);
  return m;
}

export function messageById(id: string): Message | undefined {
  return messages.find((m) => m._id === id);
}

/** The messages between two users, oldest first. */
export function conversation(a: string, b: string): Message[] {
  return messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a));
}

/** The messages sent to a user that the user has not read yet, oldest first. */
export function unreadFor(username: string): Message[] {
  return messages
    .filter((m) => m.to === username && m.read !== '2' && m.delete !== '1')
    .map((m) => ({ ...m }));
}

/** Drops the messages between two users (the seeds start their histories afresh). */
export function clearConversation(a: string, b: string): void {
  messages = messages.filter(
    (m) => !((m.from === a && m.to === b) || (m.from === b && m.to === a)),
  );
}

export function resetRooms(): void {
  rooms.length = 0;
  messages = [];
  nextMessageId = 1;
  nextRoomId = 1;
}
