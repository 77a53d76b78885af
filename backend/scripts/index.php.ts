/*
 * Merges the registration, profile settings, phone and chat partner actions into one script, and
 * adds reading the profile, storing a position and choosing the search scope. The actions written
 * here authenticate first and then change the account object in place. They stand after the spread
 * tables, so they win if a name occurs twice.
 */
import { phoneRegister } from '../phone';
import { authenticate } from '../store';
import { registrationIndex } from './registration';
import { profileSettings } from './profileSettings';
import { NOT_REGISTERED, type Script } from './types';
import { chatProfileActions } from './chatProfile';

/**
 * Code "1" makes get_around skip the distance check; "0" keeps it.
 */
const LOCATION_SEARCH: Record<string, string | undefined> = { Around: '0', Global: '1' };

export const index: Script = {
  ...registrationIndex,
  ...profileSettings,
  ...phoneRegister,
  ...chatProfileActions,
  profile: ({ fields }) => {
    const a = authenticate(fields);
    if (!a) return NOT_REGISTERED;
    // An absent or empty fcm, or the text "null", leaves the stored one alone.
    if (fields['fcm'] && fields['fcm'] !== 'null') a.fcm = fields['fcm'];
    a.unique_phone = fields['unique_phone'] ?? a.unique_phone;
    return {
      json: {
        status: 'ok',
        id: a.id,
        mail: a.mail,
        birthday: a.birthday,
        boost: a.boost,
        number: a.number,
        latitude: a.latitude,
        longitude: a.longitude,
        max_distance: a.max_distance,
        token_login: a.token_login,
        name: a.name,
        username: a.username,
        bio: a.bio,
        city: a.city,
        job: a.job,
        sexuality: a.sexuality,
        location_search: a.location_search,
        showme: a.showme,
        enablity: a.enablity,
        age_min: a.age_min,
        age_max: a.age_max,
        fcm: a.fcm,
        unique_phone: a.unique_phone,
        iso: a.iso,
      },
    };
  },

  /** The user's position, as two decimal texts. */
  location: ({ fields }) => {
    const a = authenticate(fields);
    if (!a) return NOT_REGISTERED;
    const lat = Number(fields['latitude']);
    const lon = Number(fields['longitude']);
    // Number('') is 0, so a blank field would pass as a real coordinate; the texts are therefore
    // checked as well.
    const readable = fields['latitude']?.trim() && fields['longitude']?.trim();
    // The negated comparisons also refuse NaN: for "abc", NaN <= 90 is false.
    if (!readable || !(Math.abs(lat) <= 90) || !(Math.abs(lon) <= 180)) {
      return { status: 400, json: { status: 'bad position' } };
    }
    // Storing the parsed number normalises the text: " 35.70 " becomes "35.7".
    a.latitude = String(lat);
    a.longitude = String(lon);
    return { json: { status: 'ok' } };
  },

  /** Nearby ("Around") or everywhere ("Global"). */
  location_search: ({ fields }) => {
    const a = authenticate(fields);
    if (!a) return NOT_REGISTERED;
    const code = LOCATION_SEARCH[fields['value'] ?? ''];
    if (code === undefined) return { status: 400, json: { status: 'unknown value' } };
    a.location_search = code;
    return { json: { status: 'ok', location_search: code } };
  },
};
