import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

// Times are epoch milliseconds; lists and small records are JSON text.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  role TEXT NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  token_issued_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

-- Tokens a rotation replaced, each still accepted until its own valid_until.
CREATE TABLE IF NOT EXISTS session_previous_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  valid_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS session_previous_tokens_session ON session_previous_tokens(session_id);

CREATE TABLE IF NOT EXISTS email_codes (
  email TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (email, purpose)
);

CREATE TABLE IF NOT EXISTS link_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  callback_url TEXT,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_email TEXT NOT NULL,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  link TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS profiles (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  handle TEXT UNIQUE,
  display_name TEXT NOT NULL,
  pronouns TEXT,
  tagline TEXT,
  bio TEXT,
  city TEXT,
  country TEXT,
  avatar_key TEXT,
  cover_url TEXT,
  availability TEXT,
  is_public INTEGER NOT NULL DEFAULT 1,
  locale TEXT NOT NULL DEFAULT 'en',
  years_experience INTEGER,
  currently_plating TEXT,
  currently_reading TEXT,
  languages TEXT NOT NULL DEFAULT '[]',
  open_to TEXT NOT NULL DEFAULT '[]',
  references_note TEXT,
  cuisines TEXT NOT NULL DEFAULT '[]',
  stations TEXT NOT NULL DEFAULT '[]',
  skills TEXT NOT NULL DEFAULT '[]',
  quick_facts TEXT NOT NULL DEFAULT '[]',
  theme_accent TEXT,
  cv_layout TEXT,
  follower_count INTEGER NOT NULL DEFAULT 0,
  following_count INTEGER NOT NULL DEFAULT 0,
  view_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS work_history (
  id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  kitchen_name TEXT NOT NULL,
  restaurant_group TEXT,
  city TEXT,
  country TEXT,
  station TEXT NOT NULL,
  title TEXT NOT NULL,
  under_chef TEXT,
  start_date TEXT,
  end_date TEXT,
  is_current INTEGER NOT NULL DEFAULT 0,
  notes TEXT,
  evidence_rung TEXT NOT NULL DEFAULT 'claimed',
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS education (
  id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  qualification TEXT NOT NULL,
  institution TEXT NOT NULL,
  year TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS certifications (
  id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  issuer TEXT,
  year TEXT,
  evidence_url TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS user_settings (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  push_notifications INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  session_id TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  ref_id TEXT,
  title TEXT NOT NULL,
  read_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS referrals (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  owner_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  max_uses INTEGER NOT NULL,
  use_count INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS referral_uses (
  referral_id TEXT NOT NULL REFERENCES referrals(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  used_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS uploads (
  key TEXT PRIMARY KEY,
  owner_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  resource TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  ticket_hash TEXT NOT NULL,
  ticket_expires_at INTEGER NOT NULL,
  data BLOB,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS seed_steps (
  name TEXT PRIMARY KEY,
  done_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS seals (
  id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  tier TEXT NOT NULL,
  public_number TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT 'issued',
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS seals_profile ON seals(profile_id);

CREATE TABLE IF NOT EXISTS quiz_certificates (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cert_number TEXT NOT NULL UNIQUE,
  category TEXT NOT NULL,
  score INTEGER NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  is_revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS quiz_certificates_user ON quiz_certificates(user_id);

-- A reference request and, once the referee answers through the mailed link, the reference.
-- created_at is when it was requested; token_hash is cleared once the link is spent.
CREATE TABLE IF NOT EXISTS profile_references (
  id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  referee_name TEXT NOT NULL,
  relationship TEXT NOT NULL,
  body TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'published',
  created_at INTEGER NOT NULL,
  work_history_id TEXT REFERENCES work_history(id) ON DELETE SET NULL,
  referee_email TEXT,
  personal_message TEXT,
  is_public TEXT NOT NULL DEFAULT 'public',
  token_hash TEXT,
  token_expires_at INTEGER,
  published_at INTEGER
);
CREATE INDEX IF NOT EXISTS profile_references_profile ON profile_references(profile_id);

-- ToqueMark applications; a reviewer approves (a seal is issued) or rejects with notes.
CREATE TABLE IF NOT EXISTS seal_requests (
  id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  tier TEXT NOT NULL,
  notes TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  review_notes TEXT,
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX IF NOT EXISTS seal_requests_profile ON seal_requests(profile_id, created_at);

-- image_key: "placeholder:{name}" for a built-in picture, else a key of the object store.
CREATE TABLE IF NOT EXISTS dishes (
  id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  image_key TEXT,
  caption TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS dishes_profile ON dishes(profile_id);

CREATE TABLE IF NOT EXISTS follows (
  follower_profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  followee_profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (follower_profile_id, followee_profile_id)
);
CREATE INDEX IF NOT EXISTS follows_followee ON follows(followee_profile_id);

CREATE TABLE IF NOT EXISTS posts (
  id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  subtitle TEXT,
  body TEXT,
  image_key TEXT,
  status TEXT NOT NULL DEFAULT 'published',
  like_count INTEGER NOT NULL DEFAULT 0,
  comment_count INTEGER NOT NULL DEFAULT 0,
  published_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_profile ON posts(profile_id, published_at);

CREATE TABLE IF NOT EXISTS post_likes (
  post_id TEXT NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
);

-- user_low / user_high: the two members in a fixed order, so a pair has one conversation.
CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY,
  user_low TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_high TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_low, user_high)
);

CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY,
  conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  sender_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_conversation ON messages(conversation_id, created_at);

-- Open Kitchens. Seats booked are counted from the confirmed reservations, never stored.
CREATE TABLE IF NOT EXISTS events (
  id TEXT PRIMARY KEY,
  host_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT,
  venue_name TEXT NOT NULL,
  venue_address TEXT,
  city TEXT NOT NULL,
  country TEXT NOT NULL,
  event_date TEXT NOT NULL,
  start_time TEXT,
  end_time TEXT,
  max_seats INTEGER,
  price_per_seat REAL,
  currency TEXT NOT NULL,
  cuisines TEXT,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS events_listing ON events(status, event_date);
CREATE INDEX IF NOT EXISTS events_host ON events(host_user_id);

-- One reservation per guest and event; id orders the waitlist, so a guest who comes back
-- after cancelling gets a new row at the end of the queue.
CREATE TABLE IF NOT EXISTS event_rsvps (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  seats INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (event_id, user_id)
);
CREATE INDEX IF NOT EXISTS event_rsvps_queue ON event_rsvps(event_id, status, id);
-- requirements and cuisine_types: JSON lists of texts.
CREATE TABLE IF NOT EXISTS jobs (
  id TEXT PRIMARY KEY,
  poster_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  restaurant_name TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'active',
  city TEXT NOT NULL,
  country TEXT NOT NULL,
  job_type TEXT NOT NULL,
  station TEXT,
  salary_min REAL,
  salary_max REAL,
  salary_currency TEXT NOT NULL,
  salary_period TEXT NOT NULL,
  description TEXT,
  requirements TEXT NOT NULL DEFAULT '[]',
  cuisine_types TEXT NOT NULL DEFAULT '[]',
  contact_type TEXT NOT NULL,
  contact_value TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS jobs_listing ON jobs(status, expires_at, created_at);
CREATE INDEX IF NOT EXISTS jobs_poster ON jobs(poster_user_id, created_at);
-- Texts are JSON of {en, hi}; only published questions are drawn into attempts.
CREATE TABLE IF NOT EXISTS quiz_questions (
  id TEXT PRIMARY KEY,
  category TEXT NOT NULL,
  question_json TEXT NOT NULL,
  option_a_json TEXT NOT NULL,
  option_b_json TEXT NOT NULL,
  option_c_json TEXT NOT NULL,
  option_d_json TEXT NOT NULL,
  explanation_json TEXT NOT NULL,
  correct_option TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'published',
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS quiz_questions_category ON quiz_questions(category, status);

-- question_ids and answers: JSON lists in the quiz's order ("" for an unanswered question).
CREATE TABLE IF NOT EXISTS quiz_attempts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category TEXT NOT NULL,
  question_ids TEXT NOT NULL,
  answers TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  submitted_at INTEGER,
  score INTEGER NOT NULL DEFAULT 0,
  passed INTEGER NOT NULL DEFAULT 0,
  cert_id TEXT REFERENCES quiz_certificates(id) ON DELETE SET NULL
);
CREATE INDEX IF NOT EXISTS quiz_attempts_user ON quiz_attempts(user_id, category, started_at);

-- A made CV file, fetched once or more through an unguessable address until it expires.
CREATE TABLE IF NOT EXISTS cv_exports (
  token_hash TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  file_name TEXT NOT NULL,
  data BLOB NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

// Columns added to tables after stores were made with them: such a store gains each one
// (with its default) on its next start.
const LATER_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  {
    table: 'profile_references',
    column: 'work_history_id',
    definition: 'TEXT REFERENCES work_history(id) ON DELETE SET NULL',
  },
  { table: 'profile_references', column: 'referee_email', definition: 'TEXT' },
  { table: 'profile_references', column: 'personal_message', definition: 'TEXT' },
  {
    table: 'profile_references',
    column: 'is_public',
    definition: "TEXT NOT NULL DEFAULT 'public'",
  },
  { table: 'profile_references', column: 'token_hash', definition: 'TEXT' },
  { table: 'profile_references', column: 'token_expires_at', definition: 'INTEGER' },
  { table: 'profile_references', column: 'published_at', definition: 'INTEGER' },
];

function addLaterColumns(db: DB) {
  for (const { table, column, definition } of LATER_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((existing) => existing.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
  db.exec(
    'CREATE UNIQUE INDEX IF NOT EXISTS profile_references_token ON profile_references(token_hash)',
  );
}

/** Opens (or creates) the store and its tables. ":memory:" gives a fresh one. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addLaterColumns(db);
  return db;
}
