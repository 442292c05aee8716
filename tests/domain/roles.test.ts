/*
 * Holds every role check against the table it must follow and against a literal list of roles, so
 * that neither can drift alone. One table of checks drives the same cases for each function, while
 * `canManageJob`, which also weighs ownership, has its own cases.
 */
import {
  BOOKING_PROVIDER_ROLES,
  canApplyForTrails,
  canApplyToJobs,
  canAuthorRecipes,
  canHostEvents,
  canManageChefPortfolio,
  canManageJob,
  canPostJobs,
  canPostTrails,
  canReceiveBookings,
  canRequestReferences,
  canRequestToqueMark,
  CHEF_PORTFOLIO_ROLES,
  EVENT_HOST_ROLES,
  JOB_APPLICANT_ROLES,
  JOB_POSTER_ROLES,
  RECIPE_AUTHOR_ROLES,
  REFERENCE_REQUESTER_ROLES,
  SIGN_UP_ROLES,
  TOQUE_MARK_APPLICANT_ROLES,
  TRAIL_APPLICANT_ROLES,
  TRAIL_POSTER_ROLES,
  USER_ROLES,
  type UserRole,
} from '@/domain';

/**
 * The parameter is `unknown` because the checks must cope with values that are no role at all.
 */
type Check = (role: unknown) => boolean;

// Each check with the table it must follow and the roles that table must hold.
const checks: [string, Check, readonly UserRole[], UserRole[]][] = [
  ['canManageChefPortfolio', canManageChefPortfolio, CHEF_PORTFOLIO_ROLES, ['chef', 'admin']],
  ['canPostJobs', canPostJobs, JOB_POSTER_ROLES, ['restaurant', 'admin']],
  ['canApplyToJobs', canApplyToJobs, JOB_APPLICANT_ROLES, ['chef']],
  ['canAuthorRecipes', canAuthorRecipes, RECIPE_AUTHOR_ROLES, ['chef', 'admin']],
  ['canRequestToqueMark', canRequestToqueMark, TOQUE_MARK_APPLICANT_ROLES, ['chef', 'admin']],
  ['canHostEvents', canHostEvents, EVENT_HOST_ROLES, ['chef', 'restaurant', 'admin']],
  ['canPostTrails', canPostTrails, TRAIL_POSTER_ROLES, ['restaurant']],
  ['canApplyForTrails', canApplyForTrails, TRAIL_APPLICANT_ROLES, ['chef']],
  ['canRequestReferences', canRequestReferences, REFERENCE_REQUESTER_ROLES, ['chef']],
  ['canReceiveBookings', canReceiveBookings, BOOKING_PROVIDER_ROLES, ['chef']],
];

test('roles and sign-up roles are listed in their fixed order', () => {
  expect(USER_ROLES).toEqual(['chef', 'restaurant', 'patron', 'critic', 'admin']);
  expect(SIGN_UP_ROLES).toEqual(['chef', 'restaurant']);
});

describe.each(checks)('%s', (_name, check, table, members) => {
  test('its table holds exactly the expected roles, in order', () => {
    expect(table).toEqual(members);
  });

  // Runs through all the roles, so a check that lets in one role too many fails as well as one
  // that forgets a role.
  test.each(USER_ROLES)('role %s', (role) => {
    expect(check(role)).toBe(members.includes(role));
  });

  // The near misses are built from a role the check does accept. The list case matters because
  // `['chef']` turns into `chef` when converted to text, so the comparison must not convert.
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a capitalised role', members[0].toUpperCase()],
    ['a capitalised first letter', members[0][0].toUpperCase() + members[0].slice(1)],
    ['a role with a blank', ` ${members[0]}`],
    ['an unknown role', 'sommelier'],
    ['a number', 1],
    ['a list holding the role', [members[0]]],
    ['an object', { role: members[0] }],
  ])('refuses %s', (_label, value) => {
    expect(check(value)).toBe(false);
  });
});

// The cast gets past the `readonly` type so that the run-time freeze is what refuses the push.
test('the tables cannot be changed by a caller', () => {
  expect(() => (CHEF_PORTFOLIO_ROLES as UserRole[]).push('patron')).toThrow(TypeError);
  expect(canManageChefPortfolio('patron')).toBe(false);
});

describe('canManageJob', () => {
  // An admin passes whatever the ids are, even when both are missing. A restaurant must own the
  // job, and ids compare strictly, so the number 1 is not the text `1`. A chef is refused even
  // with matching ids.
  test.each([
    ['admin', 'u1', 'u2', true],
    ['admin', undefined, undefined, true],
    ['admin', null, 'u1', true],
    ['restaurant', 'u1', 'u1', true],
    ['restaurant', 'u1', 'u2', false],
    ['restaurant', 1, '1', false],
    ['restaurant', undefined, 'u1', false],
    ['chef', 'u1', 'u1', false],
    ['patron', 'u1', 'u1', false],
    ['Admin', 'u1', 'u1', false],
    [undefined, 'u1', 'u1', false],
  ])('role %p, owner %p, user %p gives %p', (role, ownerId, userId, expected) => {
    expect(canManageJob(role, ownerId, userId)).toBe(expected);
  });
});
