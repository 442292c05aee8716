/*
 * Covers the trail service from display helpers to requests. Dates, status tones and compensation
 * labels are pure functions with a fallback for values they do not know, and the path and feedback
 * builders are checked as exact strings. The request tests run against a fake that records method,
 * path and body, so they can show both what was sent and that a refused id sent nothing.
 */
import { HttpResponse } from 'msw';

import {
  applyForTrail,
  deleteTrail,
  fetchMyTrails,
  fetchOpenTrails,
  fetchTrail,
  formatTrailDate,
  submitTrailFeedback,
  trailBoardPath,
  trailCompensationLabel,
  trailFeedbackInput,
  trailRoute,
  trailStatusTone,
  updateTrailStatus,
} from '@/services/trails';

import { installHttpFake } from '../support/server';
import { answerTrails } from '../support/trailsHttp';

installHttpFake();

describe('formatTrailDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  test.each([null, '', undefined])('%p is "Date TBC"', (value) => {
    expect(formatTrailDate(value)).toBe('Date TBC');
  });

  // Parts out of range roll over as in a JavaScript Date: February 2025 has 28 days, so day 30
  // becomes 2 March, and month 13 becomes January 2026. A missing month or day counts as 1. Year
  // 0025 stays year 25, although the Date constructor maps a numeric 25 to 1925.
  test.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2025-02-30', '2 Mar 2025'],
    ['2025-12-32', '1 Jan 2026'],
    ['2025-13-01', '1 Jan 2026'],
    ['2025', '1 Jan 2025'],
    ['2025-07', '1 Jul 2025'],
    ['0025-03-05', '5 Mar 25'],
  ])('%s reads as %s', (value, text) => {
    expect(formatTrailDate(value, 'en-GB')).toBe(text);
  });

  // The day is the calendar day written, in zones on both sides of UTC and across DST.
  test.each([
    'UTC',
    'Asia/Kolkata',
    'Pacific/Kiritimati',
    'Pacific/Pago_Pago',
    'America/Sao_Paulo',
  ])('in %s a date with or without a late UTC time shows the same day', (tz) => {
    process.env.TZ = tz;
    expect(formatTrailDate('2025-03-05', 'en-GB')).toBe('5 Mar 2025');
    // In Asia/Kolkata this instant is already 05:00 on 6 March, so converting to local time would
    // show the wrong day.
    expect(formatTrailDate('2025-03-05T23:30:00.000Z', 'en-GB')).toBe('5 Mar 2025');
    // The opposite case: in UTC this instant is 10:10 on 4 March, but the day as written is still
    // the 5th.
    expect(formatTrailDate('2025-03-05T00:10:00+14:00', 'en-GB')).toBe('5 Mar 2025');
  });

  // The fallback cuts by length and not by word, so the second row ends in the middle of
  // "Tuesday". The last row has a year beyond what a Date can hold.
  test.each([
    ['TBC', 'TBC'],
    ['next Tuesday afternoon', 'next Tuesd'],
    ['2025-xx-01', '2025-xx-01'],
    ['99999999-01-01', '99999999-0'],
  ])('%p, which gives no date, is shown as its first ten characters', (value, text) => {
    expect(formatTrailDate(value, 'en-GB')).toBe(text);
  });

  test('the phone locale decides order and punctuation', () => {
    expect(formatTrailDate('2025-03-05', 'en-US')).toBe('Mar 5, 2025');
  });
});

describe('labels and tones', () => {
  test.each([
    ['open', 'Open', '#FFF1EE', '#C73E1D'],
    ['matched', 'Matched', '#ECFDF0', '#3A7D44'],
    ['scheduled', 'Scheduled', '#EAF3FF', '#2463A2'],
    ['completed', 'Completed', '#F5F5F4', '#57534E'],
    ['cancelled', 'Cancelled', '#FDECEC', '#B42318'],
  ])('%s wears %s', (status, label, background, color) => {
    expect(trailStatusTone(status)).toEqual({ label, background, color });
  });

  test('a status the app does not know shows the server word on the neutral grey', () => {
    expect(trailStatusTone('on_hold')).toEqual({
      label: 'on_hold',
      background: '#F5F5F4',
      color: '#57534E',
    });
    // Plain objects inherit a property of this name, so a bare table lookup would find a function
    // instead of falling back to the server's word.
    expect(trailStatusTone('constructor').label).toBe('constructor');
  });

  test.each([
    ['unpaid', 'Unpaid'],
    ['meal', 'Meal provided'],
    ['paid', 'Paid'],
    ['stipend', 'stipend'],
  ])('compensation %s reads %s', (value, label) => {
    expect(trailCompensationLabel(value)).toBe(label);
  });
});

describe('the board query', () => {
  // An empty filter adds no parameter, and with both empty there is no question mark either. In
  // the last row the & and = are encoded, so a city cannot bring in a second station parameter.
  test.each([
    [{ city: '', station: '' }, '/trails'],
    [{ city: 'Pune', station: '' }, '/trails?city=Pune'],
    [{ city: '', station: 'Pastry' }, '/trails?station=Pastry'],
    [{ city: 'New Delhi', station: 'Garde manger' }, '/trails?city=New+Delhi&station=Garde+manger'],
    [{ city: 'a&station=x', station: '50%' }, '/trails?city=a%26station%3Dx&station=50%25'],
  ])('%j asks %s', (filter, path) => {
    expect(trailBoardPath(filter)).toBe(path);
  });
});

describe('the feedback body', () => {
  test('a rating travels as text, and blank feedback is left out', () => {
    // Three spaces trim to nothing. toEqual also accepts a key that holds undefined, which JSON
    // leaves out as well.
    expect(trailFeedbackInput('   ', '4')).toEqual({ rating: '4' });
    expect(JSON.stringify(trailFeedbackInput('  Calm on the pass.  ', '4'))).toBe(
      '{"feedback":"Calm on the pass.","rating":"4"}',
    );
  });
});

describe('requests', () => {
  // Put into a path unencoded, this id would climb out of /trails to /account/me and turn its tail
  // into a query and a fragment.
  const HOSTILE = 'a/../../account/me?x=1#y';
  const ENCODED = 'a%2F..%2F..%2Faccount%2Fme%3Fx%3D1%23y';

  test('every trail id goes into the request path as one segment', async () => {
    const api = answerTrails({
      detail: () => HttpResponse.json({ id: HOSTILE }),
      apply: () => HttpResponse.json({}),
      status: () => HttpResponse.json({}),
      feedback: () => HttpResponse.json({}),
      remove: () => HttpResponse.json({}),
    });
    await fetchTrail(HOSTILE);
    await applyForTrail(HOSTILE);
    await updateTrailStatus(HOSTILE, 'scheduled');
    await submitTrailFeedback(HOSTILE, { rating: '5' });
    await deleteTrail(HOSTILE);
    expect(api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /trails/${ENCODED}`,
      `POST /trails/${ENCODED}/apply`,
      `PATCH /trails/${ENCODED}/status`,
      `POST /trails/${ENCODED}/feedback`,
      `DELETE /trails/${ENCODED}`,
    ]);
    // The bodies are in the order of the calls above: the read, the application and the delete
    // carry none.
    expect(api.requests.map((r) => r.body)).toEqual([
      null,
      null,
      { status: 'scheduled' },
      { rating: '5' },
      null,
    ]);
  });

  // URL parsers read %2e as a dot in either case, so the third id is another spelling of the
  // first. An empty id would leave the path without a segment for the trail.
  test.each(['..', '.', '%2e%2E', ''])(
    'the id %p is refused before anything is sent',
    async (id) => {
      const api = answerTrails({ detail: () => HttpResponse.json({}) });
      await expect(fetchTrail(id)).rejects.toThrow('Invalid identifier');
      expect(api.requests).toEqual([]);
    },
  );

  test('the route of a trail is one segment too', () => {
    expect(trailRoute(HOSTILE)).toBe(`/trails/${ENCODED}`);
    expect(trailRoute('..')).toBe('/trails/%EF%BF%BD');
  });

  // The shapes are swapped: the board must be a bare array and gets an object, while "mine" must
  // be an object and gets an array. The pattern matches only an empty message, so any parser text
  // in the error would fail the test.
  test('replies of the wrong shape fail without a message of their own', async () => {
    answerTrails({
      board: () => HttpResponse.json({ trails: [] }),
      mine: () => HttpResponse.json([]),
    });
    await expect(fetchOpenTrails({ city: '', station: '' })).rejects.toThrow(/^$/);
    await expect(fetchMyTrails()).rejects.toThrow(/^$/);
  });

  test('a "mine" reply missing a list reads as empty there', async () => {
    answerTrails({ mine: () => HttpResponse.json({ posted: [{ id: 't' }] }) });
    await expect(fetchMyTrails()).resolves.toEqual({ posted: [{ id: 't' }], applied: [] });
  });
});
