/* eslint-disable @typescript-eslint/no-require-imports */
import { http, HttpResponse } from 'msw';

import { API, server, installHttpFake } from '../support/server';
import {
  STORAGE_KEYS,
  accountReply,
  chefUser,
  loadSessionModules,
  type SessionModules,
} from '../support/sessionModules';

// These factories stay registered when the module registry is reset, so the session modules loaded
// afresh for a test get the fakes too.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn(async () => true) }));

installHttpFake();

const DAY = 86400000;

let m: SessionModules;
// Loaded after the module reset, so that it drives the same React as the session module.
let rtl: typeof import('@testing-library/react-native/pure');

beforeEach(() => {
  // The fake clock goes in before the modules load, so that the retries and Date.now() follow the
  // time that wait() moves.
  jest.useFakeTimers();
  m = loadSessionModules();
  rtl = require('@testing-library/react-native/pure');
});

afterEach(async () => {
  // The pure entry point registers no cleanup of its own. Screens are unmounted while the fake
  // clock is still in place, before real timers return.
  await rtl.cleanupAsync();
  jest.useRealTimers();
});

/**
 * Fills the fake store directly and has to run before anything reads it. Falsy fields are skipped,
 * so an expiry of 0 cannot be seeded this way.
 */
function seed(stored: { token?: string; expiry?: number; user?: unknown }) {
  if (stored.token) m.store.items.set(STORAGE_KEYS.token, stored.token);
  if (stored.expiry) m.store.items.set(STORAGE_KEYS.expiry, String(stored.expiry));
  if (stored.user) m.store.items.set(STORAGE_KEYS.user, JSON.stringify(stored.user));
}

// Each GET /account/me takes the next reply; the last one repeats.
function answerAccount(...replies: (() => Response | Promise<Response>)[]) {
  // An object rather than a number, so the caller sees the count go up after this function has
  // returned.
  const calls = { count: 0 };
  // Handlers added later are matched first, so calling answerAccount again in a test replaces the
  // replies and starts a new count from 0.
  server.use(
    http.get(`${API}/account/me`, () => {
      // With two replies the calls take index 0, 1, 1 and so on. The index is read before the
      // count goes up, so the first call gets the first reply.
      const reply = replies[Math.min(calls.count, replies.length - 1)];
      calls.count += 1;
      return reply();
    }),
  );
  return calls;
}

/**
 * Makes the request itself fail, as a lost network does, rather than answering with an error
 * status.
 */
const offline = () => HttpResponse.error();

function openScreen() {
  return rtl.renderHook(() => m.session.useSession());
}

// Lets replies, storage and timers run while the screens redraw.
async function wait(ms: number) {
  await rtl.act(async () => {
    // Even with 0 ms this lets pending promises settle and runs timers that are due, so wait(0)
    // means "let the current request finish".
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('cold start offline with a well-formed stored user: signed in offline, no further request', async () => {
  const expiry = Date.now() + 10 * DAY;
  seed({ token: 'tok-1', expiry, user: chefUser });
  const calls = answerAccount(offline);

  const shell = openScreen();
  const start = openScreen();
  expect(shell.result.current).toMatchObject({
    isPending: true,
    data: null,
    session: null,
    error: null,
  });

  await wait(0);
  for (const screen of [shell, start]) {
    expect(screen.result.current.isPending).toBe(false);
    expect(screen.result.current.data?.user).toEqual(chefUser);
    expect(screen.result.current.session).toMatchObject({ id: 'offline', token: 'tok-1' });
  }
  // No start-up check ran, so each of the two screens sent a request of its own.
  expect(calls.count).toBe(2);

  await wait(30000);
  openScreen();
  await wait(3000);
  // The offline sign-in counts as settled: neither the two open screens in 33 seconds nor the one
  // opened after 30 asks again.
  expect(calls.count).toBe(2);
});

test('a malformed stored user keeps every screen pending, each retrying every 3000 ms', async () => {
  // JSON.stringify leaves out an undefined property, so the user is stored without a name and
  // cannot serve as an offline sign-in.
  seed({ token: 'tok-1', expiry: Date.now() + 10 * DAY, user: { ...chefUser, name: undefined } });
  const calls = answerAccount(offline);
  const screens = [openScreen(), openScreen()];

  await wait(0);
  expect(calls.count).toBe(2);
  // One millisecond short of the retry. The two screens then add two requests a round: 2 at the
  // start, 4 at 3000 ms and 6 at 6000 ms.
  await wait(2999);
  expect(calls.count).toBe(2);
  await wait(1);
  expect(calls.count).toBe(4);
  await wait(3000);
  expect(calls.count).toBe(6);
  expect(screens.map((s) => s.result.current.isPending)).toEqual([true, true]);

  // The network comes back: the next reply signs the user in on both screens.
  answerAccount(() => HttpResponse.json(accountReply()));
  await wait(3000);
  for (const screen of screens) {
    expect(screen.result.current.isPending).toBe(false);
    expect(screen.result.current.session?.id).toBe('sess-1');
  }
});

test('no stored token or cookie, no network: signed out at once', async () => {
  answerAccount(offline);
  const screen = openScreen();
  await wait(0);
  expect(screen.result.current).toMatchObject({ isPending: false, data: null, session: null });
});

test('a 403 wipes the stored sign-in and every screen sees signed out', async () => {
  // Expiry and user are both usable, and offline they would sign the user in. A refusal by the
  // server overrides them.
  seed({ token: 'tok-1', expiry: Date.now() + DAY, user: chefUser });
  answerAccount(() => HttpResponse.json({ error: 'Forbidden' }, { status: 403 }));
  const screen = openScreen();
  await wait(0);
  expect(screen.result.current).toMatchObject({ isPending: false, data: null });
  expect(m.store.items.has(STORAGE_KEYS.token)).toBe(false);
  expect(m.store.items.has(STORAGE_KEYS.user)).toBe(false);
});

test('a screen whose attempt failed asks again later and its own answer lands, the last one winning', async () => {
  // No user is stored, so the failed attempt cannot fall back to an offline sign-in and its screen
  // has to retry.
  seed({ token: 'tok-1' });
  const renamed = { ...accountReply(), user: { ...chefUser, name: 'Asha R.' } };
  const calls = answerAccount(
    offline,
    () => HttpResponse.json(accountReply()),
    () => HttpResponse.json(renamed),
  );
  // The opening order matters: the first screen gets the offline reply and the second the account.
  const failing = openScreen();
  const succeeding = openScreen();
  await wait(0);
  // The failing screen already shows the name because the other screen's answer is shared with it,
  // but its own retry is still due.
  expect(failing.result.current.data?.user.name).toBe('Asha Rao');
  expect(succeeding.result.current.data?.user.name).toBe('Asha Rao');

  await wait(3000);
  // The third request comes from the failing screen's loop alone. Its answer replaces the shared
  // one on both screens and ends the loop, so the count stays at 3.
  expect(calls.count).toBe(3);
  expect(failing.result.current.data?.user.name).toBe('Asha R.');
  expect(succeeding.result.current.data?.user.name).toBe('Asha R.');
  await wait(9000);
  expect(calls.count).toBe(3);
});

test('a closed screen stops its loop', async () => {
  seed({ token: 'tok-1' });
  const calls = answerAccount(offline);
  const screen = openScreen();
  await wait(0);
  screen.unmount();
  // Long enough for three more retries at 3000 ms each, none of which may happen after the
  // unmount.
  await wait(9000);
  expect(calls.count).toBe(1);
});

test('setCache redraws every open screen; going back to unresolved redraws none', async () => {
  // Null is a settled "signed out" and not "unknown", so the screens opened next have no reason to
  // send a request.
  m.session.setCache(null);
  const screens = [openScreen(), openScreen()];
  rtl.act(() => m.session.setCache(accountReply()));
  expect(screens.map((s) => s.result.current.data?.user.id)).toEqual(['u-1', 'u-1']);

  m.session.markSessionUnresolved();
  const calls = answerAccount(() => HttpResponse.json(accountReply('next')));
  await wait(0);
  expect(screens[0].result.current.isPending).toBe(false);
  // The open screens keep what they drew and start no loop, even though the session is now
  // unresolved.
  expect(calls.count).toBe(0);

  // Only a screen that opens now finds the session unresolved.
  const later = openScreen();
  expect(later.result.current.isPending).toBe(true);
  await wait(0);
  expect(calls.count).toBe(1);
  // The answer fetched by the later screen is shared, so the screens opened earlier show it as
  // well.
  expect(screens[0].result.current.session?.token).toBe('next');
});

test("a loop's late answer does not undo a sign-out made while it was under way", async () => {
  seed({ token: 'tok-1', user: chefUser });
  // A do-nothing function until the handler runs and puts the real resolve in its place. The
  // request must have reached the handler, hence wait(0), before release is of any use.
  let release: (reply: Response) => void = () => undefined;
  server.use(
    http.get(
      `${API}/account/me`,
      () =>
        new Promise<Response>((resolve) => {
          release = resolve;
        }),
    ),
    http.delete(`${API}/notifications/push-token`, () => new Response(null, { status: 204 })),
    http.post(`${API}/auth/sign-out`, () => HttpResponse.json({})),
  );
  const screen = openScreen();
  await wait(0);
  await rtl.act(() => m.session.signOut());
  expect(screen.result.current).toMatchObject({ isPending: false, data: null });

  // A valid account reply: if it were accepted, the user would be signed in again and stored again
  // right after signing out.
  release(HttpResponse.json(accountReply()));
  await wait(0);
  expect(screen.result.current).toMatchObject({ isPending: false, data: null });
  await expect(m.session.getSession()).resolves.toBeNull();
  expect(m.store.items.has(STORAGE_KEYS.user)).toBe(false);
});

test('a late answer after a sign-in that left the session unresolved is dropped and the loop asks again', async () => {
  seed({ token: 'old' });
  let release: (reply: Response) => void = () => undefined;
  const calls = { count: 0 };
  server.use(
    http.get(`${API}/account/me`, ({ request }) => {
      calls.count += 1;
      // The first request is held open. Later ones are judged by their bearer token, so a loop
      // still sending "old" would get a 401.
      if (calls.count === 1) {
        return new Promise<Response>((resolve) => {
          release = resolve;
        });
      }
      return request.headers.get('authorization') === 'Bearer fresh'
        ? HttpResponse.json(accountReply('fresh'))
        : HttpResponse.json({}, { status: 401 });
    }),
    http.post(`${API}/auth/sign-in/email`, () => HttpResponse.json({ token: 'fresh' })),
  );
  const screen = openScreen();
  await wait(0);
  await rtl.act(async () => {
    await m.auth.signIn.email({ email: 'asha@example.in', password: 'pw' });
  });
  // This 401 belongs to the old token. If it counted, it would wipe the "fresh" one that the
  // sign-in has just stored.
  release(HttpResponse.json({}, { status: 401 }));
  await wait(0);
  expect(m.store.items.get(STORAGE_KEYS.token)).toBe('fresh');
  // Dropping the answer settles nothing: the screen stays pending until its loop asks again after
  // 3000 ms, this time with the new token.
  expect(screen.result.current.isPending).toBe(true);

  await wait(3000);
  expect(screen.result.current.session?.token).toBe('fresh');
});

describe('the start-up check', () => {
  test('screens that open while it runs share its one request; one opened later draws it at once', async () => {
    seed({ token: 'tok-1', expiry: Date.now() + 10 * DAY, user: chefUser });
    const calls = answerAccount(() => HttpResponse.json(accountReply()));

    // Has to start before the screens open, so that they find a running check to join instead of
    // sending requests of their own.
    m.session.prefetchSession();
    const screens = [openScreen(), openScreen()];
    await wait(0);
    for (const screen of screens) expect(screen.result.current.session?.id).toBe('sess-1');

    const later = openScreen();
    // Checked without a wait in between: the first draw already takes the shared answer, with no
    // pending state.
    expect(later.result.current).toMatchObject({ isPending: false, session: { id: 'sess-1' } });
    await wait(3000);
    expect(calls.count).toBe(1);
  });

  test('an answer with no screen open yet is kept for the first one', async () => {
    // A null body is a definite "signed out", unlike a network failure, so it can be kept.
    const calls = answerAccount(() => HttpResponse.json(null));
    m.session.prefetchSession();
    await wait(0);

    expect(openScreen().result.current).toMatchObject({ isPending: false, data: null });
    // getSession is served from the same kept answer, which is why the count stays at 1.
    await expect(m.session.getSession()).resolves.toBeNull();
    expect(calls.count).toBe(1);
  });

  test('an unknown answer leaves the screens to ask again on their own', async () => {
    seed({ token: 'tok-1' });
    const calls = answerAccount(offline, () => HttpResponse.json(accountReply()));
    m.session.prefetchSession();
    const screen = openScreen();
    await wait(0);
    expect(screen.result.current.isPending).toBe(true);
    // The screen waited for the shared check and sent nothing itself. After the failure it does
    // not ask at once, but 3000 ms later.
    expect(calls.count).toBe(1);

    await wait(3000);
    expect(calls.count).toBe(2);
    expect(screen.result.current.session?.id).toBe('sess-1');
  });

  test('a sign-in while it runs: its answer is dropped and a screen opening then asks anew', async () => {
    seed({ token: 'old' });
    let release: (reply: Response) => void = () => undefined;
    const calls = { count: 0 };
    server.use(
      http.get(`${API}/account/me`, () => {
        calls.count += 1;
        if (calls.count === 1) {
          return new Promise<Response>((resolve) => {
            release = resolve;
          });
        }
        return HttpResponse.json(accountReply('fresh'));
      }),
    );
    m.session.prefetchSession();
    await wait(0);
    // Called directly in place of a full sign-in, so the stored token stays "old" throughout this
    // test.
    m.session.supersedeResolveAttempts();

    const screen = openScreen();
    await wait(0);
    // The second request goes out at once: the screen neither joins the superseded check nor waits
    // 3000 ms.
    expect(calls.count).toBe(2);
    expect(screen.result.current.session?.token).toBe('fresh');

    release(HttpResponse.json({}, { status: 401 }));
    await wait(0);
    expect(screen.result.current.session?.token).toBe('fresh');
    // An accepted 401 would have removed the stored token, so finding it here shows that the late
    // answer had no effect on storage either.
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe('old');
  });
});
