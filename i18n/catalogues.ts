import { en } from '@/i18n/en';
import type { CatalogueTable, MessageCatalogue } from '@/i18n/translate';

export const LOCALES = ['en', 'hi', 'bn', 'mr', 'kn', 'ta', 'ml', 'gu'] as const;

export type Locale = (typeof LOCALES)[number];

export const LOCALE_LABELS: Readonly<Record<Locale, string>> = {
  en: 'English',
  hi: 'हिन्दी',
  bn: 'বাংলা',
  mr: 'मराठी',
  kn: 'ಕನ್ನಡ',
  ta: 'தமிழ்',
  ml: 'മലയാളം',
  gu: 'ગુજરાતી',
};

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value);
}

/* eslint-disable @typescript-eslint/no-require-imports -- a static import would evaluate every catalogue at start-up */
function loadCatalogue(locale: Exclude<Locale, 'en'>): MessageCatalogue {
  // Each require stays inside its case: the bundler packs all seven, but a
  // catalogue is only evaluated once its locale is first read.
  switch (locale) {
    case 'hi':
      return (require('./hi') as typeof import('./hi')).hi;
    case 'bn':
      return (require('./bn') as typeof import('./bn')).bn;
    case 'mr':
      return (require('./mr') as typeof import('./mr')).mr;
    case 'kn':
      return (require('./kn') as typeof import('./kn')).kn;
    case 'ta':
      return (require('./ta') as typeof import('./ta')).ta;
    case 'ml':
      return (require('./ml') as typeof import('./ml')).ml;
    case 'gu':
      return (require('./gu') as typeof import('./gu')).gu;
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */

function lazyCatalogues(): CatalogueTable & { en: typeof en } {
  const table = { en } as CatalogueTable & { en: typeof en };
  for (const locale of LOCALES) {
    if (locale === 'en') continue;
    let loaded: MessageCatalogue | undefined;
    Object.defineProperty(table, locale, {
      enumerable: true,
      get: () => (loaded ??= loadCatalogue(locale)),
    });
  }
  return table;
}

// English is read at once; the other locales' texts on first use.
export const CATALOGUES = lazyCatalogues();
