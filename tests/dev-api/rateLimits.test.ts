/** @jest-environment node */
import { DEMO_CHEF, DEMO_CRITIC, DEMO_RESTAURANT } from '@/dev-api/demo';

import { startDevApi, type DevApiHarness, type Reply } from '../support/devApi';

/**
 * These tests check how often the development API lets sign-ins, one-time codes and various writes
 * through before it answers 429, and what it tells the caller about waiting. Most send a run of
 * requests through statuses(), confirm that the next one is held back, then change the client,
 * member or address to show what the limit is counted by. Time moves through api.advance(), so
 * waits of an hour take no real time and Retry-After can be compared exactly. Each test starts its
 * own API, which keeps one test's count out of the next.
 */
let api: DevApiHarness;
beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

const SECOND = 1000;

/**
 * The optional client stands for the caller's network address. Tests that leave it out send all
 * their requests without naming one, and so count by e-mail address alone.
 */
const signIn = (email: string, password: string, client?: string) =>
  api.call('POST', '/v1/auth/sign-in/email', { body: { email, password }, client });
const askCode = (email: string, client?: string, type = 'sign-in') =>
  api.call('POST', '/v1/auth/email-otp/send-verification-otp', { body: { email, type }, client });
const tryCode = (email: string, otp: string, client?: string) =>
  api.call('POST', '/v1/auth/sign-in/email-otp', { body: { email, otp }, client });

/**
 * Sends the requests one after another, waiting for each reply, because the order decides which
 * one crosses the limit; sending them together would blur that. The index runs from 0 to times -
 * 1, so callers can vary an address or text and use times itself for the next request.
 */
async function statuses(times: number, send: (i: number) => Promise<{ status: number }>) {
  const seen: number[] = [];
  for (let i = 0; i < times; i += 1) seen.push((await send(i)).status);
  return seen;
}

describe('passwords', () => {
  test('after five wrong passwords an address waits, and each further miss doubles the wait', async () => {
    const wrong = () => signIn(DEMO_CHEF.email, 'NotThePassword1');
    expect(await statuses(5, wrong)).toEqual([401, 401, 401, 401, 401]);

    // Locked: not even the right password is checked.
    const locked = await signIn(DEMO_CHEF.email, DEMO_CHEF.password);
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toBe('30');
    expect(locked.body.message).toBe('Too many wrong passwords. Try again in 30 seconds.');

    // After exactly 30 seconds the address is open again, but the count of misses is kept. The
    // sixth miss is therefore answered 401 and starts a 60-second wait at once, which the
    // following attempt runs into.
    api.advance(30 * SECOND);
    expect((await wrong()).status).toBe(401);
    expect((await wrong()).headers.get('retry-after')).toBe('60');

    api.advance(60 * SECOND);
    // Once the 60 seconds have passed the right password works and clears the count. Without that
    // reset, the first of the four misses below would lock the address and the second would be
    // 429.
    expect((await signIn(DEMO_CHEF.email, DEMO_CHEF.password)).status).toBe(200);
    // A success starts the count afresh.
    expect(await statuses(4, wrong)).toEqual([401, 401, 401, 401]);
  });

  // Each row gives a miss to repeat, how many are answered normally, a sign-in that must then be
  // refused, and one that must still work. In the first row each client misses once, so only the
  // count for the address can reach 5. In the second each address is missed once, so only the
  // client's count can reach 20.
  test.each([
    [
      'one address tried from many clients',
      (i: number) => signIn(DEMO_CHEF.email, 'Wrong1', `10.0.0.${i}`),
      5,
      () => signIn(DEMO_CHEF.email, DEMO_CHEF.password, '10.0.9.9'),
      () => signIn(DEMO_RESTAURANT.email, DEMO_RESTAURANT.password, '10.0.9.9'),
    ],
    [
      'many addresses tried from one client',
      (i: number) => signIn(`nobody${i}@forklane.test`, 'Wrong1', '10.0.0.1'),
      20,
      () => signIn(DEMO_RESTAURANT.email, DEMO_RESTAURANT.password, '10.0.0.1'),
      () => signIn(DEMO_RESTAURANT.email, DEMO_RESTAURANT.password, '10.0.0.2'),
    ],
  ])('%s: held back, while others are not', async (_case, miss, free, heldBack, unaffected) => {
    expect(await statuses(free, miss)).toEqual(Array(free).fill(401));
    // The held-back sign-in carries the right password, so a 429 here shows that the limit is
    // applied before the password is judged.
    expect((await heldBack()).status).toBe(429);
    expect((await unaffected()).status).toBe(200);
  });
});

describe('sign-in codes', () => {
  test('one address gets one code per 30 s; other addresses and purposes are not held back', async () => {
    expect((await askCode(DEMO_CHEF.email)).status).toBe(200);
    const again = await askCode(DEMO_CHEF.email);
    expect(again.status).toBe(429);
    expect(again.headers.get('retry-after')).toBe('30');
    expect(again.body.message).toBe('Wait 30 seconds before asking for another code.');
    expect((await askCode(DEMO_RESTAURANT.email)).status).toBe(200);
    // The wait belongs to the pair of address and purpose: the same address may ask for a
    // verification code while its sign-in code is still held back.
    expect((await askCode(DEMO_CHEF.email, undefined, 'email-verification')).status).toBe(200);

    // At 29 seconds one second is left. The refused requests at 0 and 29 seconds do not restart
    // the wait, or the request at 30 seconds would fail.
    api.advance(29 * SECOND);
    expect((await askCode(DEMO_CHEF.email)).headers.get('retry-after')).toBe('1');
    api.advance(SECOND);
    expect((await askCode(DEMO_CHEF.email)).status).toBe(200);
  });

  test('a verification e-mail asked for again too soon is named as what the screen sent', async () => {
    const resend = () =>
      api.call('POST', '/v1/auth/send-verification-email', {
        body: { email: 'new.cook@forklane.test', callbackURL: 'forklane://onboarding' },
      });
    expect((await resend()).status).toBe(200);
    const again = await resend();
    expect(again.status).toBe(429);
    expect(again.headers.get('retry-after')).toBe('30');
    expect(again.body.message).toBe(
      'Wait 30 seconds before asking for another verification email.',
    );
    // The wording must follow the route: this screen sent an e-mail with a link back to the app,
    // so a message about a code would confuse its reader.
    expect(again.body.message).not.toMatch(/code/);
  });

  test('an unknown address is held back alike, so the wait tells nothing about accounts', async () => {
    await askCode('stranger@forklane.test');
    // A 200 on the second request, for want of an account, would reveal which addresses are
    // registered.
    expect((await askCode('stranger@forklane.test')).status).toBe(429);
  });

  test('one client gets ten codes per ten minutes, whatever the addresses', async () => {
    // Each request names a new address, so the 30-second wait per address never applies and only
    // the client's own count can refuse the eleventh.
    const ask = (i: number) => askCode(`cook${i}@forklane.test`, '10.0.0.7');
    expect(await statuses(10, ask)).toEqual(Array(10).fill(200));
    expect((await ask(10)).status).toBe(429);
    // The address that was just refused goes through from another client, so the refusal did not
    // start a 30-second wait for it.
    expect((await askCode('cook10@forklane.test', '10.0.0.8')).status).toBe(200);
  });

  test('the fifth miss uses the code up and says when the next code may be asked', async () => {
    await askCode(DEMO_CHEF.email);
    const { code } = (await api.lastMail(DEMO_CHEF.email, 'sign-in-code'))!;
    // The real code is read from the mail so that the guess is certain to be wrong: '000000' is
    // used unless that happens to be the code.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await statuses(4, () => tryCode(DEMO_CHEF.email, wrong))).toEqual([401, 401, 401, 401]);
    // The code was asked for at 0 seconds and its successor is allowed at 30. Moving to 10 makes
    // the fifth miss report 20 seconds, which shows that the wait runs from the request and not
    // from the miss.
    api.advance(10 * SECOND);
    const used = await tryCode(DEMO_CHEF.email, wrong);
    expect(used.status).toBe(429);
    expect(used.headers.get('retry-after')).toBe('20');
  });

  test('one client guessing codes for many addresses is held back', async () => {
    const guess = (i: number) => tryCode(`cook${i}@forklane.test`, '123456', '10.0.0.3');
    expect(await statuses(20, guess)).toEqual(Array(20).fill(401));
    const held = await guess(20);
    expect(held.status).toBe(429);
    expect(Number(held.headers.get('retry-after'))).toBeGreaterThan(0);
    // The first address guessed at still answers 401 from another client: the wait fell on the
    // client, not on the addresses it tried.
    expect((await tryCode('cook0@forklane.test', '123456', '10.0.0.4')).status).toBe(401);
  });
});

describe('writes with outside effects', () => {
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;

  type Writer = { write: (i: number) => Promise<Reply> };

  // Finds a post by the demo chef, so that the venue acts on someone else's post. It needs one
  // among the 50 requested; otherwise find() gives undefined and reading the id throws.
  async function chefsPost(token: string): Promise<string> {
    const feed = await api.call('GET', '/v1/posts?limit=50', { token });
    const post = feed.body.posts.find(
      (p: { authorHandle: string }) => p.authorHandle === DEMO_CHEF.handle,
    );
    return post.id as string;
  }

  // Each row holds a label, the number of writes allowed, the window in milliseconds and a set-up
  // step. The set-up is a function because Jest reads this table while collecting tests, before
  // beforeEach has assigned api. It signs in and prepares what the write needs once, so that only
  // the writes themselves are repeated.
  const writers: [string, number, number, () => Promise<Writer>][] = [
    [
      'reference requests (each mails any address)',
      10,
      HOUR,
      async () => {
        const token = await api.tokenOf(DEMO_CHEF);
        // The request must refer to one of the chef's own work entries, so this row relies on the
        // demo chef having at least one.
        const work = await api.call('GET', '/v1/profiles/me/work-history', { token });
        return {
          write: (i) =>
            api.call('POST', '/v1/references/request', {
              token,
              body: {
                workHistoryId: work.body[0].id,
                refereeName: 'Meera Nair',
                refereeEmail: `referee${i}@example.test`,
                relationship: 'sous_chef',
              },
            }),
        };
      },
    ],
    [
      'contact lookups',
      10,
      HOUR,
      async () => {
        const token = await api.tokenOf(DEMO_RESTAURANT);
        const body = { emailHashes: ['a'.repeat(64)] };
        return {
          write: () => api.call('POST', '/v1/profiles/contact-match', { token, body }),
        };
      },
    ],
    [
      'comments',
      20,
      10 * MINUTE,
      async () => {
        const token = await api.tokenOf(DEMO_RESTAURANT);
        const post = await chefsPost(token);
        return {
          write: (i) =>
            api.call('POST', `/v1/posts/${post}/comments`, { token, body: { body: `Yes ${i}` } }),
        };
      },
    ],
    [
      'chat messages',
      60,
      MINUTE,
      async () => {
        const token = await api.tokenOf(DEMO_RESTAURANT);
        return {
          write: (i) =>
            api.call('POST', '/v1/messages', {
              token,
              body: { recipientHandle: DEMO_CHEF.handle, body: `Hello ${i}` },
            }),
        };
      },
    ],
    [
      'team messages',
      60,
      MINUTE,
      async () => {
        const token = await api.tokenOf(DEMO_CHEF);
        const team = await api.call('POST', '/v1/teams', {
          token,
          body: { name: 'Line crew', type: 'crew' },
        });
        return {
          write: (i) =>
            api.call('POST', `/v1/teams/${team.body.id}/messages`, {
              token,
              body: { body: `Service ${i}`, kind: 'text' },
            }),
        };
      },
    ],
    [
      'booking requests',
      10,
      HOUR,
      async () => {
        const token = await api.tokenOf(DEMO_RESTAURANT);
        const chef = await api.call('GET', '/v1/profiles/me', {
          token: await api.tokenOf(DEMO_CHEF),
        });
        return {
          write: () =>
            api.call('POST', '/v1/bookings', {
              token,
              body: {
                chefProfileId: chef.body.id,
                kind: 'private_dining',
                requestedDate: '2026-04-01',
                requesterName: 'Meera Iyer',
                requesterEmail: 'meera@example.test',
              },
            }),
        };
      },
    ],
  ];

  // The title takes its %s and %i from the first two columns of a row. For comments that is 20
  // writes in 10 minutes: indexes 0 to 19 pass, index 20 is held with Retry-After 600, and after
  // the clock moves 600,000 ms index 21 passes.
  test.each(writers)(
    '%s: %i go through, the next is held back with Retry-After until the window moves',
    async (_case, max, windowMs, setUp) => {
      const { write } = await setUp();
      const seen = await statuses(max, write);
      expect(seen.every((status) => status < 300)).toBe(true);
      const held = await write(max);
      expect(held.status).toBe(429);
      // The full window is expected because the clock stands still between the first write and the
      // held one. Calling advance() in a set-up's write would shorten it.
      expect(Number(held.headers.get('retry-after'))).toBe(windowMs / SECOND);
      expect(held.body.message).toMatch(/^Too many .+\. Try again in \d+ (seconds|minutes)\.$/);
      api.advance(windowMs);
      expect((await write(max + 1)).status).toBeLessThan(300);
    },
  );

  test('a refused write is not counted', async () => {
    const token = await api.tokenOf(DEMO_RESTAURANT);
    const post = await chefsPost(token);
    const comment = (body: string) =>
      api.call('POST', `/v1/posts/${post}/comments`, { token, body: { body } });
    // Thirty blank comments are more than the 20 allowed in ten minutes. If refused writes
    // counted, the later ones would turn from 400 to 429 and the valid comment would be held back
    // too.
    expect(await statuses(30, () => comment('   '))).toEqual(Array(30).fill(400));
    expect((await comment('Counted from here')).status).toBeLessThan(300);
  });

  test('the digests of a contact lookup count, not only the calls', async () => {
    const token = await api.tokenOf(DEMO_RESTAURANT);
    // Builds 5,000 different 64-digit hexadecimal strings; number 255, for example, becomes 'ff'
    // behind 62 zeros. Four lookups carry 20,000 of them and pass, and the fifth is refused
    // although ten calls are allowed, so the digests must have their own count.
    const emailHashes = Array.from({ length: 5000 }, (_, i) => i.toString(16).padStart(64, '0'));
    const lookUp = () =>
      api.call('POST', '/v1/profiles/contact-match', { token, body: { emailHashes } });
    expect(await statuses(4, lookUp)).toEqual([200, 200, 200, 200]);
    expect((await lookUp()).status).toBe(429);
  });

  test('one report per member per post: a second is held back for a day', async () => {
    const venue = await api.tokenOf(DEMO_RESTAURANT);
    const post = await chefsPost(venue);
    const report = () =>
      api.call('POST', `/v1/posts/${post}/report`, { token: venue, body: { reason: 'spam' } });
    expect((await report()).status).toBe(200);
    const again = await report();
    expect(again.status).toBe(429);
    expect(again.body.message).toBe('You have already reported this post.');
    // 24 * 3600 is 86,400 seconds, the whole day, as no time has passed since the first report.
    expect(again.headers.get('retry-after')).toBe(String(24 * 3600));
    // The table must hold one row, which shows that the held-back report was stopped before it was
    // stored.
    expect(api.db.prepare('SELECT COUNT(*) AS n FROM post_reports').get()).toEqual({ n: 1 });
    // Another member may still report it.
    const theirs = await api.call('POST', `/v1/posts/${post}/report`, {
      token: await api.tokenOf(DEMO_CRITIC),
      body: { reason: 'spam' },
    });
    expect(theirs.status).toBe(200);
  });

  test('anonymous QR sign-in codes are limited per network address', async () => {
    const ask = (client: string) => api.call('POST', '/v1/qr', { client });
    expect((await statuses(30, () => ask('10.0.0.7'))).every((s) => s === 201)).toBe(true);
    const held = await ask('10.0.0.7');
    expect(held.status).toBe(429);
    expect(held.headers.get('retry-after')).toBe('600');
    expect((await ask('10.0.0.8')).status).toBe(201);
  });

  test('one member past a limit holds back nobody else', async () => {
    const venue = await api.tokenOf(DEMO_RESTAURANT);
    const body = { emailHashes: ['b'.repeat(64)] };
    // Ten lookups use up the venue's hourly allowance. The chef then sends the very same digest,
    // so a count kept by content or shared between members would refuse it.
    await statuses(10, () =>
      api.call('POST', '/v1/profiles/contact-match', { token: venue, body }),
    );
    const chef = await api.tokenOf(DEMO_CHEF);
    expect(
      (await api.call('POST', '/v1/profiles/contact-match', { token: chef, body })).status,
    ).toBe(200);
  });
});
