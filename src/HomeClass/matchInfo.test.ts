/*
 * Checks the match dialog's age and gender texts and the curve of its entry animation against
 * fixed values.
 */
import { elasticInOut, genderWord, matchAge } from './matchInfo';

describe('the match dialog texts', () => {
  // Months count from 0, so this is 15 June 2024; a birthday on 16 June is still one day short of
  // its next year.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  it.each([
    ['1994-06-15', '30'],
    ['1994-06-16', '29'],
    ['1994-6-1', '30'],
    ['2023-06-16', '0'],
  ])('a birthday on %s shows the calendar age %s', (birthday, age) => {
    expect(matchAge(birthday, now)).toBe(age);
  });

  it('shows no age for a birthday that is no date', () => {
    expect(matchAge('null', now)).toBe('');
  });

  it.each([
    ['1', 'male'],
    ['2', 'female'],
    ['3', 'female'],
    ['0', 'female'],
    ['', 'female'],
  ])('sexuality "%s" reads %s', (code, word) => {
    expect(genderWord(code)).toBe(word);
  });

  // At 0.6 the curve gives 1 + 0.5 × 2^-2 = 1.125, past full size.
  it('springs past both ends of the entry and lands on full size', () => {
    expect(elasticInOut(0)).toBe(0);
    expect(elasticInOut(1)).toBe(1);
    expect(elasticInOut(0.5)).toBeCloseTo(0.5);
    expect(elasticInOut(0.6)).toBeGreaterThan(1);
  });
});
