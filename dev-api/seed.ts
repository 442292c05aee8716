/*
 * Fills the development database with linked demo content. A store without users first gets the
 * base members in one transaction, while a store that has users gets the demo members it lacks;
 * both paths then go through the list of later steps. The seed_steps table records which steps
 * have run, so a new start adds just the new ones. The steps find their members by email, skip
 * content whose members are absent, and reckon their times back or forward from the clock they are
 * given. Their order matters, because some of them update rows that earlier ones inserted.
 */
import { randomUUID } from 'node:crypto';

import { createAccount } from './accounts';
import type { Deps } from './context';
import type { DB } from './db';
import { hashPassword, randomToken, sha256 } from './crypto';
import {
  DEMO_CERTIFICATES,
  DEMO_CHEF,
  DEMO_CRITIC,
  DEMO_INVITE_CODE,
  DEMO_MEMBERS,
  DEMO_NETWORK,
  DEMO_NEWCOMER,
  DEMO_PATRON,
  DEMO_RESTAURANT,
  DEMO_SEAL,
} from './demo';
import { placeholderKey, profileRowForUser } from './profiles';
import { seedDemoApiAccess } from './routes/apiKeys';
import { insertJob } from './routes/jobs';
import { seedDemoTrails } from './routes/trails';
import { seedRecipes } from './routes/recipes';
import { QUESTION_BANK } from './quizBank';

/**
 * The value types are the ones bound straight to SQLite columns, so callers turn lists into JSON
 * text and flags into 0 or 1 before they build a row.
 */
type Row = Record<string, string | number | null>;
/**
 * The seeding needs no more than the database and the clock, which lets seedDemoData build this
 * object from its two arguments without the rest of the server.
 */
type Store = Pick<Deps, 'db' | 'now'>;

/**
 * Builds the statement from the keys of the row: { name, done_at } for seed_steps becomes INSERT
 * INTO seed_steps (name, done_at) VALUES (?, ?). Keys and values come out of the object in the
 * same order, which keeps each value with its column. Table and column names go into the SQL text
 * unescaped, so they must be names written in the code; the values are bound.
 */
function insert(deps: Store, table: string, row: Row) {
  const columns = Object.keys(row);
  deps.db
    .prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    )
    .run(...Object.values(row));
}

/**
 * Changes just the columns named in fields and leaves the others as they are. The profile id is
 * bound last because its placeholder stands after those of the SET list. An empty fields object
 * would give a SET with nothing behind it, which is not valid SQL, so pass at least one column.
 */
function updateProfile(deps: Store, profileId: string, fields: Row) {
  const sets = Object.keys(fields).map((column) => `${column} = ?`);
  deps.db
    .prepare(`UPDATE profiles SET ${sets.join(', ')} WHERE id = ?`)
    .run(...Object.values(fields), profileId);
}

const json = (value: unknown) => JSON.stringify(value);

/**
 * Fills an empty store with the demo members and gives true. A store that has users keeps
 * them; it only receives the demo content that was added since it was made.
 */
export async function seedDemoData(db: DB, now: () => number = Date.now): Promise<boolean> {
  const deps: Store = { db, now };
  // A single user, demo or not, is enough to take the second path, so the base content below is
  // written just to a store with no users.
  const { n } = deps.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n > 0) {
    // The missing accounts come first because the steps look members up by email and skip the
    // content of those they don't find.
    await addMissingMembers(deps);
    seedLaterSteps(deps);
    return false;
  }

  // Hashing is asynchronous and the transaction callback below is synchronous, so the hashes must
  // be ready before it starts. They keep the order of DEMO_MEMBERS, and the index i pairs them up
  // again.
  const hashes = await Promise.all(DEMO_MEMBERS.map((member) => hashPassword(member.password)));
  const users = new Map<string, string>();
  const profiles = new Map<string, string>();

  // One transaction covers the accounts and their base content. If an insert throws, the users are
  // rolled back too, so the next start counts zero users and begins again instead of taking a
  // half-filled store for a finished one.
  deps.db.transaction(() => {
    DEMO_MEMBERS.forEach((member, i) => {
      const user = createAccount(deps, {
        email: member.email,
        name: member.name,
        role: member.role,
        passwordHash: hashes[i],
        emailVerified: true,
      });
      // The two maps turn an email into the ids made in this run. Profile rows hang on the profile
      // id, while referrals and notifications need the user id.
      users.set(member.email, user.id);
      const profile = profileRowForUser(deps, user.id);
      profiles.set(member.email, profile.id);
      if (member.handle) updateProfile(deps, profile.id, { handle: member.handle });
    });

    // The "!" holds as long as the email of DEMO_CHEF also appears in DEMO_MEMBERS, since the loop
    // above is what fills the map. The same goes for the restaurant and the newcomer below.
    const chef = profiles.get(DEMO_CHEF.email)!;
    updateProfile(deps, chef, {
      pronouns: 'he/him',
      tagline: 'Sous chef · 9 years · coastal Indian and French technique',
      bio: 'Trained in Manipal, sharpened in Lyon, now running the hot line of a coastal tasting menu in Mumbai. I care about stocks, sourcing from Konkan fishermen and teaching young cooks to season by taste.',
      city: 'Mumbai',
      country: 'IN',
      availability: 'open',
      years_experience: 9,
      currently_plating: 'Kokum-cured mackerel, burnt coconut, curry leaf oil',
      currently_reading: 'The Flavour Thesaurus',
      languages: json(['English', 'Hindi', 'Malayalam', 'French']),
      open_to: json(['Head chef roles', 'Pop-ups', 'Private dining']),
      references_note: 'References from both head chefs on request.',
      cuisines: json(['South Indian', 'Seafood', 'French']),
      stations: json(['Saucier', 'Fish']),
      skills: json(['Fermentation', 'Butchery', 'Stock and sauce work']),
      quick_facts: json([{ label: 'Signature', value: 'Meen moilee with lemongrass' }]),
      view_count: 1042,
    });
    const work: Row[] = [
      {
        kitchen_name: 'Tidewater',
        restaurant_group: 'Coastline Hospitality',
        city: 'Mumbai',
        country: 'IN',
        station: 'Saucier',
        title: 'Sous Chef',
        under_chef: 'Chef Nandini Rao',
        start_date: '2021-03-01',
        end_date: null,
        is_current: 1,
        notes: 'Runs the hot line of a 12-course coastal tasting menu; trains six commis.',
        evidence_rung: 'verified',
      },
      {
        kitchen_name: 'Maison Rivière',
        restaurant_group: null,
        city: 'Lyon',
        country: 'FR',
        station: 'Fish',
        title: 'Chef de Partie',
        under_chef: null,
        start_date: '2018-01-01',
        end_date: '2021-01-01',
        is_current: 0,
        notes: 'Fish section of a one-star brasserie; 180 covers on Saturdays.',
        evidence_rung: 'documented',
      },
      {
        kitchen_name: 'The Grand Deccan',
        restaurant_group: 'Deccan Hotels',
        city: 'Bengaluru',
        country: 'IN',
        station: 'Garde manger',
        title: 'Commis Chef',
        under_chef: null,
        start_date: '2015-06-01',
        end_date: '2017-12-01',
        is_current: 0,
        notes: null,
        evidence_rung: 'claimed',
      },
    ];
    // The position in the array becomes sort_order, so the current job gets 0 and the oldest one
    // 2. Moving an entry in the list changes its stored order.
    work.forEach((entry, i) =>
      insert(deps, 'work_history', { id: randomUUID(), profile_id: chef, sort_order: i, ...entry }),
    );
    [
      {
        qualification: 'BSc Culinary Arts',
        institution: 'Manipal Institute of Culinary Arts',
        year: '2015',
      },
      { qualification: 'Diplôme de Cuisine', institution: 'École Hôtelière de Lyon', year: '2018' },
    ].forEach((entry, i) =>
      insert(deps, 'education', { id: randomUUID(), profile_id: chef, sort_order: i, ...entry }),
    );
    [
      {
        name: 'FoSTaC Advanced Catering Supervisor',
        issuer: 'FSSAI',
        year: '2022',
        evidence_url: null,
      },
      { name: 'HACCP Level 3', issuer: 'Highfield', year: '2020', evidence_url: null },
    ].forEach((entry, i) =>
      insert(deps, 'certifications', {
        id: randomUUID(),
        profile_id: chef,
        sort_order: i,
        ...entry,
      }),
    );

    updateProfile(deps, profiles.get(DEMO_RESTAURANT.email)!, {
      tagline: 'Seasonal Indian dining · Bengaluru',
      bio: 'A 60-cover dining room cooking the spice trade routes of South India, with a test kitchen that hosts chefs every month.',
      city: 'Bengaluru',
      country: 'IN',
      cuisines: json(['South Indian', 'Mughlai', 'Bar & Beverages']),
      view_count: 2210,
    });

    updateProfile(deps, profiles.get(DEMO_NEWCOMER.email)!, { city: 'Chennai', country: 'IN' });

    const now = deps.now();
    insert(deps, 'referrals', {
      id: randomUUID(),
      code: DEMO_INVITE_CODE,
      owner_user_id: users.get(DEMO_CHEF.email)!,
      max_uses: 100,
      use_count: 0,
      expires_at: null,
      created_at: now,
    });
    // The index picks the differences between the two notifications: the follow (0) is one hour
    // old and carries the handle of the restaurant, the like (1) is two hours old and has null
    // data.
    ['follow', 'post_like'].forEach((kind, i) =>
      insert(deps, 'notifications', {
        id: randomUUID(),
        user_id: users.get(DEMO_CHEF.email)!,
        kind,
        ref_id: null,
        data: i === 0 ? json({ handle: DEMO_RESTAURANT.handle }) : null,
        title: i === 0 ? 'The Spice Route followed you' : 'The Spice Route liked your post',
        read_at: null,
        created_at: now - (i + 1) * 3600_000,
      }),
    );
  })();
  // Runs after the base transaction because the steps read the members it created. Each step opens
  // a transaction of its own, so a failing step does not undo the members.
  seedLaterSteps(deps);
  return true;
}

/** Demo members added since an older store was made; a handle someone took stays theirs. */
async function addMissingMembers(deps: Store) {
  const known = deps.db.prepare('SELECT 1 FROM users WHERE email = ?');
  // Members are matched by email alone. One whose email is already there is left untouched, even
  // if the name, role or password in the demo list has changed since.
  const missing = DEMO_MEMBERS.filter((member) => !known.get(member.email));
  // Only the missing members are hashed, and before the transaction, for the same reason as in
  // seedDemoData. The index in the loop below refers to this shorter list, not to DEMO_MEMBERS.
  const hashes = await Promise.all(missing.map((member) => hashPassword(member.password)));
  deps.db.transaction(() => {
    missing.forEach((member, i) => {
      const user = createAccount(deps, {
        email: member.email,
        name: member.name,
        role: member.role,
        passwordHash: hashes[i],
        emailVerified: true,
      });
      // The lookup sits inside the loop, so it also sees handles given out a moment earlier in
      // this transaction. On a clash the account is still created, just without the demo handle
      // being written.
      const taken = deps.db.prepare('SELECT 1 FROM profiles WHERE handle = ?').get(member.handle);
      if (member.handle && !taken) {
        updateProfile(deps, profileRowForUser(deps, user.id).id, { handle: member.handle });
      }
    });
  })();
}

/**
 * Both units are in milliseconds, like the values of now(), so the steps can subtract them from
 * the clock directly: a DAY is 86,400,000.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

// Each step runs once per store, so content that a member deleted does not come back.
const LATER_STEPS: { name: string; run: (deps: Store) => void }[] = [
  { name: 'live-cv-1', run: seedLiveCv },
  { name: 'bookings-1', run: seedBookings },
  { name: 'open-kitchens-1', run: seedOpenKitchens },
  { name: 'jobs-1', run: seedJobs },
  { name: 'quiz-pool-1', run: seedQuizPool },
  { name: 'messages-1', run: seedConversations },
  { name: 'posts-1', run: seedFeed },
  { name: 'teams-1', run: seedTeams },
  { name: 'profile-network-1', run: seedProfileNetwork },
  { name: 'api-access-1', run: seedDemoApiAccess },
  { name: 'references-1', run: seedReferenceRequests },
  { name: 'trails-1', run: seedDemoTrails },
  { name: 'recipes-1', run: seedRecipes },
  { name: 'messages-long-1', run: seedLongConversation },
  { name: 'follow-counts-1', run: countFollows },
];

/** The follower and following counts of every profile, taken from the follow rows. */
function countFollows(deps: Store) {
  // The counts are computed anew from the rows instead of being added to, so whatever stood in the
  // columns is replaced and a profile without follows gets 0. This step has to come after
  // seedProfileNetwork, which inserts follow rows without touching the counts.
  deps.db
    .prepare(
      `UPDATE profiles SET
         follower_count = (SELECT COUNT(*) FROM follows WHERE followee_profile_id = profiles.id),
         following_count = (SELECT COUNT(*) FROM follows WHERE follower_profile_id = profiles.id)`,
    )
    .run();
}

/** One open request of the demo restaurant to the demo chef, and its notification. */
function seedBookings(deps: Store) {
  const chef = deps.db
    .prepare(
      'SELECT profiles.id, profiles.user_id FROM profiles JOIN users ON users.id = profiles.user_id WHERE users.email = ?',
    )
    .get(DEMO_CHEF.email) as { id: string; user_id: string } | undefined;
  const venue = deps.db
    .prepare('SELECT id FROM users WHERE email = ?')
    .get(DEMO_RESTAURANT.email) as { id: string } | undefined;
  // Without both members there is nothing to book. The step still counts as done, because
  // seedLaterSteps records it after a plain return, so it won't be tried again at the next start.
  if (!chef || !venue) return;
  const now = deps.now();
  const id = randomUUID();
  // Takes the date part of the ISO text, which is in UTC. Seeded on 1 May at 20:00 UTC, the
  // booking falls on 22 May, written as year-month-day.
  const date = new Date(now + 21 * DAY).toISOString().slice(0, 10);
  insert(deps, 'bookings', {
    id,
    chef_profile_id: chef.id,
    requester_user_id: venue.id,
    kind: 'pop_up',
    status: 'pending',
    requested_date: date,
    guest_count: 40,
    venue: 'The Spice Route, Bandra',
    city: 'Mumbai',
    budget: 60000,
    currency: 'INR',
    notes: 'A one-night Konkan seafood pop-up for our anniversary, with a six-course menu.',
    requester_name: DEMO_RESTAURANT.name,
    requester_email: DEMO_RESTAURANT.email,
    requester_phone: '+91 98200 12345',
    created_at: now - 2 * HOUR,
  });
  // The ref_id ties the notification to the booking above, and both carry the same creation time
  // and date text. Change them together, or the notice will speak of another day than the booking.
  insert(deps, 'notifications', {
    id: randomUUID(),
    user_id: chef.user_id,
    kind: 'booking_request',
    ref_id: id,
    title: `${DEMO_RESTAURANT.name} requested a booking`,
    body: `For ${date}`,
    data: null,
    read_at: null,
    created_at: now - 2 * HOUR,
  });
}

/**
 * Goes through LATER_STEPS in the order of the list. That order carries dependencies: seedFeed
 * tags posts from seedLiveCv, seedReferenceRequests completes its references, and countFollows
 * needs the follows of seedProfileNetwork. The name of a step is its identity, so renaming one
 * makes it run again on existing stores, and changing the content of a step has no effect where
 * its name is already recorded.
 */
function seedLaterSteps(deps: Store) {
  for (const step of LATER_STEPS) {
    // The check, the content and the mark share one transaction. If a step throws, its rows and
    // its mark both go, the steps before it stay committed, and the error ends the loop, so that
    // step and the ones behind it get their turn at the next start.
    deps.db.transaction(() => {
      const done = deps.db.prepare('SELECT 1 FROM seed_steps WHERE name = ?').get(step.name);
      // This return leaves the transaction callback, not the loop, so the next step still gets its
      // turn.
      if (done) return;
      step.run(deps);
      insert(deps, 'seed_steps', { name: step.name, done_at: deps.now() });
    })();
  }
}

/**
 * Most steps need both ids of a member, since some tables refer to users and others to profiles.
 * The inner join gives null for an unknown email and also for a user without a profile, and
 * callers use that null to leave out content.
 */
function demoIds(deps: Store, email: string): { userId: string; profileId: string } | null {
  const row = deps.db
    .prepare(
      'SELECT users.id AS userId, profiles.id AS profileId FROM users JOIN profiles ON profiles.user_id = users.id WHERE users.email = ?',
    )
    .get(email) as { userId: string; profileId: string } | undefined;
  return row ?? null;
}

/** The seal, quiz certificates, references, dishes and posts that the CV screens show. */
function seedLiveCv(deps: Store) {
  const now = deps.now();
  const chef = demoIds(deps, DEMO_CHEF.email);
  const venue = demoIds(deps, DEMO_RESTAURANT.email);

  if (chef) {
    // Written directly instead of through issueSeal, because this seal has a fixed public number
    // and a start in the past. The 120 days behind and 610 ahead add up to the 730 days of
    // SEAL_VALID_MS, so sealStanding reports it as active until they run out.
    insert(deps, 'seals', {
      id: randomUUID(),
      profile_id: chef.profileId,
      tier: DEMO_SEAL.tier,
      public_number: DEMO_SEAL.publicNumber,
      status: 'issued',
      issued_at: now - 120 * DAY,
      expires_at: now + 610 * DAY,
    });

    DEMO_CERTIFICATES.forEach((cert, i) => {
      // Spreads the valid certificates over time and puts the others past their end, with 730 days
      // of validity either way. The entry at index 0 was issued 60 days ago and has 670 left; one
      // at index 2 was issued 140 days ago and has 590 left. One that isn't valid was issued 800
      // days ago and ended 70 days ago.
      const issuedAt = cert.valid ? now - (60 + 40 * i) * DAY : now - 800 * DAY;
      insert(deps, 'quiz_certificates', {
        id: randomUUID(),
        user_id: chef.userId,
        cert_number: cert.certNumber,
        category: cert.category,
        score: cert.score,
        issued_at: issuedAt,
        expires_at: cert.valid ? issuedAt + 730 * DAY : now - 70 * DAY,
        is_revoked: 0,
      });
    });

    // The index spaces the creation dates 90 days apart: 30, 120 and 210 days ago. No publication
    // time, address or job is written here; seedReferenceRequests finds these rows by referee name
    // and adds them, so a changed name has to be changed there too.
    [
      {
        referee_name: 'Nandini Rao',
        relationship: 'chef_de_cuisine',
        body: 'Aarav has run my hot line for three years without losing a ticket. His sauces are the backbone of our tasting menu, and he trains commis with patience and rigour.',
      },
      {
        referee_name: 'Julien Marchand',
        relationship: 'line_colleague',
        body: 'We worked the fish section side by side in Lyon. Calm under a full Saturday board, exacting about his mise en place and always the first to help a colleague in the weeds.',
      },
      {
        referee_name: 'Ritu Sharma',
        relationship: 'manager',
        body: 'Reliable, curious and kind. Aarav rebuilt our garde manger prep lists in his first month and the whole brigade still uses them.',
      },
    ].forEach((reference, i) =>
      insert(deps, 'profile_references', {
        id: randomUUID(),
        profile_id: chef.profileId,
        status: 'published',
        created_at: now - (30 + 90 * i) * DAY,
        ...reference,
      }),
    );

    [
      { image: 'meen-moilee', caption: 'Meen moilee with lemongrass and tender coconut' },
      { image: 'kokum-mackerel', caption: 'Kokum-cured mackerel, burnt coconut, curry leaf oil' },
      { image: 'rasam-consomme', caption: 'Tomato rasam consommé, clarified for the tasting menu' },
      { image: 'coconut-payasam', caption: 'Coconut payasam, jaggery tuile' },
      // No picture: the app shows its own tile.
      { image: null, caption: 'Crab sukka on a ghee roast dosa crisp' },
    ].forEach((dish, i) =>
      insert(deps, 'dishes', {
        id: randomUUID(),
        profile_id: chef.profileId,
        image_key: dish.image ? placeholderKey(dish.image) : null,
        caption: dish.caption,
        sort_order: i,
        created_at: now - (i + 1) * DAY,
      }),
    );
  }

  // The like counts are plain starting numbers with hardly any like rows behind them. The comment
  // counts don't last: seedFeed later recounts them from the comment rows, so in a new store the
  // first post goes from 5 to 2.
  const posts: { owner: typeof chef; likedByVenue?: boolean; row: Row }[] = [
    {
      owner: chef,
      likedByVenue: true,
      row: {
        kind: 'plated',
        title: 'Kokum-cured mackerel',
        subtitle:
          'New on the tasting menu this week: mackerel cured for six hours in kokum and salt, burnt coconut, curry leaf oil and a sharp green mango salad to cut through it.',
        image_key: placeholderKey('pass-service'),
        like_count: 42,
        comment_count: 5,
        published_at: now - 2 * HOUR,
      },
    },
    {
      owner: chef,
      row: {
        kind: 'field_notes',
        title: 'Stock day',
        subtitle: 'Twelve litres of prawn-shell stock, roasted hard first. Worth every minute.',
        image_key: placeholderKey('stock-pot'),
        like_count: 18,
        comment_count: 2,
        published_at: now - 3 * DAY,
      },
    },
    {
      owner: chef,
      row: {
        kind: 'pass',
        title: 'Saturday on the pass',
        subtitle:
          '186 covers, one walk-in fridge failure, zero tickets lost. Proud of this brigade.',
        image_key: null,
        like_count: 7,
        comment_count: 0,
        published_at: now - 12 * DAY,
      },
    },
    {
      owner: venue,
      row: {
        kind: 'hiring',
        title: 'Hiring: sous chef',
        subtitle:
          'We are looking for a sous chef who knows the coastal kitchens of the south. Send us your Forklane CV.',
        image_key: placeholderKey('venue-dining'),
        like_count: 23,
        comment_count: 4,
        published_at: now - 5 * HOUR,
      },
    },
    {
      owner: venue,
      row: {
        kind: 'plated',
        title: 'Monsoon thali',
        subtitle: 'Eleven bowls for the rains, from raw jackfruit curry to a smoked kokum sherbet.',
        image_key: placeholderKey('venue-thali'),
        like_count: 61,
        comment_count: 9,
        published_at: now - 6 * DAY,
      },
    },
  ];
  for (const post of posts) {
    // The owner is null when that account is gone from the store. Its posts are left out and the
    // posts of the other owner still go in.
    if (!post.owner) continue;
    const id = randomUUID();
    // The creation time repeats the publication time of the row. Number() is there for the type,
    // since a Row value may also be a string or null.
    insert(deps, 'posts', {
      id,
      profile_id: post.owner.profileId,
      status: 'published',
      body: null,
      created_at: Number(post.row.published_at),
      ...post.row,
    });
    // The like is part of the seeded count, so the venue sees its heart filled.
    if (post.likedByVenue && venue) {
      insert(deps, 'post_likes', { post_id: id, user_id: venue.userId, created_at: now - HOUR });
    }
  }
}

/** Open Kitchens of the chef and the restaurant: one with seats free, one sold out, a draft. */
function seedOpenKitchens(deps: Store) {
  const now = deps.now();
  // Gives the UTC date a number of days from now. The dates are fixed at the moment of seeding, so
  // the events lie ahead then and slip into the past as the store ages.
  const day = (days: number) => new Date(now + days * DAY).toISOString().slice(0, 10);
  const chef = demoIds(deps, DEMO_CHEF.email);
  const venue = demoIds(deps, DEMO_RESTAURANT.email);
  const patron = demoIds(deps, DEMO_PATRON.email);
  const critic = demoIds(deps, DEMO_CRITIC.email);

  // Guests are pairs of a member and the seats they take. The status is written by hand and not
  // worked out from them, so the two must agree: the tasting has two guests with 2 seats each,
  // which fills its max_seats of 4, while the supper club has 2 of 24 taken.
  const events: { host: typeof chef; guests: [typeof chef, number][]; row: Row }[] = [
    {
      host: venue,
      guests: [[chef, 2]],
      row: {
        title: 'Monsoon Thali Supper Club',
        description:
          'Eleven small bowls for the rains, served family style at one long table: raw jackfruit curry, Kerala red rice, smoked kokum sherbet and a jaggery payasam to close.',
        venue_name: 'The Spice Route',
        venue_address: '12 Lavelle Road, Ashok Nagar',
        city: 'Bengaluru',
        country: 'IN',
        event_date: day(10),
        start_time: '19:30',
        end_time: '22:30',
        max_seats: 24,
        price_per_seat: 2200,
        currency: 'INR',
        cuisines: 'South Indian, Mughlai',
        status: 'published',
      },
    },
    {
      host: chef,
      guests: [
        [patron, 2],
        [critic, 2],
      ],
      row: {
        title: 'Konkan Coast Tasting at Home',
        description:
          'Six courses from the coast between Goa and Mangalore, cooked in my own kitchen for four guests.',
        venue_name: "Aarav's kitchen",
        venue_address: null,
        city: 'Mumbai',
        country: 'IN',
        event_date: day(6),
        start_time: '20:00',
        end_time: '23:00',
        max_seats: 4,
        price_per_seat: 1800,
        currency: 'INR',
        cuisines: 'Seafood, Coastal Indian',
        status: 'sold_out',
      },
    },
    {
      host: chef,
      guests: [],
      row: {
        title: 'Sunday Stock Masterclass',
        description: 'Bring a notebook: brown, white and shellfish stocks, start to finish.',
        venue_name: 'Tidewater test kitchen',
        venue_address: 'Apollo Bunder, Colaba',
        city: 'Mumbai',
        country: 'IN',
        event_date: day(13),
        start_time: '11:00',
        end_time: null,
        max_seats: null,
        price_per_seat: null,
        currency: 'INR',
        cuisines: null,
        status: 'published',
      },
    },
    {
      host: venue,
      guests: [],
      row: {
        title: "Chef's Table: Coorg Pork and Kachampuli",
        description: null,
        venue_name: 'The Spice Route',
        venue_address: '12 Lavelle Road, Ashok Nagar',
        city: 'Bengaluru',
        country: 'IN',
        event_date: day(30),
        start_time: '20:00',
        end_time: null,
        max_seats: 8,
        price_per_seat: 3500,
        currency: 'INR',
        cuisines: 'Kodava',
        status: 'draft',
      },
    },
  ];

  events.forEach((event, i) => {
    // An event without its host is dropped together with its guests, because their rows need the
    // event id. A missing guest further down costs just that one reservation.
    if (!event.host) return;
    const id = randomUUID();
    insert(deps, 'events', {
      id,
      host_user_id: event.host.userId,
      created_at: now - (i + 1) * DAY,
      updated_at: now - (i + 1) * DAY,
      ...event.row,
    });
    for (const [guest, seats] of event.guests) {
      if (!guest) continue;
      insert(deps, 'event_rsvps', {
        event_id: id,
        user_id: guest.userId,
        seats,
        status: 'confirmed',
        created_at: now - HOUR,
        updated_at: now - HOUR,
      });
    }
  });
}

/** Openings of the demo restaurant: three in the public list and one already filled. */
function seedJobs(deps: Store) {
  const venue = demoIds(deps, DEMO_RESTAURANT.email);
  if (!venue) return;
  const now = deps.now();
  // Spread first into each job, so a job can replace a shared value by naming it again, as the
  // pastry and tandoor openings do with their contact. The "as const" keeps the contact type a
  // literal; as a plain string it would be too wide for a parameter that accepts fixed words.
  const common = {
    restaurantName: DEMO_RESTAURANT.name,
    country: 'IN',
    salaryCurrency: 'INR',
    contactType: 'email' as const,
    contactValue: 'kitchen@thespiceroute.test',
  };
  // The job type is taken from the third parameter of insertJob, so a change to that signature
  // shows up here as a type error. Salaries are amounts for the period named beside them: 65000 a
  // month, 1500 a day, 240000 a year.
  const jobs: { createdAt: number; status?: string; job: Parameters<typeof insertJob>[2] }[] = [
    {
      createdAt: now - 2 * HOUR,
      job: {
        ...common,
        title: 'Sous Chef',
        city: 'Bengaluru',
        station: 'Hot line',
        jobType: 'full_time',
        description:
          'Run the hot line of a 60-cover dining room cooking the spice routes of South India. You lead a brigade of eight and plan the monthly guest-chef nights with the head chef.',
        requirements: [
          'Five years in professional kitchens, two as CDP or above',
          'Comfortable with coastal and Chettinad masalas',
          'FoSTaC or HACCP training',
        ],
        cuisineTypes: ['South Indian', 'Seafood'],
        salaryMin: 65000,
        salaryMax: 85000,
        salaryPeriod: 'monthly',
      },
    },
    {
      createdAt: now - 3 * DAY,
      job: {
        ...common,
        title: 'Pastry Chef De Partie',
        city: 'Bengaluru',
        station: 'Pastry',
        jobType: 'full_time',
        description:
          'Own the dessert course and the bakery counter: mithai, laminated doughs, plated sweets.',
        requirements: ['Three years on a pastry section', 'Tempering and sugar work'],
        cuisineTypes: ['Bakery & Pastry'],
        salaryMin: 45000,
        salaryMax: null,
        salaryPeriod: 'monthly',
        contactType: 'link',
        contactValue: 'https://thespiceroute.test/careers',
      },
    },
    {
      createdAt: now - 9 * DAY,
      job: {
        ...common,
        title: 'Tandoor Chef',
        city: 'Mumbai',
        station: 'Tandoor',
        jobType: 'contract',
        description: 'Six-month contract for our Mumbai pop-up kitchen.',
        requirements: [],
        cuisineTypes: ['North Indian', 'Mughlai', 'BBQ & Grill'],
        salaryMin: 1500,
        salaryMax: 2500,
        salaryPeriod: 'daily',
        contactType: 'whatsapp',
        contactValue: '+91 98450 12345',
      },
    },
    {
      createdAt: now - 20 * DAY,
      status: 'filled',
      job: {
        ...common,
        title: 'Commis Chef',
        city: 'Bengaluru',
        station: null,
        jobType: 'full_time',
        description: null,
        requirements: [],
        cuisineTypes: ['South Indian'],
        salaryMin: 240000,
        salaryMax: 300000,
        salaryPeriod: 'annual',
      },
    },
  ];
  // Age and status travel beside the job, not inside it, which lets the openings look 2 hours to
  // 20 days old although they are inserted together.
  for (const { job, createdAt, status } of jobs) {
    insertJob(deps, venue.userId, job, { createdAt, status });
  }
}

/** The certification question pools, published. */
function seedQuizPool(deps: Store) {
  for (const [category, questions] of Object.entries(QUESTION_BANK)) {
    // The index restarts with each category, so sort_order runs from 0 within a category and is
    // not unique across the table.
    questions.forEach((question, i) => {
      // Turns a pair such as ["Salt", "Namak"] into {"en":"Salt","hi":"Namak"}. The order inside
      // the pair decides the language, so English must come first in the question bank.
      const text = ([en, hi]: readonly [string, string]) => json({ en, hi });
      // The four options go to columns a to d by position, and the answer is copied as it stands
      // in the bank. Reordering the options of a question therefore means checking its answer too.
      insert(deps, 'quiz_questions', {
        id: randomUUID(),
        category,
        question_json: text(question.question),
        option_a_json: text(question.options[0]),
        option_b_json: text(question.options[1]),
        option_c_json: text(question.options[2]),
        option_d_json: text(question.options[3]),
        explanation_json: text(question.why),
        correct_option: question.answer,
        status: 'published',
        sort_order: i,
      });
    });
  }
}

/** A kitchen brigade with a short chat and a pin, and a few updates for The Pass. */
function seedTeams(deps: Store) {
  const now = deps.now();
  const chef = demoIds(deps, DEMO_CHEF.email);
  const venue = demoIds(deps, DEMO_RESTAURANT.email);
  const patron = demoIds(deps, DEMO_PATRON.email);
  const critic = demoIds(deps, DEMO_CRITIC.email);

  // The brigade needs both members, since each of them sends messages. The short posts at the end
  // of the function stand outside this block and don't depend on the team.
  if (venue && chef) {
    const teamId = randomUUID();
    insert(deps, 'teams', {
      id: teamId,
      name: 'Spice Route Brigade',
      type: 'brigade',
      description: 'The kitchen roster of The Spice Route.',
      created_by: venue.profileId,
      created_at: now - 3 * DAY,
    });
    insert(deps, 'team_members', {
      id: randomUUID(),
      team_id: teamId,
      profile_id: venue.profileId,
      role_level: 'owner',
      role_title: 'Owner',
      joined_at: now - 3 * DAY,
      last_read_at: now,
    });
    // The chef last read the team two days ago, so the messages from 5 and 2 hours ago are newer
    // than this mark. The owner's mark is the present moment, which leaves nothing newer.
    insert(deps, 'team_members', {
      id: randomUUID(),
      team_id: teamId,
      profile_id: chef.profileId,
      role_level: 'member',
      role_title: 'Sous chef',
      joined_at: now - 3 * DAY,
      last_read_at: now - 2 * DAY,
    });
    const lines: [typeof chef, string, number][] = [
      [venue, 'Welcome to the brigade. Friday service starts at 6.', 2 * DAY + 2 * HOUR],
      [chef, 'Prep list for the thali is in the walk-in.', 2 * DAY],
      [venue, 'Fish delivery moved to 10am tomorrow.', 5 * HOUR],
      [venue, 'Staff meal at 4: dal makhani and jeera rice.', 2 * HOUR],
    ];
    let pinned: string | null = null;
    for (const [sender, body, ago] of lines) {
      const id = randomUUID();
      // Assigns just while pinned is null, so it keeps the id of the first line, the welcome. The
      // pin below is dated two days ago, two hours after that message; putting another line first
      // would pin that one instead.
      pinned ??= id;
      insert(deps, 'team_messages', {
        id,
        team_id: teamId,
        sender_profile_id: sender!.profileId,
        kind: 'text',
        body,
        created_at: now - ago,
      });
    }
    insert(deps, 'team_pins', {
      team_id: teamId,
      message_id: pinned!,
      pinned_by: venue.profileId,
      pinned_at: now - 2 * DAY,
    });
  }

  const passes: [typeof chef, string, number][] = [
    [critic, 'Tasting the new monsoon menu tonight', 3 * HOUR],
    [patron, 'Booked the supper club!', 5 * HOUR],
  ];
  for (const [author, title, ago] of passes) {
    if (!author) continue;
    insert(deps, 'posts', {
      id: randomUUID(),
      profile_id: author.profileId,
      kind: 'pass',
      title,
      status: 'published',
      published_at: now - ago,
      created_at: now - ago,
    });
  }
}

/**
 * A conversation of the demo chef with the newcomer: every kind the screen draws, a reply,
 * reactions, and two messages the chef has not read yet.
 */
function seedConversations(deps: Store) {
  const chef = demoIds(deps, DEMO_CHEF.email);
  const newcomer = demoIds(deps, DEMO_NEWCOMER.email);
  if (!chef || !newcomer) return;
  const now = deps.now();
  // Sorting the two ids gives a pair of members one fixed order, whoever wrote first.
  // seedLongConversation does the same, so user_low holds the smaller id in both, and code that
  // looks for a pair in these columns has to sort it the same way.
  const [low, high] = [chef.userId, newcomer.userId].sort();
  const conversation = randomUUID();
  // The update time equals that of the last message in the list, 20 minutes ago. It isn't derived
  // from the list, so a later message added there needs a new value here.
  insert(deps, 'conversations', {
    id: conversation,
    user_low: low,
    user_high: high,
    created_at: now - 3 * DAY,
    updated_at: now - 20 * 60_000,
  });
  // Collects the generated ids in list order, so that replies and reactions can name a message by
  // its index before its id is known.
  const ids: string[] = [];
  // reply_to: the index of the answered message.
  const messages: { from: string; ago: number; row: Row; read?: boolean }[] = [
    {
      from: newcomer.userId,
      ago: 3 * DAY,
      row: {
        body: 'Chef, I loved your kokum mackerel post. Are you taking stagiaires this season?',
      },
    },
    {
      from: chef.userId,
      ago: 3 * DAY - 40 * 60_000,
      row: { body: 'Thank you! Two weeks on the fish section from the 10th, if that suits you.' },
    },
    {
      from: chef.userId,
      ago: 3 * DAY - 39 * 60_000,
      row: { kind: 'image', body: '', attachment_key: placeholderKey('kokum-mackerel') },
    },
    { from: chef.userId, ago: 3 * DAY - 38 * 60_000, row: { kind: 'cv_share', body: '' } },
    {
      from: newcomer.userId,
      ago: DAY + 2 * HOUR,
      row: { body: 'That suits me perfectly. What should I bring?', reply_to: 1 },
    },
    {
      from: chef.userId,
      ago: DAY,
      row: { body: 'Your own knives, clogs and a notebook. We start at 7.' },
    },
    {
      from: newcomer.userId,
      ago: 25 * 60_000,
      row: { body: 'Noted. See you on the 10th!' },
      read: false,
    },
    {
      from: newcomer.userId,
      ago: 20 * 60_000,
      row: { body: 'Should I read up on anything before?' },
      read: false,
    },
  ];
  // Messages count as read unless the list says otherwise, and a read one gets its mark ten
  // minutes after sending. The last two say false and keep a null read_at.
  messages.forEach(({ from, ago, row, read = true }) => {
    const id = randomUUID();
    // The reply_to index is not a column of the table, so it is taken out of the fields before
    // they are spread into the insert.
    const { reply_to: replyTo, ...fields } = row;
    const sentAt = now - ago;
    // The defaults come before the spread fields, which is how an image or a shared CV replaces
    // the kind "text". A reply must point to an earlier entry, because ids holds just the messages
    // inserted so far: index 1 resolves while the fifth message is being written. The typeof test,
    // unlike a truth test, would also accept index 0.
    insert(deps, 'messages', {
      id,
      conversation_id: conversation,
      sender_user_id: from,
      kind: 'text',
      created_at: sentAt,
      updated_at: sentAt,
      read_at: read ? sentAt + 10 * 60_000 : null,
      reply_to_id: typeof replyTo === 'number' ? ids[replyTo] : null,
      ...fields,
    });
    ids.push(id);
  });
  // The numbers are positions in the messages list, so inserting a message in the middle moves the
  // reactions to other messages. Each reaction comes from the member who did not write the message
  // and is dated one minute after it.
  const reactions: [message: number, user: string, emoji: string][] = [
    [0, chef.userId, '❤️'],
    [2, newcomer.userId, '🔥'],
    [5, newcomer.userId, '👍'],
  ];
  for (const [message, user, emoji] of reactions) {
    insert(deps, 'message_reactions', {
      message_id: ids[message],
      user_id: user,
      emoji,
      created_at: now - messages[message].ago + 60_000,
    });
  }
}

/** Messages in the demo critic's long conversation with the demo chef: three pages and more. */
export const LONG_CONVERSATION_SIZE = 160;

/** The text of message `n` (1 is the oldest) of the long conversation. */
export function longConversationText(n: number): string {
  // The text follows from the number alone. Message 1 picks index 1 and reads "Visit 1: the neer
  // dosa again, and it held up."; message 2 answers with "Thank you for visit 1." and the pepper
  // rasam. After five messages the dishes start over.
  const dishes = ['kokum mackerel', 'neer dosa', 'pepper rasam', 'jackfruit biryani', 'payasam'];
  const dish = dishes[n % dishes.length];
  return n % 2 === 1
    ? `Visit ${n}: the ${dish} again, and it held up.`
    : `Thank you for visit ${n - 1}. The ${dish} changes with the catch.`;
}

/**
 * A long conversation of the demo critic with the demo chef, a message an hour, for older
 * pages to load as the member scrolls up.
 */
function seedLongConversation(deps: Store) {
  const chef = demoIds(deps, DEMO_CHEF.email);
  const critic = demoIds(deps, DEMO_CRITIC.email);
  if (!chef || !critic) return;
  const now = deps.now();
  const [low, high] = [chef.userId, critic.userId].sort();
  const conversation = randomUUID();
  // Starts 162 hours back so that the hourly messages end in the recent past: number 1 falls 161
  // hours ago and number 160 falls 2 hours ago, the same moment as updated_at below.
  const firstAt = now - (LONG_CONVERSATION_SIZE + 2) * HOUR;
  insert(deps, 'conversations', {
    id: conversation,
    user_low: low,
    user_high: high,
    created_at: firstAt,
    updated_at: now - 2 * HOUR,
  });
  for (let n = 1; n <= LONG_CONVERSATION_SIZE; n += 1) {
    const sentAt = firstAt + n * HOUR;
    // Odd numbers come from the critic and even ones from the chef, the same split
    // longConversationText uses for visits and thanks. Change one and the other must follow, or
    // the members would speak each other's lines. Every message has a read time, so this
    // conversation adds nothing unread.
    insert(deps, 'messages', {
      id: randomUUID(),
      conversation_id: conversation,
      sender_user_id: n % 2 === 1 ? critic.userId : chef.userId,
      kind: 'text',
      body: longConversationText(n),
      created_at: sentAt,
      updated_at: sentAt,
      read_at: sentAt + 10 * 60_000,
      reply_to_id: null,
    });
  }
}

type DemoPost = {
  /**
   * Names a key of the members object in seedFeed, where it is turned into real ids.
   */
  owner: 'chef' | 'venue' | 'newcomer';
  kind: string;
  title: string;
  subtitle: string;
  body?: string;
  image?: string;
  tags: string[];
  /**
   * Left out means published; seedFeed fills in that default.
   */
  status?: 'draft' | 'published';
  ageHours: number;
  likeCount: number;
};

// Enough published posts for more than one page of the feed, of every kind.
const FEED_POSTS: DemoPost[] = [
  {
    owner: 'chef',
    kind: 'recipe',
    title: 'Prawn-shell stock, the long way',
    subtitle: 'Roast the shells hard, sweat the aromatics, never boil.',
    body: 'Roast two kilos of shells at 220 °C until deep red. Sweat onion, fennel and curry leaf in ghee, add the shells, cover with cold water and hold at a bare simmer for forty minutes. Strain twice.',
    image: 'stock-pot',
    tags: ['stock', 'seafood', 'technique'],
    ageHours: 30,
    likeCount: 12,
  },
  {
    owner: 'chef',
    kind: 'long_read',
    title: 'Why we stopped buying fillets',
    subtitle: 'Whole fish, Konkan boats and a brigade that learned to break them down.',
    tags: ['sourcing', 'konkan'],
    ageHours: 4 * 24,
    likeCount: 31,
  },
  {
    owner: 'chef',
    kind: 'dessert',
    title: 'Jaggery tuile',
    subtitle: 'Thin as glass, for the coconut payasam.',
    image: 'coconut-payasam',
    tags: ['pastry'],
    ageHours: 9 * 24,
    likeCount: 9,
  },
  {
    owner: 'chef',
    kind: 'field_notes',
    title: 'Monsoon menu notes',
    subtitle: 'Ideas for the rains: raw mango, kokum, smoked fish.',
    tags: ['menu'],
    status: 'draft',
    ageHours: 6,
    likeCount: 0,
  },
  {
    owner: 'venue',
    kind: 'field_notes',
    title: 'Tasting table on Thursdays',
    subtitle: 'Guest chefs cook six courses for twelve seats. Apply through Forklane.',
    image: 'venue-dining',
    tags: ['events', 'Bengaluru'],
    ageHours: 20,
    likeCount: 17,
  },
  {
    owner: 'venue',
    kind: 'review',
    title: 'What our guests said in June',
    subtitle: 'The thali won; the pepper rasam divided the room.',
    tags: ['service'],
    ageHours: 8 * 24,
    likeCount: 6,
  },
  {
    owner: 'venue',
    kind: 'dessert',
    title: 'Filter coffee panna cotta',
    subtitle: 'Decoction set with agar, chicory caramel on top.',
    image: 'rasam-consomme',
    tags: ['pastry', 'coffee'],
    ageHours: 10 * 24,
    likeCount: 28,
  },
  {
    owner: 'newcomer',
    kind: 'field_notes',
    title: 'First week on the line',
    subtitle: 'Burnt two batches of onions and learned to season by taste.',
    tags: ['commis'],
    ageHours: 2 * 24,
    likeCount: 4,
  },
];

/** More posts for the feed, a draft of the chef's, tags, comments, reactions and a bookmark. */
function seedFeed(deps: Store) {
  const now = deps.now();
  const members = {
    chef: demoIds(deps, DEMO_CHEF.email),
    venue: demoIds(deps, DEMO_RESTAURANT.email),
    newcomer: demoIds(deps, DEMO_NEWCOMER.email),
  };
  // Titles are the link between the lists of this step and the posts in the store. Rewording one
  // in seedLiveCv or FEED_POSTS means rewording it in tagsOf and in the comments as well,
  // otherwise the post gets no tags and its comments are skipped.
  const postId = (title: string) =>
    (
      deps.db.prepare('SELECT id FROM posts WHERE title = ?').get(title) as
        { id: string } | undefined
    )?.id;

  // These four posts were inserted by seedLiveCv without tags, so they are completed here, while
  // the posts of FEED_POSTS bring their own.
  const tagsOf: Record<string, string[]> = {
    'Kokum-cured mackerel': ['seafood', 'tasting menu'],
    'Stock day': ['stock'],
    'Hiring: sous chef': ['hiring', 'Bengaluru'],
    'Monsoon thali': ['thali', 'monsoon'],
  };
  for (const [title, tags] of Object.entries(tagsOf)) {
    deps.db.prepare('UPDATE posts SET tags = ? WHERE title = ?').run(json(tags), title);
  }

  for (const post of FEED_POSTS) {
    const owner = members[post.owner];
    if (!owner) continue;
    const status = post.status ?? 'published';
    // Age in hours becomes a point in time: 30 hours lie 108,000,000 milliseconds back. A draft
    // uses it as its creation time but keeps published_at null.
    const at = now - post.ageHours * HOUR;
    insert(deps, 'posts', {
      id: randomUUID(),
      profile_id: owner.profileId,
      kind: post.kind,
      title: post.title,
      subtitle: post.subtitle,
      body: post.body ?? null,
      image_key: post.image ? placeholderKey(post.image) : null,
      tags: json(post.tags),
      status,
      like_count: post.likeCount,
      comment_count: 0,
      published_at: status === 'published' ? at : null,
      created_at: at,
    });
  }

  // Ages count from now, not from the post, so a comment must have a smaller age than the post it
  // answers. The mackerel post is 2 hours old and its comments 1 and 1.5 hours; the stock post is
  // 30 hours old and its comment 26.
  const comments: { on: string; by: keyof typeof members; body: string; ageHours: number }[] = [
    {
      on: 'Kokum-cured mackerel',
      by: 'venue',
      body: 'We would love this on our Thursday tasting table.',
      ageHours: 1,
    },
    {
      on: 'Kokum-cured mackerel',
      by: 'newcomer',
      body: 'How long do you rest it after the cure?',
      ageHours: 1.5,
    },
    {
      on: 'Monsoon thali',
      by: 'chef',
      body: 'The smoked kokum sherbet is genius.',
      ageHours: 5 * 24,
    },
    {
      on: 'Prawn-shell stock, the long way',
      by: 'venue',
      body: 'Saving this for our commis.',
      ageHours: 26,
    },
  ];
  for (const comment of comments) {
    const id = postId(comment.on);
    const author = members[comment.by];
    // Either lookup can come back empty, for a post that was deleted or a member who is gone. That
    // one comment is then left out and the rest go on.
    if (!id || !author) continue;
    insert(deps, 'post_comments', {
      id: randomUUID(),
      post_id: id,
      user_id: author.userId,
      body: comment.body,
      created_at: now - comment.ageHours * HOUR,
    });
  }
  // Counts match the comments a post shows.
  deps.db.exec(
    'UPDATE posts SET comment_count = (SELECT COUNT(*) FROM post_comments WHERE post_comments.post_id = posts.id)',
  );

  // The chef has reacted to and saved the venue's thali; the reaction is in its seeded count.
  const thali = postId('Monsoon thali');
  if (thali && members.chef) {
    insert(deps, 'post_likes', {
      post_id: thali,
      user_id: members.chef.userId,
      created_at: now - DAY,
      reaction: 'chef_kiss',
    });
    insert(deps, 'post_bookmarks', {
      post_id: thali,
      user_id: members.chef.userId,
      created_at: now - DAY,
    });
  }
}

/** Members for discovery to find, some of them following the demo chef or followed by them. */
function seedProfileNetwork(deps: Store) {
  const now = deps.now();
  const chef = demoIds(deps, DEMO_CHEF.email);
  // OR IGNORE passes over a row that would break a uniqueness rule of the table, so a follow that
  // already exists does not throw and roll the whole step back.
  const follow = deps.db.prepare(
    'INSERT OR IGNORE INTO follows (follower_profile_id, followee_profile_id, created_at) VALUES (?, ?, ?)',
  );
  DEMO_NETWORK.forEach((member, i) => {
    // An account that already has this email is used as it stands: its profile is not overwritten,
    // but the follows below are still added for it.
    let ids = demoIds(deps, member.email);
    if (!ids) {
      // These members get no password hash. That also spares the step any hashing, which it
      // couldn't wait for, as steps run synchronously inside a transaction.
      const user = createAccount(deps, {
        email: member.email,
        name: member.name,
        role: member.role,
        passwordHash: null,
        emailVerified: true,
      });
      ids = { userId: user.id, profileId: profileRowForUser(deps, user.id).id };
      // If someone else holds the handle, the profile is given null and the remaining fields are
      // still written, so a clash costs the handle and not the member.
      const taken = deps.db.prepare('SELECT 1 FROM profiles WHERE handle = ?').get(member.handle);
      updateProfile(deps, ids.profileId, {
        handle: taken ? null : member.handle,
        tagline: member.tagline,
        city: member.city,
        country: member.country,
        availability: member.availability,
        cuisines: json(member.cuisines),
        stations: json(member.stations),
        skills: json(member.skills),
      });
    }
    // The index spreads the follows over the past days. For the first member of the list,
    // following the chef is dated one day ago and being followed by the chef two days ago. The
    // counts on the profiles are left to countFollows.
    if (chef && member.followsDemoChef)
      follow.run(ids.profileId, chef.profileId, now - (i + 1) * DAY);
    if (chef && member.followedByDemoChef)
      follow.run(chef.profileId, ids.profileId, now - (i + 2) * DAY);
  });
}

/**
 * The seeded references tied to the jobs they speak for, with their referees' addresses, and
 * one request still waiting for its referee.
 */
function seedReferenceRequests(deps: Store) {
  const chef = demoIds(deps, DEMO_CHEF.email);
  if (!chef) return;
  // Finds a job of the chef by the name of its kitchen. If the chef has removed or renamed that
  // job, the result is null and the reference simply stays without a job.
  const work = (kitchen: string) =>
    (
      deps.db
        .prepare('SELECT id FROM work_history WHERE profile_id = ? AND kitchen_name = ?')
        .get(chef.profileId, kitchen) as { id: string } | undefined
    )?.id ?? null;
  const links: [string, string, string][] = [
    ['Nandini Rao', 'Tidewater', 'nandini.rao@tidewater.test'],
    ['Julien Marchand', 'Maison Rivière', 'julien.marchand@maison-riviere.test'],
    ['Ritu Sharma', 'The Grand Deccan', 'ritu.sharma@granddeccan.test'],
  ];
  for (const [referee, kitchen, email] of links) {
    // Touches the row just while it is still published under that referee name, and does nothing
    // otherwise. COALESCE keeps a publication time that is already there; without one it becomes
    // three days after creation, so the reference made 30 days ago counts as published 27 days
    // ago.
    deps.db
      .prepare(
        `UPDATE profile_references SET work_history_id = ?, referee_email = ?,
           published_at = COALESCE(published_at, created_at + ?)
         WHERE profile_id = ? AND referee_name = ? AND status = 'published'`,
      )
      .run(work(kitchen), email, 3 * DAY, chef.profileId, referee);
  }
  const now = deps.now();
  // The request was made 4 days ago and its token runs for 26 more, a window of 30 days in total.
  // It points to the same job as the second reference above and has no publication time, as its
  // referee has not answered.
  insert(deps, 'profile_references', {
    id: randomUUID(),
    profile_id: chef.profileId,
    referee_name: 'Farhan Qureshi',
    relationship: 'sous_chef',
    body: '',
    status: 'pending',
    created_at: now - 4 * DAY,
    work_history_id: work('Maison Rivière'),
    referee_email: 'farhan.qureshi@maison-riviere.test',
    personal_message: 'Would you write a few lines about our Saturday services in Lyon?',
    is_public: 'private',
    // Nobody holds this link: the request only waits, as a real one would.
    token_hash: sha256(randomToken()),
    token_expires_at: now + 26 * DAY,
    published_at: null,
  });
}
