/*
 * Serves the requests of a chef profile from msw handlers on the shared test server. The handlers
 * read the `answers` object when a request arrives, so a test that changes it between requests
 * changes the next reply. Each handler records its request before answering, so a request that
 * fails or is still pending already counts. A reply from `heldReply` can be returned by a `bundle`
 * function to keep the screen loading.
 */
import { http, HttpResponse } from 'msw';

import type { ChefProfileBundle } from '@/services/chefs';
import type { QuizCertificate } from '@/services/learning';
import type { ProfileFeedPost as Post } from '@/services/posts';

import { API, server } from './server';

export type ChefRequest = { method: string; path: string; body?: unknown };

type ChefAnswers = {
  bundle?: ChefProfileBundle | (() => Response | Promise<Response>);
  following?: boolean | 'fail';
  ownHandle?: string | 'fail';
  posts?: Post[] | 'fail';
  certs?: QuizCertificate[];
};

/**
 * Answers every request of the chef profile and records what was asked, so a
 * test can tell which requests (and how many) a tap sent.
 */
export function answerChefProfile(answers: ChefAnswers) {
  const requests: ChefRequest[] = [];
  const record = (method: string, request: Request, body?: unknown) => {
    const url = new URL(request.url);
    // The query string stays in the path: "/v1/posts?limit=5" is stored as "/posts?limit=5".
    requests.push({ method, path: url.pathname.replace('/v1', '') + url.search, body });
  };
  // The first matching handler wins, so profiles/me must stay above profiles/:handle, which would
  // otherwise take "me" as a handle.
  server.use(
    http.get(`${API}/profiles/me`, ({ request }) => {
      record('GET', request);
      if (answers.ownHandle === 'fail')
        return HttpResponse.json({ error: 'Down' }, { status: 500 });
      return HttpResponse.json({ handle: answers.ownHandle ?? 'viewer' });
    }),
    http.get(`${API}/profiles/:handle/certs`, ({ request }) => {
      record('GET', request);
      return HttpResponse.json({ certs: answers.certs ?? [] });
    }),
    http.get(`${API}/profiles/:handle`, ({ request }) => {
      record('GET', request);
      const bundle = answers.bundle;
      if (typeof bundle === 'function') return bundle();
      return HttpResponse.json(bundle);
    }),
    http.get(`${API}/follows/:handle/status`, ({ request }) => {
      record('GET', request);
      // A network error rejects the fetch itself, unlike the 500 replies, which arrive as ordinary
      // responses.
      if (answers.following === 'fail') return HttpResponse.error();
      return HttpResponse.json({ following: answers.following ?? false });
    }),
    http.get(`${API}/posts`, ({ request }) => {
      record('GET', request);
      if (answers.posts === 'fail') return HttpResponse.json({ error: 'Down' }, { status: 500 });
      return HttpResponse.json({ posts: answers.posts ?? [] });
    }),
  );
  return {
    requests,
    count: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.path === path).length,
  };
}

/** A write that waits until the test decides how it ends. */
export function heldReply() {
  // The promise callback runs at once, so `settle` is the real resolver before `succeed` or `fail`
  // can be called.
  let settle: (response: Response) => void = () => undefined;
  const promise = new Promise<Response>((resolve) => (settle = resolve));
  return {
    promise,
    succeed: (body: unknown = { ok: true }) => settle(HttpResponse.json(body as object)),
    fail: () => settle(HttpResponse.json({ error: 'Nope' }, { status: 500 })),
  };
}
