import { elasticInOut, genderWord, matchAge } from './matchInfo';
import { formatLocalDateTime } from './boost';

const DAY = 86_400_000;

describe('the match dialog texts', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const daysAgo = (n: number) =>
    formatLocalDateTime(new Date(now.getTime() - n * DAY)).slice(0, 10);

  it.each([
    [10957, '30'],
    [10950, '30'],
    [10949, '29'],
    [365, '1'],
    [364, '0'],
  ])('a birthday %i days ago shows the age %s (365-day years)', (days, age) => {
    expect(matchAge(daysAgo(days), now)).toBe(age);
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

  it('springs past both ends of the entry and lands on full size', () => {
    expect(elasticInOut(0)).toBe(0);
    expect(elasticInOut(1)).toBe(1);
    expect(elasticInOut(0.5)).toBeCloseTo(0.5);
    expect(elasticInOut(0.6)).toBeGreaterThan(1);
  });
});
