import type { TrailCompensation, TrailInput } from '@/services/trails';

export type NewTrailForm = {
  kitchenName: string;
  station: string;
  city: string;
  country: string;
  trailDate: string;
  duration: string;
  compensation: TrailCompensation;
};

export type NewTrailField = Exclude<keyof NewTrailForm, 'compensation'>;

export const EMPTY_TRAIL_FORM: NewTrailForm = Object.freeze({
  kitchenName: '',
  station: '',
  city: '',
  country: '',
  trailDate: '',
  duration: '8',
  compensation: 'meal',
});

/** What each field keeps of a change while the user types. */
export const TRAIL_FIELD_RULES: Readonly<Record<NewTrailField, (text: string) => string>> = {
  kitchenName: (text) => text.slice(0, 200),
  station: (text) => text.slice(0, 80),
  city: (text) => text.slice(0, 80),
  country: (text) => text.toUpperCase().slice(0, 2),
  trailDate: (text) => text.slice(0, 10),
  duration: (text) => text.replace(/[^0-9]/g, '').slice(0, 2),
};

export const COMPENSATION_CHIPS: readonly { value: TrailCompensation; label: string }[] = [
  { value: 'unpaid', label: 'Unpaid' },
  { value: 'meal', label: 'Meal' },
  { value: 'paid', label: 'Paid' },
];

const COUNTRY = /^[A-Za-z]{2}$/;
const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

function durationOf(form: NewTrailForm): number {
  return Number.parseInt(form.duration, 10);
}

/**
 * The message of the first broken rule, or null. The order is fixed and is not the order of
 * the fields on screen: kitchen, city and station together, country, date, then duration.
 */
export function validateTrailForm(form: NewTrailForm): string | null {
  if (form.kitchenName.trim() === '' || form.city.trim() === '' || form.station.trim() === '') {
    return 'Kitchen, city, and station are required.';
  }
  if (!COUNTRY.test(form.country.trim())) return 'Use a 2-letter country code.';
  // Tested as typed; whether the month and day exist is the server's to say.
  if (form.trailDate !== '' && !CALENDAR_DATE.test(form.trailDate)) {
    return 'Use YYYY-MM-DD for the trail date.';
  }
  const hours = durationOf(form);
  if (Number.isNaN(hours) || hours < 1 || hours > 24) {
    return 'Duration must be between 1 and 24 hours.';
  }
  return null;
}

/** The body of a valid form, with its keys in the order the server receives them. */
export function buildTrailInput(form: NewTrailForm): TrailInput {
  return {
    kitchenName: form.kitchenName.trim(),
    city: form.city.trim(),
    country: form.country.trim().toUpperCase(),
    station: form.station.trim(),
    ...(form.trailDate !== '' ? { trailDate: form.trailDate } : {}),
    durationHours: durationOf(form),
    compensation: form.compensation,
  };
}
