/*
 * Runs the real API keys screen, inside its real settings layout, against a faked HTTP server and
 * checks what the member sees and what is sent. A test first chooses the server's replies with
 * `answer`, then mounts the routes with `openKeys`, then acts through accessible labels. `answer`
 * also empties the two module-level logs, `created` and `deleted`, that the write handlers fill,
 * so it has to run before the screen opens. Alerts are read through a spy renewed before each
 * test. The last two groups cover a phone reported as offline and replies that arrive out of order
 * when the screen is visited again.
 */
import { QueryClientProvider, onlineManager } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Linking, Text } from 'react-native';

import { I18nProvider } from '@/i18n/I18nProvider';
import SettingsLayout from '@/routes/settings/_layout';
import ApiKeysScreen from '@/routes/settings/api-keys';

import { spyAlerts } from '../../support/alerts';
import { createTestQueryClient } from '../../support/query';
import { API, installHttpFake, server } from '../../support/server';
import { setSignedIn, setSignedOut } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

// Jest hoists this call above the imports, so the screen and this test get the same fake function.
// It resolves to true, which stands for a copy that worked.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

installHttpFake();
preloadIconFont();

function TestLayout() {
  // The factory is passed, not called, so React runs it once per mount. Rerenders keep the same
  // client and cache, while the next test's mount gets a new one.
  const [client] = useState(createTestQueryClient);
  return (
    <QueryClientProvider client={client}>
      <I18nProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </I18nProvider>
    </QueryClientProvider>
  );
}

/**
 * Gives `leaveAndComeBack` a place to go; its text is how that helper knows the other route is
 * showing.
 */
function SettingsStub() {
  return <Text>settings screen</Text>;
}

/**
 * The default list holds this one key. Its null `lastUsedAt` is what makes the row read "Last
 * used: Never".
 */
const KEY = {
  id: 'k1',
  name: 'Menu sync',
  prefix: 'fk_AbC123',
  expiresAt: '2026-09-01T00:00:00.000Z',
  lastUsedAt: null,
};

type Reply = () => Response | Promise<Response>;

/**
 * Both logs are assigned in `answer`, so they are undefined until a test calls it, and a second
 * call within a test starts them empty again.
 */
let created: unknown[];
let deleted: string[];

/**
 * Installs handlers for listing, creating and revoking; a test replaces just the replies it cares
 * about. The default list reply stays the same after a create or a revoke, so a row that appears
 * or goes does so because of the write's own reply, not because the list was read again.
 */
function answer({
  list = () => HttpResponse.json({ keys: [KEY] }),
  create = () =>
    HttpResponse.json(
      {
        id: 'k2',
        name: 'CI',
        prefix: 'fk_NeW999',
        expiresAt: null,
        lastUsedAt: null,
        token: 'fk_NeW999-secret',
      },
      { status: 201 },
    ),
  revoke = () => HttpResponse.json({ success: true }),
}: { list?: Reply; create?: Reply; revoke?: Reply } = {}) {
  created = [];
  deleted = [];
  // msw tries the handlers added last first, so calling `answer` again in the middle of a test
  // overrides the earlier replies.
  server.use(
    http.get(`${API}/account/api-keys`, list),
    http.post(`${API}/account/api-keys`, async ({ request }) => {
      // The body is logged before the reply is made, so a refused creation is recorded as well.
      created.push(await request.json());
      return create();
    }),
    http.delete(`${API}/account/api-keys/:id`, ({ request }) => {
      // Takes the last segment from the raw URL, where percent-encoding is still in place: an id
      // of `k/1` is logged as `k%2F1`. The decoded route parameter would hide whether the app had
      // encoded it.
      deleted.push(new URL(request.url).pathname.split('/').pop() ?? '');
      return revoke();
    }),
  );
}

/**
 * Signs in before rendering, then waits for the loading indicator to go. That holds for a list, an
 * empty list, a 403 and a 500 alike, so the caller must still check which of them it got.
 */
async function openKeys() {
  setSignedIn('chef');
  renderRouter(
    {
      _layout: TestLayout,
      'settings/_layout': SettingsLayout,
      'settings/index': SettingsStub,
      'settings/api-keys': ApiKeysScreen,
    },
    { initialUrl: '/settings/api-keys' },
  );
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/**
 * Fills in the dialog and submits it, but does not wait for the server; callers wait for the
 * effect they expect. Without `expiry` the lifetime already selected is used.
 */
async function createKey(name: string, expiry?: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Create API key' }));
  fireEvent.changeText(screen.getByLabelText('API key name'), name);
  if (expiry) fireEvent.press(screen.getByRole('radio', { name: expiry }));
  // With the dialog open, the screen's button and the dialog's submit button share one name.
  // Matches come in tree order and the dialog's is the last, so a change in render order would
  // make this press the wrong one.
  const buttons = screen.getAllByRole('button', { name: 'Create API key' });
  fireEvent.press(buttons[buttons.length - 1]);
}

let alerts: ReturnType<typeof spyAlerts>;

beforeEach(() => {
  alerts = spyAlerts();
  // Clears the recorded calls but keeps the implementation, so the fake still resolves to true.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});

afterEach(() => {
  // Undoes spies set inside a test, such as the one on `Linking.openURL`, so they don't reach the
  // next test.
  jest.restoreAllMocks();
  setSignedOut();
});

test('the list shows each key by name, prefix and dates, under the note', async () => {
  answer();
  await openKeys();
  expect(screen.getByText(/^Personal tokens grant access to your account\./)).toBeTruthy();
  expect(screen.getByText('Menu sync')).toBeTruthy();
  expect(screen.getByText('fk_AbC123...')).toBeTruthy();
  // The expected date is formatted the same way at run time because it depends on locale and time
  // zone: midnight UTC on 1 September is still 31 August west of Greenwich, so a fixed text would
  // fail on some machines.
  const expires = new Date(KEY.expiresAt).toLocaleDateString();
  expect(screen.getByText(`Expires: ${expires}  |  Last used: Never`)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Revoke Menu sync' })).toBeTruthy();
});

test('an account with no keys says so', async () => {
  answer({ list: () => HttpResponse.json({ keys: [] }) });
  await openKeys();
  expect(screen.getByText('No API keys')).toBeTruthy();
});

test('an account without API access is told how to ask for it, with no create button', async () => {
  // A 403 is treated as a state of the account and takes the create button away; the 500 in the
  // next test is a passing failure and leaves that button in place.
  answer({ list: () => HttpResponse.json({ error: 'Forbidden' }, { status: 403 }) });
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openKeys();
  expect(screen.getByText('API access is not enabled')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Create API key' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /Request API access by email/ }));
  expect(openURL).toHaveBeenCalledWith('mailto:admin@forklane.in?subject=API%20access%20request');
});

test('a failed load offers a retry that brings the list back', async () => {
  answer({ list: () => HttpResponse.json({ error: 'Down' }, { status: 500 }) });
  await openKeys();
  expect(screen.getByText('Could not load API keys.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Create API key' })).toBeTruthy();

  // The new handlers go in front of the failing one, so the retry is the first request to get the
  // list.
  answer();
  fireEvent.press(screen.getByRole('button', { name: /Try loading API keys again/ }));
  expect(await screen.findByText('Menu sync')).toBeTruthy();
});

// An undefined choice leaves the dialog at its preselected 90 days. "Never" is sent by leaving
// `expiresInDays` out of the body, not by a null or a zero.
test.each<[string, string | undefined, object]>([
  ['the first choice, 90 days', undefined, { name: 'CI', expiresInDays: 90 }],
  ['365 days', '365 days', { name: 'CI', expiresInDays: 365 }],
  ['30 days', '30 days', { name: 'CI', expiresInDays: 30 }],
  ['Never', 'Never', { name: 'CI' }],
])('a key with %s sends its lifetime, and the name trimmed', async (_case, expiry, body) => {
  answer();
  await openKeys();
  await createKey('  CI  ', expiry);
  await waitFor(() => expect(created).toEqual([body]));
});

test('Create waits for a name that is more than blanks', async () => {
  answer();
  await openKeys();
  fireEvent.press(screen.getByRole('button', { name: 'Create API key' }));
  fireEvent.changeText(screen.getByLabelText('API key name'), '   ');
  const buttons = screen.getAllByRole('button', { name: 'Create API key' });
  expect(buttons[buttons.length - 1]).toBeDisabled();
});

test('the secret shows once: copied on demand, gone after Done, with the new key on top', async () => {
  answer();
  await openKeys();
  await createKey('CI', '365 days');

  expect(await screen.findByText('Copy this key now')).toBeTruthy();
  expect(screen.getByText('fk_NeW999-secret')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Copy API key/ }));
  await waitFor(() =>
    expect(alerts.texts()).toEqual(['Copied: The API key is on your clipboard.']),
  );
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('fk_NeW999-secret');

  fireEvent.press(screen.getByRole('button', { name: /Close API key secret/ }));
  await waitFor(() => expect(screen.queryByText('fk_NeW999-secret')).toBeNull());
  // The anchored pattern matches whole key names and skips prefixes and dates. Matches come in
  // tree order, so the array is the order of the rows. The list endpoint still answers with the
  // old key alone, so "CI" on top comes from the creation reply.
  const names = screen.getAllByText(/^(CI|Menu sync)$/).map((node) => node.props.children);
  expect(names).toEqual(['CI', 'Menu sync']);
  expect(screen.getByText('fk_NeW999...')).toBeTruthy();

  // The next key starts with an empty name and the lifetime chosen last.
  fireEvent.press(screen.getByRole('button', { name: 'Create API key' }));
  expect(screen.getByLabelText('API key name').props.value).toBe('');
  expect(screen.getByRole('radio', { name: '365 days' })).toBeChecked();
});

test('Cancel keeps the typed name for the next time the dialog opens', async () => {
  answer();
  await openKeys();
  fireEvent.press(screen.getByRole('button', { name: 'Create API key' }));
  fireEvent.changeText(screen.getByLabelText('API key name'), 'Half typed');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel API key creation' }));
  // Waits for the dialog to close, since otherwise the next lookup of "Create API key" would find
  // two buttons and throw.
  await waitFor(() => expect(screen.queryByLabelText('API key name')).toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'Create API key' }));
  expect(screen.getByLabelText('API key name').props.value).toBe('Half typed');
});

test('a refused key is an alert with the server’s reason; the dialog keeps the name', async () => {
  answer({
    // The text after "Key not created:" is the `error` field of this reply, so the member reads
    // the server's own reason.
    create: () =>
      HttpResponse.json({ error: 'Revoke a key first: at most 20 keys.' }, { status: 409 }),
  });
  await openKeys();
  await createKey('CI');
  await waitFor(() =>
    expect(alerts.texts()).toEqual(['Key not created: Revoke a key first: at most 20 keys.']),
  );
  expect(screen.getByLabelText('API key name').props.value).toBe('CI');
  expect(screen.queryByText('Copy this key now')).toBeNull();
});

test('revoking asks first, then takes the row out; the id travels as one segment', async () => {
  // An id with a slash shows whether it is encoded: sent raw, `k/1` would make two path segments
  // and the `:id` handler would not match.
  answer({ list: () => HttpResponse.json({ keys: [{ ...KEY, id: 'k/1' }] }) });
  await openKeys();
  fireEvent.press(screen.getByRole('button', { name: 'Revoke Menu sync' }));
  expect(alerts.texts()).toEqual(['Revoke API key?: Menu sync will stop working immediately.']);
  expect(deleted).toEqual([]);

  await alerts.press('Revoke API key?', 'Revoke');
  await waitFor(() => expect(screen.queryByText('Menu sync')).toBeNull());
  expect(deleted).toEqual(['k%2F1']);
});

test('a double tap opens one question and sends one DELETE; the row is busy meanwhile', async () => {
  // Starts as a function that does nothing and is replaced when the DELETE reaches the fake.
  // Calling it before then would release nothing and leave the reply pending.
  let answerDelete: () => void = () => undefined;
  answer({
    revoke: () =>
      new Promise<Response>((resolve) => {
        answerDelete = () => resolve(HttpResponse.json({ success: true }));
      }),
  });
  await openKeys();
  const trash = screen.getByRole('button', { name: 'Revoke Menu sync' });
  fireEvent.press(trash);
  fireEvent.press(trash);
  expect(alerts.titles()).toEqual(['Revoke API key?']);

  await alerts.press('Revoke API key?', 'Revoke');
  // The id is logged just before `revoke` runs, so once it is there `answerDelete` holds the real
  // release function and the reply is still outstanding.
  await waitFor(() => expect(deleted).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'Revoke Menu sync' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Revoke Menu sync' }));
  expect(alerts.titles()).toEqual(['Revoke API key?']);

  answerDelete();
  await waitFor(() => expect(screen.queryByText('Menu sync')).toBeNull());
  expect(deleted).toHaveLength(1);
  expect(alerts.titles()).toEqual(['Revoke API key?']);
});

test('a key the server no longer has (404) is gone: the row goes, with no failure', async () => {
  // The key being absent is what the member asked for, so a 404 ends like a success, with the
  // question as the sole alert. The 500 further down keeps the row.
  answer({ revoke: () => HttpResponse.json({ error: 'API key not found' }, { status: 404 }) });
  await openKeys();
  fireEvent.press(screen.getByRole('button', { name: 'Revoke Menu sync' }));
  await alerts.press('Revoke API key?', 'Revoke');
  await waitFor(() => expect(screen.queryByText('Menu sync')).toBeNull());
  expect(alerts.titles()).toEqual(['Revoke API key?']);
});

test('after Cancel the same key can be revoked again', async () => {
  answer();
  await openKeys();
  fireEvent.press(screen.getByRole('button', { name: 'Revoke Menu sync' }));
  await alerts.press('Revoke API key?', 'Cancel');
  expect(deleted).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Revoke Menu sync' }));
  // The spy keeps earlier alerts, so two equal titles mean the question came up a second time:
  // Cancel must lift whatever blocks a double tap.
  expect(alerts.titles()).toEqual(['Revoke API key?', 'Revoke API key?']);
});

test('a failed revoke is an alert, and the row stays', async () => {
  answer({ revoke: () => HttpResponse.json({ error: 'Down' }, { status: 500 }) });
  await openKeys();
  fireEvent.press(screen.getByRole('button', { name: 'Revoke Menu sync' }));
  await alerts.press('Revoke API key?', 'Revoke');
  await waitFor(() => expect(alerts.texts()).toContain('Could not revoke key: Try again later.'));
  expect(screen.getByText('Menu sync')).toBeTruthy();
});

// The request itself finds out whether there is a connection; nothing waits for the signal.
describe('while the phone reports no connection', () => {
  // `onlineManager` is shared by the whole module, so a test that left it offline could pause the
  // queries of later tests.
  afterEach(() => onlineManager.setOnline(true));

  test('a new key is created at once and its secret shown', async () => {
    answer();
    await openKeys();
    // Goes offline after the list has loaded. In React Query's default network mode a mutation
    // would now pause until the signal returned, and the waits below would time out.
    act(() => onlineManager.setOnline(false));
    await createKey('CI');
    expect(await screen.findByText('fk_NeW999-secret')).toBeTruthy();
    expect(created).toEqual([{ name: 'CI', expiresInDays: 90 }]);
  });

  test('a revocation is sent at once and the row goes', async () => {
    answer();
    await openKeys();
    act(() => onlineManager.setOnline(false));
    fireEvent.press(screen.getByRole('button', { name: 'Revoke Menu sync' }));
    await alerts.press('Revoke API key?', 'Revoke');
    await waitFor(() => expect(screen.queryByText('Menu sync')).toBeNull());
    expect(deleted).toEqual(['k1']);
  });
});

describe('coming back to the screen', () => {
  async function leaveAndComeBack() {
    act(() => router.push('/settings'));
    await screen.findByText('settings screen');
    act(() => router.back());
    await screen.findByText('API keys');
  }

  test('reads the keys again behind the list, and a slower earlier reply is set aside', async () => {
    answer();
    await openKeys();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let reads = 0;
    // Installed after the first load, so `reads` counts returns to the screen: the first return
    // gets the held reply, the second an immediate one.
    server.use(
      http.get(`${API}/account/api-keys`, async () => {
        reads += 1;
        if (reads === 1) {
          await held;
          return HttpResponse.json({ keys: [{ ...KEY, name: 'Old answer' }] });
        }
        return HttpResponse.json({ keys: [{ ...KEY, name: 'New answer' }] });
      }),
    );

    await leaveAndComeBack();
    // Makes sure the first return's request has reached the fake before leaving again; otherwise
    // it would be unclear which visit gets the held reply.
    await waitFor(() => expect(reads).toBe(1));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Menu sync')).toBeTruthy();

    await leaveAndComeBack();
    expect(await screen.findByText('New answer')).toBeTruthy();
    await act(async () => release());
    // The extra empty `act` gives the late reply another turn to reach the screen, so the checks
    // below don't pass merely because it was still on its way.
    await act(async () => undefined);
    expect(screen.getByText('New answer')).toBeTruthy();
    expect(screen.queryByText('Old answer')).toBeNull();
  });

  test('a failed read after a refused one keeps the account told how to ask for access', async () => {
    answer({ list: () => HttpResponse.json({ error: 'Forbidden' }, { status: 403 }) });
    await openKeys();
    expect(screen.getByText('API access is not enabled')).toBeTruthy();
    let failed = 0;
    answer({
      list: () => {
        failed += 1;
        return HttpResponse.json({ error: 'Down' }, { status: 500 });
      },
    });
    await leaveAndComeBack();
    // Waits for the failing read to arrive, and the empty `act` after it lets the result settle.
    // The 500 says nothing about access, so the knowledge from the earlier 403 has to stand.
    await waitFor(() => expect(failed).toBe(1));
    await act(async () => undefined);
    expect(screen.getByText('API access is not enabled')).toBeTruthy();
    expect(screen.queryByText('Could not load API keys.')).toBeNull();
  });
});
