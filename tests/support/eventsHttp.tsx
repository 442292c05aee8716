/*
 * Answers the event requests through callbacks that a test supplies, and mounts the list, detail
 * and new-event screens in a test router. Each handler records the request, then calls the
 * matching callback with the city, id or parsed body it needs. No event state is kept between
 * requests, so a test that expects a changed event after a write must return it from its own
 * callbacks. Handlers have to be installed with `answerEvents` before `renderEventRoutes` mounts a
 * screen that fetches.
 */
import { renderRouter } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import EventDetailScreen from '@/routes/events/[id]';
import EventsScreen from '@/routes/events/index';
import NewEventScreen from '@/routes/events/new';
import type { Event } from '@/services/events';

import { API, server } from './server';
import { TestLayout, namedStub } from './routes';

/**
 * The seat numbers agree by default (7 booked + 3 remaining = 10) but are not recalculated. An
 * override such as `seatsRemaining: 0` should bring `seatsBooked: 10` with it to stay consistent.
 */
export function eventFixture(overrides: Partial<Event> = {}): Event {
  return {
    id: 'ev-1',
    title: 'Konkan supper',
    description: 'Six courses from the coast.',
    venueName: 'Tidewater',
    venueAddress: 'Apollo Bunder',
    city: 'Mumbai',
    country: 'IN',
    eventDate: '2030-03-14',
    startTime: '19:30',
    endTime: '22:00',
    maxSeats: 10,
    seatsBooked: 7,
    seatsRemaining: 3,
    pricePerSeat: 1800,
    currency: 'INR',
    cuisines: 'Seafood',
    status: 'published',
    hostProfile: { displayName: 'Asha Rao', handle: 'asha-rao' },
    myRsvp: null,
    permissions: { statusTransitions: [], canRsvp: true, canCancelRsvp: false },
    ...overrides,
  };
}

type Reply = Response | Promise<Response>;
export type EventsRequest = { method: string; path: string; body: unknown };

/**
 * Each callback runs once per request, so it can count its calls or give a different reply the
 * second time.
 */
export type EventsAnswers = {
  list?: (city: string | null) => Reply;
  mine?: () => Reply;
  detail?: (id: string) => Reply;
  create?: (body: unknown) => Reply;
  status?: (id: string, body: unknown) => Reply;
  rsvp?: (id: string, body: unknown) => Reply;
  cancelRsvp?: (id: string) => Reply;
};

/** Answers the Open Kitchen requests a test names, and records every one of them. */
export function answerEvents(answers: EventsAnswers) {
  const requests: EventsRequest[] = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // The clone is needed because the create, status and rsvp handlers read the original body
    // again with `request.json()`, and a body can be read only once.
    const text = await request.clone().text();
    requests.push({
      method: request.method,
      path: url.pathname.replace('/v1', '') + url.search,
      body: text ? JSON.parse(text) : null,
    });
    return url;
  };
  // A request without a callback gets a 500 but is still recorded, so the screen shows its error
  // path and the test can see which call it left out.
  const missing = () => HttpResponse.json({ error: 'Not answered' }, { status: 500 });
  // events/mine must stay above events/:id, or "mine" would be taken as an event id.
  server.use(
    http.get(`${API}/events/mine`, async ({ request }) => {
      await record(request);
      return answers.mine ? answers.mine() : missing();
    }),
    http.get(`${API}/events`, async ({ request }) => {
      const url = await record(request);
      // The callback gets null when the address has no city parameter, and an empty string for
      // "?city=".
      return answers.list ? answers.list(url.searchParams.get('city')) : missing();
    }),
    http.post(`${API}/events`, async ({ request }) => {
      await record(request);
      return answers.create ? answers.create(await request.json()) : missing();
    }),
    http.get(`${API}/events/:id`, async ({ request, params }) => {
      await record(request);
      return answers.detail ? answers.detail(String(params.id)) : missing();
    }),
    http.patch(`${API}/events/:id`, async ({ request, params }) => {
      await record(request);
      return answers.status ? answers.status(String(params.id), await request.json()) : missing();
    }),
    http.post(`${API}/events/:id/rsvp`, async ({ request, params }) => {
      await record(request);
      return answers.rsvp ? answers.rsvp(String(params.id), await request.json()) : missing();
    }),
    http.delete(`${API}/events/:id/rsvp`, async ({ request, params }) => {
      await record(request);
      return answers.cancelRsvp ? answers.cancelRsvp(String(params.id)) : missing();
    }),
  );
  return {
    requests,
    // The query is part of the compared path: `count('GET', '/events')` does not include a request
    // for "/events?city=Pune".
    count: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.path === path).length,
    writes: () => requests.filter((r) => r.method !== 'GET'),
  };
}

/** A reply that waits until the test lets it go. */
export function heldResponse() {
  let settle: (response: Response) => void = () => undefined;
  const promise = new Promise<Response>((resolve) => (settle = resolve));
  return {
    promise,
    // Only the first release has an effect, since a promise settles once.
    release: (response: Response) => settle(response),
  };
}

/** The three Open Kitchen screens and stand-ins for the screens they open. */
export function renderEventRoutes(initialUrl: string) {
  // The keys are route file paths, so the screens' own links and `initialUrl` resolve against
  // them; a screen that starts opening another route needs an entry here.
  return renderRouter(
    {
      _layout: TestLayout,
      index: namedStub('start'),
      'events/index': EventsScreen,
      'events/[id]': EventDetailScreen,
      'events/new': NewEventScreen,
      '(auth)/sign-in': namedStub('sign-in'),
      'chef/[handle]': namedStub('chef'),
    },
    { initialUrl },
  );
}
