/*
 * Checks request bodies and returns them normalised. Parsing trims text, changes letter case and
 * fills in defaults, so callers must go on with the parsed result and not the input. The builders
 * and shared fields at the top set the common rules, and the exported schemas combine them with
 * limits and word lists from the constants. Keys a schema does not name are dropped without an
 * error. Replies and uploads also have rules that span several fields.
 */
import { z } from 'zod';

import {
  BIO_MAX,
  BOOKING_BUDGET_MAX,
  BOOKING_KINDS,
  CV_LAYOUTS,
  EVENT_PRICE_MAX,
  MESSAGE_MAX,
  POST_KINDS,
  RECIPE_DIFFICULTIES,
  SEAL_TIERS,
  SIGN_UP_ROLES,
  TAGLINE_MAX,
  THEME_ACCENTS,
  TITLE_MAX,
  UPLOAD_RESOURCES,
} from './constants';
import { HANDLE_ERROR_MESSAGE, HANDLE_REGEX } from './handles';

// Length limits count the text as received: trimming and casing run after the checks.

const text = (min: number, max: number) => z.string().min(min).max(max);
const upTo = (max: number) => z.string().max(max);
const trimmed = (min: number, max: number) => text(min, max).trim();
const trimmedUpTo = (max: number) => upTo(max).trim();
/**
 * `count` caps the entries and `max` the length of each one: textList(20, 80) takes 20 texts of up
 * to 80 characters.
 */
const textList = (count: number, max: number) => z.array(upTo(max)).max(count);

const email = z.email();
/**
 * `guid` accepts the 8-4-4-4-12 hex shape without checking the version digits, which `uuid` would
 * do.
 */
const id = z.guid();
/**
 * The date stays text and no Date is made, so no time zone can shift the day.
 */
const isoDate = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'Must be a date YYYY-MM-DD');
const clockTime = z.string().regex(/^\d{2}:\d{2}$/, 'Must be a time HH:MM');
/**
 * Text, not a number: '2019' passes and 2019 is refused.
 */
const year = z.string().regex(/^\d{4}$/, 'Must be a 4-digit year');
/**
 * The length is checked first, then the case is changed: 'in' comes out as 'IN'.
 */
const countryCode = z.string().length(2).toUpperCase();
/**
 * An absent currency becomes 'INR', but null is refused, since a default fills in only for
 * undefined.
 */
const currencyCode = z.string().length(3).toUpperCase().default('INR');
const sortOrder = z.int().min(0).default(0);

/**
 * Each rule is a separate check, so 'abc' is told about its length, the missing capital and the
 * missing number at once.
 */
const password = z
  .string()
  .min(8)
  .max(128)
  .regex(/[A-Z]/, 'Must contain uppercase')
  .regex(/[0-9]/, 'Must contain a number');

const referenceRelationship = z.enum([
  'chef_de_cuisine',
  'sous_chef',
  'line_colleague',
  'owner',
  'manager',
  'other',
]);
/**
 * Used for fields called `isPublic`, yet the value is a word: true is refused there, and an absent
 * value means 'private'.
 */
const visibility = z.enum(['public', 'private']).default('private');
const sealTier = z.enum(SEAL_TIERS);

/**
 * Limited to the sign-up roles, so a request cannot make itself an admin: 'admin' fails to parse.
 */
export const signUpRoleSchema = z.enum(SIGN_UP_ROLES);

export const signUpSchema = z.object({
  email: email.max(255).toLowerCase(),
  password,
  name: trimmed(1, 120),
  role: signUpRoleSchema.default('chef'),
});

/**
 * Lowercases the address as sign-up does, so both yield the same text for one address. The
 * strength rules apply where a password is set; here any non-empty one passes.
 */
export const signInSchema = z.object({
  email: email.toLowerCase(),
  password: z.string().min(1),
});

export const changePasswordSchema = z.object({
  currentPassword: z.string().min(1),
  newPassword: password,
});

/**
 * The handle is neither trimmed nor lowercased first, so 'Chef-Ana' is refused, not corrected.
 */
export const claimHandleSchema = z.object({
  handle: z.string().regex(HANDLE_REGEX, HANDLE_ERROR_MESSAGE),
});

/**
 * Every field may be absent, so an update can carry just what changes. The `nullish` fields also
 * take null, which stays distinct from absent in the result; the `optional` ones refuse it. A null
 * `bio` passes, a null `displayName` fails.
 */
export const updateProfileSchema = z.object({
  displayName: trimmed(1, 120).optional(),
  pronouns: trimmedUpTo(30).nullish(),
  tagline: trimmedUpTo(TAGLINE_MAX).nullish(),
  bio: trimmedUpTo(BIO_MAX).nullish(),
  city: trimmedUpTo(80).nullish(),
  country: countryCode.nullish(),
  cuisines: textList(20, 80).optional(),
  stations: textList(10, 80).optional(),
  skills: textList(20, 80).optional(),
  currentlyPlating: trimmedUpTo(200).nullish(),
  currentlyReading: trimmedUpTo(200).nullish(),
  openTo: textList(10, 80).optional(),
  languages: textList(20, 60).optional(),
  referencesNote: trimmedUpTo(300).nullish(),
  themeAccent: z.enum(THEME_ACCENTS).optional(),
  cvLayout: z.enum(CV_LAYOUTS).optional(),
  quickFacts: z
    .array(z.object({ label: upTo(60), value: upTo(120) }))
    .max(8)
    .optional(),
  yearsExperience: z.int().min(0).max(60).nullish(),
  locale: z.string().length(2).optional(),
  availability: z.enum(['seeking', 'open']).nullish(),
  isPublic: z.boolean().optional(),
});

/**
 * `underChef` is free text and `underChefProfileId` a profile id; either, both or neither may be
 * sent.
 */
export const workHistorySchema = z.object({
  kitchenName: trimmed(1, 200),
  restaurantGroup: trimmedUpTo(200).optional(),
  city: trimmed(1, 80),
  country: countryCode,
  station: trimmed(1, 80),
  title: trimmed(1, 80),
  underChef: trimmedUpTo(200).optional(),
  underChefProfileId: id.optional(),
  startDate: isoDate,
  endDate: isoDate.nullish(),
  isCurrent: z.boolean().default(false),
  notes: trimmedUpTo(2000).optional(),
  sortOrder,
});

export const educationSchema = z.object({
  qualification: trimmed(1, 200),
  institution: trimmed(1, 200),
  year: year.optional(),
  sortOrder,
});

export const certificationSchema = z.object({
  name: trimmed(1, 200),
  issuer: trimmedUpTo(200).optional(),
  year: year.optional(),
  // Shown to other members as a link, so only web addresses are taken.
  evidenceUrl: z
    .url({ protocol: /^https?$/, error: 'Must be an http or https address' })
    .max(500)
    .optional(),
  sortOrder,
});

/**
 * A plain object so that creating can spread it as it is and updating can make each field
 * optional. `body` is kept exactly as sent, outer spaces included.
 */
const postFields = {
  kind: z.enum(POST_KINDS),
  title: trimmed(1, TITLE_MAX),
  subtitle: trimmedUpTo(500).optional(),
  body: upTo(100000).optional(),
  primaryImageKey: upTo(200).optional(),
};

/**
 * Absent lists become empty ones, so the parsed post has arrays in both places.
 */
export const createPostSchema = z.object({
  ...postFields,
  imageKeys: textList(20, 200).default([]),
  tags: textList(20, 80).default([]),
});

// No list defaults here: a list sent in an update replaces the stored one, so an
// absent list must stay absent rather than become an empty one.
export const updatePostSchema = z.object({
  ...z.object(postFields).partial().shape,
  imageKeys: textList(20, 200).optional(),
  tags: textList(20, 80).optional(),
  status: z.enum(['draft', 'published', 'archived']).optional(),
});

/**
 * `requesterEmail` keeps its letter case, unlike the sign-up address. A budget may be 0 or have a
 * fraction, while `guestCount` must be whole and at least 1.
 */
export const createBookingSchema = z.object({
  chefProfileId: id,
  requesterProfileId: id.optional(),
  kind: z.enum(BOOKING_KINDS),
  requestedDate: isoDate,
  guestCount: z.int().min(1).max(1000).optional(),
  venue: trimmedUpTo(300).optional(),
  city: trimmedUpTo(80).optional(),
  budget: z.number().min(0).max(BOOKING_BUDGET_MAX).optional(),
  currency: currencyCode,
  notes: trimmedUpTo(2000).optional(),
  requesterName: trimmed(1, 120),
  requesterEmail: email.max(255),
  requesterPhone: upTo(30).optional(),
});

/**
 * `cuisines` is a single text here, not a list as in the profile, so an array is refused. A price
 * of 0 passes, but `maxSeats` starts at 1.
 */
export const createEventSchema = z.object({
  title: trimmed(1, TITLE_MAX),
  description: trimmedUpTo(5000).optional(),
  venueName: trimmed(1, 200),
  venueAddress: trimmedUpTo(500).optional(),
  city: trimmed(1, 80),
  country: countryCode,
  eventDate: isoDate,
  startTime: clockTime.optional(),
  endTime: clockTime.optional(),
  maxSeats: z.int().min(1).max(10000).optional(),
  pricePerSeat: z.number().min(0).max(EVENT_PRICE_MAX).optional(),
  currency: currencyCode,
  cuisines: upTo(500).optional(),
});

export const createReferenceSchema = z.object({
  workHistoryId: id,
  fromProfileId: id,
  relationship: referenceRelationship,
  body: trimmed(50, 5000),
  isPublic: visibility,
});

export const requestReferenceSchema = z.object({
  workHistoryId: id,
  refereeEmail: email.max(255).toLowerCase(),
  refereeName: trimmed(1, 120),
  relationship: referenceRelationship,
  personalMessage: trimmedUpTo(500).optional(),
});

/**
 * The token stands in for the ids that createReferenceSchema asks for; keep the body range the
 * same in both.
 */
export const submitReferenceSchema = z.object({
  token: z.string().min(1),
  body: trimmed(50, 5000),
  isPublic: visibility,
});

export const submitEvidenceSchema = z.object({
  objectKey: text(1, 200),
  kind: z.enum(['experience_letter', 'relieving_letter', 'offer_letter', 'id_document', 'other']),
  originalFilename: upTo(255).optional(),
});

/**
 * Asking may leave out the tier and gets 'I'; issuing has no default, so the tier must be stated.
 */
export const requestSealSchema = z.object({
  tier: sealTier.default('I'),
  notes: trimmedUpTo(2000).optional(),
});

export const issueSealSchema = z.object({
  tier: sealTier,
  reviewNotes: trimmedUpTo(500).optional(),
});

/**
 * Notes are required to reject, though optional when issuing.
 */
export const rejectSealSchema = z.object({
  reviewNotes: trimmed(1, 500),
});

/**
 * The limit counts outer spaces too: 4,001 characters fail even if the last is a space.
 */
export const sendMessageSchema = z.object({
  recipientHandle: text(1, 40),
  body: trimmed(1, MESSAGE_MAX),
});

/**
 * The last check sees the parsed reply, whose body is already trimmed, so a body of spaces counts
 * as none. An 'image' without text or key fails, while 'cv_share' passes alone.
 */
export const sendReplySchema = z
  .object({
    body: trimmedUpTo(MESSAGE_MAX).optional(),
    kind: z.enum(['text', 'image', 'document', 'cv_share', 'voice']).default('text'),
    attachmentKey: upTo(300).optional(),
    attachmentName: upTo(255).optional(),
    attachmentDuration: z.int().min(1).max(600).optional(),
    replyToId: upTo(36).optional(),
  })
  .refine((reply) => !!reply.body || !!reply.attachmentKey || reply.kind === 'cv_share', {
    message: 'Message must have body or attachment',
  });

/**
 * With only the four required fields sent, the result is an 8-hour trail with a meal and no date.
 */
export const createTrailSchema = z.object({
  kitchenName: trimmed(1, 200),
  city: trimmed(1, 80),
  country: countryCode,
  station: trimmed(1, 80),
  trailDate: isoDate.optional(),
  durationHours: z.int().min(1).max(24).default(8),
  compensation: z.enum(['unpaid', 'meal', 'paid']).default('meal'),
});

export const applyTrailSchema = z.object({
  coverNote: trimmedUpTo(2000).optional(),
});

/**
 * The rating is a text digit: '5' passes, 5 does not.
 */
export const trailFeedbackSchema = z.object({
  feedback: trimmedUpTo(2000).optional(),
  rating: z.enum(['1', '2', '3', '4', '5']),
});

export const createAbuseReportSchema = z.object({
  reportedProfileId: id.optional(),
  reportedPostId: id.optional(),
  reason: z.enum([
    'spam',
    'harassment',
    'fake_profile',
    'inappropriate_content',
    'misinformation',
    'other',
  ]),
  notes: trimmedUpTo(2000).optional(),
});

/**
 * Absent `maxUses` gives a single use; absent `expiryDays` stays absent, so the caller must handle
 * that case.
 */
export const generateReferralSchema = z.object({
  maxUses: z.int().min(1).max(50).default(1),
  expiryDays: z.int().min(1).max(365).optional(),
});

/**
 * 0 to 24 hours in minutes.
 */
const recipeMinutes = z.int().min(0).max(1440);

/**
 * Needs at least one ingredient and one step. Quantities are text, so '1/2' passes, and a missing
 * quantity or unit becomes an empty text. The highest step `order` equals the cap on steps; raise
 * them together.
 */
export const createRecipeSchema = z.object({
  title: trimmed(2, 200),
  description: trimmedUpTo(1000).optional(),
  cuisineType: trimmedUpTo(80).optional(),
  difficulty: z.enum(RECIPE_DIFFICULTIES),
  prepTimeMin: recipeMinutes.optional(),
  cookTimeMin: recipeMinutes.optional(),
  serves: z.int().min(1).max(500).optional(),
  techniqueTags: textList(20, 60).default([]),
  dietaryTags: textList(20, 60).default([]),
  primaryImageKey: text(1, 200).optional(),
  ingredients: z
    .array(
      z.object({
        name: trimmed(1, 100),
        quantity: trimmedUpTo(30).default(''),
        unit: trimmedUpTo(30).default(''),
        notes: trimmedUpTo(100).optional(),
      }),
    )
    .min(1)
    .max(60),
  steps: z
    .array(
      z.object({
        order: z.int().min(1).max(40),
        instruction: trimmed(1, 600),
        tip: trimmedUpTo(200).optional(),
      }),
    )
    .min(1)
    .max(40),
});

export const parseRecipeSchema = z.object({
  text: trimmed(10, 10000),
});

const UPLOAD_MAX_BYTES = 20 * 1024 * 1024;
const RECIPE_UPLOAD_MAX_BYTES = 15 * 1024 * 1024;

/**
 * Anchored at both ends and case-sensitive: 'image/svg+xml' and 'IMAGE/PNG' are both refused.
 */
const IMAGE_TYPE = /^image\/(jpeg|png|webp|gif)$/;
const EVIDENCE_TYPE = /^(application\/pdf|image\/(jpeg|png|webp|gif))$/;
const MESSAGE_TYPE =
  /^(application\/pdf|audio\/(m4a|mp4|mpeg|aac|ogg)|image\/(jpeg|png|webp|gif))$/;

/**
 * `contentType` is a bare string at first because the types allowed depend on `resource`, which a
 * single field's check cannot see.
 */
export const requestUploadSchema = z
  .object({
    filename: text(1, 255),
    contentType: z.string(),
    size: z.int().min(1).max(UPLOAD_MAX_BYTES),
    resource: z.enum(UPLOAD_RESOURCES),
  })
  .superRefine(({ contentType, size, resource }, ctx) => {
    const allowsPdf = resource === 'evidence' || resource === 'message';
    // Messages take PDFs, sounds and pictures, evidence PDFs and pictures, the rest pictures only:
    // 'audio/ogg' passes for 'message' and fails for 'post'.
    const allowed =
      resource === 'message' ? MESSAGE_TYPE : resource === 'evidence' ? EVIDENCE_TYPE : IMAGE_TYPE;
    if (!allowed.test(contentType)) {
      ctx.addIssue({
        code: 'custom',
        path: ['contentType'],
        input: contentType,
        message: allowsPdf
          ? 'Must be PDF, jpeg, png, webp or gif'
          : 'Must be jpeg, png, webp or gif',
      });
    }
    // The field's own cap is 20 MB, so a 16 MB recipe picture (16,777,216 bytes) gets this far and
    // fails against 15,728,640. Exactly 15 MB passes. A wrong type does not stop this check, so
    // both problems can be reported together.
    if (resource === 'recipe' && size > RECIPE_UPLOAD_MAX_BYTES) {
      ctx.addIssue({
        code: 'too_big',
        origin: 'number',
        maximum: RECIPE_UPLOAD_MAX_BYTES,
        inclusive: true,
        path: ['size'],
        input: size,
        message: 'Recipe images must be 15 MB or smaller',
      });
    }
  });

/**
 * Here the slug is trimmed before it is measured, so outer spaces do not count towards the 120.
 */
export const helpFeedbackSchema = z.object({
  slug: z.string().trim().min(1).max(120),
  vote: z.enum(['up', 'down']),
  visitorId: z.string().min(1).max(80),
});
