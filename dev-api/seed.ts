import { randomUUID } from 'node:crypto';

import { createAccount } from './accounts';
import type { Deps } from './context';
import type { DB } from './db';
import { hashPassword } from './crypto';
import { DEMO_CHEF, DEMO_INVITE_CODE, DEMO_MEMBERS, DEMO_NEWCOMER, DEMO_RESTAURANT } from './demo';
import { profileRowForUser } from './profiles';

type Row = Record<string, string | number | null>;
type Store = Pick<Deps, 'db' | 'now'>;

function insert(deps: Store, table: string, row: Row) {
  const columns = Object.keys(row);
  deps.db
    .prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    )
    .run(...Object.values(row));
}

function updateProfile(deps: Store, profileId: string, fields: Row) {
  const sets = Object.keys(fields).map((column) => `${column} = ?`);
  deps.db
    .prepare(`UPDATE profiles SET ${sets.join(', ')} WHERE id = ?`)
    .run(...Object.values(fields), profileId);
}

const json = (value: unknown) => JSON.stringify(value);

/** Fills an empty store with the demo members; a store that has any user is left alone. */
export async function seedDemoData(db: DB, now: () => number = Date.now): Promise<boolean> {
  const deps: Store = { db, now };
  const { n } = deps.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n > 0) return false;

  const hashes = await Promise.all(DEMO_MEMBERS.map((member) => hashPassword(member.password)));
  const users = new Map<string, string>();
  const profiles = new Map<string, string>();

  deps.db.transaction(() => {
    DEMO_MEMBERS.forEach((member, i) => {
      const user = createAccount(deps, {
        email: member.email,
        name: member.name,
        role: member.role,
        passwordHash: hashes[i],
        emailVerified: true,
      });
      users.set(member.email, user.id);
      const profile = profileRowForUser(deps, user.id);
      profiles.set(member.email, profile.id);
      if (member.handle) updateProfile(deps, profile.id, { handle: member.handle });
    });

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
      follower_count: 128,
      following_count: 64,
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
      follower_count: 342,
      following_count: 18,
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
    ['follow', 'post_like'].forEach((kind, i) =>
      insert(deps, 'notifications', {
        id: randomUUID(),
        user_id: users.get(DEMO_CHEF.email)!,
        kind,
        ref_id: DEMO_RESTAURANT.handle,
        title: i === 0 ? 'The Spice Route followed you' : 'The Spice Route liked your post',
        read_at: null,
        created_at: now - (i + 1) * 3600_000,
      }),
    );
  })();
  return true;
}
