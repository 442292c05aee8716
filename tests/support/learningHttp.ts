/*
 * Fakes the learning endpoints for tests: fixtures build the data, `answerLearning` installs
 * request handlers that serve it, and helpers delay a reply or seed stored progress. Each handler
 * first records the request, then picks the given answer or a fallback, so a request still waiting
 * for its reply already shows in the record. Fixture ids line up: `briefing(n)` and `lesson(n)`
 * share id and slug, and the default sprint lists b1 to b3.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import type { Briefing, BriefingFeedbackTally, Sprint, SprintLesson } from '@/services/learning';

import { API, server } from './server';

type Reply = (request: Request) => Response | Promise<Response>;
/**
 * Plain data is wrapped in a JSON reply; a function builds the whole response itself, status
 * included.
 */
type Answer<T> = T | Reply;

export const CONTENT_PREFIX = 'forklane:learning-content:v2:';

/** Briefing n: "Lesson n" in category `hygiene`, episode n, with its own slug and id. */
export function briefing(n: number, extra: Partial<Briefing> = {}): Briefing {
  // The duration keeps two second digits by using the last digit of n, so 12 gives "1:02" and 10
  // gives "1:00".
  return {
    id: `b${n}`,
    slug: `lesson-${n}`,
    title: `Lesson ${n}`,
    preview: `Preview ${n}`,
    category: 'hygiene',
    episode: n,
    duration: `1:0${n % 10}`,
    readMinutes: 2,
    publishedAt: '2025-03-05T06:00:00.000Z',
    ...extra,
  };
}

export function sprint(extra: Partial<Sprint> = {}): Sprint {
  // The names, descriptions and briefing ids are JSON text inside the object, so an override must
  // be stringified too.
  return {
    id: 's1',
    slug: 'monday-reset',
    nameJson: JSON.stringify({ en: 'Monday reset', hi: 'सोमवार रीसेट' }),
    descriptionJson: JSON.stringify({ en: 'Three habits', hi: 'तीन आदतें' }),
    briefingIdsJson: JSON.stringify(['b1', 'b2', 'b3']),
    day: 'monday',
    totalDurationSec: 450,
    ...extra,
  };
}

export function lesson(n: number, extra: Partial<SprintLesson> = {}): SprintLesson {
  // `titleJson` is JSON text while `briefingIntroJson` is a plain object, so a lesson exercises
  // both forms.
  return {
    id: `b${n}`,
    slug: `lesson-${n}`,
    titleJson: JSON.stringify({ en: `Lesson ${n}`, hi: `पाठ ${n}` }),
    briefingIntroJson: { en: `Intro ${n}` },
    thumbnail: `https://img.test/${n}.png`,
    episode: n,
    duration: `1:0${n % 10}`,
    ...extra,
  };
}

type LearningAnswers = {
  briefings?: Answer<{ briefings: Briefing[] }>;
  /** By slug; a slug without an answer gets 404. */
  briefing?: Record<string, Answer<Briefing>>;
  feedback?: Answer<BriefingFeedbackTally>;
  vote?: Reply;
  sprints?: Answer<{ sprints: Sprint[] }>;
  sprint?: Record<string, Answer<{ sprint: Sprint; briefings: SprintLesson[] }>>;
};

function respond<T>(
  request: Request,
  answer: Answer<T> | undefined,
  fallback: () => Response,
): Response | Promise<Response> {
  // Just `undefined` counts as no answer.
  if (answer === undefined) return fallback();
  if (typeof answer === 'function') return (answer as Reply)(request);
  return HttpResponse.json(answer as object);
}

const missing = () => HttpResponse.json({ error: 'Not found' }, { status: 404 });

export type LearningRequest = { method: string; path: string; body?: unknown };

/** Answers the learning requests and records each one, path as sent (encoded). */
export function answerLearning(answers: LearningAnswers) {
  const requests: LearningRequest[] = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // A leading `/v1` is dropped and the query kept, so `/v1/briefings?page=2` is recorded as
    // `/briefings?page=2`.
    const path = url.pathname.replace(/^\/v1/, '') + url.search;
    // The clone is read, which leaves the request's own body unread for a reply function. GETs and
    // empty bodies are recorded with `body` undefined; other text must be valid JSON or the parse
    // throws.
    const text = request.method === 'GET' ? '' : await request.clone().text();
    requests.push({ method: request.method, path, body: text ? JSON.parse(text) : undefined });
  };
  server.use(
    http.get(`${API}/briefings`, async ({ request }) => {
      await record(request);
      return respond(request, answers.briefings, () => HttpResponse.json({ briefings: [] }));
    }),
    http.get(`${API}/briefings/:id/feedback`, async ({ request }) => {
      await record(request);
      return respond(request, answers.feedback, () =>
        HttpResponse.json({ up: 0, down: 0, total: 0 }),
      );
    }),
    http.post(`${API}/briefings/:id/feedback`, async ({ request }) => {
      await record(request);
      return respond(request, answers.vote, () => HttpResponse.json({ ok: true }));
    }),
    http.get(`${API}/briefings/:slug`, async ({ request, params }) => {
      await record(request);
      // This route wraps plain data as `{ briefing }`, so it can't go through `respond`, which
      // sends data as it stands. A function must add that wrapper itself.
      const answer = answers.briefing?.[String(params.slug)];
      if (answer === undefined) return missing();
      if (typeof answer === 'function') return answer(request);
      return HttpResponse.json({ briefing: answer });
    }),
    http.get(`${API}/sprints`, async ({ request }) => {
      await record(request);
      return respond(request, answers.sprints, () => HttpResponse.json({ sprints: [] }));
    }),
    http.get(`${API}/sprints/:slug`, async ({ request, params }) => {
      await record(request);
      return respond(request, answers.sprint?.[String(params.slug)], missing);
    }),
  );
  return {
    requests,
    // The path must match exactly, query included: `/briefings` does not count
    // `/briefings?page=2`.
    count: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.path === path).length,
    bodies: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.path === path).map((r) => r.body),
  };
}

/** A reply that waits until the test lets it go. */
export function heldReply(): {
  reply: () => Promise<Response>;
  release: (response?: Response) => void;
} {
  // The promise runs its callback at once, so this placeholder is replaced before the helper
  // returns.
  let release: (response?: Response) => void = () => undefined;
  const gate = new Promise<Response | undefined>((resolve) => {
    release = resolve;
  });
  return {
    // Each caller gets a clone because a response body can be read just once, so one release can
    // serve several requests. Releasing with no response gives a 500.
    reply: async () =>
      (await gate)?.clone() ?? HttpResponse.json({ error: 'Down' }, { status: 500 }),
    release: (response) => release(response),
  };
}

/** Stores a user key's progress record on the device, as a run before this one left it. */
export async function storeProgress(
  userKey: string,
  record: { completed?: readonly string[]; lastOpened?: object | null } = {},
): Promise<void> {
  // Every completed id gets the same fixed time, and a repeated id collapses into one entry.
  await AsyncStorage.setItem(
    'forklane:learning-progress:v1:' + userKey,
    JSON.stringify({
      version: 1,
      completedBriefings: Object.fromEntries(
        (record.completed ?? []).map((id) => [id, '2026-01-01T00:00:00.000Z']),
      ),
      lastOpened: record.lastOpened ?? null,
    }),
  );
}
