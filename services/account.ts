import { apiFetch } from '@/session/apiFetch';
import type { SessionData } from '@/session/session';

import { pathSegment } from './paths';

// The account requests of the signed-out screens that the session client does not make.

export type ReferralValidation = { valid?: boolean };

/** Whether an invite code can still be used; the code travels as one path segment. */
export async function validateReferral(code: string): Promise<ReferralValidation> {
  let segment: string;
  try {
    segment = pathSegment(code);
  } catch {
    // "." or ".." would be resolved away and ask about another resource: no such code exists.
    return { valid: false };
  }
  return apiFetch<ReferralValidation>(`/referrals/validate/${segment}`);
}

/** Reports an invite code as used by the account just created. */
export async function redeemReferral(code: string): Promise<void> {
  await apiFetch('/referrals/use', { method: 'POST', body: JSON.stringify({ code }) });
}

/** Sets a new password with the token of a reset link. The token goes in the body only. */
export async function resetPassword(input: { token: string; newPassword: string }): Promise<void> {
  await apiFetch('/auth/reset-password', {
    method: 'POST',
    body: JSON.stringify({ token: input.token, newPassword: input.newPassword }),
  });
}

/**
 * Reads the account as the server holds it now. Not an ordinary session read:
 * a 401 here must not sign anyone out.
 */
export function fetchAccount(): Promise<Partial<SessionData> | null> {
  return apiFetch<Partial<SessionData> | null>('/account/me', undefined, {
    skipUnauthorizedHandler: true,
  });
}
