import { http, HttpResponse } from 'msw';

import { heldReply } from './chefHttp';
import { API, server } from './server';

export type ApiCall = { method: string; path: string; body: unknown };

/** A JSON body, or a reply the test builds (a held promise, an error status). */
type Answer = unknown | ((call: ApiCall) => Response | Promise<Response>);

/**
 * Answers the API by "METHOD /path?query" and records every request, so a test can read
 * which requests a tap sent and with what. Anything not listed fails with a 500.
 */
export function fakeApi(answers: Record<string, Answer>) {
  const calls: ApiCall[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      const call: ApiCall = {
        method: request.method,
        path: url.pathname.replace(/^\/v1/, '') + url.search,
        body: text ? JSON.parse(text) : null,
      };
      calls.push(call);
      const key = `${call.method} ${call.path}`;
      if (!Object.prototype.hasOwnProperty.call(answers, key)) {
        return HttpResponse.json({ error: `Not answered: ${key}` }, { status: 500 });
      }
      const answer = answers[key];
      return typeof answer === 'function'
        ? (answer as (c: ApiCall) => Response | Promise<Response>)(call)
        : HttpResponse.json(answer as object);
    }),
  );
  return {
    calls,
    /** The requests sent to one "METHOD /path", in order. */
    sent: (key: string) => calls.filter((call) => `${call.method} ${call.path}` === key),
    keys: () => calls.map((call) => `${call.method} ${call.path}`),
  };
}

/** Replies handed out one per request, in order, each held until the test settles it. */
export function heldReplies() {
  const replies: ReturnType<typeof heldReply>[] = [];
  return {
    replies,
    answer: () => {
      const held = heldReply();
      replies.push(held);
      return held.promise;
    },
  };
}

export const failWith =
  (status: number, error = 'Something went wrong') =>
  () =>
    HttpResponse.json({ error }, { status });
