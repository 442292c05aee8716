/*
 * Checks the event service from both ends: the requests it sends and the texts it makes from event
 * data. The request cases register a recorder first, make one call and compare the method, path
 * and body that arrived. The format cases need no server; they cover time zones, unreadable dates,
 * and prices or times of the wrong type.
 */
import { http, HttpResponse } from 'msw';

import {
  cancelEventRsvp,
  createEvent,
  createEventRsvp,
  eventDateParts,
  eventRoute,
  fetchEvent,
  fetchEvents,
  fetchMyEvents,
  formatEventDate,
  formatEventPrice,
  formatEventTime,
  hasSeatPrice,
  isEventHostRole,
  updateEventStatus,
} from '@/services/events';
import { ApiError } from '@/session/apiFetch';

import { randomAmounts } from '../support/fuzz';
import { API, installHttpFake, server } from '../support/server';

installHttpFake();

/**
 * Answers requests to the API and returns a list that fills as they arrive, so it must run before
 * the call under test. The reply is a function because a Response body can be read only once; each
 * request gets a new one.
 */
function recordRequests(reply: () => Response = () => HttpResponse.json([])) {
  const seen: { method: string; path: string; body: unknown }[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Read as text first, since parsing an empty body as JSON would throw; requests without a
      // body are recorded with null.
      const text = await request.text();
      seen.push({
        method: request.method,
        path: url.pathname.replace('/v1', '') + url.search,
        body: text ? JSON.parse(text) : null,
      });
      return reply();
    }),
  );
  return seen;
}

describe('requests', () => {
  // An empty city is treated like none, so no blank filter is sent. Ids containing a slash or
  // question mark are encoded, which keeps them from adding a segment or starting a query.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['browse without a city', () => fetchEvents(), 'GET', '/events', null],
    ['browse with an empty city', () => fetchEvents(''), 'GET', '/events', null],
    [
      'a city with blanks and non-ASCII letters',
      () => fetchEvents('New Délhi & Co'),
      'GET',
      '/events?city=New%20D%C3%A9lhi%20%26%20Co',
      null,
    ],
    ['the host’s own', () => fetchMyEvents(), 'GET', '/events/mine', null],
    ['one event, id as one segment', () => fetchEvent('a/b?c'), 'GET', '/events/a%2Fb%3Fc', null],
    [
      'a status change',
      () => updateEventStatus('e/1', 'completed'),
      'PATCH',
      '/events/e%2F1',
      { status: 'completed' },
    ],
    ['a reservation', () => createEventRsvp('e1', 3), 'POST', '/events/e1/rsvp', { seats: 3 }],
    ['a cancelled reservation', () => cancelEventRsvp('e1'), 'DELETE', '/events/e1/rsvp', null],
  ])('%s', async (_case, call, method, path, body) => {
    const seen = recordRequests();
    await call();
    expect(seen).toEqual([{ method, path, body }]);
  });

  test('creating sends the input as it is and gives the new id', async () => {
    const seen = recordRequests(() => HttpResponse.json({ id: 'ev-9' }, { status: 201 }));
    // The price of 0 is deliberate input: it must reach the server and not be dropped as an empty
    // value.
    const input = {
      title: 'Supper',
      venueName: 'Tidewater',
      city: 'Mumbai',
      country: 'IN',
      eventDate: '2026-05-01',
      currency: 'INR',
      status: 'draft' as const,
      pricePerSeat: 0,
    };
    await expect(createEvent(input)).resolves.toEqual({ id: 'ev-9' });
    expect(seen).toEqual([{ method: 'POST', path: '/events', body: input }]);
  });

  test('a refusal reaches the caller as the server said it', async () => {
    recordRequests(() => HttpResponse.json({ error: 'Sold out already' }, { status: 409 }));
    // Turning the rejection into a value lets both its class and its fields be checked. Had the
    // call succeeded, the class check would fail.
    const failure = await createEventRsvp('e1', 1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 409, message: 'Sold out already' });
  });

  // URL parsing would drop '.' and resolve '..', and an empty id would point at the list, so each
  // must fail before sending.
  test.each(['', '.', '..'])('an id of %j is never sent', async (id) => {
    const seen = recordRequests();
    await expect(fetchEvent(id)).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  test('an app route takes the id as one segment', () => {
    expect(eventRoute('a/b')).toBe('/events/a%2Fb');
    // A dot-only id names nothing: the link opens a not-found state, not the list above it.
    expect(eventRoute('..')).toBe('/events/%EF%BF%BD');
  });
});

describe('who hosts', () => {
  test.each([
    ['chef', true],
    ['restaurant', true],
    ['admin', false],
    ['patron', false],
    ['critic', false],
    [undefined, false],
    ['Chef', false],
  ])('%s → %s', (role, hosts) => {
    expect(isEventHostRole(role)).toBe(hosts);
  });
});

describe('formats', () => {
  // At 23:30 UTC on 1 March it is already 05:00 on 2 March in Kolkata, so a formatter that
  // converted to local time would show the wrong day.
  const zones = ['Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati'];
  const originalZone = process.env.TZ;
  // TZ belongs to the whole process, so a zone set by one case would otherwise carry over into the
  // next.
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  test.each(zones)('a date with a late UTC time keeps its written day in %s', (zone) => {
    process.env.TZ = zone;
    expect(eventDateParts('2026-03-01T23:30:00.000Z')).toEqual({ day: '01', month: 'MAR' });
    expect(formatEventDate('2026-03-01T23:30:00.000Z')).toMatch(/Sun.*1 Mar 2026/);
  });

  // 30 February has the right shape but is no real day, so the shape alone is not enough. The
  // parts become dashes, while the full format returns the text it was given.
  test.each(['', 'soon', '2026-02-30', '2026-13-01', '01-03-2026'])(
    'an unreadable date %j gives placeholders and itself',
    (text) => {
      expect(eventDateParts(text)).toEqual({ day: '--', month: '---' });
      expect(formatEventDate(text)).toBe(text);
    },
  );

  // Seconds are cut, so '18:30:00' reads '18:30'. An end time is shown only after a start; without
  // one the result is null.
  test.each<[string | null, string | null, string | null]>([
    ['18:30', null, '18:30'],
    ['18:30:00', '22:00:00', '18:30 - 22:00'],
    [null, '22:00', null],
    ['', '22:00', null],
  ])('time %j to %j reads %j', (start, end, text) => {
    expect(formatEventTime(start, end)).toBe(text);
  });

  // A value of the wrong type counts as missing: a bad start gives null, and a bad end leaves the
  // start alone.
  test.each<[unknown, unknown, string | null]>([
    [1830, '22:00', null],
    [{}, null, null],
    ['18:30', 2200, '18:30'],
    ['18:30', ['22:00'], '18:30'],
  ])('a time that is not text, %j to %j, reads %j and never throws', (start, end, text) => {
    expect(formatEventTime(start, end)).toBe(text);
  });

  // A missing price reads the same as 0. Amounts are shown without digit grouping or padded
  // decimals.
  test.each<[number | null | undefined, string]>([
    [0, 'Free'],
    [null, 'Free'],
    [undefined, 'Free'],
    [750, 'INR 750'],
    [99.5, 'INR 99.5'],
    [125000, 'INR 125000'],
  ])('price %j reads %j', (pricePerSeat, text) => {
    expect(formatEventPrice({ pricePerSeat, currency: 'INR' })).toBe(text);
  });

  // Plain conversion to text would give '1e+21' and '1e-7', so such amounts have to be written out
  // in digits. Numeric text is accepted, while NaN and objects count as no price.
  test.each<[unknown, string]>([
    [1e300, 'INR 1' + '0'.repeat(300)],
    [1e21, 'INR 1000000000000000000000'],
    [1e-7, 'INR 0.0000001'],
    ['750', 'INR 750'],
    [NaN, 'Free'],
    [{}, 'Free'],
  ])('price %j reads %j, never an exponent', (pricePerSeat, text) => {
    expect(formatEventPrice({ pricePerSeat: pricePerSeat as number, currency: 'INR' })).toBe(text);
  });

  test('no price and no time from a reply shows an exponent, NaN or an object, or throws', () => {
    const prices = randomAmounts(0xe7e7, 4000);
    const times = randomAmounts(0x71e5, 4000);
    prices.forEach((pricePerSeat, i) => {
      const event = { pricePerSeat: pricePerSeat as number, currency: 'INR' };
      const shown = formatEventPrice(event);
      // Throwing by hand puts the offending input and its output in the message, which a bare
      // pattern match would not tell for one value among thousands.
      if (!/^(Free|INR -?\d+(\.\d+)?)$/.test(shown)) {
        throw new Error(`${String(pricePerSeat)} gave ${shown}`);
      }
      // The two functions must agree, or a screen could treat an event as paid while its label
      // reads 'Free'.
      expect(hasSeatPrice(event)).toBe(shown !== 'Free');
      // The result is not compared: this passes as long as nothing is thrown, with the prices
      // reused as end times.
      formatEventTime(times[i], prices[i]);
    });
  });
});
