import { BOOKING_STATUS_LABELS, type BookingStatus } from '@/services/bookings';
import { StatusBadge as Badge } from '@/ui/StatusBadge';
import { colors } from '@/ui/tokens';

const DARK_GREEN = '#166534';
const PALE_GREEN = '#DCFCE7';
// The plain danger red falls short of 4.5:1 on its tint at caption size; this darker shade
// keeps the look and passes. The stone grey already passes on its ground.
const DARK_RED = '#B91C1C';

export const BOOKING_STATUS_TONES: Readonly<
  Record<BookingStatus, { text: string; background: string }>
> = {
  pending: { text: colors.coral, background: colors.coralSoft },
  accepted: { text: DARK_GREEN, background: colors.successBg },
  declined: { text: DARK_RED, background: colors.dangerBg },
  cancelled: { text: colors.ink60, background: colors.ink20 },
  completed: { text: DARK_GREEN, background: PALE_GREEN },
};

const UNKNOWN_TONE = { text: colors.ink80, background: colors.paperMuted };

export function StatusBadge({ status }: { status: BookingStatus }) {
  const tone = BOOKING_STATUS_TONES[status] ?? UNKNOWN_TONE;
  const label = BOOKING_STATUS_LABELS[status] ?? String(status);
  return <Badge capitals label={`${label} `} color={tone.text} background={tone.background} />;
}
