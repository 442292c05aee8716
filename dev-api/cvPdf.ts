/*
 * Lays a member's CV out as a flat list of styled lines and hands that list to buildPdf. The order
 * of the pushes is the order in the document: name and contact lines, about, facts, work,
 * education, specialties, certifications, references. Section data comes from the same functions
 * as the profile reply, and a section without content gets no heading.
 */
import type { Deps } from './context';
import {
  certificationsJson,
  educationJson,
  quizCertificatesJson,
  referencesJson,
  workHistoryJson,
} from './cv';
import { buildPdf, type PdfLine, type Rgb } from './pdf';
import { jsonList, sealJson, type MemberProfile } from './profiles';

const ACCENT: Rgb = [0.78, 0.24, 0.11];
const MUTED: Rgb = [0.42, 0.42, 0.42];
const GOLD: Rgb = [0.6, 0.45, 0.05];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Stored dates are text of varying precision: "2021-03" gives "Mar 2021", "2021-03-15" gives the
 * same, and "2021" or a month outside 1 to 12 gives just the year. A missing date gives an empty
 * string, which callers can replace.
 */
function cvDate(value: string | null): string {
  if (!value) return '';
  const [year, month] = value.split('-');
  const m = Number(month);
  return month !== undefined && m >= 1 && m <= 12 ? `${MONTHS[m - 1]} ${year}` : year;
}

/**
 * Drops null and empty parts before joining, so a missing city leaves "India" and not ", India".
 */
const joined = (parts: (string | null | undefined)[], glue: string) =>
  parts.filter((part): part is string => !!part).join(glue);

const QUIZ_CATEGORY_NAMES: Record<string, string> = {
  hygiene: 'Hygiene',
  'stations-storage': 'Stations & Storage',
  safety: 'Safety',
  service: 'Service',
  temperature: 'Temperature',
};

/** The member's CV as a printable file, from what the store holds right now. */
export function cvPdf(deps: Deps, member: MemberProfile): Buffer {
  const { row } = member;
  const lines: PdfLine[] = [];
  // Pushes at once, so check that the section has content before calling it.
  const heading = (text: string) =>
    lines.push({ text: text.toUpperCase(), size: 10, bold: true, color: ACCENT, gapBefore: 14 });
  // Empty or missing text adds no line, which lets callers pass optional columns unchecked. The
  // extras are spread last and so override the default size.
  const body = (text: string | null | undefined, extra: Partial<PdfLine> = {}) => {
    if (text) lines.push({ text, size: 10.5, ...extra });
  };

  lines.push({ text: row.display_name, size: 24, bold: true });
  body(joined([row.pronouns, row.tagline], ' · '), { size: 12, color: MUTED, gapBefore: 2 });
  body(joined([row.city, row.country], ', '), { color: MUTED });
  const seal = sealJson(deps, row.id);
  if (seal) body(`ToqueMark ${seal.tier} · ${seal.publicNumber}`, { bold: true, color: GOLD });
  if (row.handle) body(`forklane.in/@${row.handle}`, { color: ACCENT });

  if (row.bio) {
    heading('About');
    body(row.bio);
  }

  // Years are compared with null, so 0 still prints as "Experience: 0 years"; the text facts are
  // left out when empty.
  const facts = [
    row.years_experience !== null ? `Experience: ${row.years_experience} years` : null,
    row.currently_plating ? `Currently plating: ${row.currently_plating}` : null,
    row.currently_reading ? `Currently reading: ${row.currently_reading}` : null,
    ...jsonList<{ label: string; value: string }>(row.quick_facts).map(
      (fact) => `${fact.label}: ${fact.value}`,
    ),
  ].filter((fact): fact is string => !!fact);
  if (facts.length > 0) {
    heading('Profile');
    facts.forEach((fact) => body(fact));
  }

  const work = workHistoryJson(deps, row.id);
  if (work.length > 0) {
    heading('Work history');
    for (const job of work) {
      // The current flag wins over any stored end date; a past job without an end date shows a
      // dash.
      const end = job.isCurrent ? 'Present' : cvDate(job.endDate) || '—';
      body(joined([job.title, job.station], ' · '), { bold: true, gapBefore: 4 });
      body(
        joined(
          [job.kitchenName, job.restaurantGroup, joined([job.city, job.country], ', ')],
          ' · ',
        ),
      );
      // A job begun in "2021-03" and still held starts this line with "Mar 2021 – Present". A
      // missing chef yields null, which joined drops.
      body(
        joined(
          [
            `${cvDate(job.startDate)} – ${end}`,
            job.underChef && `under ${job.underChef}`,
            job.evidenceRung,
          ],
          ' · ',
        ),
        {
          color: MUTED,
        },
      );
      body(job.notes, { indent: 10 });
    }
  }

  const education = educationJson(deps, row.id);
  if (education.length > 0) {
    heading('Education');
    education.forEach((entry) =>
      body(joined([entry.qualification, entry.institution, entry.year], ' · ')),
    );
  }

  const specialties: [string, string[]][] = [
    ['Cuisines', jsonList(row.cuisines)],
    ['Kitchen stations', jsonList(row.stations)],
    ['Skills & techniques', jsonList(row.skills)],
    ['Languages', jsonList(row.languages)],
    ['Open to', jsonList(row.open_to)],
  ];
  // One filled list is enough for the heading; the empty ones are then skipped one by one.
  if (specialties.some(([, items]) => items.length > 0)) {
    heading('Specialties');
    specialties.forEach(([label, items]) => {
      if (items.length > 0) body(`${label}: ${items.join(', ')}`);
    });
  }

  const certifications = certificationsJson(deps, row.id);
  // Read once, so the validity check and the file's creation time agree.
  const now = deps.now();
  // quizCertificatesJson returns revoked and expired certificates too, which must not be printed
  // as valid. One that expires at this very moment is already out.
  const quiz = quizCertificatesJson(deps, row.user_id).filter(
    (cert) => !cert.isRevoked && Date.parse(cert.expiresAt) > now,
  );
  if (certifications.length > 0 || quiz.length > 0) {
    heading('Certifications');
    certifications.forEach((cert) => body(joined([cert.name, cert.issuer, cert.year], ' · ')));
    quiz.forEach((cert) =>
      body(
        `Forklane Verified: ${QUIZ_CATEGORY_NAMES[cert.category] ?? cert.category} · ${cert.certNumber} · valid until ${cert.expiresAt.slice(0, 10)}`,
      ),
    );
  }

  const references = referencesJson(deps, row.id);
  // The member's own note opens the section even when there is no published reference.
  if (references.length > 0 || row.references_note) {
    heading('References');
    body(row.references_note);
    references.forEach((reference) => {
      body(`“${reference.body}”`, { gapBefore: 4 });
      // Relationships are stored with underscores: "head_chef" prints as "head chef".
      body(`— ${reference.refereeName}, ${reference.relationship.replace(/_/g, ' ')}`, {
        color: MUTED,
      });
    });
  }

  return buildPdf({ title: `${row.display_name} - Forklane CV`, lines, createdAt: now });
}
