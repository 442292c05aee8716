/** @jest-environment node */
import { BRIEFINGS, HOSTILE_BRIEFING_SLUG, SPRINTS } from '@/dev-api/routes/learning';
import { buildWebViewHtml, isYoutubeId } from '@/ui/learning/briefingPages';

import { startDevApi, type DevApiHarness } from '../support/devApi';

let api: DevApiHarness;

// Votes are stored on the server, so each test starts its own and counts begin at zero.
beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

/**
 * No token is sent: a voter is known only by the `visitorId` in the body.
 */
const vote = (id: string, body: unknown) =>
  api.call('POST', `/v1/briefings/${id}/feedback`, { body });

test('the list needs no sign-in, spans the categories and narrows by one', async () => {
  const all = await api.call('GET', '/v1/briefings');
  expect(all.status).toBe(200);
  const categories = new Set(all.body.briefings.map((b: { category: string }) => b.category));
  // The set keeps the order in which the list happened to mention the categories, so it is sorted
  // before comparing.
  expect([...categories].sort()).toEqual([
    'hygiene',
    'safety',
    'service',
    'stations-storage',
    'temperature',
  ]);
  // List replies carry no article.
  expect(all.body.briefings[0].content).toBeUndefined();

  const safety = await api.call('GET', '/v1/briefings?category=safety');
  expect(safety.body.briefings.every((b: { category: string }) => b.category === 'safety')).toBe(
    true,
  );
});

test('one briefing carries its article and related lessons; an unknown slug is 404', async () => {
  const reply = await api.call('GET', '/v1/briefings/handwash-before-service');
  expect(reply.body.briefing).toMatchObject({ id: 'brf-001', youtubeId: 'Fk1HandWash' });
  expect(reply.body.briefing.content).toContain('youtube.com/embed/');
  expect(reply.body.briefing.related.length).toBeGreaterThan(0);
  expect((await api.call('GET', '/v1/briefings/no-such-lesson')).status).toBe(404);
});

test('every video id is one the app accepts, and the hostile article runs nothing once built', () => {
  for (const briefing of BRIEFINGS) {
    // The video is optional, so briefings without an id are passed over.
    if (briefing.youtubeId !== undefined) expect(isYoutubeId(briefing.youtubeId)).toBe(true);
  }
  const hostile = BRIEFINGS.find((b) => b.slug === HOSTILE_BRIEFING_SLUG)!;
  // Checks the raw article first: if it held no script, handler or `javascript:` address, the
  // assertions on the built page would prove nothing.
  expect(hostile.content).toMatch(/<script|onerror|javascript:/);
  const page = buildWebViewHtml(hostile.content);
  expect(page).not.toMatch(/<script|\son\w+=|javascript:|example\.invalid/i);
  // The harmless text must survive, so a builder that simply threw the whole article away would
  // fail here.
  expect(page).toContain('Send only what you would eat yourself.');
});

test('a visitor has one vote per briefing: a change of mind moves it', async () => {
  expect((await api.call('GET', '/v1/briefings/brf-002/feedback')).body).toEqual({
    up: 0,
    down: 0,
    total: 0,
  });
  await vote('brf-002', { vote: 'up', visitorId: 'v1' });
  await vote('brf-002', { vote: 'up', visitorId: 'v2' });
  // Two up votes stand at 2 and 0 before this. Visitor v1 then switches, which takes one from up
  // and adds one to down: 1 and 1. The total stays at 2 because the earlier vote is replaced, not
  // added to.
  const changed = await vote('brf-002', { vote: 'down', visitorId: 'v1' });
  expect(changed.body).toEqual({ up: 1, down: 1, total: 2 });
  expect((await api.call('GET', '/v1/briefings/brf-002/feedback')).body).toEqual({
    up: 1,
    down: 1,
    total: 2,
  });
});

// The briefing exists in all these cases, so the 400 comes from the body. The last id is 81
// characters long.
test.each([
  ['another vote', { vote: 'maybe', visitorId: 'v1' }, 400],
  ['no visitor', { vote: 'up' }, 400],
  ['a visitor id too long', { vote: 'up', visitorId: 'x'.repeat(81) }, 400],
])('a vote with %s is refused', async (_what, body, status) => {
  expect((await vote('brf-001', body)).status).toBe(status);
});

// Here the body is valid and the id is not, which separates this 404 from the 400 above.
test('a vote on an unknown briefing is 404', async () => {
  expect((await vote('brf-999', { vote: 'up', visitorId: 'v1' })).status).toBe(404);
});

test('sprints list their lessons in order, with JSON fields as text', async () => {
  const list = await api.call('GET', '/v1/sprints');
  expect(list.body.sprints.map((s: { day: string }) => s.day)).toEqual(['monday', 'friday', 'any']);
  // `nameJson` arrives as a string holding JSON, one entry per language, so the client has to
  // parse it a second time.
  expect(JSON.parse(list.body.sprints[0].nameJson)).toEqual({
    en: 'Monday hygiene reset',
    hi: expect.any(String),
  });

  for (const sprint of SPRINTS) {
    const detail = await api.call('GET', `/v1/sprints/${sprint.slug}`);
    // Compared unsorted, because the order of `briefingIds` is the order in which the lessons are
    // taught.
    expect(detail.body.briefings.map((b: { id: string }) => b.id)).toEqual(sprint.briefingIds);
  }
  expect((await api.call('GET', '/v1/sprints/none')).status).toBe(404);
});
