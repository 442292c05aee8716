// A deterministic stand-in for the CV reader: it takes the text of plain-text and RTF CVs,
// judges from keywords whether they describe kitchen work, and reads a CV laid out in
// titled sections ("Experience", "Education", "Certifications", "Skills") into entries.

export class UnreadableDocumentError extends Error {}

/**
 * Compared with the type after its parameters are cut off and it is lower-cased, so entries must
 * be bare lower-case types.
 */
const TEXT_TYPES = new Set(['text/plain', 'text/markdown']);
const RTF_TYPES = new Set(['application/rtf', 'text/rtf']);

/**
 * Lower-cased text after the last dot: "CV.final.RTF" gives "rtf". A name without a dot gives an
 * empty string, which matches no known kind.
 */
function extension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Tested against a 12-character slice, exactly the length of "{\stylesheet", the longest opening
 * here. A longer name added to this list needs a longer slice in withoutSkippedGroups.
 */
const SKIPPED_GROUPS = /^\{\\(\*|fonttbl|colortbl|stylesheet|info|pict|header|footer)/;

/** The RTF without the groups that hold no body text (font tables, pictures, ...). */
function withoutSkippedGroups(rtf: string): string {
  let out = '';
  let i = 0;
  while (i < rtf.length) {
    // Skips to the brace that closes this group by counting depth: in "{\fonttbl{\f0
    // Arial;}}Hello" the depth runs 1, 2, 1, 0 and "Hello" is kept. A group that is never closed
    // swallows the rest of the text.
    if (rtf[i] === '{' && SKIPPED_GROUPS.test(rtf.slice(i, i + 12))) {
      let depth = 0;
      for (; i < rtf.length; i += 1) {
        // A backslash takes the next character with it, so an escaped brace does not change the
        // depth.
        if (rtf[i] === '\\') i += 1;
        else if (rtf[i] === '{') depth += 1;
        else if (rtf[i] === '}' && --depth === 0) break;
      }
      // The loop stops on the closing brace itself; this steps past it.
      i += 1;
      continue;
    }
    out += rtf[i];
    i += 1;
  }
  return out;
}

/** Plain text of an RTF document: paragraphs as lines, escapes read, control words dropped. */
export function rtfToText(rtf: string): string {
  return withoutSkippedGroups(rtf)
    .replace(/\r?\n/g, '')
    .replace(/\\(?:par|line)\b ?/g, '\n')
    .replace(/\\tab\b ?/g, '\t')
    .replace(/\\'([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/\\u(-?\d+)\??/g, (_, code: string) => String.fromCharCode(Number(code) & 0xffff))
    .replace(/\\[a-z]+-?\d* ?/gi, '')
    .replace(/\\([\\{}])/g, '$1')
    .replace(/[{}]/g, '');
}

/** The text of a document, or an `UnreadableDocumentError` for a kind this stand-in cannot read. */
export function extractDocumentText(bytes: Uint8Array, type: string, name: string): string {
  // "text/plain; charset=utf-8" becomes "text/plain".
  const kind = type.split(';')[0].trim().toLowerCase();
  const ext = extension(name);
  // Not fatal: bytes that are not valid UTF-8 become replacement characters instead of an
  // exception.
  const decoded = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  let text: string;
  // Any one of type, extension or opening characters is enough. RTF is tested before plain text so
  // that an RTF file sent as text/plain is still converted.
  if (RTF_TYPES.has(kind) || ext === 'rtf' || decoded.startsWith('{\\rtf')) {
    text = rtfToText(decoded);
  } else if (TEXT_TYPES.has(kind) || ext === 'txt' || ext === 'md') {
    text = decoded;
  } else {
    throw new UnreadableDocumentError(
      'This development server reads plain-text and RTF CVs only. Save the CV as TXT and try again.',
    );
  }
  // parseCv splits on "\n" alone, so Windows and old Mac line ends are unified here.
  text = text.replace(/\r\n?/g, '\n').replace(/\u0000/g, '');
  if (text.trim() === '') throw new UnreadableDocumentError('This file holds no text to read.');
  return text;
}

const CULINARY_WORDS = [
  'chef',
  'kitchen',
  'cook',
  'culinary',
  'commis',
  'sous',
  'pastry',
  'restaurant',
  'menu',
  'catering',
  'garde manger',
  'tandoor',
  'banquet',
  'haccp',
  'fostac',
  'food safety',
  'brigade',
  'bakery',
  'hotel management',
];

const OTHER_WORK_WORDS = [
  'software',
  'developer',
  'engineer',
  'accountant',
  'accounting',
  'marketing',
  'sales target',
  'javascript',
  'python',
  'finance',
  'banking',
  'lawyer',
  'attorney',
  'nurse',
  'teacher',
];

/**
 * Counts how many different words of the list occur, not how often. The boundary stands only in
 * front, so "cook" also matches "cooking".
 */
function hits(text: string, words: readonly string[]): number {
  const lower = text.toLowerCase();
  return words.filter((word) => new RegExp(`\\b${word}`, 'i').test(lower)).length;
}

export function judgeCulinary(text: string): {
  isCulinary: boolean;
  hasNonCulinarySignals: boolean;
} {
  // Two different words are needed, so a single stray "menu" does not count, while "Sous Chef"
  // already gives two. The flags are independent and can both be true.
  return {
    isCulinary: hits(text, CULINARY_WORDS) >= 2,
    hasNonCulinarySignals: hits(text, OTHER_WORK_WORDS) >= 2,
  };
}

type Section = 'header' | 'bio' | 'work' | 'education' | 'certifications' | 'skills' | 'other';

/**
 * Patterns cover the whole cleaned, lower-case line, so "Experience" is a heading and "Experience
 * with grills" is not. 'header' has no pattern: it is just the state before the first heading.
 */
const HEADINGS: [RegExp, Section][] = [
  [/^(summary|profile|about|about me|objective)$/, 'bio'],
  [/^(experience|work experience|work history|employment|professional experience|career)$/, 'work'],
  [/^(education|training|qualifications)$/, 'education'],
  [/^(certifications|certificates|licences|licenses|courses)$/, 'certifications'],
  [/^(skills|techniques|specialties|specialities|skills & techniques|core skills)$/, 'skills'],
  [/^(languages|interests|references|hobbies)$/, 'other'],
];

function headingOf(line: string): Section | null {
  // "## Experience:" loses its trailing colon, then the leading marks, and is compared as
  // "experience".
  const key = line
    .replace(/[:#*_=-]+\s*$/, '')
    .replace(/^[#*_=\s-]+/, '')
    .trim()
    .toLowerCase();
  for (const [pattern, section] of HEADINGS) if (pattern.test(key)) return section;
  return null;
}

const COUNTRY_CODES: Record<string, string> = {
  india: 'IN',
  france: 'FR',
  'united kingdom': 'GB',
  uk: 'GB',
  england: 'GB',
  'united arab emirates': 'AE',
  uae: 'AE',
  singapore: 'SG',
  'united states': 'US',
  usa: 'US',
  italy: 'IT',
  japan: 'JP',
  australia: 'AU',
  qatar: 'QA',
};

// Words of a kitchen role: a header line holding one is the member's line, not a place.
const ROLE_WORDS =
  /\b(chef|cook|commis|sous|partie|pâtissier|patissier|pastry|baker|steward|manager|head|line|kitchen|years?)\b/i;

/** "Chennai, India" is a place; "Chef de partie, 7 years in hotel kitchens" is not. */
function placeOf(line: string): { city: string; country: string } | null {
  // Exactly one comma, no digits, 2 to 40 characters on each side.
  const match = /^([^,\d]{2,40}),\s*([^,\d]{2,40})$/.exec(line);
  if (!match) return null;
  const [city, country] = [match[1].trim(), match[2].trim()];
  // "Head chef, Mumbai" has the shape of a place, but the role word rules it out.
  if (ROLE_WORDS.test(line)) return null;
  if (!countryOf(country) && !/^[\p{L}][\p{L} .'-]*$/u.test(country)) return null;
  // "Chennai, India" gives the code IN; a country outside the table, as in "Lisbon, Portugal",
  // stays as written.
  return { city, country: countryOf(country) ?? country };
}

function countryOf(text: string): string | null {
  const trimmed = text.trim();
  // Two capitals are taken as a code without a look at the table.
  if (/^[A-Z]{2}$/.test(trimmed)) return trimmed;
  return COUNTRY_CODES[trimmed.toLowerCase()] ?? null;
}

/**
 * The first match wins, so a title naming both pastry and fish counts as Pastry.
 */
const STATIONS: [RegExp, string][] = [
  [/pastry|patiss|baker/i, 'Pastry'],
  [/grill|tandoor/i, 'Grill'],
  [/garde manger|cold kitchen|larder/i, 'Garde manger'],
  [/saucier|sauce/i, 'Saucier'],
  [/butcher/i, 'Butchery'],
  [/fish|poissonnier/i, 'Fish'],
];

function stationOf(title: string): string | null {
  for (const [pattern, station] of STATIONS) if (pattern.test(title)) return station;
  return null;
}

/**
 * A year with optional month and day; String.raw keeps the backslashes for the RegExp built from
 * it.
 */
const DATE = String.raw`\d{4}(?:-\d{2}(?:-\d{2})?)?`;
/**
 * Anchored to the end of the line. For "2018-2020" the month part cannot match and still leave a
 * full end date, so the hyphen is read as the separator.
 */
const RANGE = new RegExp(
  String.raw`(${DATE})\s*(?:-|–|—|to)\s*(present|current|now|${DATE})\s*$`,
  'i',
);
const BULLET = /^[-•*·]\s*/;

interface ParsedJob {
  kitchenName: string | null;
  title: string | null;
  station: string | null;
  city: string | null;
  country: string | null;
  startDate: string | null;
  endDate: string | null;
  isCurrent: boolean;
  description: string | null;
}

/**
 * Takes the first two parts as city and country and ignores any further ones.
 */
function splitPlace(parts: string[]): { city: string | null; country: string | null } {
  const [city, country] = parts;
  return {
    city: city?.trim() || null,
    country: country ? (countryOf(country) ?? country.trim()) : null,
  };
}

/** "Sous Chef, Tidewater, Mumbai, India — 2021-03 to present" or "Sous Chef at Tidewater, Mumbai". */
function parseJob(line: string): ParsedJob {
  let rest = line;
  let startDate: string | null = null;
  let endDate: string | null = null;
  let isCurrent = false;
  // The dates are cut off first, because their hyphens and the text before them would otherwise
  // end up in the comma-separated parts. The documented example leaves "Sous Chef, Tidewater,
  // Mumbai, India — ", and the next replacement strips the trailing dash.
  const range = RANGE.exec(rest);
  if (range) {
    startDate = range[1];
    if (/^(present|current|now)$/i.test(range[2])) isCurrent = true;
    else endDate = range[2];
    rest = rest.slice(0, range.index);
  }
  rest = rest.replace(/[\s,|–—-]+$/, '');
  let parts: string[];
  // Splits at the first " at ", giving title and kitchen; later parts are read as the place in
  // both forms.
  const at = /^(.+?)\s+at\s+(.+)$/i.exec(rest);
  if (at) parts = [at[1], ...at[2].split(',')];
  else parts = rest.split(/\s*[,|]\s*/);
  const [title, kitchen, ...place] = parts.map((part) => part.trim());
  return {
    title: title || null,
    kitchenName: kitchen || null,
    station: stationOf(title ?? ''),
    ...splitPlace(place),
    startDate,
    endDate,
    isCurrent,
    description: null,
  };
}

const YEAR = /\b(19|20)\d{2}\b/;

function withoutYear(line: string): { parts: string[]; year: string | null } {
  // Takes the first year from 1900 to 2099 and removes it before splitting. "Diploma, City
  // College, 2015" gives year 2015 and two parts, as the empty piece is filtered out. A hyphen
  // separates only with spaces around it, so hyphenated names stay whole.
  const year = YEAR.exec(line)?.[0] ?? null;
  const rest = year ? line.replace(year, '') : line;
  const parts = rest
    .split(/\s*[,|–—]\s*|\s+-\s+/)
    .map((part) => part.trim())
    .filter(Boolean);
  return { parts, year };
}

export interface ParsedCv {
  profile: Record<string, string | number>;
  workHistory: ParsedJob[];
  education: { qualification: string | null; institution: string | null; year: string | null }[];
  certifications: { name: string | null; issuer: string | null; year: string | null }[];
  skills: string[];
}

/** Reads a CV in titled sections. The first line names the member; lines above the first section describe them. */
export function parseCv(text: string): ParsedCv {
  // Every list starts empty and profile keys appear only once found, so a caller can tell a
  // missing value from an empty one.
  const cv: ParsedCv = {
    profile: {},
    workHistory: [],
    education: [],
    certifications: [],
    skills: [],
  };
  const bio: string[] = [];
  let section: Section = 'header';
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    // Checked before anything else, so even the first line is taken as a heading if it reads like
    // one, and the name is then left unset.
    const heading = headingOf(line);
    if (heading) {
      section = heading;
      continue;
    }
    const item = line.replace(BULLET, '');
    switch (section) {
      case 'header':
        if (cv.profile.displayName === undefined) cv.profile.displayName = line;
        else if (/@|^\+?[\d\s()-]{7,}$/.test(line)) break;
        else if (cv.profile.city === undefined && placeOf(line)) {
          const place = placeOf(line)!;
          cv.profile.city = place.city;
          cv.profile.country = place.country;
        } else if (cv.profile.tagline === undefined) {
          // The first line that is neither contact details nor the accepted place becomes the
          // tagline; "7 years" in it sets yearsExperience to 7, capped at 60.
          cv.profile.tagline = line;
          const years = /(\d{1,2})\+?\s*years?/i.exec(line);
          if (years) cv.profile.yearsExperience = Math.min(60, Number(years[1]));
        }
        break;
      case 'bio':
        bio.push(line);
        break;
      case 'work': {
        const last = cv.workHistory[cv.workHistory.length - 1];
        // A bullet below a job extends its description. Without a job so far, the bullet itself is
        // parsed as one.
        if (BULLET.test(line) && last) {
          last.description = last.description ? `${last.description}\n${item}` : item;
        } else {
          cv.workHistory.push(parseJob(item));
        }
        break;
      }
      case 'education': {
        const { parts, year } = withoutYear(item);
        cv.education.push({ qualification: parts[0] ?? null, institution: parts[1] ?? null, year });
        break;
      }
      case 'certifications': {
        const { parts, year } = withoutYear(item);
        cv.certifications.push({ name: parts[0] ?? null, issuer: parts[1] ?? null, year });
        break;
      }
      case 'skills':
        for (const skill of item.split(/\s*[,;•·]\s*/)) {
          const name = skill.trim();
          // Duplicates are ignored regardless of case and the first spelling is kept.
          if (name && !cv.skills.some((s) => s.toLowerCase() === name.toLowerCase())) {
            cv.skills.push(name.slice(0, 80));
          }
        }
        break;
      // Sections such as languages are recognised just to be passed over; otherwise their lines
      // would land in the section before them.
      default:
        break;
    }
  }
  if (bio.length > 0) cv.profile.bio = bio.join(' ').slice(0, 2000);
  return cv;
}
