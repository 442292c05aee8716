/*
 * Runs private conversations between pairs of members over HTTP, with messages, files, reactions,
 * read marks, presence and typing. Messages and reactions live in the database; presence and
 * typing live in two maps that the routes of one messageRoutes call share. Clients open a
 * conversation, then poll it with the cursor they were last given, and everything that should
 * reach a poll again has to leave a newer time on its message. Files take a second path: message
 * JSON carries signed addresses, and a separate router without a session checks the signature
 * before it reads the bytes. Both sides use one key, made when the module loads.
 */
import { NotFoundError, ValidationError } from '../../domain';
import { sendMessageSchema, sendReplySchema } from '../../domain/schemas';
import { Hono } from 'hono';
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { fail, keyFromPath, readBody } from '../http';
import { findVisibleProfile, pictureUrl, profileRowForUser } from '../profiles';
import { requireSession } from '../sessions';
import { limitWrites } from '../writeLimits';

const HOUR = 3600_000;
const DEFAULT_PAGE = 50;
const MAX_PAGE = 100;
/** Reactions change on this many of the newest messages reach a poll again. */
const UPDATE_WINDOW = 50;
/** A typing signal shows for this long unless the member sends or types again. */
export const TYPING_SHOWS_MS = 4000;
/** A member who used the conversations this recently counts as online. */
export const ONLINE_FOR_MS = 60_000;

/**
 * A message as read with "rowid AS seq" added to the columns. A query that leaves this out yields
 * rows whose seq is undefined, which breaks paging and polling.
 */
interface MessageRow {
  /**
   * The rowid, which grows with each insert and so gives the order of messages; two messages may
   * share the same created_at.
   */
  seq: number;
  id: string;
  conversation_id: string;
  sender_user_id: string;
  body: string;
  created_at: number;
  kind: string;
  /**
   * Either a key from the uploads table or a name starting with "placeholder:", which messageJson
   * turns into a picture URL instead of a signed one.
   */
  attachment_key: string | null;
  attachment_name: string | null;
  attachment_duration: number | null;
  reply_to_id: string | null;
  /**
   * Null until the other member opens or polls the conversation.
   */
  read_at: number | null;
  /**
   * Starts equal to created_at and moves when a reaction changes. Read marks do not move it, so
   * the poll query tests read_at separately.
   */
  updated_at: number;
}

/**
 * The two members are stored in sorted order, so that a pair has one possible row whoever wrote
 * first.
 */
interface ConversationRow {
  id: string;
  user_low: string;
  user_high: string;
  created_at: number;
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

// Chat files are private: their addresses are signed for a while instead of being public.
// The key lives as long as the process, so a restart only renews the addresses.
const FILE_LINK_KEY = randomBytes(32);

/**
 * The newline keeps the two parts apart: key "a1" with expiry 2 and key "a" with expiry 12 would
 * otherwise sign the same text. The file route must rebuild exactly this text, from the plain key
 * and not its encoded form.
 */
function fileSignature(key: string, expires: number): Buffer {
  return createHmac('sha256', FILE_LINK_KEY).update(`${key}\n${expires}`).digest();
}

/** A chat file's address, the same for a whole hour so that pictures stay cached. */
export function messageFileUrl(deps: Deps, key: string): string {
  // Rounds down to the hour and adds two. At 10:05 and at 10:55 the result is 12:00, so the
  // address stays the same within the hour and has more than one hour left, up to two.
  const expires = (Math.floor(deps.now() / HOUR) + 2) * HOUR;
  const sig = fileSignature(key, expires).toString('base64url');
  // Encoded piece by piece so that the slashes of the key stay path separators.
  const path = key.split('/').map(encodeURIComponent).join('/');
  return `${deps.publicUrl()}/__files/messages/${path}?expires=${expires}&sig=${sig}`;
}

/** What a list row or a quote says of a message without text. */
function kindLabel(row: Pick<MessageRow, 'kind' | 'attachment_name'>): string {
  switch (row.kind) {
    case 'image':
      return '📷 Photo';
    case 'document':
      // An empty file name counts as none and gives the general word.
      return `📄 ${row.attachment_name || 'Document'}`;
    case 'voice':
      return '🎤 Voice message';
    case 'cv_share':
      return '📋 Shared a CV';
    // Text messages land here; their body speaks for them.
    default:
      return '';
  }
}

/**
 * The body wins over the label, so a photo with a caption is summed up by the caption. A shared CV
 * shows its label whatever the body holds.
 */
function summary(row: MessageRow): string {
  return row.kind === 'cv_share' ? kindLabel(row) : row.body || kindLabel(row);
}

/**
 * The limit counts UTF-16 units, not visible signs: a family emoji joined from four people takes
 * 11 of the 16. Nothing checks that the text is an emoji.
 */
const reactSchema = z.object({ emoji: z.string().trim().min(1).max(16) });

/** The conversations: list, pages and polls, replies of every kind, reactions and typing. */
export function messageRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  // Must be registered before the routes and before the presence step below, which reads the
  // member it puts into the context.
  app.use('*', requireSession(deps));

  // Presence and typing come and go within seconds: memory is where they belong.
  const lastSeen = new Map<string, number>();
  // Keyed by conversation and member, with the moment at which the signal ends as the value. Old
  // entries need no timer, since readers compare that moment with the clock.
  const typingUntil = new Map<string, number>();
  app.use('*', async (c, next) => {
    // Set before the handler runs, so any request to these routes by a signed-in member counts as
    // being online, even one that then fails.
    lastSeen.set(c.get('auth').user.id, deps.now());
    await next();
  });

  // Expects userId to be one of the two members; conversationFor makes sure of that for the routes
  // that take an id.
  const otherOf = (conversation: ConversationRow, userId: string) =>
    conversation.user_low === userId ? conversation.user_high : conversation.user_low;

  function conversationFor(id: string, userId: string): ConversationRow {
    const row = deps.db.prepare('SELECT * FROM conversations WHERE id = ?').get(id) as
      ConversationRow | undefined;
    // An outsider gets the same error as for an id that does not exist, so the answer does not
    // tell whether the conversation is there.
    if (!row || (row.user_low !== userId && row.user_high !== userId)) {
      throw new NotFoundError('Conversation');
    }
    return row;
  }

  // Prepared once when the routes are built and shared by the functions below, so the messages
  // table has to exist by then.
  const selectMessage = deps.db.prepare('SELECT rowid AS seq, * FROM messages WHERE id = ?');

  // Groups the reactions of one message by emoji, the earliest first. The comparison with the
  // viewer yields 1 or 0 per row, so its maximum is 1 if the viewer is in the group. With a thumb
  // from A at 100 and a heart from B at 200, B sees the thumb with count 1 and mine false, then
  // the heart with count 1 and mine true.
  function reactionsOf(messageId: string, viewerId: string) {
    const rows = deps.db
      .prepare(
        `SELECT emoji, COUNT(*) AS count, MAX(user_id = ?) AS mine, MIN(created_at) AS first
         FROM message_reactions WHERE message_id = ? GROUP BY emoji ORDER BY first, emoji`,
      )
      .all(viewerId, messageId) as { emoji: string; count: number; mine: number }[];
    return rows.map((r) => ({ emoji: r.emoji, count: r.count, mine: r.mine === 1 }));
  }

  // Shapes a message for one viewer: isOwn and the mine flags depend on who asks, so the result
  // must not be shared between the two members.
  function messageJson(row: MessageRow, viewerId: string) {
    let text = row.body;
    if (row.kind === 'cv_share') {
      // The handle is looked up at reading time, so an old shared CV follows a later change of
      // handle.
      text = profileRowForUser(deps, row.sender_user_id)?.handle ?? '';
    }
    let attachmentUrl: string | null = null;
    if (row.attachment_key) {
      attachmentUrl = row.attachment_key.startsWith('placeholder:')
        ? pictureUrl(deps, row.attachment_key)
        : messageFileUrl(deps, row.attachment_key);
    }
    let replyToText: string | null = null;
    if (row.reply_to_id) {
      const answered = selectMessage.get(row.reply_to_id) as MessageRow | undefined;
      // A quoted message that is gone and one with nothing to say both become null.
      replyToText = answered ? summary(answered) || null : null;
    }
    return {
      id: row.id,
      isOwn: row.sender_user_id === viewerId,
      sentAt: iso(row.created_at),
      readAt: iso(row.read_at),
      kind: row.kind,
      text,
      attachmentUrl,
      attachmentName: row.attachment_name,
      attachmentDuration: row.attachment_duration,
      replyToText,
      reactions: reactionsOf(row.id, viewerId),
    };
  }

  // Falls back from the profile to the user record: without a profile the id is the user id and
  // the name comes from users; an empty display name also gives way to that name.
  function memberJson(userId: string) {
    const profile = profileRowForUser(deps, userId);
    const user = deps.db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as
      { name: string } | undefined;
    return {
      id: profile?.id ?? userId,
      name: profile?.display_name || user?.name || '',
      handle: profile?.handle ?? null,
      avatarUrl: profile?.avatar_key ? pictureUrl(deps, profile.avatar_key) : null,
    };
  }

  // Cursors are message ids; a poll's cursor also carries the moment it was handed out,
  // so that the next poll brings the reactions and read marks that changed since.
  function messageInConversation(id: string, conversationId: string): MessageRow {
    const row = selectMessage.get(id) as MessageRow | undefined;
    // Also refuses the id of a real message that belongs to another conversation, with the same
    // words as for an unknown one.
    if (!row || row.conversation_id !== conversationId) {
      throw new ValidationError('Unknown cursor.');
    }
    return row;
  }

  function pageLimit(text: string | undefined): number {
    if (text === undefined) return DEFAULT_PAGE;
    const n = Number(text);
    // Out-of-range values are refused, not cut to fit. An empty parameter becomes 0 and fails
    // here, as do "2.5" and "101".
    if (!Number.isInteger(n) || n < 1 || n > MAX_PAGE) {
      throw new ValidationError(`Limit must be a whole number from 1 to ${MAX_PAGE}.`);
    }
    return n;
  }

  app.get('/', (c) => {
    const { user } = c.get('auth');
    const conversations = deps.db
      .prepare('SELECT * FROM conversations WHERE user_low = ? OR user_high = ?')
      .all(user.id, user.id) as ConversationRow[];
    // Prepared once and run for each conversation in the loop below.
    const latest = deps.db.prepare(
      'SELECT rowid AS seq, * FROM messages WHERE conversation_id = ? ORDER BY rowid DESC LIMIT 1',
    );
    const unread = deps.db.prepare(
      'SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND sender_user_id != ? AND read_at IS NULL',
    );
    const rows = conversations.map((conversation) => {
      const last = latest.get(conversation.id) as MessageRow | undefined;
      const other = memberJson(otherOf(conversation, user.id));
      // A conversation without messages is sorted by its own creation time. The sort key stays
      // outside the row so that it is not sent.
      return {
        sortAt: last?.created_at ?? conversation.created_at,
        row: {
          id: conversation.id,
          otherUser: { name: other.name, avatarUrl: other.avatarUrl },
          lastMessage: last ? summary(last) : null,
          lastMessageAt: last ? iso(last.created_at) : null,
          unreadCount: (unread.get(conversation.id, user.id) as { n: number }).n,
        },
      };
    });
    rows.sort((a, b) => b.sortAt - a.sortAt);
    return c.json(rows.map((r) => r.row));
  });

  app.get('/:id', (c) => {
    const { user } = c.get('auth');
    const conversation = conversationFor(c.req.param('id'), user.id);
    const limit = pageLimit(c.req.query('limit'));
    const after = c.req.query('after');
    const before = c.req.query('before');
    if (after !== undefined && before !== undefined) {
      throw new ValidationError('Ask for messages after or before a cursor, not both.');
    }
    // One reading of the clock serves the read marks, the cursor and the presence flags, so they
    // agree within a response.
    const now = deps.now();
    // Opening or polling the conversation reads what the other member sent.
    deps.db
      .prepare(
        'UPDATE messages SET read_at = ? WHERE conversation_id = ? AND sender_user_id != ? AND read_at IS NULL',
      )
      .run(now, conversation.id, user.id);

    let rows: MessageRow[];
    if (after !== undefined) {
      // "m5~5000" splits into the message id m5 and the time 5000. A plain message id works too
      // and uses that message's creation time. A time that cannot be read becomes 0, which lets
      // every message of the update window through.
      const [cursorId, sinceText] = after.split('~');
      const cursor = messageInConversation(cursorId, conversation.id);
      const since = sinceText === undefined ? cursor.created_at : Number(sinceText) || 0;
      // Brings messages newer than the cursor, plus those among the newest 50 that got a reaction
      // change, or were the caller's own and read, since the cursor's time. If m3 gets a reaction
      // at 6000 and m6 is new, a poll with "m5~5000" returns m3 and m6. Rows come oldest first, so
      // when the limit cuts off new messages the next poll goes on from the last one sent.
      rows = deps.db
        .prepare(
          `SELECT rowid AS seq, * FROM messages WHERE conversation_id = ? AND (
             rowid > ? OR (
               rowid IN (SELECT rowid FROM messages WHERE conversation_id = ? ORDER BY rowid DESC LIMIT ?)
               AND (updated_at > ? OR (sender_user_id = ? AND read_at > ?))
             )
           ) ORDER BY rowid LIMIT ?`,
        )
        .all(
          conversation.id,
          cursor.seq,
          conversation.id,
          UPDATE_WINDOW,
          since,
          user.id,
          since,
          limit,
        ) as MessageRow[];
      // Starts from the cursor itself: if only older messages changed, the position stays where it
      // was instead of slipping back and bringing known messages again.
      const newest = rows.reduce((top, row) => (row.seq > top.seq ? row : top), cursor);
      // A null newestCursor means that nothing was found, and the caller can go on polling with
      // the cursor it has.
      return c.json({
        otherUser: otherUserJson(conversation, user.id, now),
        messages: rows.map((row) => messageJson(row, user.id)),
        pageInfo: {
          oldestCursor: rows[0]?.id ?? null,
          newestCursor: rows.length > 0 ? `${newest.id}~${now}` : null,
          hasOlder: false,
        },
      });
    }

    if (before !== undefined) {
      const cursor = messageInConversation(before, conversation.id);
      // Descending order with a limit picks the messages closest to the cursor; ascending order
      // would pick the start of the conversation.
      rows = deps.db
        .prepare(
          'SELECT rowid AS seq, * FROM messages WHERE conversation_id = ? AND rowid < ? ORDER BY rowid DESC LIMIT ?',
        )
        .all(conversation.id, cursor.seq, limit) as MessageRow[];
    } else {
      rows = deps.db
        .prepare(
          'SELECT rowid AS seq, * FROM messages WHERE conversation_id = ? ORDER BY rowid DESC LIMIT ?',
        )
        .all(conversation.id, limit) as MessageRow[];
    }
    // Both queries above read newest first, while the page is sent oldest first like a poll.
    rows.reverse();
    const oldest = rows[0];
    // Looks for one earlier row instead of comparing the page size with the limit, so a page that
    // ends exactly at the first message is reported correctly.
    const hasOlder = oldest
      ? !!deps.db
          .prepare('SELECT 1 FROM messages WHERE conversation_id = ? AND rowid < ? LIMIT 1')
          .get(conversation.id, oldest.seq)
      : false;
    const newest = rows[rows.length - 1];
    // A page of older messages gets no newestCursor, because polling from its end would fetch
    // messages the caller already has.
    return c.json({
      otherUser: otherUserJson(conversation, user.id, now),
      messages: rows.map((row) => messageJson(row, user.id)),
      pageInfo: {
        oldestCursor: oldest?.id ?? null,
        newestCursor: before === undefined && newest ? `${newest.id}~${now}` : null,
        hasOlder,
      },
    });
  });

  // A member not seen since the maps were made counts as last seen at minus infinity and so is
  // offline. One seen 59,999 ms ago is online, one seen 60,000 ms ago is not.
  function otherUserJson(conversation: ConversationRow, userId: string, now: number) {
    const otherId = otherOf(conversation, userId);
    return {
      ...memberJson(otherId),
      isOnline: now - (lastSeen.get(otherId) ?? -Infinity) < ONLINE_FOR_MS,
      isTyping: (typingUntil.get(`${conversation.id}:${otherId}`) ?? 0) > now,
    };
  }

  // Both sending routes store messages through here, so the conversation's time moves and the
  // typing signal ends with each of them. It does not open a transaction itself; the first-message
  // route wraps it in one.
  function insertMessage(row: Omit<MessageRow, 'seq' | 'read_at' | 'updated_at'>): MessageRow {
    deps.db
      .prepare(
        `INSERT INTO messages (id, conversation_id, sender_user_id, body, created_at, kind,
           attachment_key, attachment_name, attachment_duration, reply_to_id, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.id,
        row.conversation_id,
        row.sender_user_id,
        row.body,
        row.created_at,
        row.kind,
        row.attachment_key,
        row.attachment_name,
        row.attachment_duration,
        row.reply_to_id,
        row.created_at,
      );
    deps.db
      .prepare('UPDATE conversations SET updated_at = ? WHERE id = ?')
      .run(row.created_at, row.conversation_id);
    typingUntil.delete(`${row.conversation_id}:${row.sender_user_id}`);
    // Read back because the rowid is given by the database and the callers' JSON is built from a
    // full row.
    return selectMessage.get(row.id) as MessageRow;
  }

  // The first (or next) message to a member named by handle.
  app.post('/', limitWrites(deps, 'chatMessage'), async (c) => {
    const { user } = c.get('auth');
    const { recipientHandle, body } = await readBody(c, sendMessageSchema);
    // The schema counts the length before trimming, so blanks alone pass it.
    if (body === '') throw new ValidationError('Body: Write a message first.');
    const recipient = findVisibleProfile(deps, user.id, recipientHandle);
    const recipientId = recipient.row.user_id;
    if (recipientId === user.id) throw new ValidationError('You cannot message yourself.');

    // One conversation per pair of members, whoever wrote first.
    const [low, high] = [user.id, recipientId].sort();
    const now = deps.now();
    // Creates or finds the conversation and adds the message as one unit, so a failed insert
    // leaves no empty conversation behind.
    const conversationId = deps.db.transaction(() => {
      deps.db
        .prepare(
          `INSERT INTO conversations (id, user_low, user_high, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_low, user_high) DO UPDATE SET updated_at = excluded.updated_at`,
        )
        .run(randomUUID(), low, high, now, now);
      // The new id is used only if the pair had no conversation; on a conflict the old row keeps
      // its own, so the id has to be read back.
      const { id } = deps.db
        .prepare('SELECT id FROM conversations WHERE user_low = ? AND user_high = ?')
        .get(low, high) as { id: string };
      insertMessage({
        id: randomUUID(),
        conversation_id: id,
        sender_user_id: user.id,
        body,
        created_at: now,
        kind: 'text',
        attachment_key: null,
        attachment_name: null,
        attachment_duration: null,
        reply_to_id: null,
      });
      return id;
    })();
    return c.json({ conversationId });
  });

  // Which uploads fit which kind of message.
  const ATTACHMENT_TYPES: Record<string, RegExp> = {
    image: /^image\//,
    document: /^(application\/pdf|image\/)/,
    voice: /^audio\//,
  };

  app.post('/:id/reply', limitWrites(deps, 'chatMessage'), async (c) => {
    const { user } = c.get('auth');
    const conversation = conversationFor(c.req.param('id'), user.id);
    const reply = await readBody(c, sendReplySchema);
    const body = reply.body ?? '';
    const kind = reply.kind;
    // True for image, document and voice, the keys of the table above.
    const needsFile = kind in ATTACHMENT_TYPES;
    // Catches both mismatches: a voice message without a key and a text message with one.
    if (needsFile !== !!reply.attachmentKey) {
      throw new ValidationError(
        needsFile ? 'This kind of message needs an attachment.' : 'Only files carry an attachment.',
      );
    }
    // Files may come without a caption and a shared CV without a body, so the check covers plain
    // text alone.
    if (kind === 'text' && body === '') {
      throw new ValidationError('Message must have body or attachment');
    }
    if (reply.attachmentKey) {
      // Asks whether the bytes are there without loading them. An upload row can exist before its
      // data does, and such a file could not be served.
      const upload = deps.db
        .prepare(
          'SELECT owner_user_id, resource, content_type, data IS NOT NULL AS stored FROM uploads WHERE key = ?',
        )
        .get(reply.attachmentKey) as
        | { owner_user_id: string; resource: string; content_type: string; stored: number }
        | undefined;
      // The file must be the sender's own, meant for messages and fully stored; each failure gets
      // the same answer.
      if (
        !upload ||
        upload.owner_user_id !== user.id ||
        upload.resource !== 'message' ||
        upload.stored !== 1
      ) {
        throw new ValidationError('The attachment was not found. Upload it first.');
      }
      // A PDF passes as a document but not as an image, while a picture passes as either.
      if (!ATTACHMENT_TYPES[kind].test(upload.content_type)) {
        throw new ValidationError(`A ${kind} message cannot carry ${upload.content_type}.`);
      }
    }
    if (reply.replyToId) {
      const answered = selectMessage.get(reply.replyToId) as MessageRow | undefined;
      // A quote from elsewhere would show its text through replyToText to members of this
      // conversation.
      if (!answered || answered.conversation_id !== conversation.id) {
        throw new ValidationError('The message you are answering is not in this conversation.');
      }
    }
    // A shared CV is stored with an empty body because messageJson fills in the handle when it is
    // read.
    const row = insertMessage({
      id: randomUUID(),
      conversation_id: conversation.id,
      sender_user_id: user.id,
      body: kind === 'cv_share' ? '' : body,
      created_at: deps.now(),
      kind,
      attachment_key: reply.attachmentKey ?? null,
      attachment_name: reply.attachmentName ?? null,
      attachment_duration: reply.attachmentDuration ?? null,
      reply_to_id: reply.replyToId ?? null,
    });
    return c.json(messageJson(row, user.id));
  });

  app.post('/:id/react/:messageId', async (c) => {
    const { user } = c.get('auth');
    const conversation = conversationFor(c.req.param('id'), user.id);
    const { emoji } = await readBody(c, reactSchema);
    const message = selectMessage.get(c.req.param('messageId')) as MessageRow | undefined;
    if (!message || message.conversation_id !== conversation.id) {
      throw new NotFoundError('Message');
    }
    const now = deps.now();
    // Reading the present reaction and changing it belong together. The key of message and member
    // allows one reaction each, so a different emoji overwrites the row.
    deps.db.transaction(() => {
      const mine = deps.db
        .prepare('SELECT emoji FROM message_reactions WHERE message_id = ? AND user_id = ?')
        .get(message.id, user.id) as { emoji: string } | undefined;
      // Choosing the emoji one already holds takes it back; another one replaces it.
      if (mine?.emoji === emoji) {
        deps.db
          .prepare('DELETE FROM message_reactions WHERE message_id = ? AND user_id = ?')
          .run(message.id, user.id);
      } else {
        deps.db
          .prepare(
            `INSERT INTO message_reactions (message_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (message_id, user_id) DO UPDATE SET emoji = excluded.emoji, created_at = excluded.created_at`,
          )
          .run(message.id, user.id, emoji, now);
      }
      // Needed in both cases, and above all after a removal: the deleted row leaves no trace, so
      // this time is what makes the next poll bring the message again.
      deps.db.prepare('UPDATE messages SET updated_at = ? WHERE id = ?').run(now, message.id);
    })();
    return c.json({ reactions: reactionsOf(message.id, user.id) });
  });

  app.post('/:id/typing', (c) => {
    const { user } = c.get('auth');
    const conversation = conversationFor(c.req.param('id'), user.id);
    // Each call restarts the four seconds: a signal at 10,000 shows until just before 14,000, and
    // another at 12,000 extends it to 16,000.
    typingUntil.set(`${conversation.id}:${user.id}`, deps.now() + TYPING_SHOWS_MS);
    return c.json({ ok: true });
  });

  return app;
}

/** The chat files behind the signed addresses; no session needed, the signature is the right. */
export function messageFileRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.get('/__files/messages/*', (c) => {
    const key = keyFromPath(c.req.path, '/__files/messages/');
    if (key === null) return fail(c, 404, 'This file does not exist or its address has expired.');
    // A missing expiry becomes NaN, which fails the finite check below.
    const expires = Number(c.req.query('expires'));
    const given = Buffer.from(c.req.query('sig') ?? '', 'base64url');
    const wanted = fileSignature(key, expires);
    // The lengths are compared first because timingSafeEqual throws on buffers of different
    // length; a missing signature is an empty buffer and stops there. The expiry is part of the
    // signed text, so changing it in the address spoils the signature.
    const valid =
      Number.isFinite(expires) &&
      expires > deps.now() &&
      given.length === wanted.length &&
      timingSafeEqual(given, wanted);
    // The database is asked only after the signature holds, and the resource condition keeps
    // uploads of other kinds out of this route.
    const row = valid
      ? (deps.db
          .prepare('SELECT content_type, data FROM uploads WHERE key = ? AND resource = ?')
          .get(key, 'message') as { content_type: string; data: Buffer | null } | undefined)
      : undefined;
    // A bad signature, an expired address, an unknown key and an upload without data all end in
    // the same answer.
    if (!row?.data) return fail(c, 404, 'This file does not exist or its address has expired.');
    // Browsers must keep to the stored content type and shared caches may not keep the file. The
    // hour of caching matches the time for which the address stays the same.
    return c.body(new Uint8Array(row.data), 200, {
      'Content-Type': row.content_type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    });
  });
  return app;
}
