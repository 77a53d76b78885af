import { textForm } from '../core/backend';

/** A key that is read must hold a text or be absent. */
function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** One message as the chat server delivers it; absent fields are empty texts. */
export class _ChatMessage {
  constructor(
    public id: string,
    public from: string,
    public to: string,
    public message: string,
    public read: string,
    public type: string,
    public like: string,
    public deleted: string,
    public url: string,
    public seen: string,
    public date: string,
  ) {}

  /** The keys read depend on the type; a non-text value under a read key throws. */
  static fromJson(map: Record<string, unknown>): _ChatMessage {
    const type = textForm(map['type']);
    const id = textForm(map['_id']);
    const isText = type === 'text';
    return new _ChatMessage(
      id,
      text(map, 'from'),
      text(map, 'to'),
      text(map, 'message'),
      text(map, 'read'),
      text(map, 'type'),
      text(map, 'like'),
      text(map, 'delete'),
      isText ? '' : text(map, 'url'),
      isText ? '' : text(map, 'seen'),
      isText || type === 'image' ? text(map, 'date') : '',
    );
  }

  /** A copy with some fields changed (records are replaced, never edited in place). */
  with(patch: Partial<_ChatMessage>): _ChatMessage {
    return Object.assign(Object.create(_ChatMessage.prototype) as _ChatMessage, this, patch);
  }
}

/** One match room as the room list keeps it: the partner's side only. */
export class _ChatMessageList {
  constructor(
    public to: string,
    public to_profile: string,
    public to_id: string,
    public to_name: string,
  ) {}

  /** Reads the room's keys in order; a non-text value (other than "_id") throws. */
  static fromJson(map: Record<string, unknown>, me?: string | null): _ChatMessageList {
    const v: Record<string, string> = {};
    for (const k of [
      'from',
      'to',
      'from_id',
      'to_id',
      'from_name',
      'to_name',
      'profile',
      'to_profile',
    ]) {
      v[k] = text(map, k);
    }
    // A room told from the other side names this user as "to": show the partner instead.
    if (me && v.to === me && v.from !== me) {
      return new _ChatMessageList(v.from, v.profile, v.from_id, v.from_name);
    }
    return new _ChatMessageList(v.to, v.to_profile, v.to_id, v.to_name);
  }
}

export { arrayPayload, decodePayload, objectPayload } from '../core/decode';
