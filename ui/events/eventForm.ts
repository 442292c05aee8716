/*
 * Holds the rules of the new-event form, apart from any screen. Text is cleaned per field as it is
 * typed, checked as a whole by validateEventForm, and turned into a request body by
 * buildEventInput. The last step does not check anything itself, so it must follow a validation
 * that returned null.
 */
import { TITLE_MAX } from '@/domain/constants';
import type { EventInput } from '@/services/events';

export type EventForm = {
  title: string;
  description: string;
  venueName: string;
  venueAddress: string;
  city: string;
  country: string;
  eventDate: string;
  startTime: string;
  endTime: string;
  maxSeats: string;
  pricePerSeat: string;
  currency: string;
  cuisines: string;
};

export type EventFormField = keyof EventForm;

/**
 * Country and currency start with values that already pass validation; the other required fields
 * start empty and have to be filled in.
 */
export const EMPTY_EVENT_FORM: EventForm = {
  title: '',
  description: '',
  venueName: '',
  venueAddress: '',
  city: '',
  country: 'IN',
  eventDate: '',
  startTime: '',
  endTime: '',
  maxSeats: '',
  pricePerSeat: '',
  currency: 'INR',
  cuisines: '',
};

/**
 * Strips before cutting, so stray characters do not use up the length: "i1n" with keep 2 gives
 * "IN", where cutting first would leave only "I".
 */
const lettersOnly = (text: string, keep: number) =>
  text
    .replace(/[^A-Za-z]/g, '')
    .slice(0, keep)
    .toUpperCase();

/** What a field keeps of what was typed or pasted. */
export const EVENT_INPUT_RULES: Readonly<Record<EventFormField, (text: string) => string>> = {
  title: (text) => text.slice(0, TITLE_MAX),
  description: (text) => text.slice(0, 5000),
  cuisines: (text) => text.slice(0, 500),
  venueName: (text) => text.slice(0, 200),
  venueAddress: (text) => text.slice(0, 500),
  city: (text) => text.slice(0, 80),
  country: (text) => lettersOnly(text, 2),
  eventDate: (text) => text.slice(0, 10),
  startTime: (text) => text.slice(0, 5),
  endTime: (text) => text.slice(0, 5),
  // Pasted separators vanish: "1,200" becomes "1200".
  maxSeats: (text) => text.replace(/[^0-9]/g, ''),
  // Several dots can get through, as in "1.2.3"; Number turns that into NaN, which
  // validateEventForm rejects.
  pricePerSeat: (text) => text.replace(/[^0-9.]/g, ''),
  currency: (text) => lettersOnly(text, 3),
};

/** A real calendar day written "YYYY-MM-DD": the 30th of February is not one. */
export function validCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // The pattern alone would accept 2024-02-30. Depending on the engine, Date gives an invalid date
  // for it or rolls over to 2024-03-01; the NaN check catches the first and the comparison with
  // the original text the second.
  const instant = new Date(`${text}T00:00:00.000Z`);
  if (Number.isNaN(instant.getTime())) return false;
  return instant.toISOString().slice(0, 10) === text;
}

/**
 * Runs from "00:00" to "23:59"; "24:00" and "9:30" both fail.
 */
export function validClockTime(text: string): boolean {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  return match !== null && Number(match[1]) <= 23 && Number(match[2]) <= 59;
}

/** Today as the server counts it: the calendar date in UTC, not the phone's. */
export function utcToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/**
 * The input rules only cap the length, so these also catch a code that is too short.
 */
const TWO_LETTERS = /^[A-Za-z]{2}$/;
const THREE_LETTERS = /^[A-Za-z]{3}$/;

/** The message of the first rule the form fails, in the order the form is read; or null. */
export function validateEventForm(form: EventForm, today: string = utcToday()): string | null {
  if (form.title.trim() === '') return 'Enter an event title.';
  if (form.venueName.trim() === '') return 'Enter a venue name.';
  if (form.city.trim() === '') return 'Enter a city.';
  if (!TWO_LETTERS.test(form.country)) return 'Enter a two-letter country code.';
  if (!validCalendarDate(form.eventDate)) return 'Enter a valid date as YYYY-MM-DD.';
  // Plain string comparison is enough because both sides are zero-padded with the year first:
  // "2024-09-30" sorts before "2024-10-01". Today itself is accepted.
  if (form.eventDate < today) return 'Choose today or a future date.';
  if (form.startTime !== '' && !validClockTime(form.startTime)) {
    return 'Enter the start time as HH:MM.';
  }
  if (form.endTime !== '' && !validClockTime(form.endTime)) return 'Enter the end time as HH:MM.';
  if (form.maxSeats !== '') {
    const seats = Number(form.maxSeats);
    if (!Number.isInteger(seats) || seats < 1 || seats > 10000) {
      return 'Maximum seats must be between 1 and 10,000.';
    }
  }
  if (form.pricePerSeat !== '') {
    const price = Number(form.pricePerSeat);
    // A lone "." gives NaN and a huge number gives Infinity; both are refused, while 0 is allowed.
    if (!Number.isFinite(price) || price < 0) return 'Enter a valid price per seat.';
  }
  if (!THREE_LETTERS.test(form.currency)) return 'Enter a three-letter currency code.';
  return null;
}

/**
 * Text made only of spaces counts as not filled in.
 */
function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The create body: optional fields are present only when filled in. */
export function buildEventInput(form: EventForm, status: EventInput['status']): EventInput {
  const input: EventInput = {
    title: form.title.trim(),
    venueName: form.venueName.trim(),
    city: form.city.trim(),
    country: form.country.toUpperCase(),
    eventDate: form.eventDate,
    currency: form.currency.toUpperCase(),
    status,
  };
  const optional: Partial<EventInput> = {
    description: optionalText(form.description),
    venueAddress: optionalText(form.venueAddress),
    startTime: optionalText(form.startTime),
    endTime: optionalText(form.endTime),
    maxSeats: form.maxSeats === '' ? undefined : Number(form.maxSeats),
    pricePerSeat: form.pricePerSeat === '' ? undefined : Number(form.pricePerSeat),
    cuisines: optionalText(form.cuisines),
  };
  // Tests for undefined rather than falsiness, so a price of "0" is still sent as 0. Skipped keys
  // are absent from the body instead of present with an undefined value.
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) (input as Record<string, unknown>)[key] = value;
  }
  return input;
}
