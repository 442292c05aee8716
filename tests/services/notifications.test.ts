/*
 * Checks that the unread count resolves only from a numeric field in the reply, and that malformed
 * replies and server errors reject.
 */
import { http, HttpResponse } from 'msw';

import { ApiError } from '@/session/apiFetch';
import { getUnreadCount } from '@/services/notifications';

import { API, server, installHttpFake } from '../support/server';

installHttpFake();

test('reads the unread count', async () => {
  server.use(
    http.get(`${API}/notifications/unread-count`, () => HttpResponse.json({ unreadCount: 7 })),
  );
  await expect(getUnreadCount()).resolves.toBe(7);
});

// The text '7' is refused, not converted. The null body must end in the same message, so a
// TypeError from reading a property of null would fail the row.
test.each<[string, () => Response]>([
  ['no count', () => HttpResponse.json({})],
  ['a count as text', () => HttpResponse.json({ unreadCount: '7' })],
  ['a null body', () => HttpResponse.json(null)],
])('a reply with %s fails instead of reading as a number', async (_case, reply) => {
  server.use(http.get(`${API}/notifications/unread-count`, reply));
  await expect(getUnreadCount()).rejects.toThrow('Unread count unavailable');
});

test('a server error fails with its status', async () => {
  server.use(
    http.get(`${API}/notifications/unread-count`, () =>
      HttpResponse.json({ error: 'Down for maintenance' }, { status: 503 }),
    ),
  );
  await expect(getUnreadCount()).rejects.toEqual(expect.any(ApiError));
});
