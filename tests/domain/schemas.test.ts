/*
 * Pins what the request schemas accept, refuse and rewrite before the data is used. Most cases
 * start from a valid object, change one field and look at which field failed, so a failure points
 * at a single rule. Values just inside and just outside a limit are used to fix where it lies, and
 * parsed results are compared whole to show trimming, case changes and defaults.
 */
import type { z } from 'zod';

import {
  certificationSchema,
  changePasswordSchema,
  claimHandleSchema,
  createBookingSchema,
  createEventSchema,
  createPostSchema,
  createReferenceSchema,
  createTrailSchema,
  educationSchema,
  generateReferralSchema,
  requestReferenceSchema,
  requestSealSchema,
  requestUploadSchema,
  sendReplySchema,
  signInSchema,
  signUpRoleSchema,
  signUpSchema,
  submitReferenceSchema,
  trailFeedbackSchema,
  updatePostSchema,
  updateProfileSchema,
  workHistorySchema,
} from '@/domain/schemas';
import { HANDLE_ERROR_MESSAGE, UPLOAD_RESOURCES } from '@/domain';

/**
 * Flattens the result into path and message pairs and gives an empty list for valid input, so that
 * one `toEqual` checks both the number of issues and their text. An issue about the whole object
 * has the path `''`.
 */
function issuesOf(schema: z.ZodType, value: unknown) {
  const result = schema.safeParse(value);
  return result.success
    ? []
    : result.error.issues.map((issue) => ({ path: issue.path.join('.'), message: issue.message }));
}

/** The top-level fields that failed, once each. */
function failedFields(schema: z.ZodType, value: unknown) {
  // Cuts each path at its first dot: a failure at `quickFacts.0.label` counts as `quickFacts`. The
  // set merges several issues on one field, so a case does not depend on how many rules it broke.
  return [...new Set(issuesOf(schema, value).map((issue) => issue.path.split('.')[0]))];
}

const UUID = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';

describe('signUpSchema', () => {
  // The capitals and blanks are deliberate test input: they show the rewriting in the first test,
  // and the refusal cases below replace one field each.
  const valid = { email: 'Anya.Rao@Example.COM', password: 'Spice2024', name: '  Anya Rao  ' };

  test('lower-cases the e-mail, trims the name and defaults the role to chef', () => {
    expect(signUpSchema.parse(valid)).toEqual({
      email: 'anya.rao@example.com',
      password: 'Spice2024',
      name: 'Anya Rao',
      role: 'chef',
    });
  });

  // Both passwords are long enough and break a single rule, so exactly one issue with its own
  // message is expected.
  test.each([
    ['no upper-case letter', 'spice2024', 'Must contain uppercase'],
    ['no digit', 'SpiceRoute', 'Must contain a number'],
  ])('a password with %s is refused with its own message', (_label, password, message) => {
    expect(issuesOf(signUpSchema, { ...valid, password })).toEqual([{ path: 'password', message }]);
  });

  test.each([
    ['a password of 7', { password: 'Spice24' }, 'password'],
    ['a password of 129', { password: `S1${'a'.repeat(127)}` }, 'password'],
    ['an e-mail of 256', { email: `${'a'.repeat(244)}@example.com` }, 'email'],
    ['an address without a domain', { email: 'anya@' }, 'email'],
    ['an empty name', { name: '' }, 'name'],
    ['a name of 121 counted before trimming', { name: ` ${'a'.repeat(119)} ` }, 'name'],
    ['the role patron', { role: 'patron' }, 'role'],
    ['the role admin', { role: 'admin' }, 'role'],
  ])('refuses %s', (_label, change, path) => {
    expect(failedFields(signUpSchema, { ...valid, ...change })).toEqual([path]);
  });

  // The matching values on the limit: an e-mail of 243 + 12 = 255 characters, a password of 2 +
  // 126 = 128 and a name of 120.
  test('accepts limits on the mark', () => {
    const longest = {
      ...valid,
      email: `${'a'.repeat(243)}@example.com`,
      password: `S1${'a'.repeat(126)}`,
      name: 'a'.repeat(120),
      role: 'restaurant',
    };
    expect(signUpSchema.safeParse(longest).success).toBe(true);
  });

  test('signUpRoleSchema takes only the sign-up roles', () => {
    expect(
      ['chef', 'restaurant', 'critic'].map((r) => signUpRoleSchema.safeParse(r).success),
    ).toEqual([true, true, false]);
  });
});

// A one-letter password passes: signing in asks only that there is one, and leaves the strength
// rules to sign-up.
test('signInSchema lower-cases the e-mail and needs a password', () => {
  expect(signInSchema.parse({ email: 'CHEF@Forklane.IN', password: 'x' })).toEqual({
    email: 'chef@forklane.in',
    password: 'x',
  });
  expect(issuesOf(signInSchema, { email: 'chef@forklane.in', password: '' })).toHaveLength(1);
});

// The current password `old` breaks the strength rules and must still be accepted, or its owner
// could not replace it.
test('changePasswordSchema applies the password rule to the new password only', () => {
  expect(
    changePasswordSchema.safeParse({ currentPassword: 'old', newPassword: 'Fresh2025' }).success,
  ).toBe(true);
  expect(
    issuesOf(changePasswordSchema, { currentPassword: 'old', newPassword: 'fresh2025' }),
  ).toEqual([{ path: 'newPassword', message: 'Must contain uppercase' }]);
});

describe('claimHandleSchema', () => {
  test.each(['ab', 'anya-rao', 'a'.repeat(30)])('accepts %p', (handle) => {
    expect(claimHandleSchema.parse({ handle })).toEqual({ handle });
  });

  // Whether the length or a character is wrong, the caller gets one issue with the same message,
  // not one for each broken rule.
  test.each(['a', '-anya', 'Anya', 'a'.repeat(31)])(
    'refuses %p with the handle message',
    (handle) => {
      expect(issuesOf(claimHandleSchema, { handle })).toEqual([
        { path: 'handle', message: HANDLE_ERROR_MESSAGE },
      ]);
    },
  );
});

describe('updateProfileSchema', () => {
  // `role` is not a field of this schema, so it is stripped without an error and the result is an
  // empty update.
  test('takes an empty update and drops fields it does not name', () => {
    expect(updateProfileSchema.parse({ role: 'admin' })).toEqual({});
  });

  // Null survives parsing, which keeps clearing a field apart from leaving it out of the update.
  test('trims, upper-cases the country and lets nullable fields be cleared', () => {
    expect(
      updateProfileSchema.parse({
        displayName: ' Anya ',
        tagline: ' Coastal food ',
        country: 'in',
        bio: null,
        pronouns: null,
        yearsExperience: null,
        availability: null,
      }),
    ).toEqual({
      displayName: 'Anya',
      tagline: 'Coastal food',
      country: 'IN',
      bio: null,
      pronouns: null,
      yearsExperience: null,
      availability: null,
    });
  });

  // Mostly values one step past a limit, such as 21 cuisines or a tagline of 201. `displayName`
  // and `themeAccent` refuse null, unlike the fields that can be cleared.
  test.each([
    ['displayName', null],
    ['displayName', ''],
    ['tagline', 'a'.repeat(201)],
    ['bio', 'a'.repeat(2001)],
    ['country', 'IND'],
    ['cuisines', Array(21).fill('Goan')],
    ['cuisines', ['a'.repeat(81)]],
    ['stations', Array(11).fill('Grill')],
    ['languages', ['a'.repeat(61)]],
    ['quickFacts', Array(9).fill({ label: 'Knives', value: 'Japanese' })],
    ['quickFacts', [{ label: 'a'.repeat(61), value: 'x' }]],
    ['yearsExperience', 2.5],
    ['yearsExperience', 61],
    ['themeAccent', 'red'],
    ['themeAccent', null],
    ['cvLayout', 'grid'],
    ['locale', 'eng'],
    ['availability', 'busy'],
    ['isPublic', 'yes'],
  ])('refuses %s = %p', (field, value) => {
    expect(failedFields(updateProfileSchema, { [field]: value })).toEqual([field]);
  });

  // The counterpart of the refusals above: every value sits on its limit, such as 20 cuisines of
  // 80 characters each, and all are sent together.
  test('accepts the largest lists and every accent and layout', () => {
    expect(
      updateProfileSchema.safeParse({
        bio: 'a'.repeat(2000),
        cuisines: Array(20).fill('a'.repeat(80)),
        quickFacts: Array(8).fill({ label: 'a'.repeat(60), value: 'b'.repeat(120) }),
        yearsExperience: 60,
        themeAccent: 'mustard',
        cvLayout: 'compact',
      }).success,
    ).toBe(true);
  });
});

describe('workHistorySchema', () => {
  const entry = {
    kitchenName: ' Masque ',
    city: 'Mumbai',
    country: 'in',
    station: 'Garde manger',
    title: 'Chef de partie',
    startDate: '2019-03-01',
  };

  test('fills its defaults and upper-cases the country', () => {
    expect(workHistorySchema.parse(entry)).toEqual({
      ...entry,
      kitchenName: 'Masque',
      country: 'IN',
      isCurrent: false,
      sortOrder: 0,
    });
  });

  // The start date is checked for its shape only: `2019-13-45` passes, while `2019-3-01` fails for
  // its one-digit month. A UUID may be in capitals but must keep its hyphens.
  test.each([
    ['endDate null', { endDate: null }, true],
    ['a date with no range check', { startDate: '2019-13-45' }, true],
    ['an upper-case UUID', { underChefProfileId: UUID.toUpperCase() }, true],
    ['a date with a one-digit month', { startDate: '2019-3-01' }, false],
    ['a date-time', { startDate: '2019-03-01T00:00:00Z' }, false],
    ['a UUID without hyphens', { underChefProfileId: UUID.replace(/-/g, '') }, false],
    ['a sort order below 0', { sortOrder: -1 }, false],
    ['a fractional sort order', { sortOrder: 1.5 }, false],
    ['notes of 2001', { notes: 'a'.repeat(2001) }, false],
  ])('%s', (_label, change, ok) => {
    expect(workHistorySchema.safeParse({ ...entry, ...change }).success).toBe(ok);
  });
});

// The year is text of exactly four digits, so the number 2018 is refused too.
test.each([
  ['2018', true],
  ['18', false],
  ['20188', false],
  [2018, false],
])('educationSchema: year %p', (year, ok) => {
  expect(
    educationSchema.safeParse({ qualification: 'BHM', institution: 'IHM', year }).success,
  ).toBe(ok);
});

describe('certificationSchema', () => {
  // The long address is 20 + 481 = 501 characters. The `javascript:` and `data:` values are
  // well-formed URLs, so the schema has to look at the scheme and not just at whether the text
  // parses.
  test.each([
    ['https://fssai.gov.in/cert/123', true],
    ['http://example.com/c.pdf', true],
    [`https://example.com/${'a'.repeat(481)}`, false],
    ['not a url', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('evidenceUrl %p', (evidenceUrl, ok) => {
    expect(certificationSchema.safeParse({ name: 'FoSTaC', evidenceUrl }).success).toBe(ok);
  });
});

describe('post schemas', () => {
  const post = { kind: 'plated', title: '  Monsoon thali  ', body: '  keep my blanks  ' };

  // The title loses its outer blanks but the body keeps them. Lists that are not sent come back
  // empty, so later code need not handle their absence.
  test('createPostSchema trims the title, keeps the body as written, defaults the lists', () => {
    expect(createPostSchema.parse(post)).toEqual({
      kind: 'plated',
      title: 'Monsoon thali',
      body: '  keep my blanks  ',
      imageKeys: [],
      tags: [],
    });
  });

  test.each([
    ['kind', { kind: 'essay' }],
    ['title', { title: 'a'.repeat(281) }],
    ['imageKeys', { imageKeys: Array(21).fill('k') }],
    ['tags', { tags: ['a'.repeat(81)] }],
  ])('createPostSchema refuses a bad %s', (path, change) => {
    expect(failedFields(createPostSchema, { ...post, ...change })).toEqual([path]);
  });

  // Unlike creation, an update must not fill in empty lists: a defaulted `tags: []` could not be
  // told from a request to clear the tags.
  test('updatePostSchema takes a status alone and leaves the lists absent', () => {
    expect(updatePostSchema.parse({ status: 'archived' })).toEqual({ status: 'archived' });
    expect(updatePostSchema.parse({})).toEqual({});
  });

  test.each([
    [{ status: 'deleted' }, 'status'],
    [{ title: '' }, 'title'],
    [{ kind: 'essay' }, 'kind'],
  ])('updatePostSchema still checks the fields it is given: %p', (value, path) => {
    expect(failedFields(updatePostSchema, value)).toEqual([path]);
  });
});

describe('createBookingSchema', () => {
  const booking = {
    chefProfileId: UUID,
    kind: 'private_dining',
    requestedDate: '2025-12-31',
    requesterName: ' Meera ',
    requesterEmail: 'meera@example.com',
  };

  test('defaults the currency to INR and upper-cases a given one', () => {
    expect(createBookingSchema.parse(booking)).toMatchObject({
      currency: 'INR',
      requesterName: 'Meera',
    });
    expect(createBookingSchema.parse({ ...booking, currency: 'usd' }).currency).toBe('USD');
  });

  // The budget runs from 0 to 100,000,000 with both ends allowed, and fractions pass. `1e300` is a
  // finite number, so it takes the upper limit to refuse it. A guest count of 0 is refused,
  // although the field may be left out.
  test.each([
    [{ budget: 0 }, true],
    [{ budget: 1499.5 }, true],
    [{ budget: -1 }, false],
    [{ budget: 100_000_000 }, true],
    [{ budget: 100_000_001 }, false],
    [{ budget: 1e300 }, false],
    [{ guestCount: 0 }, false],
    [{ guestCount: 1001 }, false],
    [{ currency: 'RUPEE' }, false],
    [{ kind: 'catering' }, false],
    [{ chefProfileId: 'chef-1' }, false],
  ])('%p', (change, ok) => {
    expect(createBookingSchema.safeParse({ ...booking, ...change }).success).toBe(ok);
  });
});

// The hour needs two digits, and seconds are not accepted.
test.each([
  ['19:30', true],
  ['7:30', false],
  ['19:30:00', false],
])('createEventSchema: startTime %p', (startTime, ok) => {
  const event = {
    title: 'Supper club',
    venueName: 'Loft',
    city: 'Pune',
    country: 'IN',
    eventDate: '2025-08-15',
    startTime,
  };
  expect(createEventSchema.safeParse(event).success).toBe(ok);
});

describe('reference schemas', () => {
  // The body sits exactly on the lower limit of 50 characters; the case with 49 below shows the
  // other side.
  const reference = {
    workHistoryId: UUID,
    fromProfileId: UUID,
    relationship: 'sous_chef',
    body: 'a'.repeat(50),
  };

  test('a body of 50 passes and the reference is private by default', () => {
    expect(createReferenceSchema.parse(reference).isPublic).toBe('private');
  });

  // `isPublic` holds text such as `private` despite its name, so a boolean is refused.
  test.each([
    [{ body: 'a'.repeat(49) }, 'body'],
    [{ body: 'a'.repeat(5001) }, 'body'],
    [{ relationship: 'friend' }, 'relationship'],
    [{ isPublic: true }, 'isPublic'],
  ])('createReferenceSchema refuses %p', (change, path) => {
    expect(failedFields(createReferenceSchema, { ...reference, ...change })).toEqual([path]);
  });

  test('requestReferenceSchema lower-cases the referee address', () => {
    const request = requestReferenceSchema.parse({
      workHistoryId: UUID,
      refereeEmail: 'Head.Chef@Hotel.IN',
      refereeName: 'Vikram',
      relationship: 'chef_de_cuisine',
    });
    expect(request.refereeEmail).toBe('head.chef@hotel.in');
  });

  // The body is valid, so the single issue can only come from the empty token.
  test('submitReferenceSchema needs a token', () => {
    expect(issuesOf(submitReferenceSchema, { token: '', body: 'a'.repeat(50) })).toHaveLength(1);
  });
});

describe('sendReplySchema', () => {
  const message = 'Message must have body or attachment';

  // Blanks alone count as no body, and an empty key counts as no attachment. The rule concerns the
  // reply as a whole, which is why its path is empty.
  test.each([[{ body: '   ' }], [{}], [{ kind: 'image', attachmentKey: '' }]])(
    'refuses %p with its own message',
    (reply) => {
      expect(issuesOf(sendReplySchema, reply)).toEqual([{ path: '', message }]);
    },
  );

  // A `cv_share` needs neither body nor attachment, because the kind itself says what is sent.
  // Without a kind the reply becomes `text`.
  test.each([
    [{ kind: 'cv_share' }, { kind: 'cv_share' }],
    [{ body: ' hi ' }, { body: 'hi', kind: 'text' }],
    [
      { kind: 'image', attachmentKey: 'messages/k.jpg' },
      { kind: 'image', attachmentKey: 'messages/k.jpg' },
    ],
  ])('accepts %p', (reply, parsed) => {
    expect(sendReplySchema.parse(reply)).toEqual(parsed);
  });

  // The body already satisfies the rule about the whole reply, so the one issue reported is the
  // duration of 601.
  test('checks its fields before the whole reply', () => {
    expect(issuesOf(sendReplySchema, { body: 'hi', attachmentDuration: 601 })).toEqual([
      expect.objectContaining({ path: 'attachmentDuration' }),
    ]);
  });
});

// Only the required fields are sent, so everything else in the results comes from the schemas
// themselves.
test('defaults of the seal, trail and referral schemas', () => {
  expect(requestSealSchema.parse({})).toEqual({ tier: 'I' });
  expect(
    createTrailSchema.parse({ kitchenName: 'K', city: 'Goa', country: 'in', station: 'Pastry' }),
  ).toEqual({
    kitchenName: 'K',
    city: 'Goa',
    country: 'IN',
    station: 'Pastry',
    durationHours: 8,
    compensation: 'meal',
  });
  expect(generateReferralSchema.parse({})).toEqual({ maxUses: 1 });
  expect(generateReferralSchema.safeParse({ maxUses: 51 }).success).toBe(false);
});

// Ratings are text from a fixed set, so the number 5 is refused although `5` as text passes.
test.each([
  ['5', true],
  ['1', true],
  [5, false],
  ['6', false],
])('trailFeedbackSchema: rating %p', (rating, ok) => {
  expect(trailFeedbackSchema.safeParse({ rating }).success).toBe(ok);
});

describe('requestUploadSchema', () => {
  // The default size of 1000 fits every resource, so a case that gives no size can fail only on
  // its type, resource or file name.
  const upload = (resource: string, contentType: string, size = 1000) => ({
    filename: 'photo.jpg',
    contentType,
    size,
    resource,
  });
  // Which text is shown depends on the resource: `evidence` and `message` get the one that names
  // PDF, and the picture resources get the other.
  const IMAGES_ONLY = 'Must be jpeg, png, webp or gif';
  const WITH_PDF = 'Must be PDF, jpeg, png, webp or gif';

  test('lists the seven resources', () => {
    expect(UPLOAD_RESOURCES).toEqual([
      'avatar',
      'cover',
      'post',
      'dish',
      'recipe',
      'evidence',
      'message',
    ]);
  });

  // Sound is listed for `message` alone, and PDF for `evidence` and `message`.
  test.each([
    ['avatar', 'image/jpeg'],
    ['cover', 'image/webp'],
    ['post', 'image/gif'],
    ['dish', 'image/png'],
    ['recipe', 'image/png'],
    ['evidence', 'application/pdf'],
    ['evidence', 'image/jpeg'],
    ['message', 'application/pdf'],
    ['message', 'audio/m4a'],
    ['message', 'audio/mp4'],
    ['message', 'audio/mpeg'],
    ['message', 'audio/aac'],
    ['message', 'audio/ogg'],
    ['message', 'image/webp'],
  ])('%s takes %s', (resource, contentType) => {
    expect(issuesOf(requestUploadSchema, upload(resource, contentType))).toEqual([]);
  });

  // Types are compared exactly: capitals, an added parameter and the alias `image/jpg` all fail,
  // although each resembles an accepted type.
  test.each([
    ['avatar', 'application/pdf', IMAGES_ONLY],
    ['recipe', 'image/heic', IMAGES_ONLY],
    ['post', 'IMAGE/PNG', IMAGES_ONLY],
    ['dish', 'image/png; charset=binary', IMAGES_ONLY],
    ['dish', 'image/jpg', IMAGES_ONLY],
    ['avatar', 'audio/mpeg', IMAGES_ONLY],
    ['evidence', 'audio/mpeg', WITH_PDF],
    ['message', 'audio/wav', WITH_PDF],
    ['message', 'video/mp4', WITH_PDF],
  ])('%s refuses %s', (resource, contentType, message) => {
    expect(issuesOf(requestUploadSchema, upload(resource, contentType))).toEqual([
      { path: 'contentType', message },
    ]);
  });

  // The limit is 15 × 1024 × 1024 = 15728640 bytes. One byte more is still below the general limit
  // of 20 MiB, so the recipe rule is the only one broken, and it reports in the shape of zod's own
  // size issue.
  test('a recipe picture one byte over 15 MB breaks only the size rule', () => {
    const result = requestUploadSchema.safeParse(upload('recipe', 'image/png', 15728641));
    expect(result.success).toBe(false);
    expect(result.error?.issues).toEqual([
      expect.objectContaining({
        code: 'too_big',
        path: ['size'],
        maximum: 15728640,
        inclusive: true,
        message: 'Recipe images must be 15 MB or smaller',
      }),
    ]);
  });

  // The first failure does not stop the second check, so a caller learns of the wrong type and the
  // excess size in one answer.
  test('both whole-request rules are reported together, each on its own field', () => {
    expect(issuesOf(requestUploadSchema, upload('recipe', 'image/heic', 15728641))).toEqual([
      { path: 'contentType', message: IMAGES_ONLY },
      { path: 'size', message: 'Recipe images must be 15 MB or smaller' },
    ]);
  });

  // The general limit is 20 × 1024 × 1024 = 20971520 bytes and is itself allowed. A post picture
  // may use all of it, since the limit of 15 MB applies to recipes.
  test.each([
    ['a recipe picture of exactly 15 MB', upload('recipe', 'image/png', 15728640), true],
    ['another picture of 20 MiB', upload('post', 'image/png', 20971520), true],
    ['a file one byte over 20 MiB', upload('message', 'application/pdf', 20971521), false],
    ['an empty file', upload('avatar', 'image/png', 0), false],
    ['a fractional size', upload('avatar', 'image/png', 10.5), false],
    ['an unknown resource', upload('banner', 'image/png'), false],
    ['an empty file name', { ...upload('avatar', 'image/png'), filename: '' }, false],
    ['a file name of 256', { ...upload('avatar', 'image/png'), filename: 'a'.repeat(256) }, false],
  ])('%s', (_label, value, ok) => {
    expect(requestUploadSchema.safeParse(value).success).toBe(ok);
  });
});

// Zero is a valid price and 1,000,000 the highest; the start time is left out here, which shows
// that it is optional.
test.each([
  [0, true],
  [1_000_000, true],
  [1_000_001, false],
  [1e300, false],
])('createEventSchema: a seat price of %p', (pricePerSeat, ok) => {
  const event = {
    title: 'Supper club',
    venueName: 'Loft',
    city: 'Pune',
    country: 'IN',
    eventDate: '2025-08-15',
    pricePerSeat,
  };
  expect(createEventSchema.safeParse(event).success).toBe(ok);
});
