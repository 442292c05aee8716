// Pure text helpers of the chef profile: counts, dates and the year lines of its CV cards.

/** A stat cell's value: 999 stays "999", 1000 becomes "1.0k", 12345 "12.3k". */
export function formatStat(value: number | null | undefined): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  if (n < 1000) return String(n);
  return `${(n / 1000).toFixed(1)}k`;
}

function isSet(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

// Replies are not checked before they are drawn: a field meant to be text may hold
// anything, and then it shows nothing rather than crashing the CV.
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Month names are formatted in UTC from the stored year and month, so the phone's
// time zone can never move "2019-03-01" into February.
function formatCvDate(value: string): string {
  const [yearPart, monthPart] = value.split('-');
  if (monthPart === undefined) return yearPart;
  const year = Number(yearPart);
  const month = Number(monthPart);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    return value;
  }
  const name = new Date(Date.UTC(year, month - 1, 1)).toLocaleDateString('en-GB', {
    month: 'short',
    timeZone: 'UTC',
  });
  return `${name} ${yearPart}`;
}

/** "Mar 2019 – Present", "2019 – 2024", "Mar 2019 – —" for a past job without an end. */
export function formatDateRange(
  startDate: unknown,
  endDate: unknown,
  isCurrent: boolean | null | undefined,
): string {
  const startText = textOf(startDate);
  const endText = textOf(endDate);
  const start = startText ? formatCvDate(startText) : '';
  let end = '—';
  if (isCurrent) end = 'Present';
  else if (endText) end = formatCvDate(endText);
  return `${start} – ${end}`.trim();
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 604800;

/** "just now", "5m ago", "3h ago", "6d ago", then the date alone ("5 Mar"). */
export function relativeTime(iso: string, now: number = Date.now()): string {
  const time = new Date(iso).getTime();
  const s = Math.floor((now - time) / 1000);
  if (Number.isNaN(s) || s < MINUTE) return 'just now';
  if (s < HOUR) return `${Math.floor(s / MINUTE)}m ago`;
  if (s < DAY) return `${Math.floor(s / HOUR)}h ago`;
  if (s < WEEK) return `${Math.floor(s / DAY)}d ago`;
  return new Date(time).toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
}

type EducationYears = {
  year?: string | number | null;
  startYear?: string | number | null;
  endYear?: string | number | null;
};

/** "2018 – 2024", "2019", or "" when the entry carries no year at all. */
export function educationYearsLine(entry: EducationYears): string {
  let line = '';
  if (isSet(entry.year)) line = String(entry.year);
  else if (isSet(entry.startYear)) line = String(entry.startYear);
  if (isSet(entry.startYear) && isSet(entry.endYear)) return `${line} – ${entry.endYear}`;
  if (line === '' && isSet(entry.endYear)) return String(entry.endYear);
  return line;
}

type CertificationYears = {
  year?: string | number | null;
  issuedYear?: string | number | null;
  expiresYear?: string | number | null;
};

/** "Issued 2019 · Expires 2027", "Issued 2019 · No expiry", "Expires 2027", ... */
export function certificationYearsLine(entry: CertificationYears): string {
  let issued = '';
  if (isSet(entry.year)) issued = `Issued ${entry.year}`;
  else if (isSet(entry.issuedYear)) issued = `Issued ${entry.issuedYear}`;
  let expiry = '';
  if (isSet(entry.expiresYear)) expiry = `Expires ${entry.expiresYear}`;
  else if (isSet(entry.issuedYear)) expiry = 'No expiry';
  return [issued, expiry].filter((part) => part !== '').join(' · ');
}

/** "chef_de_cuisine" shows as "Chef De Cuisine". */
export function relationshipLabel(relationship: unknown): string {
  return textOf(relationship)
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_, gap: string, letter: string) => gap + letter.toUpperCase());
}
