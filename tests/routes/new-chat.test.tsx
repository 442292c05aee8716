/*
 * Drives the new-chat screen through a faked phone book, a faked digest and HTTP handlers that
 * record what the screen sends. A typical test fills the phone with phoneHas, registers replies
 * with answerApi, mounts the route with openNewChat, and then checks the rows and the recorded
 * bodies. A contact counts as a member when the hash of its address comes back in the match reply,
 * so the fixtures and the digest mock have to produce the same hex. The permission, session and
 * share spy are set before each test, and a test overrides just the part it wants to fail.
 */
import { onlineManager } from '@tanstack/react-query';
import { Contact, requestPermissionsAsync } from 'expo-contacts';
import { digestStringAsync } from 'expo-crypto';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Share } from 'react-native';

import NewChatRoute from '@/routes/new-chat';
import { setCache } from '@/session/session';

import { renderMessageRoutes } from '../support/messageRoutes';
import { API, installHttpFake, server } from '../support/server';
import { sessionFor } from '../support/session';
import { preloadIconFont } from '../support/ui';

// Computes a real SHA-256 with Node, so the hashes the screen sends can be compared with fixed
// values and with createHashOf. The require sits inside the function because Jest hoists this call
// above the imports, where an outside variable would not be ready.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex' },
  digestStringAsync: jest.fn(async (_algorithm: string, data: string) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:crypto').createHash('sha256').update(data).digest('hex'),
  ),
}));
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(),
  Contact: { getAllDetails: jest.fn() },
  ContactField: { FULL_NAME: 'fullName', EMAILS: 'emails', PHONES: 'phones' },
}));

const permission = requestPermissionsAsync as jest.Mock;
const readAll = Contact.getAllDetails as unknown as jest.Mock;

installHttpFake();
preloadIconFont();

const ASHA_HEX = '2265ed30984b7cbc4a79319ee93efeca192b186eec797853a12072f9ebf8025e';

/**
 * Each field is optional because the tests rely on entries without a name, without an address, or
 * with neither an address nor a number.
 */
type PhoneEntry = {
  fullName?: string;
  emails?: { address?: string }[];
  phones?: { number?: string }[];
};

let shareSpy: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the digest mock goes on hashing
  // while call counts start at zero for each test.
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true });
  // Stubbing the share sheet keeps the test from opening anything native and lets the invitation
  // tests read the content passed to it.
  shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  // The session name matters later: the invitation title is expected to use its first word,
  // "Meera".
  act(() => setCache(sessionFor('chef', 'Meera Iyer')));
});
afterEach(() => jest.restoreAllMocks());

function phoneHas(entries: PhoneEntry[]) {
  // Ids follow the position, c0, c1 and so on, so two entries with equal names still differ. This
  // sets the lasting reply, which a queued one-time rejection overrides for a single call.
  readAll.mockResolvedValue(entries.map((e, i) => ({ id: `c${i}`, ...e })));
}

/** The API: the own profile, the contact match and the conversation start, recorded. */
function answerApi({
  matched = [] as object[],
  ownHandle = 'meera' as string | 'fail',
  start = () => HttpResponse.json({ conversationId: 'conv-1' }) as Response,
} = {}) {
  // Both arrays are returned while still empty and filled as requests arrive, so a test has to
  // wait for a visible result before it compares them.
  const matches: unknown[] = [];
  const starts: unknown[] = [];
  // Handlers added here take precedence over those registered earlier, which lets each test
  // replace the replies it cares about.
  server.use(
    http.get(`${API}/profiles/me`, () =>
      ownHandle === 'fail'
        ? HttpResponse.json({ error: 'Down' }, { status: 500 })
        : HttpResponse.json({ handle: ownHandle }),
    ),
    http.post(`${API}/profiles/contact-match`, async ({ request }) => {
      matches.push(await request.json());
      return HttpResponse.json({ matched });
    }),
    http.post(`${API}/messages`, async ({ request }) => {
      starts.push(await request.json());
      // Called once per request so that each gets a fresh Response; a response body can be read
      // only once.
      return start();
    }),
  );
  return { matches, starts };
}

/**
 * The hash is what links this member to a phone contact. The display name differs from the phone's
 * name on purpose in the tests, so they can tell which of the two a row shows or searches.
 */
const member = (hash: string, handle: string | null, displayName: string) => ({
  emailHash: hash,
  profileId: `p-${displayName}`,
  handle,
  displayName,
  avatarUrl: null,
});

/**
 * With a starting path, the new-chat screen is pushed on top of it, which leaves a screen to go
 * back to. Without one, new-chat is the first route and there is nothing beneath it.
 */
function openNewChat(from?: string) {
  const result = renderMessageRoutes(
    {
      'new-chat': NewChatRoute,
      'messages/[id]': function Chat() {
        // An empty screen is enough, since the tests check the chat route's segments and
        // parameters and not its content.
        return null;
      },
    },
    from ?? '/new-chat',
  );
  if (from) act(() => router.push('/new-chat'));
  return result;
}

test('only the lower-case hex digest of each trimmed, lower-cased address leaves the phone', async () => {
  phoneHas([{ fullName: 'Asha Rao', emails: [{ address: '  Asha.Rao@Example.IN ' }] }]);
  const api = answerApi({ matched: [member(ASHA_HEX, 'asha', 'Chef Asha')] });
  openNewChat();

  expect(await screen.findByText('On Forklane (1)')).toBeTruthy();
  // Comparing the whole array proves that there was one request and that its body held nothing
  // besides the hashes: no name and no plain address.
  expect(api.matches).toEqual([{ emailHashes: [ASHA_HEX] }]);
  expect(screen.getByText('Asha Rao')).toBeTruthy();
  expect(screen.getByText('@asha · On Forklane')).toBeTruthy();
  // With the sole contact matched, the invitation section is left out altogether rather than shown
  // empty.
  expect(screen.queryByText('Invite to Forklane')).toBeNull();
});

test('members and invitations in two sections, each sorted, with what each row reads', async () => {
  // The entries are deliberately out of order, and one has no name. It reads "Unknown" and sorts
  // under that word, between Chandu and Zara.
  phoneHas([
    { fullName: 'Zara', emails: [{ address: 'zara@x.in' }] },
    { emails: [{ address: 'nameless@x.in' }] },
    { fullName: 'Bina', phones: [{ number: '+91 98450 00000' }] },
    { fullName: 'Chandu' },
    { fullName: 'Asha Rao', emails: [{ address: 'asha.rao@example.in' }] },
  ]);
  answerApi({ matched: [member(ASHA_HEX, null, 'Chef Asha')] });
  openNewChat();

  expect(await screen.findByText('Invite to Forklane')).toBeTruthy();
  // A member without a handle is shown by the display name.
  expect(screen.getByText('@Chef Asha · On Forklane')).toBeTruthy();
  // The trailing space in the pattern limits it to the row buttons. They come back in the order
  // they are rendered, so comparing the labels also checks the sorting.
  const invited = screen
    .getAllByRole('button', { name: /^Invite / })
    .map((b) => b.props.accessibilityLabel);
  expect(invited).toEqual(['Invite Bina', 'Invite Chandu', 'Invite Unknown', 'Invite Zara']);
  // Bina has a number but no address, so the number is the second line. Chandu has neither and is
  // the one row that falls back to "Not on Forklane"; getByText would throw on a second match.
  expect(screen.getByText('+91 98450 00000')).toBeTruthy();
  expect(screen.getByText('Not on Forklane')).toBeTruthy();
});

test('the search filters both sections, and the member count follows it', async () => {
  phoneHas([
    { fullName: 'Asha Rao', emails: [{ address: 'asha.rao@example.in' }] },
    { fullName: 'Ravi', emails: [{ address: 'ravi@x.in' }] },
  ]);
  // The second member needs the hash of exactly the address on the phone, otherwise that contact
  // would land among the invitations and the count would be 1.
  const ravi = createHashOf('ravi@x.in');
  answerApi({ matched: [member(ASHA_HEX, 'asha', 'Chef Asha'), member(ravi, 'ravi', 'Ravi K')] });
  openNewChat();
  expect(await screen.findByText('On Forklane (2)')).toBeTruthy();

  // "CHEF" occurs in the member's display name, "Chef Asha", but not in the phone's "Asha Rao".
  // One hit therefore shows that the search ignores case and looks at the display name too.
  fireEvent.changeText(screen.getByLabelText('Search contacts'), 'CHEF');
  expect(screen.getByText('On Forklane (1)')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search contacts'), 'nobody');
  expect(screen.getByText('No results')).toBeTruthy();
  expect(screen.getByText('Try a different name.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByText('On Forklane (2)')).toBeTruthy();
});

/**
 * Hashes the text as given. Pass an address that is already trimmed and in lower case, because
 * that is the form the screen digests.
 */
function createHashOf(email: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('node:crypto').createHash('sha256').update(email).digest('hex');
}

test('no contacts at all still asks the match, then says none are on Forklane', async () => {
  phoneHas([]);
  const api = answerApi();
  openNewChat();
  expect(await screen.findByText('No contacts found')).toBeTruthy();
  // An empty phone book still leads to one request, with an empty list, before the empty state
  // appears.
  expect(api.matches).toEqual([{ emailHashes: [] }]);
});

test('a refused permission explains, and "Try again" asks again', async () => {
  // Applies to the first request alone; the second falls back to the granted reply from
  // beforeEach. That is why "Try again" succeeds and the count ends at 2.
  permission.mockResolvedValueOnce({ granted: false });
  phoneHas([{ fullName: 'Ravi', emails: [{ address: 'ravi@x.in' }] }]);
  answerApi();
  openNewChat();
  expect(await screen.findByText('Contacts access needed')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Invite to Forklane')).toBeTruthy();
  expect(permission).toHaveBeenCalledTimes(2);
});

test.each([
  ['reading the contacts', () => readAll.mockRejectedValueOnce(new Error('provider died'))],
  [
    'digesting an address',
    () => (digestStringAsync as jest.Mock).mockRejectedValueOnce(new Error('no digest')),
  ],
])(
  'a failure while %s shows an error with "Try again" instead of loading for ever',
  async (_case, fail) => {
    phoneHas([{ fullName: 'Ravi', emails: [{ address: 'ravi@x.in' }] }]);
    // The rejection is queued for one call and goes ahead of the normal reply. The first attempt
    // fails and the retry finds the mock working again.
    fail();
    answerApi();
    openNewChat();
    expect(await screen.findByText("Couldn't read your contacts")).toBeTruthy();
    expect(screen.queryByText('Reading your contacts…')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Invite to Forklane')).toBeTruthy();
  },
);

describe('starting a conversation', () => {
  // "In place" means the conversation replaces new-chat in the stack: going back from it shows the
  // starting screen, not the contact list.
  test('a member row sends a wave and opens the conversation in place, without a name', async () => {
    phoneHas([{ fullName: 'Asha Rao', emails: [{ address: 'asha.rao@example.in' }] }]);
    const api = answerApi({ matched: [member(ASHA_HEX, 'asha', 'Chef Asha')] });
    openNewChat('/other');
    fireEvent.press(await screen.findByRole('button', { name: /^Asha Rao/ }));
    await waitFor(() => expect(screen).toHaveSegments(['messages', '[id]']));
    expect(api.starts).toEqual([{ recipientHandle: 'asha', body: '👋' }]);
    // The id is the only parameter, so the conversation screen receives no name from here.
    expect(screen).toHaveSearchParams({ id: 'conv-1' });
    act(() => router.back());
    expect(await screen.findByText('other screen')).toBeTruthy();
  });

  test('the wave goes at once while the phone reports itself offline', async () => {
    phoneHas([{ fullName: 'Asha Rao', emails: [{ address: 'asha.rao@example.in' }] }]);
    const api = answerApi({ matched: [member(ASHA_HEX, 'asha', 'Chef Asha')] });
    openNewChat();
    // The row is found before the connection is reported lost, so the contact match has already
    // loaded and only the wave is tested offline.
    const row = await screen.findByRole('button', { name: /^Asha Rao/ });
    // TanStack Query by default pauses a mutation while this manager says offline. The wave
    // arriving anyway shows that sending does not wait for the signal.
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.press(row);
      await waitFor(() => expect(screen).toHaveSegments(['messages', '[id]']));
      expect(api.starts).toEqual([{ recipientHandle: 'asha', body: '👋' }]);
    } finally {
      // The manager is shared by the whole test file, so it is put back even when an expectation
      // above throws.
      onlineManager.setOnline(true);
    }
  });

  test('a failure closes the screen without a word', async () => {
    phoneHas([{ fullName: 'Asha Rao', emails: [{ address: 'asha.rao@example.in' }] }]);
    answerApi({
      matched: [member(ASHA_HEX, 'asha', 'Chef Asha')],
      start: () => HttpResponse.json({ error: 'Blocked' }, { status: 403 }),
    });
    openNewChat('/other');
    fireEvent.press(await screen.findByRole('button', { name: /^Asha Rao/ }));
    // Starting from "/other" gives the closed screen something to reveal, which is how the test
    // can see that it closed.
    expect(await screen.findByText('other screen')).toBeTruthy();
  });

  test('a member without a handle does nothing when tapped', async () => {
    phoneHas([{ fullName: 'Asha Rao', emails: [{ address: 'asha.rao@example.in' }] }]);
    const api = answerApi({ matched: [member(ASHA_HEX, null, 'Chef Asha')] });
    openNewChat();
    fireEvent.press(await screen.findByRole('button', { name: /^Asha Rao/ }));
    // Lets pending promise work run first. Without it the empty list could pass simply because a
    // request had not started yet.
    await act(async () => undefined);
    expect(api.starts).toEqual([]);
  });
});

test.each([
  ['with the own handle as referral', 'meera', 'https://forklane.in/app?ref=meera'],
  ['without a known own handle', 'fail', 'https://forklane.in/app'],
])('an invitation opens the share sheet %s', async (_case, ownHandle, link) => {
  phoneHas([{ fullName: 'Ravi Kumar', phones: [{ number: '+91 1' }] }]);
  answerApi({ ownHandle });
  openNewChat();
  await screen.findByText('Invite to Forklane');
  // Let the own-profile request settle first.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Invite Ravi Kumar' }));
  await waitFor(() => expect(shareSpy).toHaveBeenCalledTimes(1));
  const [content] = shareSpy.mock.calls[0];
  // Title and greeting use first names: "Meera Iyer" gives "Meera", and the contact "Ravi Kumar"
  // gives "Ravi".
  expect(content.title).toBe('Meera invited you to Forklane');
  expect(content.message.split('\n')[0]).toBe('Hey Ravi! 👋');
  // The link is the last line of the message. When the own profile cannot be read, it goes out
  // without the ref parameter instead of blocking the invitation.
  expect(content.message.split('\n').at(-1)).toBe(link);
});
