import AsyncStorage from '@react-native-async-storage/async-storage';
import { queryOptions } from '@tanstack/react-query';

import { ApiError, apiFetch } from '@/session/apiFetch';
import { APP_URL } from '@/session/config';
import { encodeParam } from '@/session/url';

import { linkSegment, pathSegment } from './paths';
import { visitorIdLookup } from './visitorId';

// ---------------------------------------------------------------------------
// Records

export type QuizCategory = 'hygiene' | 'stations-storage' | 'safety' | 'service' | 'temperature';

export const QUIZ_CATEGORIES: readonly QuizCategory[] = Object.freeze([
  'hygiene',
  'stations-storage',
  'safety',
  'service',
  'temperature',
]);

export type BilingualText = { en: string; hi: string };

export const CATEGORY_LABELS: Readonly<Record<QuizCategory, BilingualText>> = Object.freeze({
  hygiene: { en: 'Hygiene', hi: 'स्वच्छता' },
  'stations-storage': { en: 'Stations & Storage', hi: 'Stations & Storage' },
  safety: { en: 'Safety', hi: 'सुरक्षा' },
  service: { en: 'Service', hi: 'Service' },
  temperature: { en: 'Temperature', hi: 'Temperature' },
});

export type ContentCacheInfo = {
  /** True when the stored copy was served instead of a fresh reply. */
  fromCache: boolean;
  /** ISO-8601 time (UTC, milliseconds) at which the served reply was received. */
  cachedAt: string;
};

export type CategoryStatus = {
  canLaunch: boolean;
  published: number;
  userCert: { certNumber: string; expiresAt: string } | null;
};

export type CooldownStatus = {
  canAttempt: boolean;
  nextAttemptAt: string | null;
};

/** An empty text marks an unanswered question. */
export type QuizAnswer = 'a' | 'b' | 'c' | 'd' | '';

/** Fields ending in Json arrive as JSON text or as objects: read them with `safeJson`. */
export type QuizQuestion = {
  id: string;
  questionJson: BilingualText | string;
  optionAJson: BilingualText | string;
  optionBJson: BilingualText | string;
  optionCJson: BilingualText | string;
  optionDJson: BilingualText | string;
  explanationJson?: BilingualText | string;
  correctOption?: QuizAnswer;
};

export type QuizResult = {
  category: QuizCategory;
  submittedAt: string | null;
  passed: boolean;
  score: number;
};

/** Replies carry subsets of the certificate. */
export type QuizCertificate = {
  id?: string;
  certNumber: string;
  category?: QuizCategory;
  score?: number;
  issuedAt?: string;
  expiresAt?: string;
  isRevoked?: boolean;
};

export type QuizAttempt = {
  attempt: QuizResult;
  questions: QuizQuestion[];
  answers: QuizAnswer[];
  cert: QuizCertificate | null;
};

export type RelatedBriefing = {
  id: string;
  slug: string;
  title: string;
  episode: number;
  duration: string;
};

export type Briefing = {
  id: string;
  slug: string;
  title: string;
  titleHi?: string;
  preview?: string;
  previewHi?: string;
  category: QuizCategory;
  episode: number;
  duration: string;
  thumbnail?: string;
  readMinutes?: number;
  publishedAt?: string;
  // Only in the single-briefing reply:
  youtubeId?: string | null;
  content?: string;
  contentText?: string;
  regulatoryAnchor?: string | null;
  related?: RelatedBriefing[];
};

export type BriefingFeedbackTally = { up: number; down: number; total: number };

export type BriefingVote = 'up' | 'down';

export type SprintDay =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday' | 'any';

export type Sprint = {
  id: string;
  slug: string;
  nameJson: BilingualText | string;
  descriptionJson: BilingualText | string;
  briefingIdsJson: string[] | string;
  day: SprintDay;
  totalDurationSec: number;
};

export type SprintLesson = {
  id: string;
  slug: string;
  titleJson: { en: string } | string;
  briefingIntroJson: { en: string } | string;
  thumbnail?: string;
  episode: number;
  duration: string;
};

export type CachedReply<T> = T & { cacheInfo: ContentCacheInfo };

// The sprint keys are shared by the sprint and briefing screens: a sprint loaded on one is at
// hand on the other.
export const learningKeys = {
  all: ['learning'] as const,
  briefings: (category?: string | null) => ['learning', 'briefings', category ?? null] as const,
  briefing: (slug: string) => ['learning', 'briefing', slug] as const,
  feedback: (briefingId: string) => ['learning', 'feedback', briefingId] as const,
  offlineReady: (slugs: readonly string[]) => ['learning', 'offline-ready', slugs] as const,
  sprints: () => ['sprints'] as const,
  sprint: (slug: string) => ['sprint', slug] as const,
};

// ---------------------------------------------------------------------------
// Labels

export const BRIEFING_CATEGORY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  hygiene: 'Hygiene',
  'stations-storage': 'Stations',
  safety: 'Safety',
  service: 'Service',
  temperature: 'Temperature',
});

/** A category without a label is shown as its key. */
export function briefingCategoryLabel(category: string): string {
  return Object.prototype.hasOwnProperty.call(BRIEFING_CATEGORY_LABELS, category)
    ? BRIEFING_CATEGORY_LABELS[category]
    : String(category ?? '');
}

export type BriefingFilterKey = 'all' | QuizCategory;

export const BRIEFING_FILTERS: readonly { key: BriefingFilterKey; label: string }[] = Object.freeze(
  [
    { key: 'all', label: 'All' },
    { key: 'hygiene', label: 'Hygiene' },
    { key: 'stations-storage', label: 'Stations' },
    { key: 'safety', label: 'Safety' },
    { key: 'service', label: 'Service' },
    { key: 'temperature', label: 'Temperature' },
  ],
);

export const SPRINT_DAY_LABELS: Readonly<Record<SprintDay, string>> = Object.freeze({
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
  saturday: 'Saturday',
  sunday: 'Sunday',
  any: 'Any day',
});

/** The day's label, or null for a day outside the table. */
export function sprintDayLabel(day: unknown): string | null {
  return typeof day === 'string' && Object.prototype.hasOwnProperty.call(SPRINT_DAY_LABELS, day)
    ? SPRINT_DAY_LABELS[day as SprintDay]
    : null;
}

/** The briefing's page on the web app; the slug is one encoded segment. */
export function briefingShareUrl(slug: string): string {
  return APP_URL + '/briefings/' + linkSegment(slug);
}

// The certification screens share these four keys: the attempt screen writes
// ["attempt", id] after a submission and invalidates the status and the cooldown.
export const certifyKeys = {
  status: () => ['cert-status'] as const,
  cooldown: (category: string) => ['cooldown', category] as const,
  attempt: (attemptId: string) => ['attempt', attemptId] as const,
  cert: (certNumber: string) => ['cert', certNumber] as const,
};

// ---------------------------------------------------------------------------
// Device storage

const CONTENT_CACHE_PREFIX = 'forklane:learning-content:v2:';
const VISITOR_ID_KEY = 'forklane:learning:visitor-id:v1';
const BRIEFING_VOTE_PREFIX = 'forklane:learning:briefing-vote:v1:';

const contentStorageKey = (cacheKey: string) => CONTENT_CACHE_PREFIX + cacheKey;
// Slugs and categories go into cache keys unencoded, so copies stored by
// earlier versions of the app are still found.
const briefingCacheKey = (slug: string) => 'briefing:' + slug;

type StoredCopy = { cachedAt: string; data: unknown };

async function readStoredCopy(cacheKey: string): Promise<StoredCopy | null> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(contentStorageKey(cacheKey));
  } catch {
    return null;
  }
  if (text == null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const { cachedAt, data } = parsed as Partial<StoredCopy>;
      if (typeof cachedAt === 'string' && data !== undefined) return { cachedAt, data };
    }
  } catch {
    // An unreadable copy counts as none.
  }
  return null;
}

function isClientError(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 400 && error.status <= 499;
}

/**
 * Reads through the offline content cache: a good reply is stored, a later
 * failure other than a 4xx refusal serves the stored copy instead.
 */
async function cachedRead<T extends object>(
  cacheKey: string,
  path: string,
): Promise<CachedReply<T>> {
  let reply: T;
  try {
    reply = await apiFetch<T>(path);
  } catch (error) {
    // A briefing that is gone or forbidden stays gone, whatever copy is kept.
    if (isClientError(error)) throw error;
    const stored = await readStoredCopy(cacheKey);
    if (!stored) throw error;
    return { ...(stored.data as T), cacheInfo: { fromCache: true, cachedAt: stored.cachedAt } };
  }
  const cachedAt = new Date().toISOString();
  try {
    await AsyncStorage.setItem(
      contentStorageKey(cacheKey),
      JSON.stringify({ cachedAt, data: reply }),
    );
  } catch {
    // The reply is still good; only the offline copy is missing.
  }
  return { ...reply, cacheInfo: { fromCache: false, cachedAt } };
}

// ---------------------------------------------------------------------------
// Learning content

export function fetchBriefings(
  category?: string | null,
): Promise<CachedReply<{ briefings: Briefing[] }>> {
  const path = category ? '/briefings?category=' + encodeParam(category) : '/briefings';
  return cachedRead('briefings:' + (category ?? 'all'), path);
}

export async function fetchBriefingBySlug(
  slug: string,
): Promise<CachedReply<{ briefing: Briefing }>> {
  return cachedRead(briefingCacheKey(slug), '/briefings/' + pathSegment(slug));
}

export async function fetchBriefingFeedback(briefingKey: string): Promise<BriefingFeedbackTally> {
  return apiFetch<BriefingFeedbackTally>('/briefings/' + pathSegment(briefingKey) + '/feedback');
}

export function fetchSprints(): Promise<CachedReply<{ sprints: Sprint[] }>> {
  return cachedRead('sprints:all', '/sprints');
}

export async function fetchSprintBySlug(
  slug: string,
): Promise<CachedReply<{ sprint: Sprint; briefings: SprintLesson[] }>> {
  return cachedRead('sprint:' + slug, '/sprints/' + pathSegment(slug));
}

const getVisitorId = visitorIdLookup(VISITOR_ID_KEY);

export async function submitBriefingFeedback(
  briefingKey: string,
  vote: BriefingVote,
): Promise<void> {
  const path = '/briefings/' + pathSegment(briefingKey) + '/feedback';
  const visitorId = await getVisitorId();
  await apiFetch(path, { method: 'POST', body: JSON.stringify({ vote, visitorId }) });
  try {
    await AsyncStorage.setItem(BRIEFING_VOTE_PREFIX + briefingKey, vote);
  } catch {
    // The server has the vote; only the local mark is missing.
  }
}

export async function readBriefingVote(briefingKey: string): Promise<BriefingVote | null> {
  try {
    const stored = await AsyncStorage.getItem(BRIEFING_VOTE_PREFIX + briefingKey);
    return stored === 'up' || stored === 'down' ? stored : null;
  } catch {
    return null;
  }
}

export async function areBriefingsCached(slugs: readonly string[]): Promise<boolean> {
  if (slugs.length === 0) return false;
  let entries: readonly (readonly [string, string | null])[];
  try {
    entries = await AsyncStorage.multiGet(
      slugs.map((slug) => contentStorageKey(briefingCacheKey(slug))),
    );
  } catch {
    entries = [];
  }
  return entries.length === slugs.length && entries.every((entry) => entry[1] != null);
}

/** Keeps each briefing for offline reading, one request at a time; never fails. */
export async function cacheBriefingsForOffline(
  slugs: readonly string[],
): Promise<{ saved: number; failed: number }> {
  let saved = 0;
  let failed = 0;
  for (const slug of slugs) {
    try {
      await fetchBriefingBySlug(slug);
      saved += 1;
    } catch {
      failed += 1;
    }
  }
  return { saved, failed };
}

// ---------------------------------------------------------------------------
// Certification

export function fetchCategoryStatus(): Promise<{
  categories: Record<QuizCategory, CategoryStatus>;
}> {
  return apiFetch('/certify/status');
}

export async function fetchCooldown(category: string): Promise<CooldownStatus> {
  // A failed cooldown read lets the user start; it must not sign anyone out.
  return apiFetch<CooldownStatus>('/certify/' + pathSegment(category) + '/cooldown', undefined, {
    skipUnauthorizedHandler: true,
  });
}

export async function startAttempt(category: string): Promise<{ attemptId: string }> {
  return apiFetch('/certify/' + pathSegment(category) + '/start', { method: 'POST' });
}

export async function fetchAttempt(attemptId: string): Promise<QuizAttempt> {
  return apiFetch('/certify/attempt/' + pathSegment(attemptId));
}

export async function saveAttemptAnswers(
  attemptId: string,
  answers: readonly QuizAnswer[],
): Promise<unknown> {
  return apiFetch('/certify/attempt/' + pathSegment(attemptId) + '/answers', {
    method: 'PUT',
    body: JSON.stringify({ answers }),
  });
}

export async function submitAttempt(
  attemptId: string,
  answers: readonly QuizAnswer[],
): Promise<QuizAttempt> {
  return apiFetch('/certify/attempt/' + pathSegment(attemptId) + '/submit', {
    method: 'POST',
    body: JSON.stringify({ answers }),
  });
}

export async function fetchCertByNumber(
  certNumber: string,
): Promise<{ cert: QuizCertificate; holderName: string | null }> {
  return apiFetch('/certify/verify/' + pathSegment(certNumber));
}

// The certification reads follow the cache's own rules (fresh 60 s, reloaded on opening, on
// return to the foreground and on reconnect), but for the two that are never retried.
export const certifyQueries = {
  status: () => queryOptions({ queryKey: certifyKeys.status(), queryFn: fetchCategoryStatus }),
  // A failed cooldown read lets the user start (the server decides), so it is never retried.
  cooldown: (category: string) =>
    queryOptions({
      queryKey: certifyKeys.cooldown(category),
      queryFn: () => fetchCooldown(category),
      retry: false,
    }),
  attempt: (attemptId: string) =>
    queryOptions({
      queryKey: certifyKeys.attempt(attemptId),
      queryFn: () => fetchAttempt(attemptId),
    }),
  cert: (certNumber: string) =>
    queryOptions({
      queryKey: certifyKeys.cert(certNumber),
      queryFn: () => fetchCertByNumber(certNumber),
      retry: false,
    }),
};

// ---------------------------------------------------------------------------
// Local helpers

export function isSubmittedAttempt(attempt: Pick<QuizAttempt, 'attempt'>): boolean {
  return attempt.attempt.submittedAt !== null;
}

/** Parses a JSON text; anything else, or a text that is not JSON, comes back as it was. */
export function safeJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** The certificate's public page on the web app. */
export function certVerifyUrl(certNumber: string): string {
  return APP_URL + '/certify/verify/' + linkSegment(certNumber);
}
