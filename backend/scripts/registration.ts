/*
 * Signs phones in by e-mail, creates accounts, and fills in their first profile and photos.
 * register_v2 checks the tokens, then either ties a known account to the device or creates a new
 * one; both replies carry the token_login that later requests present. checkusername only tests a
 * name, while after_login stores the profile texts. The photo actions form a separate table, so
 * another script can include them.
 */
import { checkSignInToken } from '../signIn';
import { openDeviceToken } from '../deviceToken';
import { addPhoto, allAccounts, authenticate, newToken, putAccount, type Account } from '../store';
import { withNumericIds } from '../devSwitches';
import { NOT_REGISTERED, type Script } from './types';

/** A fresh account for a phone number bound to a signed-in e-mail address. */
function newAccount(number: string, mail: string, unique: string, iso: string): Account {
  // One above the highest numeric id: "1" to "11" give "12". The extra 0 makes an empty store
  // start at "1", since Math.max() without arguments is -Infinity; a non-numeric id counts as 0.
  const id = String(Math.max(0, ...allAccounts().map((a) => Number(a.id) || 0)) + 1);
  return {
    id,
    number,
    token_login: newToken(),
    unique_phone: unique,
    mail,
    username: '',
    name: '',
    birthday: '',
    bio: '',
    city: '',
    job: '',
    sexuality: '2',
    showme: '0',
    enablity: '1',
    location_search: '0',
    max_distance: '80',
    age_min: '18',
    age_max: '40',
    latitude: '35.7000',
    longitude: '51.4000',
    fcm: 'null',
    iso,
    boost: '0',
    boostStartedAt: null,
    rated: false,
    photos: [],
    likes: new Set(),
    superLikes: new Set(),
    rejects: new Set(),
  };
}

/**
 * "00" and then 8 to 16 digits, so 10 to 18 characters in all.
 */
const NUMBER = /^00\d{8,16}$/;

function accountReply(status: string, a: Account) {
  return {
    json: withNumericIds({
      status,
      number: a.number,
      token_login: a.token_login,
      unique_phone: a.unique_phone,
      id: a.id,
      mail: a.mail,
    }),
  };
}

/** Actions of index.php for the e-mail / Google road and the registration page. */
export const registrationIndex: Script = {
  register_v2: ({ fields }) => {
    const unique = fields['unique'] ?? '';
    // The sign-in token arrives wrapped in a device token. If opening gives null, the sign-in
    // check is skipped and the request ends as "wrong".
    const signInToken = openDeviceToken(fields['token'] ?? '');
    const mail = signInToken === null ? null : checkSignInToken(signInToken);
    // The device token must be this phone's own, and the sign-in token one the auth service issued.
    if (!mail || openDeviceToken(fields['token_login'] ?? '') !== unique || !unique)
      return { json: { status: 'wrong' } };
    // Only the request's address is lowered here, so the one from checkSignInToken has to be lower
    // case already to match.
    if ((fields['mail'] ?? '').toLowerCase() !== mail) return { json: { status: 'wrong' } };
    // A known address means a sign-in: the account moves to this device and keeps its number and
    // token_login, and the number in the request is not looked at.
    const known = allAccounts().find((a) => a.mail.toLowerCase() === mail);
    if (known) {
      known.unique_phone = unique;
      return accountReply('ok', known);
    }
    const number = fields['number'] ?? '';
    // A number belongs to one account at most, so one already in use is refused even for a new
    // address.
    if (!NUMBER.test(number) || allAccounts().some((a) => a.number === number)) {
      return { json: { status: 'wrong' } };
    }
    const a = newAccount(number, mail, unique, fields['iso'] ?? '');
    putAccount(a);
    return accountReply('registered', a);
  },

  checkusername: ({ fields }) => {
    const me = allAccounts().find(
      (a) => a.token_login === fields['token_login'] && a.number === fields['number'],
    );
    if (!me) return NOT_REGISTERED;
    const name = fields['username'] ?? '';
    if (name.length < 4 || name.length > 25) return { json: { status: 'bad' } };
    // The caller's own account is left out, so checking the name they already have gives "ok".
    const taken = allAccounts().some(
      (a) => a.id !== me.id && a.username.toLowerCase() === name.toLowerCase(),
    );
    // A taken-name reply must not contain the success letters.
    return { json: { status: taken ? 'exist' : 'ok' } };
  },

  after_login: ({ fields }) => {
    const a = authenticate(fields);
    if (!a) return NOT_REGISTERED;
    // A field absent from the request is stored as an empty text, so the app has to send all seven
    // together.
    for (const k of ['username', 'name', 'bio', 'job', 'city', 'birthday', 'sexuality'] as const) {
      a[k] = fields[k] ?? '';
    }
    return { json: { status: 'ok' } };
  },
};

/** Photo actions of saveFile2.php: "upload" and "upload_remove". */
export const registrationPhotos: Script = {
  upload: ({ fields }) => {
    const a = authenticate(fields);
    if (!a) return { json: { error: 'not registered' } };
    // Decoding bad Base64 does not throw; it yields a short or odd buffer, which the length and
    // marker checks below turn away.
    const image = Buffer.from(fields['image'] ?? '', 'base64');
    // A JPEG starts with FF D8; anything else is refused.
    if (image.length < 3 || image[0] !== 0xff || image[1] !== 0xd8 || fields['ext'] !== 'jpeg') {
      return { json: { error: 'not an image' } };
    }
    if (a.photos.length >= 3) return { json: { error: 'three photos at most' } };
    // The hue follows from the number of photos already there: 200 for the first, 297 for the
    // second, and 394 % 360 = 34 for the third.
    const p = addPhoto(a, (a.photos.length * 97 + 200) % 360);
    return { json: { status: 'ok', profile: p.profile } };
  },

  upload_remove: ({ fields }) => {
    const a = authenticate(fields);
    if (!a) return { text: 'not registered' };
    // Id and file name must belong to the same photo, so a mismatched pair removes nothing.
    const i = a.photos.findIndex((p) => p.id === fields['pos'] && p.profile === fields['proname']);
    if (i < 0) return { text: 'no such photo' };
    a.photos.splice(i, 1);
    return { text: 'success' };
  },
};
