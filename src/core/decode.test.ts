/*
 * Feeds raw values and small reply bodies to the readers and compares the results, with no network
 * or mock involved. The first group covers single values and keys, the second the rules for whole
 * replies, which rest on the same text reading. The refused inputs matter as much as the accepted
 * ones, because callers tell a bad reply by its null.
 */
import {
  accountOf,
  asCount,
  asCountry,
  asText,
  parseJson,
  replyList,
  replyObject,
  statusWord,
  textAt,
} from './decode';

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
    // An empty text stays '' and is not turned into null; refusing empty texts is left to
    // `filledText`.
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
    // Bad JSON gives undefined, not null, because the body `null` is valid JSON and parses to
    // null.
    expect(parseJson('<html>')).toBeUndefined();
  });
});

describe('reply rules', () => {
  it.each<[string, unknown, string | null]>([
    ['"registered" before "ok"', { status: 'registered ok' }, 'registered'],
    ['"ok" inside a longer word', { status: 'not ok' }, 'ok'],
    ['case matters', { status: 'OK' }, null],
    ['a numeric status', { status: 1 }, null],
    ['no status', {}, null],
    ['a list', [{ status: 'ok' }], null],
  ])('finds the status word: %s', (_, reply, want) => {
    // The order of this list decides, not the order in the status: with 'ok' first, 'registered
    // ok' would give 'ok'.
    expect(statusWord(reply, ['registered', 'ok', 'wrong'])).toBe(want);
  });

  it.each<[string, unknown, ReturnType<typeof accountOf>]>([
    [
      'texts',
      { number: '0098', token_login: 't', id: '7', unique_phone: 'u', mail: 'm@x' },
      { number: '0098', token_login: 't', id: '7', unique_phone: 'u', mail: 'm@x' },
    ],
    [
      'JSON numbers, kept as their text',
      { number: 989121234567, token_login: 't', id: 7 },
      { number: '989121234567', token_login: 't', id: '7', unique_phone: 'null', mail: 'null' },
    ],
    ['an empty id', { number: '1', token_login: 't', id: '' }, null],
    ['a null number', { number: null, token_login: 't', id: '7' }, null],
    ['an object id', { number: '1', token_login: 't', id: { v: 7 } }, null],
  ])('reads the account of a reply with %s', (_, reply, want) => {
    // Leading zeros survive only when the number arrives as a text, as '0098' does.
    expect(accountOf(reply)).toEqual(want);
  });

  it.each<[unknown, number | null]>([
    [60, 60],
    ['60', 60],
    [0, null],
    ['6.5', null],
    [-1, null],
    [null, null],
  ])('reads the count %p as %p', (v, want) => {
    // 0 passes the digits test and is refused by `n > 0`; '6.5' and -1 already fail the digits
    // test.
    expect(asCount(v)).toBe(want);
  });

  it('reads an object reply only with status code 200, a list reply whatever the code', () => {
    expect(replyObject({ status: 200, body: '{"a":1}' })).toEqual({ a: 1 });
    expect(replyObject({ status: 500, body: '{"a":1}' })).toBeNull();
    expect(replyObject({ status: 200, body: '[1]' })).toBeNull();
    expect(replyList({ status: 404, body: '[1]' })).toEqual([1]);
    expect(replyList({ status: 200, body: 'oops' })).toBeNull();
  });
});
