/** One row of the country table. */
export class CountryModel {
  constructor(
    public name: string,
    public dialCode: string,
    public code: string,
    public flag: string,
  ) {}

  static fromJson(map: Record<string, unknown>): CountryModel {
    const code = map['code'];
    const name = map['name'];
    const dial = map['dial_code'];
    if (typeof code !== 'string' || typeof name !== 'string' || typeof dial !== 'string') {
      throw new TypeError('a country row needs "name", "dial_code" and "code" texts');
    }
    return new CountryModel(name, dial, code, CountryModel.getEmojiFlag(code));
  }

  /** The two regional indicator symbols of a code's first two letters. */
  static getEmojiFlag(code: string): string {
    if (code.length < 2) throw new RangeError('a country code has two letters');
    return String.fromCodePoint(code.charCodeAt(0) + 127397, code.charCodeAt(1) + 127397);
  }
}

/** The table's rows in order; a value that is not an array of rows throws. */
export function parseCountries(value: unknown): CountryModel[] {
  if (!Array.isArray(value)) throw new TypeError('the country table is not a list');
  return value.map((m) => {
    if (m === null || typeof m !== 'object') throw new TypeError('a country row is not an object');
    return CountryModel.fromJson(m as Record<string, unknown>);
  });
}

/** The table from its text; no text gives an empty list. */
export function parseJson(text: string | null | undefined): CountryModel[] {
  if (text === null || text === undefined) return [];
  return parseCountries(JSON.parse(text));
}

/** The rows whose name holds the query, in any case; an empty query keeps them all. */
export function filterData(list: readonly CountryModel[], query: string): CountryModel[] {
  if (query === '') return [...list];
  const q = query.toLowerCase();
  return list.filter((c) => c.name.toLowerCase().includes(q));
}

/** The country table asset; it is bundled with the sign-in screens, which load on demand. */
export async function loadCountryTable(): Promise<CountryModel[]> {
  return parseCountries(require('../../../assets/countrycodes.json'));
}
