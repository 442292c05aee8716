/*
 * Provides sample seal data, answers the three seal endpoints through msw, and mounts the seal
 * screens with the public verify links. A test calls answerSeal before renderToqueMark so that the
 * first request already finds its handler, then checks the calls list or count for what the
 * screens sent.
 */
import { renderRouter } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import ToqueMarkLayout from '@/routes/toquemark/_layout';
import ToqueMarkScreen from '@/routes/toquemark/index';
import VerifyToqueMarkResultScreen from '@/routes/toquemark/verify/[number]';
import VerifyToqueMarkInputScreen from '@/routes/toquemark/verify/index';
import PublicToqueMarkVerifyLink from '@/routes/verify/[number]';
import PublicToqueMarkVerifyIndex from '@/routes/verify/index';
import type { SealRecord, SealStatus, SealVerification } from '@/services/toquemark';

import { API, server } from './server';
import { TestLayout, namedStub } from './routes';

export function sealRecord(overrides: Partial<SealRecord> = {}): SealRecord {
  return {
    tier: 'II',
    publicNumber: 'TQ-2026-000123',
    issuedAt: '2026-01-05T10:00:00.000Z',
    expiresAt: '2028-01-05T10:00:00.000Z',
    status: 'active',
    ...overrides,
  };
}

/**
 * The fields are independent: overriding sealed does not fill in seal. A sealed account needs
 * both, as in sealStatus({ sealed: true, seal: sealRecord() }).
 */
export function sealStatus(overrides: Partial<SealStatus> = {}): SealStatus {
  return {
    sealed: false,
    seal: null,
    request: null,
    eligibility: { eligible: true, workHistoryCount: 2, reason: null },
    ...overrides,
  };
}

/**
 * Takes the overrides for the two nested objects separately, so sealVerification({}, { city:
 * 'Pune' }) changes the city and keeps the other profile fields. A single shallow override would
 * drop them.
 */
export function sealVerification(
  seal: Partial<SealRecord> = {},
  profile: Partial<SealVerification['profile']> = {},
): SealVerification {
  return {
    seal: sealRecord(seal),
    profile: {
      displayName: 'Aarav Menon',
      city: 'Mumbai',
      country: 'IN',
      handle: 'aarav-menon',
      ...profile,
    },
  };
}

type Reply = Response | Promise<Response>;
export type SealCall = { method: string; path: string; body: unknown };

export type SealAnswers = {
  status?: () => Reply;
  request?: (body: unknown) => Reply;
  verify?: (number: string) => Reply;
};

/** Answers the seal requests a test names, and records every one of them. */
export function answerSeal(answers: SealAnswers) {
  const calls: SealCall[] = [];
  // The body is read from a clone, which leaves the original request unread, and an empty body
  // becomes null. The recorded path carries no query string, so count can compare whole paths.
  const record = async (request: Request) => {
    const url = new URL(request.url);
    const text = await request.clone().text();
    const call = {
      method: request.method,
      path: url.pathname.replace('/v1', ''),
      body: text ? JSON.parse(text) : null,
    };
    calls.push(call);
    return call;
  };
  // Answers a request the test gave no callback for. It is recorded first, so an unexpected
  // request can be found in calls as well as seen as an error on the screen.
  const missing = () => HttpResponse.json({ error: 'Not answered' }, { status: 500 });
  server.use(
    http.get(`${API}/seal/me/status`, async ({ request }) => {
      await record(request);
      return answers.status ? answers.status() : missing();
    }),
    http.post(`${API}/seal/request`, async ({ request }) => {
      const call = await record(request);
      return answers.request ? answers.request(call.body) : missing();
    }),
    http.get(`${API}/seal/verify/:number`, async ({ request, params }) => {
      await record(request);
      return answers.verify ? answers.verify(String(params.number)) : missing();
    }),
  );
  return {
    calls,
    // Compares the whole path: '/seal/verify/TQ-2026-000123' counts requests for that number,
    // while '/seal/verify' alone counts none of them.
    count: (method: string, path: string) =>
      calls.filter((c) => c.method === method && c.path === path).length,
  };
}

/** The seal screens, the public links, and stand-ins for where they lead. */
export function renderToqueMark(initialUrl: string) {
  // The two public verify routes sit outside the toquemark folder, so they are drawn without
  // ToqueMarkLayout, directly under the root layout.
  return renderRouter(
    {
      _layout: TestLayout,
      index: namedStub('start'),
      'toquemark/_layout': ToqueMarkLayout,
      'toquemark/index': ToqueMarkScreen,
      'toquemark/verify/index': VerifyToqueMarkInputScreen,
      'toquemark/verify/[number]': VerifyToqueMarkResultScreen,
      'verify/index': PublicToqueMarkVerifyIndex,
      'verify/[number]': PublicToqueMarkVerifyLink,
      '(auth)/sign-in': namedStub('sign-in'),
      'chef/[handle]': namedStub('chef'),
    },
    { initialUrl },
  );
}
