/*
 * Passes reads and writes straight to expo-secure-store; the shared secret key list answers which
 * keys belong there.
 */
import * as SecureStore from 'expo-secure-store';
import { SECRET_KEYS, isSecretKey } from '../core/secretKeys';
import type { SecureStoreApi } from './secureStore.types';

export const isSecureKey: SecureStoreApi['isSecureKey'] = (key) => isSecretKey(key);
export const get: SecureStoreApi['get'] = (key) => SecureStore.getItemAsync(key);
export const set: SecureStoreApi['set'] = (key, value) => SecureStore.setItemAsync(key, value);
export const clear: SecureStoreApi['clear'] = async () => {
  // One failed deletion rejects the clear, though the others still run.
  await Promise.all(SECRET_KEYS.map((k) => SecureStore.deleteItemAsync(k)));
};
