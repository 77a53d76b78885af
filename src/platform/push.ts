import * as Notifications from 'expo-notifications';
import type { PushApi, PushMessage } from './push.types';

function toMessage(n: Notifications.Notification): PushMessage {
  const c = n.request.content;
  return { notification: { title: c.title, body: c.body }, data: c.data ?? {} };
}

export const getToken: PushApi['getToken'] = async () => {
  try {
    const t = await Notifications.getDevicePushTokenAsync();
    return typeof t.data === 'string' ? t.data : JSON.stringify(t.data);
  } catch {
    return null;
  }
};

export const configure: PushApi['configure'] = (cb) => {
  const received = Notifications.addNotificationReceivedListener((n) => cb.onMessage(toMessage(n)));
  const opened = Notifications.addNotificationResponseReceivedListener((r) =>
    cb.onResume(toMessage(r.notification)),
  );
  Notifications.getLastNotificationResponseAsync()
    .then((r) => r && cb.onLaunch(toMessage(r.notification)))
    .catch(() => undefined);
  return () => {
    received.remove();
    opened.remove();
  };
};

export const requestPermission: PushApi['requestPermission'] = async () => {
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
  });
};
