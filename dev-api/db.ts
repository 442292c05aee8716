/*
 * Opens the SQLite store and brings its tables up to the shape the rest of the program expects.
 * SCHEMA describes a new store in full, and ADDED_COLUMNS lists the columns that a store created
 * earlier may lack. openDatabase sets the connection's options, runs SCHEMA and then lets
 * addMissingColumns fill the gaps, in that order. Each step can be repeated on a store that is
 * already up to date, so the same path serves a new file, an old one and an in-memory database.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Lets other modules name the connection type without importing the library. Calls on it are
 * synchronous: statements that follow each other without an await run with no other JavaScript of
 * this process in between. consumeCode leans on this when it reads a code's row and then deletes
 * or updates it in a separate statement. An await placed between two such steps would let another
 * request in, and they would then need a transaction or a single statement.
 */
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
  body TEXT NOT NULL DEFAULT '',
  data TEXT,
  read_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at);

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
  tags TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL DEFAULT 'published',
  like_count INTEGER NOT NULL DEFAULT 0,
  comment_count INTEGER NOT NULL DEFAULT 0,
  published_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_profile ON posts(profile_id, published_at);

-- One reaction per member and post; reaction is one of heart, fire, chef_kiss, star, fork.
-- like_count on the post counts them, seeded members beyond these rows included.
CREATE TABLE IF NOT EXISTS post_likes (
  post_id TEXT NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  reaction TEXT NOT NULL DEFAULT 'heart',
  PRIMARY KEY (post_id, user_id)
);

CREATE TABLE IF NOT EXISTS post_bookmarks (
  post_id TEXT NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
);

CREATE TABLE IF NOT EXISTS post_comments (
  id TEXT PRIMARY KEY,
  post_id TEXT NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS post_comments_post ON post_comments(post_id, created_at);

CREATE TABLE IF NOT EXISTS post_reports (
  id TEXT PRIMARY KEY,
  post_id TEXT NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  reporter_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  notes TEXT,
  created_at INTEGER NOT NULL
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

-- Pages and polls walk a conversation in rowid order, which is the order of sending.
-- attachment_key: "placeholder:{name}" for a built-in picture, else a key of the object store.
-- updated_at: the last change of the reactions, which polls hand out again.
CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY,
  conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  sender_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  kind TEXT NOT NULL DEFAULT 'text',
  attachment_key TEXT,
  attachment_name TEXT,
  attachment_duration INTEGER,
  reply_to_id TEXT,
  read_at INTEGER,
  updated_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS messages_conversation ON messages(conversation_id, created_at);

CREATE TABLE IF NOT EXISTS bookings (
  id TEXT PRIMARY KEY,
  chef_profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  requester_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  requested_date TEXT NOT NULL,
  guest_count INTEGER,
  venue TEXT,
  city TEXT,
  budget REAL,
  currency TEXT NOT NULL,
  notes TEXT,
  requester_name TEXT NOT NULL,
  requester_email TEXT NOT NULL,
  requester_phone TEXT,
  created_at INTEGER NOT NULL,
  responded_at INTEGER,
  completed_at INTEGER
);
CREATE INDEX IF NOT EXISTS bookings_chef ON bookings(chef_profile_id, created_at);
CREATE INDEX IF NOT EXISTS bookings_requester ON bookings(requester_user_id, created_at);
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
-- Trial shifts. The first chef to apply becomes the candidate. A side's feedback stays its
-- own until both sides have written or the reveal window after completion has passed.
CREATE TABLE IF NOT EXISTS trails (
  id TEXT PRIMARY KEY,
  poster_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  candidate_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  kitchen_name TEXT NOT NULL,
  station TEXT NOT NULL,
  city TEXT NOT NULL,
  country TEXT NOT NULL,
  trail_date TEXT,
  duration_hours INTEGER NOT NULL,
  compensation TEXT NOT NULL,
  status TEXT NOT NULL,
  poster_feedback TEXT,
  poster_rating TEXT,
  candidate_feedback TEXT,
  candidate_rating TEXT,
  completed_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS trails_board ON trails(status, trail_date);
CREATE INDEX IF NOT EXISTS trails_poster ON trails(poster_user_id, created_at);
CREATE INDEX IF NOT EXISTS trails_candidate ON trails(candidate_user_id, created_at);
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
-- Tags, ingredients and steps: JSON lists; nutrition: a JSON object per serving, or NULL.
CREATE TABLE IF NOT EXISTS recipes (
  id TEXT PRIMARY KEY,
  author_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT,
  cuisine_type TEXT,
  difficulty TEXT NOT NULL,
  prep_time_min INTEGER,
  cook_time_min INTEGER,
  serves INTEGER,
  technique_tags TEXT NOT NULL DEFAULT '[]',
  dietary_tags TEXT NOT NULL DEFAULT '[]',
  ingredients TEXT NOT NULL DEFAULT '[]',
  steps TEXT NOT NULL DEFAULT '[]',
  nutrition TEXT,
  image_key TEXT,
  status TEXT NOT NULL DEFAULT 'published',
  is_public INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS recipes_listing ON recipes(status, is_public, created_at);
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
-- One reaction per member and message.
CREATE TABLE IF NOT EXISTS message_reactions (
  message_id TEXT NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  emoji TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (message_id, user_id)
);

-- A made CV file, fetched once or more through an unguessable address until it expires.
CREATE TABLE IF NOT EXISTS cv_exports (
  token_hash TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  file_name TEXT NOT NULL,
  data BLOB NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Teams: members are profiles; last_read_at drives the unread counts of the team lists.
CREATE TABLE IF NOT EXISTS teams (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  description TEXT,
  cover_url TEXT,
  created_by TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS team_members (
  id TEXT PRIMARY KEY,
  team_id TEXT NOT NULL REFERENCES teams(id) ON DELETE CASCADE,
  profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  role_level TEXT NOT NULL DEFAULT 'member',
  role_title TEXT,
  joined_at INTEGER NOT NULL,
  last_read_at INTEGER NOT NULL DEFAULT 0,
  UNIQUE (team_id, profile_id)
);
CREATE INDEX IF NOT EXISTS team_members_profile ON team_members(profile_id);

CREATE TABLE IF NOT EXISTS team_messages (
  id TEXT PRIMARY KEY,
  team_id TEXT NOT NULL REFERENCES teams(id) ON DELETE CASCADE,
  sender_profile_id TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  kind TEXT NOT NULL DEFAULT 'text',
  body TEXT NOT NULL,
  attachment_name TEXT,
  reply_to_id TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS team_messages_team ON team_messages(team_id, created_at);

CREATE TABLE IF NOT EXISTS team_pins (
  team_id TEXT NOT NULL REFERENCES teams(id) ON DELETE CASCADE,
  message_id TEXT NOT NULL REFERENCES team_messages(id) ON DELETE CASCADE,
  pinned_by TEXT NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  pinned_at INTEGER NOT NULL,
  PRIMARY KEY (team_id, message_id)
);
-- Account settings: e-mail preferences as JSON over the defaults, and scheduled deletions.
CREATE TABLE IF NOT EXISTS email_prefs (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  prefs TEXT NOT NULL DEFAULT '{}'
);
CREATE TABLE IF NOT EXISTS account_deletions (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  requested_at INTEGER NOT NULL,
  purge_after INTEGER NOT NULL
);

-- Personal API keys: the secret is kept only as its hash; api_access lists the accounts an
-- administrator has let create them.
CREATE TABLE IF NOT EXISTS api_access (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  granted_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS api_keys (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  prefix TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER,
  last_used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS api_keys_user ON api_keys(user_id, created_at);

-- Sign-in on a computer by QR code: the phone confirms with token, the browser polls with
-- poll_secret; both kept as hashes.
CREATE TABLE IF NOT EXISTS qr_logins (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL,
  poll_secret_hash TEXT NOT NULL,
  device TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Push messages the stand-in would have sent, one row per registered device token.
CREATE TABLE IF NOT EXISTS push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  kind TEXT NOT NULL,
  ref_id TEXT,
  title TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

// Columns that came after their table: a store made before them gains them when it opens.
const ADDED_COLUMNS: readonly [table: string, column: string, definition: string][] = [
  ['messages', 'kind', "TEXT NOT NULL DEFAULT 'text'"],
  ['messages', 'attachment_key', 'TEXT'],
  ['messages', 'attachment_name', 'TEXT'],
  ['messages', 'attachment_duration', 'INTEGER'],
  ['messages', 'reply_to_id', 'TEXT'],
  ['messages', 'read_at', 'INTEGER'],
  ['messages', 'updated_at', 'INTEGER NOT NULL DEFAULT 0'],
  ['notifications', 'body', "TEXT NOT NULL DEFAULT ''"],
  ['notifications', 'data', 'TEXT'],
  ['posts', 'tags', "TEXT NOT NULL DEFAULT '[]'"],
  ['post_likes', 'reaction', "TEXT NOT NULL DEFAULT 'heart'"],
  ['profile_references', 'work_history_id', 'TEXT REFERENCES work_history(id) ON DELETE SET NULL'],
  ['profile_references', 'referee_email', 'TEXT'],
  ['profile_references', 'personal_message', 'TEXT'],
  ['profile_references', 'is_public', "TEXT NOT NULL DEFAULT 'public'"],
  ['profile_references', 'token_hash', 'TEXT'],
  ['profile_references', 'token_expires_at', 'INTEGER'],
  ['profile_references', 'published_at', 'INTEGER'],
];

/**
 * Upgrades a store in place by comparing each listed column with the real table. On a new store it
 * adds nothing, because SCHEMA already holds all of these columns. A later column therefore
 * belongs in both places: in SCHEMA for new stores and in ADDED_COLUMNS for existing ones. Only
 * the presence of a column is checked, so editing the definition of one that already exists
 * changes nothing in old stores.
 */
function addMissingColumns(db: DB): void {
  // There is no transaction around the loop, so each added column stands on its own. If the
  // process stops halfway, the next opening finds the columns that made it and adds the rest.
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // Without this check a second opening would fail, since SQLite rejects a duplicate column name
    // and has no IF NOT EXISTS for ADD COLUMN.
    if (!columns.some((c) => c.name === column)) {
      // SQLite limits what can be added this way: a NOT NULL column needs a default other than
      // NULL, a column with REFERENCES must default to NULL while foreign keys are enforced, and
      // UNIQUE or PRIMARY KEY is refused. Existing rows read as the default, so messages stored
      // before the kind column count as 'text' and older references as 'public'. The new column
      // lands at the end of the table, so its position can differ between an upgraded store and a
      // new one; inserts should name their columns.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
  // Stands here and not in SCHEMA because an old profile_references table has no token_hash until
  // the loop above has run, and creating the index earlier would fail on such a store. It also
  // supplies the uniqueness that ADD COLUMN cannot declare. SQLite treats NULLs as distinct in a
  // unique index, so any number of references whose token has been cleared can exist side by side,
  // while two live tokens can never share a hash.
  db.exec(
    'CREATE UNIQUE INDEX IF NOT EXISTS profile_references_token ON profile_references(token_hash)',
  );
}

/** Opens (or creates) the store and its tables. ":memory:" gives a fresh one. */
export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not a missing folder, so "data/dev.db" needs "data" to exist
  // first. With the recursive option an existing folder is no error, and a bare file name resolves
  // to ".", which is already there. The in-memory name is no path and needs no folder.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  // Opens at once and creates the file if there is none; a path that cannot be opened throws here
  // and the error goes to the caller. Every ":memory:" connection is a separate database that
  // disappears when it is closed, so two calls never share data.
  const db = new Database(file);
  // With a write-ahead log, readers in other connections can go on while one connection writes.
  // The mode is remembered in the file and keeps "-wal" and "-shm" files next to it; recent
  // commits may still be in the log, so a copy of the main file alone can be out of date. An
  // in-memory database keeps its own journal mode, and the request is then simply without effect.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and not in the file, so it is made at each opening,
  // and outside a transaction, where it would be ignored. The ON DELETE clauses depend on it:
  // deleting a user removes the sessions and the profile, and through the profile its work
  // history, dishes and posts. Some links are only cleared, such as a trail's candidate. Columns
  // without REFERENCES, like push_tokens.session_id and messages.reply_to_id, are not followed at
  // all and can keep the id of a deleted row.
  db.pragma('foreign_keys = ON');
  // Every statement uses IF NOT EXISTS, so a repeated run leaves existing tables and their rows
  // alone, even where a definition in SCHEMA has changed since. An index on a column from
  // ADDED_COLUMNS must not go into SCHEMA, because on an older store it would run before that
  // column exists. There are no triggers: counters kept on a row, such as like_count or
  // follower_count, do not follow when a cascade removes the rows behind them, so code that
  // inserts or deletes those rows has to keep the counts itself.
  db.exec(SCHEMA);
  addMissingColumns(db);
  // The caller owns the connection from here on and is the one to close it. By now the options are
  // set and all tables and columns are in place, so queries can be prepared right away.
  return db;
}
