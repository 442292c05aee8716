/* eslint-disable @typescript-eslint/no-require-imports */
import { http, HttpResponse } from 'msw';

import { registerForPushNotifications } from '@/services/push';

import { captureConsole } from '../support/console';
import { pushFake } from '../support/pushFake';
import { API, installHttpFake, server } from '../support/server';

// These mocks are hoisted above the import of the push service, so it gets the fakes although it
// is imported at the top.
jest.mock('expo-notifications', () => require('../support/pushFake').notificationsModule);
jest.mock('expo-device', () => require('../support/pushFake').deviceModule);

installHttpFake();

let posted: unknown[];
let logs: ReturnType<typeof captureConsole>;

/**
 * Starts a new posted array, so a test calls this before registering. Any status other than 200
 * comes with an error body.
 */
function apiAnswers(status = 200) {
  posted = [];
  server.use(
    http.post(`${API}/notifications/push-token`, async ({ request }) => {
      posted.push(await request.json());
      return HttpResponse.json(status === 200 ? { success: true } : { error: 'Down' }, { status });
    }),
  );
}

beforeEach(() => {
  pushFake.reset();
  logs = captureConsole();
});

afterEach(() => logs.restore());

// Leaving requestPermission out means the member may be asked, as the last row shows; false only
// reads the current permission. In the first row the missing device decides, although permission
// is granted.
test.each<[string, Partial<typeof pushFake.state>, { requestPermission?: boolean }, string]>([
  [
    'no physical device',
    { isDevice: false, permission: 'granted' },
    {},
    'Must use physical device',
  ],
  [
    'a refusal, not asked again',
    { permission: 'denied' },
    { requestPermission: false },
    'Permission not granted',
  ],
  [
    'an unanswered permission, not asked',
    { permission: 'undetermined' },
    { requestPermission: false },
    'Permission not granted',
  ],
  [
    'a prompt the member declines',
    { permission: 'undetermined', promptAnswer: 'denied' },
    {},
    'Permission not granted',
  ],
])('%s gives no token and sends nothing', async (_case, phone, options, logged) => {
  Object.assign(pushFake.state, phone);
  apiAnswers();
  // These outcomes resolve with undefined and leave a log line, while the token and API failures
  // below reject. A caller can so tell "not possible now" from "went wrong".
  await expect(registerForPushNotifications(options)).resolves.toBeUndefined();
  expect(posted).toEqual([]);
  expect(pushFake.calls.channels).toEqual([]);
  expect(logs.text()).toContain(`[push] ${logged}`);
});

test('without options the member is asked, and a yes registers the native token', async () => {
  pushFake.state.permission = 'undetermined';
  apiAnswers();
  await expect(registerForPushNotifications()).resolves.toBe('fcm-device-token');
  expect(pushFake.calls.prompts).toBe(1);
  expect(posted).toEqual([{ token: 'fcm-device-token', platform: 'android' }]);
  // The channel is created on the successful path only; the refusals above leave the list empty.
  expect(pushFake.calls.channels.map(({ id }) => id)).toEqual(['default']);
});

test('a token the platform will not give is logged and fails the registration', async () => {
  pushFake.state.permission = 'granted';
  // An Error stored as the token makes the fake's token request fail with it. The failure is both
  // logged and passed on, and with no token there is nothing to post.
  pushFake.state.token = new Error('SERVICE_NOT_AVAILABLE');
  apiAnswers();
  await expect(registerForPushNotifications()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  expect(logs.text()).toContain('[push] token registration failed:');
  expect(logs.text()).toContain('SERVICE_NOT_AVAILABLE');
  expect(posted).toEqual([]);
});

test('a token the API refuses fails the registration and leaves the channel as it was', async () => {
  pushFake.state.permission = 'granted';
  apiAnswers(500);
  await expect(registerForPushNotifications()).rejects.toMatchObject({ status: 500 });
  // One post shows that the token was obtained and sent, so the rejection is the API's. The empty
  // channel list shows that the channel is set up only after the API has accepted the token.
  expect(posted).toHaveLength(1);
  expect(pushFake.calls.channels).toEqual([]);
});
