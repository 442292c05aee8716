/*
 * Runs the conversation screen under its messages layout against a fake chat server, covering
 * loading, polling, older pages, scrolling, sending, attachments, reactions and the typing signal.
 * A test sets the server's replies with answerChat, opens the route with openChat, then checks
 * both the screen and the recorded queries and bodies, whose order matters. Fake timers let tick
 * step the clock to the next poll or past a typing pause. The pickers, the file system and the
 * alert are mocked, so picking a file or being refused needs no device. Changes to shared state,
 * such as the online flag and the platform name, are undone after the tests that make them.
 */
import { onlineManager } from '@tanstack/react-query';
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Alert, FlatList, Platform } from 'react-native';

import ChatRoute from '@/routes/messages/[id]';
import MessagesLayout from '@/routes/messages/_layout';
import type { ChatMessage } from '@/services/messages';

import {
  answerChat,
  chatMessage,
  chatPage,
  getKind,
  held,
  otherUser,
} from '../../support/chatHttp';
import { bytesOf, pickedFileOnDisk, TEXT_FILE_BYTES } from '../../support/fileBytes';
import { renderMessageRoutes } from '../../support/messageRoutes';
import { API, installHttpFake, server } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

// Jest lifts mock calls above the imports, so the screen receives these functions too. They carry
// no result of their own; a test gives one before it opens the picker.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * These are the same mock functions the screen calls, so a result set here is what it gets. The
 * casts just give TypeScript the mock methods.
 */
const pickers = {
  library: ImagePicker.launchImageLibraryAsync as jest.Mock,
  camera: ImagePicker.launchCameraAsync as jest.Mock,
  cameraPermission: ImagePicker.requestCameraPermissionsAsync as jest.Mock,
  document: DocumentPicker.getDocumentAsync as jest.Mock,
};

// The picked files, as the file system shows them: real bytes of the type their names say.
jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) =>
    (
      jest.requireActual('../../support/fileBytes') as typeof import('../../support/fileBytes')
    ).pickedFileOnDisk(uri),
  ),
}));

installHttpFake();
preloadIconFont();

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Forgets calls recorded by earlier tests, which checks such as "the camera was not opened"
  // depend on.
  jest.clearAllMocks();
  // Noon on this day is 1772366400000 in milliseconds. The pattern for timed photo names fixes the
  // first eight digits and leaves five free, so a name still matches if up to 100 seconds pass
  // within a test.
  jest.useFakeTimers({ now: Date.parse('2026-03-01T12:00:00.000Z') });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Camera access is granted unless a test says otherwise; the refused case overrides this after
  // the hook has run.
  pickers.cameraPermission.mockResolvedValue({ granted: true });
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the Platform.OS value replaced by the web tests and the FlatList methods they
  // spy on.
  jest.restoreAllMocks();
});

const ROUTES = { 'messages/_layout': MessagesLayout, 'messages/[id]': ChatRoute };

/**
 * answerChat has to come first, because opening the screen already asks for the first page.
 */
function openChat(url = '/messages/c1') {
  return renderMessageRoutes(ROUTES, url);
}

/**
 * The async act lets promises started by the timers settle and their state updates render. A
 * network reply may still take longer, so callers wait with findBy or waitFor for what it brings.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A text message's bubble, by its text. */
const bubble = (text: string) => screen.getByText(text);

/**
 * Builds the server's answer from the body it was sent, so the text a test then finds on screen is
 * what actually went out, already trimmed. Bodies without text, such as photos, give an empty
 * string.
 */
function sentReply(body: Record<string, unknown>, id = 'sent-1'): ChatMessage {
  return chatMessage(id, {
    isOwn: true,
    kind: String(body.kind),
    text: typeof body.body === 'string' ? body.body : '',
  });
}

/**
 * Looked up afresh on each call, so the props read from it belong to the latest render.
 */
const composer = () => screen.getByLabelText('Message');

describe('the header', () => {
  // The cases fix an order of preference: the page's member beats the name in the address, which
  // beats the plain "Message". The letter is the first of the name in upper case, so "ravi" gives
  // R, or "?" without a name.
  test.each([
    ['no member and no name', null, '', 'Message', '?', null],
    ['only the name of the opener', null, '?name=Asha%20Rao', 'Asha Rao', 'A', null],
    ['the member of the page', otherUser({ name: 'ravi' }), '?name=Asha', 'ravi', 'R', null],
    [
      'a typing member who is online',
      otherUser({ isTyping: true, isOnline: true }),
      '',
      'Ravi Kumar',
      'R',
      'typing…',
    ],
    ['an online member', otherUser({ isOnline: true }), '', 'Ravi Kumar', 'R', 'Online'],
  ])('%s', async (_case, member, query, title, letter, status) => {
    answerChat({ page: () => chatPage([], {}, member) });
    openChat(`/messages/c1${query}`);
    expect(await screen.findByText('Send the first message')).toBeTruthy();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // The letter is looked for among elements hidden from accessibility too, as the default query
    // would skip those.
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeTruthy();
    // Both words are checked in each case, so a member who is typing and online must show
    // "typing…" and not "Online".
    for (const word of ['typing…', 'Online']) {
      expect(screen.queryByText(word) !== null).toBe(word === status);
    }
  });

  test('a member with a handle opens their profile', async () => {
    answerChat({ page: () => chatPage([], {}, otherUser({ handle: 'ravi-k' })) });
    openChat();
    fireEvent.press(await screen.findByRole('link', { name: 'Ravi Kumar' }));
    expect(await screen.findByText('chef/[handle] screen')).toBeTruthy();
    // The handle, and not the name or the conversation id, becomes the address of the profile.
    expect(screen).toHavePathname('/chef/ravi-k');
  });
});

describe('loading', () => {
  test('a failed first page shows "Retry", which loads it again', async () => {
    // The page function reads this flag on each request, so flipping it brings the server back
    // without new handlers.
    let fail = true;
    const api = answerChat({
      page: () =>
        fail
          ? HttpResponse.json({ error: 'Down' }, { status: 500 })
          : chatPage([chatMessage('m1')]),
    });
    openChat();
    expect(await screen.findByText("Couldn't load messages.")).toBeTruthy();
    expect(screen.getByText('Check your connection.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('text of m1')).toBeTruthy();
    // Retry repeats the same newest-page query, with no cursor in it.
    expect(api.gets('first')).toEqual([{ limit: '50' }, { limit: '50' }]);
  });

  test('a first page that failed shows the messages as soon as a poll brings them', async () => {
    let fail = true;
    const api = answerChat({
      page: () =>
        fail
          ? HttpResponse.json({ error: 'Down' }, { status: 503 })
          : chatPage([chatMessage('m1')]),
    });
    openChat();
    expect(await screen.findByText("Couldn't load messages.")).toBeTruthy();
    fail = false;
    // Five seconds is one poll interval. No cursor is known yet, so this tick asks for the newest
    // page again and is not counted among the polls below.
    await tick(5000);
    expect(await screen.findByText('text of m1')).toBeTruthy();
    expect(screen.queryByText("Couldn't load messages.")).toBeNull();
    expect(screen.getByRole('header', { name: 'Ravi Kumar' })).toBeTruthy();
    // From here the poll asks only for what is new.
    await tick(5000);
    // The cursor is the id of the one listed message. The list has a single entry, which also
    // shows that the request that recovered the page carried no "after".
    expect(api.gets('poll')).toEqual([{ after: 'm1', limit: '100' }]);
  });

  test('a message sent while the first page had failed shows with the conversation', async () => {
    let fail = true;
    answerChat({
      page: () =>
        fail
          ? HttpResponse.json({ error: 'Down' }, { status: 500 })
          : chatPage([chatMessage('m1'), chatMessage('sent-1', { isOwn: true, text: 'Hello' })]),
      reply: (body) => {
        // The server recovers only once the send arrives, so the conversation can appear solely as
        // a result of sending.
        fail = false;
        return sentReply(body);
      },
    });
    openChat();
    expect(await screen.findByText("Couldn't load messages.")).toBeTruthy();
    fireEvent.changeText(composer(), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The message comes back twice, in the reply and in the reloaded page, under the same id.
    // findByText fails on two matches, so this also checks that it is listed once.
    expect(await screen.findByText('Hello')).toBeTruthy();
    expect(screen.getByText('text of m1')).toBeTruthy();
    expect(screen.queryByText("Couldn't load messages.")).toBeNull();
  });

  test.each([
    [404, 'Conversation not found', "This conversation doesn't exist, or it was deleted."],
    [403, 'Conversation not available', "You can't open this conversation."],
  ])('a %i says so, with no name from the address and a way back', async (code, title, text) => {
    const api = answerChat({ page: () => HttpResponse.json({ error: 'No' }, { status: code }) });
    // The address carries a name, which the header would otherwise show, so its absence below
    // means that the refusal suppresses it.
    openChat('/messages/nope?name=Asha%20Rao');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Check your connection.')).toBeNull();
    expect(screen.queryByText(/Asha/)).toBeNull();
    expect(screen.queryByLabelText('Message')).toBeNull();
    // Nothing comes back by asking again.
    await tick(15000);
    // Fifteen seconds cover three poll intervals. A single request in total means that neither a
    // retry nor the poll ran after the refusal.
    expect(api.gets()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back to Chats' }));
    expect(await screen.findByText('(tabs)/chats screen')).toBeTruthy();
  });

  test('an id is sent as one path segment', async () => {
    const api = answerChat({});
    // The id decodes to "a/b?c". Put into the request raw, the slash would add a segment and the
    // question mark would start a query.
    openChat('/messages/a%2Fb%3Fc');
    await screen.findByText('Send the first message');
    expect(api.requests[0].path).toBe('/messages/a%2Fb%3Fc');
  });
});

describe('the poll', () => {
  test('merges what is new once, and takes only reactions and read times of listed messages', async () => {
    const listed = chatMessage('m1', { isOwn: true, text: 'Prep list done' });
    // The same message with three changes. The read time and the reaction may be taken over, while
    // the changed text must be ignored because the message is already listed.
    const polled = {
      ...listed,
      text: 'changed by the reply',
      readAt: '2026-03-01T12:00:03.000Z',
      reactions: [{ emoji: '🔥', count: 2, mine: false }],
    };
    const api = answerChat({
      page: (query) =>
        getKind(query) === 'first'
          ? chatPage([listed], { newestCursor: 'cur-1' })
          : chatPage([polled, chatMessage('m2', { text: 'On my way' })], { newestCursor: 'cur-2' }),
    });
    openChat();
    expect(await screen.findByText('Prep list done')).toBeTruthy();

    await tick(5000);
    expect(await screen.findByText('On my way')).toBeTruthy();
    // The second poll returns m2 once more, though it is listed by now, so merging must go by id
    // to avoid a second bubble.
    await tick(5000);

    expect(screen.getAllByText('On my way')).toHaveLength(1);
    expect(screen.getByText('Prep list done')).toBeTruthy();
    expect(screen.queryByText('changed by the reply')).toBeNull();
    expect(screen.getByLabelText('🔥 2')).toBeTruthy();
    // Each poll starts from the cursor of the reply before it: cur-1 from the first page, then
    // cur-2 from the first poll.
    expect(api.gets('poll')).toEqual([
      { after: 'cur-1', limit: '100' },
      { after: 'cur-2', limit: '100' },
    ]);
  });

  test('one poll at a time: ticks while a reply is awaited ask for nothing', async () => {
    // A reply that stays open until released keeps the first poll in flight across the ticks
    // below.
    const reply = held<object>();
    const api = answerChat({
      page: (query) => (getKind(query) === 'first' ? chatPage([chatMessage('m1')]) : reply.promise),
    });
    openChat();
    await screen.findByText('text of m1');
    // Twenty seconds would be four polls; with the first still unanswered, the other three ticks
    // must be skipped, not queued.
    for (let i = 0; i < 4; i += 1) await tick(5000);
    expect(api.gets('poll')).toHaveLength(1);
    reply.release(chatPage([chatMessage('m2')]));
    expect(await screen.findByText('text of m2')).toBeTruthy();
    await tick(5000);
    // The reply frees the poll, and the next tick asks again.
    expect(api.gets('poll')).toHaveLength(2);
  });

  test('goes on under a pushed screen and stops when the conversation closes', async () => {
    const api = answerChat({ page: () => chatPage([chatMessage('m1')]) });
    openChat();
    await screen.findByText('text of m1');
    // A push leaves the conversation mounted under the new screen, so its timer keeps running: two
    // ticks, two polls.
    act(() => router.push('/other'));
    await screen.findByText('other screen');
    await tick(5000);
    await tick(5000);
    expect(api.gets('poll')).toHaveLength(2);

    act(() => router.back());
    await screen.findByText('text of m1');
    // A replace takes the conversation off the stack, unlike the push above, and so must end its
    // timer.
    act(() => router.replace('/other'));
    await screen.findByText('other screen');
    // Counted after the screen has gone, since polls made between going back and leaving would be
    // legitimate.
    const before = api.gets('poll').length;
    for (let i = 0; i < 4; i += 1) await tick(5000);
    expect(api.gets('poll')).toHaveLength(before);
  });

  test('a failed poll changes nothing and the next tick tries again', async () => {
    let fail = true;
    const api = answerChat({
      page: (query) =>
        getKind(query) === 'first'
          ? chatPage([chatMessage('m1')])
          : fail
            ? HttpResponse.error()
            : chatPage([chatMessage('m2')]),
    });
    openChat();
    await screen.findByText('text of m1');
    await tick(5000);
    expect(screen.getByText('text of m1')).toBeTruthy();
    fail = false;
    await tick(5000);
    expect(await screen.findByText('text of m2')).toBeTruthy();
    // The failed attempt is counted as well, so two means one failure and one success, with no
    // extra retry in between.
    expect(api.gets('poll')).toHaveLength(2);
  });
});

describe('a new conversation', () => {
  test('polls the newest page until a cursor is known; the first send makes its id both cursors', async () => {
    const api = answerChat({
      // An empty conversation gives no cursor, so there is nothing for the poll to ask after.
      page: () => chatPage([], { oldestCursor: null, newestCursor: null }),
      // With no cursor from the page, the id of the sent message is the one source for it, and the
      // poll below is expected to carry it.
      reply: (body) => sentReply(body, 'first-id'),
    });
    openChat();
    await screen.findByText('Send the first message');
    await tick(5000);
    expect(api.gets('poll')).toEqual([]);
    // The opening request and the tick make two requests for the newest page, in place of a poll.
    expect(api.gets('first')).toHaveLength(2);

    fireEvent.changeText(composer(), 'Namaste');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Namaste')).toBeTruthy();
    // The send runs a poll at once, after the sent message.
    await waitFor(() => expect(api.gets('poll')).toEqual([{ after: 'first-id', limit: '100' }]));
  });
});

describe('older pages', () => {
  // Reports a position 10 points from the top of a 2000-point list in a 600-point window, near
  // enough to ask for older messages.
  function scrollToTop() {
    fireEvent.scroll(screen.getByTestId('message-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 10 },
        contentSize: { width: 360, height: 2000 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
  }

  test('come before the first row near the top, until the server says there are none', async () => {
    const api = answerChat({
      // The older page repeats m1 on purpose of overlap, which must not be listed twice, and ends
      // with hasOlder set to false.
      page: (query) =>
        getKind(query) === 'older'
          ? chatPage([chatMessage('m0', { text: 'Oldest' }), chatMessage('m1')], {
              oldestCursor: 'old-0',
              hasOlder: false,
            })
          : chatPage([chatMessage('m1'), chatMessage('m2')], {
              oldestCursor: 'old-1',
              hasOlder: true,
            }),
    });
    openChat();
    await screen.findByText('text of m2');
    scrollToTop();
    expect(await screen.findByText('Oldest')).toBeTruthy();
    expect(screen.getAllByText('text of m1')).toHaveLength(1);
    // Matches come in the order of the rendered tree, so the texts show the order of the rows.
    const texts = screen.getAllByText(/^(Oldest|text of m\d)$/).map((t) => t.props.children);
    expect(texts).toEqual(['Oldest', 'text of m1', 'text of m2']);

    scrollToTop();
    // Gives a second request time to go out, so that its absence below means something: hasOlder
    // was false.
    await tick(200);
    expect(api.gets('older')).toEqual([{ before: 'old-1', limit: '50' }]);
  });
});

describe('on the web', () => {
  let scrollToEnd: jest.SpyInstance;
  let scrollToOffset: jest.SpyInstance;
  beforeEach(() => {
    // Set before the screen opens, because the scrolling checked here belongs to the web. The
    // afterEach at the top restores it.
    jest.replaceProperty(Platform, 'OS', 'web');
    // A spy passes calls through to the real method unless told otherwise, so the list still
    // scrolls while the calls are recorded.
    scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });

  const list = () => screen.getByTestId('message-list');
  // Tells the list that its content has a new height, standing in for the layout that the test
  // renderer does not do.
  const grow = (height: number) => fireEvent(list(), 'contentSizeChange', 360, height);
  // Reports a position as if the member had scrolled there, in a window 600 points high.
  const scrollTo = (y: number, height: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });

  test('the list stays at the newest message while its rows draw, until the member scrolls up', async () => {
    answerChat({ page: () => chatPage([chatMessage('m1'), chatMessage('m2')]) });
    openChat();
    await screen.findByText('text of m2');

    grow(900);
    grow(1400);
    // Two growths, two jumps to the end, both without animation.
    expect(scrollToEnd.mock.calls).toEqual([[{ animated: false }], [{ animated: false }]]);

    // Rows drawn below move the end away; only scrolling up leaves it.
    scrollTo(800, 1400);
    // At 800 the window reached the end, as 800 + 600 is 1400. At 200 it ends at 800, which is 600
    // points short, and the move was upward, so the list must stop following.
    scrollTo(200, 1400);
    grow(1600);
    // Still the two earlier calls: the growth to 1600 must not pull the reader back down.
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
  });

  test('older rows put above move the list down by the height they added', async () => {
    const api = answerChat({
      page: (query) =>
        getKind(query) === 'older'
          ? chatPage([chatMessage('m0')], { oldestCursor: 'm0', hasOlder: true })
          : chatPage([chatMessage('m1')], { hasOlder: true }),
    });
    openChat();
    await screen.findByText('text of m1');
    grow(2000);
    // Ten points from the top is near enough to load the older page, and this offset enters the
    // sum below.
    scrollTo(10, 2000);
    expect(await screen.findByText('text of m0')).toBeTruthy();
    // The list may first draw the new rows in the old ones' place, then all of them.
    grow(1950);
    // 1950 is less than the 2000 before, so no height has been added yet. Correcting now would use
    // up the one adjustment on a half-drawn list.
    expect(scrollToOffset).not.toHaveBeenCalled();
    grow(2900);
    // The content grew from 2000 to 2900, so 900 is added to the offset of 10, giving 910. The row
    // the member was reading stays where it was.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 910, animated: false });

    // While those rows still draw, the top is not a request for more.
    scrollTo(0, 2900);
    await tick(200);
    // The list sits at the top and hasOlder is true, so one request means the pause after
    // inserting rows held the next one back.
    expect(api.gets('older')).toHaveLength(1);
    // Scrolled to the top again later, the next page comes.
    await tick(1000);
    // The same position as before, now after more than a second, is taken as a request.
    scrollTo(0, 2900);
    await waitFor(() => expect(api.gets('older')).toHaveLength(2));
  });
});

describe('sending a text', () => {
  test('goes trimmed with the reply target, which clears at once', async () => {
    const api = answerChat({
      page: () => chatPage([chatMessage('m1', { text: 'Can you do Sunday brunch?' })]),
      reply: (body) => sentReply(body),
    });
    openChat();
    await screen.findByText('Can you do Sunday brunch?');
    // Makes m1 the reply target, which the body below must carry as replyToId.
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    expect(screen.getByText('Replying')).toBeTruthy();

    fireEvent.changeText(composer(), '  Yes, from 9  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Checked straight after the press without waiting, so the clearing cannot depend on the
    // server's answer.
    expect(screen.queryByText('Replying')).toBeNull();
    expect(composer().props.value).toBe('');
    expect(await screen.findByText('Yes, from 9')).toBeTruthy();
    expect(api.posts('/reply')).toEqual([{ body: 'Yes, from 9', kind: 'text', replyToId: 'm1' }]);
  });

  test('a failure shows its line and gives the text back; the reply target stays cleared', async () => {
    answerChat({
      page: () => chatPage([chatMessage('m1')]),
      reply: () => HttpResponse.json({ error: 'Nope' }, { status: 500 }),
    });
    openChat();
    await screen.findByText('text of m1');
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    fireEvent.changeText(composer(), '  See you at 7  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    expect(await screen.findByText('Failed to send. Try again.')).toBeTruthy();
    // What comes back is the trimmed text that was sent, without the spaces the member typed
    // around it.
    expect(composer().props.value).toBe('See you at 7');
    expect(screen.queryByText('Replying')).toBeNull();
    // The next edit takes the failure line away, so an old error does not stand beside new text.
    fireEvent.changeText(composer(), 'See you at 8');
    expect(screen.queryByText('Failed to send. Try again.')).toBeNull();
  });

  test('a second tap in the same frame sends once', async () => {
    // Keeps the first send pending, so the second tap falls while it is still under way.
    const reply = held<Response>();
    const api = answerChat({ page: () => chatPage([]), reply: () => reply.promise });
    openChat();
    await screen.findByText('Send the first message');
    fireEvent.changeText(composer(), 'Once');
    // The same element is pressed twice with no wait between, so the guard cannot rely on a later
    // render alone.
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(send);
    fireEvent.press(send);
    reply.release(HttpResponse.json(sentReply({ kind: 'text', body: 'Once' })));
    expect(await screen.findByText('Once')).toBeTruthy();
    expect(api.posts('/reply')).toHaveLength(1);
  });

  test('stops at the server limit, with a counter near it', async () => {
    answerChat({});
    openChat();
    await screen.findByText('Send the first message');
    // The limit is set through the native prop, which fireEvent does not enforce, so the prop
    // itself is checked.
    expect(composer().props.maxLength).toBe(4000);
    // The counter appears somewhere between 3000 and 3900 characters; the exact point is left open
    // here.
    fireEvent.changeText(composer(), 'x'.repeat(3000));
    expect(screen.queryByText('3000/4000')).toBeNull();
    fireEvent.changeText(composer(), 'x'.repeat(3900));
    expect(screen.getByText('3900/4000')).toBeTruthy();
  });
});

describe('attachments', () => {
  const PHOTO = 'file:///cache/ImagePicker/photo-1.jpg';
  const STORE = 'https://store.example/bucket/message/k1';
  // Named by the clock when picked: the test's clock starts at 12:00 and moves a little.
  const TIMED_NAME = expect.stringMatching(/^photo_17723664\d{5}\.jpg$/);

  // Answers the stages of an upload: the request for a ticket, the read of the local file and the
  // PUT to the address in the ticket. The returned array fills as ticket requests arrive, so it
  // must be read after the upload. A test can pass its own ticket to have the request refused.
  function answerUpload(
    ticket: () => Response = () => HttpResponse.json({ uploadUrl: STORE, key: 'message/k1' }),
  ) {
    const tickets: unknown[] = [];
    server.use(
      http.post(`${API}/uploads/request`, async ({ request }) => {
        tickets.push(await request.json());
        return ticket();
      }),
      http.get('file:///cache/*', ({ request }) => {
        // Serves the content by the ending of the file's address, with JPEG for anything that is
        // not a PDF or PNG, so the bytes agree with the name.
        const type = request.url.endsWith('.pdf')
          ? 'application/pdf'
          : request.url.endsWith('.png')
            ? 'image/png'
            : 'image/jpeg';
        return new HttpResponse(bytesOf(type));
      }),
      http.put(STORE, () => new HttpResponse(null, { status: 200 })),
    );
    return tickets;
  }

  // Opens the attachment menu, then waits for the choice, which may not be there in the same
  // render.
  async function attach(choice: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Attach' }));
    fireEvent.press(await screen.findByRole('button', { name: choice }));
  }

  // Sets a reply target first, so a test can see whether its attachment uses the target, clears it
  // or leaves it standing. The default server is created anew per call; a test that needs other
  // replies passes its own.
  async function openWithReplyTarget(
    api = answerChat({ page: () => chatPage([chatMessage('m1')]), reply: (b) => sentReply(b) }),
  ) {
    openChat();
    await screen.findByText('text of m1');
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    return api;
  }

  // Only the library photo answers the target and clears it. Both photos are named by the clock,
  // even where the camera gives IMG_1.png, while the document keeps its name. The library asset
  // has no type and goes as image/jpeg. The document's 20971520 bytes are 20 × 1024 × 1024,
  // exactly at the limit.
  test.each([
    [
      'a library photo without a name answers the target and clears it',
      'Photo Library',
      () =>
        pickers.library.mockResolvedValue({
          canceled: false,
          assets: [{ uri: PHOTO, fileSize: 2048 }],
        }),
      {
        filename: TIMED_NAME,
        contentType: 'image/jpeg',
        size: 2048,
      },
      { kind: 'image', attachmentKey: 'message/k1', replyToId: 'm1' },
      false,
    ],
    [
      'a camera photo is named by the time and leaves the target standing',
      'Camera',
      () =>
        pickers.camera.mockResolvedValue({
          canceled: false,
          assets: [
            {
              uri: 'file:///cache/ImagePicker/photo-2.png',
              fileName: 'IMG_1.png',
              mimeType: 'image/png',
              fileSize: 10,
            },
          ],
        }),
      {
        filename: TIMED_NAME,
        contentType: 'image/png',
        size: 10,
      },
      { kind: 'image', attachmentKey: 'message/k1' },
      true,
    ],
    [
      'a document of exactly 20 MB goes with its name',
      'Document',
      () =>
        pickers.document.mockResolvedValue({
          canceled: false,
          assets: [{ uri: 'file:///cache/menu.pdf', name: 'menu.pdf', size: 20971520 }],
        }),
      { filename: 'menu.pdf', contentType: 'application/pdf', size: 20971520 },
      { kind: 'document', attachmentKey: 'message/k1', attachmentName: 'menu.pdf' },
      true,
    ],
  ])('%s', async (_case, choice, pick, ticket, reply, targetStays) => {
    pick();
    const tickets = answerUpload();
    const api = await openWithReplyTarget();
    await attach(choice);
    await waitFor(() => expect(api.posts('/reply')).toHaveLength(1));
    // The ticket request adds the resource "message" to the name, type and size, and is made once
    // per attachment.
    expect(tickets).toEqual([{ ...ticket, resource: 'message' }]);
    expect(api.posts('/reply')).toEqual([reply]);
    // Waits for the end of the whole send before looking at the target, since clearing it may come
    // after the reply was recorded.
    await waitFor(() => expect(screen.queryByText('Uploading…')).toBeNull());
    expect(screen.queryByText('Replying') !== null).toBe(targetStays);
  });

  test.each([
    [
      'Photo Library',
      () =>
        pickers.library.mockResolvedValue({
          canceled: false,
          assets: [{ uri: PHOTO, fileSize: 5 }],
        }),
      "Couldn't send photo.",
    ],
    [
      'Camera',
      () =>
        pickers.camera.mockResolvedValue({
          canceled: false,
          assets: [{ uri: PHOTO, fileSize: 5 }],
        }),
      "Couldn't send photo.",
    ],
    [
      'Document',
      () =>
        pickers.document.mockResolvedValue({
          canceled: false,
          assets: [{ uri: 'file:///cache/a.pdf', name: 'a.pdf', size: 5 }],
        }),
      "Couldn't send document.",
    ],
  ])('a refused upload from %s shows "%s" and sends nothing', async (choice, pick, line) => {
    pick();
    // The refusal comes at the ticket, before a key exists. The member sees a line for the kind of
    // attachment instead of the server's own words.
    answerUpload(() =>
      HttpResponse.json({ error: 'Must be PDF, jpeg, png, webp or gif' }, { status: 400 }),
    );
    const api = await openWithReplyTarget();
    await attach(choice);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(api.posts('/reply')).toEqual([]);
  });

  test.each([
    ['Document', 'file:///cache/notes.pdf', 'That file is not a PDF.'],
    [
      'Photo Library',
      'file:///cache/ImagePicker/fake.png',
      'That file is not a picture. Choose a JPEG, PNG, WebP or GIF image.',
    ],
  ])(
    'a file from %s that is not what it claims is refused when picked',
    async (choice, uri, text) => {
      // Applies to the next File created and no further. The name and type still claim a PDF or
      // PNG, but the bytes are plain text, so the refusal has to come from reading the content.
      (File as unknown as jest.Mock).mockImplementationOnce((path: string) =>
        pickedFileOnDisk(path, { exists: true, size: 34 }, TEXT_FILE_BYTES),
      );
      // Both pickers are prepared because the two cases share this body; the case's choice decides
      // which one is used.
      pickers.document.mockResolvedValue({
        canceled: false,
        assets: [{ uri, name: 'notes.pdf', mimeType: 'application/pdf', size: 34 }],
      });
      pickers.library.mockResolvedValue({
        canceled: false,
        assets: [{ uri, fileName: 'fake.png', mimeType: 'image/png', fileSize: 34 }],
      });
      const tickets = answerUpload();
      const api = await openWithReplyTarget();
      await attach(choice);
      await waitFor(() =>
        expect(alertSpy).toHaveBeenCalledWith('Wrong kind of file', text, expect.anything()),
      );
      // No ticket was asked for, so the check runs before the upload and not in response to it.
      expect(tickets).toEqual([]);
      expect(api.posts('/reply')).toEqual([]);
    },
  );

  test('a document is uploaded and sent at once while the phone reports itself offline', async () => {
    pickers.document.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/menu.pdf', name: 'menu.pdf', size: 2048 }],
    });
    const tickets = answerUpload();
    const api = answerChat({
      page: () => chatPage([chatMessage('m1')]),
      reply: (b) => sentReply(b),
    });
    openChat();
    await screen.findByText('text of m1');
    // Offline is set once the page has loaded. React Query pauses mutations by default while
    // offline, which would leave "Uploading…" standing.
    act(() => onlineManager.setOnline(false));
    try {
      await attach('Document');
      await waitFor(() => expect(api.posts('/reply')).toHaveLength(1));
      expect(tickets).toHaveLength(1);
      await waitFor(() => expect(screen.queryByText('Uploading…')).toBeNull());
    } finally {
      // The online flag is shared by the whole module, so it is put back even if an expectation
      // fails; otherwise later tests would start offline.
      onlineManager.setOnline(true);
    }
  });

  test('a document one byte over 20 MB is refused before any upload', async () => {
    // 20971521 is 20 × 1024 × 1024 plus one, the smallest size over the limit that the document
    // above just meets.
    pickers.document.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/big.pdf', name: 'big.pdf', size: 20971521 }],
    });
    const tickets = answerUpload();
    await openWithReplyTarget();
    await attach('Document');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('File too large', 'Max 20 MB.', expect.anything()),
    );
    expect(tickets).toEqual([]);
  });

  test('a refused camera says so and opens nothing', async () => {
    pickers.cameraPermission.mockResolvedValue({ granted: false });
    await openWithReplyTarget();
    await attach('Camera');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Permission needed',
        'Allow camera access.',
        expect.anything(),
      ),
    );
    // The permission answer must stop the flow before the camera is launched.
    expect(pickers.camera).not.toHaveBeenCalled();
  });

  test('the CV card goes without the reply target; a failure has its own line', async () => {
    let fail = false;
    const api = answerChat({
      page: () => chatPage([chatMessage('m1')]),
      reply: (body) =>
        fail
          ? HttpResponse.json({ error: 'x' }, { status: 500 })
          : chatMessage('cv1', { isOwn: true, kind: 'cv_share', text: 'asha' }),
    });
    await openWithReplyTarget(api);
    await attach('Share My CV');
    expect(await screen.findByText('Shared their CV')).toBeTruthy();
    // The body has no replyToId although a target is set, and the target is still shown
    // afterwards.
    expect(api.posts('/reply')).toEqual([{ kind: 'cv_share' }]);
    expect(screen.getByText('Replying')).toBeTruthy();

    fail = true;
    await attach('Share My CV');
    expect(await screen.findByText("Couldn't share CV.")).toBeTruthy();
  });

  test('the voice control only says it is coming', async () => {
    const api = answerChat({});
    openChat();
    await screen.findByText('Send the first message');
    fireEvent.press(screen.getByRole('button', { name: 'Voice message' }));
    expect(alertSpy).toHaveBeenCalledWith(
      'Coming soon',
      'Voice messages will be available in the next update.',
      expect.anything(),
    );
    expect(api.posts('/reply')).toEqual([]);
  });
});

describe('reactions', () => {
  test('change the chips only after the server agreed, and the same emoji takes it back', async () => {
    // Read on each reaction request: the first is refused, the later ones are accepted.
    let refuse = true;
    const api = answerChat({
      page: () => chatPage([chatMessage('m1', { text: 'Tasting at 4' })]),
      react: () => (refuse ? HttpResponse.json({ error: 'x' }, { status: 500 }) : { ok: true }),
    });
    openChat();
    await screen.findByText('Tasting at 4');

    fireEvent(bubble('Tasting at 4'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'React with 🔥' }));
    // The picker closes on the press itself, without waiting for the server.
    expect(screen.queryByRole('button', { name: 'React with 🔥' })).toBeNull();
    await waitFor(() => expect(api.posts('/react/m1')).toHaveLength(1));
    // Leaves time for the refusal to be handled, so the absent chip is a result and not just an
    // early look.
    await tick(100);
    expect(screen.queryByLabelText('🔥, your reaction')).toBeNull();

    refuse = false;
    fireEvent(bubble('Tasting at 4'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'React with 🔥' }));
    expect(await screen.findByLabelText('🔥, your reaction')).toBeTruthy();

    // Pressing one's own chip sends the same emoji again, which takes the reaction back.
    fireEvent.press(screen.getByLabelText('🔥, your reaction'));
    await waitFor(() => expect(screen.queryByLabelText('🔥, your reaction')).toBeNull());
    // Adding and removing send the same body, so the three entries are the refused try, the
    // accepted one and the removal.
    expect(api.posts('/react/m1')).toEqual([{ emoji: '🔥' }, { emoji: '🔥' }, { emoji: '🔥' }]);
  });

  test('one picker at a time', async () => {
    answerChat({ page: () => chatPage([chatMessage('m1'), chatMessage('m2')]) });
    openChat();
    await screen.findByText('text of m2');
    fireEvent(bubble('text of m1'), 'longPress');
    fireEvent(bubble('text of m2'), 'longPress');
    // Two long presses on different bubbles leave one picker, so opening the second closed the
    // first.
    expect(screen.getAllByRole('button', { name: 'React with ❤️' })).toHaveLength(1);
    // A second long press on the same bubble closes its picker.
    fireEvent(bubble('text of m2'), 'longPress');
    expect(screen.queryByRole('button', { name: 'React with ❤️' })).toBeNull();
  });
});

describe('the typing signal', () => {
  test('goes once typing pauses for 300 ms', async () => {
    const api = answerChat({});
    openChat();
    await screen.findByText('Send the first message');
    fireEvent.changeText(composer(), 'H');
    await tick(200);
    // Restarts the pause 200 ms after the first letter. Without the restart the signal would go at
    // 300 ms, within the 299 ms that follow.
    fireEvent.changeText(composer(), 'Hi');
    await tick(299);
    expect(api.posts('/typing')).toEqual([]);
    // The last millisecond completes 300 since "Hi", and both edits together give one signal.
    await tick(1);
    await waitFor(() => expect(api.posts('/typing')).toHaveLength(1));
  });

  test('a pending signal is dropped when the screen closes', async () => {
    const api = answerChat({});
    openChat();
    await screen.findByText('Send the first message');
    fireEvent.changeText(composer(), 'Hi');
    // Replacing closes the conversation with the pause still running, so the timer must be
    // cancelled along with it.
    act(() => router.replace('/other'));
    await screen.findByText('other screen');
    // Well past the 300 ms pause, so a timer left behind would have fired by now.
    await tick(1000);
    expect(api.posts('/typing')).toEqual([]);
  });
});

// Writes do not wait for the phone to report itself online: one without a reply fails and
// says so, as it always did, instead of hanging behind its busy state.
describe('while the phone reports itself offline', () => {
  // Puts the shared online flag back even when a case fails, so later tests do not run offline.
  afterEach(() => onlineManager.setOnline(true));

  test.each([
    [
      'a text',
      '/reply',
      async () => {
        fireEvent.changeText(composer(), 'Still here');
        fireEvent.press(screen.getByRole('button', { name: 'Send' }));
        expect(await screen.findByText('Still here')).toBeTruthy();
      },
    ],
    [
      'a reaction',
      '/react/m1',
      async () => {
        fireEvent(bubble('text of m1'), 'longPress');
        fireEvent.press(screen.getByRole('button', { name: 'React with 🔥' }));
        expect(await screen.findByLabelText('🔥, your reaction')).toBeTruthy();
      },
    ],
    [
      'the typing signal',
      '/typing',
      async () => {
        fireEvent.changeText(composer(), 'Hi');
        // The length of the typing pause, after which the signal is due.
        await tick(300);
      },
    ],
  ])('%s goes out at once', async (_write, path, write) => {
    const api = answerChat({
      page: () => chatPage([chatMessage('m1')]),
      reply: (body) => sentReply(body),
    });
    openChat();
    await screen.findByText('text of m1');
    // Switched after the first page is on screen, so the case is about the write and not about
    // loading while offline.
    act(() => onlineManager.setOnline(false));
    await write();
    await waitFor(() => expect(api.posts(path)).toHaveLength(1));
  });
});

test('the typing dots show under the last row while the member types', async () => {
  answerChat({ page: () => chatPage([chatMessage('m1')], {}, otherUser({ isTyping: true })) });
  openChat();
  const list = await screen.findByTestId('message-list');
  // Searched within the list, because the header has its own sign that the member is typing.
  expect(within(list).getByLabelText('Typing')).toBeTruthy();
});
