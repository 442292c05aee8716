/** @jest-environment node */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '@/dev-api/db';
import { DEMO_CHEF, DEMO_NEWCOMER, DEMO_RESTAURANT } from '@/dev-api/demo';
import { TYPING_SHOWS_MS } from '@/dev-api/routes/messages';

import { DEV_API_ORIGIN, startDevApi, type DevApiHarness } from '../support/devApi';
import { bytesOf } from '../support/fileBytes';

/**
 * Shared by the tests and set anew before each one: `chef` and `venue` hold sign-in tokens, not
 * users, and `conversation` holds the id of the one conversation the helpers below write to and
 * read from. A helper called outside a test would find them undefined.
 */
let api: DevApiHarness;
let chef: string;
let venue: string;
let conversation: string;

beforeEach(async () => {
  api = await startDevApi();
  chef = await api.signInAs(DEMO_CHEF);
  venue = await api.signInAs(DEMO_RESTAURANT);
  // The first message is addressed by handle because no conversation exists yet; its answer gives
  // the id that later calls put in their paths. 'Hello chef' stays in the store, so the counts
  // below include it, for example 61 messages after 60 replies.
  const first = await api.call('POST', '/v1/messages', {
    token: venue,
    body: { recipientHandle: DEMO_CHEF.handle, body: 'Hello chef' },
  });
  conversation = first.body.conversationId;
});
afterEach(() => api.close());

/**
 * Moves the harness clock on by one second before sending, so replies sent in a row get different
 * times and their order is settled. The body goes out as given, which lets a test send other kinds
 * or a faulty body.
 */
async function reply(token: string, body: object) {
  api.advance(1000);
  return api.call('POST', `/v1/messages/${conversation}/reply`, { token, body });
}

/**
 * Reading is not free of effects: opening the conversation marks the other member's messages as
 * read. The read mark and unread count tests rely on this, so an extra call here can change what a
 * later check sees.
 */
const page = (token: string, query = '') =>
  api.call('GET', `/v1/messages/${conversation}${query}`, { token });

const texts = (messages: { text: string }[]) => messages.map((m) => m.text);

/** A stored upload of the caller's, as the phone leaves it after the PUT. */
async function uploaded(token: string, contentType: string, bytes = bytesOf(contentType)) {
  const { key, put } = await api.upload(token, { contentType, resource: 'message', bytes });
  // Checked here so that a failed upload stops the test at once. Otherwise the tests that expect a
  // 400 from the reply could pass for the wrong reason, with no stored file behind the key.
  expect(put.status).toBe(200);
  return key;
}

describe('pages and polls', () => {
  test('the first page is the newest 50, oldest first; the older page holds the rest', async () => {
    // With 'Hello chef' from the setup this makes 61 messages. The newest 50 are m11 to m60, which
    // leaves 11 for the older page: the greeting and m1 to m10.
    for (let i = 1; i <= 60; i += 1) await reply(chef, { body: `m${i}` });

    const first = await page(venue, '?limit=50');
    expect(first.status).toBe(200);
    expect(first.body.messages).toHaveLength(50);
    expect(texts(first.body.messages).slice(0, 2)).toEqual(['m11', 'm12']);
    expect(first.body.messages.at(-1).text).toBe('m60');
    // The cursor for going back is the id of the oldest message on the page, and the message it
    // names is not repeated on the older page.
    expect(first.body.pageInfo).toMatchObject({
      oldestCursor: first.body.messages[0].id,
      hasOlder: true,
    });

    const older = await page(
      venue,
      `?before=${encodeURIComponent(first.body.pageInfo.oldestCursor)}&limit=50`,
    );
    expect(texts(older.body.messages)).toEqual([
      'Hello chef',
      ...Array.from({ length: 10 }, (_, i) => `m${i + 1}`),
    ]);
    // The 11 messages left fit into the limit of 50, so nothing older remains.
    expect(older.body.pageInfo.hasOlder).toBe(false);
  });

  test('a poll brings only what came after the cursor, then nothing', async () => {
    const first = await page(venue);
    // Taken before the new message is sent, so that the message falls after the cursor.
    const cursor = first.body.pageInfo.newestCursor;
    await reply(chef, { body: 'new one' });

    const poll = await page(venue, `?after=${encodeURIComponent(cursor)}&limit=100`);
    expect(texts(poll.body.messages)).toEqual(['new one']);
    // The clock moves between the two polls, so the second one shows that time passing alone
    // brings no message back.
    api.advance(1000);
    const again = await page(
      venue,
      `?after=${encodeURIComponent(poll.body.pageInfo.newestCursor)}&limit=100`,
    );
    expect(again.body.messages).toEqual([]);
  });

  test('a sent message id works as a cursor, and the reply brings the read mark once', async () => {
    const sent = await reply(chef, { body: 'Are you free on Sunday?' });
    // Nobody has read the message yet. This is the baseline for the read mark that the poll must
    // bring.
    expect(sent.body.readAt).toBeNull();
    api.advance(1000);
    await page(venue); // The restaurant opens the conversation and reads it.

    // The cursor is the bare id from the send answer, not a `newestCursor`. The message it names
    // comes back all the same, because its read mark was set after it was sent: a poll brings
    // changed messages as well as new ones.
    const poll = await page(chef, `?after=${sent.body.id}&limit=100`);
    expect(poll.body.messages).toEqual([
      expect.objectContaining({ id: sent.body.id, readAt: expect.any(String) }),
    ]);
    api.advance(1000);
    // The cursor of the last poll already covers the read mark, so the same change is not
    // delivered a second time.
    const next = await page(
      chef,
      `?after=${encodeURIComponent(poll.body.pageInfo.newestCursor)}&limit=100`,
    );
    expect(next.body.messages).toEqual([]);
  });

  test('a reaction of the other member reaches the next poll', async () => {
    const sent = await reply(chef, { body: 'Menu draft attached' });
    // The cursor is taken after the message is sent and before the reaction, so only the reaction
    // can bring the message into the poll.
    const before = await page(chef);
    api.advance(1000);
    await api.call('POST', `/v1/messages/${conversation}/react/${sent.body.id}`, {
      token: venue,
      body: { emoji: '🔥' },
    });

    const poll = await page(
      chef,
      `?after=${encodeURIComponent(before.body.pageInfo.newestCursor)}&limit=100`,
    );
    // `mine` depends on who reads: the venue reacted and the chef polls, so the count is 1 and
    // `mine` is false.
    expect(poll.body.messages).toEqual([
      expect.objectContaining({
        id: sent.body.id,
        reactions: [{ emoji: '🔥', count: 1, mine: false }],
      }),
    ]);
  });

  // The first cursor matches no message here, the second query asks for older and newer at once,
  // and 101 is one above the limit of 100 that the polls in this block use.
  test.each([
    ['a cursor of another conversation', '?after=not-a-message', 400],
    ['both directions at once', '?after=a&before=b', 400],
    ['a limit above 100', '?limit=101', 400],
  ])('%s is refused', async (_case, query, status) => {
    expect((await page(chef, query)).status).toBe(status);
  });
});

describe('replies of every kind', () => {
  test('an answer quotes the answered text; a CV card carries the sharer handle', async () => {
    const question = await reply(venue, { body: 'Which dates work?' });
    const answer = await reply(chef, { body: 'The 10th', replyToId: question.body.id });
    // A CV card is sent without a body. The server fills its text with the handle of the member
    // who shares it, here the chef.
    const card = await reply(chef, { kind: 'cv_share' });

    expect(answer.body).toMatchObject({
      isOwn: true,
      kind: 'text',
      replyToText: 'Which dates work?',
    });
    expect(card.body).toMatchObject({ kind: 'cv_share', text: DEMO_CHEF.handle });
  });

  test('a picture is served at its signed address, and only there', async () => {
    // Kept in a variable because the same bytes are uploaded and later compared with what the
    // server hands out.
    const png = bytesOf('image/png', 40);
    const key = await uploaded(venue, 'image/png', png);
    const sent = await reply(venue, { kind: 'image', attachmentKey: key });
    expect(sent.status).toBe(200);

    const url = new URL(sent.body.attachmentUrl);
    expect(url.origin).toBe(DEV_API_ORIGIN);
    // The call takes a path and query without the origin, so the address is cut up first. No token
    // goes along: the signature in the query is enough to open the file.
    const file = await api.call('GET', url.pathname + url.search);
    expect(file.status).toBe(200);
    // Fetched again through the app itself to get at the raw response, whose bytes must equal the
    // uploaded ones.
    const served = await api.app.fetch(new Request(sent.body.attachmentUrl));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);

    // Only the `sig` value is exchanged; the path and the other query parts stay valid, so the 404
    // comes from the signature alone.
    const tampered = url.search.replace(/sig=[^&]+/, 'sig=AAAA');
    expect((await api.call('GET', url.pathname + tampered)).status).toBe(404);
    // The untouched address stops working too once three hours have passed, so a client has to
    // take a new one from the server rather than store it.
    api.advance(3 * 3600_000);
    expect((await api.call('GET', url.pathname + url.search)).status).toBe(404);
  });

  test('a document keeps its name', async () => {
    const key = await uploaded(chef, 'application/pdf');
    const sent = await reply(chef, {
      kind: 'document',
      attachmentKey: key,
      attachmentName: 'menu.pdf',
    });
    expect(sent.body).toMatchObject({ kind: 'document', attachmentName: 'menu.pdf' });
  });

  // The bodies are functions because the table is built when the tests are declared, before
  // `beforeEach` has started a server or signed anyone in. An upload can only run inside the test.
  test.each([
    ['a text of blanks', () => ({ body: '   ' })],
    ['a picture without a file', () => ({ kind: 'image' })],
    [
      'a picture that is a PDF',
      async () => ({ kind: 'image', attachmentKey: await uploaded(chef, 'application/pdf') }),
    ],
    [
      'a file someone else uploaded',
      async () => ({ kind: 'image', attachmentKey: await uploaded(venue, 'image/png') }),
    ],
    [
      'an answer to a message of another conversation',
      () => ({ body: 'hi', replyToId: 'elsewhere' }),
    ],
  ])('%s is a 400', async (_case, body) => {
    // `await` takes both kinds of row: the functions that return a plain object and those that
    // upload first and return a promise. The uploads themselves succeed, so the 400 is the
    // reply's.
    const sent = await reply(chef, await body());
    expect(sent.status).toBe(400);
  });
});

describe('reactions', () => {
  test('one reaction per member: the same emoji takes it back, another moves it', async () => {
    const sent = await reply(venue, { body: 'Staff meal tonight' });
    const react = (token: string, emoji: string) =>
      api.call('POST', `/v1/messages/${conversation}/react/${sent.body.id}`, {
        token,
        body: { emoji },
      });

    // Venue and chef both choose 👍, which gives a count of 2. The chef's 🔥 then moves one vote,
    // leaving 👍 at 1 and 🔥 at 1, and the chef's second 🔥 takes that vote back. An emoji whose
    // count falls to zero leaves the list instead of staying with a 0.
    await react(venue, '👍');
    expect((await react(chef, '👍')).body.reactions).toEqual([
      { emoji: '👍', count: 2, mine: true },
    ]);
    expect((await react(chef, '🔥')).body.reactions).toEqual([
      { emoji: '👍', count: 1, mine: false },
      { emoji: '🔥', count: 1, mine: true },
    ]);
    expect((await react(chef, '🔥')).body.reactions).toEqual([
      { emoji: '👍', count: 1, mine: false },
    ]);
  });
});

describe('presence and typing', () => {
  test('typing shows for a few seconds, and ends with the message', async () => {
    // Asked from the chef's side, since `otherUser` is the member across from the reader, here the
    // venue.
    const typing = () => page(chef).then((r) => r.body.otherUser.isTyping);
    await api.call('POST', `/v1/messages/${conversation}/typing`, { token: venue });
    expect(await typing()).toBe(true);
    // One millisecond past the window, so the sign has to run out by itself without any further
    // call from the venue.
    api.advance(TYPING_SHOWS_MS + 1);
    expect(await typing()).toBe(false);

    await api.call('POST', `/v1/messages/${conversation}/typing`, { token: venue });
    // `reply` moves the clock by only one second. As long as `TYPING_SHOWS_MS` is longer than
    // that, it is the message that ends the typing sign and not the time.
    await reply(venue, { body: 'Done typing' });
    expect(await typing()).toBe(false);
  });
});

describe('the conversation list', () => {
  test('the newest conversation first, with its last message and what is unread', async () => {
    // The second unread message for the chef, next to 'Hello chef' from the setup; hence the
    // `unreadCount` of 2. It also makes this conversation the newest in the list.
    await reply(venue, { body: 'Second message' });
    const list = await api.call('GET', '/v1/messages', { token: chef });
    expect(list.body[0]).toMatchObject({
      id: conversation,
      otherUser: { name: DEMO_RESTAURANT.name },
      lastMessage: 'Second message',
      lastMessageAt: expect.any(String),
      unreadCount: 2,
    });
    // The demo chef's seeded conversation with the newcomer follows, two messages unread.
    expect(list.body[1]).toMatchObject({ otherUser: { name: DEMO_NEWCOMER.name }, unreadCount: 2 });

    // Called for its effect: the chef opens the conversation, and that brings the unread count to
    // 0.
    await page(chef);
    const after = await api.call('GET', '/v1/messages', { token: chef });
    expect(after.body[0].unreadCount).toBe(0);
  });

  test.each([
    ['GET', ''],
    ['POST', '/reply'],
    ['POST', '/typing'],
  ])('a member outside the conversation gets 404 for %s %s', async (method, suffix) => {
    // A real member with a valid token, so the refusal is about membership and not sign-in. The
    // answer is 404, the same as for something that does not exist.
    const outsider = await api.signInAs(DEMO_NEWCOMER);
    const res = await api.call(method, `/v1/messages/${conversation}${suffix}`, {
      token: outsider,
      body: method === 'POST' ? { body: 'hi' } : undefined,
    });
    expect(res.status).toBe(404);
  });
});

describe('contact matching', () => {
  const hash = (email: string) => createHash('sha256').update(email).digest('hex');

  test('digests of members match, in the case they were sent; the caller is left out', async () => {
    // `hash` gives lower-case hex, so the upper-case form checks two things: the match ignores
    // case, and the answer repeats the digest as it was sent, so the caller can find it in its own
    // list.
    const chefHash = hash(DEMO_CHEF.email).toUpperCase();
    const res = await api.call('POST', '/v1/profiles/contact-match', {
      token: venue,
      body: {
        emailHashes: [chefHash, hash(DEMO_RESTAURANT.email), hash('stranger@example.com')],
      },
    });
    expect(res.status).toBe(200);
    // Three digests go in and one match comes out: the venue's own is left out because it is the
    // caller, and the stranger belongs to no member.
    expect(res.body.matched).toEqual([
      {
        emailHash: chefHash,
        profileId: expect.any(String),
        handle: DEMO_CHEF.handle,
        displayName: DEMO_CHEF.name,
        avatarUrl: null,
      },
    ]);
  });

  // A plain address inside the list, a string where a list belongs, and no list at all.
  test.each([[{ emailHashes: ['chef@forklane.test'] }], [{ emailHashes: 'abc' }], [{}]])(
    '%j is a 400: only digests are taken',
    async (body) => {
      const res = await api.call('POST', '/v1/profiles/contact-match', { token: venue, body });
      expect(res.status).toBe(400);
    },
  );
});

test('a store made before replies had kinds gains the new columns, keeping its messages', () => {
  const folder = mkdtempSync(join(tmpdir(), 'forklane-messages-'));
  try {
    // A file on disk, because the old store must outlive its first connection; an in-memory
    // database would be gone after `close`.
    const file = join(folder, 'dev.sqlite');
    const old = new Database(file);
    old.exec(`CREATE TABLE messages (id TEXT PRIMARY KEY, conversation_id TEXT NOT NULL,
      sender_user_id TEXT NOT NULL, body TEXT NOT NULL, created_at INTEGER NOT NULL)`);
    old.prepare("INSERT INTO messages VALUES ('m1', 'c1', 'u1', 'Old hello', 1)").run();
    old.close();

    const db = openDatabase(file);
    // Opening the store is what adds the columns. The old row gets their defaults: kind 'text', no
    // answered message, no read mark, and an `updated_at` of 0, which is not copied from its
    // `created_at` of 1.
    expect(
      db.prepare('SELECT body, kind, reply_to_id, read_at, updated_at FROM messages').get(),
    ).toEqual({
      body: 'Old hello',
      kind: 'text',
      reply_to_id: null,
      read_at: null,
      updated_at: 0,
    });
    // Closed before the folder goes, since some systems refuse to delete a file that is still
    // open.
    db.close();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
