import {
  getInitialNotification,
  getMessaging,
  getToken as getRegistrationToken,
  onMessage,
  onNotificationOpenedApp,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { log } from '../core/log';
import type { PushApi, PushMessage } from './push.types';

// The push service's client, or null in a build made without a Firebase project.
function messaging(): Messaging | null {
  try {
    return getMessaging();
  } catch (e) {
    log('push messaging unavailable', e);
    return null;
  }
}

function toMessage(m: RemoteMessage): PushMessage {
  return { ...m };
}

/** The push service's registration token, the one the backend sends messages to. */
export const getToken: PushApi['getToken'] = async () => {
  const client = messaging();
  if (!client) return null;
  try {
    return await getRegistrationToken(client);
  } catch (e) {
    log('push token', e);
    return null;
  }
};

export const configure: PushApi['configure'] = (cb) => {
  const client = messaging();
  if (!client) return () => undefined;
  let live = true;
  const undoMessage = onMessage(client, (m) => cb.onMessage(toMessage(m)));
  const undoOpened = onNotificationOpenedApp(client, (m) => cb.onResume(toMessage(m)));
  getInitialNotification(client)
    .then((m) => {
      if (live && m) cb.onLaunch(toMessage(m));
    })
    .catch((e: unknown) => log('push launch', e));
  return () => {
    live = false;
    undoMessage();
    undoOpened();
  };
};

// The push client's own request never asks on Android; this one also shows Android 13's prompt.
export const requestPermission: PushApi['requestPermission'] = async () => {
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
  });
};
