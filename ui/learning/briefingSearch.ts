import type { Briefing, BriefingFilterKey } from '@/services/learning';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The held briefings that pass the chip and the search, in the reply's order. English fields
 * match whatever the case; Hindi fields match the trimmed text as typed.
 */
export function filterBriefings(
  briefings: readonly Briefing[],
  chip: BriefingFilterKey,
  search: string,
): Briefing[] {
  const raw = search.trim();
  const needle = raw.toLocaleLowerCase();
  return briefings.filter((briefing) => {
    if (chip !== 'all' && briefing.category !== chip) return false;
    if (needle === '') return true;
    return (
      text(briefing.title).toLocaleLowerCase().includes(needle) ||
      (typeof briefing.titleHi === 'string' && briefing.titleHi.includes(raw)) ||
      text(briefing.preview).toLocaleLowerCase().includes(needle) ||
      (typeof briefing.previewHi === 'string' && briefing.previewHi.includes(raw)) ||
      String(briefing.episode).includes(needle)
    );
  });
}
