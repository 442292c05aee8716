/*
 * Builds complete job and job detail objects for tests from fixed defaults, with the caller's
 * fields spread last so they win. Details start from no permissions at all, so a test names just
 * the rights it needs.
 */
import type { Job, JobDetail, JobPermissions } from '@/services/jobs';

export function makeJob(overrides: Partial<Job> = {}): Job {
  // Dates are worked out at each call: expiry 20 days ahead, creation one hour back. A test that
  // fakes the clock must do so first.
  return {
    id: 'job-1',
    title: 'Sous Chef',
    restaurantName: 'Tidewater',
    status: 'active',
    expiresAt: new Date(Date.now() + 20 * 86400000).toISOString(),
    createdAt: new Date(Date.now() - 3600000).toISOString(),
    city: 'Mumbai',
    country: 'IN',
    jobType: 'full_time',
    station: null,
    salaryMin: null,
    salaryMax: null,
    salaryCurrency: 'INR',
    salaryPeriod: 'monthly',
    description: null,
    requirements: [],
    cuisineTypes: [],
    contactType: 'email',
    contactValue: 'jobs@tidewater.test',
    ...overrides,
  };
}

/** `count` jobs with the ids "{prefix}-{n}" and titles "Role {n}", from `from`. */
export function makeJobs(count: number, from = 1, prefix = 'job'): Job[] {
  // `makeJobs(2, 5)` gives job-5 "Role 5" and job-6 "Role 6".
  return Array.from({ length: count }, (_, i) =>
    makeJob({ id: `${prefix}-${from + i}`, title: `Role ${from + i}` }),
  );
}

export const NO_PERMISSIONS: JobPermissions = {
  canApply: false,
  canManage: false,
  canEdit: false,
  canDelete: false,
  statusTransitions: [],
};

export const APPLICANT: JobPermissions = { ...NO_PERMISSIONS, canApply: true };

export const MANAGER: JobPermissions = {
  canApply: false,
  canManage: true,
  canEdit: true,
  canDelete: true,
  statusTransitions: ['filled'],
};

export function makeDetail(
  job: Partial<Job> = {},
  permissions: Partial<JobPermissions> = {},
  poster: Pick<JobDetail, 'posterName' | 'posterHandle'> = {
    posterName: 'Nandini Rao',
    posterHandle: 'nandini',
  },
): JobDetail {
  // Permissions are merged field by field, but `poster` replaces its default whole.
  return { job: makeJob(job), permissions: { ...NO_PERMISSIONS, ...permissions }, ...poster };
}
