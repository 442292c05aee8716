import { apiFetch } from '@/session/apiFetch';
import { USPStub } from '@/session/url';

import { linkSegment, pathSegment } from './paths';

// ---------------------------------------------------------------------------
// Records

export type TrailStatus = 'open' | 'matched' | 'scheduled' | 'completed' | 'cancelled';

export type TrailCompensation = 'unpaid' | 'meal' | 'paid';

export type TrailRating = '1' | '2' | '3' | '4' | '5';

export type TrailProfile = { displayName: string; handle?: string | null };

/** What the caller may do now; the server decides, the screens follow. */
export type TrailPermissions = {
  canApply: boolean;
  /** In the order their buttons are shown. */
  statusTransitions: (TrailStatus | string)[];
  canDelete: boolean;
  canSubmitFeedback: boolean;
};

/** One trial shift as the server sends it; unknown wire values are kept as they come. */
export type Trail = {
  id: string;
  kitchenName: string;
  station: string;
  city: string;
  country: string;
  status: TrailStatus | string;
  durationHours: number;
  compensation: TrailCompensation | string;
  /** "YYYY-MM-DD", read by its first ten characters; null or empty while no day is set. */
  trailDate: string | null;
  /** "poster", "candidate", or anything else for everyone else. */
  myRole: string;
  posterProfile?: TrailProfile | null;
  candidateProfile?: TrailProfile | null;
  posterFeedback?: string | null;
  candidateFeedback?: string | null;
  posterRating?: string | null;
  candidateRating?: string | null;
  feedbackRevealed?: boolean;
  permissions?: TrailPermissions;
};

export type MyTrails = { posted: Trail[]; applied: Trail[] };

/** The body of a new trail; the key order is the one the server receives. */
export type TrailInput = {
  kitchenName: string;
  city: string;
  country: string;
  station: string;
  trailDate?: string;
  durationHours: number;
  compensation: TrailCompensation;
};

/** One participant's feedback; the rating always travels as text. */
export type TrailFeedbackInput = { feedback?: string; rating: TrailRating };

/** The applied board filter: texts already trimmed, empty when not set. */
export type TrailFilter = { city: string; station: string };

export const NO_TRAIL_PERMISSIONS: TrailPermissions = Object.freeze({
  canApply: false,
  statusTransitions: [],
  canDelete: false,
  canSubmitFeedback: false,
});

export const trailKeys = {
  all: ['trails'] as const,
  board: (filter: TrailFilter) => ['trails', 'board', filter.city, filter.station] as const,
  mine: () => ['trails', 'mine'] as const,
  detail: (id: string) => ['trails', 'detail', id] as const,
};

// ---------------------------------------------------------------------------
// Requests

/** "/trails", with city then station when set, as the URL-query builder writes them. */
export function trailBoardPath(filter: TrailFilter): string {
  const query = new USPStub();
  if (filter.city !== '') query.set('city', filter.city);
  if (filter.station !== '') query.set('station', filter.station);
  const text = query.toString();
  return text === '' ? '/trails' : '/trails?' + text;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// An unreadable reply fails with no message of its own, so the screen says its own sentence.
const unreadable = () => new Error('');

export async function fetchOpenTrails(filter: TrailFilter): Promise<Trail[]> {
  const reply = await apiFetch<unknown>(trailBoardPath(filter));
  if (!Array.isArray(reply)) throw unreadable();
  return reply as Trail[];
}

export async function fetchMyTrails(): Promise<MyTrails> {
  const reply = await apiFetch<unknown>('/trails/mine');
  if (!isObject(reply)) throw unreadable();
  const list = (value: unknown) => (Array.isArray(value) ? (value as Trail[]) : []);
  return { posted: list(reply.posted), applied: list(reply.applied) };
}

export async function fetchTrail(id: string): Promise<Trail> {
  const reply = await apiFetch<unknown>('/trails/' + pathSegment(id));
  if (!isObject(reply)) throw unreadable();
  return reply as Trail;
}

export async function createTrail(input: TrailInput): Promise<{ id: string }> {
  const reply = await apiFetch<unknown>('/trails', {
    method: 'POST',
    body: JSON.stringify(input),
  });
  if (!isObject(reply) || typeof reply.id !== 'string' || reply.id === '') throw unreadable();
  return { id: reply.id };
}

export async function applyForTrail(id: string): Promise<void> {
  await apiFetch('/trails/' + pathSegment(id) + '/apply', { method: 'POST' });
}

export async function updateTrailStatus(id: string, status: string): Promise<void> {
  await apiFetch('/trails/' + pathSegment(id) + '/status', {
    method: 'PATCH',
    body: JSON.stringify({ status }),
  });
}

export async function submitTrailFeedback(id: string, input: TrailFeedbackInput): Promise<void> {
  await apiFetch('/trails/' + pathSegment(id) + '/feedback', {
    method: 'POST',
    body: JSON.stringify(input),
  });
}

export async function deleteTrail(id: string): Promise<void> {
  await apiFetch('/trails/' + pathSegment(id), { method: 'DELETE' });
}

/** The feedback body: the text trimmed and left out when empty, the rating as text. */
export function trailFeedbackInput(text: string, rating: TrailRating): TrailFeedbackInput {
  const feedback = text.trim();
  return feedback === '' ? { rating } : { feedback, rating };
}

// ---------------------------------------------------------------------------
// Routes of the app

export const TRAILS_ROUTE = '/trails';
export const NEW_TRAIL_ROUTE = '/trails/new';

export function trailRoute(id: string): string {
  return '/trails/' + linkSegment(id);
}

// ---------------------------------------------------------------------------
// Labels, tones and texts

export type TrailTone = { label: string; background: string; color: string };

export const TRAIL_STATUS_TONES: Readonly<Record<TrailStatus, TrailTone>> = Object.freeze({
  open: { label: 'Open', background: '#FFF1EE', color: '#C73E1D' },
  matched: { label: 'Matched', background: '#ECFDF0', color: '#3A7D44' },
  scheduled: { label: 'Scheduled', background: '#EAF3FF', color: '#2463A2' },
  completed: { label: 'Completed', background: '#F5F5F4', color: '#57534E' },
  cancelled: { label: 'Cancelled', background: '#FDECEC', color: '#B42318' },
});

export const TRAIL_COMPENSATION_LABELS: Readonly<Record<TrailCompensation, string>> = Object.freeze(
  {
    unpaid: 'Unpaid',
    meal: 'Meal provided',
    paid: 'Paid',
  },
);

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** A status the app does not know yet shows the server's own word on the completed grey. */
export function trailStatusTone(status: string): TrailTone {
  if (own(TRAIL_STATUS_TONES, status)) return TRAIL_STATUS_TONES[status as TrailStatus];
  return { ...TRAIL_STATUS_TONES.completed, label: String(status ?? '') };
}

export function trailCompensationLabel(compensation: string): string {
  return own(TRAIL_COMPENSATION_LABELS, compensation)
    ? TRAIL_COMPENSATION_LABELS[compensation as TrailCompensation]
    : String(compensation ?? '');
}

/** The length of a shift: "8h". */
export function formatTrailDuration(hours: number): string {
  return `${String(hours)}h`;
}

/**
 * The day of a trail in the phone's own locale ("5 Mar 2025" on a British phone), read as a
 * local calendar date so no time zone moves it; days past a month's end roll over.
 * `locales` is for tests; the screens pass none.
 */
export function formatTrailDate(value?: string | null, locales?: string): string {
  if (value === null || value === undefined || value === '') return 'Date TBC';
  const head = String(value).slice(0, 10);
  const pieces = head.split('-').map((piece) => Number(piece));
  const [year, month = 1, day = 1] = pieces;
  if (pieces.slice(0, 3).some((n) => !Number.isFinite(n))) return head;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps a year below 100 as written; the Date constructor would add 1900.
  date.setFullYear(year, month - 1, day);
  if (Number.isNaN(date.getTime())) return head;
  return date.toLocaleDateString(locales, { day: 'numeric', month: 'short', year: 'numeric' });
}
