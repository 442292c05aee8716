/** @jest-environment node */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type DB } from '@/dev-api/db';
import { DEMO_CHEF } from '@/dev-api/demo';
import { seedDemoData } from '@/dev-api/seed';

// Tables that stores made before the CV screens existed do not have.
const LATER_TABLES = [
  'seed_steps',
  'seals',
  'quiz_certificates',
  'profile_references',
  'dishes',
  'follows',
  'post_likes',
  'posts',
  'message_reactions',
  'messages',
  'conversations',
  'cv_exports',
];

/**
 * A fresh temporary directory for the running test. The file-based tests close a store and open
 * the same file again to imitate a restart, which an in-memory database could not survive.
 */
let folder: string;
let db: DB | null = null;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'forklane-seed-'));
});
afterEach(() => {
  // The handle is not reset between tests, so a test that fails before opening its store finds the
  // previous, already closed one here; the open check skips it. Closing comes before the removal
  // so that no database file is deleted while still in use.
  if (db?.open) db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The query must name its count n, because the cast reads only that column and a missing alias
 * would give undefined rather than an error.
 */
const count = (store: DB, sql: string) => (store.prepare(sql).get() as { n: number }).n;

/**
 * These are counts of whole tables, with no filter on the chef, so a row added for another member
 * changes them too. Comparing two results shows both lost and duplicated rows.
 */
function chefContent(store: DB) {
  return {
    seals: count(store, 'SELECT COUNT(*) AS n FROM seals'),
    certs: count(store, 'SELECT COUNT(*) AS n FROM quiz_certificates'),
    references: count(store, 'SELECT COUNT(*) AS n FROM profile_references'),
    dishes: count(store, 'SELECT COUNT(*) AS n FROM dishes'),
    posts: count(store, 'SELECT COUNT(*) AS n FROM posts'),
  };
}

test('an older store gains the CV content once, keeping its members and sessions', async () => {
  const file = join(folder, 'dev.sqlite');
  const first = openDatabase(file);
  expect(await seedDemoData(first)).toBe(true);
  const seeded = chefContent(first);
  const users = count(first, 'SELECT COUNT(*) AS n FROM users');
  first.close();

  // Turn the file into one made before these tables existed.
  const raw = new Database(file);
  raw.pragma('foreign_keys = OFF');
  // Dropping seed_steps along with the content tables also removes the record of finished steps,
  // so the next seeding has nothing that tells it the content was ever added. Table names cannot
  // be bound as parameters, hence the interpolation.
  for (const table of LATER_TABLES) raw.exec(`DROP TABLE ${table}`);
  raw.close();

  db = openDatabase(file);
  // False here, against true for the empty store above: the members were already present. The
  // result does not mean that nothing was written, since the next assertion expects the dropped
  // content back.
  expect(await seedDemoData(db)).toBe(false);
  expect(chefContent(db)).toEqual(seeded);
  expect(seeded.seals).toBe(1);
  expect(seeded.posts).toBeGreaterThan(0);
  expect(count(db, 'SELECT COUNT(*) AS n FROM users')).toBe(users);
  const chef = db
    .prepare(
      'SELECT handle FROM profiles JOIN users ON users.id = profiles.user_id WHERE email = ?',
    )
    .get(DEMO_CHEF.email);
  expect(chef).toEqual({ handle: DEMO_CHEF.handle });
});

test('starting again adds nothing, and a deleted dish stays deleted', async () => {
  db = openDatabase(join(folder, 'dev.sqlite'));
  await seedDemoData(db);
  const before = chefContent(db);
  // The subquery picks exactly one row, the one with the lowest rowid. Were seeding to refill
  // whatever is absent, the two runs below would bring the dish back and the final count would not
  // be one lower.
  db.prepare('DELETE FROM dishes WHERE rowid = (SELECT MIN(rowid) FROM dishes)').run();
  await seedDemoData(db);
  await seedDemoData(db);
  expect(chefContent(db)).toEqual({ ...before, dishes: before.dishes - 1 });
});

test('a store made before the feed gains its columns, tables and demo posts once', async () => {
  const file = join(folder, 'dev.sqlite');
  const first = openDatabase(file);
  await seedDemoData(first);
  const posts = count(first, 'SELECT COUNT(*) AS n FROM posts');
  first.close();

  // Back to the shape of the store before the feed: no tags, reactions, comments or bookmarks.
  const raw = new Database(file);
  raw.pragma('foreign_keys = OFF');
  for (const table of ['post_comments', 'post_bookmarks', 'post_reports']) {
    raw.exec(`DROP TABLE ${table}`);
  }
  raw.exec("DELETE FROM posts WHERE title NOT IN ('Kokum-cured mackerel', 'Stock day')");
  raw.exec('ALTER TABLE posts DROP COLUMN tags');
  raw.exec('ALTER TABLE post_likes DROP COLUMN reaction');
  // Removing this one marker makes the step count as not yet done, while the markers of the other
  // steps stay. That is why the post total later ends up between the two kept posts and the
  // original number.
  raw.exec("DELETE FROM seed_steps WHERE name = 'posts-1'");
  raw.close();

  db = openDatabase(file);
  await seedDemoData(db);
  const regained = count(db, 'SELECT COUNT(*) AS n FROM posts');
  await seedDemoData(db);
  // The feed's demo posts come back once, beside the two that were kept; the updates of the
  // steps this store keeps as done (The Pass, the draft) do not.
  expect(regained).toBeGreaterThan(2);
  expect(regained).toBeLessThan(posts);
  expect(count(db, 'SELECT COUNT(*) AS n FROM posts')).toBe(regained);
  expect(db.prepare("SELECT tags FROM posts WHERE title = 'Stock day'").get()).toEqual({
    tags: '["stock"]',
  });
  // A like from before reactions existed reads as a heart.
  expect(
    db
      .prepare(
        "SELECT reaction FROM post_likes JOIN posts ON posts.id = post_id WHERE title = 'Kokum-cured mackerel'",
      )
      .all(),
  ).toEqual([{ reaction: 'heart' }]);
  expect(count(db, 'SELECT COUNT(*) AS n FROM post_comments')).toBeGreaterThan(0);
});

test('a store whose references predate requests gains the request columns and demo request', async () => {
  const file = join(folder, 'dev.sqlite');
  const first = openDatabase(file);
  await seedDemoData(first);
  first.close();

  // Back to the references table as it was before requests, links and visibility.
  const raw = new Database(file);
  // SQLite refuses to drop a column that an index still uses, so the index has to go before the
  // columns.
  raw.exec('DROP INDEX profile_references_token');
  raw.exec("DELETE FROM profile_references WHERE status = 'pending'");
  for (const column of [
    'work_history_id',
    'referee_email',
    'personal_message',
    'is_public',
    'token_hash',
    'token_expires_at',
    'published_at',
  ]) {
    raw.exec(`ALTER TABLE profile_references DROP COLUMN ${column}`);
  }
  raw.exec("DELETE FROM seed_steps WHERE name = 'references-1'");
  raw.close();

  db = openDatabase(file);
  await seedDemoData(db);
  const rows = db
    .prepare('SELECT status, is_public, work_history_id FROM profile_references')
    .all() as { status: string; is_public: string; work_history_id: string | null }[];
  expect(rows.filter((row) => row.status === 'pending')).toHaveLength(1);
  // References published before keep showing on the CV, now tied to their jobs.
  const published = rows.filter((row) => row.status === 'published');
  expect(published).toHaveLength(3);
  // The length check above matters here, because every() is true for an empty list. The truthiness
  // test on work_history_id rejects a null as well as an empty id.
  expect(published.every((row) => row.is_public === 'public' && row.work_history_id)).toBe(true);
});

test("every seeded profile's follower and following counts are those of its follow rows", async () => {
  db = openDatabase(':memory:');
  await seedDemoData(db, () => Date.parse('2026-03-01T09:00:00.000Z'));
  // The stored counters are set beside counts worked out afresh from follows, once per direction.
  // Only disagreeing rows survive the filter, so a failure prints the handles and both pairs of
  // numbers.
  const mismatched = db
    .prepare(
      `SELECT handle, follower_count, following_count,
         (SELECT COUNT(*) FROM follows WHERE followee_profile_id = profiles.id) AS followers,
         (SELECT COUNT(*) FROM follows WHERE follower_profile_id = profiles.id) AS following
       FROM profiles`,
    )
    .all()
    .filter(
      (row) =>
        (row as { follower_count: number; followers: number }).follower_count !==
          (row as { followers: number }).followers ||
        (row as { following_count: number; following: number }).following_count !==
          (row as { following: number }).following,
    );
  expect(mismatched).toEqual([]);
  const chef = db
    .prepare('SELECT follower_count AS followers FROM profiles WHERE handle = ?')
    .get(DEMO_CHEF.handle) as { followers: number };
  // Without this, a seed with no follows at all would pass the comparison above, as zero equals
  // zero.
  expect(chef.followers).toBeGreaterThan(0);
});
