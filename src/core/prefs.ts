import AsyncStorage from '@react-native-async-storage/async-storage';
import * as secure from '../platform/secureStore';
import { log, mask, rememberSecret } from './log';
import { isSecretKey } from './secretKeys';

/** The phone's preferences store: texts, and lists of texts kept as their JSON. */
export const prefs = {
  async getString(key: string): Promise<string | null> {
    const value = secure.isSecureKey(key) ? await secure.get(key) : await AsyncStorage.getItem(key);
    if (isSecretKey(key)) rememberSecret(value);
    return value;
  },
  async setString(key: string, value: string): Promise<void> {
    if (isSecretKey(key)) rememberSecret(value);
    if (secure.isSecureKey(key)) return secure.set(key, value);
    await AsyncStorage.setItem(key, value);
  },
  async getStringList(key: string): Promise<string[] | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    try {
      const v: unknown = JSON.parse(raw);
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null;
    } catch {
      return null;
    }
  },
  async setStringList(key: string, value: string[]): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  /** Removes every key; resolves once a following read sees the empty store. */
  async clear(): Promise<void> {
    await Promise.all([AsyncStorage.clear(), secure.clear()]);
  },
};

// A secret's value is logged masked, and the logger masks it in every later line too.
function shown(key: string, value: string | null): string {
  return isSecretKey(key) ? mask(value) : String(value);
}

/** A library's pair of preferences helpers. */
export interface PrefsHelpers {
  /** The text stored under key; fails when the key is absent. */
  _LoadString(key: string): Promise<string>;
  /** Stores value under key, then logs what the store reads back. */
  _SaveString(key: string, value: string): Promise<void>;
}

export function prefsHelpers(): PrefsHelpers {
  return {
    async _LoadString(key) {
      const v = await prefs.getString(key);
      if (v === null) throw new Error(`no preference "${key}"`);
      log('SharedLoad: ' + shown(key, v));
      return v;
    },
    async _SaveString(key, value) {
      await prefs.setString(key, value);
      const back = await prefs.getString(key);
      log('Shared: ' + shown(key, back));
    },
  };
}
