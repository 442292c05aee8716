/*
 * Renders the real myths and help screens with a query cache, and fakes the myths list endpoint. A
 * test installs its answer with `answerMyths`, builds the reply from `myth` and `mythsReply`, then
 * renders at a starting address. The query client is returned with the render result, so the test
 * can seed or inspect the cache.
 */
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import HelpArticleRoute from '@/routes/help/[slug]';
import HelpLayout from '@/routes/help/_layout';
import HelpRoute from '@/routes/help/index';
import MythRoute from '@/routes/myths/[slug]';
import MythsRoute from '@/routes/myths/index';
import type { Myth } from '@/services/myths';

import { createTestQueryClient } from './query';
import { stubScreens } from './routes';
import { API, server } from './server';

/**
 * The two tab routes are stubs, giving links and back steps out of these screens somewhere to
 * land.
 */
const SCREENS = {
  'myths/index': MythsRoute,
  'myths/[slug]': MythRoute,
  'help/_layout': HelpLayout,
  'help/index': HelpRoute,
  'help/[slug]': HelpArticleRoute,
  ...stubScreens(['(tabs)/more', '(tabs)/learn']),
};

/** The myths and help screens under one query cache, in a bare root stack. */
export function renderLibrary(initialUrl: string, client: QueryClient = createTestQueryClient()) {
  // Defined inside the function so that it closes over this render's client.
  function Root() {
    return (
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  return { client, ...renderRouter({ _layout: Root, ...SCREENS }, { initialUrl }) };
}

export function myth(n: number, fields: Partial<Myth> = {}): Myth {
  return {
    id: `m${n}`,
    slug: `myth-${n}`,
    title: `Myth number ${n}`,
    category: 'Food Safety',
    heroImage: null,
    mythHeadline: `Belief ${n}`,
    factHeadline: `Fact ${n}`,
    explanationMd: '',
    tags: [],
    ...fields,
  };
}

type Answer = (query: URLSearchParams) => Response | Promise<Response>;

/** Answers GET /myths with `answer`, recording each query text as sent. */
export function answerMyths(answer: Answer) {
  // The returned array is live: later requests are added to it, in order of arrival.
  const queries: string[] = [];
  server.use(
    http.get(`${API}/myths`, ({ request }) => {
      const url = new URL(request.url);
      // Dropping the first character removes the "?", so `?tag=a` becomes `tag=a`; a request
      // without a query is recorded as an empty string.
      queries.push(url.search.slice(1));
      return answer(url.searchParams);
    }),
  );
  return queries;
}

export const mythsReply = (myths: Myth[]) => HttpResponse.json({ myths });
