import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { HANDLE_ERROR_MESSAGE, HANDLE_REGEX, type UserRole } from '@/domain';
import { apiFetch } from '@/session/apiFetch';
import { API_URL, APP_URL } from '@/session/config';
import { loadFileSystem } from '@/session/nativeModules';
import { encodeParam } from '@/session/url';

import { folderUri } from './fileFolders';
import { linkSegment, pathSegment } from './paths';
import { SCREEN_READ } from './screenReads';
import type { SealRecord } from './toquemark';

// ---------------------------------------------------------------------------
// Records

export type { SealRecord };

export type Availability = 'seeking' | 'open';

export type QuickFact = { label: string; value: string };

export type VerificationCounts = { claimed?: number; documented?: number; verified?: number };

export type SectionCounts = {
  workHistory?: number;
  education?: number;
  skills?: number;
  certifications?: number;
  dishes?: number;
};

/**
 * The member profile: the own view from GET "/profiles/me", the public view
 * inside the chef profile reply. Readers treat an absent text as empty, an
 * absent list as empty and an absent count as 0.
 */
export type Profile = {
  id?: string;
  /** Absent, null or empty until claimed; never changes once set. */
  handle?: string | null;
  role?: UserRole;
  displayName?: string;
  pronouns?: string | null;
  tagline?: string | null;
  bio?: string | null;
  city?: string | null;
  country?: string | null;
  avatarUrl?: string | null;
  coverUrl?: string | null;
  availability?: Availability | null;
  /** May arrive as 1 or 0; read it with `isProfilePublic`. */
  isPublic?: boolean | number;
  locale?: string;
  yearsExperience?: number | null;
  currentlyPlating?: string | null;
  currentlyReading?: string | null;
  languages?: string[];
  openTo?: string[];
  referencesNote?: string | null;
  cuisines?: string[];
  stations?: string[];
  skills?: string[];
  quickFacts?: QuickFact[];
  followerCount?: number;
  followingCount?: number;
  viewCount?: number;
  seal?: SealRecord | null;
  verificationCounts?: VerificationCounts;
  sectionCounts?: SectionCounts;
};

/** The body of PATCH "/profiles/me": a left-out field keeps its value, null clears it, a list replaces. */
export type ProfileUpdate = Pick<
  Profile,
  | 'displayName'
  | 'pronouns'
  | 'tagline'
  | 'bio'
  | 'city'
  | 'country'
  | 'availability'
  | 'locale'
  | 'yearsExperience'
  | 'currentlyPlating'
  | 'currentlyReading'
  | 'languages'
  | 'openTo'
  | 'referencesNote'
  | 'cuisines'
> & {
  // Sent as a true boolean, though it may be read back as 1 or 0.
  isPublic?: boolean;
};

export const profileKeys = {
  all: ['profile'] as const,
  me: () => ['profile', 'me'] as const,
  /** The identity editor's own copy, apart from the shared one so that no other read lands in its form. */
  editor: () => ['profile', 'editor'] as const,
  handleCheck: (handle: string) => ['profile', 'handle-check', handle] as const,
  handleSuggestion: (name: string) => ['profile', 'handle-suggest', name] as const,
};

// ---------------------------------------------------------------------------
// Reading rules

/** 0 and false mean private; every other value, absent included, public. */
export function isProfilePublic(profile: Pick<Profile, 'isPublic'>): boolean {
  return profile.isPublic !== 0 && profile.isPublic !== false;
}

export function hasClaimedHandle(profile: Pick<Profile, 'handle'> | null | undefined): boolean {
  return typeof profile?.handle === 'string' && profile.handle !== '';
}

/** The handle as the claim and the check send it: trimmed and lower-cased. */
export function normalizeHandle(typed: string): string {
  return typed.trim().toLowerCase();
}

export function isValidHandle(handle: string): boolean {
  return HANDLE_REGEX.test(handle);
}

/**
 * A comma-separated field as a list: pieces trimmed, empty ones dropped, and a
 * piece that repeats an earlier one (ignoring case) dropped too.
 */
export function parseCommaList(text: string): string[] {
  const seen = new Set<string>();
  const items: string[] = [];
  for (const piece of text.split(',')) {
    const item = piece.trim();
    const folded = item.toLowerCase();
    if (item === '' || seen.has(folded)) continue;
    seen.add(folded);
    items.push(item);
  }
  return items;
}

export function formatCommaList(items: readonly string[] | null | undefined): string {
  return (items ?? []).join(', ');
}

/** The public one-page profile on the web app. */
export function publicProfileUrl(handle: string): string {
  return APP_URL + '/@' + linkSegment(handle);
}

// ---------------------------------------------------------------------------
// The six operations

/** The own profile, or null for a member who has no profile yet. */
export function getProfile(): Promise<Profile | null> {
  return apiFetch<Profile | null>('/profiles/me');
}

/** The own profile as every screen that shows it shares it (sign-in, My CV, More, profiles). */
export function ownProfileQuery() {
  return { queryKey: profileKeys.me(), queryFn: getProfile };
}

/**
 * The member's own handle. A claimed handle never changes, so a shared copy that holds one
 * answers without a request; otherwise the profile is read (into the shared copy, if any).
 */
export async function readOwnHandle(client?: QueryClient | null): Promise<string> {
  const cached = client?.getQueryData<Profile | null>(profileKeys.me());
  if (hasClaimedHandle(cached)) return cached?.handle ?? '';
  const profile = client
    ? await client.fetchQuery({ ...ownProfileQuery(), staleTime: 0 })
    : await getProfile();
  return hasClaimedHandle(profile) ? (profile?.handle ?? '') : '';
}

export async function updateProfile(update: ProfileUpdate): Promise<void> {
  await apiFetch('/profiles/me', { method: 'PATCH', body: JSON.stringify(update) });
}

function checkedHandle(typed: string): string {
  const handle = normalizeHandle(typed);
  if (!isValidHandle(handle)) throw new Error(HANDLE_ERROR_MESSAGE);
  return handle;
}

/** Claims the handle once; a handle the rules refuse is never sent. */
export async function claimHandle(typed: string): Promise<void> {
  const handle = checkedHandle(typed);
  await apiFetch('/profiles/me/handle', { method: 'POST', body: JSON.stringify({ handle }) });
}

/** A handle proposed for the name, or null when the server has none. */
export async function suggestHandle(displayName: string): Promise<string | null> {
  const reply = await apiFetch<{ handle?: string | null } | null>(
    '/profiles/handle-suggest?name=' + encodeParam(displayName),
  );
  return typeof reply?.handle === 'string' && reply.handle !== '' ? reply.handle : null;
}

/** Whether the handle is free; a handle the rules refuse is never sent. */
export async function checkHandle(typed: string): Promise<boolean> {
  const handle = checkedHandle(typed);
  const reply = await apiFetch<{ available?: boolean } | null>(
    '/profiles/handle-check?handle=' + encodeParam(handle),
  );
  return reply?.available === true;
}

/** Makes an uploaded "avatar" object the profile photo. */
export async function setProfilePhoto(key: string): Promise<{ avatarUrl: string }> {
  return apiFetch<{ avatarUrl: string }>('/profiles/me/avatar', {
    method: 'PATCH',
    body: JSON.stringify({ key }),
  });
}

// ---------------------------------------------------------------------------
// The CV as PDF

export const CV_PDF_ERRORS = Object.freeze({
  storage: 'Storage is unavailable',
  download: 'PDF download failed',
  sharing: 'Sharing is unavailable',
});

/** What the share sheet needs to offer the downloaded CV. */
export const CV_PDF_SHARE_OPTIONS = Object.freeze({
  mimeType: 'application/pdf',
  UTI: 'com.adobe.pdf',
  dialogTitle: 'Export chef CV',
});

/** "forklane-{handle}.pdf", only for a handle that the handle rules accept. */
export function cvPdfFileName(handle: string): string {
  if (!isValidHandle(handle)) throw new Error(CV_PDF_ERRORS.download);
  return 'forklane-' + handle + '.pdf';
}

const ABSOLUTE_URL = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]+)(?:[/?#]|$)/i;

function schemeAndAuthority(url: string): { scheme: string; authority: string } | null {
  // Blanks, control characters and back-slashes make download clients disagree on the host.
  if (/[\s\\\u0000-\u001f\u007f]/.test(url)) return null;
  const match = ABSOLUTE_URL.exec(url);
  if (!match) return null;
  const authority = match[2].toLowerCase();
  // Credentials before "@" would hide the real host behind a trusted-looking one.
  if (authority.includes('@')) return null;
  return { scheme: match[1].toLowerCase(), authority };
}

/**
 * A file the app downloads must come over https, or from the configured API's
 * own origin (so that a local development API can serve it over http).
 */
export function isAllowedDownloadUrl(url: unknown, apiUrl: string = API_URL): boolean {
  if (typeof url !== 'string') return false;
  const target = schemeAndAuthority(url);
  if (!target) return false;
  if (target.scheme === 'https') return true;
  const api = schemeAndAuthority(apiUrl);
  return api !== null && api.scheme === target.scheme && api.authority === target.authority;
}

/** The address of a freshly made PDF of the member's CV. */
export async function fetchCvPdfUrl(handle: string): Promise<string> {
  const reply = await apiFetch<{ url?: unknown } | null>('/export/' + pathSegment(handle) + '/pdf');
  const url = reply?.url;
  if (typeof url !== 'string' || !isAllowedDownloadUrl(url))
    throw new Error(CV_PDF_ERRORS.download);
  return url;
}

/**
 * Downloads the CV as PDF into the cache folder (the documents folder without
 * one) and gives the local file address; a later export of the same handle
 * overwrites it. Sharing the file is up to the caller.
 */
export async function downloadCvPdf(handle: string): Promise<string> {
  const fileName = cvPdfFileName(handle);
  const url = await fetchCvPdfUrl(handle);
  const fileSystem = await loadFileSystem().catch(() => null);
  const folder =
    fileSystem && (folderUri(fileSystem, 'cache') ?? folderUri(fileSystem, 'document'));
  if (!fileSystem || !folder?.startsWith('file:')) throw new Error(CV_PDF_ERRORS.storage);
  const target = new fileSystem.File(folder, fileName);
  try {
    // A plain request: the file store gets no API headers, token or cookies.
    const file = await fileSystem.File.downloadFileAsync(url, target, { idempotent: true });
    return file.uri || target.uri;
  } catch (error) {
    // The library's code for a reply outside 2xx; a failed connection keeps its own message.
    if ((error as { code?: unknown } | null)?.code === 'ERR_UNABLE_TO_DOWNLOAD') {
      throw new Error(CV_PDF_ERRORS.download);
    }
    throw error;
  }
}

/**
 * The own profile read once when a screen opens: a failure is not asked again, it does not
 * load again on focus, and nothing is kept once the screen closes.
 */
export const ownProfileOnceQuery = queryOptions({
  queryKey: profileKeys.me(),
  queryFn: getProfile,
  retry: false,
  gcTime: 0,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
});

/** The own profile as the identity editor reads it: a reply that is not a profile is a failed load. */
export const ownProfileEditorQuery = queryOptions({
  queryKey: profileKeys.editor(),
  queryFn: async (): Promise<Profile> => {
    const profile = await getProfile();
    if (!profile || typeof profile !== 'object' || Array.isArray(profile)) {
      throw new Error('No profile');
    }
    return profile;
  },
  ...SCREEN_READ,
});

/** A handle made from the name, asked once for that name; none on failure. */
export function handleSuggestionQuery(name: string) {
  return queryOptions({
    queryKey: profileKeys.handleSuggestion(name),
    queryFn: () => suggestHandle(name),
    ...SCREEN_READ,
  });
}

/** Whether a handle is free, asked anew each time the member settles on it. */
export function handleCheckQuery(handle: string) {
  return queryOptions({
    queryKey: profileKeys.handleCheck(handle),
    queryFn: () => checkHandle(handle),
    ...SCREEN_READ,
  });
}
