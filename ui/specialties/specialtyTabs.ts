import { SPECIALTY_LIMITS, type SpecialtyKey } from '@/services/specialties';

export type SpecialtyTab = {
  key: SpecialtyKey;
  label: string;
  placeholder: string;
  header: string;
  emptyText: string;
  suggestions: readonly string[];
};

export const SPECIALTY_TABS: readonly SpecialtyTab[] = [
  {
    key: 'cuisines',
    label: 'Cuisines',
    placeholder: 'Add a cuisine style...',
    header: 'Your cuisines',
    emptyText: 'Add the cuisine styles you cook.',
    suggestions: [
      'North Indian',
      'South Indian',
      'Italian',
      'French',
      'Japanese',
      'Chinese',
      'Mediterranean',
      'Middle Eastern',
      'Mexican',
      'Bakery & Pastry',
    ],
  },
  {
    key: 'stations',
    label: 'Stations',
    placeholder: 'Add a kitchen station...',
    header: 'Your stations',
    emptyText: 'Add the kitchen stations you have worked.',
    suggestions: [
      'Hot kitchen',
      'Cold kitchen',
      'Grill',
      'Sauté',
      'Pastry',
      'Garde manger',
      'Butchery',
      'Breakfast',
      'Banquets',
      'Catering',
    ],
  },
  {
    key: 'skills',
    label: 'Techniques',
    placeholder: 'Add a technique...',
    header: 'Your techniques',
    emptyText: 'Add the techniques you have mastered.',
    suggestions: [
      'Knife skills',
      'Fermentation',
      'Sauce making',
      'Butchery',
      'Bread making',
      'Menu planning',
      'Food safety',
      'Plating',
      'Sous vide',
      'Cost control',
    ],
  },
];

const fold = (text: string) => text.toLowerCase();

export function holdsItem(list: readonly string[], text: string): boolean {
  const wanted = fold(text);
  return list.some((item) => fold(item) === wanted);
}

export type AddOutcome =
  { kind: 'added'; list: string[] } | { kind: 'full'; message: string } | { kind: 'ignored' };

/**
 * Adds a trimmed item at the end; a blank, a full list or an item already held (in
 * any case) adds nothing.
 */
export function addSpecialty(list: readonly string[], text: string, key: SpecialtyKey): AddOutcome {
  const item = text.trim();
  if (item === '') return { kind: 'ignored' };
  const most = SPECIALTY_LIMITS[key];
  if (list.length >= most) return { kind: 'full', message: `You can add up to ${most} ${key}.` };
  if (holdsItem(list, item)) return { kind: 'ignored' };
  return { kind: 'added', list: [...list, item] };
}

export type SuggestionChipState = { label: string; added: boolean };

/**
 * The tab's suggestions that its list does not hold, in their order. A suggestion added by its
 * own chip (named in `addedHere`) keeps its place, marked added, so that no chip moves into
 * the place just tapped; once none is left to add, the section has nothing to show.
 */
export function suggestionChips(
  tab: SpecialtyTab,
  list: readonly string[],
  addedHere: readonly string[] = [],
): SuggestionChipState[] {
  const chips = tab.suggestions.flatMap<SuggestionChipState>((label) => {
    if (!holdsItem(list, label)) return [{ label, added: false }];
    return holdsItem(addedHere, label) ? [{ label, added: true }] : [];
  });
  return chips.some((chip) => !chip.added) ? chips : [];
}
