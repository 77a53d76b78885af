/*
 * Runs the sign-in downloads against a mocked backend, with navigation replaced by mocks and the
 * device identifier by a fake. A test sets up the replies, calls getProfile and then compares the
 * requests sent with what reached the session, the stored preferences and the navigation mocks.
 * The failure cases check that a bad step leaves all of these untouched. Session, storage and
 * mocks are shared by the tests, so they are reset before each one. The last two groups cover the
 * sealed device token and the photo list parser.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import AES_VECTOR from '../../fixtures/aes-vector.json';
import { app, setApp } from '../app';
import { PROFILE_PREFS } from '../main/startup';
import { push, replaceAll } from '../navigation';
import { fakeDevice } from '../platform/deviceId.fake';
import { profile } from '../profile';
import { deferred, json, mockBackend, PROFILE_REPLY, type Answer } from './fakeBackend';
import { _getId, deviceToken, getProfile, parsePhotoList } from './signIn';

// With isReady false the code finds no deck already on screen, so a successful download always
// reaches push or replaceAll and the tests can count those calls.
jest.mock('../navigation', () => ({
  push: jest.fn(),
  replaceAll: jest.fn(),
  navigationRef: { isReady: () => false },
}));

const PHOTOS = '[{"id":"5","profile":"a.png"},{"id":"6","profile":"b.png"}]';
const photos = (): Answer => ({ status: 200, body: PHOTOS });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Differs from the token in the profile reply, so a request's fields show whether the stored or
  // the newly received token was used.
  await AsyncStorage.setItem('token_login', 'stored-token');
  // The null name and empty photo list are the "nothing written" state that the failure tests look
  // for afterwards.
  setApp({ number: '00989121234567', id_user: '7', fcm: null, myprofile: [], name: null });
  fakeDevice.id = 'test-device-id';
  jest.mocked(push).mockClear();
  jest.mocked(replaceAll).mockClear();
});

describe('the downloads that end a sign-in', () => {
  it('sends the profile fields in order, fills session and preferences, then pushes the deck', async () => {
    const backend = mockBackend({ profile: () => json(PROFILE_REPLY), upload_recover: photos });
    expect(await getProfile({ deck: 'push' })).toBe(true);
    // Compared as a list of pairs, so the order of the fields counts too. The null fcm set before
    // each test is sent as the text "null".
    expect(backend.fieldsOf('profile')).toEqual([
      ['parameter', 'profile'],
      ['number', '00989121234567'],
      ['token_login', 'stored-token'],
      ['id', '7'],
      ['unique_phone', 'test-device-id'],
      ['fcm', 'null'],
    ]);
    expect(app.name).toBe('Alex');
    expect(app.token_login).toBe('fresh-token');
    expect(app.myprofile).toEqual([new profile('a.png', '5'), new profile('b.png', '6')]);
    for (const k of PROFILE_PREFS) expect(await AsyncStorage.getItem(k)).not.toBeNull();
    expect(await AsyncStorage.getItem('profile')).toBe(PHOTOS);
    expect(push).toHaveBeenCalledWith('HomeClass', { number: 80, colour: 'red' });
    expect(replaceAll).not.toHaveBeenCalled();
  });

  // The photo request is sent before the new token is stored, so it has to take the token from the
  // reply; reading the preference would send "stored-token".
  it('asks for the photos with the token the profile reply just gave', async () => {
    const backend = mockBackend({ profile: () => json(PROFILE_REPLY), upload_recover: photos });
    await getProfile({ deck: 'replaceAll' });
    expect(backend.fieldsOf('upload_recover')).toEqual([
      ['parameter', 'upload_recover'],
      ['number', '00989121234567'],
      ['token_login', 'fresh-token'],
      ['id', '7'],
    ]);
    expect(replaceAll).toHaveBeenCalledWith('HomeClass', { number: 80, colour: 'red' });
  });

  it.each<[string, Answer]>([
    ['a status without "ok"', json({ ...PROFILE_REPLY, status: 'not registered' })],
    ['a status code other than 200', json(PROFILE_REPLY, 500)],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a JSON value that is not an object', json(['ok'])],
  ])('writes nothing and opens nothing for %s', async (_what, answer) => {
    const backend = mockBackend({ profile: () => answer, upload_recover: photos });
    expect(await getProfile({ deck: 'push' })).toBe(false);
    // The refusal comes before the photo request, so a single action is recorded although a good
    // photo answer is ready.
    expect(backend.actions()).toEqual(['profile']);
    expect(app.name).toBeNull();
    expect(await AsyncStorage.getItem('name')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  // Here the profile reply is good and only the second download fails. The name must still be
  // null, because session and preferences are written after both replies have passed. In the last
  // case one bad entry rejects the whole list, including the valid photo before it.
  it.each([
    ['an object', '{"status":"ok"}'],
    ['not JSON', 'oops'],
    ['a list with a non-object', '[{"id":"5","profile":"a.png"}, 3]'],
  ])('writes nothing and keeps the screen when the photo list is %s', async (_what, body) => {
    mockBackend({
      profile: () => json(PROFILE_REPLY),
      upload_recover: () => ({ status: 200, body }),
    });
    expect(await getProfile({ deck: 'push' })).toBe(false);
    expect(app.myprofile).toEqual([]);
    expect(app.name).toBeNull();
    expect(await AsyncStorage.getItem('name')).toBeNull();
    expect(await AsyncStorage.getItem('profile')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('opens one deck when a second sign-in answer arrives while the first downloads', async () => {
    const gate = deferred<Answer>();
    const backend = mockBackend({ profile: () => gate.promise, upload_recover: photos });
    const first = getProfile({ deck: 'push' });
    // The first call is still held at the gate, so this one gets the same promise back: both
    // resolve true, with one pair of requests and one deck.
    const second = getProfile({ deck: 'push' });
    gate.resolve(json(PROFILE_REPLY));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(backend.actions()).toEqual(['profile', 'upload_recover']);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the page that started it has gone before the reply', async () => {
    const gate = deferred<Answer>();
    mockBackend({ profile: () => gate.promise, upload_recover: photos });
    let alive = true;
    const run = getProfile({ deck: 'push', isCurrent: () => alive });
    // The callback is asked again after the reply, so a change made while the request is pending
    // still stops the writes.
    alive = false;
    gate.resolve(json(PROFILE_REPLY));
    expect(await run).toBe(false);
    expect(app.name).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  // _getId throws before any request is built; getProfile turns that into false, while a direct
  // call rejects.
  it('sends nothing for a phone without a device identifier', async () => {
    fakeDevice.id = null;
    const backend = mockBackend({ profile: () => json(PROFILE_REPLY), upload_recover: photos });
    expect(await getProfile({ deck: 'push' })).toBe(false);
    await expect(_getId()).rejects.toThrow();
    expect(backend.calls).toEqual([]);
  });
});

describe('device token', () => {
  it.each(AES_VECTOR.cases)(
    'seals $plain under the session key and vector to the known token',
    async ({ plain, token }) => {
      // The key and vector live in the session shared with the other tests, so they are put back
      // even when the expectation fails.
      const { key, iv } = app;
      setApp({ key: AES_VECTOR.key, iv: AES_VECTOR.iv });
      try {
        expect(await deviceToken(plain)).toBe(token);
      } finally {
        setApp({ key, iv });
      }
    },
  );
});

describe('photo list', () => {
  // An empty array must stay distinct from null, which means an unusable reply and would make the
  // sign-in fail for an account without photos.
  it('reads an empty list as no photos', () => {
    expect(parsePhotoList('[]')).toEqual([]);
  });
});
