/*
 * Builds the demo data: the demo account, the people in PEOPLE with their photos, one existing
 * match, and the sign-in and chat seeds. seed empties the store first and creates the accounts
 * before the match, because the match reads ids and photos back from them. Login tokens live in a
 * map that reseeding does not clear, so an id keeps its token for the whole run. account supplies
 * a complete record from an id and a few overrides.
 */
import { seedPhone } from './phoneSeed';
import { addMessage, addRoom, resetRooms } from './rooms';
import { seedSignIn } from './seedSignIn';
import { seedChat } from './chatSeed';
import { addPhoto, byId, newToken, putAccount, resetStore, type Account } from './store';

/**
 * Holds no id, because that follows from the entry's position in PEOPLE.
 */
interface Person {
  username: string;
  name: string;
  birthday: string;
  sexuality: string;
  city: string;
  job: string;
  bio: string;
  /**
   * One photo is added per hue, in this order.
   */
  hues: number[];
  /** Has already liked the demo user, so a like back is a match. */
  likesDemo?: boolean;
  /**
   * Shows as super "1" on the card the demo user gets. It does not count as a like, so likesDemo
   * must be set too for a match.
   */
  superDemo?: boolean;
  latitude: string;
  longitude: string;
}

/**
 * The order fixes the ids: sara_k is "2" and kian "11", so an entry inserted in between shifts the
 * ids after it. Measured from the demo user's default position, the Tehran and Karaj entries lie
 * within the default 80 km and the other cities lie beyond it.
 */
const PEOPLE: Person[] = [
  {
    username: 'sara_k',
    name: 'Sara',
    birthday: '1996-04-12',
    sexuality: '2',
    city: 'Tehran',
    job: 'Architect',
    bio: 'Coffee, maps and long walks.',
    hues: [340, 20, 200],
    likesDemo: true,
    latitude: '35.7010',
    longitude: '51.4010',
  },
  {
    username: 'lena.v',
    name: 'Lena',
    birthday: '1994-11-03',
    sexuality: '2',
    city: 'Karaj',
    job: 'Photographer',
    bio: 'I shoot film and climb rocks.',
    hues: [210, 260],
    latitude: '35.8320',
    longitude: '50.9910',
  },
  {
    username: 'mina_r',
    name: 'Mina',
    birthday: '1999-02-27',
    sexuality: '2',
    city: 'Tehran',
    job: 'Designer',
    bio: 'Plants > people. Mostly.',
    hues: [120],
    likesDemo: true,
    superDemo: true,
    latitude: '35.7150',
    longitude: '51.3900',
  },
  {
    username: 'noah_b',
    name: 'Noah',
    birthday: '1992-07-19',
    sexuality: '1',
    city: 'Shiraz',
    job: 'Chef',
    bio: 'Will cook for conversation.',
    hues: [30, 50, 70],
    latitude: '29.5910',
    longitude: '52.5830',
  },
  {
    username: 'elif.s',
    name: 'Elif',
    birthday: '1997-09-09',
    sexuality: '2',
    city: 'Tehran',
    job: 'Doctor',
    bio: 'Night shifts and sunrise hikes.',
    hues: [280, 300],
    likesDemo: true,
    latitude: '35.6900',
    longitude: '51.4200',
  },
  {
    username: 'darya',
    name: 'Darya',
    birthday: '2000-01-15',
    sexuality: '2',
    city: 'Isfahan',
    job: 'Student',
    bio: 'Books, bikes and bad puns.',
    hues: [180],
    latitude: '32.6540',
    longitude: '51.6680',
  },
  {
    username: 'omid.t',
    name: 'Omid',
    birthday: '1990-05-30',
    sexuality: '1',
    city: 'Tabriz',
    job: 'Engineer',
    bio: 'Building bridges, literally.',
    hues: [0, 240],
    latitude: '38.0800',
    longitude: '46.2910',
  },
  {
    username: 'yara_m',
    name: 'Yara',
    birthday: '1995-12-24',
    sexuality: '3',
    city: 'Tehran',
    job: 'Musician',
    bio: 'Guitar at sunset.',
    hues: [60, 90],
    likesDemo: true,
    latitude: '35.7300',
    longitude: '51.4300',
  },
  {
    username: 'tara.n',
    name: 'Tara',
    birthday: '1998-03-08',
    sexuality: '2',
    city: 'Rasht',
    job: 'Writer',
    bio: 'Rain, tea, and stories.',
    hues: [150, 170, 190],
    latitude: '37.2800',
    longitude: '49.5830',
  },
  {
    username: 'kian',
    name: 'Kian',
    birthday: '1993-08-21',
    sexuality: '1',
    city: 'Mashhad',
    job: 'Pilot',
    bio: 'Usually somewhere above the clouds.',
    hues: [220],
    latitude: '36.2970',
    longitude: '59.6060',
  },
];

/**
 * PEOPLE start at "2", so this id stays free for the demo user.
 */
export const DEMO_ID = '1';

// Login tokens are made once per run, so a reseed keeps the signed-in browsers valid.
const tokens = new Map<string, string>();
function tokenFor(id: string): string {
  if (!tokens.has(id)) tokens.set(id, newToken());
  return tokens.get(id)!;
}

/**
 * The overrides are spread last and win over the defaults. The number and token come from the id
 * argument: "2" gives the number "00989120000002". Each call makes new Sets, so accounts do not
 * share likes or rejects.
 */
export function account(id: string, over: Partial<Account>): Account {
  return {
    id,
    number: '0098912000' + id.padStart(4, '0'),
    token_login: tokenFor(id),
    unique_phone: 'null',
    mail: '',
    username: 'user' + id,
    name: 'User ' + id,
    birthday: '1995-01-01',
    bio: '',
    city: '',
    job: '',
    sexuality: '1',
    showme: '0',
    enablity: '1',
    location_search: '0',
    max_distance: '80',
    age_min: '18',
    age_max: '40',
    latitude: '35.7000',
    longitude: '51.4000',
    fcm: 'null',
    iso: 'IR',
    boost: '0',
    boostStartedAt: null,
    rated: false,
    photos: [],
    likes: new Set(),
    superLikes: new Set(),
    rejects: new Set(),
    ...over,
  };
}

/** Fills the store with the demo user and the people around them. */
export function seed(): void {
  resetStore();
  seedPhone();
  const demo = account(DEMO_ID, {
    username: 'demo',
    name: 'Alex',
    birthday: '1995-06-15',
    bio: 'Trying out the app.',
    city: 'Tehran',
    job: 'Tester',
    sexuality: '1',
    mail: 'demo@example.com',
  });
  putAccount(demo);
  addPhoto(demo, 15);
  addPhoto(demo, 45);
  PEOPLE.forEach((p, i) => {
    const a = account(String(i + 2), {
      username: p.username,
      name: p.name,
      birthday: p.birthday,
      sexuality: p.sexuality,
      city: p.city,
      job: p.job,
      bio: p.bio,
      latitude: p.latitude,
      longitude: p.longitude,
      fcm: 'fcm-' + p.username,
    });
    // Set from the other person's side: when the demo user likes them back, submit_requests finds
    // this entry and answers "match".
    if (p.likesDemo) a.likes.add(DEMO_ID);
    if (p.superDemo) a.superLikes.add(DEMO_ID);
    putAccount(a);
    p.hues.forEach((h) => addPhoto(a, h));
  });
  // Has to follow the loop, since it looks kian up and takes the last photo of both accounts. It
  // also clears the rooms and messages, so anything put there before this call would be lost.
  seedMatch(demo);
  seedSignIn();
  seedChat();
}

/** One earlier match of the demo user with an unread message, so the deck's badge has something to show. */
function seedMatch(demo: Account): void {
  // Restarts the id counters too, so the room below is "r1" and the message "1".
  resetRooms();
  // Repeats the id rule of seed: index 9 + 2 = "11". The name must stay in PEOPLE, because
  // findIndex would otherwise give -1 and the id "1", the demo user's own.
  const kian = byId(String(PEOPLE.findIndex((p) => p.username === 'kian') + 2))!;
  // addRoom does not touch likes, so both sides are set by hand. With them, kian appears neither
  // in the demo user's get_around nor among the open requests.
  demo.likes.add(kian.id);
  kian.likes.add(demo.id);
  addRoom({
    from: kian.username,
    from_name: kian.name,
    from_id: kian.id,
    to_id: demo.id,
    to: demo.username,
    to_name: demo.name,
    profile: kian.photos[kian.photos.length - 1].profile,
    to_profile: demo.photos[demo.photos.length - 1].profile,
  });
  // Stored with read "0", so unreadFor returns it for the demo user.
  addMessage(kian.username, demo.username, 'Hi Alex! Landed back in Tehran, coffee this week?');
}
