/*
 * Stores job listings and serves them to signed-in members. Bodies are checked field by field by
 * the schemas and then as a whole by checkJob, and pass through one mapping to columns and another
 * back to JSON. A listing is public while it is neither filled nor past its expiry; after that
 * only those who may manage it still reach it. Reads and writes of a single job share the same
 * visibility check, so hidden jobs look missing.
 */
import {
  ForbiddenError,
  NotFoundError,
  ValidationError,
  canApplyToJobs,
  canManageJob,
  canPostJobs,
  JOB_SALARY_MAX,
} from '../../domain';
import { Hono, type Context } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, AuthUser, Deps } from '../context';
import { readBody } from '../http';
import { parseJobText } from '../jobParser';
import { jsonList } from '../profiles';
import { requireRole, requireSession } from '../sessions';

/** A listing leaves the public list this long after it is posted. */
export const JOB_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
const MAX_PAGE = 50;

/**
 * cuisine_types and requirements hold JSON arrays as text, and the three timestamps are
 * milliseconds. Optional fields are stored as null.
 */
export interface JobRow {
  id: string;
  poster_user_id: string;
  title: string;
  restaurant_name: string;
  status: string;
  city: string;
  country: string;
  job_type: string;
  station: string | null;
  salary_min: number | null;
  salary_max: number | null;
  salary_currency: string;
  salary_period: string;
  description: string | null;
  requirements: string;
  cuisine_types: string;
  contact_type: string;
  contact_value: string;
  expires_at: number;
  created_at: number;
  updated_at: number;
}

const trimmed = (min: number, max: number) => z.string().trim().min(min).max(max);
/**
 * Text of nothing but spaces is trimmed to an empty string, which then becomes null, so the column
 * never holds an empty string from a request.
 */
const optionalText = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .nullish()
    .transform((v) => (v ? v : null));
/**
 * Zero is refused because positive() excludes it; an unknown salary is left out or sent as null.
 */
const amount = z.number().positive().max(JOB_SALARY_MAX).nullish();

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const LINK = /^https?:\/\/\S+$/i;

/**
 * Shared by the create and patch schemas, so both apply the same limits. The country and currency
 * patterns accept small letters because upper-casing follows: "ae" is stored as "AE".
 */
const jobFields = {
  title: trimmed(2, 300),
  restaurantName: trimmed(1, 200),
  description: optionalText(8000),
  city: trimmed(1, 80),
  country: z
    .string()
    .trim()
    .regex(/^[A-Za-z]{2}$/, 'Use a two-letter country code')
    .toUpperCase(),
  cuisineTypes: z.array(trimmed(1, 80)).max(5),
  station: optionalText(80),
  jobType: z.enum(['full_time', 'part_time', 'trail', 'contract', 'freelance']),
  requirements: z.array(trimmed(1, 300)).max(15),
  salaryMin: amount,
  salaryMax: amount,
  salaryCurrency: z
    .string()
    .trim()
    .regex(/^[A-Za-z]{3}$/, 'Use a three-letter currency code')
    .toUpperCase(),
  salaryPeriod: z.enum(['monthly', 'annual', 'daily']),
  contactType: z.enum(['email', 'whatsapp', 'link']),
  contactValue: trimmed(1, 500),
};

const createJobSchema = z.object(jobFields);
const patchJobSchema = z
  .object({ ...jobFields, status: z.enum(['active', 'filled']) })
  .partial()
  .refine((body) => Object.keys(body).length > 0, 'Nothing to change');
const parseSchema = z.object({ text: trimmed(10, 8000) });

type JobFields = z.output<typeof createJobSchema>;

/** The checks that need more than one field; run on the whole job after a change. */
function checkJob(job: JobFields): void {
  // Loose comparison with null also covers undefined, so a job with just one of the two amounts
  // passes. Equal amounts pass as well.
  if (job.salaryMin != null && job.salaryMax != null && job.salaryMin > job.salaryMax) {
    throw new ValidationError('Maximum salary must be at least the minimum.');
  }
  const contact = job.contactValue;
  if (job.contactType === 'email' && !EMAIL.test(contact)) {
    throw new ValidationError('Enter a valid contact email.');
  }
  if (job.contactType === 'link' && !LINK.test(contact)) {
    throw new ValidationError('Enter a full http or https application link.');
  }
  // Only digits are counted, so spaces, dashes and a plus sign do not matter: "+12 345-678" has 8
  // and passes, "+12 345-67" has 7 and is refused.
  if (job.contactType === 'whatsapp' && contact.replace(/\D/g, '').length < 8) {
    throw new ValidationError('Enter a valid WhatsApp number.');
  }
}

/**
 * The reverse of columnsOf; a new field has to be added to both. The casts check nothing and rely
 * on the row having been written from validated input.
 */
function fieldsOf(row: JobRow): JobFields {
  return {
    title: row.title,
    restaurantName: row.restaurant_name,
    description: row.description,
    city: row.city,
    country: row.country,
    cuisineTypes: jsonList(row.cuisine_types),
    station: row.station,
    jobType: row.job_type as JobFields['jobType'],
    requirements: jsonList(row.requirements),
    salaryMin: row.salary_min,
    salaryMax: row.salary_max,
    salaryCurrency: row.salary_currency,
    salaryPeriod: row.salary_period as JobFields['salaryPeriod'],
    contactType: row.contact_type as JobFields['contactType'],
    contactValue: row.contact_value,
  };
}

/**
 * The keys end up as column names in the SQL of insertJob and of the patch route, so they must be
 * fixed names and never come from a request.
 */
function columnsOf(job: JobFields) {
  return {
    title: job.title,
    restaurant_name: job.restaurantName,
    description: job.description ?? null,
    city: job.city,
    country: job.country,
    cuisine_types: JSON.stringify(job.cuisineTypes),
    station: job.station ?? null,
    job_type: job.jobType,
    requirements: JSON.stringify(job.requirements),
    salary_min: job.salaryMin ?? null,
    salary_max: job.salaryMax ?? null,
    salary_currency: job.salaryCurrency,
    salary_period: job.salaryPeriod,
    contact_type: job.contactType,
    contact_value: job.contactValue,
  };
}

export function jobJson(row: JobRow) {
  return {
    id: row.id,
    status: row.status,
    expiresAt: new Date(row.expires_at).toISOString(),
    createdAt: new Date(row.created_at).toISOString(),
    ...fieldsOf(row),
  };
}

/** Inserts a job for a poster and gives its row; the seed uses it too. */
export function insertJob(
  deps: Pick<Deps, 'db' | 'now'>,
  posterUserId: string,
  job: JobFields,
  extra: { status?: string; createdAt?: number } = {},
): JobRow {
  const id = randomUUID();
  // A given creation time also moves the expiry: a job dated 31 days back is already off the
  // public list when inserted.
  const createdAt = extra.createdAt ?? deps.now();
  const row = {
    id,
    poster_user_id: posterUserId,
    status: extra.status ?? 'active',
    ...columnsOf(job),
    expires_at: createdAt + JOB_LIFETIME_MS,
    created_at: createdAt,
    updated_at: createdAt,
  };
  // Object.keys and Object.values walk the row in the same order, which keeps each placeholder
  // lined up with its column.
  const columns = Object.keys(row);
  deps.db
    .prepare(
      `INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    )
    .run(...Object.values(row));
  return row as JobRow;
}

/** LIKE patterns match the text itself: "%" and "_" typed by a member are not wildcards. */
function containsPattern(text: string): string {
  // Turns 50% into %50\%%, where only the outer signs are wildcards. The backslash is escaped too,
  // being the escape character itself, and each LIKE using the pattern has to declare it with
  // ESCAPE.
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/**
 * A missing or empty parameter gives the fallback; a value outside the range is refused rather
 * than clamped, so limit=51 is an error and not a page of 50.
 */
function intParam(raw: string | undefined, fallback: number, min: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ValidationError(`Expected a whole number from ${min} to ${max}, got "${raw}".`);
  }
  return value;
}

/** Jobs: the public list with filters, the poster's own, detail, writes and the parser. */
export function jobRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('*', requireSession(deps));
  const postersOnly = requireRole(canPostJobs, 'Only restaurant accounts can post jobs.');

  const findRow = (id: string) =>
    deps.db.prepare('SELECT * FROM jobs WHERE id = ?').get(id) as JobRow | undefined;

  // The same rule is written in SQL in the list route; change both together, or the list and the
  // detail page will disagree.
  const isPublic = (row: JobRow) => row.status !== 'filled' && row.expires_at > deps.now();

  /** A job the viewer may see: public ones, and their own or any for an admin. */
  const visibleJob = (c: Context<AppEnv>): JobRow => {
    const { user } = c.get('auth');
    const row = findRow(c.req.param('id') ?? '');
    if (!row || (!isPublic(row) && !canManageJob(user.role, row.poster_user_id, user.id))) {
      throw new NotFoundError('Job');
    }
    return row;
  };

  // Two steps give two answers: a job the caller may not see is not found, while a public job of
  // someone else is forbidden.
  const managedJob = (c: Context<AppEnv>): JobRow => {
    const { user } = c.get('auth');
    const row = visibleJob(c);
    if (!canManageJob(user.role, row.poster_user_id, user.id)) {
      throw new ForbiddenError('Only the poster can change this job.');
    }
    return row;
  };

  // Tells the app what to offer. Posters cannot apply to their own job, nor anyone to a filled or
  // expired one, and a manager is offered the single switch between filled and active.
  function permissions(row: JobRow, user: AuthUser) {
    const manage = canManageJob(user.role, row.poster_user_id, user.id);
    return {
      canApply: canApplyToJobs(user.role) && isPublic(row) && row.poster_user_id !== user.id,
      canManage: manage,
      canEdit: manage,
      canDelete: manage,
      statusTransitions: manage ? [row.status === 'filled' ? 'active' : 'filled'] : [],
    };
  }

  app.get('/', (c) => {
    const limit = intParam(c.req.query('limit'), 20, 1, MAX_PAGE);
    const offset = intParam(c.req.query('offset'), 0, 0, Number.MAX_SAFE_INTEGER);
    // Conditions and arguments grow side by side. Each placeholder added to where needs its value
    // pushed to args at the same point, because they are matched by position.
    const where = ["status != 'filled'", 'expires_at > ?'];
    const args: (string | number)[] = [deps.now()];
    const filter = (name: string) => (c.req.query(name) ?? '').trim();
    const q = filter('q');
    if (q) {
      where.push("(title LIKE ? ESCAPE '\\' OR restaurant_name LIKE ? ESCAPE '\\')");
      args.push(containsPattern(q), containsPattern(q));
    }
    for (const [name, column] of [
      ['city', 'city'],
      ['station', 'station'],
    ] as const) {
      const value = filter(name);
      if (value) {
        where.push(`${column} LIKE ? ESCAPE '\\'`);
        args.push(containsPattern(value));
      }
    }
    const cuisine = filter('cuisine');
    if (cuisine) {
      // The column is a JSON array, so json_each unfolds it and the job matches when at least one
      // cuisine contains the text.
      where.push(
        "EXISTS (SELECT 1 FROM json_each(jobs.cuisine_types) WHERE json_each.value LIKE ? ESCAPE '\\')",
      );
      args.push(containsPattern(cuisine));
    }
    const jobType = filter('jobType');
    if (jobType) {
      where.push('job_type = ?');
      args.push(jobType);
    }
    // One row more than asked for is read to learn whether another page exists: with limit 20, a
    // 21st row sets hasMore and is cut from the answer. Ordering by id as well keeps pages steady
    // when creation times are equal.
    const rows = deps.db
      .prepare(
        `SELECT * FROM jobs WHERE ${where.join(' AND ')} ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
      )
      .all(...args, limit + 1, offset) as JobRow[];
    return c.json({ jobs: rows.slice(0, limit).map(jobJson), hasMore: rows.length > limit });
  });

  // Must stay ahead of '/:id', or "mine" would be looked up as a job id. Filled and expired jobs
  // are included.
  app.get('/mine', (c) => {
    const { user } = c.get('auth');
    const rows = deps.db
      .prepare('SELECT * FROM jobs WHERE poster_user_id = ? ORDER BY created_at DESC, id')
      .all(user.id) as JobRow[];
    return c.json(rows.map(jobJson));
  });

  // Returns what the parser made of the text and stores nothing; posting the job is a separate
  // request.
  app.post('/parse', postersOnly, async (c) => {
    const { text } = await readBody(c, parseSchema);
    return c.json(parseJobText(text));
  });

  app.get('/:id', (c) => {
    const { user } = c.get('auth');
    const row = visibleJob(c);
    const poster = deps.db
      .prepare('SELECT display_name, handle FROM profiles WHERE user_id = ?')
      .get(row.poster_user_id) as { display_name: string; handle: string | null } | undefined;
    return c.json({
      job: jobJson(row),
      permissions: permissions(row, user),
      posterName: poster?.display_name ?? null,
      posterHandle: poster?.handle ?? null,
    });
  });

  app.post('/', postersOnly, async (c) => {
    const { user } = c.get('auth');
    const job = await readBody(c, createJobSchema);
    checkJob(job);
    const row = insertJob(deps, user.id, job);
    return c.json({ id: row.id, job: jobJson(row) }, 201);
  });

  app.patch('/:id', async (c) => {
    const row = managedJob(c);
    const { status, ...changes } = await readBody(c, patchJobSchema);
    // Starts from the stored job, so the checks see old and new values together. Raising the
    // minimum salary to 5000 on a job whose stored maximum is 4000 is refused, though the request
    // names just one amount.
    const merged: JobFields = { ...fieldsOf(row) };
    // An absent field stays as it is; an explicit null clears an optional one.
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
    }
    checkJob(merged);
    // expires_at is not among these columns, so neither an edit nor reopening a filled job extends
    // the listing's life.
    const columns = { ...columnsOf(merged), status: status ?? row.status, updated_at: deps.now() };
    const sets = Object.keys(columns).map((name) => `${name} = ?`);
    deps.db
      .prepare(`UPDATE jobs SET ${sets.join(', ')} WHERE id = ?`)
      .run(...Object.values(columns), row.id);
    return c.json({ job: jobJson(findRow(row.id)!) });
  });

  app.delete('/:id', (c) => {
    const row = managedJob(c);
    deps.db.prepare('DELETE FROM jobs WHERE id = ?').run(row.id);
    return c.json({ ok: true });
  });

  return app;
}
