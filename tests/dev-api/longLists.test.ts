/** @jest-environment node */
import { DEMO_CHEF } from '@/dev-api/demo';
import { seedLongLists } from '@/dev-api/longLists';

import { startDevApi, type DevApiHarness } from '../support/devApi';

let api: DevApiHarness;
let chef: string;

beforeEach(async () => {
  api = await startDevApi();
  chef = await api.signInAs(DEMO_CHEF);
});
afterEach(() => api.close());

/** Every row of a paged list, following the pages to the end. */
async function walk(firstPath: (cursor: string | number) => string, read: (body: any) => any) {
  const rows: { id: string }[] = [];
  // Zero serves both paging styles: it is the first offset, and being falsy it makes the posts
  // path leave out its cursor.
  let next: string | number = 0;
  // The cap ends the walk if a list keeps claiming that more rows follow.
  for (let pages = 0; pages < 200; pages += 1) {
    const reply = await api.call('GET', firstPath(next), { token: chef });
    expect(reply.status).toBe(200);
    const { items, more } = read(reply.body);
    rows.push(...items);
    if (!more) break;
    // `more` is either `true`, for lists paged by offset, where the next offset is the number of
    // rows read so far, or the cursor string to send back.
    next = more === true ? rows.length : more;
  }
  return rows;
}

test('the long lists page to the end through the ordinary endpoints, each row once', async () => {
  // Counts the jobs already seeded, so the later total can be checked as that number plus 120.
  const before = await walk(
    (offset) => `/v1/jobs?limit=20&offset=${offset}`,
    (body) => ({ items: body.jobs, more: body.hasMore }),
  );
  seedLongLists(api.db, 120, api.now());
  const jobs = await walk(
    (offset) => `/v1/jobs?limit=20&offset=${offset}`,
    (body) => ({ items: body.jobs, more: body.hasMore }),
  );
  expect(jobs).toHaveLength(before.length + 120);
  // A row repeated across a page boundary would make the set smaller than the list.
  expect(new Set(jobs.map((job) => job.id)).size).toBe(jobs.length);

  const posts = await walk(
    (cursor) => `/v1/posts${cursor ? `?cursor=${encodeURIComponent(String(cursor))}` : ''}`,
    (body) => ({ items: body.posts, more: body.nextCursor ?? false }),
  );
  // Matching on the title leaves out posts that were there before.
  expect(posts.filter((post: any) => /^Service note \d{3}$/.test(post.title))).toHaveLength(120);

  const notifications = await walk(
    (offset) => `/v1/notifications?limit=20&offset=${offset}`,
    (body) => ({ items: body.notifications, more: body.hasMore }),
  );
  expect(notifications.length).toBeGreaterThanOrEqual(120);
});

// The second call must add nothing: 30 rows, not 60.
test('a kept store gets the long lists once, however often the stand-in starts', async () => {
  seedLongLists(api.db, 30, api.now());
  seedLongLists(api.db, 30, api.now());
  const { n } = api.db
    .prepare("SELECT COUNT(*) AS n FROM jobs WHERE title LIKE 'Line cook %'")
    .get() as { n: number };
  expect(n).toBe(30);
});
