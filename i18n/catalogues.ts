import { en } from '@/i18n/en';
import { LOCALES, type Locale } from '@/i18n/locales';
import type { CatalogueTable, MessageCatalogue } from '@/i18n/translate';

export { LOCALE_LABELS, LOCALES, type Locale } from '@/i18n/locales';

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value);
}

/** Each locale's file comes in with its own import: on the web it is fetched the first time it is chosen. */
function importCatalogue(locale: Exclude<Locale, 'en'>): Promise<MessageCatalogue> {
  switch (locale) {
    case 'hi':
      return import('./hi').then((file) => file.hi);
    case 'bn':
      return import('./bn').then((file) => file.bn);
    case 'mr':
      return import('./mr').then((file) => file.mr);
    case 'kn':
      return import('./kn').then((file) => file.kn);
    case 'ta':
      return import('./ta').then((file) => file.ta);
    case 'ml':
      return import('./ml').then((file) => file.ml);
    case 'gu':
      return import('./gu').then((file) => file.gu);
  }
}

const loaded: { [L in Locale]?: MessageCatalogue } = { en };

/** The catalogues read so far: English from the start, each other locale once loaded. */
export const CATALOGUES: CatalogueTable = loaded;

/** Brings a locale's texts into `CATALOGUES`; a failed load leaves them out and rejects. */
export async function loadCatalogue(locale: Locale): Promise<MessageCatalogue> {
  const known = loaded[locale];
  if (known) return known;
  const catalogue = await importCatalogue(locale as Exclude<Locale, 'en'>);
  loaded[locale] = catalogue;
  return catalogue;
}
