// In the browser (and in tests) every preference, the login token included,
// lives in the page's storage under its own key.
import type { SecureStoreApi } from './secureStore.types';

export const isSecureKey: SecureStoreApi['isSecureKey'] = () => false;
export const get: SecureStoreApi['get'] = async () => null;
export const set: SecureStoreApi['set'] = async () => undefined;
export const clear: SecureStoreApi['clear'] = async () => undefined;
