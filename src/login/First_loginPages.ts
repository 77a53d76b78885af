import type { ComponentType } from 'react';

// The first-run tabs' pages, each in its own chunk, loaded when first shown.
export const loadPhoneNumberLogin = (): Promise<ComponentType> =>
  import('./PhoneNumberLogin').then((m) => m.PhoneNumberLogin);
export const loadEmailLogin = (): Promise<ComponentType<{ onRegistered: () => void }>> =>
  import('./EmailLogin').then((m) => m.EmailLogin);
export const loadRegisterProfile = (): Promise<ComponentType> =>
  import('./RegisterProfile').then((m) => m.RegisterProfile);
