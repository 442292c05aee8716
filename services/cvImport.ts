import { apiFetch } from '@/session/apiFetch';

// CV import: the server extracts a document's text, parses it into CV entries, and adds
// the entries that the member kept to the existing CV.

export const CV_DOCUMENT_TYPES = [
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/plain',
  'application/rtf',
] as const;

/** 15 MB; a file of exactly this size is accepted. */
export const CV_MAX_BYTES = 15728640;

/** A document as the picker gives it; on the web it also carries the browser's File. */
export type CvDocument = {
  uri: string;
  name: string;
  mimeType?: string | null;
  size?: number | null;
  file?: Blob | null;
};

export type CvExtraction = {
  isCulinary: boolean;
  hasNonCulinarySignals: boolean;
  text: string;
};

export type CvImportWorkRow = {
  key: string;
  kitchenName: string;
  title: string;
  station: string;
  city: string;
  country: string;
  startDate: string;
  endDate: string;
  isCurrent: boolean;
  description: string;
};

export type CvImportEducationRow = {
  key: string;
  qualification: string;
  institution: string;
  year: string;
};

export type CvImportCertificationRow = { key: string; name: string; issuer: string; year: string };

/** The parsed CV under review. */
export type CvImportDraft = {
  profile: Record<string, unknown>;
  workHistory: CvImportWorkRow[];
  education: CvImportEducationRow[];
  certifications: CvImportCertificationRow[];
  skills: string[];
};

export const EMPTY_CV_DRAFT: CvImportDraft = {
  profile: {},
  workHistory: [],
  education: [],
  certifications: [],
  skills: [],
};

/** A reply the screen cannot use; it carries no message, so the screen's own text shows. */
function unreadable(): Error {
  return new Error('');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A text field of a parsed row; absent, null or another kind of value gives the default. */
function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

function rows(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The first two characters in capitals, as the country codes of the CV are kept. */
function countryCode(value: string): string {
  return value.slice(0, 2).toUpperCase();
}

export function toCvImportDraft(reply: unknown): CvImportDraft {
  if (!isObject(reply)) throw unreadable();
  return {
    profile: isObject(reply.profile) ? { ...reply.profile } : {},
    workHistory: rows(reply.workHistory).map((row, i) => ({
      key: `work-${i}`,
      kitchenName: text(row.kitchenName),
      title: text(row.title),
      station: text(row.station, 'Other'),
      city: text(row.city),
      country: row.country == null ? 'IN' : countryCode(text(row.country)),
      startDate: text(row.startDate),
      endDate: text(row.endDate),
      isCurrent: row.isCurrent === true,
      description: text(row.description),
    })),
    education: rows(reply.education).map((row, i) => ({
      key: `education-${i}`,
      qualification: text(row.qualification),
      institution: text(row.institution),
      year: text(row.year),
    })),
    certifications: rows(reply.certifications).map((row, i) => ({
      key: `certification-${i}`,
      name: text(row.name),
      issuer: text(row.issuer),
      year: text(row.year),
    })),
    skills: Array.isArray(reply.skills)
      ? reply.skills.filter((skill): skill is string => typeof skill === 'string')
      : [],
  };
}

const filled = (value: string) => value.trim() !== '';

/** The body of the import: only rows that can stand as CV entries, optional fields left out. */
export function cvImportBody(draft: CvImportDraft) {
  const { country, ...profile } = draft.profile;
  return {
    profile:
      typeof country === 'string' && country.length === 2
        ? { ...profile, country: country.toUpperCase() }
        : profile,
    workHistory: draft.workHistory
      .filter((row) => filled(row.kitchenName) && filled(row.title))
      .map((row) => ({
        kitchenName: row.kitchenName,
        title: row.title,
        station: filled(row.station) ? row.station : 'Other',
        city: row.city,
        country: filled(row.country) ? countryCode(row.country) : 'IN',
        ...(filled(row.startDate) ? { startDate: row.startDate } : {}),
        ...(!row.isCurrent && filled(row.endDate) ? { endDate: row.endDate } : {}),
        isCurrent: row.isCurrent,
        ...(filled(row.description) ? { notes: row.description } : {}),
      })),
    education: draft.education
      .filter((row) => filled(row.qualification) && filled(row.institution))
      .map((row) => ({
        qualification: row.qualification,
        institution: row.institution,
        ...(filled(row.year) ? { year: row.year } : {}),
      })),
    certifications: draft.certifications
      .filter((row) => filled(row.name))
      .map((row) => ({
        name: row.name,
        ...(filled(row.issuer) ? { issuer: row.issuer } : {}),
        ...(filled(row.year) ? { year: row.year } : {}),
      })),
    skills: draft.skills,
  };
}

export type CvImportBody = ReturnType<typeof cvImportBody>;

/** How many of the parsed profile's values are set (not empty, null, false or 0). */
export function countProfileValues(profile: Record<string, unknown>): number {
  return Object.values(profile).filter((value) => {
    if (value === null || value === undefined || value === false || value === 0) return false;
    if (value === '') return false;
    if (Array.isArray(value)) return value.length > 0;
    return true;
  }).length;
}

/** The non-empty values joined with " | ". */
export function detailLine(...values: string[]): string {
  return values.filter(filled).join(' | ');
}

export async function extractCvText(document: CvDocument): Promise<CvExtraction> {
  const form = new FormData();
  const type = document.mimeType || 'application/octet-stream';
  if (document.file) {
    form.append('file', document.file, document.name);
  } else {
    // React Native's form data streams the file from its local address.
    form.append('file', { uri: document.uri, name: document.name, type } as unknown as Blob);
  }
  const reply = await apiFetch<unknown>('/cv-import/extract', { method: 'POST', body: form });
  if (!isObject(reply) || typeof reply.text !== 'string') throw unreadable();
  return {
    isCulinary: reply.isCulinary === true,
    hasNonCulinarySignals: reply.hasNonCulinarySignals === true,
    text: reply.text,
  };
}

export async function parseCvText(cvText: string): Promise<CvImportDraft> {
  const reply = await apiFetch<unknown>('/cv-import/parse-full', {
    method: 'POST',
    body: JSON.stringify({ text: cvText }),
  });
  return toCvImportDraft(reply);
}

export async function applyCvImport(draft: CvImportDraft): Promise<void> {
  await apiFetch('/cv-import/apply', {
    method: 'POST',
    body: JSON.stringify(cvImportBody(draft)),
  });
}

/** Only a judged non-culinary file with signs of other work asks before going on. */
export function needsCulinaryCheck(extraction: CvExtraction): boolean {
  return !extraction.isCulinary && extraction.hasNonCulinarySignals;
}
