/*
 * Holds the job editor's rules as plain functions over a form of text fields. A form starts from
 * the defaults or from a saved job, may be filled in from a parsed description, is validated, and
 * is then turned into the body to send. The build step does not validate, so validateJobForm has
 * to pass before buildJobInput runs. Functions that change a form or a selection return new values
 * and leave their input untouched.
 */
import { isJobType, type Job, type JobInput, type ParsedJob } from '@/services/jobs';
import { isValidEmail } from '@/ui/auth/email';

import { digitsOnly, isApplicationLink } from './applyLinks';

/** The editor's fields as typed; amounts stay text until the job is saved. */
export type JobForm = {
  title: string;
  restaurantName: string;
  city: string;
  country: string;
  station: string;
  jobType: string;
  description: string;
  cuisineTypes: string[];
  /**
   * One requirement per line; requirementLines splits it again on saving.
   */
  requirements: string;
  /**
   * Empty means no amount given, which is distinct from "0", a value that validation rejects.
   */
  salaryMin: string;
  salaryMax: string;
  salaryCurrency: string;
  salaryPeriod: string;
  contactType: string;
  contactValue: string;
};

/**
 * The freeze is shallow: the cuisineTypes array inside can still be changed and is shared by every
 * copy spread from this object, so replace it instead of pushing to it.
 */
export const EMPTY_JOB_FORM: Readonly<JobForm> = Object.freeze({
  title: '',
  restaurantName: '',
  city: '',
  country: 'IN',
  station: '',
  jobType: 'full_time',
  description: '',
  cuisineTypes: [],
  requirements: '',
  salaryMin: '',
  salaryMax: '',
  salaryCurrency: 'INR',
  salaryPeriod: 'monthly',
  contactType: 'email',
  contactValue: '',
});

/**
 * The cuisines and requirements limits count list entries; the title or description limit counts
 * characters.
 */
export const JOB_FORM_LIMITS = {
  title: 200,
  restaurantName: 200,
  city: 80,
  station: 80,
  description: 3000,
  contactValue: 500,
  pasted: 8000,
  cuisines: 5,
  requirements: 15,
} as const;

export const SALARY_PERIOD_OPTIONS = [
  { value: 'monthly', label: 'Month' },
  { value: 'annual', label: 'Year' },
  { value: 'daily', label: 'Day' },
] as const;

export const CONTACT_TYPE_OPTIONS = [
  { value: 'email', label: 'Email' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'link', label: 'Job page' },
] as const;

// What typing and pasting do to each kind of field.
export const typedText = (text: string, max: number) => text.slice(0, max);
/**
 * Strips before it cuts, so "1inr" with length 3 gives "INR"; cutting first would leave only "IN".
 */
export const typedCode = (text: string, length: number) =>
  text
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, length);
/**
 * Drops signs, spaces and grouping commas, so "45,000" becomes "45000". Several dots can remain:
 * "1.2.3" stays as typed and is caught by validation, where it is not a number.
 */
export const typedAmount = (text: string) => text.replace(/[^0-9.]/g, '');

/**
 * A missing or non-finite number becomes an empty field, never the text "null" or "NaN".
 */
const amountText = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const textsOf = (value: unknown) =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * Checks each value at run time, so a field of an unexpected type opens as empty text or an empty
 * list instead of breaking the inputs.
 */
export function formFromJob(job: Job): JobForm {
  return {
    title: textOf(job.title),
    restaurantName: textOf(job.restaurantName),
    city: textOf(job.city),
    country: textOf(job.country),
    station: textOf(job.station),
    jobType: textOf(job.jobType),
    description: textOf(job.description),
    cuisineTypes: textsOf(job.cuisineTypes),
    requirements: textsOf(job.requirements).join('\n'),
    salaryMin: amountText(job.salaryMin),
    salaryMax: amountText(job.salaryMax),
    salaryCurrency: textOf(job.salaryCurrency),
    salaryPeriod: textOf(job.salaryPeriod),
    contactType: textOf(job.contactType),
    contactValue: textOf(job.contactValue),
  };
}

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Fills the fields that the reading carries and keeps the rest, the contact always. Texts
 * come whole, beyond the typing limits: they are cut only once edited.
 */
export function applyParsed(form: JobForm, parsed: ParsedJob): JobForm {
  // Works on a copy, so the form passed in keeps its values.
  const next = { ...form };
  for (const key of ['title', 'restaurantName', 'description', 'city', 'station'] as const) {
    const value = parsed[key];
    if (given(value)) next[key] = value;
  }
  // Keeps the first two letters in capitals: "in" becomes "IN". An unknown job type below is
  // ignored, and the form's own choice stays.
  if (given(parsed.country)) next.country = parsed.country.toUpperCase().slice(0, 2);
  if (isJobType(parsed.jobType)) next.jobType = parsed.jobType;
  // An empty array still counts as carried, so it clears the current selection; only a missing or
  // non-array value keeps it. Requirements follow the same rule.
  if (Array.isArray(parsed.cuisineTypes)) {
    next.cuisineTypes = textsOf(parsed.cuisineTypes).slice(0, JOB_FORM_LIMITS.cuisines);
  }
  if (Array.isArray(parsed.requirements)) {
    next.requirements = textsOf(parsed.requirements)
      .slice(0, JOB_FORM_LIMITS.requirements)
      .join('\n');
  }
  if (typeof parsed.salaryMin === 'number') next.salaryMin = amountText(parsed.salaryMin);
  if (typeof parsed.salaryMax === 'number') next.salaryMax = amountText(parsed.salaryMax);
  if (given(parsed.salaryCurrency)) {
    next.salaryCurrency = parsed.salaryCurrency.toUpperCase().slice(0, 3);
  }
  if (given(parsed.salaryPeriod)) next.salaryPeriod = parsed.salaryPeriod;
  return next;
}

/**
 * An empty text turns into 0 and fails here, so callers must let empty amounts through before
 * asking.
 */
const isPositiveAmount = (text: string) => {
  const value = Number(text);
  return Number.isFinite(value) && value > 0;
};

/** The rules in their order; the first that fails names the message to show. */
const RULES: readonly [(form: JobForm) => boolean, string][] = [
  [(f) => f.title.trim().length >= 2, 'Enter a job title.'],
  [(f) => f.restaurantName.trim() !== '', 'Enter the restaurant or venue name.'],
  [(f) => f.city.trim() !== '', 'Enter the city.'],
  [(f) => /^[A-Za-z]{2}$/.test(f.country.trim()), 'Use a two-letter country code.'],
  [(f) => f.salaryCurrency.trim().length === 3, 'Use a three-letter salary currency.'],
  [
    (f) => [f.salaryMin, f.salaryMax].every((text) => text === '' || isPositiveAmount(text)),
    'Salary values must be positive numbers.',
  ],
  [
    (f) => f.salaryMin === '' || f.salaryMax === '' || Number(f.salaryMin) <= Number(f.salaryMax),
    'Maximum salary must be at least the minimum.',
  ],
  [(f) => f.contactValue.trim() !== '', 'Enter application contact details.'],
  [
    (f) => f.contactType !== 'email' || isValidEmail(f.contactValue),
    'Enter a valid contact email.',
  ],
  [
    (f) => f.contactType !== 'link' || isApplicationLink(f.contactValue),
    'Enter a full http or https application link.',
  ],
  [
    (f) => f.contactType !== 'whatsapp' || digitsOnly(f.contactValue).length >= 8,
    'Enter a valid WhatsApp number.',
  ],
];

/**
 * Returns one message at a time, or null when the form may be saved. The order matters to the
 * rules too: amounts are proven numeric before minimum and maximum are compared.
 */
export function validateJobForm(form: JobForm): string | null {
  const failed = RULES.find(([passes]) => !passes(form));
  return failed ? failed[1] : null;
}

/**
 * Blank lines go before the cut, so they do not use up the limit of 15. Lines beyond it are
 * dropped without a message.
 */
export function requirementLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, JOB_FORM_LIMITS.requirements);
}

/**
 * The body to send. An empty optional field is left out of a new job and sent as null on an
 * edit, which clears it on the server.
 */
export function buildJobInput(form: JobForm, editing: boolean): JobInput {
  const input: Record<string, unknown> = {};
  // With an empty station, a new job gets no station key and an edit gets station: null.
  const optional = (key: keyof JobInput, value: string | number | null) => {
    if (value !== null && value !== '') input[key] = value;
    else if (editing) input[key] = null;
  };
  // Empty must be caught first, because Number('') is 0 and would be sent as a real salary of
  // zero.
  const amount = (text: string) => (text === '' ? null : Number(text));

  input.title = form.title.trim();
  input.restaurantName = form.restaurantName.trim();
  optional('description', form.description.trim());
  input.city = form.city.trim();
  input.country = form.country.trim().toUpperCase();
  input.cuisineTypes = [...form.cuisineTypes];
  optional('station', form.station.trim());
  input.jobType = form.jobType;
  input.requirements = requirementLines(form.requirements);
  optional('salaryMin', amount(form.salaryMin));
  optional('salaryMax', amount(form.salaryMax));
  input.salaryCurrency = form.salaryCurrency.trim().toUpperCase();
  input.salaryPeriod = form.salaryPeriod;
  input.contactType = form.contactType;
  input.contactValue = form.contactValue.trim();
  // The cast hides the loosely typed object from the compiler, so a required field added to
  // JobInput has to be added above by hand.
  return input as JobInput;
}

/** Appends an unticked name at the end, or takes a ticked one out. */
export function toggleCuisine(selection: readonly string[], name: string): string[] {
  // Removal comes before the limit check, so a full selection of five can still be reduced. At
  // five, a new name changes nothing and a plain copy comes back.
  if (selection.includes(name)) return selection.filter((item) => item !== name);
  if (selection.length >= JOB_FORM_LIMITS.cuisines) return [...selection];
  return [...selection, name];
}
