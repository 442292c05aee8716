/*
 * Renders the certificate verification route and checks the label it picks, the detail rows and
 * the messages for a failed lookup. The clock is fixed at NOW so that expiries can be written as
 * offsets from it, except in the connection failure cases, which return to real time. The reply is
 * registered before rendering, because the route looks the number up as soon as it opens. Some
 * tests go on to press a button that leads to the hub or repeats the lookup.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import { createQueryClient } from '@/services/queryClient';

import { answerCertify, certificate } from '../../support/certifyHttp';
import { renderCertify } from '../../support/certifyRoutes';
import { installHttpFake } from '../../support/server';
import { setSignedOut } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

const NOW = Date.parse('2026-03-01T09:00:00.000Z');
/**
 * Timers and microtasks stay real, so requests and polling finish without any test having to
 * advance the clock.
 */
const TIMER_APIS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
] as const;

beforeEach(() => {
  // The screen is for everyone: every case runs signed out.
  setSignedOut();
  jest.useFakeTimers({ now: NOW, doNotFake: [...TIMER_APIS] });
});

// Also runs after the cases that have already gone back to real timers, where it changes nothing.
afterEach(() => jest.useRealTimers());

/**
 * Turns epoch milliseconds into a UTC string like those in the replies. For example, NOW - 60000
 * becomes 2026-03-01T08:59:00.000Z.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('the certificate state', () => {
  // Revocation takes precedence. The first certificate is revoked and also expired a day before
  // NOW, yet reads REVOKED. The last row changes nothing and relies on the default certificate
  // expiring after NOW.
  test.each([
    ['revoked and expired', { isRevoked: true, expiresAt: iso(NOW - 86400000) }, 'REVOKED'],
    ['revoked, still running', { isRevoked: true }, 'REVOKED'],
    ['expired a minute ago', { expiresAt: iso(NOW - 60000) }, 'EXPIRED'],
    ['running', {}, 'VALID'],
  ])('%s', async (_case, fields, label) => {
    answerCertify({ verify: { cert: certificate(fields), holderName: 'Aarav Menon' } });
    renderCertify('/certify/verify/FLC-HYG-2026-000777');

    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText('Forklane Certificate Verification')).toBeTruthy();
  });

  test('the details rows, with the number sent as one path segment', async () => {
    const api = answerCertify({
      verify: {
        cert: certificate({ certNumber: 'FLC/7?x', issuedAt: '2026-03-01T09:00:00.000Z' }),
        holderName: 'Aarav Menon',
      },
    });
    // The number is escaped in the route too, otherwise its slash would add a segment and its
    // question mark would start a query. The screen shows it decoded, as the first row below
    // expects.
    renderCertify('/certify/verify/FLC%2F7%3Fx');

    expect(await screen.findByText('VALID')).toBeTruthy();
    for (const [label, value] of [
      ['Certificate #', 'FLC/7?x'],
      ['Category', 'Hygiene'],
      ['Held by', 'Aarav Menon'],
      ['Score', '9/10'],
      ['Issued', '2026-03-01'],
      ['Expires', '2027-03-01'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // The decoded number has to be escaped again for the request. Sent raw, it would ask for
    // /certify/verify/FLC/7 with a query of x, and this count would be 0.
    expect(api.count('GET', '/certify/verify/FLC%2F7%3Fx')).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'About certifications' }));
    expect(await screen.findByText('Get certified.')).toBeTruthy();
  });

  // %p prints the value itself, so the two cases get different titles. The remaining rows are
  // checked too, because a missing holder must not hide them.
  test.each([[null], ['']])('holder name %p leaves out "Held by" only', async (holderName) => {
    answerCertify({ verify: { cert: certificate(), holderName } });
    renderCertify('/certify/verify/FLC-HYG-2026-000777');

    expect(await screen.findByText('VALID')).toBeTruthy();
    expect(screen.queryByText('Held by')).toBeNull();
    for (const label of ['Certificate #', 'Category', 'Score', 'Issued', 'Expires']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  test('"Expires" is the UTC date of an instant written east of UTC', async () => {
    // Half past midnight on 2 March at +05:30 is 19:00 UTC on 1 March. Cutting the date off the
    // front of the string would therefore show a day too late.
    answerCertify({
      verify: { cert: certificate({ expiresAt: '2027-03-02T00:30:00+05:30' }), holderName: null },
    });
    renderCertify('/certify/verify/FLC-HYG-2026-000777');
    expect(await screen.findByText('2027-03-01')).toBeTruthy();
  });
});

describe('when no certificate comes back', () => {
  test('a number the registry lacks is "not found", and the hub is one press away', async () => {
    // A 404 is an answer and not a failed lookup, so it gets its own message, which names the
    // number, and no "Try again" button.
    answerCertify({ verify: () => HttpResponse.json({ error: 'Not found' }, { status: 404 }) });
    renderCertify('/certify/verify/FLC-NOPE');

    expect(await screen.findByText('Certificate not found')).toBeTruthy();
    expect(screen.getByText("FLC-NOPE isn't in the Forklane registry.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '← All certifications' }));
    expect(await screen.findByText('Get certified.')).toBeTruthy();
  });

  // Two HTTP errors and a failed connection must all lead to the same message. Each row holds a
  // function, so a new response is built for every request.
  test.each([
    ['a server error', () => HttpResponse.json({ error: 'Down' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ error: 'Slow down' }, { status: 429 })],
  ])('%s offers "Try again" at once, without retries', async (_case, failure) => {
    // Undoes the fixed clock from beforeEach, so time moves normally in these cases.
    jest.useRealTimers();
    let fail = true;
    const api = answerCertify({
      verify: () =>
        fail ? failure() : HttpResponse.json({ cert: certificate(), holderName: null }),
    });
    // The app's own cache, whose reads are otherwise retried.
    const client = createQueryClient();
    // Passing the client makes the lookup run under the app's own cache settings, so the single
    // request counted below shows that this screen opts out of retries.
    renderCertify('/certify/verify/FLC-HYG-2026-000777', client);

    expect(await screen.findByText("Couldn't verify certificate")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(api.count('GET', '/certify/verify/FLC-HYG-2026-000777')).toBe(1);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('VALID')).toBeTruthy();
    // Empties the cache created for this case, so its entries do not linger after the test.
    client.clear();
  });
});
