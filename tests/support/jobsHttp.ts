import { http, HttpResponse } from 'msw';

import { API, server } from './server';

export type JobRequest = { method: string; path: string; body: unknown };

type Answer = unknown | ((request: JobRequest) => unknown);

export type JobAnswers = {
  /** GET /jobs?...: a page, or a function of the request. */
  browse?: Answer;
  mine?: Answer;
  /** GET /jobs/{id}. */
  detail?: Answer;
  /** POST /jobs. */
  create?: Answer;
  /** PATCH /jobs/{id}, edits and status changes alike. */
  patch?: Answer;
  remove?: Answer;
  parse?: Answer;
  /** GET /profiles/me. */
  profile?: Answer;
};

async function respond(answer: Answer, request: JobRequest): Promise<Response> {
  const value = typeof answer === 'function' ? await answer(request) : answer;
  if (value instanceof Response) return value;
  return HttpResponse.json((value ?? { ok: true }) as object);
}

/**
 * Answers the jobs client's requests (and the own profile that applying reads) and records
 * each one, so a test can tell what was sent, in which order and how often.
 */
export function answerJobs(answers: JobAnswers) {
  const requests: JobRequest[] = [];
  const record = async (request: Request): Promise<JobRequest> => {
    const url = new URL(request.url);
    const text = await request.text();
    const entry = {
      method: request.method,
      path: url.pathname.replace(/^\/v1/, '') + url.search,
      body: text ? JSON.parse(text) : undefined,
    };
    requests.push(entry);
    return entry;
  };
  const missing = () => HttpResponse.json({ error: 'Not answered' }, { status: 500 });
  const route =
    (answer: Answer | undefined) =>
    async ({ request }: { request: Request }) => {
      const entry = await record(request);
      return answer === undefined ? missing() : respond(answer, entry);
    };
  server.use(
    http.get(
      `${API}/profiles/me`,
      route(answers.profile ?? { handle: 'asha', displayName: 'Asha Rao' }),
    ),
    http.get(`${API}/jobs/mine`, route(answers.mine)),
    http.post(`${API}/jobs/parse`, route(answers.parse)),
    http.get(`${API}/jobs`, route(answers.browse)),
    http.post(`${API}/jobs`, route(answers.create)),
    http.get(`${API}/jobs/*`, route(answers.detail)),
    http.patch(`${API}/jobs/*`, route(answers.patch)),
    http.delete(`${API}/jobs/*`, route(answers.remove)),
  );
  return {
    requests,
    /** The requests of a method whose path starts with the prefix. */
    of: (method: string, prefix = '') =>
      requests.filter((r) => r.method === method && r.path.startsWith(prefix)),
    /** The requests of a method to exactly this path. */
    to: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.path === path),
  };
}

/** A reply that waits until the test settles it. */
export function held<T = unknown>() {
  let settle: (value: T | Response) => void = () => undefined;
  const promise = new Promise<T | Response>((resolve) => (settle = resolve));
  return {
    answer: () => promise,
    resolve: (value: T) => settle(value),
    fail: (status = 500, error = 'Server down') => settle(HttpResponse.json({ error }, { status })),
  };
}
