import { BOOKING_STATUS_TONES } from '@/ui/bookings/StatusBadge';
import { colors } from '@/ui/tokens';

import { AA_TEXT, contrastRatio } from '../../support/contrast';

test.each(Object.entries(BOOKING_STATUS_TONES))(
  'the %s badge reads at 4.5:1 or more',
  (_status, { text, background }) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(AA_TEXT);
  },
);

// Where the design's own token already passes, no darker shade stands in for it.
test.each([
  ['pending', colors.coral, colors.coralSoft],
  ['cancelled', colors.ink60, colors.ink20],
] as const)('the %s badge keeps its design token', (status, text, background) => {
  expect(BOOKING_STATUS_TONES[status]).toEqual({ text, background });
});
