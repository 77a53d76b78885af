/*
 * Checks the photo record's JSON mapping in both directions.
 */
import { profile } from './profile';

describe('the photo record', () => {
  it('takes the text of each value and "null" for a missing key', () => {
    const p = profile.fromJson({ id: 7, profile: 'a.jpg' });
    expect(p.id).toBe('7');
    expect(p.profile).toBe('a.jpg');
    expect(profile.fromJson({ profile: 'b.jpg' }).id).toBe('null');
  });

  it('round-trips through toJson with exactly the keys "id" then "profile"', () => {
    // The constructor takes the file name first and the id second, the reverse of the JSON's key
    // order.
    const p = new profile('c.jpg', '3');
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(['id', 'profile']);
    expect(profile.fromJson(json)).toEqual(p);
  });
});
