/*
 * Opens the team room at '/teams/t1' against a faked API and checks its chat, polling, sending,
 * pins, members and media. Each test passes openTeam the answers it cares about, and the rest have
 * quiet defaults. Answers are functions run per request, so a test can change a variable midway
 * and the next reply follows it. Message requests are told apart by their query: limit=30 is the
 * page the room lists, limit=20 is the poll, and 'before' asks for an older page. Time is faked,
 * so a poll goes out when a test moves the clock.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { FlatList, Image } from 'react-native';

import type { TeamMessage } from '@/services/teams';

import { spyAlerts } from '../../../support/alerts';
import { installHttpFake } from '../../../support/server';
import {
  answerTeams,
  failed,
  held,
  json,
  pinnedEntry,
  renderTeamRoutes,
  team,
  teamMember,
  teamMessage,
  type TeamsAnswers,
} from '../../../support/teamsHttp';
import { preloadIconFont } from '../../../support/ui';

installHttpFake();
preloadIconFont();

// The clock has to be faked before the room renders, or its poll would run on real timers that
// tick cannot move.
beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-03-01T12:00:00.000Z') });
});
// Restoring the mocks also takes the spy off FlatList.prototype, which every list in later tests
// would otherwise share.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act lets promise work started by the timers run and its state updates apply. A reply
 * may still need longer, which is why many callers follow with waitFor.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * With hasMore false, the room is told that nothing older exists.
 */
const page = (messages: TeamMessage[], hasMore = false) => json({ messages, hasMore });

/**
 * The test's answers are spread last, so they replace the defaults. The wait ends when the loading
 * mark is gone, whether the team opened or failed, so tests of refusals can use it too.
 */
async function openTeam(answers: TeamsAnswers) {
  const api = answerTeams({
    detail: () => json(team()),
    pinned: () => json({ pinned: [] }),
    messages: () => page([]),
    ...answers,
  });
  renderTeamRoutes('/teams/t1');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return api;
}

const bubble = (text: string) => screen.getByText(text);
/**
 * Matches the whole path, so the first load with limit=30 is not counted as a poll.
 */
const pollRequests = (api: ReturnType<typeof answerTeams>) =>
  api.paths().filter((path) => path === '/teams/t1/messages?limit=20');

describe('opening', () => {
  test('a team that does not exist shows only "Team not found." and the way back', async () => {
    const api = await openTeam({
      detail: () => failed(404),
      // The messages do answer here, which shows that the missing team decides what is on screen.
      messages: () => page([teamMessage('m1')]),
    });
    expect(screen.getByText('Team not found.')).toBeTruthy();
    expect(screen.queryByText('Message m1')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    // It will not come back: the poll stops asking.
    const asked = api.paths().length;
    // Room for three polls at one every five seconds. The count covers all paths, so a repeated
    // request for the team itself would fail the test too.
    await tick(15000);
    expect(api.paths()).toHaveLength(asked);

    fireEvent.press(screen.getByRole('button', { name: 'Back to Chats' }));
    expect(await screen.findByRole('tab', { name: /^Teams/ })).toBeTruthy();
  });

  test("a team that is not the member's says so, not that the connection failed", async () => {
    await openTeam({ detail: () => failed(403) });
    expect(screen.getByText('Team not available')).toBeTruthy();
    expect(screen.getByText("You're not a member of this team.")).toBeTruthy();
    expect(screen.queryByText(/connection/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to Chats' })).toBeTruthy();
  });

  test('a team out of reach says why, and "Retry" opens it once the API answers', async () => {
    // Read at each request, so clearing it before the press on "Retry" is enough to bring the API
    // back.
    let down = true;
    await openTeam({ detail: () => (down ? HttpResponse.error() : json(team())) });
    expect(screen.getByText("Couldn't load this team.")).toBeTruthy();
    expect(
      screen.getByText("Couldn't reach Forklane. Check your internet connection and try again."),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to Chats' })).toBeTruthy();

    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('tab', { name: 'Chat' })).toBeTruthy();
  });

  test('the header offers no menu that leads nowhere', async () => {
    await openTeam({});
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Team settings' })).toBeNull();
  });

  // Only the https addresses become an image source. For the http and file ones the message keeps
  // its "Photo" label but no Image is given the address, so nothing is requested or read from the
  // device.
  test.each([
    ['https://files.example/t/1.jpg', true],
    ['https://api.forklane.in/__files/teams/1.jpg', true],
    ['http://tracker.example/pixel.gif', false],
    ['file:///data/data/in.forklane.app/secret', false],
  ])('a picture at %s is fetched: %s', async (url, fetched) => {
    await openTeam({ messages: () => page([teamMessage('m1', { kind: 'image', body: url })]) });
    // Looks up Image by component type, since a refused picture has no source to search for. The
    // query gives an empty array when there is none, where a get would throw.
    const sources = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
    expect(sources.some((source) => source?.uri === url)).toBe(fetched);
    expect(screen.getByLabelText('Photo')).toBeTruthy();
  });

  test.each([
    ['one member', [teamMember('a')], '🍳 Brigade  ·  1 member', 'Members (1)'],
    ['two members', [teamMember('a'), teamMember('b')], '🍳 Brigade  ·  2 members', 'Members (2)'],
  ])('the header and tabs count %s', async (_case, members, badge, tab) => {
    await openTeam({ detail: () => json(team({ members })) });
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
  });

  // An unknown type is shown by its own name with a capital: 'guild' reads "Guild".
  test('a type the app does not know has a badge without emoji', async () => {
    await openTeam({ detail: () => json(team({ type: 'guild' })) });
    expect(screen.getByText('Guild  ·  2 members')).toBeTruthy();
  });
});

describe('the poll', () => {
  test('appends only messages it has not listed, and scrolls to the end', async () => {
    // Set on the prototype before the render, so that the list inside the room, which the test
    // cannot reach, is covered. The real method still runs.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    let newest = [teamMessage('m1'), teamMessage('m2')];
    await openTeam({
      // The poll returns m1 again beside m2, as a real newest page would, so the room has to drop
      // what it already lists.
      messages: (query) => (query.get('limit') === '20' ? page(newest) : page([teamMessage('m1')])),
    });
    expect(bubble('Message m1')).toBeTruthy();

    await tick(5000);
    await waitFor(() => expect(bubble('Message m2')).toBeTruthy());
    // The scroll may follow the new message after a short delay.
    await tick(100);
    expect(scroll).toHaveBeenCalledWith({ animated: true });
    expect(screen.getAllByText('Message m1')).toHaveLength(1);

    // Nothing new: no scroll.
    scroll.mockClear();
    // m2 is already listed, so this poll brings nothing new. The 5100 ms below cover one poll and
    // the delay after it; a shorter wait could pass before a wrong scroll had its chance.
    newest = [teamMessage('m2')];
    await tick(5100);
    expect(scroll).not.toHaveBeenCalled();
  });

  test('never sends a second poll while one still waits for its reply', async () => {
    // Keeps the first poll unanswered until the test releases it.
    const slow = held();
    let polls = 0;
    const api = await openTeam({
      messages: (query) => {
        if (query.get('limit') !== '20') return page([]);
        polls += 1;
        return polls === 1 ? slow.promise : page([]);
      },
    });
    // Three intervals pass, yet one request stands, because the first has no reply yet.
    await tick(5000);
    await tick(5000);
    await tick(5000);
    expect(pollRequests(api)).toHaveLength(1);

    // The late reply is still used, and once it is in, the next interval polls again. A guard that
    // never reset would stop at one request.
    slow.release(page([teamMessage('late')]));
    await waitFor(() => expect(bubble('Message late')).toBeTruthy());
    await tick(5000);
    await waitFor(() => expect(pollRequests(api)).toHaveLength(2));
  });
});

describe('older pages', () => {
  test('ask before the first message with its time encoded, offset and all', async () => {
    // The plus sign of the offset matters: left bare in a query it is read as a space, and the
    // server would get a broken time. It has to travel as %2B.
    const first = teamMessage('m5', { sentAt: '2026-03-01T14:30:00.000+05:30' });
    const older = teamMessage('m4', { sentAt: '2026-03-01T14:00:00.000+05:30' });
    const api = await openTeam({
      messages: (query) => {
        // Tested first because an older page also asks with limit=30 and would otherwise be
        // answered with the newest page.
        if (query.get('before') !== null) return page([older], false);
        return query.get('limit') === '30' ? page([first], true) : page([]);
      },
    });
    // An offset of 0 is the top of the list, which is what asks for older messages.
    fireEvent.scroll(screen.getByTestId('team-chat'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        layoutMeasurement: { height: 600 },
        contentSize: { height: 800 },
      },
    });
    await waitFor(() => expect(bubble('Message m4')).toBeTruthy());
    const asked = api.requests.find((r) => r.query.get('before') !== null)!;
    expect(asked.path).toBe(
      '/teams/t1/messages?before=2026-03-01T14%3A30%3A00.000%2B05%3A30&limit=30',
    );
    // Decoded again, the value equals the message's own time, with nothing converted to UTC.
    expect(asked.query.get('before')).toBe(first.sentAt);
    // Older messages stand above the newer ones.
    const order = screen.getAllByText(/^Message m\d$/).map((node) => node.props.children);
    expect(order).toEqual(['Message m4', 'Message m5']);
  });

  test('a send brings the list back to the newest page', async () => {
    // Once set, the newest page includes the member's own message, as the server would return it
    // after a send.
    let sent = false;
    const api = await openTeam({
      messages: (query) => {
        if (query.get('before') !== null) return page([teamMessage('old')], false);
        if (query.get('limit') === '30') {
          return page(
            sent
              ? [teamMessage('m1'), teamMessage('mine', { isOwn: true, body: 'On it' })]
              : [teamMessage('m1')],
            true,
          );
        }
        return page([]);
      },
      send: () => {
        sent = true;
        return json({ id: 'mine' });
      },
    });
    fireEvent.scroll(screen.getByTestId('team-chat'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        layoutMeasurement: { height: 600 },
        contentSize: { height: 900 },
      },
    });
    await waitFor(() => expect(bubble('Message old')).toBeTruthy());

    fireEvent.changeText(screen.getByLabelText('Message team'), '  On it  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByText('On it')).toBeTruthy());
    // The older page is dropped, not kept above the new message.
    expect(screen.queryByText('Message old')).toBeNull();
    // The spaces typed around the text are trimmed before it is sent.
    expect(api.requests.find((r) => r.method === 'POST')?.body).toEqual({
      body: 'On it',
      kind: 'text',
    });
  });
});

describe('sending', () => {
  test('blank input keeps send disabled; a failed send puts the text back', async () => {
    const alerts = spyAlerts();
    const api = await openTeam({ send: () => failed(500) });
    const field = screen.getByLabelText('Message team');
    // Blank is judged after trimming, so three spaces count as nothing.
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Send' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });

    fireEvent.changeText(field, ' Fish at ten ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(alerts.texts()).toEqual(['Error: Could not send message.']));
    // What comes back is the trimmed text that was sent, not the exact input with its outer
    // spaces.
    expect(screen.getByLabelText('Message team').props.value).toBe('Fish at ten');
    // A failed send is not repeated by itself; a silent retry could post the message twice.
    expect(api.count('POST', '/teams/t1/messages')).toBe(1);
  });
});

describe('pins', () => {
  test('the bar reads a non-text first pin by kind and sender, and counts the others', async () => {
    // Three pins: the bar shows the first and counts the other two. Opened, it lists them all and
    // the count goes.
    await openTeam({
      pinned: () =>
        json({
          pinned: [
            pinnedEntry('p1', { kind: 'image', senderName: 'Asha' }),
            pinnedEntry('p2'),
            pinnedEntry('p3', { kind: 'document' }),
          ],
        }),
    });
    expect(screen.getByText('[image] from Asha')).toBeTruthy();
    expect(screen.getByText('+2 more pinned')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Pinned message/ }));
    expect(screen.getByText('Message p2')).toBeTruthy();
    expect(screen.getByText('[document]')).toBeTruthy();
    expect(screen.queryByText('+2 more pinned')).toBeNull();
  });

  test.each([
    ['a text', teamMessage('m1')],
    ['an image', teamMessage('m1', { kind: 'image', body: 'https://files.test/a.jpg' })],
    [
      'a document',
      teamMessage('m1', {
        kind: 'document',
        body: 'https://files.test/a.pdf',
        attachmentName: 'Rota.pdf',
      }),
    ],
  ])('a long press on %s asks to pin it, and pinning puts it first', async (_case, message) => {
    const alerts = spyAlerts();
    const api = await openTeam({
      messages: () => page([message]),
      pin: () => json({ pinned: true }),
      // The list keeps answering without the new message, so the mark can only come from the reply
      // to the pin itself.
      pinned: () => json({ pinned: [pinnedEntry('other')] }),
    });
    // Pressed on the sender's name because the three kinds share it, while their bodies differ.
    fireEvent(screen.getByText('Ravi Kumar'), 'longPress');
    expect(alerts.texts()).toEqual(['Pin message: Pin this message for everyone?']);
    await alerts.press('Pin message', 'Pin');
    await waitFor(() => expect(screen.getByTestId('pin-mark')).toBeTruthy());
    expect(api.count('POST', '/teams/t1/pin/m1')).toBe(1);
    // The new pin takes the first place and the earlier one becomes the one more.
    expect(screen.getByText('+1 more pinned')).toBeTruthy();
  });

  test('unpinning removes every entry of the message; a refusal changes nothing', async () => {
    const alerts = spyAlerts();
    let refuse = false;
    await openTeam({
      messages: () => page([teamMessage('m1')]),
      pinned: () =>
        json({
          pinned: [pinnedEntry('m1', { body: 'Board' }), pinnedEntry('m1', { body: 'Board' })],
        }),
      pin: () => (refuse ? failed(403) : json({ pinned: false })),
    });
    // Looked up anew for each press, since the room renders again in between.
    const message = () => screen.getByText('Message m1');

    refuse = true;
    fireEvent(message(), 'longPress');
    await alerts.press('Unpin message', 'Unpin');
    // The alerts also hold the question asked before the request, so the error is looked for among
    // them.
    await waitFor(() =>
      expect(alerts.texts()).toContain(
        'Error: Could not pin/unpin message. You may need admin permissions.',
      ),
    );
    expect(screen.getByText('+1 more pinned')).toBeTruthy();

    refuse = false;
    fireEvent(message(), 'longPress');
    await alerts.press('Unpin message', 'Unpin');
    await waitFor(() => expect(screen.queryByText(/^Pinned message$/)).toBeNull());
    expect(screen.queryByTestId('pin-mark')).toBeNull();
  });
});

// The room's writes do not wait for the phone to report itself online, as they never did.
describe('while the phone reports itself offline', () => {
  // The online state belongs to the whole module. Left offline, it would hold back the queries of
  // later tests.
  afterEach(() => onlineManager.setOnline(true));

  // By default TanStack Query pauses a mutation while offline and sends it on reconnecting. Each
  // row makes one write and names the path that has to be requested without that wait.
  test.each([
    [
      'a send',
      '/teams/t1/messages',
      async () => {
        fireEvent.changeText(screen.getByLabelText('Message team'), 'Fish at ten');
        fireEvent.press(screen.getByRole('button', { name: 'Send' }));
        await waitFor(() => expect(screen.getByLabelText('Message team').props.value).toBe(''));
      },
    ],
    [
      'a pin',
      '/teams/t1/pin/m1',
      async () => {
        const alerts = spyAlerts();
        fireEvent(screen.getByText('Message m1'), 'longPress');
        await alerts.press('Pin message', 'Pin');
        expect(await screen.findByTestId('pin-mark')).toBeTruthy();
      },
    ],
  ])('%s goes out at once', async (_write, path, write) => {
    const api = await openTeam({
      messages: () => page([teamMessage('m1')]),
      send: () => json({ ok: true }),
      pin: () => json({ pinned: true }),
    });
    // Switched after the room has opened, because its first queries could be paused as well.
    act(() => onlineManager.setOnline(false));
    await write();
    await waitFor(() => expect(api.count('POST', path)).toBe(1));
  });
});

describe('members and media', () => {
  test('a member with a handle links to the encoded handle; one without has no link', async () => {
    await openTeam({
      detail: () =>
        json(
          team({
            members: [
              teamMember('a', { displayName: 'Asha Rao', handle: 'asha/../x', roleLevel: 'owner' }),
              teamMember('b', { displayName: 'Ravi Kumar', handle: null }),
            ],
          }),
        ),
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Members (2)' }));
    // A member without a handle must not leave a bare "@" behind.
    expect(screen.queryByText('@')).toBeNull();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(1);
    // The initials are hidden from screen readers, so the query has to ask for hidden elements.
    expect(screen.getByText('RK', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: /Asha Rao/ }));
    // One segment: unencoded, the dots would have resolved the address to "/x".
    expect(await screen.findByText('[handle] screen handle=@asha/../x')).toBeTruthy();
  });

  // Each row lists the texts that must show and those that must not: a heading appears only when
  // it has something under it, and the empty notice only when there is neither kind.
  test.each([
    ['nothing', [], ['No photos or documents yet.'], ['Photos', 'Documents']],
    [
      'documents only',
      [
        teamMessage('d1', {
          kind: 'document',
          body: 'https://f.test/r.pdf',
          attachmentName: 'Rota.pdf',
        }),
      ],
      ['Documents', 'Rota.pdf'],
      ['Photos', 'No photos or documents yet.'],
    ],
  ])('the media tab with %s', async (_case, messages, shown, hidden) => {
    await openTeam({ messages: () => page(messages) });
    fireEvent.press(screen.getByRole('tab', { name: `Media (${messages.length})` }));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});
