/*
 * Covers the three steps a trail form goes through: filters that shape each field while it is
 * typed, rules that return the first problem or null, and the conversion into the request body.
 * All are plain functions, so nothing is rendered. The later steps are tested with text the
 * filters would not let through, since they must hold up by themselves.
 */
import {
  buildTrailInput,
  EMPTY_TRAIL_FORM,
  type NewTrailForm,
  TRAIL_FIELD_RULES,
  validateTrailForm,
} from '@/ui/trails/newTrailForm';

/**
 * Each case changes only the fields it names. Date, duration and compensation come from the empty
 * form, so these tests also depend on its defaults.
 */
const VALID: NewTrailForm = {
  ...EMPTY_TRAIL_FORM,
  kitchenName: 'The Spice Route',
  station: 'Tandoor',
  city: 'Bengaluru',
  country: 'IN',
};

/**
 * The messages are written out here, so a change of wording in the form shows up as a failing
 * test.
 */
const REQUIRED = 'Kitchen, city, and station are required.';
const COUNTRY = 'Use a 2-letter country code.';
const DATE = 'Use YYYY-MM-DD for the trail date.';
const DURATION = 'Duration must be between 1 and 24 hours.';

describe('the rules run in a fixed order and the first broken one speaks', () => {
  // The order is required texts, country, date, duration. Rows with several faults prove it:
  // country 'I' with date '2025-3-5' and duration '0' must report the country. The date rule looks
  // only at the shape, so '2025-13-40' passes, and an empty date is allowed.
  test.each<[string, Partial<NewTrailForm>, string | null]>([
    ['a valid form', {}, null],
    [
      'a kitchen of spaces, with every other rule broken too',
      { kitchenName: '   ', country: 'I', trailDate: 'x', duration: '' },
      REQUIRED,
    ],
    ['no city', { city: '' }, REQUIRED],
    ['no station', { station: ' ' }, REQUIRED],
    [
      'a one-letter country, with a bad date and duration',
      { country: 'I', trailDate: '2025-3-5', duration: '0' },
      COUNTRY,
    ],
    ['a country with a digit', { country: 'I1' }, COUNTRY],
    ['a lower-case country', { country: 'in' }, null],
    ['a country padded with spaces', { country: ' IN ' }, null],
    [
      'a date without its zeros, with a bad duration',
      { trailDate: '2025-3-5', duration: '25' },
      DATE,
    ],
    ['a date with a space after it', { trailDate: '2025-03-05 ' }, DATE],
    ['a date the calendar lacks', { trailDate: '2025-13-40' }, null],
    ['no date', { trailDate: '' }, null],
    ['a duration of 0', { duration: '0' }, DURATION],
    ['a duration of 25', { duration: '25' }, DURATION],
    ['no duration', { duration: '' }, DURATION],
    ['a duration of 24', { duration: '24' }, null],
    ['a duration of 1', { duration: '1' }, null],
  ])('%s', (_case, fields, message) => {
    expect(validateTrailForm({ ...VALID, ...fields })).toBe(message);
  });
});

describe('the body', () => {
  test('keys in order, texts trimmed, the country in capitals, 08 as the number 8', () => {
    const input = buildTrailInput({
      kitchenName: '  The Spice Route ',
      station: ' Tandoor',
      city: 'Bengaluru  ',
      country: ' in',
      trailDate: '2025-13-40',
      duration: '08',
      compensation: 'paid',
    });
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(input)).toBe(
      '{"kitchenName":"The Spice Route","city":"Bengaluru","country":"IN","station":"Tandoor","trailDate":"2025-13-40","durationHours":8,"compensation":"paid"}',
    );
  });

  test('an untouched form sends 8 hours and a meal, and no date key', () => {
    const input = buildTrailInput(VALID);
    expect(input).toEqual({
      kitchenName: 'The Spice Route',
      city: 'Bengaluru',
      country: 'IN',
      station: 'Tandoor',
      durationHours: 8,
      compensation: 'meal',
    });
    // toEqual treats a key holding undefined as absent, so only this check proves that the key
    // itself is left out.
    expect('trailDate' in input).toBe(false);
  });
});

describe('what the fields keep while typing', () => {
  // For durations, other characters go first and the cut to two comes after: '1a2' gives '12',
  // where cutting first would leave '1'. A minus sign is dropped too, so '-5' becomes '5'.
  test.each<[keyof typeof TRAIL_FIELD_RULES, string, string]>([
    ['kitchenName', 'k'.repeat(210), 'k'.repeat(200)],
    ['station', 's'.repeat(90), 's'.repeat(80)],
    ['city', 'c'.repeat(81), 'c'.repeat(80)],
    ['country', 'ind', 'IN'],
    ['country', 'i', 'I'],
    ['trailDate', '2025-03-05T10:00', '2025-03-05'],
    ['duration', '1a2', '12'],
    ['duration', 'eight', ''],
    ['duration', '123', '12'],
    ['duration', '-5', '5'],
  ])('%s: %p keeps %p', (field, typed, kept) => {
    expect(TRAIL_FIELD_RULES[field](typed)).toBe(kept);
  });
});
