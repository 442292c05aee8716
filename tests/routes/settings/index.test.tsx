/* eslint-disable @typescript-eslint/no-require-imports */
import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import * as Sharing from 'expo-sharing';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Share, Text } from 'react-native';

import type { UserRole } from '@/domain';
import { I18nProvider } from '@/i18n/I18nProvider';
import SettingsLayout from '@/routes/settings/_layout';
import SettingsScreen from '@/routes/settings/index';
import { installPushDeregistration } from '@/services/push';
import { settingsKeys } from '@/services/settings';
import * as nativeModules from '@/session/nativeModules';

import { spyAlerts } from '../../support/alerts';
import { fileSystemFake } from '../../support/fileSystemFake';
import { pushFake } from '../../support/pushFake';
import { API, installHttpFake, server } from '../../support/server';
import { setSignedIn, setSignedOut } from '../../support/session';
import { createTestQueryClient } from '../../support/query';
import { preloadIconFont } from '../../support/ui';

// Jest hoists these mocks above the imports, and their factories may not use imported names, hence
// the `require` inside. The fake's module is the same instance as the imported `pushFake`, so
// state set in a test is what the screen meets.
jest.mock('expo-notifications', () => require('../../support/pushFake').notificationsModule);
jest.mock('expo-device', () => require('../../support/pushFake').deviceModule);
// This value is what the version row shows, checked below as "Version, 2.4.0".
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.0' }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-file-system', () => require('../../support/fileSystemFake').fileSystemModule);

installHttpFake();
preloadIconFont();

// A fresh query cache for each opened screen, as a new app start would have.
let queryClient = createTestQueryClient();

/**
 * Reads the module's `queryClient` when it renders, so `openSettings` has to replace the client
 * before mounting. Keeping it outside the component also lets a test inspect the cache afterwards.
 */
function TestLayout() {
  return (
    <QueryClientProvider client={queryClient}>
      <I18nProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </I18nProvider>
    </QueryClientProvider>
  );
}

function stub(name: string) {
  return function StubScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

type Reply = () => Response | Promise<Response>;
/**
 * Replies are built by functions because a Response body can be read once; sharing one object
 * between two requests would fail on the second.
 */
const ok = (body: JsonBodyType = { success: true }) => HttpResponse.json(body);
const down = () => HttpResponse.json({ error: 'Server unavailable' }, { status: 500 });

type Requests = { method: string; path: string; body: unknown }[];
/**
 * Holds the logged requests in order of arrival, across all endpoints. It is emptied before each
 * test and not by `answer`, so it keeps growing when a test calls `answer` twice.
 */
let requests: Requests;

/**
 * Builds a handler that logs the request and then replies. The cast only satisfies the type
 * checker; the lookup uses the real method. The logged path is the pattern given here, without the
 * API base or any query string.
 */
function record(method: string, path: string, reply: Reply = () => ok()) {
  const handler = { GET: http.get, POST: http.post, PATCH: http.patch, DELETE: http.delete }[
    method as 'GET'
  ];
  return handler(`${API}${path}`, async ({ request }) => {
    // Reads text first because a request may have no body, and parsing an empty one as JSON would
    // throw. Such a request is logged with an undefined body, while an empty object is logged as
    // `{}`.
    const text = await request.text();
    requests.push({ method, path, body: text ? JSON.parse(text) : undefined });
    return reply();
  });
}

/**
 * Returns the bodies of matching requests in the order sent. An empty array means nothing was
 * sent; a request without a body still counts, as `[undefined]`.
 */
const sent = (method: string, path: string) =>
  requests.filter((r) => r.method === method && r.path === path).map((r) => r.body);

type Account = {
  settings?: Reply;
  prefs?: Reply;
  referrals?: Reply;
};

/**
 * Installs a working server. The reads here are not logged, so `requests` holds writes alone
 * unless a test adds a recorded GET. The default preferences leave out `trail_match`, which the
 * first loading test relies on. Handlers added afterwards with `server.use` take precedence, so
 * overrides must come after this call.
 */
function answer({
  settings = () => ok({ pushNotifications: false, profilePublic: true }),
  prefs = () => ok({ emailPrefs: { messages: true, bookings: false, follows: true, seal: true } }),
  referrals = () => ok([{ id: 'r1', code: 'FLOLD111', useCount: 1, maxUses: 1 }]),
}: Account = {}) {
  server.use(
    http.get(`${API}/settings`, settings),
    http.get(`${API}/account/preferences`, prefs),
    http.get(`${API}/referrals/mine`, referrals),
    http.get(`${API}/profiles/me`, () => ok({ id: 'p1', handle: 'asha', locale: 'en' })),
    record('PATCH', '/settings'),
    record('PATCH', '/account/preferences'),
    record('POST', '/notifications/push-token'),
    record('DELETE', '/notifications/push-token'),
    record('POST', '/auth/sign-out'),
  );
}

/**
 * The order matters: the session and the new cache must exist before rendering, and `seed` must
 * fill the cache before the screen first reads it. The text waited for also appears when loading
 * has failed, so reaching the end does not mean the switches can be used.
 */
async function openSettings(role: UserRole = 'chef', seed?: (client: QueryClient) => void) {
  setSignedIn(role);
  queryClient = createTestQueryClient();
  seed?.(queryClient);
  renderRouter(
    {
      _layout: TestLayout,
      'settings/_layout': SettingsLayout,
      'settings/index': SettingsScreen,
      'settings/api-keys': stub('api keys'),
      'qr-login': stub('qr login'),
      '(auth)/sign-in': stub('sign-in'),
    },
    { initialUrl: '/settings' },
  );
  await screen.findByText('Legal & support');
}

const toggle = (label: string) => screen.getByLabelText(label);
// Android's switch element carries its state as `on` and `enabled`.
const isOn = (label: string) => toggle(label).props.on as boolean;
const isEnabled = (label: string) => toggle(label).props.enabled as boolean;

/**
 * Fires the event a native switch sends, carrying the new position. The caller gives the value
 * wanted; nothing here toggles the current one.
 */
function flip(label: string, value: boolean) {
  fireEvent(toggle(label), 'valueChange', value);
}

/** A reply the test lets through when it wants. */
function held(reply: Reply) {
  // The promise's executor runs at once, so the real resolver is in place before `held` returns.
  // Releasing before the request arrives is fine too, since the gate then stays open.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    reply: async () => {
      await gate;
      return reply();
    },
    // Releases inside an async `act`, so React handles the updates that follow before the test
    // goes on.
    release: () => act(async () => release()),
  };
}

let alerts: ReturnType<typeof spyAlerts>;

// The root layout installs the deregistration step of every sign-out; these routes run
// without it.
beforeAll(() => installPushDeregistration());

beforeEach(() => {
  requests = [];
  pushFake.reset();
  fileSystemFake.reset();
  (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(true);
  // `mockReset` drops the implementation a previous test gave, such as a rejecting share sheet,
  // and a successful one is put back.
  (Sharing.shareAsync as jest.Mock).mockReset().mockResolvedValue(undefined);
  alerts = spyAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
  setSignedOut();
});

describe('loading', () => {
  test('the switches show what the server holds; a preference it leaves out shows on', async () => {
    answer();
    await openSettings();
    expect(isOn('Push notifications')).toBe(false);
    expect(isOn('Profile visibility')).toBe(true);
    expect(isOn('New messages')).toBe(true);
    expect(isOn('Booking requests')).toBe(false);
    // The default preferences have no `trail_match`, so this is the case where a missing key shows
    // as on.
    expect(isOn('Trail matches')).toBe(true);
    expect(screen.getByText('Anyone can find and view your profile.')).toBeTruthy();
    expect(screen.getByText('FLOLD111 (1/1 used)')).toBeTruthy();
    expect(screen.getByLabelText('chef@example.test')).toBeTruthy();
    expect(screen.getByLabelText('Version, 2.4.0')).toBeTruthy();
  });

  test.each<[UserRole, boolean]>([
    ['chef', true],
    ['admin', true],
    ['restaurant', false],
    ['patron', false],
  ])('a %s sees the ToqueMark updates switch: %s', async (role, shown) => {
    answer();
    await openSettings(role);
    // Uses a query, which gives null when nothing matches, because for two of the roles the switch
    // has to be absent.
    expect(screen.queryByLabelText('ToqueMark updates') !== null).toBe(shown);
  });

  test('failed invite codes count as none; the rest of the screen loads', async () => {
    // Invite codes are the one read whose failure does not block the screen: the section offers a
    // new code and the switches work as usual.
    answer({ referrals: down });
    await openSettings();
    expect(screen.getByText('Generate invite code')).toBeTruthy();
    expect(screen.queryByText(/used\)\s*$/)).toBeNull();
    expect(isEnabled('New messages')).toBe(true);
  });

  // One failed read of the two is enough to lock every switch. `HttpResponse.error()` is a network
  // failure with no status, which is why the last case has a different text from the 500s.
  test.each<[string, Account, string]>([
    ['the settings fail', { settings: down }, 'Could not load your settings.'],
    ['the preferences fail', { prefs: down }, 'Could not load your settings.'],
    [
      'there is no connection',
      { settings: () => HttpResponse.error() },
      "Couldn't reach Forklane.",
    ],
  ])('when %s the screen says so and keeps every switch disabled', async (_case, account, text) => {
    answer(account);
    await openSettings();
    // Escapes full stops and question marks so they match literally. The pattern has no anchors,
    // so more text may stand around the message.
    expect(screen.getByText(new RegExp(text.replace(/[.?]/g, '\\$&')))).toBeTruthy();
    for (const label of ['Push notifications', 'New messages', 'Profile visibility']) {
      expect(isEnabled(label)).toBe(false);
    }
    // Nothing that looks like a real setting: the privacy note waits for the real value.
    expect(screen.queryByText('Anyone can find and view your profile.')).toBeNull();

    answer();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(isEnabled('New messages')).toBe(true));
    // A missing preference would show on, so "off" here shows that the value came from the server
    // after the retry.
    expect(isOn('Booking requests')).toBe(false);
    expect(screen.queryByText(/Could not load/)).toBeNull();
  });
});

describe('the shared settings copy', () => {
  test('opening reads the settings again over a fresh copy, and a kept change is what the copy holds', async () => {
    answer();
    // The read in `answer` is not logged, so a recorded one goes in front of it to let the test
    // count GETs.
    server.use(
      record('GET', '/settings', () => ok({ pushNotifications: false, profilePublic: true })),
    );
    // The seeded copy has both values opposite to the server's, so the checks below can tell which
    // of the two the screen shows.
    await openSettings('chef', (client) =>
      client.setQueryData(settingsKeys.user(), { pushNotifications: true, profilePublic: false }),
    );
    expect(sent('GET', '/settings')).toHaveLength(1);
    expect(isOn('Push notifications')).toBe(false);
    expect(isOn('Profile visibility')).toBe(true);

    flip('Profile visibility', false);
    await waitFor(() => expect(sent('PATCH', '/settings')).toEqual([{ profilePublic: false }]));
    // The cached copy has to carry the saved change without another read: this server would still
    // answer `profilePublic: true`, and the GET count below stays at one.
    await waitFor(() =>
      expect(queryClient.getQueryData(settingsKeys.user())).toEqual({
        pushNotifications: false,
        profilePublic: false,
      }),
    );
    expect(sent('GET', '/settings')).toHaveLength(1);
  });
});

describe('switches', () => {
  test.each<[string, string, Record<string, boolean>, string | null]>([
    ['Profile visibility', '/settings', { profilePublic: false }, null],
    ['New messages', '/account/preferences', { messages: false }, 'Could not save'],
    ['Booking requests', '/account/preferences', { bookings: true }, 'Could not save'],
    ['New followers', '/account/preferences', { follows: false }, 'Could not save'],
    ['Trail matches', '/account/preferences', { trail_match: false }, 'Could not save'],
    ['ToqueMark updates', '/account/preferences', { seal: false }, 'Could not save'],
  ])('%s sends its one key and keeps the change', async (label, path, body) => {
    answer();
    await openSettings();
    // The one value in the expected body is also the position to flip to. "Booking requests"
    // starts off and so goes to true; the others start on and go to false.
    const value = Object.values(body)[0];
    flip(label, value);
    await waitFor(() => expect(sent('PATCH', path)).toEqual([body]));
    // Waiting for the spinner to go means the value checked next is the one kept after the reply,
    // not just the one shown while saving.
    await waitFor(() => expect(screen.queryByLabelText('Saving')).toBeNull());
    expect(isOn(label)).toBe(value);
    expect(alerts.shown()).toEqual([]);
  });

  test.each<[string, string, Record<string, boolean>, string | null]>([
    ['Profile visibility', '/settings', { profilePublic: false }, null],
    ['New messages', '/account/preferences', { messages: false }, 'Could not save'],
    ['Booking requests', '/account/preferences', { bookings: true }, 'Could not save'],
    ['New followers', '/account/preferences', { follows: false }, 'Could not save'],
    ['Trail matches', '/account/preferences', { trail_match: false }, 'Could not save'],
    ['ToqueMark updates', '/account/preferences', { seal: false }, 'Could not save'],
  ])('%s returns to its value when the server refuses', async (label, path, body, alert) => {
    answer();
    // Has to come after `answer`, so that the refusing handler is tried before the accepting one
    // for the same path.
    server.use(record('PATCH', path, down));
    await openSettings();
    const value = Object.values(body)[0];
    flip(label, value);
    // Checked without waiting: the switch moves at once, ahead of the server's refusal, and then
    // goes back.
    expect(isOn(label)).toBe(value);
    await waitFor(() => expect(isOn(label)).toBe(!value));
    // The notification preferences explain a refusal with an alert; "Profile visibility", whose
    // row has null, goes back without one.
    expect(alerts.texts()).toEqual(
      alert ? ['Could not save: Your notification preference was not changed.'] : [],
    );
  });

  test('a failed change takes back only its own key, not a later change the server kept', async () => {
    answer();
    const messages = held(down);
    server.use(
      http.patch(`${API}/account/preferences`, async ({ request }) => {
        const body = (await request.json()) as Record<string, boolean>;
        return 'messages' in body ? messages.reply() : ok();
      }),
    );
    await openSettings();

    flip('New messages', false);
    flip('New followers', false);
    flip('Profile visibility', false);
    await waitFor(() => expect(sent('PATCH', '/settings')).toEqual([{ profilePublic: false }]));
    // By now three switches are off and just the `messages` change fails. Restoring a snapshot
    // taken before that change would turn "New followers" back on as well, so the rollback must
    // touch its own key alone.
    await messages.release();

    await waitFor(() => expect(isOn('New messages')).toBe(true));
    expect(isOn('New followers')).toBe(false);
    expect(isOn('Profile visibility')).toBe(false);
    expect(screen.getByText(/^Your profile is hidden\./)).toBeTruthy();
  });

  test('the header spinner stays while any change is still saving', async () => {
    answer();
    const slow = held(() => ok());
    server.use(http.patch(`${API}/settings`, slow.reply));
    await openSettings();

    flip('Profile visibility', false);
    flip('New messages', false);
    // The preference request has arrived while the settings one is still held. The spinner must
    // depend on all outstanding saves, not on whichever started or ended last.
    await waitFor(() => expect(sent('PATCH', '/account/preferences')).toHaveLength(1));
    expect(screen.getByLabelText('Saving')).toBeTruthy();
    await slow.release();
    await waitFor(() => expect(screen.queryByLabelText('Saving')).toBeNull());
  });

  test('the privacy note follows the switch at once and back after a refusal', async () => {
    answer();
    const refusal = held(down);
    server.use(http.patch(`${API}/settings`, refusal.reply));
    await openSettings();
    flip('Profile visibility', false);
    // No wait here: the note follows the position shown on the switch, before the server has
    // agreed.
    expect(screen.getByText(/^Your profile is hidden\./)).toBeTruthy();
    await refusal.release();
    expect(await screen.findByText('Anyone can find and view your profile.')).toBeTruthy();
  });
});

describe('push switch', () => {
  test('turning push on asks the phone, registers the token, then saves the setting', async () => {
    // The phone has not been asked yet, so turning the switch on has to bring up the system
    // prompt, which this state answers with a grant.
    pushFake.state.permission = 'undetermined';
    pushFake.state.promptAnswer = 'granted';
    answer();
    await openSettings();
    flip('Push notifications', true);
    // Saving the setting comes last in this flow, so once it is logged the prompt and the token
    // registration checked below have already happened.
    await waitFor(() => expect(sent('PATCH', '/settings')).toEqual([{ pushNotifications: true }]));
    expect(pushFake.calls.prompts).toBe(1);
    expect(sent('POST', '/notifications/push-token')).toEqual([
      { token: 'fcm-device-token', platform: 'android' },
    ]);
    expect(sent('DELETE', '/notifications/push-token')).toEqual([]);
    expect(isOn('Push notifications')).toBe(true);
  });

  // The three cases break the flow at different steps: at the prompt, at the token, and at the
  // setting after the token was registered. All must end alike, with the switch off, one removal
  // request and the same alert.
  test.each<[string, () => void]>([
    [
      'the member declines the prompt',
      () => {
        pushFake.state.promptAnswer = 'denied';
      },
    ],
    [
      'the server refuses the setting after taking the token',
      () => {
        pushFake.state.promptAnswer = 'granted';
        server.use(record('PATCH', '/settings', down));
      },
    ],
    [
      'the phone gives no token',
      () => {
        pushFake.state.promptAnswer = 'granted';
        pushFake.state.token = new Error('SERVICE_NOT_AVAILABLE');
      },
    ],
  ])(
    'when %s, push stays off, any token is removed and the member is told',
    async (_case, arrange) => {
      answer();
      // Runs after `answer` because one case installs a refusing handler that must go in front,
      // and before the screen opens so the state is ready when the switch is flipped.
      arrange();
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await openSettings();
      flip('Push notifications', true);
      await waitFor(() =>
        expect(alerts.texts()).toEqual([
          'Push notifications unavailable: Allow notifications in system settings, then try again.',
        ]),
      );
      // The removal is sent even if no token was registered in this run, as when the prompt is
      // declined.
      expect(sent('DELETE', '/notifications/push-token')).toEqual([{}]);
      expect(isOn('Push notifications')).toBe(false);
    },
  );

  test('turning push off saves the setting, then removes the token', async () => {
    answer({ settings: () => ok({ pushNotifications: true, profilePublic: true }) });
    await openSettings();
    flip('Push notifications', false);
    await waitFor(() => expect(sent('DELETE', '/notifications/push-token')).toEqual([{}]));
    // Compares the whole log, so it checks the order and also that nothing else was written. Reads
    // are not in it, since `answer` serves them unrecorded.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PATCH /settings',
      'DELETE /notifications/push-token',
    ]);
  });
});

describe('invite codes', () => {
  test('a new code goes to the top of the list, and a row shares its sign-up link', async () => {
    answer();
    server.use(
      record('POST', '/referrals/generate', () =>
        ok({ id: 'r2', code: 'FLNEW222', useCount: 0, maxUses: 1 }),
      ),
    );
    // Replaces the native share sheet and reports a completed share.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Generate invite code' }));
    const row = await screen.findByRole('button', { name: 'FLNEW222 (0/1 used), Share' });
    expect(sent('POST', '/referrals/generate')).toEqual([{ maxUses: 1, expiryDays: 30 }]);
    // A text node's children may be one string or an array of pieces; both are flattened, joined
    // and trimmed to one label. Matches come in tree order, so the result is also the order of the
    // list.
    const labels = screen
      .getAllByText(/used\)\s*$/)
      .map((node) => [node.props.children].flat().join('').trim());
    expect(labels).toEqual(['FLNEW222 (0/1 used)', 'FLOLD111 (1/1 used)']);

    fireEvent.press(row);
    expect(share).toHaveBeenCalledWith({
      message:
        'Join Forklane with my invite code FLNEW222: https://forklane.in/sign-up?ref=FLNEW222',
    });
  });

  test('a code that cannot be made is an alert, and the list stays', async () => {
    answer();
    server.use(record('POST', '/referrals/generate', down));
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Generate invite code' }));
    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        'Invite unavailable: Could not create an invite code right now.',
      ]),
    );
    // One row left means that the old code is still there and that no row was added for the failed
    // one.
    expect(screen.getAllByText(/used\)\s*$/)).toHaveLength(1);
  });
});

describe('password change', () => {
  // Opens the dialog and returns its fields and Save button. The elements are looked up once and
  // reused: the next test sees the same `save` disabled and later enabled, as its current props
  // are read at each check.
  async function openPassword() {
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    return {
      current: screen.getByLabelText('Current password'),
      next: screen.getByLabelText('New password'),
      confirm: screen.getByLabelText('Confirm password'),
      save: screen.getByRole('button', { name: 'Save new password' }),
    };
  }

  test('Save waits for all three fields', async () => {
    answer();
    await openSettings();
    const fields = await openPassword();
    expect(fields.save).toBeDisabled();
    fireEvent.changeText(fields.current, 'old-secret');
    fireEvent.changeText(fields.next, 'Cardamom2026');
    expect(fields.save).toBeDisabled();
    fireEvent.changeText(fields.confirm, 'Cardamom2026');
    expect(fields.save).toBeEnabled();
  });

  // Each case breaks one rule. "Abc1234" is typed the same twice, so its seven characters are the
  // sole problem; the second pair is long enough and differs in the last digit.
  test.each([
    [
      'a seven-character password',
      'Abc1234',
      'Abc1234',
      'New password must be at least 8 characters.',
    ],
    ['a confirmation that differs', 'Cardamom2026', 'Cardamom2025', 'New passwords do not match.'],
  ])('%s is refused on the phone and nothing is sent', async (_case, next, confirm, error) => {
    answer();
    // Serves and logs the endpoint although no call is expected, so a request sent by mistake
    // would show up in the check at the end.
    server.use(record('POST', '/auth/change-password'));
    await openSettings();
    const fields = await openPassword();
    fireEvent.changeText(fields.current, 'old-secret');
    fireEvent.changeText(fields.next, next);
    fireEvent.changeText(fields.confirm, confirm);
    // The keyboard's submit key runs the same checks as Save.
    fireEvent(fields.confirm, 'submitEditing');
    expect(await screen.findByText(error)).toBeTruthy();
    expect(sent('POST', '/auth/change-password')).toEqual([]);
  });

  // A refusal shows the reason from the server's reply, while a network failure has no body and
  // falls back to the connection text. Either way the typed passwords stay, so the member can try
  // again.
  test.each<[string, Reply, string]>([
    [
      'the server refuses it',
      () => HttpResponse.json({ error: 'Your current password is incorrect.' }, { status: 400 }),
      'Your current password is incorrect.',
    ],
    ['no reply comes', () => HttpResponse.error(), "Couldn't reach Forklane."],
  ])('when %s the dialog stays with its text', async (_case, reply, text) => {
    answer();
    server.use(record('POST', '/auth/change-password', reply));
    await openSettings();
    const fields = await openPassword();
    fireEvent.changeText(fields.current, 'old-secret');
    fireEvent.changeText(fields.next, 'Cardamom2026');
    fireEvent.changeText(fields.confirm, 'Cardamom2026');
    fireEvent.press(fields.save);
    expect(await screen.findByText(new RegExp(`^${text.replace(/[.?]/g, '\\$&')}`))).toBeTruthy();
    expect(screen.getByLabelText('Current password').props.value).toBe('old-secret');
  });

  test('a changed password closes the dialog with a notice; opening it again starts empty', async () => {
    answer();
    server.use(record('POST', '/auth/change-password', () => ok({ status: true })));
    await openSettings();
    const fields = await openPassword();
    fireEvent.changeText(fields.current, 'old-secret');
    fireEvent.changeText(fields.next, 'Cardamom2026');
    fireEvent.changeText(fields.confirm, 'Cardamom2026');
    fireEvent.press(fields.save);
    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        'Password updated: Your other signed-in sessions have been revoked.',
      ]),
    );
    // The confirmation is checked on the phone and not sent. `revokeOtherSessions` is what makes
    // the notice about other sessions true.
    expect(sent('POST', '/auth/change-password')).toEqual([
      { currentPassword: 'old-secret', newPassword: 'Cardamom2026', revokeOtherSessions: true },
    ]);
    expect(screen.queryByLabelText('Current password')).toBeNull();

    // A successful change has to clear the fields, unlike a failed one, which keeps them.
    const again = await openPassword();
    expect(again.current.props.value).toBe('');
  });
});

describe('account deletion', () => {
  // The phrase must match exactly: the cases differ by letter case, a leading blank, a trailing
  // blank and a missing word. `%j` prints the phrase in quotes, which makes the blanks visible in
  // the test name.
  test.each(['delete my account', ' DELETE MY ACCOUNT', 'DELETE MY ACCOUNT ', 'DELETE ACCOUNT'])(
    'the phrase %j leaves Delete disabled',
    async (typed) => {
      answer();
      await openSettings();
      fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
      fireEvent.changeText(screen.getByLabelText('Account deletion confirmation'), typed);
      expect(screen.getByRole('button', { name: 'Permanently delete account' })).toBeDisabled();
    },
  );

  test('a refused deletion is an alert; the dialog stays with the phrase', async () => {
    answer();
    server.use(record('POST', '/account/delete', down));
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    fireEvent.changeText(
      screen.getByLabelText('Account deletion confirmation'),
      'DELETE MY ACCOUNT',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Permanently delete account' }));
    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        'Error: Could not schedule account deletion. Please try again.',
      ]),
    );
    expect(screen.getByLabelText('Account deletion confirmation').props.value).toBe(
      'DELETE MY ACCOUNT',
    );
    // Signing out is tied to the server accepting the deletion; after a refusal the member must
    // stay signed in.
    expect(sent('POST', '/auth/sign-out')).toEqual([]);
  });

  test('a scheduled deletion signs the member out and lands on sign-in', async () => {
    answer();
    // The default reply is a success, which starts the sign-out that follows.
    server.use(record('POST', '/account/delete'));
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    fireEvent.changeText(
      screen.getByLabelText('Account deletion confirmation'),
      'DELETE MY ACCOUNT',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Permanently delete account' }));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(sent('POST', '/account/delete')).toEqual([{ confirm: 'DELETE MY ACCOUNT' }]);
    expect(sent('POST', '/auth/sign-out')).toHaveLength(1);
  });
});

describe('data export', () => {
  const EXPORT = { account: { email: 'chef@example.test' }, posts: [{ id: 'p1' }] };

  test('the export is written to the cache folder, shared as JSON and removed after the sheet closes', async () => {
    answer();
    server.use(record('GET', '/account/export', () => ok(EXPORT)));
    // The file is deleted once sharing ends, so its content has to be captured while the share
    // sheet is open; afterwards there would be nothing to read.
    let fileWhileSharing: string | undefined;
    (Sharing.shareAsync as jest.Mock).mockImplementation(async (file: string) => {
      fileWhileSharing = fileSystemFake.files.get(file)?.content;
    });
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Download my data' }));
    // Deletion is the last step on the file, so waiting for it means that sharing has finished and
    // the recorded call can be inspected.
    await waitFor(() => expect(fileSystemFake.calls.deleted).toHaveLength(1));

    const [file, options] = (Sharing.shareAsync as jest.Mock).mock.calls[0];
    expect(file).toMatch(/^file:\/\/\/cache\/forklane-export-\d+\.json$/);
    expect(options).toEqual({
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: 'Export Forklane data',
    });
    // The export is written with an indent of two spaces, so compact JSON with the same data would
    // not match.
    expect(fileWhileSharing).toBe(JSON.stringify(EXPORT, null, 2));
    // The deleted path must be the very one that was shared, not merely some file in the cache.
    expect(fileSystemFake.calls.deleted).toEqual([file]);
    expect(await screen.findByRole('button', { name: 'Download my data' })).toBeTruthy();
  });

  test('without a share sheet the file stays and its path is shown', async () => {
    answer();
    server.use(record('GET', '/account/export', () => ok(EXPORT)));
    // With no sheet to hand the file to, deleting it would lose the export. This is the one
    // successful path that keeps the file.
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(false);
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Download my data' }));
    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    const [{ title, message }] = alerts.shown();
    expect(title).toBe('Export saved');
    // The alert's message is the path alone, so it can be looked up directly among the fake's
    // files.
    expect(fileSystemFake.files.has(message as string)).toBe(true);
    expect(fileSystemFake.calls.deleted).toEqual([]);
  });

  // The failures run from the first step to the last: fetching, finding a folder, writing, loading
  // the share module and opening the sheet. The member gets the same alert for all five.
  test.each<[string, () => void]>([
    ['the request fails', () => server.use(record('GET', '/account/export', down))],
    [
      'there is no cache folder',
      () => {
        fileSystemFake.state.cache = null;
        server.use(record('GET', '/account/export', () => ok(EXPORT)));
      },
    ],
    [
      'the file cannot be written',
      () => {
        // A full disk leaves half a file behind.
        fileSystemFake.state.writeFailure = new Error('Disk full');
        server.use(record('GET', '/account/export', () => ok(EXPORT)));
      },
    ],
    [
      'the share sheet cannot load',
      () => {
        // Makes loading the share module itself fail, which is a different path from a loaded
        // module whose sheet rejects, the case after this one.
        jest
          .spyOn(nativeModules, 'loadSharing')
          .mockRejectedValue(new Error('Loading chunk expo-sharing failed'));
        server.use(record('GET', '/account/export', () => ok(EXPORT)));
      },
    ],
    [
      'the share sheet fails',
      () => {
        (Sharing.shareAsync as jest.Mock).mockRejectedValue(new Error('No activity'));
        server.use(record('GET', '/account/export', () => ok(EXPORT)));
      },
    ],
  ])('when %s the member is told and no export is left behind', async (_case, arrange) => {
    answer();
    arrange();
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Download my data' }));
    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        'Export failed: Could not export your account data. Try again later.',
      ]),
    );
    // In the first two cases no file should ever be made. After a failed write or a failed sheet
    // there is one to remove, so the cleanup must run on errors too, including for a half-written
    // file.
    expect(fileSystemFake.files.size).toBe(0);
  });
});

describe('leaving', () => {
  test('sign-out asks first, then deregisters, tells the API and lands on sign-in', async () => {
    answer();
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // Matches title and message alone, since the recorded alert may hold more, such as its
    // buttons.
    expect(alerts.shown()[0]).toMatchObject({
      title: 'Sign out',
      message: 'Are you sure you want to sign out?',
    });
    expect(sent('POST', '/auth/sign-out')).toEqual([]);
    // The first argument is the alert's title and the second the button to press; here both read
    // the same.
    await alerts.press('Sign out', 'Sign out');
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    // Comes from the deregistration step installed in `beforeAll`; without that, sign-out would
    // send no such request in these routes.
    expect(sent('DELETE', '/notifications/push-token')).toHaveLength(1);
    expect(sent('POST', '/auth/sign-out')).toHaveLength(1);
  });

  test.each([
    ['Log in on computer', 'qr login screen'],
    ['Manage API keys', 'api keys screen'],
  ])('%s opens its screen', async (label, shown) => {
    answer();
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('while the phone reports no connection', () => {
  // The online state is shared by the whole module and has to be set back, or later queries could
  // pause.
  afterEach(() => onlineManager.setOnline(true));

  // Fills in the whole form with values that pass the phone's own checks, so that pressing Save
  // does lead to a request.
  function fillPassword() {
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    fireEvent.changeText(screen.getByLabelText('Current password'), 'old-secret');
    fireEvent.changeText(screen.getByLabelText('New password'), 'Cardamom2026');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'Cardamom2026');
    fireEvent.press(screen.getByRole('button', { name: 'Save new password' }));
  }

  function confirmDeletion() {
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    fireEvent.changeText(
      screen.getByLabelText('Account deletion confirmation'),
      'DELETE MY ACCOUNT',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Permanently delete account' }));
  }

  // The row's label starts with the current language, so this lookup works as long as the app is
  // in English. The choices are named in their own script.
  function chooseTamil() {
    fireEvent.press(screen.getByRole('button', { name: /^Language: English, / }));
    fireEvent.press(screen.getByRole('radio', { name: 'தமிழ்' }));
  }

  // The request itself finds out whether there is a connection; nothing waits for the signal.
  test.each<[string, () => void, string, string]>([
    ['a switch', () => flip('Profile visibility', false), 'PATCH', '/settings'],
    [
      'a new invite code',
      () => fireEvent.press(screen.getByRole('button', { name: 'Generate invite code' })),
      'POST',
      '/referrals/generate',
    ],
    ['a password change', fillPassword, 'POST', '/auth/change-password'],
    ['the deletion', confirmDeletion, 'POST', '/account/delete'],
    ['a language choice', chooseTamil, 'PATCH', '/profiles/me'],
  ])('%s is sent at once', async (_case, write, method, path) => {
    answer();
    // The log is written before the reply, so a refused request counts as sent. Answering the
    // deletion with a failure also keeps the member signed in and on this screen.
    server.use(
      record('POST', '/referrals/generate', () =>
        ok({ id: 'r2', code: 'FLNEW222', useCount: 0, maxUses: 1 }),
      ),
      record('POST', '/auth/change-password', down),
      record('POST', '/account/delete', down),
      record('PATCH', '/profiles/me', down),
    );
    await openSettings();
    // Goes offline once the screen has loaded, so that the write alone meets the missing
    // connection. In React Query's default mode a mutation would wait here and the request would
    // not be logged in time.
    act(() => onlineManager.setOnline(false));
    write();
    await waitFor(() => expect(sent(method, path)).toHaveLength(1));
  });
});
