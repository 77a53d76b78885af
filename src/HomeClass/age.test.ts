/*
 * Runs the age functions against a fixed clock passed as the second argument, so the results do
 * not depend on the day the suite runs. The same unusable birthdays go through calendarAge and
 * ChooseDate, which turn them into null and an empty text. The text direction cases need no clock
 * and check isRTL alone.
 */
import { ChooseDate, calendarAge, parseLocalDate } from './age';
import { isRTL } from './textDirection';

describe('calendar age', () => {
  const now = new Date(2026, 4, 10, 9, 30); // 10 May 2026, local time

  it.each([
    ['2000-05-10', 26],
    ['2000-05-11', 25],
    ['2000-05-09', 26],
    ['2002-05-11', 23],
    ['2025-05-10', 1],
    ['2025-05-11', 0],
    ['2026-05-10', 0],
    ['2000-05-10 08:00:00', 26],
  ])('someone born %s is %p on 10 May 2026', (birthday, age) => {
    expect(calendarAge(birthday, now)).toBe(age);
  });

  it('counts a leap-day birthday on 1 March of ordinary years', () => {
    // 2026 minus 2004 is 22, but day 28 comes before day 29 of the same month, so one year is
    // taken off.
    expect(calendarAge('2004-02-29', new Date(2026, 1, 28))).toBe(21);
    expect(calendarAge('2004-02-29', new Date(2026, 2, 1))).toBe(22);
  });

  it('turns a year older at local midnight of the birthday', () => {
    expect(calendarAge('2000-05-10', new Date(2026, 4, 9, 23, 59))).toBe(25);
    expect(calendarAge('2000-05-10', new Date(2026, 4, 10, 0, 0))).toBe(26);
  });

  it.each(['', 'null', '2001-02-30', '10/05/2000', null])('gives no age for %p', (birthday) => {
    expect(calendarAge(birthday, now)).toBeNull();
    expect(ChooseDate(birthday, now)).toBe('');
  });

  it('reads the date as a local day', () => {
    const d = parseLocalDate('1999-12-31')!;
    // getMonth counts from 0, so 11 is December.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([1999, 11, 31, 0]);
    expect(ChooseDate('1999-12-31', now)).toBe('26');
  });
});

describe('text direction', () => {
  it.each([
    ['سارا', true],
    ['مریم Ahmadi', true],
    ['Sara', false],
    ['Sara Lee مریم', false],
    ['123', false],
    ['', false],
    ['שלום', true],
  ])('%p is right to left: %p', (text, rtl) => {
    expect(isRTL(text)).toBe(rtl);
  });
});
