/*
 * Gives three lists of a chef's CV the same read, create, patch and delete endpoints, built by one
 * function from a description of each section. The description supplies the table, the schema, the
 * field-to-column map and the list function, so the SQL is put together from fixed names while
 * request values are bound as parameters. Queries are tied to the caller's own profile. Create and
 * patch read the entry back through the list function, so it has the same form in every reply.
 */
import { NotFoundError, canManageChefPortfolio } from '../../domain';
import { certificationSchema, educationSchema, workHistorySchema } from '../../domain/schemas';
import { Hono, type Context } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { certificationsJson, educationJson, workHistoryJson } from '../cv';
import { readBody } from '../http';
import { profileRowForUser } from '../profiles';
import { requireRole, requireSession } from '../sessions';

// The own CV's list sections: /v1/profiles/me/{work-history,education,certifications}.
// Bodies are checked with the shared rules as they stand. An empty text clears an optional
// field where the rule takes one, so an editor can remove what it once saved.

interface Section {
  /**
   * Pasted into SQL text, so it must be a fixed name and never come from a request.
   */
  table: string;
  /** Entry name in "not found" replies. */
  noun: string;
  /**
   * A PATCH uses it with all fields made optional, so a required field may be left out there but
   * is still checked when sent.
   */
  schema: z.ZodObject;
  /** Request field → column. */
  columns: Record<string, string>;
  /** Fields whose "" is stored as NULL. */
  clearable: ReadonlySet<string>;
  /**
   * Must return entries of the given profile only: entryJson relies on that to refuse ids that
   * belong to someone else.
   */
  list: (deps: Deps, profileId: string) => { id: string }[];
}

/**
 * Each columns map doubles as an allow-list: a field that the schema accepts but the map lacks is
 * not stored. A new section needs its name in the Record type as well as an entry here.
 */
const SECTIONS: Record<'work-history' | 'education' | 'certifications', Section> = {
  'work-history': {
    table: 'work_history',
    noun: 'Work history entry',
    schema: workHistorySchema,
    columns: {
      kitchenName: 'kitchen_name',
      restaurantGroup: 'restaurant_group',
      city: 'city',
      country: 'country',
      station: 'station',
      title: 'title',
      underChef: 'under_chef',
      startDate: 'start_date',
      endDate: 'end_date',
      isCurrent: 'is_current',
      notes: 'notes',
      sortOrder: 'sort_order',
    },
    clearable: new Set(['restaurantGroup', 'underChef', 'notes']),
    list: workHistoryJson,
  },
  education: {
    table: 'education',
    noun: 'Education entry',
    schema: educationSchema,
    columns: {
      institution: 'institution',
      qualification: 'qualification',
      year: 'year',
      sortOrder: 'sort_order',
    },
    clearable: new Set<string>(),
    list: educationJson,
  },
  certifications: {
    table: 'certifications',
    noun: 'Certification',
    schema: certificationSchema,
    columns: {
      name: 'name',
      issuer: 'issuer',
      year: 'year',
      evidenceUrl: 'evidence_url',
      sortOrder: 'sort_order',
    },
    clearable: new Set(['issuer']),
    list: certificationsJson,
  },
};

export type CvSectionName = keyof typeof SECTIONS;
/**
 * Object.keys returns plain strings, so the cast restores the section names. The routes are
 * mounted from this list.
 */
export const CV_SECTION_NAMES = Object.keys(SECTIONS) as CvSectionName[];

/**
 * Turns a checked field into what the database stores: true becomes 1, false becomes 0 and
 * undefined becomes NULL. An empty text becomes NULL for a clearable field such as notes, and
 * stays an empty text for any other.
 */
function columnValue(section: Section, field: string, value: unknown): unknown {
  if (value === '' && section.clearable.has(field)) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value ?? null;
}

/** The fields the request named, checked; a PATCH keeps every field it leaves out. */
async function namedFields(c: Context, schema: z.ZodObject): Promise<Record<string, unknown>> {
  const parsed = (await readBody(c, schema.partial())) as Record<string, unknown>;
  // Hono keeps the body after its first read, so it can be read a second time here.
  const raw = JSON.parse(await c.req.text()) as Record<string, unknown>;
  // Drops whatever the schema itself filled in, such as a default; otherwise a patch that names
  // only notes could overwrite other stored values.
  return Object.fromEntries(Object.entries(parsed).filter(([field]) => field in raw));
}

function sectionRoutes(deps: Deps, section: Section) {
  const app = new Hono<AppEnv>();
  app.use(
    '*',
    requireSession(deps),
    requireRole(canManageChefPortfolio, 'Only chef accounts keep a CV.'),
  );

  const profileId = (c: Context<AppEnv>) => profileRowForUser(deps, c.get('auth').user.id).id;
  // Searches the owner's own list, so another member's id gives the same 404 as one that does not
  // exist.
  const entryJson = (owner: string, id: string) => {
    const entry = section.list(deps, owner).find((e) => e.id === id);
    if (!entry) throw new NotFoundError(section.noun);
    return entry;
  };

  app.get('/', (c) => c.json(section.list(deps, profileId(c))));

  app.post('/', async (c) => {
    const owner = profileId(c);
    const body = (await readBody(c, section.schema)) as Record<string, unknown>;
    const last = deps.db
      .prepare(`SELECT MAX(sort_order) AS n FROM ${section.table} WHERE profile_id = ?`)
      .get(owner) as { n: number | null };
    // A new entry goes last unless the request places it.
    const sortOrder = body.sortOrder ? body.sortOrder : (last.n ?? -1) + 1;
    const values: Record<string, unknown> = { id: randomUUID(), profile_id: owner };
    // Walks the map rather than the body, so unknown fields are ignored and columns for absent
    // fields are left to the table's defaults.
    for (const [field, column] of Object.entries(section.columns)) {
      if (field in body) values[column] = columnValue(section, field, body[field]);
    }
    values.sort_order = sortOrder;
    // Taken once, so that the names, the placeholders and the bound values share one order.
    const columns = Object.keys(values);
    deps.db
      .prepare(
        `INSERT INTO ${section.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      )
      .run(...columns.map((column) => values[column]));
    return c.json(entryJson(owner, values.id as string), 201);
  });

  app.patch('/:id', async (c) => {
    const owner = profileId(c);
    const id = c.req.param('id');
    // Called only for its error: an id that is not on the caller's CV ends in a 404 before the
    // body is checked.
    entryJson(owner, id);
    const fields = await namedFields(c, section.schema);
    const sets: string[] = [];
    const values: unknown[] = [];
    for (const [field, value] of Object.entries(fields)) {
      const column = section.columns[field];
      if (!column) continue;
      sets.push(`${column} = ?`);
      values.push(columnValue(section, field, value));
    }
    // An update without columns would be invalid SQL, so an empty patch writes nothing and returns
    // the entry as it stands.
    if (sets.length > 0) {
      deps.db
        .prepare(`UPDATE ${section.table} SET ${sets.join(', ')} WHERE id = ? AND profile_id = ?`)
        .run(...values, id, owner);
    }
    return c.json(entryJson(owner, id));
  });

  app.delete('/:id', (c) => {
    const owner = profileId(c);
    const removed = deps.db
      .prepare(`DELETE FROM ${section.table} WHERE id = ? AND profile_id = ?`)
      .run(c.req.param('id'), owner);
    // The delete is tied to the owner, so zero changes covers both an unknown id and another
    // member's entry. Deleting the same entry twice gives a 404 the second time.
    if (removed.changes === 0) throw new NotFoundError(section.noun);
    return c.json({ success: true });
  });

  return app;
}

/** The three sections, to mount at /v1/profiles/me. */
export function cvSectionRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  for (const name of CV_SECTION_NAMES) app.route(`/${name}`, sectionRoutes(deps, SECTIONS[name]));
  return app;
}
