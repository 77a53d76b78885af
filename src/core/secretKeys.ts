// The one list of keys whose values are secrets: the logger masks them, the preferences
// log them masked and the phones' secure store keeps them out of plain storage.
export const SECRET_KEYS = [
  // login token; the sign-in actions also send the device token under this name
  'token_login',
  // sign-in tokens
  'token',
  'idToken',
  'accessToken',
  'refreshToken',
  // push token
  'fcm',
  // device identifier
  'unique',
  'unique_phone',
  // passwords
  'password',
  'pass',
  // exact positions
  'latitude',
  'longitude',
  'lat',
  'lng',
  // phone number and e-mail address
  'number',
  'mail',
  'email',
] as const;

const keys: ReadonlySet<string> = new Set(SECRET_KEYS);

export function isSecretKey(key: string): boolean {
  return keys.has(key);
}
