/*
 * Handles the ToqueMark seal from application to public lookup. sealStatus() decides whether a
 * member may apply, and it serves both the status route and the transaction that files an
 * application. An application starts as pending, and the desk routes turn it into approved,
 * together with a new seal, or into rejected. Anyone can look up a seal by its public number, but
 * the holder is named only if their profile is public.
 */
import {
  ConflictError,
  ForbiddenError,
  NotFoundError,
  ValidationError,
  canRequestToqueMark,
} from '../../domain';
import { issueSealSchema, rejectSealSchema, requestSealSchema } from '../../domain/schemas';
import { Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { readBody } from '../http';
import { profileRowForUser } from '../profiles';
import {
  currentSeal,
  issueSeal,
  latestSealRequest,
  sealRecordJson,
  type SealRequestRow,
  type SealRow,
} from '../seals';
import { findUserByEmail, requireRole, requireSession } from '../sessions';

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * reviewNotes is null on a new application and is filled from what the desk writes when it
 * answers.
 */
function requestJson(row: SealRequestRow) {
  return {
    id: row.id,
    status: row.status,
    tier: row.tier,
    notes: row.notes,
    createdAt: iso(row.created_at),
    reviewNotes: row.review_notes,
  };
}

/** The member's seal standing: the seal, the latest application and whether one may apply. */
function sealStatus(deps: Deps, profileId: string) {
  const seal = currentSeal(deps, profileId);
  const request = latestSealRequest(deps, profileId);
  const { n: workHistoryCount } = deps.db
    .prepare('SELECT COUNT(*) AS n FROM work_history WHERE profile_id = ?')
    .get(profileId) as { n: number };
  // The first match wins, and a reason that stays null means the member may apply. A rejected
  // application matches no branch, so a member with no seal, a rejected request and two work
  // entries is eligible again. The 'approved' branch is reached only when there is no current
  // seal.
  let reason: string | null = null;
  if (seal) reason = 'You already hold an active ToqueMark.';
  else if (request?.status === 'pending') reason = 'Your application is already in review.';
  else if (request?.status === 'approved') reason = 'Your approved seal is being issued.';
  else if (workHistoryCount === 0) reason = 'Add a work history entry before applying.';
  return {
    sealed: !!seal,
    seal: seal ? sealRecordJson(seal, deps.now()) : null,
    request: request ? requestJson(request) : null,
    eligibility: { eligible: reason === null, workHistoryCount, reason },
  };
}

/**
 * Called inside the issuing transaction, so a rollback takes the notification away with the seal.
 */
function notify(deps: Deps, userId: string, kind: string, refId: string, title: string) {
  deps.db
    .prepare(
      `INSERT INTO notifications (id, user_id, kind, ref_id, title, read_at, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?)`,
    )
    .run(randomUUID(), userId, kind, refId, title, deps.now());
}

/** The ToqueMark: the member's status and application, and the public seal registry. */
export function sealRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  // Spread into the two routes that need it. An app.use('*') would also put the public registry
  // route behind a session.
  const applicants = [
    requireSession(deps),
    requireRole(canRequestToqueMark, 'ToqueMark applications are for chef and admin accounts.'),
  ] as const;

  app.get('/me/status', ...applicants, (c) => {
    const profile = profileRowForUser(deps, c.get('auth').user.id);
    return c.json(sealStatus(deps, profile.id));
  });

  app.post('/request', ...applicants, async (c) => {
    const body = await readBody(c, requestSealSchema);
    // Only the first cohort's tier is open; higher tiers follow a seal, not an application.
    if (body.tier !== 'I') throw new ValidationError('Only Tier I applications are open.');
    const profile = profileRowForUser(deps, c.get('auth').user.id);
    // Eligibility is judged in the same transaction as the insert, so of two applications sent
    // together the second finds the first pending and gets the conflict.
    const row = deps.db.transaction(() => {
      const { eligibility } = sealStatus(deps, profile.id);
      if (!eligibility.eligible) throw new ConflictError(eligibility.reason ?? 'Not eligible.');
      const request: SealRequestRow = {
        id: randomUUID(),
        profile_id: profile.id,
        tier: body.tier,
        notes: body.notes ? body.notes : null,
        status: 'pending',
        review_notes: null,
        created_at: deps.now(),
        reviewed_at: null,
      };
      deps.db
        .prepare(
          `INSERT INTO seal_requests (id, profile_id, tier, notes, status, review_notes, created_at, reviewed_at)
           VALUES (@id, @profile_id, @tier, @notes, @status, @review_notes, @created_at, @reviewed_at)`,
        )
        .run(request);
      return request;
    })();
    return c.json({ request: requestJson(row) }, 201);
  });

  // The public registry: no session needed. A private profile's holder stays unnamed.
  app.get('/verify/:number', (c) => {
    const seal = deps.db
      .prepare('SELECT * FROM seals WHERE public_number = ?')
      .get(c.req.param('number')) as SealRow | undefined;
    if (!seal) throw new NotFoundError('Seal');
    const holder = deps.db
      .prepare('SELECT display_name, city, country, handle, is_public FROM profiles WHERE id = ?')
      .get(seal.profile_id) as
      | {
          display_name: string;
          city: string | null;
          country: string | null;
          handle: string | null;
          is_public: number;
        }
      | undefined;
    // A missing profile counts as private. In both cases the seal record is still returned, with a
    // null name and empty strings for the rest, so a seal can be verified without revealing its
    // holder.
    const visible = holder?.is_public === 1;
    return c.json({
      seal: sealRecordJson(seal, deps.now()),
      profile: {
        displayName: visible ? holder.display_name : null,
        city: visible ? (holder.city ?? '') : '',
        country: visible ? (holder.country ?? '') : '',
        handle: visible ? (holder.handle ?? '') : '',
      },
    });
  });

  return app;
}

const reviewTarget = z.object({ email: z.string().min(1).max(255) });
/**
 * The desk names the member by e-mail. The tier may be left out when issuing, because the pending
 * application can supply it.
 */
const issueBody = issueSealSchema.partial({ tier: true }).extend(reviewTarget.shape);
const rejectBody = rejectSealSchema.extend(reviewTarget.shape);

/**
 * The reviewer's desk of the local stand-in: issue a seal to a member (approving the pending
 * application, if any) or turn the application down.
 */
export function devSealRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();

  // Resolves the e-mail before either desk route changes anything, so an unknown address ends as
  // not found with no rows touched.
  const member = (email: string) => {
    const user = findUserByEmail(deps, email);
    if (!user) throw new NotFoundError('Member');
    return { user, profile: profileRowForUser(deps, user.id) };
  };

  app.post('/seals/issue', async (c) => {
    const body = await readBody(c, issueBody);
    const { user, profile } = member(body.email);
    if (!canRequestToqueMark(user.role)) {
      throw new ForbiddenError('Seals are issued to chef and admin accounts.');
    }
    // Approving the application, issuing the seal and notifying the member succeed or fail
    // together: if issueSeal() throws, the application stays pending.
    const seal = deps.db.transaction(() => {
      const request = latestSealRequest(deps, profile.id);
      const pending = request?.status === 'pending' ? request : undefined;
      if (pending) {
        deps.db
          .prepare(
            "UPDATE seal_requests SET status = 'approved', review_notes = ?, reviewed_at = ? WHERE id = ?",
          )
          .run(body.reviewNotes ?? null, deps.now(), pending.id);
      }
      const issued = issueSeal(deps, profile.id, body.tier ?? pending?.tier ?? 'I');
      // The reference here is the seal's public number, the value that the verify route takes, not
      // a row id.
      notify(deps, user.id, 'seal_issued', issued.public_number, 'Your ToqueMark was issued');
      return issued;
    })();
    return c.json({ seal: sealRecordJson(seal, deps.now()) }, 201);
  });

  app.post('/seals/reject', async (c) => {
    const body = await readBody(c, rejectBody);
    const { profile } = member(body.email);
    // Only the latest application is considered. Unlike issuing, rejecting needs one that is
    // pending, so a second rejection gets the conflict.
    const request = latestSealRequest(deps, profile.id);
    if (request?.status !== 'pending') throw new ConflictError('No application is waiting.');
    deps.db
      .prepare(
        "UPDATE seal_requests SET status = 'rejected', review_notes = ?, reviewed_at = ? WHERE id = ?",
      )
      .run(body.reviewNotes, deps.now(), request.id);
    // The row was read before the UPDATE, so the new status and notes are laid over it to show the
    // stored state without another query.
    return c.json({
      request: requestJson({ ...request, status: 'rejected', review_notes: body.reviewNotes }),
    });
  });

  return app;
}
