/*
 * Builds complete profile, certificate, chef bundle and post records, so a test states only the
 * fields it cares about. Each call returns a new object with the overrides spread last. The merge
 * is shallow: a nested value such as `seal` or `sectionCounts` is replaced whole, not combined
 * with the default.
 */
import type { ChefProfileBundle } from '@/services/chefs';
import type { QuizCertificate } from '@/services/learning';
import type { ProfileFeedPost as Post } from '@/services/posts';
import type { Profile } from '@/services/profile';

// Records of the own CV and of a public chef profile, as the API sends them.

export const FAR_FUTURE = '2099-06-30T00:00:00.000Z';
/**
 * A date in the past, for instance for `cert({ expiresAt: LONG_AGO })`, since `cert` defaults to
 * FAR_FUTURE.
 */
export const LONG_AGO = '2001-01-01T00:00:00.000Z';

/**
 * The country code is in lower case here and in upper case in `chefBundle`, so code that reads
 * both meets both spellings.
 */
export function ownProfile(overrides: Partial<Profile> = {}): Profile {
  return {
    id: 'p-asha',
    handle: 'asha',
    role: 'chef',
    displayName: 'Asha Rao',
    pronouns: 'she/her',
    tagline: 'Sous chef, coastal Konkan food',
    bio: 'Twelve years on the line.',
    city: 'Pune',
    country: 'in',
    availability: 'seeking',
    seal: { tier: 'II', publicNumber: 'TQ-2024-000123' },
    yearsExperience: 12,
    currentlyPlating: 'Kokum sorbet',
    currentlyReading: 'Salt Fat Acid Heat',
    cuisines: ['Konkan', 'Malvani'],
    languages: ['Marathi', 'English'],
    quickFacts: [{ label: 'Signature', value: 'Bombil fry' }],
    referencesNote: 'Two references from head chefs.',
    viewCount: 1234,
    followerCount: 12,
    followingCount: 3,
    verificationCounts: { verified: 2, documented: 1, claimed: 0 },
    sectionCounts: { workHistory: 1, education: 0, dishes: 4 },
    ...overrides,
  };
}

export function cert(overrides: Partial<QuizCertificate> = {}): QuizCertificate {
  return {
    id: 'c-1',
    certNumber: 'FL-HYG-0001',
    category: 'hygiene',
    score: 9,
    issuedAt: '2024-01-10T00:00:00.000Z',
    expiresAt: FAR_FUTURE,
    isRevoked: false,
    ...overrides,
  };
}

/**
 * The first argument changes fields inside `profile`, the second the parts beside it.
 * `chefBundle({ city: 'Goa' }, { seal: null })` would keep the other profile fields; the type of
 * `rest` leaves out `profile` so that it cannot overwrite the merged one.
 */
export function chefBundle(
  profile: Partial<ChefProfileBundle['profile']> = {},
  rest: Partial<Omit<ChefProfileBundle, 'profile'>> = {},
): ChefProfileBundle {
  return {
    profile: {
      id: 'p-ravi',
      handle: 'ravi',
      role: 'chef',
      displayName: 'Ravi Kumar',
      pronouns: 'he/him',
      tagline: 'Tandoor and grills',
      city: 'Delhi',
      country: 'IN',
      availability: 'open',
      followerCount: 999,
      followingCount: 1000,
      viewCount: 12345,
      bio: 'Grill cook turned chef.',
      ...profile,
    },
    seal: { tier: 'I', publicNumber: 'TQ-2023-000042' },
    workHistory: [],
    education: [],
    certifications: [],
    ...rest,
  };
}

/**
 * The publishing time is worked out at each call as two hours (7,200,000 ms) before the current
 * clock, so the post's age does not depend on the day the test runs.
 */
export function post(overrides: Partial<Post> = {}): Post {
  return {
    id: 'post-1',
    title: 'Butter chicken',
    subtitle: 'Tonight’s special.',
    primaryImageUrl: null,
    likeCount: 5,
    commentCount: 2,
    myReaction: null,
    publishedAt: new Date(Date.now() - 2 * 3600 * 1000).toISOString(),
    ...overrides,
  };
}
