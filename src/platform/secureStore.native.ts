import * as SecureStore from 'expo-secure-store';
import type { SecureStoreApi } from './secureStore.types';

const SECURE_KEYS = ['token_login'];

export const isSecureKey: SecureStoreApi['isSecureKey'] = (key) => SECURE_KEYS.includes(key);
export const get: SecureStoreApi['get'] = (key) => SecureStore.getItemAsync(key);
export const set: SecureStoreApi['set'] = (key, value) => SecureStore.setItemAsync(key, value);
export const clear: SecureStoreApi['clear'] = async () => {
  await Promise.all(SECURE_KEYS.map((k) => SecureStore.deleteItemAsync(k)));
};
