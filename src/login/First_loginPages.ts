import type { ComponentType } from 'react';

// The first-run tabs' pages run when first shown. They come in the app frame's chunk: the web
// build would hoist what a chunk of their own shares with it into a chunk loaded before the splash.
export const loadPhoneNumberLogin = (): Promise<ComponentType> =>
  Promise.resolve().then(
    () => (require('./PhoneNumberLogin') as typeof import('./PhoneNumberLogin')).PhoneNumberLogin,
  );
export const loadEmailLogin = (): Promise<ComponentType<{ onRegistered: () => void }>> =>
  Promise.resolve().then(
    () => (require('./EmailLogin') as typeof import('./EmailLogin')).EmailLogin,
  );
export const loadRegisterProfile = (): Promise<ComponentType> =>
  Promise.resolve().then(
    () => (require('./RegisterProfile') as typeof import('./RegisterProfile')).RegisterProfile,
  );
