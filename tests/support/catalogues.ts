import { bn } from '@/i18n/bn';
import { en } from '@/i18n/en';
import { gu } from '@/i18n/gu';
import { hi } from '@/i18n/hi';
import { kn } from '@/i18n/kn';
import { ml } from '@/i18n/ml';
import { mr } from '@/i18n/mr';
import { ta } from '@/i18n/ta';
import type { MessageCatalogue } from '@/i18n/translate';

/** Every catalogue at once, for tests that read their texts rather than how they load. */
export const ALL_CATALOGUES: Readonly<Record<string, MessageCatalogue>> = {
  en,
  hi,
  bn,
  mr,
  kn,
  ta,
  ml,
  gu,
};
