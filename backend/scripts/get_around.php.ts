import { allAccounts, authenticate, byId, type Account } from '../store';
import { photoList } from './photos';
import { NOT_REGISTERED, type ActionReply, type Script } from './types';

/** How long a granted boost runs. */
export const BOOST_MS = 30 * 60_000;

const SHOWME_SEXUALITY: Record<string, string | undefined> = { '1': '1', '2': '2', '3': '3' };

function toRadians(d: number): number {
  return (d * Math.PI) / 180;
}

/** Great-circle distance in kilometres; null when a position is unreadable. */
export function distanceKm(a: Account, b: Account): number | null {
  const [lat1, lon1, lat2, lon2] = [a.latitude, a.longitude, b.latitude, b.longitude].map(Number);
  if (![lat1, lon1, lat2, lon2].every(Number.isFinite)) return null;
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function ageOf(birthday: string, now: Date): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday);
  if (!m) return null;
  const [y, mo, d] = m.slice(1).map(Number);
  let age = now.getFullYear() - y;
  if (now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)) age--;
  return age;
}

/** Whether `other` fits the user's discovery settings: who to show, age range and, around, distance. */
function fits(me: Account, other: Account, km: number | null, now: Date): boolean {
  if (other.enablity !== '1') return false;
  const wanted = SHOWME_SEXUALITY[me.showme];
  if (wanted !== undefined && other.sexuality !== wanted) return false;
  const age = ageOf(other.birthday, now);
  const min = Number(me.age_min);
  const max = Number(me.age_max);
  if (age !== null && Number.isFinite(min) && Number.isFinite(max) && (age < min || age > max))
    return false;
  if (me.location_search !== '1') {
    const limit = Number(me.max_distance);
    if (km === null || (Number.isFinite(limit) && km > limit)) return false;
  }
  return true;
}

function card(me: Account, other: Account, km: number | null) {
  return {
    id_other_users: other.id,
    name: other.name,
    birthday: other.birthday,
    sexuality: other.sexuality,
    city: other.city,
    job: other.job,
    bio: other.bio,
    username: other.username,
    fcm: other.fcm,
    distance_in_km: km === null ? '0' : km.toFixed(1),
    status: 'ok',
    super: other.superLikes.has(me.id) ? '1' : '0',
    latitude: other.latitude,
    longitude: other.longitude,
    profile: photoList(other),
  };
}

/** An empty list is one element whose status lacks the success marker. */
const NO_RESULTS = [
  {
    id_other_users: '',
    name: '',
    birthday: '',
    sexuality: '',
    city: '',
    job: '',
    bio: '',
    username: '',
    fcm: '',
    distance_in_km: '',
    status: 'empty',
    super: '0',
    latitude: '',
    longitude: '',
  },
];

function listOf(me: Account, pick: (other: Account) => boolean): ActionReply {
  const people = allAccounts()
    .filter((o) => o.id !== me.id && pick(o))
    .map((o) => ({ o, km: distanceKm(me, o) }));
  if (people.length === 0) return { json: NO_RESULTS };
  return { json: people.map(({ o, km }) => card(me, o, km)) };
}

export const getAround: Script = {
  /** People around (or everywhere, with global search) whom the user has not swiped yet. */
  get_around: ({ fields }) => {
    const me = authenticate(fields);
    if (!me) return NOT_REGISTERED;
    const now = new Date();
    return listOf(
      me,
      (o) => !me.likes.has(o.id) && !me.rejects.has(o.id) && fits(me, o, distanceKm(me, o), now),
    );
  },

  /** People who sent the user a request and are not matched yet; a rejected one gets a second chance here. */
  get_request_premium: ({ fields }) => {
    const me = authenticate(fields);
    if (!me) return NOT_REGISTERED;
    return listOf(me, (o) => o.likes.has(me.id) && !me.likes.has(o.id) && o.enablity === '1');
  },

  /** A like or a reject; a like on someone who already liked the user is a match. */
  submit_requests: ({ fields }) => {
    const me = authenticate(fields);
    if (!me) return NOT_REGISTERED;
    const other = byId(fields['id_other_users']);
    if (!other || other.id === me.id) return { status: 400, json: { status: 'unknown person' } };
    const verdict = fields['requests'];
    if (verdict === 'reject') {
      me.likes.delete(other.id);
      me.superLikes.delete(other.id);
      me.rejects.add(other.id);
      return { json: { status: 'rejected' } };
    }
    if (verdict !== 'like') return { status: 400, json: { status: 'unknown verdict' } };
    me.rejects.delete(other.id);
    me.likes.add(other.id);
    if (fields['super'] === 'super') me.superLikes.add(other.id);
    // The reply names nobody, so "match" can only come from the outcome itself.
    return { json: { status: other.likes.has(me.id) ? 'match' : 'liked' } };
  },

  /** A 30-minute boost, unless one is running already. */
  boost: ({ fields }) => {
    const me = authenticate(fields);
    if (!me) return NOT_REGISTERED;
    const now = Date.now();
    if (me.boostStartedAt !== null && now - me.boostStartedAt < BOOST_MS) {
      return { json: { status: 'exists' } };
    }
    me.boostStartedAt = now;
    me.boost = '1';
    return { json: { status: 'boosted' } };
  },
};
