/*
 * Converts an education entry to the all-text form and back to the body that is sent, with a check
 * in between. Call validateEducation before educationBody, which trims the texts but does not
 * check them.
 */
import type { EducationBody, EducationEntry } from '@/services/cvSections';

export type EducationForm = { institution: string; qualification: string; year: string };

export const EMPTY_EDUCATION: EducationForm = { institution: '', qualification: '', year: '' };

/**
 * Accepts a year stored as text or as a number: 2015 and "2015" both give "2015". Null, undefined
 * and other types give an empty string.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function educationToForm(entry: EducationEntry): EducationForm {
  return {
    institution: text(entry.institution),
    qualification: text(entry.qualification),
    year: text(entry.year),
  };
}

/** A card's year line: the year, or nothing. */
export function formatYears(entry: EducationEntry): string {
  return text(entry.year);
}

const FOUR_DIGITS = /^\d{4}$/;

/**
 * Returns the first problem only, in field order. Trimming matches educationBody, so " 2015 "
 * passes here and is sent as "2015", while "15" is refused.
 */
export function validateEducation(form: EducationForm): string | null {
  if (form.institution.trim() === '') return 'Institution is required';
  if (form.qualification.trim() === '') return 'Qualification is required';
  const year = form.year.trim();
  if (year !== '' && !FOUR_DIGITS.test(year)) return 'Enter a 4-digit year';
  return null;
}

/** An empty year is left out: the server takes a year of four digits or none at all. */
export function educationBody(form: EducationForm): EducationBody {
  const body: EducationBody = {
    institution: form.institution.trim(),
    qualification: form.qualification.trim(),
  };
  const year = form.year.trim();
  if (year !== '') body.year = year;
  return body;
}
