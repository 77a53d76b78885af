/*
 * Checks that measured and estimated row heights add up to the right offsets, and which changes to
 * a message make its measured height invalid. The estimate is fixed at 50, so a length of 30 can
 * only come from a recorded height.
 */
import { _ChatMessage } from './models';
import { RowHeights } from './rowHeights';

const msg = (id: string, patch: Partial<_ChatMessage> = {}) =>
  new _ChatMessage(id, 'a', 'b', 'hi', '0', 'text', '0', '0', '', '', '2026-01-01 10:00').with(
    patch,
  );

describe('RowHeights', () => {
  it('places drawn rows by their height and the others by the estimate', () => {
    const list = [msg('1'), msg('2'), msg('3')];
    const h = new RowHeights(() => 50);
    expect(h.layout(list, 2)).toEqual({ index: 2, offset: 100, length: 50 });
    expect(h.record(list[0], 30)).toBe(true);
    // The same height for an unchanged message reports false, so a caller can tell that no row has
    // moved.
    expect(h.record(list[0], 30)).toBe(false);
    expect([0, 1, 2].map((i) => h.layout(list, i))).toEqual([
      { index: 0, offset: 0, length: 30 },
      { index: 1, offset: 30, length: 50 },
      { index: 2, offset: 80, length: 50 },
    ]);
  });

  it('keeps a height across a new list and a changed read mark, not across a like or a deletion', () => {
    const h = new RowHeights(() => 50);
    const m = msg('1');
    h.record(m, 30);
    const older = [m, msg('2')];
    expect(h.layout([...older, msg('3')], 0).length).toBe(30);
    expect(h.layout([m.with({ read: '2' })], 0).length).toBe(30);
    expect(h.layout([m.with({ like: '1' })], 0).length).toBe(50);
    // The height is stored by id together with the message's type, like and deletion marks, so a
    // changed mark falls back to the estimate although the id still matches.
    expect(h.layout([m.with({ deleted: '1' })], 0).length).toBe(50);
  });
});
