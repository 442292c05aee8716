import type { CertificationBody, CertificationEntry } from '@/services/cvSections';

export type CertificationForm = { name: string; issuer: string; year: string };

export const EMPTY_CERTIFICATION: CertificationForm = { name: '', issuer: '', year: '' };

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function certToForm(entry: CertificationEntry): CertificationForm {
  return { name: text(entry.name), issuer: text(entry.issuer), year: text(entry.year) };
}

/** A card's year line: "Issued " and the year, or nothing. */
export function yearRange(entry: CertificationEntry): string {
  const year = text(entry.year);
  return year ? `Issued ${year}` : '';
}

const FOUR_DIGITS = /^\d{4}$/;

export function validateCertification(form: CertificationForm): string | null {
  if (form.name.trim() === '') return 'Certification name is required';
  const year = form.year.trim();
  if (year !== '' && !FOUR_DIGITS.test(year)) return 'Enter a 4-digit year';
  return null;
}

/**
 * An issuer cleared on an entry that had one goes as "", which the server takes as clearing
 * it; an empty year is left out, since the server takes a year of four digits or none.
 */
export function certificationBody(
  form: CertificationForm,
  editing: CertificationEntry | null,
): CertificationBody {
  const body: CertificationBody = { name: form.name.trim() };
  const issuer = form.issuer.trim();
  const year = form.year.trim();
  if (issuer !== '' || text(editing?.issuer).trim() !== '') body.issuer = issuer;
  if (year !== '') body.year = year;
  return body;
}
