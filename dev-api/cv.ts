/*
 * Turns a member's stored CV rows into the JSON shapes of the API. Each section function runs one
 * query, by profile id or, for quiz certificates, by user id, and maps snake_case columns, 0/1
 * flags and epoch milliseconds to camelCase, booleans and ISO strings. chefProfileBundle gathers
 * the sections for the profile reply, while cvPdf calls several of the same functions, so a change
 * of shape here reaches both outputs. A member without rows gets empty lists.
 */
import type { Deps } from './context';
import {
  jsonList as list,
  pictureUrl,
  publicProfileJson,
  sealJson,
  type MemberProfile,
} from './profiles';

// The CV's sections as the app reads them; shared by the chef profile reply and the CV PDF.

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Typed by a cast on the query result, so nothing checks it at run time; keep it in step with the
 * work_history table.
 */
interface WorkRow {
  id: string;
  kitchen_name: string;
  restaurant_group: string | null;
  city: string | null;
  country: string | null;
  station: string;
  title: string;
  under_chef: string | null;
  start_date: string | null;
  end_date: string | null;
  is_current: number;
  notes: string | null;
  evidence_rung: string;
}

/**
 * Rows with an equal sort_order fall back to the later start_date first; SQLite puts a NULL start
 * last in a descending order.
 */
export function workHistoryJson(deps: Pick<Deps, 'db'>, profileId: string) {
  const rows = deps.db
    .prepare('SELECT * FROM work_history WHERE profile_id = ? ORDER BY sort_order, start_date DESC')
    .all(profileId) as WorkRow[];
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    station: row.station,
    kitchenName: row.kitchen_name,
    city: row.city,
    country: row.country,
    restaurantGroup: row.restaurant_group,
    underChef: row.under_chef,
    startDate: row.start_date,
    endDate: row.end_date,
    isCurrent: row.is_current === 1,
    notes: row.notes,
    evidenceRung: row.evidence_rung,
  }));
}

export function educationJson(deps: Pick<Deps, 'db'>, profileId: string) {
  const rows = deps.db
    .prepare(
      'SELECT id, qualification, institution, year FROM education WHERE profile_id = ? ORDER BY sort_order',
    )
    .all(profileId) as {
    id: string;
    qualification: string;
    institution: string;
    year: string | null;
  }[];
  // The column names already match the reply, so a plain copy will do. The SELECT names its
  // columns because a column added there would go straight out to the app.
  return rows.map((row) => ({ ...row }));
}

export function certificationsJson(deps: Pick<Deps, 'db'>, profileId: string) {
  const rows = deps.db
    .prepare(
      'SELECT id, name, issuer, year, evidence_url FROM certifications WHERE profile_id = ? ORDER BY sort_order',
    )
    .all(profileId) as {
    id: string;
    name: string;
    issuer: string | null;
    year: string | null;
    evidence_url: string | null;
  }[];
  // Takes evidence_url out before the spread, so the reply carries the value under its camelCase
  // name alone.
  return rows.map(({ evidence_url, ...row }) => ({ ...row, evidenceUrl: evidence_url }));
}

/**
 * Both conditions must hold: status 'published' and is_public, which is text here and not a 0/1
 * flag like profiles.is_public. createdAt is the time of the request, not of publication.
 */
export function referencesJson(deps: Pick<Deps, 'db'>, profileId: string) {
  const rows = deps.db
    .prepare(
      `SELECT id, body, relationship, referee_name, created_at FROM profile_references
       WHERE profile_id = ? AND status = 'published' AND is_public = 'public'
       ORDER BY created_at DESC`,
    )
    .all(profileId) as {
    id: string;
    body: string;
    relationship: string;
    referee_name: string;
    created_at: number;
  }[];
  return rows.map((row) => ({
    id: row.id,
    body: row.body,
    relationship: row.relationship,
    refereeName: row.referee_name,
    createdAt: iso(row.created_at),
  }));
}

/**
 * Needs the whole Deps, unlike its neighbours, because pictureUrl takes them to turn a stored
 * image key into an address.
 */
export function dishesJson(deps: Deps, profileId: string) {
  const rows = deps.db
    .prepare(
      'SELECT id, image_key, caption FROM dishes WHERE profile_id = ? ORDER BY sort_order, created_at',
    )
    .all(profileId) as { id: string; image_key: string | null; caption: string | null }[];
  return rows.map((row) => ({
    id: row.id,
    imageUrl: pictureUrl(deps, row.image_key),
    caption: row.caption,
  }));
}

/** The member's quiz certificates, newest first; revoked and expired ones included. */
export function quizCertificatesJson(deps: Pick<Deps, 'db'>, userId: string) {
  // Keyed by the user, not the profile. Callers that want valid certificates alone must filter on
  // isRevoked and expiresAt, as cvPdf does.
  const rows = deps.db
    .prepare('SELECT * FROM quiz_certificates WHERE user_id = ? ORDER BY issued_at DESC')
    .all(userId) as {
    id: string;
    cert_number: string;
    category: string;
    score: number;
    issued_at: number;
    expires_at: number;
    is_revoked: number;
  }[];
  return rows.map((row) => ({
    id: row.id,
    certNumber: row.cert_number,
    category: row.category,
    score: row.score,
    issuedAt: iso(row.issued_at),
    expiresAt: iso(row.expires_at),
    isRevoked: row.is_revoked === 1,
  }));
}

/** The reply of GET /profiles/{handle}: the public profile with every tab's data. */
export function chefProfileBundle(deps: Deps, member: MemberProfile) {
  // The row's id selects the sections, while cuisines, stations and skills are JSON text on the
  // profile row itself. Quiz certificates are not part of this reply.
  const { row, role } = member;
  const venue = role === 'restaurant';
  return {
    profile: publicProfileJson(deps, row, role),
    // Venues hold no seal; their page never shows one.
    seal: venue ? null : sealJson(deps, row.id),
    workHistory: workHistoryJson(deps, row.id),
    education: educationJson(deps, row.id),
    certifications: certificationsJson(deps, row.id),
    references: referencesJson(deps, row.id),
    dishes: dishesJson(deps, row.id),
    cuisines: list(row.cuisines),
    stations: list(row.stations),
    skills: list(row.skills),
  };
}
