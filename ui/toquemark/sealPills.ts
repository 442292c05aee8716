/*
 * Maps a seal's recorded status to the label, icon and tone of its pill.
 */
import type { SealRecordStatus } from '@/services/toquemark';
import type { IconName } from '@/ui/icons';

import type { SealTone } from './tones';

export type SealStatusPill = {
  label: string;
  icon: IconName;
  tone: SealTone;
};

/**
 * Keyed by SealRecordStatus, so a status added to that type does not compile until it has a row
 * here.
 */
export const SEAL_STATUS_PILLS: Readonly<Record<SealRecordStatus, SealStatusPill>> = {
  active: { label: 'Active', icon: 'checkmark-circle', tone: 'success' },
  expired: { label: 'Expired', icon: 'close-circle', tone: 'danger' },
  revoked: { label: 'Revoked', icon: 'close-circle', tone: 'danger' },
  pending_renewal: { label: 'Pending renewal', icon: 'time', tone: 'warning' },
};

/** The pill of a seal's status; a status outside the table shows as active. */
export function sealStatusPill(status: unknown): SealStatusPill {
  // The own-property test keeps inherited names such as 'toString' from being read out of the
  // table as pills.
  return typeof status === 'string' &&
    Object.prototype.hasOwnProperty.call(SEAL_STATUS_PILLS, status)
    ? SEAL_STATUS_PILLS[status as SealRecordStatus]
    : SEAL_STATUS_PILLS.active;
}
