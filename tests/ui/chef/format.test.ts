/*
 * Pins the wording of the chef profile's text helpers through tables that pair an input with the
 * exact text expected. The age tests hand in their own current time, so the real clock plays no
 * part. The last block feeds values of the wrong type to the same helpers and expects them to be
 * left out of the text rather than converted or thrown on.
 */
import {
  certificationYearsLine,
  educationYearsLine,
  formatDateRange,
  formatStat,
  relationshipLabel,
  relativeTime,
} from '@/ui/chef/format';

// The short form starts exactly at 1000 and keeps one decimal: 12345 / 1000 = 12.345 reads
// "12.3k". A missing count reads as zero.
test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1.0k'],
  [12345, '12.3k'],
  [undefined, '0'],
  [null, '0'],
])('formatStat(%p) is %p', (value, text) => {
  expect(formatStat(value)).toBe(text);
});

describe('formatDateRange', () => {
  // A current entry ends in "Present" even if an end date is stored; one that is not current and
  // has no end gets a dash. A bare year stays a bare year, with no month made up for it.
  test.each([
    ['2019-03-01', null, true, 'Mar 2019 – Present'],
    ['2019', '2024', false, '2019 – 2024'],
    ['2019-03', undefined, false, 'Mar 2019 – —'],
    ['2019-03-01', '2021-11-01', false, 'Mar 2019 – Nov 2021'],
    ['2019-03-01', '2021-11-01', true, 'Mar 2019 – Present'],
  ])('%p to %p (current %p) gives %p', (start, end, current, text) => {
    expect(formatDateRange(start, end, current)).toBe(text);
  });

  test('keeps the stored month in a time zone west of UTC', () => {
    // The first of the month at midnight UTC is still the previous month in the Americas.
    const original = process.env.TZ;
    // Midnight UTC on 1 March 2019 is 16:00 on 28 February in Los Angeles, so reading local date
    // fields would print "Feb 2019".
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect(formatDateRange('2019-03-01', '2020-01-01', false)).toBe('Mar 2019 – Jan 2020');
    } finally {
      process.env.TZ = original;
    }
  });
});

describe('relativeTime', () => {
  const now = Date.parse('2024-03-20T12:00:00Z');
  // A negative age gives a moment in the future.
  const ago = (s: number) => new Date(now - s * 1000).toISOString();

  // Units are rounded down: 3599 s is 59.98 minutes and reads "59m ago". A time slightly in the
  // future counts as now.
  test.each([
    [-30, 'just now'],
    [59, 'just now'],
    [60, '1m ago'],
    [3599, '59m ago'],
    [3600, '1h ago'],
    [86399, '23h ago'],
    [6 * 86400 + 23 * 3600, '6d ago'],
  ])('%p seconds ago gives %p', (s, text) => {
    expect(relativeTime(ago(s), now)).toBe(text);
  });

  test('a week or more gives the day and short month without a year', () => {
    const text = relativeTime(ago(7 * 86400), now);
    expect(text).toBe(
      new Date(now - 7 * 86400 * 1000).toLocaleDateString('en-GB', {
        day: 'numeric',
        month: 'short',
      }),
    );
    // The comparison above follows whatever the runtime's locale data gives; this pattern fixes
    // the shape, so a year could not slip in.
    expect(text).toMatch(/^\d{1,2} [A-Z][a-z]+$/);
  });
});

test.each([
  [{ startYear: 2018, endYear: 2024 }, '2018 – 2024'],
  [{ year: 2019 }, '2019'],
  [{ startYear: '2018' }, '2018'],
  [{ endYear: 2024 }, '2024'],
  [{}, ''],
])('education years %p give %p', (entry, text) => {
  expect(educationYearsLine(entry)).toBe(text);
});

// "No expiry" needs an issuedYear without an expiresYear. An entry with only `year` says nothing
// about expiry.
test.each([
  [{ issuedYear: 2019 }, 'Issued 2019 · No expiry'],
  [{ issuedYear: 2019, expiresYear: 2027 }, 'Issued 2019 · Expires 2027'],
  [{ year: 2019 }, 'Issued 2019'],
  [{ expiresYear: 2027 }, 'Expires 2027'],
  [{}, ''],
])('certification years %p give %p', (entry, text) => {
  expect(certificationYearsLine(entry)).toBe(text);
});

test.each([
  ['chef_de_cuisine', 'Chef De Cuisine'],
  ['line_colleague', 'Line Colleague'],
  ['owner', 'Owner'],
  [undefined, ''],
])('relationship %p reads %p', (value, text) => {
  expect(relationshipLabel(value)).toBe(text);
});

// Replies are drawn unchecked: whatever a text field holds, the CV tab must still draw.
describe('reply values of the wrong type', () => {
  // Several of these would pass for a date if converted to text: String(['2019-03']) is '2019-03'.
  // The helpers must test the type instead.
  const ODD = [2019, 0, true, {}, ['2019-03'], null, Number.NaN];

  test.each(ODD.map((value) => [value]))(
    'formatDateRange with %p as dates shows no date',
    (value) => {
      // Without a start the text opens at the dash, with no leading space.
      expect(formatDateRange(value, value, false)).toBe('– —');
      expect(formatDateRange(value, '2021-11-01', true)).toBe('– Present');
      expect(formatDateRange('2019-03-01', value, false)).toBe('Mar 2019 – —');
    },
  );

  test.each(ODD.map((value) => [value]))('relationshipLabel of %p is empty', (value) => {
    expect(relationshipLabel(value)).toBe('');
  });

  // Numbers are absent here because a numeric year is valid input for these lines.
  test.each([[{}], [[2019]], [true]])('the year lines skip %p', (value) => {
    const entry = {
      year: value,
      startYear: value,
      endYear: value,
      issuedYear: value,
      expiresYear: value,
    };
    expect(educationYearsLine(entry as never)).toBe('');
    expect(certificationYearsLine(entry as never)).toBe('');
  });
});
