/*
 * Covers an event form's way from typing to request. Input rules trim what a field keeps on each
 * change, validation returns the first message that applies or null, and buildEventInput turns the
 * text fields into the body to send. The cases start from one valid form and change a few fields,
 * so a result can be traced to that change.
 */
import {
  buildEventInput,
  EMPTY_EVENT_FORM,
  EVENT_INPUT_RULES,
  type EventForm,
  utcToday,
  validateEventForm,
} from '@/ui/events/eventForm';

/**
 * Handed to the validator as its idea of today, which keeps the date rules independent of the real
 * clock. The date in VALID must not fall before it.
 */
const TODAY = '2026-03-01';

/**
 * The fields not set here keep their empty-form values. Country and currency are among them, and
 * the body test below shows they start as IN and INR.
 */
const VALID: EventForm = {
  ...EMPTY_EVENT_FORM,
  title: 'Konkan supper',
  venueName: 'Tidewater',
  city: 'Mumbai',
  eventDate: '2026-03-14',
};

describe('the rules, in their order', () => {
  // Each form fails its rule and passes every rule before it.
  test.each<[string, Partial<EventForm>, string]>([
    ['blank title', { title: '   ' }, 'Enter an event title.'],
    ['blank venue', { venueName: ' ' }, 'Enter a venue name.'],
    ['blank city', { city: '' }, 'Enter a city.'],
    ['one-letter country', { country: 'I' }, 'Enter a two-letter country code.'],
    ['empty country', { country: '' }, 'Enter a two-letter country code.'],
    ['date in another order', { eventDate: '14-03-2026' }, 'Enter a valid date as YYYY-MM-DD.'],
    ['30 February', { eventDate: '2028-02-30' }, 'Enter a valid date as YYYY-MM-DD.'],
    ['month 13', { eventDate: '2026-13-01' }, 'Enter a valid date as YYYY-MM-DD.'],
    ['yesterday', { eventDate: '2026-02-28' }, 'Choose today or a future date.'],
    ['start 24:00', { startTime: '24:00' }, 'Enter the start time as HH:MM.'],
    ['start without a colon', { startTime: '1930' }, 'Enter the start time as HH:MM.'],
    ['end 18:60', { endTime: '18:60' }, 'Enter the end time as HH:MM.'],
    ['no seats', { maxSeats: '0' }, 'Maximum seats must be between 1 and 10,000.'],
    ['too many seats', { maxSeats: '10001' }, 'Maximum seats must be between 1 and 10,000.'],
    ['two points in the price', { pricePerSeat: '1.2.3' }, 'Enter a valid price per seat.'],
    ['a lone point', { pricePerSeat: '.' }, 'Enter a valid price per seat.'],
    ['two-letter currency', { currency: 'IN' }, 'Enter a three-letter currency code.'],
  ])('%s', (_case, change, message) => {
    // A well-formed value can still fail: 2028-02-30 has the right shape, but February 2028 has
    // only 29 days.
    expect(validateEventForm({ ...VALID, ...change }, TODAY)).toBe(message);
  });

  test('only the first failing rule speaks', () => {
    // City, currency and start time are all wrong here; the city rule comes first, so its message
    // is the one returned.
    const form = { ...VALID, city: '', currency: '', startTime: '99:99' };
    expect(validateEventForm(form, TODAY)).toBe('Enter a city.');
  });

  // Values at the edge that must be accepted. Start and end are not compared, so 22:00 to 18:00
  // passes. "250." has digits before its point, unlike the lone "." refused above.
  test.each<[string, Partial<EventForm>]>([
    ['today', { eventDate: TODAY }],
    ['29 February of a leap year', { eventDate: '2028-02-29' }],
    ['23:59', { startTime: '23:59', endTime: '00:00' }],
    ['an end before the start', { startTime: '22:00', endTime: '18:00' }],
    ['an end without a start', { endTime: '18:00' }],
    ['10,000 seats', { maxSeats: '10000' }],
    ['seats with a leading zero', { maxSeats: '08' }],
    ['a free price', { pricePerSeat: '0' }],
    ['a price ending in a point', { pricePerSeat: '250.' }],
  ])('%s passes', (_case, change) => {
    expect(validateEventForm({ ...VALID, ...change }, TODAY)).toBeNull();
  });
});

describe('today is the UTC date', () => {
  test.each([
    // 00:30 in India is still the day before in UTC.
    ['2026-03-01T19:00:00.000Z', '2026-03-01'],
    ['2026-03-01T23:59:59.999Z', '2026-03-01'],
    ['2026-03-02T00:00:00.000Z', '2026-03-02'],
  ])('at %s it is %s', (instant, day) => {
    // The first instant is already 2 March in India, so a local date would differ there. The other
    // two lie one millisecond apart on either side of the UTC day change.
    expect(utcToday(new Date(instant))).toBe(day);
  });
});

describe('what a field keeps', () => {
  // Unwanted characters go before the length is cut: "i.n d" becomes "ind", then "IN". Cutting to
  // two characters first would keep "i." and lose the second letter.
  test.each<[keyof EventForm, string, string]>([
    ['country', 'i.n d', 'IN'],
    ['country', '9 gb', 'GB'],
    ['currency', 'u$s d.x', 'USD'],
    ['maxSeats', '1,200 seats', '1200'],
    ['pricePerSeat', '₹ 99.50/-', '99.50'],
    ['eventDate', '2026-03-14T10:00', '2026-03-14'],
    ['startTime', '19:30:00', '19:30'],
    ['title', 'x'.repeat(300), 'x'.repeat(280)],
    ['city', 'c'.repeat(90), 'c'.repeat(80)],
  ])('%s keeps %j as %j', (field, typed, kept) => {
    expect(EVENT_INPUT_RULES[field](typed)).toBe(kept);
  });
});

describe('the body', () => {
  // A price of 0 is falsy yet must be sent, so leaving a field out has to depend on empty text and
  // not on the number. The blank description trims to nothing and disappears.
  test('required fields trimmed, empty optional fields left out, a free price sent as 0', () => {
    const body = buildEventInput(
      {
        ...VALID,
        title: '  Konkan supper ',
        city: ' Mumbai ',
        description: '   ',
        venueAddress: '',
        cuisines: ' Seafood ',
        pricePerSeat: '0',
      },
      'published',
    );
    expect(body).toEqual({
      title: 'Konkan supper',
      venueName: 'Tidewater',
      city: 'Mumbai',
      country: 'IN',
      eventDate: '2026-03-14',
      currency: 'INR',
      status: 'published',
      cuisines: 'Seafood',
      pricePerSeat: 0,
    });
    // toEqual treats a key holding undefined as absent, so the key list is checked separately.
    expect(Object.keys(body)).not.toContain('maxSeats');
  });

  // The trailing point in "250." is harmless to the conversion and gives 250. The end time before
  // the start is passed on unchanged.
  test('numbers go as numbers', () => {
    const body = buildEventInput(
      { ...VALID, maxSeats: '12', pricePerSeat: '250.', startTime: '19:30', endTime: '18:00' },
      'draft',
    );
    expect(body).toMatchObject({
      maxSeats: 12,
      pricePerSeat: 250,
      startTime: '19:30',
      endTime: '18:00',
      status: 'draft',
    });
  });
});
