/*
 * Answers the push API from one mutable object, so a test can set the token, invoke the stored
 * callbacks and count permission requests.
 */
import type { PushApi, PushCallbacks } from './push.types';

export const fakePush = {
  token: null as string | null,
  callbacks: null as PushCallbacks | null,
  permissionAsked: 0,
};

export const getToken: PushApi['getToken'] = async () => fakePush.token;
export const configure: PushApi['configure'] = (cb) => {
  fakePush.callbacks = cb;
  return () => {
    fakePush.callbacks = null;
  };
};
export const requestPermission: PushApi['requestPermission'] = async () => {
  fakePush.permissionAsked++;
};
