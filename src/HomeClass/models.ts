import { profile, textOf } from '../profile';

/** One person of the nearby list or the requests list, as the backend returns it. */
export class _Profile {
  constructor(
    public id_other_users: string,
    public name: string,
    public birthday: string,
    public sexuality: string,
    public city: string,
    public job: string,
    public bio: string,
    public username: string,
    public fcm: string,
    public distance_in_km: string,
    public status: string,
    public superCheck: string,
    /** The person's photos, last = avatar; null unless the status ends with "ok". */
    public profiles: profile[] | null,
  ) {}

  /** Fails when a status ending in "ok" comes without a photo list. */
  static fromJson(map: Record<string, unknown>): _Profile {
    const status = textOf(map['status']);
    let profiles: profile[] | null = null;
    if (status.endsWith('ok')) {
      const list = map['profile'];
      if (!Array.isArray(list)) throw new TypeError('"profile" is not a list');
      profiles = list.map((m) => profile.fromJson((m ?? {}) as Record<string, unknown>));
    }
    return new _Profile(
      textOf(map['id_other_users']),
      textOf(map['name']),
      textOf(map['birthday']),
      textOf(map['sexuality']),
      textOf(map['city']),
      textOf(map['job']),
      textOf(map['bio']),
      textOf(map['username']),
      textOf(map['fcm']),
      textOf(map['distance_in_km']),
      status,
      textOf(map['super']),
      profiles,
    );
  }
}

/** One unread message: who sent it and what it says. */
export class _Chat {
  constructor(
    public from: string,
    public message: string,
  ) {}

  /** Fails when "from", "to", "message" or "read" is there but is not a text. */
  static fromJson(map: Record<string, unknown>): _Chat {
    for (const k of ['from', 'to', 'message', 'read']) {
      const v = map[k];
      if (v !== undefined && v !== null && typeof v !== 'string')
        throw new TypeError(`"${k}" is not a text`);
    }
    return new _Chat(textOf(map['from']), textOf(map['message']));
  }
}
