/*
 * Checks that the preferences keep secrets out of the log, and that a session reset empties the
 * store and the in-memory session. Values go in through prefs or its helpers, and the results are
 * read from the log spy, formatLine, AsyncStorage or app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { app, clearSession, setApp } from '../app';
import { profile } from '../profile';
import { prefs, prefsHelpers } from './prefs';
import { sessionReset } from '../utils/sessionReset';
import * as logModule from './log';

describe('the preferences helpers', () => {
  beforeEach(() => AsyncStorage.clear());

  it('fails to load a key that is absent', async () => {
    const { _LoadString } = prefsHelpers();
    // An absent key reads as null, which _LoadString turns into an error.
    await expect(_LoadString('token_login')).rejects.toThrow();
  });

  it('logs the value read back after a save, and never a token in the clear', async () => {
    const spy = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
    const { _SaveString } = prefsHelpers();
    await _SaveString('showme', '2');
    await _SaveString('token_login', 'secret-token-value');
    // The logged text is built from a second read after the write, so this also proves that the
    // value was stored.
    expect(spy).toHaveBeenCalledWith('Shared: 2');
    // Joins the arguments of all calls into one text, so a leak in any of them fails the test.
    expect(spy.mock.calls.flat().join(' ')).not.toContain('secret-token-value');
    spy.mockRestore();
  });

  it('makes the logger mask a secret preference in every later line', async () => {
    await prefs.setString('token_login', 'stored-token-abcdef');
    await prefs.setString('showme', 'visible-value');
    // Saving token_login hands its value to the logger, which then masks it inside a longer text;
    // showme is not a secret key, so its value stays readable.
    expect(logModule.formatLine(['reply for stored-token-abcdef', 'visible-value'])).toBe(
      'reply for *** visible-value',
    );
  });

  it('keeps lists of texts', async () => {
    await prefs.setStringList('recents', ['a', 'b']);
    expect(await prefs.getStringList('recents')).toEqual(['a', 'b']);
  });
});

describe('the session reset', () => {
  it('clears the store before restarting and empties the session but sexuality', async () => {
    await prefs.setString('logged', 'true');
    await prefs.setString('token_login', 't');
    setApp({ id_user: '1', number: '2', username: 'u', sexuality: '2', fcm: 'f', name: 'n' });
    app.myprofile.push(new profile('a.jpg', '1'));
    // Null until restartApp runs, so the empty list expected below proves both that the restart
    // happened and that no keys were left by then.
    let seenAtRestart: string[] | null = null;
    await sessionReset({
      restartApp: async () => {
        seenAtRestart = [...(await AsyncStorage.getAllKeys())];
      },
    } as never);
    expect(seenAtRestart).toEqual([]);
    expect(app.myprofile).toEqual([]);
    expect(app.sexuality).toBe('2');
    for (const k of ['username', 'job', 'city', 'bio', 'birthday', 'number', 'id_user'] as const) {
      expect(app[k]).toBe('');
    }
    for (const k of ['max_distance', 'token_login', 'name', 'enablity', 'showme'] as const) {
      expect(app[k]).toBe('');
    }
    expect(app.location_search).toBe('');
    expect(app.fcm).toBe('');
  });

  afterAll(() => clearSession());
});
