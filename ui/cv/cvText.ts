import type { Profile, SectionCounts } from '@/services/profile';

// Derived texts of the own CV. Absent texts read as empty, absent counts as 0. Replies
// are drawn unchecked, so a text field holding a number or an object counts as absent.

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function cvNameLine(profile: Profile, sessionName?: string | null): string {
  return textOf(profile.displayName) || textOf(sessionName) || 'Chef';
}

/** "Pune, IN"; empty when neither city nor country is set. */
export function cvLocationLine(profile: Pick<Profile, 'city' | 'country'>): string {
  return [textOf(profile.city), textOf(profile.country).toUpperCase()]
    .filter((part) => part !== '')
    .join(', ');
}

export function count(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function isStatsRowVisible(profile: Profile): boolean {
  return (
    Boolean(profile.handle) || count(profile.viewCount) > 0 || count(profile.followerCount) > 0
  );
}

export type CvSection = {
  label: string;
  route: string;
  countKey: keyof SectionCounts;
  unit: string;
  unitPlural: string;
  icon:
    | 'briefcase-outline'
    | 'school-outline'
    | 'restaurant-outline'
    | 'ribbon-outline'
    | 'images-outline';
};

export const CV_SECTIONS: readonly CvSection[] = Object.freeze([
  {
    label: 'Work History',
    route: '/edit/work-history',
    countKey: 'workHistory',
    unit: 'role',
    unitPlural: 'roles',
    icon: 'briefcase-outline',
  },
  {
    label: 'Education',
    route: '/edit/education',
    countKey: 'education',
    unit: 'entry',
    unitPlural: 'entries',
    icon: 'school-outline',
  },
  {
    label: 'Specialties',
    route: '/edit/skills',
    countKey: 'skills',
    unit: 'entry',
    unitPlural: 'entries',
    icon: 'restaurant-outline',
  },
  {
    label: 'Certifications',
    route: '/edit/certifications',
    countKey: 'certifications',
    unit: 'cert',
    unitPlural: 'certs',
    icon: 'ribbon-outline',
  },
  {
    label: 'Dishes',
    route: '/edit/dishes',
    countKey: 'dishes',
    unit: 'dish',
    unitPlural: 'dishes',
    icon: 'images-outline',
  },
]);

/** "Add entries" (drawn as a call to action) for none, else the count and its noun. */
export function sectionHint(
  section: CvSection,
  counts: SectionCounts | null | undefined,
): { text: string; empty: boolean } {
  const n = count(counts?.[section.countKey]);
  if (n === 0) return { text: 'Add entries', empty: true };
  return { text: `${n} ${n === 1 ? section.unit : section.unitPlural}`, empty: false };
}
