/*
 * Checks two sets of pure functions with tables of inputs and expected results: the settings
 * summary's texts and the length rules of the editable profile fields. Nothing is rendered or
 * stored, and the current date is passed in, so the results do not depend on the day the tests
 * run.
 */
import { FIELD_LIMITS, validatePassword, withinLimits, type FieldKey } from './fields';
import {
  distanceText,
  genderIcon,
  scopeText,
  showMeText,
  summaryAge,
  visibilityText,
} from './summary';

describe('the settings summary', () => {
  it.each([
    ['1', 'male'],
    ['2', 'female'],
    ['3', 'female'],
    [null, 'female'],
  ])('shows sexuality %p with the %s icon', (code, icon) => {
    expect(genderIcon(code)).toBe(icon);
  });

  // A code outside the table, such as "3", gives an empty text just as a missing one does.
  it.each([
    ['0', 'Everybody'],
    ['1', 'Mens'],
    ['2', 'Womens'],
    ['3', ''],
    ['', ''],
    [null, ''],
  ])('shows show-me %p as %p', (code, text) => {
    expect(showMeText(code)).toBe(text);
  });

  it.each([
    ['1', 'Global'],
    ['0', 'Around'],
    ['', 'Around'],
    [null, 'Around'],
  ])('shows search scope %p as %p', (code, text) => {
    expect(scopeText(code)).toBe(text);
  });

  it.each([
    ['1', 'Enable'],
    ['0', 'Disable'],
    ['', 'Disable'],
    [null, 'Disable'],
  ])('shows visibility %p as %p', (code, text) => {
    expect(visibilityText(code)).toBe(text);
  });

  // An empty string still gets the unit, giving " KM"; only null gives no text at all.
  it.each([
    ['80', '80 KM'],
    ['', ' KM'],
    [null, ''],
  ])('shows the distance %p as %p', (v, text) => {
    expect(distanceText(v)).toBe(text);
  });

  // Months count from 0 here, so 11 is December. The age turns on the birthday itself: born
  // 1995-01-01, it is 30 on 31 December 2025 and 31 a day later. A 29 February birthday has not
  // been reached on 28 February, hence 24 and not 25.
  it.each([
    ['1995-01-01', new Date(2025, 11, 23), '30'],
    ['1995-01-01', new Date(2025, 11, 24), '30'],
    ['1995-01-01', new Date(2025, 11, 31), '30'],
    ['1995-01-01', new Date(2026, 0, 1), '31'],
    ['2000-02-29', new Date(2025, 1, 28), '24'],
    ['not a date', new Date(2025, 0, 1), ''],
    [null, new Date(2025, 0, 1), ''],
  ])('gives the birthday %p on %p the calendar age %p', (birthday, now, age) => {
    expect(summaryAge(birthday, now)).toBe(age);
  });
});

describe('the field limits and messages', () => {
  it.each<[FieldKey, number, number, string, string]>([
    [
      'username',
      3,
      25,
      'username should contains more then 3 character',
      'username should contains lower then25character',
    ],
    [
      'name',
      2,
      50,
      'name should contains more then 2 character',
      'name should contains lower then50character',
    ],
    [
      'bio',
      0,
      150,
      'bio should contains more then 0 character',
      'bio should contains lower then150character',
    ],
    [
      'job',
      0,
      60,
      'job should contains more then 0 character',
      'job should contains lower then60character',
    ],
    [
      'city',
      0,
      35,
      'city should contains more then 0 character',
      'city should contains lower then35character',
    ],
  ])('%s accepts more than %p and at most %p characters', (key, min, max, short, long) => {
    expect(FIELD_LIMITS[key]).toEqual({ min, max });
    const text = (n: number) => 'x'.repeat(n);
    // The lower bound is exclusive and the upper one inclusive. For "username" with 3 and 25,
    // lengths 4 to 25 pass while 3 and 26 are refused; with a minimum of 0 the empty text is
    // refused.
    expect(validatePassword(key, min, max, text(min), false)).toBe(short);
    expect(validatePassword(key, min, max, text(min + 1), false)).toBeNull();
    expect(validatePassword(key, min, max, text(max), false)).toBeNull();
    expect(validatePassword(key, min, max, text(max + 1), false)).toBe(long);
    expect(withinLimits(text(min), min, max)).toBe(false);
    expect(withinLimits(text(min + 1), min, max)).toBe(true);
    expect(withinLimits(text(max), min, max)).toBe(true);
    expect(withinLimits(text(max + 1), min, max)).toBe(false);
  });

  // The last argument marks the name as taken and wins over the length rules: the empty text would
  // otherwise get the "more then 3" message.
  it('says a taken name whatever is typed', () => {
    expect(validatePassword('username', 3, 25, 'free_name', true)).toBe(
      'Please select another username',
    );
    expect(validatePassword('username', 3, 25, '', true)).toBe('Please select another username');
  });
});
