// A plain, deterministic reading of a pasted job advert: labelled lines ("Location: Pune"),
// a "Requirements" list, a salary range, and words it knows. The same text always gives the
// same reply, so tests and demos can rely on it.

import { CUISINE_NAMES } from '../domain';

/**
 * Every field is optional, and a missing one means the advert gave nothing usable for it.
 * salaryMin and salaryMax are set together or not at all. country holds a two-letter code when the
 * name is in COUNTRIES, otherwise the text as written.
 */
export interface ParsedJobReply {
  title?: string;
  restaurantName?: string;
  description?: string;
  city?: string;
  country?: string;
  station?: string;
  jobType?: string;
  cuisineTypes?: string[];
  requirements?: string[];
  salaryMin?: number;
  salaryMax?: number;
  salaryCurrency?: string;
  salaryPeriod?: string;
}

const CUISINES = CUISINE_NAMES;

const CITIES = [
  'Mumbai',
  'Navi Mumbai',
  'Delhi',
  'New Delhi',
  'Bengaluru',
  'Bangalore',
  'Chennai',
  'Kolkata',
  'Hyderabad',
  'Pune',
  'Goa',
  'Jaipur',
  'Kochi',
  'Ahmedabad',
  'Lucknow',
  'Chandigarh',
  'Gurugram',
  'Dubai',
];

/**
 * Keys must stay lower case, because lookups lower-case the advert's text first.
 */
const COUNTRIES: Record<string, string> = {
  india: 'IN',
  'united arab emirates': 'AE',
  uae: 'AE',
  singapore: 'SG',
  'united kingdom': 'GB',
  uk: 'GB',
};

const STATIONS = [
  'Executive Chef',
  'Head Chef',
  'Sous Chef',
  'Chef de Partie',
  'Demi Chef de Partie',
  'Commis',
  'Pastry Chef',
  'Tandoor',
  'Saucier',
  'Garde Manger',
  'Line Cook',
];

/**
 * Tried from the top and the first match wins, so "full-time contract" gives full_time.
 */
const JOB_TYPES: [RegExp, string][] = [
  [/\bfull[\s-]?time\b/i, 'full_time'],
  [/\bpart[\s-]?time\b/i, 'part_time'],
  [/\bfreelance\b/i, 'freelance'],
  [/\bcontract\b/i, 'contract'],
  [/\btrail\b|\btrial shift\b/i, 'trail'],
];

const LABELLED =
  /^(job\s*title|title|role|position|restaurant|venue|company|employer|location|city|country|station|cuisines?|type|job\s*type|salary|pay)\s*[:\-–]\s*(.+)$/i;

/**
 * The space after the marker is required: "2. Knife skills" is a list item, "2.5 years" is not.
 */
const BULLET = /^\s*(?:[-*•·]|\d+[.)])\s+/;

// How to apply: never a requirement. The reply has no contact fields, so the line stays in
// the description, where the poster sees it and can copy it into the contact field.
const CONTACT =
  /^(apply|to apply|how to apply|contact|send (?:your )?(?:cv|resume)|e-?mail|whatsapp|call)\b/i;

// "Head Chef wanted at Coastal Curry House, Kochi, India.": the role, then the venue and
// its place after "at" or "@".
const HEADING_AT = /^(.+?)(?:\s+(?:wanted|needed|required))?\s+(?:at|@)\s+(.+?)[.!]?$/i;

function labelKey(label: string): string {
  return label.toLowerCase().replace(/\s+/g, '');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Returns the spelling from the list, not the advert's. Length decides, not position in the text:
 * "Mumbai or Bengaluru" gives "Bengaluru". The list is copied because sort works in place and the
 * constants are shared.
 */
function findWord(text: string, words: readonly string[]): string | undefined {
  // The longest name first, so "Navi Mumbai" wins over "Mumbai".
  const byLength = [...words].sort((a, b) => b.length - a.length);
  // The word boundaries keep "Goa" from matching inside "Goan".
  return byLength.find((word) => new RegExp(`\\b${escapeRegExp(word)}\\b`, 'i').test(text));
}

/**
 * Commas are dropped wherever they stand, so "1,00,000" is 100000; "4.5" with "lakh" is 450000.
 */
function amountOf(digits: string, unit: string | undefined): number {
  const base = Number(digits.replace(/,/g, ''));
  const scale = unit ? unit.toLowerCase() : '';
  if (scale === 'k') return base * 1000;
  if (scale === 'l' || scale === 'lakh' || scale === 'lakhs' || scale === 'lpa')
    return base * 100000;
  return base;
}

/**
 * Matches ranges only; a single amount finds nothing. The groups are the currency before the low
 * end, the low number and its unit, then the high number and its unit. A currency written only
 * before the high end is matched but not captured. A closing "lakhs" or "LPA" is captured as just
 * "l", which amountOf scales the same way.
 */
const SALARY =
  /(₹|inr|rs\.?|aed|usd|\$)?\s*(\d[\d,]*(?:\.\d+)?)\s*(k|l|lakhs?|lpa)?\s*(?:-|–|to)\s*(?:₹|inr|rs\.?|aed|usd|\$)?\s*(\d[\d,]*(?:\.\d+)?)\s*(k|l|lakhs?|lpa)?/i;

/**
 * SALARY captures no other symbols, so what reaches the last line is "usd" or "$".
 */
function currencyOf(symbol: string | undefined): string | undefined {
  if (!symbol) return undefined;
  const s = symbol.toLowerCase();
  if (s === '₹' || s === 'inr' || s.startsWith('rs')) return 'INR';
  if (s === 'aed') return 'AED';
  return 'USD';
}

/**
 * Annual is tested first, so "6-8 LPA, paid monthly" reads as annual.
 */
function periodOf(text: string): string | undefined {
  if (/\b(per\s+annum|p\.?a\.?|annual(?:ly)?|per\s+year|\/\s*year|lpa)\b/i.test(text))
    return 'annual';
  if (/\b(per\s+day|daily|\/\s*day)\b/i.test(text)) return 'daily';
  if (/\b(per\s+month|monthly|\/\s*month|p\.?m\.?)\b/i.test(text)) return 'monthly';
  return undefined;
}

/**
 * Looks at the first range in the text and writes nothing to the reply unless both ends pass the
 * checks.
 */
function readSalary(text: string, into: ParsedJobReply): void {
  const match = SALARY.exec(text);
  if (!match) return;
  const [, symbol, low, lowUnit, high, highUnit] = match;
  // "8 - 12 LPA": a unit written once applies to both ends.
  const unit = highUnit ?? lowUnit;
  // The low end keeps its own unit if it has one: "50k - 1 lakh" gives 50000 and 100000, while "8
  // - 12 LPA" gives 800000 and 1200000.
  const min = amountOf(low, lowUnit ?? unit);
  const max = amountOf(high, unit);
  if (!Number.isFinite(min) || !Number.isFinite(max) || min <= 0 || max <= 0) return;
  // "2-3 years" is not a salary: bare numbers count only from a thousand up.
  if (!symbol && !unit && (min < 1000 || max < 1000)) return;
  into.salaryMin = min;
  into.salaryMax = max;
  const currency = currencyOf(symbol);
  if (currency) into.salaryCurrency = currency;
  // Reads from the amount onward, so a "daily" earlier in the advert does not set the pay period.
  const period = periodOf(text.slice(match.index));
  if (period) into.salaryPeriod = period;
}

/**
 * The first part is the city and the last the country; parts between are ignored. "Kochi, Kerala,
 * India" gives Kochi and IN, while "Pune" alone leaves the country unset.
 */
function readLocation(value: string, into: ParsedJobReply): void {
  const parts = value
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (parts[0]) into.city = parts[0];
  const last = parts.length > 1 ? parts[parts.length - 1] : undefined;
  if (last) into.country = COUNTRIES[last.toLowerCase()] ?? last;
}

/**
 * Works in two passes: each line is sorted into a field, the requirements or the prose, then
 * fields still unset are searched for in the whole text. Empty input gives an empty reply.
 */
export function parseJobText(input: string): ParsedJobReply {
  const text = input.replace(/\r\n?/g, '\n').trim();
  const lines = text.split('\n');
  const reply: ParsedJobReply = {};
  const requirements: string[] = [];
  const prose: string[] = [];
  let inRequirements = false;
  let titleLine: number | null = null;

  lines.forEach((raw, index) => {
    const line = raw.trim();
    if (line === '') {
      inRequirements = false;
      return;
    }
    if (/^(requirements|what you need|you have|skills)\s*:?\s*$/i.test(line)) {
      inRequirements = true;
      return;
    }
    // Must run before the list check below, or "- Call the kitchen" would be stored as a
    // requirement.
    if (CONTACT.test(line.replace(BULLET, ''))) {
      inRequirements = false;
      prose.push(line.replace(BULLET, ''));
      return;
    }
    // Inside the list, lines without a bullet count too, even labelled ones, until a blank or
    // contact line ends it. Bulleted lines count anywhere.
    if (inRequirements || BULLET.test(raw)) {
      const item = line.replace(BULLET, '').trim();
      if (item) requirements.push(item);
      return;
    }
    const labelled = LABELLED.exec(line);
    if (labelled) {
      const key = labelKey(labelled[1]);
      const value = labelled[2].trim();
      if (key === 'jobtitle' || key === 'title' || key === 'role' || key === 'position') {
        // Replaces a title already taken from the heading line.
        reply.title = value;
      } else if (['restaurant', 'venue', 'company', 'employer'].includes(key)) {
        reply.restaurantName = value;
      } else if (key === 'location' || key === 'city') {
        readLocation(value, reply);
      } else if (key === 'country') {
        reply.country = COUNTRIES[value.toLowerCase()] ?? value;
      } else if (key === 'station') {
        reply.station = value;
      } else if (key === 'cuisine' || key === 'cuisines') {
        reply.cuisineTypes = value
          .split(/[,/]/)
          .map((c) => c.trim())
          .filter(Boolean);
      } else if (key === 'type' || key === 'jobtype') {
        const found = JOB_TYPES.find(([pattern]) => pattern.test(value));
        if (found) reply.jobType = found[1];
      } else if (key === 'salary' || key === 'pay') {
        readSalary(value, reply);
      }
      // A labelled line never reaches the description, even when its value was unusable, as in
      // "Salary: negotiable".
      return;
    }
    // Only the first plain line can be the heading, and only if no label has given a title yet.
    if (titleLine === null && reply.title === undefined) {
      titleLine = index;
      // "Hiring: Sous Chef at Tidewater" names both the role and the venue.
      const heading = line.replace(/^(we'?re\s+)?hiring\s*[:\-–]?\s*/i, '');
      const at = HEADING_AT.exec(heading);
      if (at) {
        reply.title = at[1].trim();
        // After the venue's name may come its place: "Coastal Curry House, Kochi, India".
        const [venue, ...place] = at[2].split(',').map((part) => part.trim());
        // A venue label higher up keeps its value.
        reply.restaurantName ??= venue;
        if (place.length > 0 && reply.city === undefined) readLocation(place.join(', '), reply);
      } else {
        reply.title = heading.replace(/\s+(?:wanted|needed|required)[.!]?$/i, '');
      }
      return;
    }
    prose.push(line);
  });

  if (prose.length > 0) reply.description = prose.join('\n');
  if (requirements.length > 0) reply.requirements = requirements;
  // These searches run after all lines are read, so labels and the heading take priority over
  // words found in passing.
  if (reply.city === undefined) {
    const city = findWord(text, CITIES);
    if (city) reply.city = city;
  }
  if (reply.country === undefined) {
    const country = findWord(text, Object.keys(COUNTRIES));
    if (country) reply.country = COUNTRIES[country.toLowerCase()];
  }
  if (reply.station === undefined) {
    const station = findWord(text, STATIONS);
    if (station) reply.station = station;
  }
  if (reply.jobType === undefined) {
    const found = JOB_TYPES.find(([pattern]) => pattern.test(text));
    if (found) reply.jobType = found[1];
  }
  // Unlike findWord, this keeps every match, in the order of CUISINES.
  if (reply.cuisineTypes === undefined) {
    const found = CUISINES.filter((name) =>
      new RegExp(`\\b${escapeRegExp(name)}\\b`, 'i').test(text),
    );
    if (found.length > 0) reply.cuisineTypes = found;
  }
  if (reply.salaryMin === undefined) readSalary(text, reply);
  return reply;
}
