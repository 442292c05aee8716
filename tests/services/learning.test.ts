/*
 * Checks the learning service: reads that fall back to a stored copy, request paths, offline
 * saving, briefing votes and a few local helpers. A good reply is returned and written to
 * AsyncStorage with its time; when a later read gets no usable reply, that copy is served and
 * marked as cached. Votes depend on a visitor id that is looked up or created once and reused. The
 * mocked storage is shared by the tests and emptied before each, while module state is renewed
 * only where a test loads a fresh instance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse, delay } from 'msw';

import {
  areBriefingsCached,
  cacheBriefingsForOffline,
  certVerifyUrl,
  fetchAttempt,
  fetchBriefingBySlug,
  fetchBriefingFeedback,
  fetchBriefings,
  fetchCertByNumber,
  fetchCooldown,
  fetchSprintBySlug,
  fetchSprints,
  isSubmittedAttempt,
  readBriefingVote,
  safeJson,
  saveAttemptAnswers,
  startAttempt,
  submitAttempt,
  submitBriefingFeedback,
} from '@/services/learning';
import { ApiError, setOnUnauthorized } from '@/session/apiFetch';

import { API, server, installHttpFake } from '../support/server';

installHttpFake();

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
/**
 * The service's key prefix, repeated by hand: changing it in the service would orphan copies
 * already on phones, and these tests would then fail.
 */
const CONTENT = 'forklane:learning-content:v2:';
const VISITOR_KEY = 'forklane:learning:visitor-id:v1';

const briefing = {
  id: 'b1',
  slug: 'knife-skills',
  title: 'Knife skills',
  category: 'safety',
  episode: 3,
};

// Storage is emptied first, so that the clearing call is wiped from the mock records too.
// clearAllMocks forgets calls but keeps the working storage implementation.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

function answerBriefing(reply: () => Response | Promise<Response>) {
  server.use(http.get(`${API}/briefings/knife-skills`, reply));
}

async function storedCopy(cacheKey: string): Promise<unknown> {
  // Reads storage directly instead of through the service, so the stored shape itself is tested.
  const text = await AsyncStorage.getItem(CONTENT + cacheKey);
  return text == null ? null : JSON.parse(text);
}

describe('cached reads', () => {
  test('a good reply is returned fresh and stored with its time', async () => {
    answerBriefing(() => HttpResponse.json({ briefing }));

    const result = await fetchBriefingBySlug('knife-skills');

    expect(result.briefing).toEqual(briefing);
    expect(result.cacheInfo.fromCache).toBe(false);
    expect(result.cacheInfo.cachedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The stored time equals the reported one, and cacheInfo itself is not stored: it is made anew
    // for each read.
    expect(await storedCopy('briefing:knife-skills')).toEqual({
      cachedAt: result.cacheInfo.cachedAt,
      data: { briefing },
    });
  });

  // These failures say nothing about the briefing itself, so an older copy is better than an
  // error. The last row is a login page of some network answering 200 in place of the server.
  test.each([
    ['no reply', () => HttpResponse.error()],
    ['a 500 reply', () => HttpResponse.json({ error: 'Down' }, { status: 500 })],
    ['a 503 reply', () => new HttpResponse('<html>busy</html>', { status: 503 })],
    [
      'a 2xx reply that is not JSON',
      () => new HttpResponse('<html>portal</html>', { status: 200 }),
    ],
  ])('after %s the first read is served from the device', async (_what, failure) => {
    answerBriefing(() => HttpResponse.json({ briefing }));
    const first = await fetchBriefingBySlug('knife-skills');

    answerBriefing(failure);
    const again = await fetchBriefingBySlug('knife-skills');

    expect(again.briefing).toEqual(briefing);
    // cachedAt stays the time of the first, successful read, so a reader can see how old the copy
    // is.
    expect(again.cacheInfo).toEqual({ fromCache: true, cachedAt: first.cacheInfo.cachedAt });
  });

  // With these statuses the server has given a definite answer about this briefing. Serving the
  // copy would keep showing content that is gone or no longer allowed.
  test.each([400, 403, 404, 410])(
    'a %i reply fails even though a copy is stored',
    async (status) => {
      answerBriefing(() => HttpResponse.json({ briefing }));
      await fetchBriefingBySlug('knife-skills');

      answerBriefing(() => HttpResponse.json({ error: 'Briefing not found' }, { status }));
      const failure = fetchBriefingBySlug('knife-skills');

      await expect(failure).rejects.toBeInstanceOf(ApiError);
      await expect(failure).rejects.toMatchObject({ status, message: 'Briefing not found' });
    },
  );

  // A copy is served only if it parses, has a text in cachedAt and holds data. Anything else
  // counts as no copy.
  test.each([
    ['text that is not JSON', '{not json'],
    ['a copy without cachedAt', JSON.stringify({ data: { briefing } })],
    ['a copy whose cachedAt is not a text', JSON.stringify({ cachedAt: 12, data: { briefing } })],
    ['a copy without data', JSON.stringify({ cachedAt: '2025-01-01T00:00:00.000Z' })],
    ['a JSON list', JSON.stringify([1, 2])],
  ])('%s is not served: the request error comes back', async (_what, text) => {
    await AsyncStorage.setItem(CONTENT + 'briefing:knife-skills', text);
    // A 500 would allow the fallback, so the rejection proves that the stored text was turned
    // down.
    answerBriefing(() => HttpResponse.json({ error: 'Server down' }, { status: 500 }));

    await expect(fetchBriefingBySlug('knife-skills')).rejects.toMatchObject({
      status: 500,
      message: 'Server down',
    });
  });

  test('without a stored copy the failure is the request error', async () => {
    answerBriefing(() => HttpResponse.error());
    const failure = fetchBriefingBySlug('knife-skills');
    await expect(failure).rejects.toThrow();
    // ApiError stands for a reply from the server; with no reply the plain network error comes
    // through.
    await expect(failure).rejects.not.toBeInstanceOf(ApiError);
  });

  test('a failed storage read counts as no copy', async () => {
    await AsyncStorage.setItem(
      CONTENT + 'briefing:knife-skills',
      JSON.stringify({ cachedAt: '2025-01-01T00:00:00.000Z', data: { briefing } }),
    );
    // The stored copy is a good one, so the failed read alone keeps it from being served. The
    // caller sees the server's error and not "disk".
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    answerBriefing(() => HttpResponse.json({ error: 'Server down' }, { status: 500 }));

    await expect(fetchBriefingBySlug('knife-skills')).rejects.toMatchObject({ status: 500 });
  });

  test('a failed storage write still returns the fresh reply', async () => {
    // Storing is a side task of a read: the user still gets the content, just without a copy for
    // later.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    answerBriefing(() => HttpResponse.json({ briefing }));

    const result = await fetchBriefingBySlug('knife-skills');

    expect(result.briefing).toEqual(briefing);
    expect(result.cacheInfo.fromCache).toBe(false);
  });

  // An absent and an empty category send the same request but use different keys, "briefings:all"
  // and "briefings:". The query is encoded, while the key keeps the category as written.
  test.each([
    ['no category', undefined, '', 'briefings:all'],
    ['an empty category', '', '', 'briefings:'],
    ['a category', 'stations-storage', '?category=stations-storage', 'briefings:stations-storage'],
    [
      'a category with a blank and "&"',
      'hot & cold',
      '?category=hot+%26+cold',
      'briefings:hot & cold',
    ],
  ])('fetchBriefings with %s', async (_what, category, query, cacheKey) => {
    const seen: string[] = [];
    server.use(
      http.get(`${API}/briefings`, ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ briefings: [briefing] });
      }),
    );

    const result = await fetchBriefings(category);

    expect(seen).toEqual([query]);
    expect(result.briefings).toEqual([briefing]);
    expect(await storedCopy(cacheKey)).toMatchObject({ data: { briefings: [briefing] } });
  });

  test('sprints are cached under their own keys', async () => {
    const sprint = { id: 's1', slug: 'monday-reset', day: 'monday' };
    server.use(
      http.get(`${API}/sprints`, () => HttpResponse.json({ sprints: [sprint] })),
      http.get(`${API}/sprints/monday-reset`, () => HttpResponse.json({ sprint, briefings: [] })),
    );
    await fetchSprints();
    await fetchSprintBySlug('monday-reset');

    // The pattern covers the list and the single sprint, and it is tried before the two good
    // handlers, so both reads must come from storage.
    server.use(http.get(`${API}/sprints*`, () => HttpResponse.error()));

    await expect(fetchSprints()).resolves.toMatchObject({
      sprints: [sprint],
      cacheInfo: { fromCache: true },
    });
    await expect(fetchSprintBySlug('monday-reset')).resolves.toMatchObject({
      sprint,
      briefings: [],
      cacheInfo: { fromCache: true },
    });
  });
});

describe('request paths', () => {
  // Unencoded, the slash would add a path segment, the question mark would start a query and the
  // hash would cut off the rest.
  const hostile = 'a/b?c#d';
  const encoded = 'a%2Fb%3Fc%23d';

  test.each([
    ['fetchBriefingBySlug', () => fetchBriefingBySlug(hostile), 'GET', `/v1/briefings/${encoded}`],
    [
      'fetchBriefingFeedback',
      () => fetchBriefingFeedback(hostile),
      'GET',
      `/v1/briefings/${encoded}/feedback`,
    ],
    ['fetchSprintBySlug', () => fetchSprintBySlug(hostile), 'GET', `/v1/sprints/${encoded}`],
    ['fetchCooldown', () => fetchCooldown(hostile), 'GET', `/v1/certify/${encoded}/cooldown`],
    ['startAttempt', () => startAttempt(hostile), 'POST', `/v1/certify/${encoded}/start`],
    ['fetchAttempt', () => fetchAttempt(hostile), 'GET', `/v1/certify/attempt/${encoded}`],
    [
      'saveAttemptAnswers',
      () => saveAttemptAnswers(hostile, ['a']),
      'PUT',
      `/v1/certify/attempt/${encoded}/answers`,
    ],
    [
      'submitAttempt',
      () => submitAttempt(hostile, ['a']),
      'POST',
      `/v1/certify/attempt/${encoded}/submit`,
    ],
    ['fetchCertByNumber', () => fetchCertByNumber(hostile), 'GET', `/v1/certify/verify/${encoded}`],
  ])('%s puts the id into one path segment', async (_name, call, method, pathname) => {
    const seen: string[] = [];
    server.use(
      http.all(`${API}/*`, ({ request }) => {
        seen.push(`${request.method} ${new URL(request.url).pathname}`);
        return HttpResponse.json({});
      }),
    );

    await call();

    expect(seen).toEqual([`${method} ${pathname}`]);
  });

  // Percent encoding leaves dots unchanged, and address parsing would then resolve them away:
  // /certify/attempt/.. would end up at another endpoint. Hence these ids are refused instead of
  // encoded.
  test.each(['', '.', '..'])('the id %j is refused before anything is sent', async (id) => {
    const seen: string[] = [];
    server.use(
      http.all(`${API}/*`, ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({});
      }),
    );

    await expect(fetchAttempt(id)).rejects.toThrow('Invalid identifier');
    await expect(fetchBriefingBySlug(id)).rejects.toThrow('Invalid identifier');
    expect(seen).toEqual([]);
  });

  test('answers travel in the body, unanswered ones as empty texts', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/certify/attempt/at-1/submit`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ attempt: { submittedAt: '2025-05-01T10:00:00Z' } });
      }),
    );

    await submitAttempt('at-1', ['a', '', 'd']);

    // The position in the list ties an answer to its question, so the empty text has to stay;
    // dropping it would move "d" to the second place.
    expect(bodies).toEqual([{ answers: ['a', '', 'd'] }]);
  });

  test('a 401 on the cooldown read does not sign out; elsewhere it does', async () => {
    const signOut = jest.fn(async () => undefined);
    setOnUnauthorized(signOut);
    server.use(
      http.all(`${API}/certify/*`, () =>
        HttpResponse.json({ error: 'Unauthorized' }, { status: 401 }),
      ),
    );
    try {
      // The cooldown read still rejects with the 401. Only the sign-out is held back, so the
      // caller has to handle the error itself.
      await expect(fetchCooldown('hygiene')).rejects.toMatchObject({ status: 401 });
      expect(signOut).not.toHaveBeenCalled();

      await expect(startAttempt('hygiene')).rejects.toMatchObject({ status: 401 });
      expect(signOut).toHaveBeenCalledTimes(1);
    } finally {
      // The handler is held by the apiFetch module, so it is removed even when a check fails;
      // otherwise later tests would call it.
      setOnUnauthorized(null);
    }
  });
});

describe('offline briefings', () => {
  async function keep(slug: string) {
    // The smallest copy that is accepted: a text in cachedAt, which need not be a date, and some
    // data.
    await AsyncStorage.setItem(
      CONTENT + 'briefing:' + slug,
      JSON.stringify({ cachedAt: 'then', data: {} }),
    );
  }

  // An empty list gives false, although "every slug is kept" would hold for it. One missing slug
  // is enough to make the whole answer false.
  test.each([
    ['an empty list', [], [], false],
    ['three slugs, one never read', ['a', 'b', 'c'], ['a', 'c'], false],
    ['three slugs, all kept', ['a', 'b', 'c'], ['a', 'b', 'c'], true],
  ])('areBriefingsCached of %s', async (_what, slugs, kept, expected) => {
    for (const slug of kept) await keep(slug);
    await expect(areBriefingsCached(slugs)).resolves.toBe(expected);
  });

  test('a failed multi-key read counts as nothing kept', async () => {
    await keep('a');
    storage.multiGet.mockRejectedValueOnce(new Error('disk'));
    await expect(areBriefingsCached(['a'])).resolves.toBe(false);
  });

  test('while offline, two of three kept briefings give 2 saved and 1 failed', async () => {
    await keep('a');
    await keep('c');
    server.use(http.get(`${API}/briefings/:slug`, () => HttpResponse.error()));

    // A briefing served from its stored copy counts as saved, so "a" and "c" give 2. "b" has
    // neither a reply nor a copy and is the 1 failure.
    await expect(cacheBriefingsForOffline(['a', 'b', 'c'])).resolves.toEqual({
      saved: 2,
      failed: 1,
    });
  });

  test('briefings are fetched one at a time, in list order', async () => {
    const order: string[] = [];
    let inFlight = 0;
    let most = 0;
    server.use(
      http.get(`${API}/briefings/:slug`, async ({ params }) => {
        inFlight += 1;
        // The delay keeps each request open for a moment, so overlapping ones would be seen
        // together here. Three parallel fetches would bring this to 3.
        most = Math.max(most, inFlight);
        order.push(String(params.slug));
        await delay(5);
        inFlight -= 1;
        // The 404 sits in the middle of the list to show that a failure is counted and the next
        // slug is still fetched.
        return params.slug === 'gone'
          ? HttpResponse.json({ error: 'Not found' }, { status: 404 })
          : HttpResponse.json({ briefing: { slug: params.slug } });
      }),
    );

    const counts = await cacheBriefingsForOffline(['x', 'gone', 'y']);

    expect(counts).toEqual({ saved: 2, failed: 1 });
    expect(order).toEqual(['x', 'gone', 'y']);
    expect(most).toBe(1);
    await expect(areBriefingsCached(['x', 'y'])).resolves.toBe(true);
  });
});

describe('briefing votes', () => {
  // Each test gets its own module instance (its own visitor-id lookup, as after
  // a restart) over the one device storage.
  function freshLearning(): typeof import('@/services/learning') {
    let loaded: typeof import('@/services/learning') | undefined;
    jest.isolateModules(() => {
      // The isolated registry would otherwise make its own storage mock, and a "restart" would
      // then find an empty device.
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a second module instance stands for a restart
      loaded = require('@/services/learning');
    });
    // isolateModules runs its callback before it returns, so the module is set by now.
    return loaded!;
  }

  function recordVotes() {
    const bodies: { vote: string; visitorId: string }[] = [];
    server.use(
      http.post(`${API}/briefings/:key/feedback`, async ({ request }) => {
        bodies.push((await request.json()) as { vote: string; visitorId: string });
        return HttpResponse.json({ ok: true });
      }),
    );
    return bodies;
  }

  test('the first vote creates and stores the visitor id; later votes and runs reuse it', async () => {
    const bodies = recordVotes();

    const first = freshLearning();
    await first.submitBriefingFeedback('b1', 'up');
    const stored = await AsyncStorage.getItem(VISITOR_KEY);
    await first.submitBriefingFeedback('b2', 'down');
    // This instance holds nothing in memory, so the equal id in the third body must have come from
    // storage.
    await freshLearning().submitBriefingFeedback('b3', 'up');

    expect(stored).toMatch(/^[0-9a-z]+-[0-9a-z]*-[0-9a-z]*$/);
    expect(stored!.length).toBeLessThanOrEqual(80);
    expect(bodies).toEqual([
      { vote: 'up', visitorId: stored },
      { vote: 'down', visitorId: stored },
      { vote: 'up', visitorId: stored },
    ]);
    await expect(first.readBriefingVote('b1')).resolves.toBe('up');
    await expect(first.readBriefingVote('b2')).resolves.toBe('down');
  });

  test('two votes sent at once share one new id', async () => {
    const bodies = recordVotes();
    const learning = freshLearning();

    // Both votes begin before an id has been stored. They must wait for one shared lookup; with
    // separate ones each would create an id and the second write would replace the first.
    await Promise.all([
      learning.submitBriefingFeedback('b1', 'up'),
      learning.submitBriefingFeedback('b2', 'down'),
    ]);

    // The votes are written to storage as well, so the writes are narrowed to the id's key before
    // counting.
    const idWrites = storage.setItem.mock.calls.filter(([key]) => key === VISITOR_KEY);
    expect(idWrites).toHaveLength(1);
    expect(bodies.map((body) => body.visitorId)).toEqual([idWrites[0][1], idWrites[0][1]]);
  });

  test('a failed id lookup fails the vote, sends nothing, and the next vote looks again', async () => {
    const bodies = recordVotes();
    const learning = freshLearning();
    await AsyncStorage.setItem(VISITOR_KEY, 'kept-id');
    // An unreadable id is not the same as a missing one. Creating a new id here would overwrite
    // "kept-id" and make the same visitor look like two.
    storage.getItem.mockRejectedValueOnce(new Error('disk'));

    await expect(learning.submitBriefingFeedback('b1', 'up')).rejects.toThrow('disk');
    expect(bodies).toEqual([]);

    await learning.submitBriefingFeedback('b1', 'up');
    expect(bodies).toEqual([{ vote: 'up', visitorId: 'kept-id' }]);
  });

  test('a failed id write fails the vote', async () => {
    const bodies = recordVotes();
    const learning = freshLearning();
    // On a fresh instance with empty storage, the first write is the new id. It has to succeed
    // before the vote goes out, or the next run would vote under another id.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));

    await expect(learning.submitBriefingFeedback('b1', 'up')).rejects.toThrow('disk full');
    expect(bodies).toEqual([]);
  });

  test('a refused vote fails and stores nothing', async () => {
    server.use(
      http.post(`${API}/briefings/b1/feedback`, () =>
        HttpResponse.json({ error: 'Too many votes' }, { status: 429 }),
      ),
    );

    await expect(submitBriefingFeedback('b1', 'up')).rejects.toMatchObject({ status: 429 });
    // The vote is remembered only once the server has accepted it, so a refused one does not show
    // as given.
    await expect(readBriefingVote('b1')).resolves.toBeNull();
  });

  test('a failed vote write is ignored', async () => {
    recordVotes();
    // With an id already in place no id is written, so the single failing write hits the vote
    // itself. The server has the vote by then, so the call still succeeds.
    await AsyncStorage.setItem(VISITOR_KEY, 'kept-id');
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));

    await expect(submitBriefingFeedback('b1', 'down')).resolves.toBeUndefined();
  });

  // Only the two known votes are passed on; other stored text reads as no vote.
  test.each([
    ['up', 'up'],
    ['down', 'down'],
    ['sideways', null],
    ['', null],
  ])('a stored vote %j reads as %j', async (stored, expected) => {
    await AsyncStorage.setItem('forklane:learning:briefing-vote:v1:b9', stored);
    await expect(readBriefingVote('b9')).resolves.toBe(expected);
  });

  test('no stored vote, or a failed read, reads as nothing', async () => {
    await expect(readBriefingVote('never')).resolves.toBeNull();
    // A valid vote is stored, so the null below comes from the failed read and not from a missing
    // entry.
    await AsyncStorage.setItem('forklane:learning:briefing-vote:v1:b9', 'up');
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(readBriefingVote('b9')).resolves.toBeNull();
  });
});

describe('local helpers', () => {
  // Only null means that the attempt is still open. A missing submittedAt counts as submitted, so
  // a loose comparison, which treats undefined like null, would break the last row.
  test.each([
    [null, false],
    ['2025-05-01T10:00:00Z', true],
    [undefined, true],
  ])('isSubmittedAttempt with submittedAt %j is %j', (submittedAt, expected) => {
    const attempt = { attempt: { category: 'hygiene', passed: false, score: 0, submittedAt } };
    expect(isSubmittedAttempt(attempt as never)).toBe(expected);
  });

  // Text is parsed where it is JSON and returned as it is where it is not. Values that are not
  // text pass through unchanged, so fields that arrive already decoded are fine.
  test.each([
    ['{"en":"Wash","hi":"धोएं"}', { en: 'Wash', hi: 'धोएं' }],
    ['["b1","b2"]', ['b1', 'b2']],
    ['plain words', 'plain words'],
    [{ en: 'Object' }, { en: 'Object' }],
    [null, null],
    [7, 7],
  ])('safeJson(%j)', (value, expected) => {
    expect(safeJson(value)).toEqual(expected);
  });

  // As with job links, '..' becomes the encoded replacement character, because plain dots would
  // lead the link away from the verify page.
  test.each([
    ['FL-2025-000123', 'https://forklane.in/certify/verify/FL-2025-000123'],
    ['FL 1/2', 'https://forklane.in/certify/verify/FL%201%2F2'],
    ['..', 'https://forklane.in/certify/verify/%EF%BF%BD'],
  ])('certVerifyUrl(%j) stays on the certificate page', (number, url) => {
    expect(certVerifyUrl(number)).toBe(url);
  });
});
