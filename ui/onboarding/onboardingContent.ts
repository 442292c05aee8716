/*
 * Holds the wording and the order of the onboarding steps. The role picks one of two complete sets
 * of texts, and both have the same shape, so the pages can draw either without knowing the role.
 * The web address is the one part filled in at run time, by a function inside each set.
 */
import { CUISINE_NAMES } from '@/domain';
import type { IconName } from '@/ui/icons';

export type OnboardingStep = 'welcome' | 'identity' | 'cuisines' | 'handle' | 'done';

/**
 * Listed from first to last. The first and last entries have no bar in StepDots, whose own list
 * holds the three between them and must keep the same order.
 */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  'welcome',
  'identity',
  'cuisines',
  'handle',
  'done',
];

export const ONBOARDING_CUISINES: readonly string[] = CUISINE_NAMES;

export const TAGLINE_INPUT_MAX = 80;

/** "https://forklane.in/" as people say it: "forklane.in". */
export function webAddressForDisplay(appUrl: string): string {
  // The first pattern drops a leading scheme in upper or lower case, the second every slash at the
  // end. A path in between stays, and text without a scheme loses only its trailing slashes.
  return appUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

export type OnboardingTexts = {
  welcomeLead: string;
  welcomePoints: readonly { icon: IconName; text: string }[];
  identityTitle: string;
  identitySubtitle: string;
  nameLabel: string;
  namePlaceholder: string;
  taglinePlaceholder: string;
  cuisinesTitle: string;
  cuisinesSubtitle: string;
  handleSubtitle: (webAddress: string) => string;
  doneText: string;
};

const CHEF_TEXTS: OnboardingTexts = {
  welcomeLead:
    'Your culinary CV, shareable link, and professional network — all in one. Takes about 2 minutes to set up.',
  welcomePoints: [
    { icon: 'document-text-outline', text: 'Your complete CV on one page' },
    { icon: 'ribbon-outline', text: 'Earn verified certifications' },
    { icon: 'briefcase-outline', text: 'Find kitchen jobs near you' },
  ],
  identityTitle: 'About you',
  identitySubtitle: 'How should we introduce you to other chefs?',
  nameLabel: 'Your name *',
  namePlaceholder: 'Chef Arjun Mehta',
  taglinePlaceholder: 'e.g. Pastry chef · 8 years · French technique',
  cuisinesTitle: 'Your specialties',
  cuisinesSubtitle: 'Pick the cuisine styles you work with. You can change this later.',
  handleSubtitle: (web) => `Your CV lives at ${web}/@yourhandle — share it anywhere.`,
  doneText:
    'Your profile is live. Fill in your work history, certifications, and dishes to complete your CV.',
};

const VENUE_TEXTS: OnboardingTexts = {
  welcomeLead:
    'Your venue profile, hiring tools, and culinary network — all in one. Takes about 2 minutes to set up.',
  welcomePoints: [
    { icon: 'briefcase-outline', text: 'Post jobs and kitchen Trails' },
    { icon: 'calendar-outline', text: 'Host Open Kitchen events' },
    { icon: 'people-outline', text: 'Discover and contact chefs' },
  ],
  identityTitle: 'About your venue',
  identitySubtitle: 'How should chefs see your restaurant or venue?',
  nameLabel: 'Venue name *',
  namePlaceholder: 'The Garden Kitchen',
  taglinePlaceholder: 'e.g. Seasonal Indian dining · Mumbai',
  cuisinesTitle: 'Your venue cuisines',
  cuisinesSubtitle: 'Pick the cuisine styles your kitchen serves. You can change this later.',
  handleSubtitle: (web) => `Your venue profile lives at ${web}/@yourhandle — share it anywhere.`,
  doneText:
    'Your venue profile is live. You can now post jobs and Trails, host events, and connect with chefs.',
};

/** Restaurants get the venue wording; every other role the chef wording. */
export function onboardingTexts(role: unknown): OnboardingTexts {
  // The comparison is exact: undefined, null or 'Restaurant' with a capital all get the chef
  // wording, so a role not yet known still yields a full set of texts.
  return role === 'restaurant' ? VENUE_TEXTS : CHEF_TEXTS;
}
