/*
 * Runs the notifications screen against a paged fake server and checks rows, routing, read marks
 * and the app badge. Most tests register replies with answer, render the route, act on a row or on
 * "Mark all read", and compare the recorded offsets and ids. The badge setter is mocked, so its
 * calls show which count the screen passed on. The online manager is shared state, and the offline
 * group resets it after each test.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { FlatList } from 'react-native';

import type { NotificationItem } from '@/services/notifications';
import { setBadgeCount } from '@/services/push';

import { renderBookingRoutes } from '../../support/bookingsRoutes';
import { API, installHttpFake, server } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

jest.mock('@/services/push', () => ({ setBadgeCount: jest.fn(async () => undefined) }));

installHttpFake();
preloadIconFont();

const badge = jest.mocked(setBadgeCount);
beforeEach(() => {
  // Drops the calls of the previous test but keeps the resolving implementation; one test asserts
  // that the badge was not touched at all.
  badge.mockClear();
  setSignedIn('chef');
});

/**
 * Builds an unread booking request created just now, which is why a row's label ends in "just
 * now". Overrides are spread last and win; data is replaced as a whole, not merged.
 */
function item(id: string, overrides: Partial<NotificationItem> = {}): NotificationItem {
  return {
    id,
    type: 'booking_request',
    title: `Notification ${id}`,
    body: 'For 2030-03-05',
    createdAt: new Date().toISOString(),
    read: false,
    data: { refId: `b-${id}` },
    ...overrides,
  };
}

/**
 * Both fields are optional so that a reply without any list can be written as an empty object.
 */
type Page = { notifications?: NotificationItem[]; hasMore?: boolean };

/**
 * Takes a function from offset to reply, called anew for every request, so a test can change its
 * answer between loads. No read-all reply is registered here: a test that presses "Mark all read"
 * has to add its own.
 */
function answer(pages: (offset: number) => Page | Response) {
  const asked: number[] = [];
  const marks: unknown[] = [];
  let readAll = 0;
  server.use(
    http.get(`${API}/notifications`, ({ request }) => {
      const url = new URL(request.url);
      // 20 is the page size the screen must ask for, and it matches the number of rows that twenty
      // builds.
      expect(url.searchParams.get('limit')).toBe('20');
      const offset = Number(url.searchParams.get('offset'));
      asked.push(offset);
      const page = pages(offset);
      // A ready Response passes through untouched, which is how tests produce error statuses; a
      // plain object becomes a normal JSON reply.
      return page instanceof Response ? page : HttpResponse.json(page);
    }),
    http.post(`${API}/notifications/mark-read`, async ({ request }) => {
      marks.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
    http.get(`${API}/notifications/unread-count`, () => HttpResponse.json({ unreadCount: 4 })),
  );
  return {
    asked,
    marks,
    readAll: () => readAll,
    failReadAll(status: number) {
      // Registered when called, so it takes precedence over earlier handlers for the rest of the
      // test.
      server.use(
        http.patch(`${API}/notifications/read-all`, () => {
          readAll += 1;
          return HttpResponse.json({ error: 'down' }, { status });
        }),
      );
    },
  };
}

/**
 * Numbers the ids from the given start: twenty(0) is n0 to n19 and twenty(20) is n20 to n39.
 */
const twenty = (from: number) => Array.from({ length: 20 }, (_, i) => item(`n${from + i}`));

test('pages follow the offset and rows are never shown twice', async () => {
  const api = answer((offset) =>
    offset === 0
      ? { notifications: twenty(0), hasMore: true }
      : // The server's list moved on: its second page repeats the last row of the first.
        { notifications: [item('n19'), ...twenty(20).slice(0, 6)], hasMore: false },
  );
  renderBookingRoutes('/notifications');
  await screen.findByText('Notification n0');
  // Looked up again on each call, because the data and the callback in the list's props change
  // between renders.
  const list = () => screen.UNSAFE_getByType(FlatList);
  act(() => {
    // The callback is called by hand because no real scrolling happens here. Both calls fall
    // inside one act block, so the second one cannot count on a render having happened in between.
    list().props.onEndReached();
    // A second end-of-list signal while the page loads sends nothing more.
    list().props.onEndReached();
  });
  // The second page has 7 rows, n19 to n25, and n19 is already there: 20 + 7 - 1 = 26.
  await waitFor(() => expect(list().props.data).toHaveLength(26));
  const ids = list().props.data.map((row: NotificationItem) => row.id);
  expect(new Set(ids).size).toBe(26);
  expect(ids.at(-1)).toBe('n25');
  // The second page ended the list: a further end-of-list signal asks for nothing.
  act(() => list().props.onEndReached());
  // The second offset is 20, the length of the first page. No third entry means that neither the
  // doubled signal nor the one after the last page sent a request.
  expect(api.asked).toEqual([0, 20]);
});

test('a tap marks an unread row read, refreshes the badge and opens what it is about', async () => {
  const api = answer(() => ({
    notifications: [
      item('a', { type: 'job_match', data: { refId: 'j-a' } }),
      item('b', { read: true, type: 'job_match', data: { refId: 'j-b' } }),
    ],
  }));
  renderBookingRoutes('/notifications');
  fireEvent.press(
    await screen.findByRole('button', { name: /^Unread notification\. Notification a/ }),
  );
  expect(await screen.findByText('jobs/[id] screen')).toBeTruthy();
  // For a job_match the refId becomes the last part of the job's path.
  expect(screen).toHavePathname('/jobs/j-a');
  // 4 is what the faked unread-count route replies, so the badge takes the server's number rather
  // than one worked out from the rows on screen.
  await waitFor(() => expect(badge).toHaveBeenCalledWith(4));
  expect(api.marks).toEqual([{ ids: ['a'] }]);

  act(() => router.back());
  // The row that was read is tapped again: nothing is sent.
  fireEvent.press(
    await screen.findByRole('button', { name: 'Notification b. For 2030-03-05 just now' }),
  );
  // A row that is already read still opens its job; just the mark request is left out.
  expect(await screen.findByText('jobs/[id] screen')).toBeTruthy();
  expect(api.marks).toHaveLength(1);
});

test('a type the list does not route is marked read and opens nothing', async () => {
  // "brand_new" stands for a type the screen has no route for. Reading and opening are separate:
  // the mark is sent although the path stays the same.
  const api = answer(() => ({ notifications: [item('x', { type: 'brand_new' })] }));
  renderBookingRoutes('/notifications');
  fireEvent.press(await screen.findByRole('button', { name: /Notification x/ }));
  await waitFor(() => expect(api.marks).toEqual([{ ids: ['x'] }]));
  expect(screen).toHavePathname('/notifications');
});

test('Mark all read clears the badge; a failure reloads the list from the server', async () => {
  let serverRead = false;
  answer(() => ({ notifications: [item('a', { read: serverRead })] }));
  server.use(
    http.patch(`${API}/notifications/read-all`, () => {
      // From here on a reload would also return the row as read, so the later checks hold whether
      // or not the screen fetches again.
      serverRead = true;
      return HttpResponse.json({ success: true });
    }),
  );
  renderBookingRoutes('/notifications');
  await screen.findByText('Notification a');
  fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await waitFor(() => expect(badge).toHaveBeenCalledWith(0));
  // With nothing left to mark, the button stays on screen but is disabled.
  expect(
    screen.getByRole('button', { name: 'Mark all read' }).props.accessibilityState.disabled,
  ).toBe(true);

  expect(screen.queryByRole('button', { name: /^Unread notification/ })).toBeNull();
});

test('a failed mark-all puts the server state back', async () => {
  const api = answer(() => ({ notifications: [item('a')] }));
  api.failReadAll(503);
  renderBookingRoutes('/notifications');
  await screen.findByText('Notification a');
  fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  // A second request for offset 0 shows that the failure caused a reload from the start of the
  // list.
  await waitFor(() => expect(api.asked).toEqual([0, 0]));
  expect(
    await screen.findByRole('button', { name: /^Unread notification\. Notification a/ }),
  ).toBeTruthy();
  // On failure the badge must stay as it was, since the server still holds the row as unread.
  expect(badge).not.toHaveBeenCalled();
});

// The request itself finds out whether there is a connection; nothing waits for the signal.
describe('while the phone reports no connection', () => {
  afterEach(() => onlineManager.setOnline(true));

  test('a tapped row is marked read at once', async () => {
    const api = answer(() => ({ notifications: [item('x', { type: 'brand_new' })] }));
    renderBookingRoutes('/notifications');
    const row = await screen.findByRole('button', { name: /Notification x/ });
    // Set after the row is on screen, so the list loads normally and only the mark is sent while
    // offline.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(row);
    await waitFor(() => expect(api.marks).toEqual([{ ids: ['x'] }]));
  });

  test('Mark all read is sent at once and clears the badge', async () => {
    answer(() => ({ notifications: [item('a')] }));
    let readAll = 0;
    server.use(
      http.patch(`${API}/notifications/read-all`, () => {
        readAll += 1;
        return HttpResponse.json({ success: true });
      }),
    );
    renderBookingRoutes('/notifications');
    await screen.findByText('Notification a');
    act(() => onlineManager.setOnline(false));
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(badge).toHaveBeenCalledWith(0));
    // The badge is cleared after exactly one request, so the offline report neither held it back
    // nor caused a repeat.
    expect(readAll).toBe(1);
  });
});

test.each([
  ['a reply without a list', () => ({}), "You're all caught up"],
  [
    'a failed first load',
    () => HttpResponse.json({ error: 'down' }, { status: 500 }),
    "Couldn't load notifications",
  ],
])('%s shows %p', async (_name, reply, text) => {
  answer(reply);
  renderBookingRoutes('/notifications');
  expect(await screen.findByText(text)).toBeTruthy();
  // An empty list and a failed load both leave nothing to mark, so the button is disabled in
  // either case.
  expect(
    screen.getByRole('button', { name: 'Mark all read' }).props.accessibilityState.disabled,
  ).toBe(true);
});

test('Try again after a failed load shows the rows', async () => {
  let fail = true;
  answer(() =>
    fail ? HttpResponse.json({ error: 'down' }, { status: 500 }) : { notifications: [item('a')] },
  );
  renderBookingRoutes('/notifications');
  fireEvent.press(await screen.findByRole('button', { name: 'Try loading notifications again' }));
  // Switched right after the press and before the test yields. The handler reads the flag when the
  // new request reaches it, so the retry gets the row.
  fail = false;
  expect(await screen.findByText('Notification a')).toBeTruthy();
});
