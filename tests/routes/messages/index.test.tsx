/*
 * Opens the message routes against a faked chat API and checks the conversation list while it
 * loads, when it has rows, when it is empty and after failures. A test registers its list reply
 * with answerChat before openList, so that the reply is in place when the screen first asks. The
 * replies are functions run per request, so a flag flipped in mid-test changes the next answer.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import MessagesLayout from '@/routes/messages/_layout';
import MessagesIndex from '@/routes/messages/index';

import { answerChat, conversation, held } from '../../support/chatHttp';
import { renderMessageRoutes } from '../../support/messageRoutes';
import { installHttpFake } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

const ROUTES = {
  'messages/_layout': MessagesLayout,
  'messages/index': MessagesIndex,
  'messages/[id]': function Chat() {
    // Renders nothing, because the row test reads only the segments and search params after the
    // press.
    return null;
  },
};

function openList() {
  return renderMessageRoutes(ROUTES, '/messages');
}

async function pull() {
  // The handler is called straight from the props, and its result is not awaited, so a caller
  // still has to wait for the request and its outcome.
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

test('only a spinner shows while the first load runs', async () => {
  // Holding the reply keeps the load pending until release, so the spinner check cannot race the
  // answer.
  const reply = held<object>();
  answerChat({ list: () => reply.promise });
  openList();
  expect(await screen.findByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Messages')).toBeNull();
  reply.release([conversation('c1')]);
  expect(await screen.findByText('Member c1')).toBeTruthy();
});

test.each([['unread', 3, '700', true] as const, ['read', 0, '500', false] as const])(
  'a %s conversation has a name of weight %s and a dot: %s',
  async (_case, unreadCount, weight, dot) => {
    answerChat({ list: () => [conversation('c1', { unreadCount })] });
    openList();
    expect(await screen.findByText('Member c1')).toHaveStyle({ fontWeight: weight });
    // Absence proves something only because the row was found first; 3 unread must give a dot, 0
    // none.
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
  },
);

test('a conversation without messages invites to start one and shows no time', async () => {
  answerChat({
    list: () => [conversation('c1', { lastMessage: null, lastMessageAt: null })],
  });
  openList();
  expect(await screen.findByText('Start a conversation')).toBeTruthy();
  // Matches a clock time such as 9:05 anywhere in a text.
  expect(screen.queryByText(/\d:\d\d/)).toBeNull();
});

test('a row opens its conversation', async () => {
  // The slash matters: put raw into the path, c/1 would be two segments and would not fit '[id]'.
  answerChat({ list: () => [conversation('c/1')] });
  openList();
  fireEvent.press(await screen.findByText('Member c/1'));
  await waitFor(() => expect(screen).toHaveSegments(['messages', '[id]']));
  // The id stays one segment.
  expect(screen).toHaveSearchParams({ id: 'c/1', name: 'Member c/1' });
});

test('"Find someone to message" opens discovery', async () => {
  answerChat({ list: () => [] });
  openList();
  fireEvent.press(await screen.findByRole('button', { name: 'Find someone to message' }));
  expect(await screen.findByText('(tabs)/discover screen')).toBeTruthy();
});

test('an empty list says so, without a button', async () => {
  answerChat({ list: () => [] });
  openList();
  expect(await screen.findByText('No messages yet')).toBeTruthy();
  expect(screen.getByText("Start a conversation from a chef's profile.")).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

test('a failed load offers "Try again", which reloads without the full-screen spinner', async () => {
  let fail = true;
  answerChat({
    list: () => (fail ? HttpResponse.error() : [conversation('c1')]),
  });
  openList();
  expect(await screen.findByText("Couldn't load messages")).toBeTruthy();
  expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // Checked with getByText right after the press, while the reload is still pending; a full-screen
  // spinner would have removed the title.
  expect(screen.getByText('Messages')).toBeTruthy();
  expect(await screen.findByText('Member c1')).toBeTruthy();
});

test('a failed refresh keeps the rows and says nothing', async () => {
  let fail = false;
  const api = answerChat({
    list: () =>
      fail ? HttpResponse.json({ error: 'Down' }, { status: 500 }) : [conversation('c1')],
  });
  openList();
  await screen.findByText('Member c1');
  fail = true;
  await pull();
  // One request from opening and one from the pull. Without this wait and the next, the row check
  // could pass before the failure had arrived.
  await waitFor(() => expect(api.requests.filter((r) => r.path === '/messages')).toHaveLength(2));
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(screen.getByText('Member c1')).toBeTruthy();
  expect(screen.queryByText("Couldn't load messages")).toBeNull();
});
