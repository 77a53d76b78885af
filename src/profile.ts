import { textForm } from './core/decode';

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
export const textOf = textForm;
