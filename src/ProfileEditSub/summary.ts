// The settings summary's texts from the session's codes, free of React.
import { calendarAge } from '../HomeClass/age';
import type { Text } from '../app';

/** The gender icon: the male one only for "1". */
export function genderIcon(sexuality: Text): 'male' | 'female' {
  return sexuality === '1' ? 'male' : 'female';
}

/** The age in whole calendar years, as the deck shows it; "" without a readable birthday. */
export function summaryAge(birthday: Text, now: Date = new Date()): string {
  const age = calendarAge(birthday, now);
  return age === null ? '' : String(age);
}

export function scopeText(location_search: Text): string {
  return location_search === '1' ? 'Global' : 'Around';
}

/** The distance with its unit; nothing at all while the session has no value. */
export function distanceText(max_distance: Text): string {
  return max_distance === null ? '' : max_distance + ' KM';
}

const SHOWME_TEXT: Record<string, string | undefined> = {
  '0': 'Everybody',
  '1': 'Mens',
  '2': 'Womens',
};

export function showMeText(showme: Text): string {
  return (showme !== null && SHOWME_TEXT[showme]) || '';
}

export function visibilityText(enablity: Text): string {
  return enablity === '1' ? 'Enable' : 'Disable';
}
