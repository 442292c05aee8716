/*
 * Answers what a role may do. Most checks look the role up in their own table through `inTable`,
 * so changing a permission means editing the table in the constants; managing a job also depends
 * on who owns it. A missing or unknown role gets false.
 */
import {
  BOOKING_PROVIDER_ROLES,
  CHEF_PORTFOLIO_ROLES,
  EVENT_HOST_ROLES,
  JOB_APPLICANT_ROLES,
  JOB_POSTER_ROLES,
  RECIPE_AUTHOR_ROLES,
  REFERENCE_REQUESTER_ROLES,
  TOQUE_MARK_APPLICANT_ROLES,
  TRAIL_APPLICANT_ROLES,
  TRAIL_POSTER_ROLES,
  type UserRole,
} from './constants';

// Checks take `unknown` because callers pass whatever the session holds, nothing included.
function inTable(table: readonly UserRole[], role: unknown): boolean {
  // The cast is needed because `includes` on a UserRole list would not accept a plain string. The
  // match is exact: 'Chef' fails.
  return typeof role === 'string' && (table as readonly string[]).includes(role);
}

export function canManageChefPortfolio(role: unknown): boolean {
  return inTable(CHEF_PORTFOLIO_ROLES, role);
}

export function canPostJobs(role: unknown): boolean {
  return inTable(JOB_POSTER_ROLES, role);
}

/**
 * Admins may post jobs but are not in this table, so they cannot apply.
 */
export function canApplyToJobs(role: unknown): boolean {
  return inTable(JOB_APPLICANT_ROLES, role);
}

export function canAuthorRecipes(role: unknown): boolean {
  return inTable(RECIPE_AUTHOR_ROLES, role);
}

export function canRequestToqueMark(role: unknown): boolean {
  return inTable(TOQUE_MARK_APPLICANT_ROLES, role);
}

export function canHostEvents(role: unknown): boolean {
  return inTable(EVENT_HOST_ROLES, role);
}

/**
 * Narrower than posting jobs: an admin is refused here.
 */
export function canPostTrails(role: unknown): boolean {
  return inTable(TRAIL_POSTER_ROLES, role);
}

export function canApplyForTrails(role: unknown): boolean {
  return inTable(TRAIL_APPLICANT_ROLES, role);
}

export function canRequestReferences(role: unknown): boolean {
  return inTable(REFERENCE_REQUESTER_ROLES, role);
}

export function canReceiveBookings(role: unknown): boolean {
  return inTable(BOOKING_PROVIDER_ROLES, role);
}

/** Admins manage every job; a restaurant only its own. */
export function canManageJob(role: unknown, ownerId: unknown, userId: unknown): boolean {
  if (role === 'admin') return true;
  // Strict equality, so both ids must have the same type: 7 and '7' differ.
  return role === 'restaurant' && ownerId === userId;
}
