import { CATEGORIES, type FsmsCategoryKey, type FsmsImportance } from '@/content/fsmsCatalog';
import { colors } from '@/ui/tokens';

export type ImportanceTone = {
  /** The badge in the library list. */
  label: string;
  /** The badge on the document screen. */
  documentLabel: string;
  color: string;
  background: string;
};

export const FSMS_IMPORTANCE_TONES: Readonly<Record<FsmsImportance, ImportanceTone>> =
  Object.freeze({
    critical: {
      label: 'Critical',
      documentLabel: 'Critical importance',
      color: '#B91C1C',
      background: '#FEE2E2',
    },
    high: {
      label: 'High',
      documentLabel: 'High importance',
      color: '#92400E',
      background: '#FEF3C7',
    },
    medium: {
      label: 'Medium',
      documentLabel: 'Medium importance',
      color: '#475569',
      background: '#E2E8F0',
    },
  });

// Teal, amber and cyan read below 4.5:1 as text on white and under white text; a darker shade
// of the same hue stands in wherever the colour carries text.
const TEXT_SHADES: Partial<Record<FsmsCategoryKey, string>> = {
  cleaning: '#0F766E',
  receiving: '#B45309',
  waste: '#0E7490',
};

/** The category's colour as text on white, or as the fill under white text. */
export function categoryInk(key: FsmsCategoryKey): string {
  return TEXT_SHADES[key] ?? CATEGORIES[key].color;
}

/** The category's colour with an alpha, as an eight-digit hex colour. */
export function categoryTint(key: FsmsCategoryKey, alpha: 'light' | 'strong'): string {
  return CATEGORIES[key].color + (alpha === 'light' ? '1A' : '59');
}

/** The dark ground of the library's top bars, and the texts on it. */
export const fsmsDark = Object.freeze({
  ground: colors.ink,
  muted: '#D6D3D1',
  error: '#FCA5A5',
});
