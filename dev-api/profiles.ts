/*
 * Turns rows of the profiles table into the JSON that members see, and decides who may see a
 * profile. A lookup by user or by handle yields a row, and the owner's view is built from it with
 * counts and the current seal. The public view is that same object with some fields taken out, so
 * a change to the owner's view reaches both. Picture keys become addresses under the server's
 * public URL, either in the store or among the built-in placeholders.
 */
import { HANDLE_REGEX, NotFoundError } from '../domain';

import type { Deps } from './context';

/**
 * A row as the database returns it, with snake_case columns. The list columns, such as languages
 * and skills, hold JSON text and go through jsonList before they leave.
 */
export interface ProfileRow {
  id: string;
  user_id: string;
  handle: string | null;
  display_name: string;
  pronouns: string | null;
  tagline: string | null;
  bio: string | null;
  city: string | null;
  country: string | null;
  avatar_key: string | null;
  cover_url: string | null;
  availability: string | null;
  /**
   * Only 1 means public; any other value is treated as private.
   */
  is_public: number;
  locale: string;
  years_experience: number | null;
  currently_plating: string | null;
  currently_reading: string | null;
  languages: string;
  open_to: string;
  references_note: string | null;
  cuisines: string;
  stations: string;
  skills: string;
  quick_facts: string;
  theme_accent: string | null;
  cv_layout: string | null;
  follower_count: number;
  following_count: number;
  view_count: number;
}

/** Fields of a profile update and the column each one is stored in. */
export const PROFILE_COLUMNS = {
  displayName: 'display_name',
  pronouns: 'pronouns',
  tagline: 'tagline',
  bio: 'bio',
  city: 'city',
  country: 'country',
  cuisines: 'cuisines',
  stations: 'stations',
  skills: 'skills',
  currentlyPlating: 'currently_plating',
  currentlyReading: 'currently_reading',
  openTo: 'open_to',
  languages: 'languages',
  referencesNote: 'references_note',
  themeAccent: 'theme_accent',
  cvLayout: 'cv_layout',
  quickFacts: 'quick_facts',
  yearsExperience: 'years_experience',
  locale: 'locale',
  availability: 'availability',
  isPublic: 'is_public',
} as const;

/**
 * These are column names, not update fields: `open_to` belongs here, `openTo` would not match.
 */
export const JSON_COLUMNS = new Set([
  'cuisines',
  'stations',
  'skills',
  'open_to',
  'languages',
  'quick_facts',
]);

/**
 * Malformed text and JSON that is not an array both give an empty list, so one bad column cannot
 * fail the whole profile. The elements are not checked: T is the caller's word for what they are.
 */
export function jsonList<T = string>(json: string): T[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

/**
 * Meant for a user who has a profile; the cast does not test for a missing row.
 */
export function profileRowForUser(deps: Pick<Deps, 'db'>, userId: string): ProfileRow {
  return deps.db.prepare('SELECT * FROM profiles WHERE user_id = ?').get(userId) as ProfileRow;
}

/**
 * Each segment is encoded by itself so that the slashes survive: `a b/c.png` ends as
 * `a%20b/c.png`.
 */
export function storedFileUrl(deps: Deps, key: string): string {
  return `${deps.publicUrl()}/__store/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** The member's own view of the profile, with the counts the CV screens show. */
export function profileJson(deps: Deps, row: ProfileRow, role: string) {
  // The statement passed in must take the profile id as its one parameter and name its result `n`.
  const count = (sql: string) => (deps.db.prepare(sql).get(row.id) as { n: number }).n;
  const rungs = deps.db
    .prepare(
      'SELECT evidence_rung AS rung, COUNT(*) AS n FROM work_history WHERE profile_id = ? GROUP BY evidence_rung',
    )
    .all(row.id) as { rung: string; n: number }[];
  // Grouping returns no row for a rung without entries, hence the zero.
  const rung = (name: string) => rungs.find((r) => r.rung === name)?.n ?? 0;
  // Parsed once, because the three lists are returned and their lengths are also added up for the
  // skills count: two cuisines, one station and five skills make 8.
  const cuisines = jsonList(row.cuisines);
  const stations = jsonList(row.stations);
  const skills = jsonList(row.skills);
  return {
    id: row.id,
    handle: row.handle,
    role,
    displayName: row.display_name,
    pronouns: row.pronouns,
    tagline: row.tagline,
    bio: row.bio,
    city: row.city,
    country: row.country,
    avatarUrl: row.avatar_key ? storedFileUrl(deps, row.avatar_key) : null,
    coverUrl: row.cover_url,
    availability: row.availability,
    isPublic: row.is_public === 1,
    locale: row.locale,
    yearsExperience: row.years_experience,
    currentlyPlating: row.currently_plating,
    currentlyReading: row.currently_reading,
    languages: jsonList(row.languages),
    openTo: jsonList(row.open_to),
    referencesNote: row.references_note,
    cuisines,
    stations,
    skills,
    quickFacts: jsonList<{ label: string; value: string }>(row.quick_facts),
    themeAccent: row.theme_accent,
    cvLayout: row.cv_layout,
    followerCount: row.follower_count,
    followingCount: row.following_count,
    viewCount: row.view_count,
    seal: sealJson(deps, row.id),
    verificationCounts: {
      claimed: rung('claimed'),
      documented: rung('documented'),
      verified: rung('verified'),
    },
    sectionCounts: {
      workHistory: count('SELECT COUNT(*) AS n FROM work_history WHERE profile_id = ?'),
      education: count('SELECT COUNT(*) AS n FROM education WHERE profile_id = ?'),
      skills: cuisines.length + stations.length + skills.length,
      certifications: count('SELECT COUNT(*) AS n FROM certifications WHERE profile_id = ?'),
      dishes: count('SELECT COUNT(*) AS n FROM dishes WHERE profile_id = ?'),
    },
  };
}

// Words of the "/profiles/..." paths: a member holding one could never be looked up by it.
const RESERVED_HANDLES = new Set(['me', 'handle-check', 'handle-suggest', 'search']);

/**
 * Reserved words count as taken without a query. The comparison is exact, so the caller passes the
 * handle in the form in which it is stored.
 */
export function isHandleTaken(deps: Deps, handle: string): boolean {
  if (RESERVED_HANDLES.has(handle)) return true;
  return !!deps.db.prepare('SELECT 1 FROM profiles WHERE handle = ?').get(handle);
}

/**
 * Marks a key as a built-in picture. pictureUrl tells the two kinds apart by this prefix alone, so
 * no key in the store may begin with it.
 */
const PLACEHOLDER_PREFIX = 'placeholder:';

/** The address of a stored picture: a built-in placeholder or an object of the store. */
export function pictureUrl(deps: Deps, key: string | null): string | null {
  // An empty key is treated like null: no picture.
  if (!key) return null;
  if (key.startsWith(PLACEHOLDER_PREFIX)) {
    // `placeholder:stock-pot` becomes `/__placeholders/stock-pot.png` under the public URL.
    return `${deps.publicUrl()}/__placeholders/${encodeURIComponent(key.slice(PLACEHOLDER_PREFIX.length))}.png`;
  }
  return storedFileUrl(deps, key);
}

export const placeholderKey = (name: string) => PLACEHOLDER_PREFIX + name;

const iso = (ms: number) => new Date(ms).toISOString();

/** The seal the member holds now; an expired or revoked one counts as none. */
export function sealJson(deps: Pick<Deps, 'db' | 'now'>, profileId: string) {
  // A seal whose expiry equals the present moment is already out. If several are valid, the one
  // issued last wins.
  const seal = deps.db
    .prepare(
      `SELECT tier, public_number, status, issued_at, expires_at FROM seals
       WHERE profile_id = ? AND status = 'issued' AND expires_at > ?
       ORDER BY issued_at DESC LIMIT 1`,
    )
    .get(profileId, deps.now()) as
    | { tier: string; public_number: string; status: string; issued_at: number; expires_at: number }
    | undefined;
  if (!seal) return null;
  return {
    tier: seal.tier,
    publicNumber: seal.public_number,
    status: seal.status,
    issuedAt: iso(seal.issued_at),
    expiresAt: iso(seal.expires_at),
  };
}

/** What other members see of a profile: no settings, no own-only counts. */
export function publicProfileJson(deps: Deps, row: ProfileRow, role: string) {
  // Fields are removed by name, so whatever is added to profileJson is shown to other members
  // unless it is listed here too.
  const {
    isPublic: _isPublic,
    locale: _locale,
    seal: _seal,
    verificationCounts: _verificationCounts,
    sectionCounts: _sectionCounts,
    ...rest
  } = profileJson(deps, row, role);
  return rest;
}

/**
 * The role comes from the users table, so it travels beside the row rather than in it.
 */
export interface MemberProfile {
  row: ProfileRow;
  role: string;
}

/**
 * The profile behind a handle as the viewer may see it. A text that is not a well-formed
 * handle names nobody, and a private profile is visible to its owner only.
 */
export function findVisibleProfile(
  deps: Deps,
  viewerUserId: string,
  handle: string,
): MemberProfile {
  // Checked before the query, and answered with the same error as an unknown handle.
  if (!HANDLE_REGEX.test(handle)) throw new NotFoundError('Profile');
  const found = deps.db
    .prepare(
      `SELECT profiles.*, users.role AS member_role
       FROM profiles JOIN users ON users.id = profiles.user_id WHERE profiles.handle = ?`,
    )
    .get(handle) as (ProfileRow & { member_role: string }) | undefined;
  // Unknown and private profiles throw the same error, so a viewer cannot learn that a private one
  // exists.
  if (!found || (found.is_public !== 1 && found.user_id !== viewerUserId)) {
    throw new NotFoundError('Profile');
  }
  // Takes the joined column out again, leaving the row with profile columns only.
  const { member_role: role, ...row } = found;
  return { row, role };
}
