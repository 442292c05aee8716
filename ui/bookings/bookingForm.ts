/*
 * Holds the rules of the booking form, free of any UI. Text is cleaned while typing, checked as a
 * whole before sending, and only then converted into the request body, which relies on that check
 * and does not repeat it.
 */
import type { BookingKind, BookingRequestInput } from '@/services/bookings';

/**
 * All fields are text, as inputs give it; an empty string means not given.
 */
export type BookingForm = {
  requesterName: string;
  requesterEmail: string;
  requesterPhone: string;
  requestedDate: string;
  guestCount: string;
  venue: string;
  city: string;
  budget: string;
  notes: string;
};

export const EMPTY_BOOKING_FORM: BookingForm = {
  requesterName: '',
  requesterEmail: '',
  requesterPhone: '',
  requestedDate: '',
  guestCount: '',
  venue: '',
  city: '',
  budget: '',
  notes: '',
};

export const NOTES_MAX = 2000;

/** What typing may put into each field; other fields take the text as typed. */
export function cleanBookingInput(field: keyof BookingForm, text: string): string {
  switch (field) {
    // Keeps digits only: `12 people` becomes `12`, and `-5` becomes `5`.
    case 'guestCount':
      return text.replace(/\D/g, '');
    // Several dots can remain: `1.2.3` gets through here, turns into NaN in `bookingFormError` and
    // is refused there.
    case 'budget':
      return text.replace(/[^\d.]/g, '');
    case 'requestedDate':
      return text.slice(0, 10);
    case 'notes':
      return text.slice(0, NOTES_MAX);
    default:
      return text;
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks the shape only; `2025-02-30` matches.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The first rule the form breaks, in the order members read them; null when it passes. */
export function bookingFormError(form: BookingForm, now: Date = new Date()): string | null {
  if (form.requesterName.trim() === '') return 'Enter your name.';
  if (!EMAIL.test(form.requesterEmail.trim())) return 'Enter a valid email address.';
  if (!DATE.test(form.requestedDate)) return 'Enter the date as YYYY-MM-DD.';
  const date = new Date(`${form.requestedDate}T00:00:00.000Z`);
  // Depending on the engine, 30 February is either invalid or rolls over to 2 March, and the
  // comparison catches the latter. The NaN test must come first, because `toISOString` throws on
  // an invalid date.
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== form.requestedDate) {
    return 'Enter a valid calendar date.';
  }
  // Year, month and day have fixed widths, so comparing the texts compares the dates. Today is the
  // UTC day of `now`.
  if (form.requestedDate < now.toISOString().slice(0, 10)) return 'Choose today or a future date.';
  if (form.guestCount !== '') {
    const guests = Number(form.guestCount);
    if (!Number.isInteger(guests) || guests < 1 || guests > 1000) {
      return 'Guest count must be between 1 and 1000.';
    }
  }
  // Zero is accepted. A run of digits too long for a number becomes Infinity and is refused.
  if (form.budget !== '') {
    const budget = Number(form.budget);
    if (!Number.isFinite(budget) || budget < 0) return 'Enter a valid budget.';
  }
  return null;
}

/** The request body: optional fields only when given, never sent empty. */
export function bookingRequestBody(
  chefProfileId: string,
  kind: BookingKind,
  form: BookingForm,
): BookingRequestInput {
  const body: BookingRequestInput = {
    chefProfileId,
    requesterName: form.requesterName.trim(),
    requesterEmail: form.requesterEmail.trim(),
    kind,
    requestedDate: form.requestedDate,
    currency: 'INR',
  };
  const phone = form.requesterPhone.trim();
  if (phone) body.requesterPhone = phone;
  // Tests the text and not the number, as the budget below does, so a budget of `0` is still sent.
  if (form.guestCount !== '') body.guestCount = Number(form.guestCount);
  const venue = form.venue.trim();
  if (venue) body.venue = venue;
  const city = form.city.trim();
  if (city) body.city = city;
  if (form.budget !== '') body.budget = Number(form.budget);
  const notes = form.notes.trim();
  if (notes) body.notes = notes;
  return body;
}
