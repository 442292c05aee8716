/*
 * Checks that a dish id reaches the server as a single encoded path segment, and that an id which
 * cannot be one is refused before a request is made.
 */
import { http, HttpResponse } from 'msw';

import { removeDish, updateDishCaption } from '@/services/dishes';

import { API, server, installHttpFake } from '../support/server';

installHttpFake();

/**
 * The returned list fills as requests arrive, so the handlers must be registered before the call
 * under test.
 */
function recordPaths() {
  const paths: string[] = [];
  const record = ({ request }: { request: Request }) => {
    paths.push(new URL(request.url).pathname.replace('/v1', ''));
    return HttpResponse.json({ ok: true });
  };
  server.use(
    http.patch(`${API}/profiles/me/*`, record),
    http.delete(`${API}/profiles/me/*`, record),
  );
  return paths;
}

describe("a dish's id is one path segment", () => {
  test.each([
    ['a slash', 'a/b', '/profiles/me/dishes/a%2Fb'],
    ['a query', 'x?y=1', '/profiles/me/dishes/x%3Fy%3D1'],
  ])('with %s', async (_case, id, path) => {
    const paths = recordPaths();
    await updateDishCaption(id, ' Leek ');
    await removeDish(id);
    expect(paths).toEqual([path, path]);
  });

  // URL parsing resolves dot segments, percent-encoded ones included, so these ids would address a
  // parent path. An empty id would leave the segment blank.
  test.each(['..', '%2e%2E', ''])('"%s" is refused before any request', async (id) => {
    const paths = recordPaths();
    await expect(removeDish(id)).rejects.toThrow('Invalid identifier');
    await expect(updateDishCaption(id, 'x')).rejects.toThrow('Invalid identifier');
    expect(paths).toEqual([]);
  });
});
