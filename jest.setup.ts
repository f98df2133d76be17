// Shared test environment: native modules that have no jest build of their own get small
// stand-ins here, so each test file only sets up what it is about.
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icons read fonts through expo-font; report them as loaded so no state update lands late.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// An in-memory secure store; tests reach the map through `__store` to seed or inspect it.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// The one push-service stand-in: no device is registered unless a test says otherwise, and every
// listener can be removed.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    AndroidImportance: { MAX: 5 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: true })),
    getExpoPushTokenAsync: jest.fn(async () => Promise.reject(new Error('no push service in tests'))),
    addPushTokenListener: jest.fn(subscription),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
  };
});

// No test opens a real live stream: the app's stays silent unless a test hands in a stream of its own.
jest.mock('@/lib/live/eventStream', () => ({ openEventStream: jest.fn(() => ({ close: jest.fn() })) }));

// Node's fetch builds JSON objects in another realm, so superjson does not recognise their
// prototypes and Dates come back as strings; re-parse in this realm.
if (typeof Response !== 'undefined') {
  Response.prototype.json = async function json(this: Response) {
    return JSON.parse(await this.text());
  };
}

// Node's AbortSignal.timeout runs on a clock of its own that jest's fake timers cannot move;
// the request bounds are tested on that clock, so tests get one built on setTimeout.
AbortSignal.timeout = (ms: number) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms);
  // Like the real one, a pending timeout does not keep the test process alive.
  (timer as { unref?: () => void }).unref?.();
  return controller.signal;
};

// A screen test waits for what it looks for until it shows: the default bound of one second is
// a race with the machine's load (thirty cards answering on a busy CI runner take longer), and
// the test's own time limit already ends a test that hangs.
configure({ asyncUtilTimeout: 15_000 });
