// A phone's notification service for tests: permission, device token, channel, badge, the
// launch response and the two listeners, all in memory. Use it with
//   jest.mock('expo-notifications', () => require('../support/pushFake').notificationsModule);
//   jest.mock('expo-device', () => require('../support/pushFake').deviceModule);

type Listener = (value: unknown) => void;

/**
 * The value stored in the state below; permission() turns it into the object callers receive.
 */
type Status = 'granted' | 'denied' | 'undetermined';

/**
 * Tests set these fields directly, and the module functions below read them at call time, so a
 * change takes effect on the next call.
 */
const state = {
  isDevice: true,
  permission: 'undetermined' as Status,
  /** What the system prompt answers. */
  promptAnswer: 'granted' as Status,
  token: 'fcm-device-token' as string | Error,
  lastResponse: null as unknown,
};

/**
 * What the code under test did, for assertions; handler is also read when a listener is added.
 */
const calls = {
  prompts: 0,
  channels: [] as { id: string; settings: unknown }[],
  badges: [] as number[],
  handler: null as null | { handleNotification: (n: unknown) => Promise<unknown> },
  /** Listeners added while no handler was set: a message arriving then would meet the default. */
  listenedWithoutHandler: 0,
  clearedLastResponse: 0,
};

/**
 * A Set holds the same function once, so adding a listener twice still calls it once, and removing
 * either subscription drops it.
 */
const received = new Set<Listener>();
const tapped = new Set<Listener>();

export const pushFake = {
  state,
  calls,
  // Both objects are changed in place, since the module functions close over them. The channels
  // and badges arrays are replaced, so an array a test took earlier keeps its old entries.
  reset() {
    Object.assign(state, {
      isDevice: true,
      permission: 'undetermined',
      promptAnswer: 'granted',
      token: 'fcm-device-token',
      lastResponse: null,
    });
    calls.prompts = 0;
    calls.channels = [];
    calls.badges = [];
    calls.handler = null;
    calls.listenedWithoutHandler = 0;
    calls.clearedLastResponse = 0;
    received.clear();
    tapped.clear();
  },
  listenerCount: () => ({ received: received.size, tapped: tapped.size }),
  tap(response: unknown) {
    // Loops over a copy, so a listener that removes itself or adds another does not change who
    // gets this response. lastResponse stays as it was.
    for (const listener of Array.from(tapped)) listener(response);
  },
  // Reaches only the received listeners; the notification handler is not run.
  receive(notification: unknown) {
    for (const listener of Array.from(received)) listener(notification);
  },
};

/** A tapped notification as the platform reports it. */
export function tapResponse(id: string, data: unknown, title = 'Forklane') {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier: id, content: { title, data } } },
  };
}

/**
 * 'undetermined' gives granted false with canAskAgain true, while 'denied' gives false for both.
 */
const permission = (status: Status) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never',
});

export const notificationsModule = {
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  setNotificationHandler: (handler: typeof calls.handler) => {
    calls.handler = handler;
  },
  getPermissionsAsync: async () => permission(state.permission),
  requestPermissionsAsync: async () => {
    calls.prompts += 1;
    // The answer becomes the stored permission, so a later getPermissionsAsync agrees with the
    // prompt.
    state.permission = state.promptAnswer;
    return permission(state.permission);
  },
  getDevicePushTokenAsync: async () => {
    // An Error put in state.token makes the returned promise reject with that same Error.
    if (state.token instanceof Error) throw state.token;
    return { type: 'android', data: state.token };
  },
  setNotificationChannelAsync: async (id: string, settings: unknown) => {
    calls.channels.push({ id, settings });
    return null;
  },
  setBadgeCountAsync: async (count: number) => {
    calls.badges.push(count);
    return true;
  },
  getLastNotificationResponse: () => state.lastResponse,
  clearLastNotificationResponse: () => {
    calls.clearedLastResponse += 1;
    state.lastResponse = null;
  },
  addNotificationReceivedListener: (listener: Listener) => {
    // Checked only at this moment: setting a handler afterwards does not lower the count.
    if (!calls.handler) calls.listenedWithoutHandler += 1;
    received.add(listener);
    return { remove: () => received.delete(listener) };
  },
  addNotificationResponseReceivedListener: (listener: Listener) => {
    if (!calls.handler) calls.listenedWithoutHandler += 1;
    tapped.add(listener);
    return { remove: () => tapped.delete(listener) };
  },
};

export const deviceModule = {
  // A getter, so a test can change state.isDevice after the mock has been loaded.
  get isDevice() {
    return state.isDevice;
  },
};
