/*
 * Runs the real push module against mocked messaging and notification libraries. The messaging
 * mock serves its token and launch message from one shared object and stores there the listeners
 * it is given. A test therefore arranges that object first, calls the module, then plays the
 * service by invoking the stored listeners.
 */
import type { PushCallbacks } from './push.types';

type Listener = (m: Record<string, unknown>) => void;

/**
 * Jest hoists the mock factories above this declaration and lets them name outer variables only
 * when these begin with "mock". They touch the object inside functions, so it exists by the time
 * it is read.
 */
const mockService = {
  available: true,
  token: Promise.resolve('fcm-registration-token') as Promise<string>,
  initial: Promise.resolve(null) as Promise<Record<string, unknown> | null>,
  onMessage: null as Listener | null,
  onOpened: null as Listener | null,
  undone: [] as string[],
};

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => {
    // The module catches this and falls back to a null token or an undo that does nothing.
    if (!mockService.available) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return { name: 'messaging' };
  },
  getToken: () => mockService.token,
  getInitialNotification: () => mockService.initial,
  onMessage: (_c: unknown, l: Listener) => {
    mockService.onMessage = l;
    // Undo only records its name; the stored listener stays callable.
    return () => mockService.undone.push('onMessage');
  },
  onNotificationOpenedApp: (_c: unknown, l: Listener) => {
    mockService.onOpened = l;
    return () => mockService.undone.push('onNotificationOpenedApp');
  },
}));

const mockRequestPermissions = jest.fn(async () => ({ granted: true }));
jest.mock('expo-notifications', () => ({
  // The const is looked up at call time, so the factory itself never reads it, whenever it runs.
  requestPermissionsAsync: (...a: unknown[]) => (mockRequestPermissions as jest.Mock)(...a),
}));

// jest.setup.js puts the fake in place of this module for every other test.
const push = jest.requireActual<typeof import('./push')>('./push');

const message = {
  messageId: 'm1',
  notification: { title: 'New match', body: 'Sara liked you' },
  data: { message: 'hello' },
};

function callbacks() {
  return { onMessage: jest.fn(), onLaunch: jest.fn(), onResume: jest.fn() } satisfies PushCallbacks;
}

/**
 * A zero timer fires after the promise callbacks already queued, so the launch message has been
 * handled once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Assigns into the same object because the mocks' functions refer to it.
  Object.assign(mockService, {
    available: true,
    token: Promise.resolve('fcm-registration-token'),
    initial: Promise.resolve(null),
    onMessage: null,
    onOpened: null,
    undone: [],
  });
});

describe('push token', () => {
  it("is the push service's registration token", async () => {
    await expect(push.getToken()).resolves.toBe('fcm-registration-token');
  });

  it.each([
    [
      'the build has no Firebase project',
      () => {
        mockService.available = false;
      },
    ],
    [
      'the service refuses',
      () => {
        // Rejected inside the test, just before getToken awaits it; a rejection made while the
        // table is built would sit unhandled.
        mockService.token = Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
      },
    ],
  ])('is null when %s', async (_case, arrange) => {
    arrange();
    await expect(push.getToken()).resolves.toBeNull();
  });
});

describe('message callbacks', () => {
  it('hands each message map, "notification" and "data" intact, to its callback', async () => {
    // Must be set before configure, which asks for the launch message once.
    mockService.initial = Promise.resolve(message);
    const cb = callbacks();
    push.configure(cb);
    await flush();
    mockService.onMessage?.(message);
    mockService.onOpened?.(message);
    for (const f of [cb.onLaunch, cb.onMessage, cb.onResume]) {
      expect(f).toHaveBeenCalledTimes(1);
      // Compared by content, since the module passes on a shallow copy.
      expect(f).toHaveBeenCalledWith(expect.objectContaining(message));
    }
  });

  it('calls no launch callback when the app was not opened from a notification', async () => {
    const cb = callbacks();
    push.configure(cb);
    await flush();
    expect(cb.onLaunch).not.toHaveBeenCalled();
  });

  it('undo removes both listeners and drops a launch message that arrives later', async () => {
    let resolve: (m: Record<string, unknown>) => void = () => undefined;
    mockService.initial = new Promise((r) => (resolve = r));
    const cb = callbacks();
    // Undo runs while the launch promise is still pending. That promise cannot be cancelled, so
    // only the module's live flag keeps the message from onLaunch.
    push.configure(cb)();
    resolve(message);
    await flush();
    expect(mockService.undone.sort()).toEqual(['onMessage', 'onNotificationOpenedApp']);
    expect(cb.onLaunch).not.toHaveBeenCalled();
  });

  it('registers nothing and still returns an undo without a Firebase project', () => {
    mockService.available = false;
    const undo = push.configure(callbacks());
    expect(mockService.onMessage).toBeNull();
    expect(undo).not.toThrow();
  });
});

it('asks for sound, alert and badge without provisional authorisation', async () => {
  await push.requestPermission();
  expect(mockRequestPermissions).toHaveBeenCalledWith({
    ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
  });
});
