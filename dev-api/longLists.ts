// Long lists for measuring scrolling (`DEV_API_LONG_LISTS`, used by `npm run bench`): as many
// extra jobs from the demo restaurant, published posts from the demo members and
// notifications for the demo chef as the setting asks for.
import { randomUUID } from 'node:crypto';

import type { DB } from './db';
import { DEMO_CHEF, DEMO_NEWCOMER, DEMO_RESTAURANT } from './demo';
import { placeholderKey } from './profiles';
import { insertJob } from './routes/jobs';

/**
 * One step between neighbouring rows, in milliseconds.
 */
const MINUTE = 60_000;
/**
 * The loop picks from these lists by remainder, so the mix repeats every 30 rows. STATIONS and
 * JOB_TYPES both have five entries and move in step: a null station always falls on a trail job.
 */
const CITIES = ['Mumbai', 'Bengaluru', 'Kochi', 'Chennai', 'Delhi', 'Goa'];
const STATIONS = ['Hot line', 'Pastry', 'Tandoor', 'Garde manger', null];
const JOB_TYPES = ['full_time', 'part_time', 'contract', 'freelance', 'trail'] as const;
const CUISINES = [['South Indian', 'Seafood'], ['Bakery & Pastry'], ['North Indian', 'Mughlai']];
const POST_KINDS = ['recipe', 'field_notes', 'long_read', 'review', 'dessert'];
/**
 * Each name has to be a key of PLACEHOLDERS, or the picture's address answers 404.
 */
const PICTURES = ['stock-pot', 'pass-service', 'venue-dining', 'venue-thali', 'kokum-mackerel'];

/**
 * The inner join gives no row for an unknown email or for a user without a profile, so both come
 * back as null.
 */
function idsOf(db: DB, email: string): { userId: string; profileId: string } | null {
  const row = db
    .prepare(
      'SELECT users.id AS userId, profiles.id AS profileId FROM users JOIN profiles ON profiles.user_id = users.id WHERE users.email = ?',
    )
    .get(email) as { userId: string; profileId: string } | undefined;
  // The caller filters on null alone, so an undefined left here would pass as an author.
  return row ?? null;
}

/**
 * Adds `count` jobs, posts and notifications, spread over the minutes before now; once per
 * store, so a kept database does not grow at every start.
 */
export function seedLongLists(db: DB, count: number, now: number = Date.now()): void {
  // Returns before the marker is written, so a later start with a positive count can still seed.
  if (count <= 0) return;
  // The marker holds no count: once it is set, a larger setting adds nothing to the same store.
  if (db.prepare("SELECT 1 FROM seed_steps WHERE name = 'long-lists'").get()) return;
  const venue = idsOf(db, DEMO_RESTAURANT.email);
  // Members not found are dropped, so the posts rotate over those that exist.
  const authors = [DEMO_CHEF, DEMO_RESTAURANT, DEMO_NEWCOMER]
    .map((member) => idsOf(db, member.email))
    .filter((ids) => ids !== null);
  const chef = idsOf(db, DEMO_CHEF.email);
  const insertPost = db.prepare(
    `INSERT INTO posts (id, profile_id, kind, title, subtitle, body, image_key, tags, status,
       like_count, comment_count, published_at, created_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, 'published', ?, 0, ?, ?)`,
  );
  const insertNotification = db.prepare(
    `INSERT INTO notifications (id, user_id, kind, ref_id, title, body, data, read_at, created_at)
     VALUES (?, ?, 'job_match', NULL, ?, ?, NULL, ?, ?)`,
  );
  // Rows and marker commit together; a failure part way leaves neither, and the next start begins
  // afresh.
  db.transaction(() => {
    for (let i = 1; i <= count; i += 1) {
      // Row 1 is the newest, one minute before now, and row `count` the oldest.
      const at = now - i * MINUTE;
      const number = String(i).padStart(3, '0');
      // Without the restaurant only the jobs are left out. Pay varies by remainder: row 13 offers
      // 23000 to 43000, while row 12 starts at 22000 with no maximum, as 12 divides by 3.
      if (venue) {
        insertJob(
          { db, now: () => now },
          venue.userId,
          {
            title: `Line cook ${number}`,
            restaurantName: DEMO_RESTAURANT.name,
            description: 'A listing for measuring long lists.',
            city: CITIES[i % CITIES.length],
            country: 'IN',
            cuisineTypes: CUISINES[i % CUISINES.length],
            station: STATIONS[i % STATIONS.length],
            jobType: JOB_TYPES[i % JOB_TYPES.length],
            requirements: [],
            salaryMin: 20000 + (i % 10) * 1000,
            salaryMax: i % 3 === 0 ? null : 40000 + (i % 10) * 1000,
            salaryCurrency: 'INR',
            salaryPeriod: 'monthly',
            contactType: 'email',
            contactValue: 'kitchen@thespiceroute.test',
          },
          { createdAt: at },
        );
      }
      // With no authors the remainder is NaN, the lookup gives undefined and the post is skipped.
      const author = authors[i % authors.length];
      if (author) {
        insertPost.run(
          randomUUID(),
          author.profileId,
          POST_KINDS[i % POST_KINDS.length],
          `Service note ${number}`,
          'What the pass learned tonight, in a few lines.',
          i % 2 === 0 ? placeholderKey(PICTURES[i % PICTURES.length]) : null,
          JSON.stringify(['service', 'notes']),
          i % 40,
          at,
          at,
        );
      }
      // Every fourth notification stays unread; the others count as read at the moment they were
      // created.
      if (chef) {
        insertNotification.run(
          randomUUID(),
          chef.userId,
          `New role: Line cook ${number}`,
          DEMO_RESTAURANT.name,
          i % 4 === 0 ? null : at,
          at,
        );
      }
    }
    db.prepare("INSERT INTO seed_steps (name, done_at) VALUES ('long-lists', ?)").run(now);
  })();
}
