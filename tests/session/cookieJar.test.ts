/*
 * Drives the cookie jar through faked HTTP replies and checks which cookies and tokens it keeps,
 * what it writes to the store and which headers the next request carries. `serve` queues the
 * replies for one address, `send` makes the requests one after another, and `seen` collects the
 * headers the fake server received. Tests of the kept cookies read the jar through `jarHeader`,
 * without another request. The last group calls the Set-Cookie splitting directly, with folded
 * headers and with header objects shaped like those of different HTTP clients.
 */
import { http, HttpResponse } from 'msw';

import { seededRandom } from '../support/fuzz';
import { API, server, installHttpFake } from '../support/server';
import { STORAGE_KEYS, loadSessionModules, type SessionModules } from '../support/sessionModules';

installHttpFake();

let m: SessionModules;
/**
 * Headers of the received requests in order of arrival, so seen[1] shows what the first reply
 * changed. Emptied before each test.
 */
let seen: Headers[];

beforeEach(() => {
  m = loadSessionModules();
  seen = [];
});

type Reply = () => Response;

const withCookies =
  (...lines: string[]): Reply =>
  () => {
    const headers = new Headers();
    // append keeps one entry for each line; set would leave only the last cookie.
    for (const line of lines) headers.append('Set-Cookie', line);
    // A plain Response: msw's own HttpResponse would also feed msw's browser-like
    // cookie store, which then adds those cookies to the requests the tests inspect.
    return new Response(null, { status: 200, headers });
  };

// Each request to /c takes the next reply; the last one repeats.
function serve(...replies: Reply[]) {
  let next = 0;
  server.use(
    http.all(`${API}/c`, ({ request }) => {
      seen.push(request.headers);
      // The index stops at the last reply: with two replies, three requests take numbers 0, 1 and
      // 1.
      const reply = replies[Math.min(next, replies.length - 1)];
      next += 1;
      return reply();
    }),
  );
}

async function send(
  times = 1,
  init?: Parameters<SessionModules['cookieJar']['fetchWithCookieJar']>[1],
) {
  // Awaited one by one, so that the cookies of one reply are in the jar before the next request is
  // built.
  for (let i = 0; i < times; i += 1) await m.cookieJar.fetchWithCookieJar(`${API}/c`, init);
}

const jarHeader = () => m.cookieJar.getStoredCookieHeader();

describe('request headers', () => {
  test('an empty jar and no token send only the built-in Origin', async () => {
    serve(() => HttpResponse.json({}));
    await send();
    expect(seen[0].get('origin')).toBe('https://forklane.in');
    expect(seen[0].has('cookie')).toBe(false);
    expect(seen[0].has('authorization')).toBe(false);
  });

  test('stored cookies and token go with every request, whatever its address', async () => {
    m.store.items.set(STORAGE_KEYS.cookies, '{"sid":"s1","csrf":"c=2"}');
    m.store.items.set(STORAGE_KEYS.token, 'tok-1');
    server.use(
      http.get('https://elsewhere.example/x', ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json({});
      }),
    );
    await m.cookieJar.fetchWithCookieJar('https://elsewhere.example/x');
    // Pairs are joined in stored order. The value "c=2" holds an "=" itself and goes out as it is,
    // which gives "csrf=c=2".
    expect(seen[0].get('cookie')).toBe('sid=s1; csrf=c=2');
    expect(seen[0].get('authorization')).toBe('Bearer tok-1');
  });

  // Each name comes in two spellings, because keys of a plain object differ by case while header
  // names do not. A check for only one spelling would add a second entry.
  test.each([
    ['Authorization', 'Bearer callers-own'],
    ['authorization', 'Bearer callers-own'],
    ['Cookie', 'mine=1'],
    ['cookie', 'mine=1'],
    ['Origin', 'https://other.example'],
    ['origin', 'https://other.example'],
  ])("the caller's own %s header is sent unchanged", async (name, value) => {
    m.store.items.set(STORAGE_KEYS.cookies, '{"sid":"s1"}');
    m.store.items.set(STORAGE_KEYS.token, 'tok-1');
    serve(() => HttpResponse.json({}));
    await send(1, { headers: { [name]: value } });
    // Headers joins two entries of one name with ", ": a single value proves nothing was added.
    expect(seen[0].get(name)).toBe(value);
  });

  // A Headers object has no own keys to spread, and pairs arrive as a list, so neither can be
  // copied like a plain object. Both forms must keep the caller's fields.
  test('headers given as a Headers object or as pairs are copied', async () => {
    serve(() => HttpResponse.json({}));
    await send(1, { headers: new Headers({ 'X-Trace': 'h1', Origin: 'https://o.example' }) });
    await send(1, { headers: [['X-Trace', 'h2']] });
    expect(seen[0].get('x-trace')).toBe('h1');
    expect(seen[0].get('origin')).toBe('https://o.example');
    expect(seen[1].get('x-trace')).toBe('h2');
  });

  test('a request object gives only its address: its own method and headers are not used', async () => {
    let method = '';
    server.use(
      http.all(`${API}/r`, ({ request }) => {
        method = request.method;
        seen.push(request.headers);
        return HttpResponse.json({});
      }),
    );
    const request = new Request(`${API}/r`, { method: 'PUT', headers: { 'X-Own': '1' } });
    await m.cookieJar.fetchWithCookieJar(request);
    // The request object said PUT, but the call had no init, so fetch falls back to GET. The URL
    // call below shows that a method given in init is used.
    expect(method).toBe('GET');
    expect(seen[0].has('x-own')).toBe(false);
    await m.cookieJar.fetchWithCookieJar(new URL(`${API}/r`), { method: 'POST', body: '{}' });
    expect(method).toBe('POST');
  });

  test('every status comes back unread; no reply fails with the client error and stores nothing', async () => {
    serve(
      () =>
        new Response('{"error":"nope"}', {
          status: 503,
          headers: { 'Set-Cookie': 'a=1', 'Content-Type': 'application/json' },
        }),
    );
    const response = await m.cookieJar.fetchWithCookieJar(`${API}/c`);
    expect(response.status).toBe(503);
    // A body can be read only once, so this works only if the jar has left it alone. The cookie of
    // the 503 is stored all the same: the status does not matter to the jar.
    expect(await response.json()).toEqual({ error: 'nope' });
    expect(await jarHeader()).toBe('a=1');

    server.use(http.all(`${API}/c`, () => HttpResponse.error()));
    await expect(m.cookieJar.fetchWithCookieJar(`${API}/c`)).rejects.toThrow(TypeError);
    expect(await jarHeader()).toBe('a=1');
  });
});

describe('cookie rules', () => {
  test('a name set again keeps its first place and takes the later value', async () => {
    serve(withCookies('a=1', 'b=1'), withCookies('a=2; Path=/'));
    await send(2);
    expect(await jarHeader()).toBe('a=2; b=1');
    // The store holds only names and values; "Path=/" is gone. The key order in this JSON is the
    // order of the Cookie header.
    expect(m.store.items.get(STORAGE_KEYS.cookies)).toBe('{"a":"2","b":"1"}');
  });

  test('a deleted name that comes back goes to the end', async () => {
    serve(withCookies('a=1', 'b=2'), withCookies('a=; Max-Age=0'), withCookies('a=3'));
    // Takes the first two replies, the cookies and the deletion; the third reply is left for the
    // send below, which adds `a` anew behind `b`.
    await send(2);
    expect(await jarHeader()).toBe('b=2');
    await send();
    expect(await jarHeader()).toBe('b=2; a=3');
  });

  test('lines of one reply apply in order', async () => {
    // Traced from left to right: `a` is set and deleted, `b` goes from 1 to 2, the deletion of `c`
    // finds nothing, and then `c` becomes 9. Gathering the deletions and applying them last would
    // lose `c`.
    serve(withCookies('a=1', 'a=; Max-Age=0', 'b=1', 'b=2', 'c=; Max-Age=0', 'c=9'));
    await send();
    expect(await jarHeader()).toBe('b=2; c=9');
  });

  // The flag tells whether `a` survives the second reply. Attribute names ignore case and allow
  // blanks around "=". A Max-Age that is empty, zero or negative deletes the cookie, while "abc"
  // is no number and is ignored. An Expires that cannot be read is ignored as well, so the cookie
  // stays.
  test.each([
    ['Max-Age=0', false],
    ['Max-Age=', false],
    ['Max-Age', false],
    ['max-age = -5', false],
    ['MAX-AGE=0.0', false],
    ['Max-Age=abc', true],
    ['Max-Age=3600', true],
    ['Expires=Thu, 01 Jan 1970 00:00:00 GMT', false],
    ['expires=Sun, 06 Nov 1994 08:49:37 GMT', false],
    ['Expires=Wed, 21 Oct 2099 07:28:00 GMT', true],
    ['Expires=not a date', true],
    ['Expires=', true],
    ['Path=/; HttpOnly; Secure; SameSite=Lax; Domain=forklane.in', true],
  ])('a=1 then a=2; %s keeps the cookie: %s', async (attributes, kept) => {
    // The cookie exists before the line under test arrives, so an empty result means that the old
    // value was removed too, not merely that the new one was refused.
    serve(withCookies('a=1'), withCookies(`a=2; ${attributes}`));
    await send(2);
    expect(await jarHeader()).toBe(kept ? 'a=2' : '');
  });

  // Hermes reads fewer date forms than V8; the jar must not depend on either.
  test.each([
    ['the dash form', 'Thu, 01-Jan-1970 00:00:00 GMT', false],
    ['a two-digit year of the last century', 'Thu, 01-Jan-70 00:00:01 GMT', false],
    ['a two-digit year read as 2060, not 1960', 'Thu, 01-Jan-60 00:00:00 GMT', true],
    ['the asctime form', 'Sun Nov  6 08:49:37 1994', false],
    ['a future date in the dash form', 'Wed, 21-Oct-2099 07:28:00 GMT', true],
  ])(
    'an Expires in %s (%s) on an engine that reads only ISO dates keeps the cookie: %s',
    async (_case, date, kept) => {
      // Stands in for an engine whose Date.parse gives NaN for all but ISO texts. The Date
      // constructor does not go through the replaced function, so ISO dates still work.
      const isoOnly = jest
        .spyOn(Date, 'parse')
        .mockImplementation((text) =>
          /^\d{4}-\d{2}-\d{2}T/.test(text) ? new Date(text).getTime() : NaN,
        );
      try {
        serve(withCookies('a=1'), withCookies(`a=2; Expires=${date}`));
        await send(2);
        expect(await jarHeader()).toBe(kept ? 'a=2' : '');
      } finally {
        // Restored even when an expectation fails; otherwise the later tests would run with the
        // crippled Date.parse.
        isoOnly.mockRestore();
      }
    },
  );

  test('a future Expires is kept after that date has passed', async () => {
    serve(withCookies('a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT'), () => HttpResponse.json({}));
    await send();
    // The clock moves to 2100, past the 2099 date, between the two requests. Expires is judged
    // when the reply arrives, and the jar keeps no date to check again later.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2100, 0, 1));
    try {
      await send();
    } finally {
      now.mockRestore();
    }
    expect(seen[1].get('cookie')).toBe('a=1');
  });

  // The first "=" ends the name, so "abc==" keeps its tail. Quotes, percent codes and capitals are
  // left as they came. A line without "=" or without a name is dropped.
  test.each([
    ['token=abc==; Path=/', 'token=abc=='],
    ['e=; Path=/', 'e='],
    ['SID="quoted%20Value"', 'SID="quoted%20Value"'],
    ['Mixed_Case=V', 'Mixed_Case=V'],
    ['novalue; Path=/', ''],
    ['=orphan', ''],
  ])('the line %j is stored as %j', async (line, header) => {
    serve(withCookies(line));
    await send();
    expect(await jarHeader()).toBe(header);
  });

  // An empty value alone is not a deletion; that takes a Max-Age or an Expires that has run out.
  test('an empty value is sent back as the name and "="', async () => {
    serve(withCookies('e='), () => HttpResponse.json({}));
    await send(2);
    expect(seen[1].get('cookie')).toBe('e=');
  });

  test.each([
    ['a deletion with an empty value', 'sid=abc; Path=/, stale=; Max-Age=0', 'sid=abc'],
    ['an empty value at the end', 'sid=abc, stale=', 'sid=abc; stale='],
    [
      'a deletion between two cookies',
      'a=1; Expires=Thu, 01-Jan-2099 00:00:00 GMT, b=; Max-Age=0, c=3',
      'a=1; c=3',
    ],
    [
      'a past Expires before the session cookie',
      'old=; Expires=Thu, 01 Jan 1970 00:00:00 GMT, sid=new',
      'sid=new',
    ],
  ])('a folded header with %s keeps the other cookies', async (_case, folded, header) => {
    serve(() => {
      const headers = new Headers();
      // set makes the whole text a single entry, as it looks when a client has joined several
      // Set-Cookie lines with commas.
      headers.set('Set-Cookie', folded);
      return new Response(null, { headers });
    });
    await send();
    expect(await jarHeader()).toBe(header);
  });

  test('a folded header with an Expires comma stores both cookies', async () => {
    serve(() => {
      const headers = new Headers();
      // The comma after "Wed" is followed by a date, not by a name and "=", so the header must not
      // be cut there.
      headers.set(
        'Set-Cookie',
        'a=1; Path=/, b=2; Expires=Wed, 21 Oct 2099 07:28:00 GMT; HttpOnly',
      );
      return new Response(null, { headers });
    });
    await send();
    expect(await jarHeader()).toBe('a=1; b=2');
  });

  test('a reply whose lines all fail to parse still rewrites the stored jar', async () => {
    m.store.items.set(STORAGE_KEYS.cookies, '{"a":"1"}');
    serve(() => HttpResponse.json({}), withCookies('junk', '=x'));
    await send();
    // The first request has loaded the jar into memory. With the stored entry removed, its return
    // after the second request can only come from a new write.
    m.store.items.delete(STORAGE_KEYS.cookies);
    await send();
    expect(m.store.items.get(STORAGE_KEYS.cookies)).toBe('{"a":"1"}');
  });

  test('a reply without Set-Cookie writes nothing', async () => {
    // Fetches the mock from the module registry in use, so that the spy looked at is the one the
    // loaded modules call.
    const secureStore = jest.requireMock(
      'expo-secure-store',
    ) as typeof import('../support/secureStore').secureStoreModule;
    serve(() => HttpResponse.json({}));
    await send();
    expect(secureStore.setItemAsync).not.toHaveBeenCalled();
  });

  test('two replies merging at once both land', async () => {
    server.use(
      http.get(`${API}/one`, () => withCookies('one=1')()),
      http.get(`${API}/two`, () => withCookies('two=2')()),
    );
    await Promise.all([
      m.cookieJar.fetchWithCookieJar(`${API}/one`),
      m.cookieJar.fetchWithCookieJar(`${API}/two`),
    ]);
    // Sorted, because either of the two parallel replies may be merged first.
    expect((await jarHeader()).split('; ').sort()).toEqual(['one=1', 'two=2']);
  });

  // Both merges start while the stored jar is still unread. If each worked on a copy of its own,
  // the one that finished last would wipe out the other's cookie; all three must remain.
  test('two merges that start before the jar is loaded keep each other', async () => {
    m.store.items.set(STORAGE_KEYS.cookies, '{"old":"0"}');
    await Promise.all([
      m.cookieJar.storeCookiesFromResponse(withCookies('one=1')()),
      m.cookieJar.storeCookiesFromResponse(withCookies('two=2')()),
    ]);
    expect(await jarHeader()).toBe('old=0; one=1; two=2');
  });
});

describe('the stored jar', () => {
  // A stored text that is not a JSON object and a read that fails have the same result.
  test.each([
    ['not JSON', 'not json{', false],
    ['a list', '["a"]', false],
    ['a refused read', '{"a":"1"}', true],
  ])('%s gives an empty jar for the run', async (_case, stored, failRead) => {
    m.store.items.set(STORAGE_KEYS.cookies, stored);
    m.store.failReads = failRead;
    expect(await jarHeader()).toBe('');
    m.store.failReads = false;
    // The store is readable and filled now, yet the jar stays empty: the first load is final for
    // the run, even when it failed.
    m.store.items.set(STORAGE_KEYS.cookies, '{"late":"1"}');
    expect(await jarHeader()).toBe('');
  });

  test('clearAuthCookies empties memory and store; a failed write keeps memory', async () => {
    m.store.failWrites = true;
    serve(withCookies('a=1'));
    await send();
    expect(await jarHeader()).toBe('a=1');
    m.store.failWrites = false;
    // The refused write left nothing in the store, so an entry is put there by hand. Without it,
    // the check that clearing removes the stored jar would pass for no reason.
    m.store.items.set(STORAGE_KEYS.cookies, '{"a":"1"}');
    await m.cookieJar.clearAuthCookies();
    expect(await jarHeader()).toBe('');
    expect(m.store.items.has(STORAGE_KEYS.cookies)).toBe(false);
  });
});

describe('token rotation', () => {
  test('"set-auth-token" is used by the very next request and leaves the expiry alone', async () => {
    m.store.items.set(STORAGE_KEYS.token, 'old');
    m.store.items.set(STORAGE_KEYS.expiry, '1767225600000');
    serve(
      () => HttpResponse.json({}, { headers: { 'set-auth-token': 'rotated' } }),
      () => HttpResponse.json({}, { headers: { 'set-auth-token': '' } }),
    );
    // The first request sends "old" and brings "rotated", the second sends "rotated" and gets an
    // empty header, and the third shows that the empty header did not replace the token.
    await send(3);
    expect(seen.map((headers) => headers.get('authorization'))).toEqual([
      'Bearer old',
      'Bearer rotated',
      'Bearer rotated',
    ]);
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe('rotated');
    expect(await m.tokenStore.getStoredExpiry()).toBe(1767225600000);
    expect(m.store.items.get(STORAGE_KEYS.expiry)).toBe('1767225600000');
  });
});

describe('finding Set-Cookie lines', () => {
  // A cut needs a comma followed by optional blanks, a name and "=". In "c=3 ,, d=4" the first
  // comma is followed by another comma, so it stays with "c=3 ,". No blank is needed after the
  // comma, as ",c=3" shows.
  test('a folded header is cut only where a new cookie starts', () => {
    expect(
      m.cookieJar.splitSetCookieHeader(
        'a=1; Path=/, b=2; Expires=Wed, 21 Oct 2099 07:28:00 GMT; HttpOnly,c=3 ,, d=4, e=',
      ),
    ).toEqual([
      'a=1; Path=/',
      'b=2; Expires=Wed, 21 Oct 2099 07:28:00 GMT; HttpOnly',
      'c=3 ,',
      'd=4',
      'e=',
    ]);
  });

  // Cookies of every shape the split must keep apart, values empty included.
  const NAMES = ['sid', 'stale', 'a', 'x_y'];
  // The empty value is listed twice so that it is drawn more often; a cookie that ends in "="
  // right before the comma is easy to split wrongly.
  const VALUES = ['', '', 'abc', 'a=b', '"q"'];
  // The three Expires forms matter most: one has a comma and blanks, one a comma and dashes, and
  // one no comma at all.
  const ATTRIBUTES = [
    'Path=/',
    'HttpOnly',
    'Max-Age=0',
    'Max-Age=3600',
    'Expires=Wed, 21 Oct 2099 07:28:00 GMT',
    'Expires=Thu, 01-Jan-1970 00:00:00 GMT',
    'Expires=Sun Nov  6 08:49:37 1994',
    'SameSite=Lax',
  ];

  // Builds two to four cookie lines with up to two attributes each. The draws depend only on the
  // seed, so a failing list comes back on every run.
  function foldedCookies(seed: number): string[] {
    const random = seededRandom(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    return Array.from({ length: 2 + Math.floor(random() * 3) }, () => {
      const attributes = Array.from({ length: Math.floor(random() * 3) }, () => pick(ATTRIBUTES));
      return [`${pick(NAMES)}=${pick(VALUES)}`, ...attributes].join('; ');
    });
  }

  // Forty neighbouring seeds. The extra brackets matter: test.each spreads each row into
  // arguments, so without them the lines would arrive as separate arguments instead of one list.
  test.each(Array.from({ length: 40 }, (_, i) => [foldedCookies(0xc00c1e + i)]))(
    'the fold of %j splits back into its lines',
    (lines) => {
      expect(m.cookieJar.splitSetCookieHeader(lines.join(', '))).toEqual(lines);
    },
  );

  // A bare object in place of a Response, since a real Headers object could not take on the shapes
  // below. It works as long as the function reads nothing but `headers`.
  const response = (headers: object) => ({ headers }) as unknown as Response;

  // The rows fix the order of the sources. A filled getSetCookie list wins, so "x=9" is not looked
  // at; an empty list falls through to the folded value, and when that is null the raw map is
  // read. With no source the result is an empty list.
  test.each([
    [
      'the client list',
      {
        getSetCookie: () => ['a=1', 'b=2; Expires=Wed, 21 Oct 2099 07:28:00 GMT'],
        get: () => 'x=9',
      },
      ['a=1', 'b=2; Expires=Wed, 21 Oct 2099 07:28:00 GMT'],
    ],
    [
      'a folded value when the list is empty',
      {
        getSetCookie: () => [],
        get: (name: string) => (name === 'set-cookie' ? 'a=1, b=2' : null),
      },
      ['a=1', 'b=2'],
    ],
    [
      'the raw header map of a polyfill',
      { get: () => null, map: { 'set-cookie': 'a=1; Path=/, b=2' } },
      ['a=1; Path=/', 'b=2'],
    ],
    ['nothing', { get: () => null }, []],
    [
      'a client that throws',
      {
        // An error thrown by the client must not reach the caller: a reply whose headers cannot be
        // read counts as one without cookies.
        get: () => {
          throw new Error('boom');
        },
      },
      [],
    ],
  ])('%s', (_case, headers, lines) => {
    expect(m.cookieJar.getSetCookieLines(response(headers))).toEqual(lines);
  });
});
