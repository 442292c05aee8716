/*
 * Checks the helpers around a chef booking: the display of dates and budgets, the mail and phone
 * links, and the request form from typing through validation to the body sent. Fixed tables pin
 * the known edge cases. Random texts and amounts then test rules that must hold for whatever a
 * reply or a user supplies.
 */
import { formatBookingBudget, formatBookingDate } from '@/services/bookings';
import { mailtoLink, telLink } from '@/services/contactLinks';
import { toWellFormed } from '@/session/url';
import {
  bookingFormError,
  bookingRequestBody,
  cleanBookingInput,
  EMPTY_BOOKING_FORM,
  type BookingForm,
} from '@/ui/bookings/bookingForm';

import { OUTSIDE_TEXT_PIECES, randomAmounts, randomTexts } from '../support/fuzz';

describe('formatBookingDate', () => {
  // The cases below change the zone of the whole process, so the original value is kept and put
  // back.
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  // A date alone parses as midnight UTC, which is still 4 March in Los Angeles, and 23:30 UTC is
  // already 6 March in Kolkata. The same result in all four zones shows that the written day is
  // used.
  test.each(['UTC', 'Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'reads the date as written in %s',
    (tz) => {
      process.env.TZ = tz;
      expect(formatBookingDate('2025-03-05')).toBe('5 Mar 2025');
      expect(formatBookingDate('2025-03-05T23:30:00.000Z')).toBe('5 Mar 2025');
    },
  );

  // A Date would roll 30 February over into March, so an impossible day has to be caught and shown
  // as it came.
  test.each(['', 'soon', '2025-13-01', '2025-02-30'])('gives %p back unchanged', (value) => {
    expect(formatBookingDate(value)).toBe(value);
  });

  test('a budget shows the code and plain digits', () => {
    expect(formatBookingBudget(125000, 'INR')).toBe('INR 125000');
  });

  // String(1e300) would give '1e+300', so large amounts must be written out in full. Numeric text
  // is accepted, a currency that isn't text falls back to INR, and an amount that is no number
  // gives null.
  test.each<[unknown, unknown, string | null]>([
    [1e300, 'INR', 'INR 1' + '0'.repeat(300)],
    ['45000', null, 'INR 45000'],
    [2500.5, {}, 'INR 2500.5'],
    [NaN, 'INR', null],
    [{}, 'INR', null],
    ['lots', 'INR', null],
  ])('a budget of %j in %j reads %j', (budget, currency, text) => {
    expect(formatBookingBudget(budget, currency)).toBe(text);
  });

  test('no budget from a reply shows an exponent, NaN or an object', () => {
    for (const budget of randomAmounts(0xb0d6e7, 4000)) {
      const shown = formatBookingBudget(budget, 'INR');
      // null is a valid answer here; anything shown must be plain digits with an optional minus
      // and fraction.
      if (shown !== null && !/^INR -?\d+(\.\d+)?$/.test(shown)) {
        throw new Error(`${String(budget)} gave ${shown}`);
      }
    }
  });
});

describe('contact links', () => {
  // In a mailto link, ? and & start further fields such as cc. They are encoded when they stand
  // before the @, and an address with a second @ gives no link.
  test.each([
    ['meera@example.test', 'mailto:meera@example.test'],
    ['  meera@example.test ', 'mailto:meera@example.test'],
    ['a&b?cc=c@example.test', 'mailto:a%26b%3Fcc%3Dc@example.test'],
    ['a@evil.test?cc=b@example.test', null],
    ['not an address', null],
    ['', null],
  ])('mail %p', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
  });

  test('any address, subject and body make one letter to one recipient, or none', () => {
    const locals = randomTexts(0x3a11, 3000, OUTSIDE_TEXT_PIECES, 4);
    const texts = randomTexts(0xb0d7, 3000, OUTSIDE_TEXT_PIECES);
    locals.forEach((local, i) => {
      const address = `${local}@${texts[i].slice(0, 3)}example.test`;
      const link = mailtoLink(address, { subject: texts[i], body: locals[i] });
      if (link === null) return;
      // The pattern allows one recipient, one subject and one body, so a stray ? or & from any of
      // the texts would break the match.
      const match = /^mailto:([^?&]+)\?subject=([^&]*)&body=([^&]*)$/.exec(link);
      if (!match) throw new Error(`${JSON.stringify(address)} gave ${link}`);
      // encodeURIComponent throws on a lone surrogate, so the decoded text is compared with the
      // well-formed version of the input.
      expect(decodeURIComponent(match[2])).toBe(toWellFormed(texts[i]));
      expect(decodeURIComponent(match[3])).toBe(toWellFormed(locals[i]));
    });
  });

  // A leading plus and the digits are kept, the rest is dropped: '123;ext=9,#' becomes 1239. Text
  // without digits gives no link.
  test.each([
    ['+91 98200 12345', 'tel:+919820012345'],
    ['(022) 2345-6789', 'tel:02223456789'],
    ['123;ext=9,#', 'tel:1239'],
    ['call me', null],
  ])('phone %p', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('the request form', () => {
  // At this moment it is already 11 May in Kolkata. The form counts days in UTC, so 10 May must
  // still pass as today.
  const NOW = new Date('2026-05-10T20:00:00.000Z');
  const valid: BookingForm = {
    ...EMPTY_BOOKING_FORM,
    requesterName: 'Meera',
    requesterEmail: 'meera@example.test',
    requestedDate: '2026-05-10',
  };

  // Each row breaks the valid form in one way, except the first, which shows that the name is
  // checked before the date. null means the form is accepted, as with the upper limit of 1000
  // guests.
  test.each<[string, Partial<BookingForm>, string | null]>([
    [
      'an empty name before a bad date',
      { requesterName: ' ', requestedDate: 'x' },
      'Enter your name.',
    ],
    ['a bad address', { requesterEmail: 'meera@example' }, 'Enter a valid email address.'],
    ['a missing leading zero', { requestedDate: '2026-5-10' }, 'Enter the date as YYYY-MM-DD.'],
    ['30 February', { requestedDate: '2026-02-30' }, 'Enter a valid calendar date.'],
    ['yesterday in UTC', { requestedDate: '2026-05-09' }, 'Choose today or a future date.'],
    ['no guests', { guestCount: '0' }, 'Guest count must be between 1 and 1000.'],
    ['too many guests', { guestCount: '1001' }, 'Guest count must be between 1 and 1000.'],
    ['a budget with two points', { budget: '1.2.3' }, 'Enter a valid budget.'],
    ["today's UTC date, 1000 guests and a zero budget", { guestCount: '1000', budget: '0' }, null],
  ])('%s', (_name, change, message) => {
    expect(bookingFormError({ ...valid, ...change }, NOW)).toBe(message);
  });

  // Cleaning drops characters the field can't hold and cuts the date to ten characters; whether
  // the result is valid is decided later by bookingFormError.
  test.each([
    ['guestCount', '12a!', '12'],
    ['budget', '45,000.50 INR', '45000.50'],
    ['requestedDate', '2026-05-100000', '2026-05-10'],
  ] as const)('typing into %s keeps %p as %p', (field, typed, kept) => {
    expect(cleanBookingInput(field, typed)).toBe(kept);
  });

  test('optional fields are left out of the body unless given, and a zero budget is sent', () => {
    // A phone of two spaces counts as not given. The currency is sent even without a budget.
    expect(bookingRequestBody('chef-1', 'pop_up', { ...valid, requesterPhone: '  ' })).toEqual({
      chefProfileId: 'chef-1',
      requesterName: 'Meera',
      requesterEmail: 'meera@example.test',
      kind: 'pop_up',
      requestedDate: '2026-05-10',
      currency: 'INR',
    });
    // Number fields go out as numbers and texts are trimmed. The budget '0' must not be dropped as
    // if it were empty.
    expect(
      bookingRequestBody('chef-1', 'consult', {
        ...valid,
        guestCount: '8',
        budget: '0',
        city: ' Pune ',
        notes: ' Veg only ',
      }),
    ).toMatchObject({ guestCount: 8, budget: 0, city: 'Pune', notes: 'Veg only' });
  });
});
