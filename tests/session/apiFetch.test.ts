/*
 * Pins how an API call ends: which replies become a result, which error the caller gets otherwise,
 * how long a silent server is waited for, and when the unauthorized handler runs. A last group
 * checks the address and headers that go out. The session modules are loaded again before each
 * test and reached through one shared variable, and most tests set a canned reply first and then
 * inspect the result or the caught error.
 */
import { http, HttpResponse } from 'msw';

import { API, server, installHttpFake } from '../support/server';
import { STORAGE_KEYS, loadSessionModules, type SessionModules } from '../support/sessionModules';

installHttpFake();

/**
 * Classes and handlers must be taken from here and not from a separate import: an ApiError from
 * another load of the module would be a different class, and instanceof would fail.
 */
let m: SessionModules;

beforeEach(() => {
  m = loadSessionModules();
});

/**
 * Builds a raw Response so that the body can be empty or broken JSON. The default status text is a
 * recognisable phrase, which shows when an error message was taken from it.
 */
function reply(status: number, body: string | null, statusText = 'Status Text') {
  server.use(http.all(`${API}/thing`, () => new Response(body, { status, statusText })));
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  // The error comes back as a value, so several checks can be made on it. The throw for an
  // unexpected success is not caught by the second callback, so it still fails the test.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('replies', () => {
  test('a 2xx JSON body is the result', async () => {
    reply(200, '{"jobs":[{"id":"j1"}]}');
    await expect(m.api.apiFetch('/thing')).resolves.toEqual({ jobs: [{ id: 'j1' }] });
  });

  test.each([
    ['a 204', 204],
    ['a 200 with a zero-length body', 200],
    ['a 201 with a zero-length body', 201],
  ])('%s to a write resolves with null: the server did the write', async (_case, status) => {
    // A Response with status 204 may not have a body, not even an empty string, so that case has
    // to pass null.
    reply(status, status === 204 ? null : '');
    await expect(m.api.apiFetch('/thing', { method: 'DELETE' })).resolves.toBeNull();
  });

  // The same empty replies as above, but requireJson turns them from a null result into an error.
  test.each([
    ['a 204', 204],
    ['an empty 200', 200],
  ])('%s fails with the JSON reader error when the caller needs JSON', async (_case, status) => {
    reply(status, status === 204 ? null : '');
    const error = await failure(m.api.apiFetch('/thing', {}, { requireJson: true }));
    expect(error).toBeInstanceOf(SyntaxError);
  });

  test('a 2xx body that is not JSON fails with the JSON reader error, not an ApiError', async () => {
    reply(200, '<html>maintenance</html>');
    const error = await failure(m.api.apiFetch('/thing'));
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(m.api.ApiError);
  });

  // The message is taken from error, then from message, then from the status text. A null error is
  // passed over, and a body that is not a JSON object, such as an array, a string or HTML, goes
  // straight to the status text.
  test.each([
    [422, '{"error":"A","message":"B"}', 'A'],
    [422, '{"message":"B"}', 'B'],
    [422, '{"error":null,"message":"B"}', 'B'],
    [422, '{}', 'Status Text'],
    [422, '<html>oops</html>', 'Status Text'],
    [422, '', 'Status Text'],
    [500, 'null', 'Status Text'],
    [500, '"just text"', 'Status Text'],
    [500, '["error"]', 'Status Text'],
    [404, '{"error":"Not found"}', 'Not found'],
    [403, '{"message":"Chef account required"}', 'Chef account required'],
  ])('a %i reply with %s fails with ApiError %j', async (status, body, message) => {
    reply(status, body);
    const error = await failure(m.api.apiFetch('/thing'));
    expect(error).toBeInstanceOf(m.api.ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', status, message });
  });

  test('no reply fails with the HTTP client error', async () => {
    server.use(http.all(`${API}/thing`, () => HttpResponse.error()));
    const handler = jest.fn(async () => undefined);
    m.api.setOnUnauthorized(handler);
    const error = await failure(m.api.apiFetch('/thing'));
    // fetch reports a failed connection as a TypeError. There was no 401, so the handler must stay
    // out of it.
    expect(error).toBeInstanceOf(TypeError);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('a reply that never comes', () => {
  // These three stay real so that the HTTP layer can go on working while the timeouts run on the
  // fake clock.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  function neverAnswer() {
    server.use(http.all(`${API}/slow`, () => new Promise<Response>(() => undefined)));
  }

  test('is given up after 30 s and fails as a dropped connection', async () => {
    neverAnswer();
    const handler = jest.fn(async () => undefined);
    m.api.setOnUnauthorized(handler);
    let settled = false;
    const call = failure(m.api.apiFetch('/slow')).finally(() => (settled = true));

    // One millisecond short of the limit the call is still open, and the next millisecond ends it,
    // which pins the limit exactly.
    await jest.advanceTimersByTimeAsync(m.timeout.REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await call;
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ message: 'Network request failed' });
    expect(error).not.toBeInstanceOf(m.api.ApiError);
    expect(handler).not.toHaveBeenCalled();
  });

  test('a caller that needs longer passes its own limit', async () => {
    neverAnswer();
    let settled = false;
    const call = failure(
      m.api.apiFetch('/slow', {}, { timeoutMs: m.timeout.UPLOAD_TIMEOUT_MS }),
    ).finally(() => (settled = true));

    // The default limit has now passed in full, so a call that ignored timeoutMs would already
    // have failed.
    await jest.advanceTimersByTimeAsync(m.timeout.REQUEST_TIMEOUT_MS);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(m.timeout.UPLOAD_TIMEOUT_MS - m.timeout.REQUEST_TIMEOUT_MS);
    await expect(call).resolves.toMatchObject({ message: 'Network request failed' });
  });

  test('a reply within the limit clears the timer', async () => {
    reply(200, '{"ok":true}');
    await expect(m.api.apiFetch('/thing')).resolves.toEqual({ ok: true });
    // A timeout left running after the reply would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the unauthorized handler', () => {
  test('a 401 waits for the handler before the caller hears of it', async () => {
    reply(401, '{"error":"Session expired"}');
    const order: string[] = [];
    m.api.setOnUnauthorized(async () => {
      // The delay makes the order visible: if the call did not wait for the handler, 'caller'
      // would be pushed first.
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push('signed out');
    });
    const error = await failure(m.api.apiFetch('/thing'));
    order.push('caller');
    expect(order).toEqual(['signed out', 'caller']);
    expect(error).toMatchObject({ status: 401, message: 'Session expired' });
  });

  // A token or a cookie alone is enough for the flag to be true. With nothing stored the handler
  // still runs, but learns that no stored sign-in was refused.
  test.each([
    ['a stored token', { token: 'tok-1' }, true],
    ['only a stored cookie', { cookies: '{"sid":"s"}' }, true],
    ['nothing stored', {}, false],
  ])(
    'with %s, the handler learns whether the request carried the stored sign-in',
    async (_case, stored, carried) => {
      if ('token' in stored) m.store.items.set(STORAGE_KEYS.token, stored.token);
      if ('cookies' in stored) m.store.items.set(STORAGE_KEYS.cookies, stored.cookies);
      reply(401, '{}');
      const handler = jest.fn(async (_reply: { sentWithStoredCredentials: boolean }) => undefined);
      m.api.setOnUnauthorized(handler);
      await failure(m.api.apiFetch('/thing'));
      expect(handler).toHaveBeenCalledWith({ sentWithStoredCredentials: carried });
    },
  );

  // Only the first row skips the handler by option. The 403 and 500 rows leave the option off, so
  // there the status alone keeps it from running.
  test.each([
    ['401 with skipUnauthorizedHandler', 401, true],
    ['403', 403, false],
    ['500', 500, false],
  ])('%s does not run the handler', async (_case, status, skip) => {
    reply(status, '{}');
    const handler = jest.fn(async () => undefined);
    m.api.setOnUnauthorized(handler);
    const error = await failure(m.api.apiFetch('/thing', {}, { skipUnauthorizedHandler: skip }));
    expect(error).toMatchObject({ status });
    expect(handler).not.toHaveBeenCalled();
  });

  test('a failing handler is ignored and the caller gets the 401; the last handler set wins', async () => {
    reply(401, '{}');
    const first = jest.fn(async () => undefined);
    m.api.setOnUnauthorized(first);
    // This replaces the first handler instead of joining it, and its error must not hide the 401
    // from the caller.
    m.api.setOnUnauthorized(async () => {
      throw new Error('router gone');
    });
    await expect(m.api.apiFetch('/thing')).rejects.toMatchObject({ name: 'ApiError', status: 401 });
    expect(first).not.toHaveBeenCalled();

    // Null removes the handler, and the caller still gets the 401.
    m.api.setOnUnauthorized(null);
    await expect(m.api.apiFetch('/thing')).rejects.toMatchObject({ status: 401 });
  });
});

describe('requests', () => {
  // Answers any path with a 2xx and keeps what was sent. The body is read inside the handler,
  // while the request is still open.
  function capture() {
    const seen: { url: string; method: string; headers: Headers; body: string }[] = [];
    server.use(
      http.all(`${API}/*`, async ({ request }) => {
        seen.push({
          url: request.url,
          method: request.method,
          headers: request.headers,
          body: await request.text(),
        });
        return HttpResponse.json({ ok: true });
      }),
    );
    return seen;
  }

  test('the address is the API base, "/v1" and the path with its query', async () => {
    const seen = capture();
    await m.api.apiFetch('/jobs?q=sous+chef&page=2', { method: 'POST', body: '{"a":1}' });
    expect(seen[0]).toMatchObject({
      url: `${API}/jobs?q=sous+chef&page=2`,
      method: 'POST',
      body: '{"a":1}',
    });
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(seen[0].headers.get('origin')).toBe('https://forklane.in');
  });

  // Header names ignore case, but object keys do not. A plain merge could keep the JSON type next
  // to the caller's under another spelling, so three spellings are tried.
  test.each(['Content-Type', 'content-type', 'CONTENT-TYPE'])(
    "the caller's %s wins over the JSON type",
    async (name) => {
      const seen = capture();
      await m.api.apiFetch('/thing', {
        method: 'POST',
        headers: { [name]: 'text/plain' },
        body: 'x',
      });
      expect(seen[0].headers.get('content-type')).toBe('text/plain');
    },
  );

  test('a multipart form body gets no JSON content type', async () => {
    const seen = capture();
    const form = new FormData();
    form.append('file', 'cv text');
    await m.api.apiFetch('/cv/import', { method: 'POST', body: form });
    // The boundary is made when fetch serialises the form. A content type set beforehand would
    // lack it, and the server could not split the parts.
    expect(seen[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });
});
