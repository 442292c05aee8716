export const LOCALES = ['en', 'hi', 'bn', 'mr', 'kn', 'ta', 'ml', 'gu'] as const;

export type Locale = (typeof LOCALES)[number];

/** Each language's name in its own script: the same in every catalogue, so a reader finds their own. */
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
