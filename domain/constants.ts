// Every list here is frozen: pickers and checks across the app share the same instances.

export const USER_ROLES = Object.freeze([
  'chef',
  'restaurant',
  'patron',
  'critic',
  'admin',
] as const);

export type UserRole = (typeof USER_ROLES)[number];

/** Roles a new account may pick at sign-up. */
export const SIGN_UP_ROLES = Object.freeze([
  'chef',
  'restaurant',
] as const satisfies readonly UserRole[]);

export type SignUpRole = (typeof SIGN_UP_ROLES)[number];

// Role tables: each backs the check of the same name in roles.ts.
export const CHEF_PORTFOLIO_ROLES: readonly UserRole[] = Object.freeze(['chef', 'admin']);
export const JOB_POSTER_ROLES: readonly UserRole[] = Object.freeze(['restaurant', 'admin']);
export const JOB_APPLICANT_ROLES: readonly UserRole[] = Object.freeze(['chef']);
export const RECIPE_AUTHOR_ROLES: readonly UserRole[] = Object.freeze(['chef', 'admin']);
export const TOQUE_MARK_APPLICANT_ROLES: readonly UserRole[] = Object.freeze(['chef', 'admin']);
export const EVENT_HOST_ROLES: readonly UserRole[] = Object.freeze(['chef', 'restaurant', 'admin']);
export const TRAIL_POSTER_ROLES: readonly UserRole[] = Object.freeze(['restaurant']);
export const TRAIL_APPLICANT_ROLES: readonly UserRole[] = Object.freeze(['chef']);
export const REFERENCE_REQUESTER_ROLES: readonly UserRole[] = Object.freeze(['chef']);
export const BOOKING_PROVIDER_ROLES: readonly UserRole[] = Object.freeze(['chef']);

// Vocabularies: wire values, in the order pickers show them.
export const POST_KINDS = Object.freeze([
  'field_notes',
  'recipe',
  'review',
  'hiring',
  'long_read',
  'plated',
  'dessert',
  'pass',
] as const);
export type PostKind = (typeof POST_KINDS)[number];

/** How well a work-history entry is proven. */
export const EVIDENCE_RUNGS = Object.freeze(['claimed', 'documented', 'verified'] as const);
export type EvidenceRung = (typeof EVIDENCE_RUNGS)[number];

export const THEME_ACCENTS = Object.freeze([
  'clay',
  'sage',
  'terracotta',
  'plum',
  'teal',
  'mustard',
] as const);
export type ThemeAccent = (typeof THEME_ACCENTS)[number];

export const CV_LAYOUTS = Object.freeze(['classic', 'two', 'compact'] as const);
export type CvLayout = (typeof CV_LAYOUTS)[number];

export const SEAL_TIERS = Object.freeze(['I', 'II', 'III'] as const);
export type SealTier = (typeof SEAL_TIERS)[number];

export const BOOKING_KINDS = Object.freeze([
  'private_dining',
  'residency',
  'consult',
  'pop_up',
] as const);
export type BookingKind = (typeof BOOKING_KINDS)[number];

/** The 18 cuisine names that job posts and onboarding offer, in the order they show. */
export const CUISINE_NAMES: readonly string[] = Object.freeze([
  'North Indian',
  'South Indian',
  'Chinese',
  'Continental',
  'Italian',
  'Japanese',
  'Pan-Asian',
  'Mexican',
  'Mediterranean',
  'French',
  'Bakery & Pastry',
  'Street Food',
  'Seafood',
  'BBQ & Grill',
  'Vegan & Raw',
  'Bar & Beverages',
  'Middle Eastern',
  'Mughlai',
]);

/** ISO 3166-1 alpha-2, India first. */
export const COUNTRIES_ISO2 = Object.freeze([
  'IN',
  'GB',
  'US',
  'AE',
  'SG',
  'AU',
  'FR',
  'DE',
  'JP',
  'TH',
] as const);
export type CountryIso2 = (typeof COUNTRIES_ISO2)[number];

/** A recipe's level, as the wire writes it. */
export const RECIPE_DIFFICULTIES = Object.freeze([
  'beginner',
  'intermediate',
  'advanced',
  'professional',
] as const);
export type RecipeDifficulty = (typeof RECIPE_DIFFICULTIES)[number];

/** Named variants of an uploaded picture. */
export const IMAGE_VARIANTS = Object.freeze(['thumb', 'preview', 'full'] as const);
export type ImageVariant = (typeof IMAGE_VARIANTS)[number];

/** What an upload is for; the app itself never uploads "cover" or "evidence". */
export const UPLOAD_RESOURCES = Object.freeze([
  'avatar',
  'cover',
  'post',
  'dish',
  'recipe',
  'evidence',
  'message',
] as const);

export type UploadResource = (typeof UPLOAD_RESOURCES)[number];

// Limits.
export const HANDLE_MIN_LENGTH = 3;
export const HANDLE_MAX_LENGTH = 30;
export const TITLE_MAX = 280;
export const BIO_MAX = 2000;
export const TAGLINE_MAX = 200;
/** A chat message's text, as the server counts it (UTF-16 code units). */
export const MESSAGE_MAX = 4000;
/** Seconds a pre-signed read address stays valid. */
export const SIGNED_URL_READ_TTL_S = 3600;
/** Seconds a pre-signed upload address stays valid. */
export const SIGNED_URL_WRITE_TTL_S = 300;
/** The largest amounts a request may carry, in the currency's whole units. */
export const BOOKING_BUDGET_MAX = 100_000_000;
export const EVENT_PRICE_MAX = 1_000_000;
export const JOB_SALARY_MAX = 100_000_000;
