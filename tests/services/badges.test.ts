/*
 * Checks how the certificates of a profile are fetched and cached, and the plain rules that decide
 * validity, category name and verification route. The hook tests render useForklaneBadges with a
 * query client, answer the HTTP call with a fake and read the list of paths seen. Tests about
 * sharing pass one client to several renders, since the cache lives in the client.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import {
  certCategoryName,
  certVerifyRoute,
  fetchProfileCerts,
  isCertValid,
  useForklaneBadges,
} from '@/services/badges';

import { createTestQueryClient, renderHookWithQueryClient } from '../support/query';
import { API, server, installHttpFake } from '../support/server';

installHttpFake();

const cert = {
  id: 'c1',
  certNumber: 'FL-2025-000123',
  category: 'hygiene' as const,
  expiresAt: '2030-01-01T00:00:00.000Z',
  isRevoked: false,
};

/**
 * Answers the certificates call for any handle. The returned array is live: later requests are
 * added to it, so a test can check it at several points.
 */
function answerCerts(reply: () => Response = () => HttpResponse.json({ certs: [cert] })) {
  const seen: string[] = [];
  server.use(
    http.get(`${API}/profiles/:handle/certs`, ({ request }) => {
      seen.push(new URL(request.url).pathname);
      return reply();
    }),
  );
  return seen;
}

// Puts the real Date.now back after the test that moves the clock.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('useForklaneBadges', () => {
  test('reads the certificates of the handle under its own key', async () => {
    const seen = answerCerts();
    const { result, client } = renderHookWithQueryClient(() => useForklaneBadges('chef-one'));

    await waitFor(() => expect(result.current.data).toEqual({ certs: [cert] }));
    expect(seen).toEqual(['/v1/profiles/chef-one/certs']);
    // Pins the cache key, handle included; code that reads or invalidates this entry has to use
    // the same one.
    expect(client.getQueryData(['profile-certs', 'chef-one'])).toEqual({ certs: [cert] });
    client.clear();
  });

  test.each([null, undefined, ''])(
    'a handle %j sends nothing and stays without data',
    async (handle) => {
      const seen = answerCerts();
      const { result, client } = renderHookWithQueryClient(() => useForklaneBadges(handle));

      expect(result.current.fetchStatus).toBe('idle');
      // A short real wait gives an unwanted request time to show up; checked at once, the empty
      // list would prove little.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(result.current.data).toBeUndefined();
      expect(seen).toEqual([]);
      client.clear();
    },
  );

  test('two screens on the same handle within 5 minutes make one request; later it is read again', async () => {
    const seen = answerCerts();
    const client = createTestQueryClient();
    // Taken before the first read, so the data is slightly younger than the offsets below. If the
    // read takes 100 ms, its age is 298900 ms at the second render and 300900 ms at the third, on
    // either side of 300000.
    const start = Date.now();

    const cv = renderHookWithQueryClient(() => useForklaneBadges('chef-one'), client);
    await waitFor(() => expect(cv.result.current.isSuccess).toBe(true));
    // Unmounting leaves the entry in the shared client, so the next render shows what a second
    // screen finds there.
    cv.unmount();

    jest.spyOn(Date, 'now').mockReturnValue(start + 299000);
    const profile = renderHookWithQueryClient(() => useForklaneBadges('chef-one'), client);
    // No waiting here: the data has to come from the cache on the first render.
    expect(profile.result.current.data).toEqual({ certs: [cert] });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(1);
    profile.unmount();

    // Now the entry is older than 5 minutes, so mounting the hook again triggers a second request.
    jest.spyOn(Date, 'now').mockReturnValue(start + 301000);
    const later = renderHookWithQueryClient(() => useForklaneBadges('chef-one'), client);
    await waitFor(() => expect(seen).toHaveLength(2));
    later.unmount();
    client.clear();
  });

  test('another handle is its own entry', async () => {
    const seen = answerCerts();
    const client = createTestQueryClient();

    const first = renderHookWithQueryClient(() => useForklaneBadges('chef-one'), client);
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    const second = renderHookWithQueryClient(() => useForklaneBadges('chef-two'), client);
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));

    expect(seen).toEqual(['/v1/profiles/chef-one/certs', '/v1/profiles/chef-two/certs']);
    client.clear();
  });

  test('a failed read leaves the badges without data', async () => {
    answerCerts(() => HttpResponse.json({ error: 'Down' }, { status: 500 }));
    const { result, client } = renderHookWithQueryClient(() => useForklaneBadges('chef-one'));

    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    client.clear();
  });
});

describe('fetchProfileCerts', () => {
  test('puts the handle into one path segment', async () => {
    const seen = answerCerts();
    // Unencoded, the slash would add a segment and the question mark would start a query.
    await fetchProfileCerts('a/b?c');
    expect(seen).toEqual(['/v1/profiles/a%2Fb%3Fc/certs']);
  });

  // The missing list becomes an empty one, so callers can loop over certs without a check.
  test('a reply without a list reads as no certificates', async () => {
    answerCerts(() => HttpResponse.json({}));
    await expect(fetchProfileCerts('chef-one')).resolves.toEqual({ certs: [] });
  });
});

describe('badge rules', () => {
  const now = new Date('2026-01-01T00:00:00.000Z');

  // All rows are judged at the fixed time now. The limit is strict: an expiry equal to now is no
  // longer valid. A missing or unreadable expiry counts as invalid, not as unlimited.
  test.each([
    ['valid until later', true, { expiresAt: '2026-06-01T00:00:00.000Z', isRevoked: false }],
    [
      'revoked though not yet expired',
      false,
      { expiresAt: '2026-06-01T00:00:00.000Z', isRevoked: true },
    ],
    [
      'expiring this very moment',
      false,
      { expiresAt: '2026-01-01T00:00:00.000Z', isRevoked: false },
    ],
    ['expired', false, { expiresAt: '2025-12-31T23:59:59.000Z', isRevoked: false }],
    ['without an expiry', false, { isRevoked: false }],
    ['with an unreadable expiry', false, { expiresAt: 'soon', isRevoked: false }],
  ])('a certificate %s is valid: %j', (_what, expected, fields) => {
    expect(isCertValid(fields, now)).toBe(expected);
  });

  // An unknown category is shown as it came, and a missing one gets a general name. 'toString' is
  // there because a plain object lookup would find the inherited function instead of nothing.
  test.each([
    ['hygiene', 'Hygiene'],
    ['stations-storage', 'Stations & Storage'],
    ['temperature', 'Temperature'],
    ['knife-work', 'knife-work'],
    ['toString', 'toString'],
    [undefined, 'Certificate'],
  ])('the category %j is named %j', (category, name) => {
    expect(certCategoryName(category)).toBe(name);
  });

  test('the verification route keeps the number in one segment', () => {
    expect(certVerifyRoute('FL-2025-000123')).toBe('/certify/verify/FL-2025-000123');
    // With the slashes encoded, the two dots are ordinary text within one segment and can't climb
    // to another route.
    expect(certVerifyRoute('FL/../x')).toBe('/certify/verify/FL%2F..%2Fx');
  });
});
