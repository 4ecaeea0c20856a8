import Database from 'better-sqlite3';

export type ServiceDatabase = Database.Database;

const schema = `
PRAGMA foreign_keys = ON;

CREATE TABLE IF NOT EXISTS countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS genders (id INTEGER PRIMARY KEY, label TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS orientations (id INTEGER PRIMARY KEY, label TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS passions (id INTEGER PRIMARY KEY, label TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS report_reasons (id INTEGER PRIMARY KEY, reason TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS provinces (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL REFERENCES provinces(id),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  name TEXT NOT NULL,
  nickname TEXT NOT NULL,
  dob TEXT NOT NULL,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  about_me TEXT NOT NULL DEFAULT '',
  job_title TEXT NOT NULL DEFAULT '',
  gender_id INTEGER NOT NULL REFERENCES genders(id),
  preferred_gender_id INTEGER NOT NULL REFERENCES genders(id),
  orientation_id INTEGER NOT NULL REFERENCES orientations(id),
  age_from INTEGER NOT NULL,
  age_to INTEGER NOT NULL,
  radius INTEGER NOT NULL DEFAULT 100,
  profile_pic TEXT,
  gallery_1 TEXT,
  gallery_2 TEXT,
  gallery_3 TEXT,
  avatar TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  activated INTEGER NOT NULL DEFAULT 0,
  suspended INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  latitude REAL,
  longitude REAL,
  push_token TEXT,
  cell TEXT NOT NULL DEFAULT '',
  push_new_matches INTEGER NOT NULL DEFAULT 1,
  push_new_messages INTEGER NOT NULL DEFAULT 1,
  push_new_likes INTEGER NOT NULL DEFAULT 1,
  email_new_matches INTEGER NOT NULL DEFAULT 1,
  email_new_messages INTEGER NOT NULL DEFAULT 1,
  email_new_likes INTEGER NOT NULL DEFAULT 1,
  created INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS pins (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('activate', 'reset')),
  pin_hash TEXT NOT NULL,
  expires INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS pins_by_user ON pins(user_id, purpose, spent);
CREATE INDEX IF NOT EXISTS pins_by_expiry ON pins(expires);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  pin TEXT,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS outbox_by_age ON outbox(created);

-- attempts counted against the limits on PINs and passwords
CREATE TABLE IF NOT EXISTS throttle_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS throttle_events_by_subject ON throttle_events(kind, subject, created);
CREATE INDEX IF NOT EXISTS throttle_events_by_age ON throttle_events(created);

CREATE TABLE IF NOT EXISTS swipes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  liked INTEGER NOT NULL,
  rewindable INTEGER NOT NULL DEFAULT 1,
  created INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_id)
);
CREATE INDEX IF NOT EXISTS swipes_by_target ON swipes(target_id, liked);

CREATE TABLE IF NOT EXISTS matches (
  id INTEGER PRIMARY KEY,
  low_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  high_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  UNIQUE (low_id, high_id),
  CHECK (low_id < high_id)
);
CREATE INDEX IF NOT EXISTS matches_by_high ON matches(high_id);

CREATE TABLE IF NOT EXISTS conversations (
  id INTEGER PRIMARY KEY,
  match_id INTEGER NOT NULL UNIQUE REFERENCES matches(id) ON DELETE CASCADE,
  created INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  liked INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_conversation ON messages(conversation_id, id);

CREATE TABLE IF NOT EXISTS user_reports (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reported_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reason_id INTEGER NOT NULL REFERENCES report_reasons(id),
  description TEXT NOT NULL,
  created INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS forums (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL,
  created INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS forum_pins (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  forum_id INTEGER NOT NULL REFERENCES forums(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, forum_id)
);

CREATE TABLE IF NOT EXISTS forum_responses (
  id INTEGER PRIMARY KEY,
  forum_id INTEGER NOT NULL REFERENCES forums(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  hidden INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS forum_responses_by_forum ON forum_responses(forum_id, hidden);

CREATE TABLE IF NOT EXISTS post_reports (
  id INTEGER PRIMARY KEY,
  response_id INTEGER NOT NULL REFERENCES forum_responses(id) ON DELETE CASCADE,
  created INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS user_passions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  passion_id INTEGER NOT NULL REFERENCES passions(id),
  PRIMARY KEY (user_id, passion_id)
);

CREATE TABLE IF NOT EXISTS user_locations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  location_id INTEGER NOT NULL REFERENCES locations(id),
  UNIQUE (user_id, location_id)
);

-- pictures sent by members; only these files are ever deleted
CREATE TABLE IF NOT EXISTS uploads (
  file_name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_by_user ON uploads(user_id);
`;

export function openDatabase(file: string): ServiceDatabase {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(schema);
  // Every action prepares its statements as it runs; compiling them again on each request took
  // about a third of a simple read, so each text is compiled once and reused.
  const prepared = new Map<string, Database.Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    let statement = prepared.get(source);
    if (!statement) {
      statement = prepare(source);
      prepared.set(source, statement);
    }
    return statement;
  }) as typeof db.prepare;
  return db;
}
