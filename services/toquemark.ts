import { queryOptions } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';

import { linkSegment, pathSegment } from './paths';
import { SCREEN_READ } from './screenReads';

// ---------------------------------------------------------------------------
// Records

export type SealRecordStatus = 'active' | 'expired' | 'revoked' | 'pending_renewal';

/**
 * An issued ToqueMark seal. Each carrier sends what its readers need: the seal check all
 * five fields, the own status reply all but `status`, CV and profile replies the tier and
 * number only, discovery the tier only.
 */
export type SealRecord = {
  /** "I", "II" or "III". */
  tier: string;
  /** "TQ-" + four-digit year + "-" + six digits. */
  publicNumber?: string;
  issuedAt?: string;
  expiresAt?: string;
  status?: SealRecordStatus | string;
};

export type SealRequestStatus = 'pending' | 'approved' | 'rejected';

/** The member's latest application. */
export type SealRequest = {
  status: SealRequestStatus | string;
  tier: string;
  createdAt: string;
  /** The reviewer's words, shown when the application was not approved. */
  reviewNotes?: string | null;
};

export type SealEligibility = {
  eligible: boolean;
  /** Work-history entries that would go to review. */
  workHistoryCount: number;
  /** Why the member may not apply yet. */
  reason?: string | null;
};

/** The reply of GET "/seal/me/status". */
export type SealStatus = {
  sealed: boolean;
  seal: SealRecord | null;
  request: SealRequest | null;
  eligibility: SealEligibility;
};

export type SealHolder = {
  displayName?: string | null;
  city?: string | null;
  country?: string | null;
  handle?: string | null;
};

/** The reply of GET "/seal/verify/{number}". */
export type SealVerification = {
  seal: SealRecord;
  profile: SealHolder;
};

/** The reviewer notes of an application are cut to this many characters. */
export const SEAL_NOTES_MAX = 2000;

/** The seal-number input keeps no more than this. */
export const SEAL_NUMBER_INPUT_MAX = 20;

// ---------------------------------------------------------------------------
// Requests

export async function fetchSealStatus(): Promise<SealStatus> {
  return apiFetch<SealStatus>('/seal/me/status');
}

/** Files a Tier I application; blank notes are left out. The reply is not read. */
export async function submitSealRequest(notes: string): Promise<void> {
  const trimmed = notes.trim();
  await apiFetch('/seal/request', {
    method: 'POST',
    body: JSON.stringify(trimmed === '' ? { tier: 'I' } : { tier: 'I', notes: trimmed }),
  });
}

/** Open to everyone; a number no seal carries is a 404. */
export async function fetchSealVerification(number: string): Promise<SealVerification> {
  return apiFetch<SealVerification>('/seal/verify/' + pathSegment(number));
}

// ---------------------------------------------------------------------------
// Reads of the screens, each loaded on every focus. The own status is keyed by the member,
// so a different member signed in on the screen reads their own.

export const sealKeys = {
  all: ['seal'] as const,
  status: (userId: string) => ['seal', 'status', userId] as const,
  verification: (number: string) => ['seal', 'verify', number] as const,
};

const isRecord = (reply: unknown): reply is object => typeof reply === 'object' && reply !== null;

export const sealQueries = {
  status: (userId: string) =>
    queryOptions({
      queryKey: sealKeys.status(userId),
      queryFn: async () => {
        const reply: unknown = await fetchSealStatus();
        if (!isRecord(reply)) throw new Error('Could not load ToqueMark status');
        return reply as SealStatus;
      },
      ...SCREEN_READ,
    }),
  verification: (number: string) =>
    queryOptions({
      queryKey: sealKeys.verification(number),
      queryFn: async () => {
        const reply: unknown = await fetchSealVerification(number);
        if (!isRecord((reply as { seal?: unknown } | null)?.seal)) {
          throw new Error('Could not verify this seal');
        }
        return reply as SealVerification;
      },
      ...SCREEN_READ,
    }),
};

// ---------------------------------------------------------------------------
// Routes of the app

export const TOQUEMARK_ROUTE = '/toquemark';
export const SEAL_VERIFY_INPUT_ROUTE = '/toquemark/verify';

export function sealVerifyRoute(number: string): string {
  return SEAL_VERIFY_INPUT_ROUTE + '/' + linkSegment(number);
}
