import { queryOptions } from '@tanstack/react-query';

import { CUISINE_NAMES } from '@/domain';
import { apiFetch } from '@/session/apiFetch';
import { APP_URL } from '@/session/config';
import { USPStub } from '@/session/url';

import { currencyText, plainDigits, readAmount } from './amounts';
import type { PagedSource } from './paging';
import { linkSegment, pathSegment } from './paths';
import { SCREEN_READ } from './screenReads';

// ---------------------------------------------------------------------------
// Records

export type JobStatus = 'active' | 'filled';
export type JobType = 'full_time' | 'part_time' | 'trail' | 'contract' | 'freelance';
export type SalaryPeriod = 'monthly' | 'annual' | 'daily';
export type ContactType = 'email' | 'whatsapp' | 'link';

/** One listing as the server sends it; unknown wire values are kept as they come. */
export type Job = {
  id: string;
  title: string;
  restaurantName: string;
  /** Anything but "filled" counts as active. */
  status: JobStatus | string;
  expiresAt: string;
  createdAt: string;
  city: string;
  country: string;
  jobType: JobType | string;
  station: string | null;
  salaryMin: number | null;
  salaryMax: number | null;
  salaryCurrency: string;
  salaryPeriod: SalaryPeriod | string;
  description: string | null;
  requirements?: string[];
  cuisineTypes?: string[];
  contactType: ContactType | string;
  contactValue: string | null;
};

/** What the viewer may do with one job; the server decides, the screens follow. */
export type JobPermissions = {
  canApply: boolean;
  canManage: boolean;
  canEdit: boolean;
  canDelete: boolean;
  statusTransitions: (JobStatus | string)[];
};

export type JobDetail = {
  job: Job;
  permissions: JobPermissions;
  posterName?: string | null;
  posterHandle?: string | null;
};

export type JobPage = { jobs: Job[]; hasMore?: boolean };

export type JobFilters = {
  q: string;
  city: string;
  station: string;
  cuisine: string;
  jobType: string;
};

export const EMPTY_JOB_FILTERS: Readonly<JobFilters> = Object.freeze({
  q: '',
  city: '',
  station: '',
  cuisine: '',
  jobType: '',
});

/** The body of a create or an edit; the optional four are null only on an edit. */
export type JobInput = {
  title: string;
  restaurantName: string;
  description?: string | null;
  city: string;
  country: string;
  cuisineTypes: string[];
  station?: string | null;
  jobType: string;
  requirements: string[];
  salaryMin?: number | null;
  salaryMax?: number | null;
  salaryCurrency: string;
  salaryPeriod: string;
  contactType: string;
  contactValue: string;
};

/** The server's reading of a pasted description: every field optional, no contact. */
export type ParsedJob = {
  title?: string;
  restaurantName?: string;
  description?: string;
  city?: string;
  country?: string;
  station?: string;
  jobType?: string;
  cuisineTypes?: string[];
  requirements?: string[];
  salaryMin?: number | null;
  salaryMax?: number | null;
  salaryCurrency?: string;
  salaryPeriod?: string;
};

// ---------------------------------------------------------------------------
// Vocabulary

export const JOB_TYPE_OPTIONS: readonly { value: JobType; label: string }[] = Object.freeze([
  { value: 'full_time', label: 'Full-time' },
  { value: 'part_time', label: 'Part-time' },
  { value: 'trail', label: 'Trail' },
  { value: 'contract', label: 'Contract' },
  { value: 'freelance', label: 'Freelance' },
]);

export const JOB_TYPE_LABELS: Readonly<Record<JobType, string>> = Object.freeze(
  Object.fromEntries(JOB_TYPE_OPTIONS.map((o) => [o.value, o.label])) as Record<JobType, string>,
);

/** The label of a job type, or the wire value itself for a type this build does not know. */
export function jobTypeLabel(value: string): string {
  return Object.prototype.hasOwnProperty.call(JOB_TYPE_LABELS, value)
    ? JOB_TYPE_LABELS[value as JobType]
    : value;
}

export function isJobType(value: unknown): value is JobType {
  return JOB_TYPE_OPTIONS.some((o) => o.value === value);
}

/** The cuisine chips of a job post. */
export const CUISINE_OPTIONS: readonly string[] = CUISINE_NAMES;

export const JOB_PAGE_SIZE = 20;

export const jobKeys = {
  all: ['jobs'] as const,
  page: (filters: JobFilters, offset: number) => ['jobs', 'page', filters, offset] as const,
  browse: (filters: JobFilters) => ['jobs', 'browse', filters] as const,
  mine: () => ['jobs', 'mine'] as const,
  detail: (id: string) => ['jobs', 'detail', id] as const,
};

// ---------------------------------------------------------------------------
// Requests

const FILTER_ORDER: readonly (keyof JobFilters)[] = ['q', 'city', 'station', 'cuisine', 'jobType'];

export function browseJobsQuery(filters: JobFilters, offset = 0, limit = JOB_PAGE_SIZE): string {
  const query = new USPStub();
  query.set('limit', limit);
  query.set('offset', offset);
  for (const name of FILTER_ORDER) {
    const value = (filters[name] ?? '').trim();
    if (value !== '') query.set(name, value);
  }
  return query.toString();
}

export function browseJobs(
  filters: JobFilters,
  offset = 0,
  limit = JOB_PAGE_SIZE,
): Promise<JobPage> {
  return apiFetch<JobPage>('/jobs?' + browseJobsQuery(filters, offset, limit));
}

/** Whether more may follow a page: the server's word, else a full page means yes. */
export function pageHasMore(page: Pick<JobPage, 'hasMore'> & { jobs: unknown[] }, limit: number) {
  return typeof page.hasMore === 'boolean' ? page.hasMore : page.jobs.length === limit;
}

export function getMyJobs(): Promise<Job[]> {
  return apiFetch<Job[]>('/jobs/mine');
}

/** A page of a jobs list as the list reads it: a reply without a list holds no jobs. */
export type JobListPage = { jobs: Job[]; hasMore: boolean };

const listOf = (reply: unknown): Job[] => (Array.isArray(reply) ? (reply as Job[]) : []);

/** The public list with the applied filters, 20 a page by offset. */
export function browseJobsSource(filters: JobFilters): PagedSource<JobListPage, Job, number> {
  return {
    queryKey: jobKeys.browse(filters),
    fetchPage: async (offset) => {
      const page = await browseJobs(filters, offset, JOB_PAGE_SIZE);
      const jobs = listOf(page?.jobs);
      return { jobs, hasMore: pageHasMore({ hasMore: page?.hasMore, jobs }, JOB_PAGE_SIZE) };
    },
    firstParam: 0,
    // Duplicates that the list skips still count: the server's offset moved past them.
    nextParam: (last, pages) =>
      last.hasMore ? pages.reduce((sum, page) => sum + page.jobs.length, 0) : undefined,
    itemsOf: (page) => page.jobs,
    withItems: (page, jobs) => ({ ...page, jobs }),
    idOf: (job) => job.id,
  };
}

/** The poster's own listings: one page. */
export function myJobsSource(): PagedSource<JobListPage, Job, number> {
  return {
    queryKey: jobKeys.mine(),
    fetchPage: async () => ({ jobs: listOf(await getMyJobs()), hasMore: false }),
    firstParam: 0,
    nextParam: () => undefined,
    itemsOf: (page) => page.jobs,
    withItems: (page, jobs) => ({ ...page, jobs }),
    idOf: (job) => job.id,
  };
}

export function getJob(id: string): Promise<JobDetail> {
  return apiFetch<JobDetail>('/jobs/' + pathSegment(id));
}

/** Creates the job (no id) or changes it; gives the job's id either way. */
export async function saveJob(input: JobInput, id?: string): Promise<string> {
  const body = JSON.stringify(input);
  if (id === undefined) {
    const reply = await apiFetch<{ id: string }>('/jobs', { method: 'POST', body });
    return reply.id;
  }
  await apiFetch('/jobs/' + pathSegment(id), { method: 'PATCH', body });
  return id;
}

export async function changeJobStatus(id: string, status: JobStatus): Promise<void> {
  await apiFetch('/jobs/' + pathSegment(id), {
    method: 'PATCH',
    body: JSON.stringify({ status }),
  });
}

export async function removeJob(id: string): Promise<void> {
  await apiFetch('/jobs/' + pathSegment(id), { method: 'DELETE' });
}

export function parseJobDescription(text: string): Promise<ParsedJob> {
  return apiFetch<ParsedJob>('/jobs/parse', { method: 'POST', body: JSON.stringify({ text }) });
}

// ---------------------------------------------------------------------------
// Reads through the query cache. The job detail reads the job on each focus, the editor
// once when it opens; both share the job's key, and neither keeps it once closed.

export const jobQueries = {
  detail: (id: string) =>
    queryOptions({
      queryKey: jobKeys.detail(id),
      // The reply as it came: the detail and the editor each read what they need of it.
      queryFn: async (): Promise<JobDetail | null> => (await getJob(id)) ?? null,
      ...SCREEN_READ,
    }),
};

const NO_PERMISSIONS: JobPermissions = {
  canApply: false,
  canManage: false,
  canEdit: false,
  canDelete: false,
  statusTransitions: [],
};

/** A reply without a job object is no job; missing rights are no rights. */
export function readJobDetail(reply: JobDetail | null): JobDetail | null {
  const detail = reply as Partial<JobDetail> | null;
  if (!detail || typeof detail.job !== 'object' || detail.job === null) return null;
  return { ...detail, job: detail.job, permissions: { ...NO_PERMISSIONS, ...detail.permissions } };
}

// ---------------------------------------------------------------------------
// Reading rules and links

export function isFilledJob(job: Pick<Job, 'status'>): boolean {
  return job.status === 'filled';
}

/** A date that cannot be read never counts as expired. */
export function isExpiredJob(job: Pick<Job, 'expiresAt'>, now: number = Date.now()): boolean {
  const at = Date.parse(job.expiresAt);
  return Number.isFinite(at) && at <= now;
}

// Written by hand: not every JavaScript engine build carries the "en-IN" grouping data,
// and a lakh must never show as 150,000.
function groupIndian(amount: number): string {
  const whole = Math.round(Math.abs(amount));
  const digits = plainDigits(whole);
  const sign = amount < 0 && whole !== 0 ? '-' : '';
  if (digits.length <= 3) return sign + digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${pairs},${digits.slice(-3)}`;
}

const PERIOD_WORDS: Readonly<Record<string, string>> = { annual: 'year', daily: 'day' };

/** "INR 25,000 - 40,000 / month", or null when the job names no salary. */
export function formatJobSalary(
  job: Pick<Job, 'salaryMin' | 'salaryMax' | 'salaryCurrency' | 'salaryPeriod'>,
): string | null {
  const min = readAmount(job.salaryMin);
  const max = readAmount(job.salaryMax);
  if (min === null && max === null) return null;
  let range: string;
  if (min !== null && max !== null) range = `${groupIndian(min)} - ${groupIndian(max)}`;
  else if (min !== null) range = `From ${groupIndian(min)}`;
  else range = `Up to ${groupIndian(max as number)}`;
  const period = Object.prototype.hasOwnProperty.call(PERIOD_WORDS, job.salaryPeriod)
    ? PERIOD_WORDS[job.salaryPeriod]
    : 'month';
  return `${currencyText(job.salaryCurrency)} ${range} / ${period}`;
}

/** The job's screen in the app. */
export function jobRoute(id: string): string {
  return '/jobs/' + linkSegment(id);
}

export function editJobRoute(id: string): string {
  return '/jobs/edit/' + linkSegment(id);
}

/** The job's public page on the web app. */
export function jobShareUrl(id: string): string {
  return APP_URL + '/jobs/' + linkSegment(id);
}
