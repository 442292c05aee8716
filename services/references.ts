import { queryOptions } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';

import { linkSegment, pathSegment } from './paths';
import { SCREEN_READ } from './screenReads';

// ---------------------------------------------------------------------------
// Records

export type ReferenceStatus = 'pending' | 'published' | 'withdrawn';

export type ReferenceRelationship =
  'chef_de_cuisine' | 'sous_chef' | 'line_colleague' | 'owner' | 'manager' | 'other';

export type ReferencePermissions = { canChangeVisibility: boolean; canWithdraw: boolean };

export type ReferenceVisibility = 'public' | 'private';

/** The job a reference speaks for: the part of the chef's work-history entry it carries. */
export type ReferenceJob = {
  kitchenName?: string | null;
  title?: string;
  station?: string | null;
  city?: string | null;
  country?: string | null;
};

/** One reference request and, once the referee has answered, the reference itself. */
export type Reference = {
  id: string;
  status: ReferenceStatus | string;
  relationship: ReferenceRelationship | string;
  /** The job the reference speaks for. */
  workHistory?: ReferenceJob | null;
  /** The referee's words, once published. */
  body?: string | null;
  isPublic?: ReferenceVisibility | string;
  requestedAt?: string;
  publishedAt?: string | null;
  permissions?: Partial<ReferencePermissions> | null;
};

/** The body of POST "/references/request". */
export type ReferenceRequest = {
  workHistoryId: string;
  refereeName: string;
  refereeEmail: string;
  relationship: ReferenceRelationship;
  personalMessage?: string;
};

export const REFEREE_NAME_MAX = 120;
export const REFEREE_EMAIL_MAX = 255;
export const PERSONAL_MESSAGE_MAX = 500;

/** Relationship labels, in the order the request screen offers them. */
export const REFERENCE_RELATIONSHIP_LABELS: Readonly<Record<ReferenceRelationship, string>> =
  Object.freeze({
    chef_de_cuisine: 'Chef de cuisine',
    sous_chef: 'Sous chef',
    line_colleague: 'Line colleague',
    owner: 'Owner',
    manager: 'Manager',
    other: 'Other',
  });

export const REFERENCE_RELATIONSHIPS = Object.keys(
  REFERENCE_RELATIONSHIP_LABELS,
) as readonly ReferenceRelationship[];

export type ReferenceStatusTone = { label: string; background: string; color: string };

// Each text colour reads at 4.5:1 or more on its ground.
export const REFERENCE_STATUS_TONES: Readonly<Record<ReferenceStatus, ReferenceStatusTone>> =
  Object.freeze({
    pending: { label: 'Pending', background: '#FEF3C7', color: '#92400E' },
    published: { label: 'Published', background: '#DCFCE7', color: '#166534' },
    withdrawn: { label: 'Withdrawn', background: '#F5F5F4', color: '#57534E' },
  });

/** The list shows its groups in this order. */
export const REFERENCE_STATUS_ORDER: readonly ReferenceStatus[] = Object.freeze([
  'pending',
  'published',
  'withdrawn',
]);

const own = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** The label of a relationship, or null for a value outside the table. */
export function relationshipLabel(relationship: unknown): string | null {
  return own(REFERENCE_RELATIONSHIP_LABELS, relationship)
    ? REFERENCE_RELATIONSHIP_LABELS[relationship as ReferenceRelationship]
    : null;
}

/** The tone of a status, or null for a status outside the table. */
export function statusTone(status: unknown): ReferenceStatusTone | null {
  return own(REFERENCE_STATUS_TONES, status)
    ? REFERENCE_STATUS_TONES[status as ReferenceStatus]
    : null;
}

/** References are for chef accounts alone: admins are turned away like everyone else. */
export function isReferenceRole(role: unknown): boolean {
  return role === 'chef';
}

// ---------------------------------------------------------------------------
// Requests

export async function fetchMyReferences(): Promise<Reference[]> {
  return apiFetch<Reference[]>('/references/me');
}

export async function fetchReference(id: string): Promise<Reference> {
  return apiFetch<Reference>('/references/' + pathSegment(id));
}

export async function requestReference(request: ReferenceRequest): Promise<{ refId: string }> {
  return apiFetch<{ refId: string }>('/references/request', {
    method: 'POST',
    body: JSON.stringify(request),
  });
}

export async function setReferenceVisibility(
  id: string,
  isPublic: ReferenceVisibility,
): Promise<void> {
  await apiFetch('/references/' + pathSegment(id) + '/visibility', {
    method: 'PATCH',
    body: JSON.stringify({ isPublic }),
  });
}

export async function withdrawReference(id: string): Promise<void> {
  await apiFetch('/references/' + pathSegment(id) + '/withdraw', { method: 'POST' });
}

// ---------------------------------------------------------------------------
// Reads of the screens, each loaded on every focus. A member's own records are keyed by
// the member, so a different chef signed in on the screen reads as themselves.

export const referenceKeys = {
  all: ['references'] as const,
  mine: (userId: string) => ['references', 'mine', userId] as const,
  detail: (userId: string, id: string) => ['references', 'detail', userId, id] as const,
};

const isRecord = (reply: unknown): reply is object =>
  typeof reply === 'object' && reply !== null && !Array.isArray(reply);

export const referenceQueries = {
  mine: (userId: string) =>
    queryOptions({
      queryKey: referenceKeys.mine(userId),
      queryFn: async () => {
        const reply: unknown = await fetchMyReferences();
        if (!Array.isArray(reply)) throw new Error("Couldn't load references.");
        return reply as Reference[];
      },
      ...SCREEN_READ,
    }),
  detail: (userId: string, id: string) =>
    queryOptions({
      queryKey: referenceKeys.detail(userId, id),
      queryFn: async () => {
        const reply: unknown = await fetchReference(id);
        if (!isRecord(reply)) throw new Error("Couldn't load this reference.");
        return reply as Reference;
      },
      ...SCREEN_READ,
    }),
};

// ---------------------------------------------------------------------------
// Routes of the app

export const REFERENCES_ROUTE = '/references';
export const NEW_REFERENCE_ROUTE = '/references/new';

export function referenceRoute(id: string): string {
  return REFERENCES_ROUTE + '/' + linkSegment(id);
}
