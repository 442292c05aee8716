import { en } from '@/i18n/en';
import type { CatalogueTable } from '@/i18n/translate';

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

type Partially<T> = { readonly [K in keyof T]?: T[K] extends string ? string : Partially<T[K]> };

/**
 * Another locale's catalogue: English's namespaces and keys, any of them left
 * out (English shows in their place), none added.
 */
export type TranslatedCatalogue = Partially<typeof en>;

// A locale without a catalogue of its own reads English throughout.
export const CATALOGUES: CatalogueTable & { en: typeof en } = {
  en,
};
