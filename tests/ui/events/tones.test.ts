import { TONE_COLORS } from '@/ui/events/tones';
import { colors } from '@/ui/tokens';

import { AA_TEXT, contrastRatio } from '../../support/contrast';

test.each(Object.entries(TONE_COLORS))('the %s tone reads at 4.5:1 or more', (_tone, pair) => {
  expect(contrastRatio(pair.text, pair.ground)).toBeGreaterThanOrEqual(AA_TEXT);
});

// A draft and a completed Open Kitchen are stone grey on their greys: the token passes there.
test.each([
  ['muted', colors.paperMuted],
  ['neutral', colors.ink20],
] as const)('the %s tone keeps the stone grey token', (tone, ground) => {
  expect(TONE_COLORS[tone]).toEqual({ ground, text: colors.ink60 });
});
