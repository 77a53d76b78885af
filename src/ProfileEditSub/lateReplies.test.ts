/*
 * Checks that a request still open at log-out has no effect once its reply comes. Each row of the
 * table starts one action, holds its reply in the fake backend, logs out, and then releases the
 * reply. The store, the session, the request list and the toast are examined afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { app, setApp } from '../app';
import { Toast } from '../core/dialogs';
import { installFakeBackend, type FakeBackend } from '../ProfileEdit/testing/backend';
import { profile } from '../profile';
import { updateShowMe } from '../Setting/actions';
import { _RestartWidgetState } from '../utils/RestartWidget';
import { updateValueDetails } from './details';
import { logOut } from './logout';
import { _getDataProfile, _startUploading, removeImage } from './photos';

let backend: FakeBackend;
let toast: jest.SpyInstance;

beforeEach(async () => {
  backend = installFakeBackend();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['logged', 'true'],
    ['token_login', 'tok'],
  ]);
  // The values checked at the end start out non-empty here, so finding them empty proves that
  // log-out cleared them and the reply did not restore them.
  setApp({
    username: 'demo',
    myprofile: [new profile('a.png', '1')],
    number: '0098912',
    id_user: '1',
    token_login: 'tok',
    showme: '2',
    name: 'Alex',
  });
});
afterEach(() => toast.mockRestore());

/**
 * A zero timer fires after the pending promise callbacks, which gives the action time to load its
 * token and reach the backend.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function logOutNow(): Promise<void> {
  const restart = new _RestartWidgetState(() => undefined);
  // Restarting is replaced by a no-op, as no widget is mounted here.
  restart.restartApp = async () => undefined;
  await logOut(restart);
}

describe('a reply that arrives after log-out', () => {
  it.each<[string, string, () => Promise<unknown>, string]>([
    ['"showme"', 'showme', () => updateShowMe(null, 'Women'), '{"status":"ok"}'],
    [
      '"update_details"',
      'update_details',
      () => updateValueDetails('name', 'Zed'),
      '{"status":"ok"}',
    ],
    [
      'the photo list',
      'upload_recover',
      () => _getDataProfile(),
      '[{"id":"9","profile":"late.png"}]',
    ],
    ['a photo removal', 'upload_remove', () => removeImage('1', 'a.png'), 'success'],
    [
      'a photo upload',
      'upload',
      () => _startUploading({ base64: 'AAAA', fileName: 'p.jpeg' }),
      '{"error":"late"}',
    ],
  ])(
    'of %s writes nothing into the store, the session or the screen',
    async (_, action, start, body) => {
      // The hold must be in place before the action starts, or the reply would arrive ahead of the
      // log-out. The `catch` turns a rejection into a plain value, because a refused reply may end
      // the action either way.
      const release = backend.hold(action);
      const work = start().catch((e: unknown) => e);
      await settle();
      // Proves the request really left before log-out; without it the later checks could pass with
      // no late reply at all.
      expect(backend.of(action)).toHaveLength(1);
      await logOutNow();
      release({ body });
      await work;
      await settle();
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect([app.showme, app.name, app.myprofile.length]).toEqual(['', '', 0]);
      // The photo list row counts its own held request, hence 1. For the other rows it is 0: a
      // late reply must not start a reload.
      expect(backend.of('upload_recover').length).toBe(action === 'upload_recover' ? 1 : 0);
      expect(toast).not.toHaveBeenCalled();
    },
  );
});
