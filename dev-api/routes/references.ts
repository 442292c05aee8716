/*
 * Carries a reference from the chef's request to the referee's published text, with two sets of
 * routes over the same profile_references rows. The signed-in chef creates a pending row, whose
 * random token goes out in a mailed link while the row keeps a hash of it. The referee opens the
 * link without a session, and a valid form post publishes the row and notifies the chef. A row
 * leaves pending by publication or by withdrawal, and both clear the hash, so the link stops
 * matching either way. The status decides what each side may still do.
 */
import { ConflictError, NotFoundError, ValidationError, canRequestReferences } from '../../domain';
import { requestReferenceSchema, submitReferenceSchema } from '../../domain/schemas';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { randomToken, sha256 } from '../crypto';
import { fail, readBody } from '../http';
import { sendMail } from '../mail';
import { profileRowForUser } from '../profiles';
import {
  REFEREE_PAGE_HEADERS,
  refereeFormPage,
  refereeNoticePage,
  type RefereeForm,
} from '../refereePage';
import { requireRole, requireSession } from '../sessions';
import { limitWrites } from '../writeLimits';

/** Where the mailed link leads: the stand-in's own page for the referee. */
export const REFEREE_PAGE_PATH = '/referee';

/** A request's link works this long. */
export const REFEREE_LINK_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Wording of the stored relationship for the referee's page. A value with no entry here falls back
 * to 'colleague' in form(), the same word that 'other' gets.
 */
const RELATIONSHIP_WORDS: Readonly<Record<string, string>> = {
  chef_de_cuisine: 'chef de cuisine',
  sous_chef: 'sous chef',
  line_colleague: 'line colleague',
  owner: 'owner',
  manager: 'manager',
  other: 'colleague',
};

/**
 * Times are epoch milliseconds, as iso() and the expiry arithmetic expect. For rows created here,
 * token_hash and token_expires_at are filled while the request is pending and nulled together when
 * it ends; body stays '' and published_at stays null until publication.
 */
interface ReferenceRow {
  id: string;
  profile_id: string;
  referee_name: string;
  relationship: string;
  body: string;
  status: string;
  created_at: number;
  work_history_id: string | null;
  referee_email: string | null;
  personal_message: string | null;
  is_public: string;
  token_hash: string | null;
  token_expires_at: number | null;
  published_at: number | null;
}

interface WorkRow {
  id: string;
  kitchen_name: string;
  title: string;
  station: string;
  city: string | null;
  country: string | null;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The is_public column of a reference stores these words themselves, unlike the 0 or 1 in
 * profiles.is_public.
 */
const visibilitySchema = z.object({ isPublic: z.enum(['public', 'private']) });

/** A reference request and the reference: the chef's own view. */
function referenceJson(deps: Deps, row: ReferenceRow) {
  // A null work_history_id and an id that finds no entry both end as workHistory: null, so a
  // reference can still be shown without its job.
  const work = row.work_history_id
    ? (deps.db.prepare('SELECT * FROM work_history WHERE id = ?').get(row.work_history_id) as
        WorkRow | undefined)
    : undefined;
  // The text is held back until publication, so a pending or withdrawn row shows an empty body.
  // The permissions below mirror the status checks in the visibility and withdraw routes; change
  // them together, or the client will offer actions that are refused.
  const published = row.status === 'published';
  return {
    id: row.id,
    status: row.status,
    relationship: row.relationship,
    refereeName: row.referee_name,
    workHistory: work
      ? {
          kitchenName: work.kitchen_name,
          title: work.title,
          station: work.station,
          city: work.city ?? '',
          country: work.country ?? '',
        }
      : null,
    body: published ? row.body : '',
    isPublic: row.is_public,
    requestedAt: iso(row.created_at),
    publishedAt: row.published_at === null ? null : iso(row.published_at),
    permissions: { canChangeVisibility: published, canWithdraw: row.status === 'pending' },
  };
}

/**
 * Adds a notification that starts unread, with read_at NULL. ref_id points at the thing it is
 * about, here the reference.
 */
function notify(deps: Deps, userId: string, kind: string, refId: string, title: string) {
  deps.db
    .prepare(
      `INSERT INTO notifications (id, user_id, kind, ref_id, title, read_at, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?)`,
    )
    .run(randomUUID(), userId, kind, refId, title, deps.now());
}

/** The chef's references: request, list, detail, visibility and withdrawal. */
export function referenceRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  // Registered before the routes, so each handler below can read c.get('auth') without checking
  // that it is there.
  app.use(
    '*',
    requireSession(deps),
    requireRole(canRequestReferences, 'References are for chef accounts.'),
  );

  const profileId = (c: Context<AppEnv>) => profileRowForUser(deps, c.get('auth').user.id).id;

  /** The caller's own reference; anyone else's is reported missing. */
  const ownReference = (c: Context<AppEnv>): ReferenceRow => {
    // An unknown id and a foreign one end in the same error, so the answer does not reveal that an
    // id exists. The detail, visibility and withdrawal routes get their row through here, and this
    // is their ownership check.
    const row = deps.db
      .prepare('SELECT * FROM profile_references WHERE id = ?')
      .get(c.req.param('id') ?? '') as ReferenceRow | undefined;
    if (!row || row.profile_id !== profileId(c)) throw new NotFoundError('Reference');
    return row;
  };

  app.get('/me', (c) => {
    // rowid settles ties between requests created in the same millisecond, so the later insert
    // still comes first.
    const rows = deps.db
      .prepare(
        'SELECT * FROM profile_references WHERE profile_id = ? ORDER BY created_at DESC, rowid DESC',
      )
      .all(profileId(c)) as ReferenceRow[];
    return c.json(rows.map((row) => referenceJson(deps, row)));
  });

  // The name, the job, the address and open duplicates are checked in turn before the insert, so a
  // request refused by one of them leaves no row and sends no mail.
  app.post('/request', limitWrites(deps, 'referenceRequest'), async (c) => {
    const { user } = c.get('auth');
    const body = await readBody(c, requestReferenceSchema);
    // The schema counts the name before trimming it: blanks alone pass it.
    if (body.refereeName === '') throw new ValidationError('Referee name is required.');
    const profile = profileRowForUser(deps, user.id);
    // Matching profile_id as well makes another chef's entry look the same as a missing one, so a
    // request can only cite a job of the caller's own.
    const work = deps.db
      .prepare('SELECT * FROM work_history WHERE id = ? AND profile_id = ?')
      .get(body.workHistoryId, profile.id) as WorkRow | undefined;
    if (!work) throw new NotFoundError('Work history entry');
    // The comparison needs refereeEmail in lower case, since only the account's address is folded
    // here.
    if (body.refereeEmail === user.email.toLowerCase()) {
      throw new ValidationError('Ask a former colleague: you cannot be your own referee.');
    }
    // Only a pending row blocks, so after a withdrawal or a publication the same referee can be
    // asked about the same job again. Expiry does not change the status, so a request whose link
    // has run out still counts until the chef withdraws it.
    const asked = deps.db
      .prepare(
        `SELECT 1 FROM profile_references WHERE profile_id = ? AND work_history_id = ?
         AND referee_email = ? AND status = 'pending'`,
      )
      .get(profile.id, work.id, body.refereeEmail);
    if (asked) throw new ConflictError('You have already asked this referee about this job.');

    const id = randomUUID();
    // The raw token leaves in the mailed link and the row gets its hash, which pendingByToken()
    // looks up. The link therefore cannot be rebuilt from the row later.
    const token = randomToken();
    const now = deps.now();
    // The ten arguments follow the column order, skipping body, status, is_public and
    // published_at, which are literals in the SQL. A request starts private; the referee's form
    // sets the visibility when it publishes.
    deps.db
      .prepare(
        `INSERT INTO profile_references (id, profile_id, referee_name, relationship, body, status,
           created_at, work_history_id, referee_email, personal_message, is_public, token_hash,
           token_expires_at, published_at)
         VALUES (?, ?, ?, ?, '', 'pending', ?, ?, ?, ?, 'private', ?, ?, NULL)`,
      )
      .run(
        id,
        profile.id,
        body.refereeName,
        body.relationship,
        now,
        work.id,
        body.refereeEmail,
        body.personalMessage ? body.personalMessage : null,
        sha256(token),
        now + REFEREE_LINK_TTL_MS,
      );
    const link = `${deps.publicUrl()}${REFEREE_PAGE_PATH}?token=${token}`;
    const chef = profile.display_name;
    // Sent after the insert, so the link already matches a row when it arrives. The parts are
    // joined by blank lines, and an empty personal message adds no part.
    sendMail(deps, {
      to: body.refereeEmail,
      kind: 'reference-request',
      subject: `${chef} asked you for a reference`,
      body: [
        `Hello ${body.refereeName},`,
        `${chef} asked you for a reference for their time at ${work.kitchen_name} (${work.title}).`,
        ...(body.personalMessage ? [`Their note: ${body.personalMessage}`] : []),
        `Write it here: ${link}`,
      ].join('\n\n'),
      link,
    });
    return c.json({ refId: id }, 201);
  });

  app.get('/:id', (c) => c.json(referenceJson(deps, ownReference(c))));

  app.patch('/:id/visibility', async (c) => {
    const row = ownReference(c);
    const { isPublic } = await readBody(c, visibilitySchema);
    // A choice made before publication would not last, because the referee's form writes is_public
    // when it publishes.
    if (row.status !== 'published') {
      throw new ConflictError('Only a published reference can be shown on your CV.');
    }
    deps.db
      .prepare('UPDATE profile_references SET is_public = ? WHERE id = ?')
      .run(isPublic, row.id);
    return c.json({ isPublic });
  });

  // Withdrawing twice gives a conflict, since the first call has already moved the row out of
  // pending. The row itself is kept, so the chef's list still shows it as withdrawn.
  app.post('/:id/withdraw', (c) => {
    const row = ownReference(c);
    if (row.status !== 'pending')
      throw new ConflictError('Only a pending request can be withdrawn.');
    // The mailed link dies with the request.
    deps.db
      .prepare(
        "UPDATE profile_references SET status = 'withdrawn', token_hash = NULL, token_expires_at = NULL WHERE id = ?",
      )
      .run(row.id);
    return c.json({ status: 'withdrawn' });
  });

  return app;
}

/**
 * Counted in bytes over the whole encoded form, not in characters of text. In a URL-encoded form a
 * three-byte character takes nine bytes, so 5000 of them need about 45,000, which still fits
 * within 65,536.
 */
const REFEREE_FORM_LIMIT = 64 * 1024;

/**
 * The referee's side, reached by the mailed link: the link's token is the only permission,
 * so no session is read and a spent, withdrawn or expired link opens nothing.
 */
export function refereeRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();

  // Finds the row that a link still opens. Status and expiry are tested in the same query as the
  // hash, so wrong, spent, withdrawn and expired tokens all give undefined. The expiry must lie
  // strictly after now: at the exact millisecond of token_expires_at the link is already dead.
  const pendingByToken = (token: string) => {
    if (!token) return undefined;
    const row = deps.db
      .prepare(
        "SELECT * FROM profile_references WHERE token_hash = ? AND status = 'pending' AND token_expires_at > ?",
      )
      .get(sha256(token), deps.now()) as ReferenceRow | undefined;
    return row;
  };

  // One page names all the possible reasons, because pendingByToken() does not tell which one
  // applied.
  const gone = (c: Context) =>
    c.body(
      refereeNoticePage(
        'This link no longer works',
        'The reference was already written, the request was withdrawn, or the link has expired.',
      ),
      404,
      REFEREE_PAGE_HEADERS,
    );

  // Renders the page both for the first visit (200) and for a refused post (400). On a refusal,
  // values carries the typed text and the error, so the referee does not lose what they wrote, and
  // the token is passed in again so that the next post can be matched.
  const form = (
    c: Context,
    token: string,
    row: ReferenceRow,
    values: RefereeForm,
    status: 200 | 400,
  ) => {
    const chef = deps.db
      .prepare('SELECT display_name FROM profiles WHERE id = ?')
      .get(row.profile_id) as { display_name: string };
    // A job that cannot be found does not stop the referee: the page then says 'your kitchen'.
    const work = row.work_history_id
      ? (deps.db.prepare('SELECT * FROM work_history WHERE id = ?').get(row.work_history_id) as
          WorkRow | undefined)
      : undefined;
    const html = refereeFormPage(
      REFEREE_PAGE_PATH,
      token,
      {
        chefName: chef.display_name,
        refereeName: row.referee_name,
        relationship: RELATIONSHIP_WORDS[row.relationship] ?? 'colleague',
        job: work ? `${work.kitchen_name} (${work.title})` : 'your kitchen',
        personalMessage: row.personal_message,
      },
      values,
    );
    return c.body(html, status, REFEREE_PAGE_HEADERS);
  };

  app.get(REFEREE_PAGE_PATH, (c) => {
    const token = c.req.query('token') ?? '';
    const row = pendingByToken(token);
    if (!row) return gone(c);
    return form(c, token, row, { body: '', isPublic: 'public' }, 200);
  });

  app.post(
    REFEREE_PAGE_PATH,
    bodyLimit({
      maxSize: REFEREE_FORM_LIMIT,
      onError: (c) => fail(c, 413, 'The reference is too long.'),
    }),
    async (c) => {
      // parseBody() can yield a file instead of text for a field, hence the typeof checks; a field
      // that is not a string counts as empty.
      const fields = await c.req.parseBody();
      const token = typeof fields.token === 'string' ? fields.token : '';
      const typed = typeof fields.body === 'string' ? fields.body : '';
      // Anything but the exact word 'private' means public, which is also the choice the form
      // starts with.
      const isPublic = fields.isPublic === 'private' ? 'private' : 'public';
      // Looked up again on posting, because the request may have been answered, withdrawn or
      // expired while the form was open.
      const row = pendingByToken(token);
      if (!row) return gone(c);
      const parsed = submitReferenceSchema.safeParse({ token, body: typed, isPublic });
      if (!parsed.success) {
        const error = 'Write between 50 and 5000 characters.';
        return form(c, token, row, { body: typed, isPublic, error }, 400);
      }
      const now = deps.now();
      // Publishing and clearing the hash in one UPDATE makes the link work for a single reference:
      // posting the form again finds no pending row and gets the notice page.
      deps.db
        .prepare(
          `UPDATE profile_references SET status = 'published', body = ?, is_public = ?,
             published_at = ?, token_hash = NULL, token_expires_at = NULL WHERE id = ?`,
        )
        .run(parsed.data.body, parsed.data.isPublic, now, row.id);
      // The reference belongs to a profile but notifications belong to users, so the user id is
      // fetched through the profile.
      const owner = deps.db
        .prepare('SELECT user_id FROM profiles WHERE id = ?')
        .get(row.profile_id) as { user_id: string };
      notify(
        deps,
        owner.user_id,
        'reference_published',
        row.id,
        `${row.referee_name} wrote your reference`,
      );
      return c.body(
        refereeNoticePage('Thank you', 'Your reference is published. You can close this page.'),
        200,
        REFEREE_PAGE_HEADERS,
      );
    },
  );

  return app;
}
