/** One stored photo of a user. */
export class profile {
  constructor(
    public profile: string,
    public id: string,
  ) {}

  static fromJson(map: Record<string, unknown>): profile {
    return new profile(textOf(map['profile']), textOf(map['id']));
  }

  toJson(): { id: string; profile: string } {
    return { id: this.id, profile: this.profile };
  }
}

/** The text form of a JSON value as the app stores it: a missing value is "null". */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
