/*
 * Builds the Hono sub-app for teams on top of a synchronous SQL database. Requests pass the
 * session check first; routes under a team id then start with `memberTeam`, whose membership row
 * feeds the manager check and the read marker. That marker, `last_read_at` in `team_members`, is
 * the state the routes share: creating a team, joining, opening the newest page and sending a
 * message set or advance it, and the team list counts unread messages from it. Times are stored as
 * epoch milliseconds and leave as ISO strings.
 */
import { ConflictError, ForbiddenError, NotFoundError, ValidationError } from '../../domain';
import { Hono, type Context } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { readBody } from '../http';
import { pictureUrl, profileRowForUser } from '../profiles';
import { requireSession } from '../sessions';
import { limitWrites } from '../writeLimits';

const TEAM_TYPES = ['brigade', 'crew', 'circle'] as const;
/**
 * A larger `limit` is refused with a validation error, not lowered to this value.
 */
const MAX_PAGE = 100;
const DEFAULT_PAGE = 30;

/**
 * Trimming runs before the length checks, so a name of three blanks becomes empty and fails
 * `min(1)`. A blank description passes and is turned into null at insert.
 */
const createTeamSchema = z.object({
  name: z.string().trim().min(1, 'Give the team a name.').max(120),
  type: z.enum(TEAM_TYPES),
  description: z.string().trim().max(500).optional(),
});

/**
 * `kind` may be left out or be 'text'; the send route doesn't read it and writes 'text' itself.
 */
const sendSchema = z.object({
  body: z.string().trim().min(1, 'Write a message first.').max(5000),
  kind: z.literal('text').optional(),
});

const addMemberSchema = z.object({ profileId: z.string().min(1).max(64) });

interface TeamRow {
  id: string;
  name: string;
  type: string;
  description: string | null;
  cover_url: string | null;
  created_at: number;
}

/**
 * The caller's own row in `team_members`. `id` identifies the membership, not the profile or the
 * team, and is what the read-marker updates use.
 */
interface MembershipRow {
  id: string;
  role_level: string;
  last_read_at: number;
}

/**
 * Matches the columns of `MESSAGE_SELECT`: the name and avatar come from the sender's profile, and
 * `reply_to_text` is the body of the answered message, null when there is none.
 */
interface MessageRow {
  id: string;
  sender_profile_id: string;
  kind: string;
  body: string;
  attachment_name: string | null;
  reply_to_text: string | null;
  created_at: number;
  display_name: string;
  avatar_key: string | null;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** What a list shows for the newest message of a kind without text of its own. */
function previewOf(kind: string, body: string, attachmentName: string | null): string {
  if (kind === 'image') return '📷 Photo';
  // Only a null name falls back to "Document"; an empty string would be shown as it is.
  if (kind === 'document') return `📄 ${attachmentName ?? 'Document'}`;
  return body;
}

/** Teams with a group chat, pins and members; only members see a team at all. */
export function teamRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('*', requireSession(deps));

  const callerProfile = (c: Context<AppEnv>) => profileRowForUser(deps, c.get('auth').user.id);

  /** The team and the caller's membership; a team the caller is not in does not exist. */
  const memberTeam = (c: Context<AppEnv>) => {
    const profile = callerProfile(c);
    const team = deps.db
      .prepare('SELECT * FROM teams WHERE id = ?')
      .get(c.req.param('id') ?? '') as TeamRow | undefined;
    // The role and read marker are fetched here once, so routes can check rights or move the
    // marker without a second lookup.
    const membership = team
      ? (deps.db
          .prepare(
            'SELECT id, role_level, last_read_at FROM team_members WHERE team_id = ? AND profile_id = ?',
          )
          .get(team.id, profile.id) as MembershipRow | undefined)
      : undefined;
    // An unknown id and a team the caller hasn't joined raise the same error, so the answer
    // doesn't reveal that a team exists.
    if (!team || !membership) throw new NotFoundError('Team');
    return { team, membership, profile };
  };

  // Needs the row from `memberTeam`, so it runs after it. `action` completes the sentence: 'pin
  // messages' gives "Only the team's owner or admins can pin messages."
  const requireManager = (membership: MembershipRow, action: string) => {
    if (membership.role_level !== 'owner' && membership.role_level !== 'admin') {
      throw new ForbiddenError(`Only the team's owner or admins can ${action}.`);
    }
  };

  const messageJson = (row: MessageRow, viewerProfileId: string) => ({
    id: row.id,
    senderId: row.sender_profile_id,
    senderName: row.display_name,
    senderAvatarUrl: pictureUrl(deps, row.avatar_key),
    isOwn: row.sender_profile_id === viewerProfileId,
    kind: row.kind,
    body: row.body,
    attachmentName: row.attachment_name,
    replyToText: row.reply_to_text,
    sentAt: iso(row.created_at),
  });

  // The inner join leaves out messages whose sender has no profile row, while the left join keeps
  // messages that answer nothing. The text ends before any WHERE so that the caller can add its
  // own filter and order.
  const MESSAGE_SELECT = `SELECT m.id, m.sender_profile_id, m.kind, m.body, m.attachment_name,
      m.created_at, p.display_name, p.avatar_key, r.body AS reply_to_text
    FROM team_messages m
    JOIN profiles p ON p.id = m.sender_profile_id
    LEFT JOIN team_messages r ON r.id = m.reply_to_id`;

  app.get('/', (c) => {
    const profile = callerProfile(c);
    // Unread means written by someone else and strictly later than the marker. With `last_read_at`
    // 1000 and others' messages at 1000 and 1500, the count is 1.
    const rows = deps.db
      .prepare(
        `SELECT t.*, tm.last_read_at,
           (SELECT COUNT(*) FROM team_members WHERE team_id = t.id) AS member_count,
           (SELECT COUNT(*) FROM team_messages WHERE team_id = t.id
              AND sender_profile_id != tm.profile_id AND created_at > tm.last_read_at) AS unread_count
         FROM teams t JOIN team_members tm ON tm.team_id = t.id AND tm.profile_id = ?`,
      )
      .all(profile.id) as (TeamRow & { member_count: number; unread_count: number })[];
    // Prepared once and run for each team. `rowid` settles ties, so of two messages in the same
    // millisecond the later insert is the preview.
    const newest = deps.db.prepare(
      `SELECT kind, body, attachment_name, created_at FROM team_messages
       WHERE team_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    );
    const teams = rows.map((row) => {
      const last = newest.get(row.id) as
        | { kind: string; body: string; attachment_name: string | null; created_at: number }
        | undefined;
      return {
        id: row.id,
        name: row.name,
        type: row.type,
        coverUrl: row.cover_url,
        lastMessage: last ? previewOf(last.kind, last.body, last.attachment_name) : null,
        lastMessageAt: last ? iso(last.created_at) : null,
        memberCount: row.member_count,
        unreadCount: row.unread_count,
        activeAt: last?.created_at ?? row.created_at,
      };
    });
    // A team without messages sorts by its creation time, so a new team can stand above one whose
    // last message is older. `activeAt` exists for this sort and is removed from the reply below.
    teams.sort((a, b) => b.activeAt - a.activeAt);
    return c.json({ teams: teams.map(({ activeAt: _activeAt, ...team }) => team) });
  });

  app.post('/', async (c) => {
    const profile = callerProfile(c);
    // The body is awaited before the transaction opens, because the transaction callback is
    // synchronous and can't wait for it.
    const input = await readBody(c, createTeamSchema);
    const id = randomUUID();
    const now = deps.now();
    // Both inserts succeed or neither does. A team without its owner row would be out of reach for
    // everybody, since `memberTeam` demands a membership.
    deps.db.transaction(() => {
      // `||` rather than `??`, so a description trimmed to nothing is stored as null too.
      deps.db
        .prepare(
          'INSERT INTO teams (id, name, type, description, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(id, input.name, input.type, input.description || null, profile.id, now);
      deps.db
        .prepare(
          `INSERT INTO team_members (id, team_id, profile_id, role_level, joined_at, last_read_at)
           VALUES (?, ?, ?, 'owner', ?, ?)`,
        )
        .run(randomUUID(), id, profile.id, now, now);
    })();
    return c.json({ id }, 201);
  });

  app.get('/:id', (c) => {
    const { team } = memberTeam(c);
    // Owners come first, then admins, then everyone else; within a level the earliest to join
    // leads, with `rowid` breaking ties.
    const members = deps.db
      .prepare(
        `SELECT tm.id, tm.profile_id, tm.role_level, tm.role_title, p.display_name, p.handle, p.avatar_key
         FROM team_members tm JOIN profiles p ON p.id = tm.profile_id
         WHERE tm.team_id = ?
         ORDER BY CASE tm.role_level WHEN 'owner' THEN 0 WHEN 'admin' THEN 1 ELSE 2 END, tm.joined_at, tm.rowid`,
      )
      .all(team.id) as {
      id: string;
      profile_id: string;
      role_level: string;
      role_title: string | null;
      display_name: string;
      handle: string | null;
      avatar_key: string | null;
    }[];
    return c.json({
      id: team.id,
      name: team.name,
      type: team.type,
      description: team.description,
      members: members.map((m) => ({
        id: m.id,
        profileId: m.profile_id,
        displayName: m.display_name,
        handle: m.handle,
        avatarUrl: pictureUrl(deps, m.avatar_key),
        roleTitle: m.role_title,
        roleLevel: m.role_level,
      })),
    });
  });

  app.get('/:id/messages', (c) => {
    const { team, membership, profile } = memberTeam(c);
    // An empty `limit=` isn't replaced by the default: it converts to 0 and fails the range check,
    // as "abc" (NaN) and "2.5" fail the integer check.
    const limitText = c.req.query('limit') ?? String(DEFAULT_PAGE);
    const limit = Number(limitText);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE) {
      throw new ValidationError(`Limit: a whole number from 1 to ${MAX_PAGE}.`);
    }
    const beforeText = c.req.query('before');
    // Larger than any real timestamp, so the same query serves the first page without a separate
    // branch.
    let before = Number.MAX_SAFE_INTEGER;
    if (beforeText !== undefined) {
      // Only a full date-time with its zone names one moment; "+05:30" sent unencoded
      // arrives as " 05:30" and is refused rather than read as some other time.
      const zoned = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;
      // The pattern checks the shape only; a month of 13 fits it but parses to NaN and is refused
      // below.
      before = zoned.test(beforeText) ? Date.parse(beforeText) : NaN;
      if (Number.isNaN(before))
        throw new ValidationError('Before: an ISO-8601 time with its zone.');
    }
    // One row beyond the limit is requested to learn whether older messages exist without a count
    // query. `before` is exclusive, so a message sent at exactly that moment isn't returned.
    const rows = deps.db
      .prepare(
        `${MESSAGE_SELECT} WHERE m.team_id = ? AND m.created_at < ?
         ORDER BY m.created_at DESC, m.rowid DESC LIMIT ?`,
      )
      .all(team.id, before, limit + 1) as MessageRow[];
    const hasMore = rows.length > limit;
    // The query runs newest first so that LIMIT keeps the latest rows; the reply runs oldest
    // first. With a limit of 30 and 31 rows, the slice drops the oldest. Reversing before slicing
    // would drop the newest instead.
    const page = rows.slice(0, limit).reverse();
    // Loading older history leaves the read marker alone; only a request without `before` shows
    // the latest messages.
    if (beforeText === undefined && page.length > 0) {
      const newest = page[page.length - 1].created_at;
      // The marker moves forward only, and to the newest message returned rather than to the
      // clock, so a later message still counts as unread.
      if (newest > membership.last_read_at) {
        deps.db
          .prepare('UPDATE team_members SET last_read_at = ? WHERE id = ?')
          .run(newest, membership.id);
      }
    }
    return c.json({ messages: page.map((row) => messageJson(row, profile.id)), hasMore });
  });

  app.post('/:id/messages', limitWrites(deps, 'teamMessage'), async (c) => {
    const { team, membership, profile } = memberTeam(c);
    const { body } = await readBody(c, sendSchema);
    const id = randomUUID();
    const now = deps.now();
    // The message and the sender's marker change together, so a failed marker update doesn't leave
    // a stored message behind an error reply.
    deps.db.transaction(() => {
      deps.db
        .prepare(
          `INSERT INTO team_messages (id, team_id, sender_profile_id, kind, body, created_at)
           VALUES (?, ?, ?, 'text', ?, ?)`,
        )
        .run(id, team.id, profile.id, body, now);
      // Writing counts as having read everything up to one's own message.
      deps.db
        .prepare('UPDATE team_members SET last_read_at = MAX(last_read_at, ?) WHERE id = ?')
        .run(now, membership.id);
    })();
    return c.json({ id }, 201);
  });

  app.get('/:id/pinned', (c) => {
    const { team } = memberTeam(c);
    const rows = deps.db
      .prepare(
        `SELECT pin.message_id, pin.pinned_at, m.body, m.kind, p.display_name
         FROM team_pins pin
         JOIN team_messages m ON m.id = pin.message_id
         JOIN profiles p ON p.id = m.sender_profile_id
         WHERE pin.team_id = ? ORDER BY pin.pinned_at DESC, pin.rowid DESC`,
      )
      .all(team.id) as {
      message_id: string;
      pinned_at: number;
      body: string;
      kind: string;
      display_name: string;
    }[];
    return c.json({
      pinned: rows.map((row) => ({
        messageId: row.message_id,
        body: row.body,
        kind: row.kind,
        senderName: row.display_name,
        pinnedAt: iso(row.pinned_at),
      })),
    });
  });

  app.post('/:id/pin/:messageId', (c) => {
    // A toggle: the first call pins and returns true, the next one unpins and returns false.
    const { team, membership, profile } = memberTeam(c);
    requireManager(membership, 'pin messages');
    const messageId = c.req.param('messageId');
    // Matching on the team as well stops a manager of one team from pinning another team's message
    // by its id.
    const message = deps.db
      .prepare('SELECT id FROM team_messages WHERE id = ? AND team_id = ?')
      .get(messageId, team.id);
    if (!message) throw new NotFoundError('Message');
    // The delete doubles as the test: if it removed a row, the message was pinned and the work is
    // done; otherwise the pin is inserted.
    const pinned = deps.db.transaction(() => {
      const { changes } = deps.db
        .prepare('DELETE FROM team_pins WHERE team_id = ? AND message_id = ?')
        .run(team.id, messageId);
      if (changes > 0) return false;
      deps.db
        .prepare(
          'INSERT INTO team_pins (team_id, message_id, pinned_by, pinned_at) VALUES (?, ?, ?, ?)',
        )
        .run(team.id, messageId, profile.id, deps.now());
      return true;
    })();
    return c.json({ pinned });
  });

  app.post('/:id/members', async (c) => {
    const { team, membership } = memberTeam(c);
    requireManager(membership, 'add members');
    const { profileId } = await readBody(c, addMemberSchema);
    const person = deps.db.prepare('SELECT id FROM profiles WHERE id = ?').get(profileId);
    if (!person) throw new NotFoundError('Profile');
    const now = deps.now();
    // Relies on the table refusing a second row for the same team and profile. The insert is then
    // ignored, `changes` is 0 and the caller gets a conflict. Both times are set to now, so
    // messages sent before joining don't count as unread.
    const { changes } = deps.db
      .prepare(
        `INSERT OR IGNORE INTO team_members (id, team_id, profile_id, role_level, joined_at, last_read_at)
         VALUES (?, ?, ?, 'member', ?, ?)`,
      )
      .run(randomUUID(), team.id, profileId, now, now);
    if (changes === 0) throw new ConflictError('This member is already in the team.');
    return c.json({ added: true }, 201);
  });

  return app;
}
