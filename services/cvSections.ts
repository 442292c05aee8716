import { queryOptions } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';

import type { CertificationEntry, EducationEntry, WorkHistoryEntry } from './chefs';
import { pathSegment } from './paths';
import { SCREEN_READ } from './screenReads';

// The own CV's list sections, each edited on its own screen. The records are the
// ones the chef profile shows, so their types live with the chef profile client.

export type { CertificationEntry, EducationEntry, WorkHistoryEntry };

/** The body of POST and PATCH "/profiles/me/work-history"; the server keeps what it leaves out. */
export type WorkHistoryBody = {
  kitchenName: string;
  city: string;
  country: string;
  station: string;
  title: string;
  /** "YYYY-MM-01". */
  startDate: string;
  endDate: string | null;
  isCurrent: boolean;
  /** "" clears the stored highlights of an existing entry. */
  notes?: string;
};

export type EducationBody = {
  institution: string;
  qualification: string;
  /** Four digits; "" clears the stored year of an existing entry. */
  year?: string;
};

export type CertificationBody = {
  name: string;
  /** "" clears the stored issuer of an existing entry. */
  issuer?: string;
  /** Four digits; "" clears the stored year of an existing entry. */
  year?: string;
};

/** The three list sections, named as their paths under "/profiles/me/". */
export type CvSection = 'work-history' | 'education' | 'certifications';

const sectionPath = (section: CvSection) => '/profiles/me/' + section;
const itemPath = (section: CvSection, id: string) => sectionPath(section) + '/' + pathSegment(id);

async function list<T>(section: CvSection): Promise<T[]> {
  const reply = await apiFetch<unknown>(sectionPath(section));
  if (!Array.isArray(reply)) throw new Error('The server sent an unexpected reply.');
  return reply as T[];
}

async function create(section: CvSection, body: object): Promise<void> {
  await apiFetch(sectionPath(section), { method: 'POST', body: JSON.stringify(body) });
}

async function update(section: CvSection, id: string, body: object): Promise<void> {
  await apiFetch(itemPath(section, id), { method: 'PATCH', body: JSON.stringify(body) });
}

async function remove(section: CvSection, id: string): Promise<void> {
  await apiFetch(itemPath(section, id), { method: 'DELETE' });
}

export const listWorkHistory = () => list<WorkHistoryEntry>('work-history');
export const addWorkHistory = (body: WorkHistoryBody) => create('work-history', body);
export const updateWorkHistory = (id: string, body: WorkHistoryBody) =>
  update('work-history', id, body);
export const deleteWorkHistory = (id: string) => remove('work-history', id);

export const listEducation = () => list<EducationEntry>('education');
export const addEducation = (body: EducationBody) => create('education', body);
export const updateEducation = (id: string, body: EducationBody) => update('education', id, body);
export const deleteEducation = (id: string) => remove('education', id);

export const listCertifications = () => list<CertificationEntry>('certifications');
export const addCertification = (body: CertificationBody) => create('certifications', body);
export const updateCertification = (id: string, body: CertificationBody) =>
  update('certifications', id, body);
export const deleteCertification = (id: string) => remove('certifications', id);

// ---------------------------------------------------------------------------
// Reads through the query cache

export const cvSectionKeys = {
  section: (section: CvSection) => ['profiles', 'me', section] as const,
};

function sectionQuery<T>(section: CvSection, load: () => Promise<T[]>) {
  return () =>
    queryOptions({ queryKey: cvSectionKeys.section(section), queryFn: load, ...SCREEN_READ });
}

// Each list is read by the screen that shows it, which decides when to read it again.
export const workHistoryQuery = sectionQuery('work-history', listWorkHistory);
export const educationQuery = sectionQuery('education', listEducation);
export const certificationsQuery = sectionQuery('certifications', listCertifications);
