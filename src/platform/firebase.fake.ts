/*
 * Counts every call, repeats included, and resolves to a bare object cast to FirebaseApp.
 */
import type { FirebaseApp } from 'firebase/app';

export const fakeFirebase = { initialised: 0 };

export async function initFirebase(): Promise<FirebaseApp> {
  fakeFirebase.initialised++;
  return { name: '[fake]', options: {}, automaticDataCollectionEnabled: false } as FirebaseApp;
}
