/*
 * Supports tests of the references screens with fixtures, a recording fake of their HTTP requests
 * and a router that mounts the real routes. A test normally registers its answers before
 * rendering, because a screen may send requests as soon as it opens. Each request is recorded
 * first and then answered by the test's function, or with a 500 when none was given.
 */
import { renderRouter } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import ReferenceDetailScreen from '@/routes/references/[id]';
import ReferencesLayout from '@/routes/references/_layout';
import ReferencesScreen from '@/routes/references/index';
import NewReferenceScreen from '@/routes/references/new';
import type { WorkHistoryEntry } from '@/services/chefs';
import type { Reference } from '@/services/references';

import { API, server } from './server';
import { TestLayout, namedStub } from './routes';

/**
 * Overrides are merged one level deep: passing permissions or workHistory replaces that whole
 * object, so give all of its fields.
 */
export function referenceFixture(overrides: Partial<Reference> = {}): Reference {
  return {
    id: 'ref-1',
    status: 'published',
    relationship: 'chef_de_cuisine',
    workHistory: {
      kitchenName: 'Tidewater',
      title: 'Sous Chef',
      station: 'Saucier',
      city: 'Mumbai',
      country: 'IN',
    },
    body: 'Ran my hot line for three years without losing a ticket.',
    isPublic: 'public',
    requestedAt: '2026-01-10T09:00:00.000Z',
    publishedAt: '2026-01-14T09:00:00.000Z',
    permissions: { canChangeVisibility: true, canWithdraw: false },
    ...overrides,
  };
}

/**
 * The defaults describe the same job as the workHistory in referenceFixture, so the two can be
 * used together.
 */
export function workEntry(overrides: Partial<WorkHistoryEntry> = {}): WorkHistoryEntry {
  return {
    id: 'wh-1',
    kitchenName: 'Tidewater',
    title: 'Sous Chef',
    station: 'Saucier',
    city: 'Mumbai',
    country: 'IN',
    ...overrides,
  };
}

type Reply = Response | Promise<Response>;
export type ReferenceCall = { method: string; path: string; body: unknown };

/**
 * Each function runs once per matching request, so it can return a different reply each time or a
 * promise the test settles later.
 */
export type ReferenceAnswers = {
  list?: () => Reply;
  detail?: (id: string) => Reply;
  request?: (body: unknown) => Reply;
  visibility?: (id: string, body: unknown) => Reply;
  withdraw?: (id: string) => Reply;
  workHistory?: () => Reply;
};

/** Answers the reference requests a test names, and records every one of them. */
export function answerReferences(answers: ReferenceAnswers) {
  const calls: ReferenceCall[] = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // Reads a clone, which leaves the body of the original request unread.
    const text = await request.clone().text();
    const call = {
      method: request.method,
      path: url.pathname.replace('/v1', ''),
      body: text ? JSON.parse(text) : null,
    };
    calls.push(call);
    return call;
  };
  // Builds a new response for each call, since a response body can be read only once.
  const missing = () => HttpResponse.json({ error: 'Not answered' }, { status: 500 });
  // The handlers are tried in order, so references/me must stay ahead of references/:id, which
  // would otherwise take it with the id "me".
  server.use(
    http.get(`${API}/references/me`, async ({ request }) => {
      // Recording comes before the answer, so a request whose reply is still held already shows in
      // calls.
      await record(request);
      return answers.list ? answers.list() : missing();
    }),
    http.post(`${API}/references/request`, async ({ request }) => {
      const call = await record(request);
      return answers.request ? answers.request(call.body) : missing();
    }),
    http.get(`${API}/references/:id`, async ({ request, params }) => {
      await record(request);
      return answers.detail ? answers.detail(String(params.id)) : missing();
    }),
    http.patch(`${API}/references/:id/visibility`, async ({ request, params }) => {
      const call = await record(request);
      return answers.visibility ? answers.visibility(String(params.id), call.body) : missing();
    }),
    http.post(`${API}/references/:id/withdraw`, async ({ request, params }) => {
      await record(request);
      return answers.withdraw ? answers.withdraw(String(params.id)) : missing();
    }),
    http.get(`${API}/profiles/me/work-history`, async ({ request }) => {
      await record(request);
      return answers.workHistory ? answers.workHistory() : missing();
    }),
  );
  return {
    calls,
    // Both values must match exactly: count('PATCH', '/references/ref-1/visibility') counts the
    // visibility changes of that one reference.
    count: (method: string, path: string) =>
      calls.filter((c) => c.method === method && c.path === path).length,
    // Anything but a GET counts as a write, so an empty list shows that no change was sent to
    // these endpoints.
    writes: () => calls.filter((c) => c.method !== 'GET'),
  };
}

/** The references screens and stand-ins for where they lead. */
export function renderReferences(initialUrl: string) {
  return renderRouter(
    {
      _layout: TestLayout,
      index: namedStub('start'),
      'references/_layout': ReferencesLayout,
      'references/index': ReferencesScreen,
      'references/new': NewReferenceScreen,
      'references/[id]': ReferenceDetailScreen,
      'edit/work-history': namedStub('work-history editor'),
      '(auth)/sign-in': namedStub('sign-in'),
    },
    { initialUrl },
  );
}
