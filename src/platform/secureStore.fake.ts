/*
 * Claims no key as secure, reads every key as null and discards writes and clears.
 */
import type { SecureStoreApi } from './secureStore.types';

export const isSecureKey: SecureStoreApi['isSecureKey'] = () => false;
export const get: SecureStoreApi['get'] = async () => null;
export const set: SecureStoreApi['set'] = async () => undefined;
export const clear: SecureStoreApi['clear'] = async () => undefined;
