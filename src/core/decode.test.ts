import { asCountry, asText, parseJson, textAt } from './decode';

describe('decoders', () => {
  it.each<[unknown, string | null]>([
    ['abc', 'abc'],
    ['', ''],
    [1234, '1234'],
    [true, 'true'],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [[1], null],
    [Number.NaN, null],
  ])('reads %p as the text %p', (v, want) => {
    expect(asText(v)).toBe(want);
  });

  it.each<[unknown, string | null]>([
    ['DE', 'DE'],
    ['de', null],
    ['DEU', null],
    [null, null],
    ['null', null],
  ])('reads the country %p as %p', (v, want) => {
    expect(asCountry(v)).toBe(want);
  });

  it('reads a key of an object reply and nothing of other bodies', () => {
    expect(textAt(parseJson('{"id":42}'), 'id')).toBe('42');
    expect(textAt(parseJson('[{"id":42}]'), 'id')).toBeNull();
    expect(parseJson('<html>')).toBeUndefined();
  });
});
