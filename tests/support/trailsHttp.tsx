/*
 * Supplies sample trails, answers the trail endpoints through msw, and mounts the trail screens in
 * a router under a single query cache. A test sets its answers with answerTrails, opens a URL with
 * renderTrailRoutes, and then checks the recorded requests or the returned client. Requests are
 * recorded before they are answered, so those waiting on heldReply are listed too.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import TrailDetailRoute from '@/routes/trails/[id]';
import TrailsLayout from '@/routes/trails/_layout';
import TrailsRoute from '@/routes/trails/index';
import NewTrailRoute from '@/routes/trails/new';
import type { MyTrails, Trail, TrailPermissions } from '@/services/trails';

import { createTestQueryClient } from './query';
import { namedStub } from './routes';
import { API, server } from './server';

/**
 * Denies everything by default, so a test names exactly the actions its trail allows.
 */
export function trailPermissions(overrides: Partial<TrailPermissions> = {}): TrailPermissions {
  return {
    canApply: false,
    statusTransitions: [],
    canDelete: false,
    canSubmitFeedback: false,
    ...overrides,
  };
}

/**
 * The override is shallow, so permissions should be given as trailPermissions({ canApply: true })
 * to keep the other flags. Neither myRole nor status changes the permissions here; a test sets
 * each one it relies on.
 */
export function trailFixture(overrides: Partial<Trail> = {}): Trail {
  return {
    id: 'tr-1',
    kitchenName: 'The Spice Route',
    station: 'Tandoor',
    city: 'Bengaluru',
    country: 'IN',
    status: 'open',
    durationHours: 6,
    compensation: 'meal',
    trailDate: '2030-03-14',
    myRole: 'none',
    posterProfile: { displayName: 'The Spice Route', handle: 'the-spice-route' },
    candidateProfile: null,
    posterFeedback: null,
    candidateFeedback: null,
    posterRating: null,
    candidateRating: null,
    feedbackRevealed: false,
    permissions: trailPermissions(),
    ...overrides,
  };
}

type Reply = Response | Promise<Response>;
export type TrailsRequest = { method: string; path: string; body: unknown };

export type TrailsAnswers = {
  board?: (query: URLSearchParams) => Reply;
  mine?: () => Reply;
  detail?: (id: string) => Reply;
  create?: (body: unknown) => Reply;
  apply?: (id: string) => Reply;
  status?: (id: string, body: unknown) => Reply;
  feedback?: (id: string, body: unknown) => Reply;
  remove?: (id: string) => Reply;
};

export const ok = () => HttpResponse.json({ ok: true });
export const json = (body: unknown, status = 200) => HttpResponse.json(body as object, { status });
/**
 * Puts the message in the error field, with 409 as the default status, for tests of an action the
 * server turns down.
 */
export const refusal = (message: string, status = 409) =>
  HttpResponse.json({ error: message }, { status });

/** Answers the trail requests a test names and records every one, body and raw path. */
export function answerTrails(answers: TrailsAnswers) {
  const requests: TrailsRequest[] = [];
  // Reads a clone so that the handlers can still call request.json() on the original afterwards.
  // It returns the URL because the board handler needs the parsed query.
  const record = async (request: Request) => {
    const url = new URL(request.url);
    const text = await request.clone().text();
    requests.push({
      method: request.method,
      path: url.pathname.replace('/v1', '') + url.search,
      body: text ? JSON.parse(text) : null,
    });
    return url;
  };
  const missing = () => HttpResponse.json({ error: 'Not answered' }, { status: 500 });
  // The order matters: msw uses the first handler that matches, and '/trails/:id' would also match
  // '/trails/mine' with the id 'mine'. Keep the fixed path ahead of the one with a parameter.
  server.use(
    http.get(`${API}/trails/mine`, async ({ request }) => {
      await record(request);
      return answers.mine ? answers.mine() : missing();
    }),
    http.get(`${API}/trails`, async ({ request }) => {
      const url = await record(request);
      return answers.board ? answers.board(url.searchParams) : missing();
    }),
    http.post(`${API}/trails`, async ({ request }) => {
      await record(request);
      // The body is parsed only when a callback wants it. Parsing an empty body as JSON rejects,
      // so a create request is expected to carry one, as are the status and feedback requests.
      return answers.create ? answers.create(await request.json()) : missing();
    }),
    http.get(`${API}/trails/:id`, async ({ request, params }) => {
      await record(request);
      return answers.detail ? answers.detail(String(params.id)) : missing();
    }),
    http.post(`${API}/trails/:id/apply`, async ({ request, params }) => {
      await record(request);
      return answers.apply ? answers.apply(String(params.id)) : missing();
    }),
    http.patch(`${API}/trails/:id/status`, async ({ request, params }) => {
      await record(request);
      return answers.status ? answers.status(String(params.id), await request.json()) : missing();
    }),
    http.post(`${API}/trails/:id/feedback`, async ({ request, params }) => {
      await record(request);
      return answers.feedback
        ? answers.feedback(String(params.id), await request.json())
        : missing();
    }),
    http.delete(`${API}/trails/:id`, async ({ request, params }) => {
      await record(request);
      return answers.remove ? answers.remove(String(params.id)) : missing();
    }),
  );
  return {
    requests,
    // The recorded path includes the query string and is compared whole, so count('GET',
    // '/trails') misses '/trails?city=Pune'. Use paths to look at filtered board requests.
    count: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.path === path).length,
    paths: (method = 'GET') => requests.filter((r) => r.method === method).map((r) => r.path),
    // Everything but reads, in the order recorded; an empty list shows that a screen changed
    // nothing on the server.
    writes: () => requests.filter((r) => r.method !== 'GET'),
  };
}

export const myTrails = (posted: Trail[] = [], applied: Trail[] = []): MyTrails => ({
  posted,
  applied,
});

/** A reply that waits until the test lets it go. */
export function heldReply() {
  // The placeholder is replaced while the promise is being constructed, before heldReply returns.
  // Only the first release settles the reply; later ones are ignored.
  let settle: (response: Response) => void = () => undefined;
  const promise = new Promise<Response>((resolve) => (settle = resolve));
  return { promise, release: (response: Response) => settle(response) };
}

/** The trails stack under one query cache, with stand-ins for where its screens lead. */
export function renderTrailRoutes(initialUrl: string, client = createTestQueryClient()) {
  // Declared inside the function so that it closes over the client. As the root layout it wraps
  // every route, so data cached by one screen is there for the next.
  function Root() {
    return (
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  const result = renderRouter(
    {
      _layout: Root,
      index: namedStub('start'),
      'trails/_layout': TrailsLayout,
      'trails/index': TrailsRoute,
      'trails/[id]': TrailDetailRoute,
      'trails/new': NewTrailRoute,
      'chef/[handle]': namedStub('chef'),
      '(auth)/sign-in': namedStub('sign-in'),
    },
    { initialUrl },
  );
  // The client is handed back so that a test can inspect or invalidate the cache the screens are
  // using.
  return { client, ...result };
}
