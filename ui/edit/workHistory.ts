import type { WorkHistoryBody, WorkHistoryEntry } from '@/services/cvSections';

// The work history editor's view of an entry, its form and the rules of both.

/** An entry as the editor shows it. */
export type WorkEntry = {
  id: string;
  role: string;
  station: string;
  venueName: string;
  restaurantGroup: string | null;
  venueCity: string;
  venueCountry: string;
  startMonth: number;
  startYear: number;
  endMonth: number | null;
  endYear: number | null;
  current: boolean;
  highlights: string | null;
  underChef: string | null;
  evidenceRung: string;
};

export type WorkForm = {
  role: string;
  station: string;
  venueName: string;
  venueCity: string;
  venueCountry: string;
  startMonth: string;
  startYear: string;
  endMonth: string;
  endYear: string;
  highlights: string;
  current: boolean;
};

export const EMPTY_WORK_FORM: WorkForm = {
  role: '',
  station: '',
  venueName: '',
  venueCity: '',
  venueCountry: '',
  startMonth: '',
  startYear: '',
  endMonth: '',
  endYear: '',
  highlights: '',
  current: false,
};

export const WORK_LIMITS = {
  role: 80,
  station: 80,
  venueName: 200,
  venueCity: 80,
  highlights: 2000,
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** Month and year of "YYYY-MM-DD" (any time part after "T" ignored), without time zones. */
export function monthYearFromDate(date: string | null | undefined): {
  month: number | null;
  year: number | null;
} {
  if (typeof date !== 'string' || date === '') return { month: null, year: null };
  const [year, month] = date.split('T')[0].split('-');
  const read = (piece: string | undefined) => {
    if (piece === undefined || piece === '') return null;
    const value = Number(piece);
    return Number.isFinite(value) ? value : null;
  };
  return { month: read(month), year: read(year) };
}

/** "YYYY-MM-01". */
export function isoMonthDate(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}-01`;
}

export function workEntryFromApi(entry: WorkHistoryEntry, today: Date = new Date()): WorkEntry {
  const start = monthYearFromDate(entry.startDate);
  const end = monthYearFromDate(entry.endDate);
  return {
    id: entry.id,
    role: text(entry.title),
    station: text(entry.station),
    venueName: text(entry.kitchenName),
    restaurantGroup: textOrNull(entry.restaurantGroup),
    venueCity: text(entry.city),
    venueCountry: text(entry.country),
    // Imported entries may lack a start: they read as January of this year.
    startMonth: start.month ?? 1,
    startYear: start.year ?? today.getFullYear(),
    endMonth: end.month,
    endYear: end.year,
    current: entry.isCurrent === true,
    highlights: textOrNull(entry.notes),
    underChef: textOrNull(entry.underChef),
    evidenceRung: textOrNull(entry.evidenceRung) ?? 'claimed',
  };
}

export function formFromEntry(entry: WorkEntry): WorkForm {
  const number = (value: number | null) => (value === null ? '' : String(value));
  return {
    role: entry.role,
    station: entry.station,
    venueName: entry.venueName,
    venueCity: entry.venueCity,
    venueCountry: entry.venueCountry,
    startMonth: number(entry.startMonth),
    startYear: number(entry.startYear),
    endMonth: number(entry.endMonth),
    endYear: number(entry.endYear),
    highlights: entry.highlights ?? '',
    current: entry.current,
  };
}

// Month and year texts are read like a base-10 integer parse of their start.
const integer = (value: string) => parseInt(value, 10);

/**
 * The request body. `restaurantGroup`, `underChef` and the evidence rung are never sent,
 * so an edit keeps what the server holds; an edit sends emptied highlights as "" so
 * that clearing them is saved.
 */
export function apiEntryFromForm(form: WorkForm, editing: boolean): WorkHistoryBody {
  const hasEnd = form.endMonth.trim() !== '' && form.endYear.trim() !== '';
  const body: WorkHistoryBody = {
    kitchenName: form.venueName.trim(),
    city: form.venueCity.trim(),
    country: form.venueCountry.trim().toUpperCase(),
    station: form.station.trim(),
    title: form.role.trim(),
    startDate: isoMonthDate(integer(form.startYear), integer(form.startMonth)),
    endDate:
      form.current || !hasEnd ? null : isoMonthDate(integer(form.endYear), integer(form.endMonth)),
    isCurrent: form.current,
  };
  const notes = form.highlights.trim();
  if (notes !== '' || editing) body.notes = notes;
  return body;
}

const COUNTRY_CODE = /^[A-Za-z]{2}$/;

function inRange(value: string, low: number, high: number): boolean {
  const number = integer(value);
  return !Number.isNaN(number) && number >= low && number <= high;
}

/** The message of the first rule the form breaks, or null. */
export function validate(form: WorkForm): string | null {
  if (form.role.trim() === '') return 'Role is required.';
  if (form.station.trim() === '') return 'Kitchen station is required.';
  if (form.venueName.trim() === '') return 'Venue name is required.';
  if (form.venueCity.trim() === '') return 'City is required.';
  if (!COUNTRY_CODE.test(form.venueCountry.trim())) {
    return 'Use a 2-letter country code, e.g. IN, GB, US.';
  }
  if (!inRange(form.startMonth, 1, 12)) return 'Enter a valid start month (1–12).';
  if (!inRange(form.startYear, 1950, 2100)) return 'Enter a valid start year.';
  if (form.current) return null;
  const endMonth = form.endMonth.trim();
  const endYear = form.endYear.trim();
  if (endMonth !== '' && !inRange(endMonth, 1, 12)) return 'Enter a valid end month (1–12).';
  if (endYear !== '' && !inRange(endYear, 1950, 2100)) return 'Enter a valid end year.';
  // Half an end date would be dropped, and the role would read as having no end.
  if ((endMonth === '') !== (endYear === '')) {
    return 'Enter both the end month and the end year, or leave both empty.';
  }
  return null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const monthName = (month: number) =>
  Number.isInteger(month) && month >= 1 && month <= 12 ? MONTHS[month - 1] : String(month);

/** "Mar 2019 – Present", "Mar 2019 – Jun 2024" or "Mar 2019". */
export function formatDateRange(entry: WorkEntry): string {
  const start = `${monthName(entry.startMonth)} ${entry.startYear}`;
  if (entry.current) return `${start} – Present`;
  if (entry.endMonth !== null && entry.endYear !== null) {
    return `${start} – ${monthName(entry.endMonth)} ${entry.endYear}`;
  }
  return start;
}

/** The card's venue line: venue, " · " city, ", " country. */
export function venueLine(entry: WorkEntry): string {
  let line = entry.venueName;
  if (entry.venueCity) line += ' · ' + entry.venueCity;
  if (entry.venueCountry) line += ', ' + entry.venueCountry;
  return line;
}
