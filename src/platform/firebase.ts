import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { config } from '../config';

/** Brings up the Firebase app from the build settings (once per process). */
export async function initFirebase(): Promise<FirebaseApp> {
  return getApps()[0] ?? initializeApp(config.firebase);
}
