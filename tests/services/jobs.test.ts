/*
 * Checks the job service from both sides: the requests it sends and the texts and links it builds
 * locally. answerJobs gives the replies and records method, path and body, so most request tests
 * make a call and then compare that record. Ids are the recurring risk, since they go into paths:
 * requests encode them as one segment or refuse them, and links encode them. The salary, paging
 * and expiry tests call plain functions without any HTTP.
 */
import { HttpResponse } from 'msw';

import {
  EMPTY_JOB_FILTERS,
  browseJobs,
  changeJobStatus,
  editJobRoute,
  formatJobSalary,
  getJob,
  getMyJobs,
  isExpiredJob,
  jobRoute,
  jobShareUrl,
  pageHasMore,
  parseJobDescription,
  removeJob,
  saveJob,
  type JobFilters,
  type JobInput,
} from '@/services/jobs';
import { ApiError } from '@/session/apiFetch';

import { randomAmounts } from '../support/fuzz';
import { makeDetail, makeJob } from '../support/jobFixtures';
import { answerJobs } from '../support/jobsHttp';
import { installHttpFake } from '../support/server';

installHttpFake();

const filters = (f: Partial<JobFilters>): JobFilters => ({ ...EMPTY_JOB_FILTERS, ...f });

describe('browseJobs', () => {
  // Limit and offset come first, then q, city, station, cuisine and jobType, whatever order the
  // filter object has. Values are trimmed and blank ones left out, so '   ' adds nothing to the
  // query. A space inside a value is written as "+", and reserved characters are percent-encoded.
  test.each<[string, JobFilters, number | undefined, number | undefined, string]>([
    ['no offset or limit', EMPTY_JOB_FILTERS, undefined, undefined, 'limit=20&offset=0'],
    [
      'a city with a space and a type',
      filters({ city: 'Navi Mumbai', jobType: 'part_time' }),
      0,
      20,
      'limit=20&offset=0&city=Navi+Mumbai&jobType=part_time',
    ],
    [
      'all five in their fixed order, trimmed',
      filters({
        jobType: 'trail',
        cuisine: ' Italian ',
        station: 'Grill',
        city: 'Pune',
        q: ' sous ',
      }),
      40,
      20,
      'limit=20&offset=40&q=sous&city=Pune&station=Grill&cuisine=Italian&jobType=trail',
    ],
    ['filters of spaces only', filters({ q: '   ', city: '\t' }), 0, 20, 'limit=20&offset=0'],
    [
      'reserved characters',
      filters({ q: 'chef & co/#1?' }),
      0,
      5,
      'limit=5&offset=0&q=chef+%26+co%2F%231%3F',
    ],
  ])('%s', async (_case, given, offset, limit, query) => {
    const api = answerJobs({ browse: { jobs: [] } });
    await browseJobs(given, offset, limit);
    expect(api.requests.map((r) => r.path)).toEqual([`/jobs?${query}`]);
  });

  test('a non-2xx reply rejects with the server message', async () => {
    answerJobs({ browse: HttpResponse.json({ error: 'Search is down' }, { status: 503 }) });
    await expect(browseJobs(EMPTY_JOB_FILTERS)).rejects.toEqual(
      expect.objectContaining({ status: 503, message: 'Search is down' }),
    );
  });
});

// The server's own word wins over counting: a full page of 20 with hasMore false is the last one.
// Without that word, 20 of 20 means there may be more and 19 of 20 means the end.
test.each<[string, boolean | undefined, number, boolean]>([
  ['the server says more', true, 3, true],
  ['the server says no more, even for a full page', false, 20, false],
  ['no word and a full page', undefined, 20, true],
  ['no word and a short page', undefined, 19, false],
])('pageHasMore: %s', (_case, hasMore, count, expected) => {
  // Just the length of the list counts here, so null entries will do.
  expect(pageHasMore({ jobs: new Array(count).fill(null), hasMore }, 20)).toBe(expected);
});

describe('requests that name a job', () => {
  const input: JobInput = {
    title: 'Sous Chef',
    restaurantName: 'Tidewater',
    city: 'Mumbai',
    country: 'IN',
    cuisineTypes: [],
    jobType: 'full_time',
    requirements: [],
    salaryCurrency: 'INR',
    salaryPeriod: 'monthly',
    contactType: 'email',
    contactValue: 'a@b.co',
  };

  // The id 'a/b c?' must arrive as a%2Fb%20c%3F, or the slash and question mark would change the
  // address. The '..' row has no method or path because that id is refused: percent encoding
  // leaves dots as they are, and the address would then resolve to another path.
  test.each([
    ['getJob', () => getJob('a/b c?'), 'GET', '/jobs/a%2Fb%20c%3F', undefined],
    ['saveJob with an id', () => saveJob(input, 'x/y'), 'PATCH', '/jobs/x%2Fy', input],
    [
      'changeJobStatus',
      () => changeJobStatus('j#1', 'filled'),
      'PATCH',
      '/jobs/j%231',
      { status: 'filled' },
    ],
    ['removeJob', () => removeJob('..'), null, null, undefined],
  ])('%s sends the id as one encoded path segment', async (_case, call, method, path, body) => {
    const api = answerJobs({ detail: makeDetail(), patch: { ok: true }, remove: { ok: true } });
    // The refusal must come before sending, so the record stays empty.
    if (method === null) {
      await expect(call()).rejects.toThrow('Invalid identifier');
      expect(api.requests).toEqual([]);
      return;
    }
    await call();
    expect(api.requests).toEqual([{ method, path, body }]);
  });

  test('saveJob without an id posts and gives the new id; with one gives that id', async () => {
    // The reply to the PATCH carries no id, so "old-3" below can come only from the argument.
    const api = answerJobs({ create: { id: 'new-7', job: makeJob() }, patch: {} });
    await expect(saveJob(input)).resolves.toBe('new-7');
    await expect(saveJob(input, 'old-3')).resolves.toBe('old-3');
    expect(api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /jobs',
      'PATCH /jobs/old-3',
    ]);
    expect(api.requests[0].body).toEqual(input);
  });

  test('getMyJobs and parseJobDescription pass the reply on as it came', async () => {
    const mine = [makeJob({ id: 'm1' })];
    const api = answerJobs({ mine, parse: { title: 'Cook' } });
    await expect(getMyJobs()).resolves.toEqual(mine);
    await expect(parseJobDescription('Cook wanted in Pune')).resolves.toEqual({ title: 'Cook' });
    // Entry 0 is the getMyJobs request, so the parse call is entry 1.
    expect(api.requests[1]).toEqual({
      method: 'POST',
      path: '/jobs/parse',
      body: { text: 'Cook wanted in Pune' },
    });
  });

  test('a refused write rejects with an ApiError', async () => {
    answerJobs({ remove: HttpResponse.json({ error: 'Not yours' }, { status: 403 }) });
    // The promise is kept and checked twice, so both checks look at one request.
    const failure = removeJob('j1');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status: 403, message: 'Not yours' });
  });
});

// Digits are grouped the Indian way, the last three and then pairs: 12500000 becomes 1,25,00,000.
// Null means no amount, while 0 is a real one. Amounts are rounded, so 999.5 shows as 1,000 and
// 1234.4 as 1,234. The 1e21 row matters because JavaScript writes numbers of that size with an
// exponent by default. A currency that is not text falls back to INR, and an unknown period to
// month.
test.each<[string, Partial<Parameters<typeof formatJobSalary>[0]>, string | null]>([
  ['no amounts', { salaryMin: null, salaryMax: null }, null],
  ['a range', { salaryMin: 25000, salaryMax: 40000 }, 'INR 25,000 - 40,000 / month'],
  ['a minimum alone', { salaryMin: 150000, salaryPeriod: 'annual' }, 'INR From 1,50,000 / year'],
  [
    'a maximum alone',
    { salaryMax: 500, salaryCurrency: 'AED', salaryPeriod: 'daily' },
    'AED Up to 500 / day',
  ],
  ['a minimum of 0 is an amount', { salaryMin: 0, salaryMax: 5000 }, 'INR 0 - 5,000 / month'],
  ['a crore', { salaryMin: 12500000 }, 'INR From 1,25,00,000 / month'],
  ['fractions are rounded', { salaryMin: 999.5, salaryMax: 1234.4 }, 'INR 1,000 - 1,234 / month'],
  [
    'an unknown period reads as month',
    { salaryMax: 100000, salaryPeriod: 'weekly' },
    'INR Up to 1,00,000 / month',
  ],
  ['a salary past 1e21', { salaryMax: 1e21 }, 'INR Up to 1,00,00,00,00,00,00,00,00,00,000 / month'],
  [
    'an amount sent as text',
    { salaryMin: ' 45000 ' as unknown as number },
    'INR From 45,000 / month',
  ],
  [
    'no currency text',
    { salaryMin: 5, salaryCurrency: {} as unknown as string },
    'INR From 5 / month',
  ],
])('formatJobSalary: %s', (_case, fields, expected) => {
  // A full job with no amounts; each row overrides only the fields it is about.
  const job = { salaryMin: null, salaryMax: null, salaryCurrency: 'INR', salaryPeriod: 'monthly' };
  expect(formatJobSalary({ ...job, ...fields })).toBe(expected);
});

test('formatJobSalary never shows an exponent, NaN or an object, whatever the amounts', () => {
  const mins = randomAmounts(0x5a1a, 4000);
  const maxes = randomAmounts(0x5a1b, 4000);
  // Accepts one amount, with or without a prefix, or two joined by a dash. Amounts may hold just a
  // minus, digits and grouping commas, so "NaN", "1e+21" and "[object Object]" cannot match.
  const line =
    /^INR (?:From |Up to )?-?\d{1,3}(?:,\d\d)*(?:,\d{3})?(?: - -?\d{1,3}(?:,\d\d)*(?:,\d{3})?)? \/ month$/;
  mins.forEach((salaryMin, i) => {
    const job = { salaryMin, salaryMax: maxes[i], salaryCurrency: 'INR', salaryPeriod: 'monthly' };
    const shown = formatJobSalary(job as Parameters<typeof formatJobSalary>[0]);
    // Null is fine, since a pair may hold no usable amount. The error names the pair, so a failing
    // case can be repeated by hand.
    if (shown !== null && !line.test(shown))
      throw new Error(`${String(salaryMin)}, ${String(maxes[i])} gave ${shown}`);
  });
});

// The moment of expiry itself already counts as expired. A date that cannot be read never expires
// a job, so bad data does not hide it.
test.each([
  ['a past date', '2020-01-01T00:00:00Z', true],
  ['this very moment', new Date(1_700_000_000_000).toISOString(), true],
  ['a future date', '2999-01-01T00:00:00Z', false],
  ['a date that cannot be read', 'soon', false],
])('isExpiredJob: %s', (_case, expiresAt, expected) => {
  // The current time is passed in, which keeps the "this very moment" row exact.
  expect(isExpiredJob({ expiresAt }, 1_700_000_000_000)).toBe(expected);
});

test('links encode the id as one segment', () => {
  expect(jobRoute('a/b?c')).toBe('/jobs/a%2Fb%3Fc');
  // A link cannot refuse an id the way a request does, so '..' is replaced by the encoded
  // replacement character and the link stays under /jobs/edit/.
  expect(editJobRoute('..')).toBe('/jobs/edit/%EF%BF%BD');
  expect(jobShareUrl('x y#z')).toBe('https://forklane.in/jobs/x%20y%23z');
});
