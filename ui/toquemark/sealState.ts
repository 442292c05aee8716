import { formatCulinaryDate } from '@/services/culinary';
import type { SealStatus } from '@/services/toquemark';

export type SealBand = 'active' | 'pending' | 'approved' | 'rejected' | null;

/** Which band the status page shows, by the first rule that holds. */
export function sealBand(status: SealStatus, reapplying: boolean): SealBand {
  if (status.sealed === true && status.seal) return 'active';
  switch (status.request?.status) {
    case 'pending':
      return 'pending';
    case 'approved':
      return 'approved';
    case 'rejected':
      return reapplying ? null : 'rejected';
    default:
      return null;
  }
}

/** The application form is for a member without a seal who has not applied, or re-applies. */
export function showsApplication(status: SealStatus, reapplying: boolean): boolean {
  if (status.sealed === true) return false;
  const request = status.request;
  if (!request) return true;
  return request.status === 'rejected' && reapplying;
}

/** "5 Jan 2026"; text that is no date shows as received, anything else as nothing. */
export function sealDate(value: unknown): string {
  return typeof value === 'string' ? formatCulinaryDate(value) : '';
}

export function eligibilityMessage(count: unknown): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return `${n} work history ${n === 1 ? 'entry is' : 'entries are'} ready for manual review.`;
}
