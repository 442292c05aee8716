/*
 * Imports a chef's CV in three separate requests: one turns an uploaded file into text with a
 * verdict from judgeCulinary, one turns text into structured data, and one writes the data the
 * client sends back into the profile and its lists. These routes keep nothing between the steps,
 * so the client carries each result into the next request. Only the last step writes, and it does
 * so in one transaction. The session and role checks stand before all three.
 */
import { ValidationError, canManageChefPortfolio } from '../../domain';
import { updateProfileSchema } from '../../domain/schemas';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { UnreadableDocumentError, extractDocumentText, judgeCulinary, parseCv } from '../cvText';
import { fail, readBody } from '../http';
import { PROFILE_COLUMNS, jsonList, profileRowForUser } from '../profiles';
import { requireRole, requireSession } from '../sessions';

/**
 * Spells out the mount point together with the extract route, so it has to change whenever either
 * of them does.
 */
export const CV_EXTRACT_PATH = '/v1/cv-import/extract';

/** The app refuses bigger files before sending them. */
export const CV_MAX_BYTES = 15 * 1024 * 1024;
// The multipart wrapping around the file.
const FORM_OVERHEAD = 64 * 1024;

/**
 * Checks the shape only: 2019, 2019-07 and 2019-07-15 pass, 2019-7 does not.
 */
const date = z
  .string()
  .regex(/^\d{4}(-\d{2}(-\d{2})?)?$/, 'Must be a date YYYY, YYYY-MM or YYYY-MM-DD');
/**
 * Free text rather than a number; a blank passes here and is stored as NULL by the apply route.
 */
const year = z.string().trim().max(20);

/** Blank texts of the reviewed profile mean "nothing found", not "clear it". */
function withoutBlanks(value: unknown): unknown {
  // A missing or null profile counts as an empty one, so the schema still gets an object to check.
  if (value === undefined || value === null) return {};
  // Other wrong types go through unchanged, so that the schema judges them instead of this
  // function hiding them behind an empty object.
  if (typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.entries(value).filter(
      ([, item]) => item !== null && !(typeof item === 'string' && item.trim() === ''),
    ),
  );
}

/**
 * The four lists must be present but may be empty. One bad entry fails the whole body before
 * anything is written.
 */
const applySchema = z.object({
  profile: z.preprocess(withoutBlanks, updateProfileSchema),
  workHistory: z
    .array(
      z.object({
        kitchenName: z.string().trim().min(1).max(200),
        title: z.string().trim().min(1).max(80),
        station: z.string().trim().min(1).max(80),
        city: z.string().trim().max(80),
        country: z.string().length(2).toUpperCase(),
        startDate: date.optional(),
        endDate: date.optional(),
        isCurrent: z.boolean().default(false),
        notes: z.string().trim().max(2000).optional(),
      }),
    )
    .max(50),
  education: z
    .array(
      z.object({
        qualification: z.string().trim().min(1).max(200),
        institution: z.string().trim().min(1).max(200),
        year: year.optional(),
      }),
    )
    .max(30),
  certifications: z
    .array(
      z.object({
        name: z.string().trim().min(1).max(200),
        issuer: z.string().trim().max(200).optional(),
        year: year.optional(),
      }),
    )
    .max(30),
  skills: z.array(z.string().trim().min(1).max(80)).max(50),
});

const parseSchema = z.object({ text: z.string().min(1).max(500_000) });

/**
 * Ceiling for the profile's whole list, held and new skills together, although one request may
 * carry up to 50.
 */
const SKILLS_MOST = 20;

/** Extract, parse and apply: the CV import of the signed-in chef's own CV. */
export function cvImportRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('*', requireSession(deps));
  // Registered after the session check, because a role can only be judged for a signed-in user.
  app.use('*', requireRole(canManageChefPortfolio, 'Only chefs import a CV.'));

  app.post(
    '/extract',
    bodyLimit({
      maxSize: CV_MAX_BYTES + FORM_OVERHEAD,
      // This limit covers the whole body, 15 MB plus 64 KB for the form. A file slightly above 15
      // MB can still get past it and is caught by the size check on the file itself.
      onError: (c) => fail(c, 413, 'Choose a file smaller than 15 MB.'),
    }),
    async (c) => {
      // Only the start of the header is compared, since a boundary parameter follows the type.
      if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
        throw new ValidationError('Send the CV as multipart form data with a "file" part.');
      }
      const form = await c.req.parseBody();
      const file = form.file;
      // A missing part is undefined and a plain text field is a string, so both end here.
      if (!(file instanceof File)) throw new ValidationError('Send the CV in a "file" part.');
      if (file.size > CV_MAX_BYTES) return fail(c, 413, 'Choose a file smaller than 15 MB.');
      let text: string;
      try {
        text = extractDocumentText(new Uint8Array(await file.arrayBuffer()), file.type, file.name);
      } catch (err) {
        // Only the extractor's own error becomes a 422 with its message; anything else is thrown
        // on, so that an internal fault is not reported as a bad document.
        if (err instanceof UnreadableDocumentError) return fail(c, 422, err.message);
        throw err;
      }
      // The text is spread last, so it wins over a field of the same name in the verdict.
      return c.json({ ...judgeCulinary(text), text });
    },
  );

  app.post('/parse-full', async (c) => {
    const { text } = await readBody(c, parseSchema);
    return c.json(parseCv(text));
  });

  app.post('/apply', async (c) => {
    const { user } = c.get('auth');
    const body = await readBody(c, applySchema);
    const profile = profileRowForUser(deps, user.id);
    // Gives one past the highest sort_order, so 3 after 0, 1 and 2, and 0 for an empty list, where
    // MAX is NULL. The table name is pasted into the SQL, so pass fixed names only.
    const nextOrder = (table: string) =>
      (
        deps.db
          .prepare(
            `SELECT COALESCE(MAX(sort_order) + 1, 0) AS n FROM ${table} WHERE profile_id = ?`,
          )
          .get(profile.id) as { n: number }
      ).n;

    // A throw in any step rolls back all of them, so a failed import leaves no half-filled CV.
    deps.db.transaction(() => {
      // Only the texts the import carries: an empty one never blanks what the CV holds.
      const sets: string[] = [];
      const values: unknown[] = [];
      for (const [field, value] of Object.entries(body.profile)) {
        // Column names are joined into the SQL, so they come from this map and not from the
        // request; a field without a column is skipped.
        const column = (PROFILE_COLUMNS as Record<string, string>)[field];
        if (!column || value === undefined || value === null || value === '') continue;
        if (Array.isArray(value) || typeof value === 'object' || typeof value === 'boolean')
          continue;
        sets.push(`${column} = ?`);
        values.push(value);
      }
      // With no columns the statement would read "SET , updated_at" and fail to parse.
      if (sets.length > 0) {
        deps.db
          .prepare(`UPDATE profiles SET ${sets.join(', ')}, updated_at = ? WHERE id = ?`)
          .run(...values, deps.now(), profile.id);
      }

      // Read once and then counted up: with entries at 0 and 1 held, the imported ones get 2, 3
      // and so on in request order. Entries are not compared with those already held.
      let order = nextOrder('work_history');
      for (const row of body.workHistory) {
        deps.db
          .prepare(
            `INSERT INTO work_history (id, profile_id, kitchen_name, city, country, station, title,
               start_date, end_date, is_current, notes, evidence_rung, sort_order)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'claimed', ?)`,
          )
          .run(
            randomUUID(),
            profile.id,
            row.kitchenName,
            row.city || null,
            row.country,
            row.station,
            row.title,
            row.startDate ?? null,
            row.isCurrent ? null : (row.endDate ?? null),
            row.isCurrent ? 1 : 0,
            row.notes ?? null,
            order++,
          );
      }
      // Each list is numbered on its own, so the counter is read anew for every table.
      order = nextOrder('education');
      for (const row of body.education) {
        deps.db
          .prepare(
            'INSERT INTO education (id, profile_id, qualification, institution, year, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(
            randomUUID(),
            profile.id,
            row.qualification,
            row.institution,
            row.year || null,
            order++,
          );
      }
      order = nextOrder('certifications');
      for (const row of body.certifications) {
        deps.db
          .prepare(
            'INSERT INTO certifications (id, profile_id, name, issuer, year, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(randomUUID(), profile.id, row.name, row.issuer || null, row.year || null, order++);
      }
      // New techniques join the list after the ones held, each once, up to its limit.
      const skills = jsonList(profile.skills);
      // Letter case is ignored and the held spelling stays: with "Sous Vide" held, "sous vide"
      // adds nothing. With 19 skills held, only the first new one is added.
      for (const skill of body.skills) {
        if (skills.length >= SKILLS_MOST) break;
        if (!skills.some((held) => held.toLowerCase() === skill.toLowerCase())) skills.push(skill);
      }
      deps.db
        .prepare('UPDATE profiles SET skills = ? WHERE id = ?')
        .run(JSON.stringify(skills), profile.id);
    })();

    // These counts equal the rows inserted above; skills are not reported.
    return c.json({
      added: {
        workHistory: body.workHistory.length,
        education: body.education.length,
        certifications: body.certifications.length,
      },
    });
  });

  return app;
}
