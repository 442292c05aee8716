/*
 * Runs useChatThread against a source with scripted replies, so each test decides what arrives and
 * when. The chatSource helper queues the replies, held makes one that waits until the test
 * releases it, and tick moves the fake clock that drives polling. With these the tests overlap
 * actions: sending during a poll, restarting while an older page loads, and closing during a
 * reload.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { ChatThreadPage, ChatThreadSource } from '@/services/chatThread';
import { useChatThread } from '@/ui/messages/useChatThread';

import { renderHookWithQueryClient } from '../../support/query';

type Row = { id: string; note?: string };
type Page = ChatThreadPage<Row, null>;

const NEWEST_KEY = ['chat', 'c1', 'newest'];
const OLDER_KEY = ['chat', 'c1', 'older'];

/**
 * Ids run from oldest to newest, so the first is the cursor for older messages and the last for
 * newer ones; an empty page has null for both.
 */
function page(ids: string[], more: Partial<Page> = {}): Page {
  return {
    messages: ids.map((id) => ({ id })),
    olderCursor: ids[0] ?? null,
    newerCursor: ids.at(-1) ?? null,
    hasOlder: false,
    meta: null,
    ...more,
  };
}

/**
 * The promise runs its callback at once, so release is already the real resolve when held returns.
 */
function held<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** A chat whose replies come one after another from the given lists. */
function chatSource(replies: {
  newest?: (Page | Promise<Page>)[];
  newer?: (Page | Promise<Page>)[];
  older?: (Page | Promise<Page>)[];
}): ChatThreadSource<Row, null> {
  // Each fetcher takes replies from the front of its own list. Once that is empty it answers with
  // an empty page, so further polls change nothing instead of failing.
  const next = (list: (Page | Promise<Page>)[] = []) =>
    jest.fn(async () => list.shift() ?? page([]));
  return {
    newestKey: NEWEST_KEY,
    olderKey: OLDER_KEY,
    pollMs: 5000,
    fetchNewest: next(replies.newest),
    fetchNewer: next(replies.newer),
    fetchOlder: next(replies.older),
    cursorOf: (row) => row.id,
  };
}

function openChat(source: ChatThreadSource<Row, null>) {
  const onNewAtEnd = jest.fn();
  const rendered = renderHookWithQueryClient(() => useChatThread({ source, onNewAtEnd }));
  return { ...rendered, onNewAtEnd };
}

const ids = (rows: readonly Row[]) => rows.map((row) => row.id);

/**
 * Advancing the clock only fires the timers; the async act also lets the promise work they start
 * run on before the test continues.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a message sent while a poll waits for its reply stays listed when the reply lands', async () => {
  const poll = held<Page>();
  const source = chatSource({ newest: [page(['m1'])], newer: [poll.promise] });
  const { result } = openChat(source);
  await waitFor(() => expect(ids(result.current.messages)).toEqual(['m1']));

  await tick(5000);
  expect(source.fetchNewer).toHaveBeenCalledWith('m1');
  // The poll was asked when the list held only m1. Its reply must be merged into the list as it
  // stands on arrival: merged into the earlier one it would give m1, m2 and lose "sent".
  act(() => result.current.appendSent({ id: 'sent' }));
  await waitFor(() => expect(ids(result.current.messages)).toEqual(['m1', 'sent']));

  await act(async () => poll.release(page(['m2'])));
  await waitFor(() => expect(ids(result.current.messages)).toEqual(['m1', 'sent', 'm2']));
});

test('only a new last row is news: not the first page, nor an older one', async () => {
  const source = chatSource({
    newest: [page(['m2'], { hasOlder: true })],
    older: [page(['m1'], { hasOlder: false })],
  });
  const { result, onNewAtEnd } = openChat(source);
  await waitFor(() => expect(result.current.hasOlder).toBe(true));

  // The older page changes the list's length and first row but leaves m2 last, so onNewAtEnd must
  // stay silent. A callback tied to the length would fire here.
  act(() => result.current.loadOlder());
  await waitFor(() => expect(ids(result.current.messages)).toEqual(['m1', 'm2']));
  expect(source.fetchOlder).toHaveBeenCalledWith('m2');
  expect(result.current.hasOlder).toBe(false);
  expect(onNewAtEnd).not.toHaveBeenCalled();

  // A change to a message of the older page reaches it there.
  act(() => result.current.updateMessage('m1', (row) => ({ ...row, note: 'changed' })));
  await waitFor(() => expect(result.current.messages[0]).toEqual({ id: 'm1', note: 'changed' }));

  act(() => result.current.appendSent({ id: 'm3' }));
  await waitFor(() => expect(onNewAtEnd).toHaveBeenCalledTimes(1));
});

test('starting again from the newest page drops older pages, also one still on its way', async () => {
  const late = held<Page>();
  const source = chatSource({
    newest: [page(['m5'], { hasOlder: true }), page(['m5', 'm6'], { hasOlder: true })],
    older: [late.promise],
  });
  const { result } = openChat(source);
  await waitFor(() => expect(result.current.hasOlder).toBe(true));
  act(() => result.current.loadOlder());
  await waitFor(() => expect(result.current.loadingOlder).toBe(true));

  await act(() => result.current.restartFromNewest());
  // The late page would show itself twice if it were let in: m4 would be listed, and its hasOlder
  // of false would replace the true of the restarted page.
  await act(async () => late.release(page(['m4'])));
  expect(ids(result.current.messages)).toEqual(['m5', 'm6']);
  expect(result.current.loadingOlder).toBe(false);
  expect(result.current.hasOlder).toBe(true);
});

test('a reply that comes after the chat closed leaves nothing in the cache', async () => {
  const reload = held<Page>();
  const source = chatSource({ newest: [page(['m1']), reload.promise] });
  const { result, client, unmount } = openChat(source);
  await waitFor(() => expect(ids(result.current.messages)).toEqual(['m1']));

  // Taken out before the chat closes, because they are called afterwards, as a slow request's
  // callback might do.
  const { restartFromNewest, appendSent, updateMessage } = result.current;
  // Not awaited yet: its reply is held until after the unmount, so waiting here would never end.
  const restarted = restartFromNewest();
  unmount();
  await tick(0);
  expect(client.getQueryCache().findAll()).toEqual([]);

  await act(async () => reload.release(page(['m1', 'm2'])));
  await restarted;
  // Writing to a removed entry could create it again, so both calls must leave the cache empty.
  appendSent({ id: 'late' });
  updateMessage('m1', (row) => ({ ...row, note: 'late' }));
  expect(client.getQueryCache().findAll()).toEqual([]);
});
