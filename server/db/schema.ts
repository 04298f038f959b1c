/*
 * Brings a database file, new or older, to the table layout the server expects, and can run at
 * every start. Control passes through three steps whose order matters: create missing tables, add
 * columns that an older file lacks and fill them from existing data, then build the indexes that
 * depend on those columns. No version number is kept; the columns found in the file decide what is
 * left to do. CREATE TABLE IF NOT EXISTS leaves an existing table untouched, so a new column has
 * to be declared both in the table statement and in the list of additions to reach new and older
 * files alike.
 */
import type Database from 'better-sqlite3';

// Catalogue rows (games, teams, matches and what hangs off them) are demo data written once;
// users, sessions, favorites and user comments are what people made and persist in the file.
const statements = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS games (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS teams (
  slug TEXT PRIMARY KEY,
  game_id INTEGER NOT NULL REFERENCES games(id),
  name TEXT NOT NULL,
  colour TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS matches (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES games(id),
  name TEXT NOT NULL,
  sub_name TEXT NOT NULL,
  team_a TEXT NOT NULL REFERENCES teams(slug),
  team_b TEXT NOT NULL REFERENCES teams(slug),
  best_of INTEGER NOT NULL,
  score_a INTEGER NOT NULL,
  score_b INTEGER NOT NULL,
  -- where the match sits in the schedule: a local day and minute, or minutes from the server's start
  day_offset INTEGER,
  day_minute INTEGER,
  start_offset_min INTEGER,
  match_date INTEGER NOT NULL,
  held INTEGER NOT NULL DEFAULT 0,
  has_stream INTEGER NOT NULL DEFAULT 0,
  has_video INTEGER NOT NULL DEFAULT 0,
  has_feed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS matches_by_date ON matches (match_date);

CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  match_id INTEGER NOT NULL REFERENCES matches(id),
  position INTEGER NOT NULL,
  content TEXT NOT NULL,
  options TEXT NOT NULL,
  odds TEXT NOT NULL,
  num INTEGER NOT NULL DEFAULT 0,
  gold INTEGER NOT NULL DEFAULT 0,
  -- wood staked on each option (JSON), the seeded pool included; the shown odds follow from it
  pools TEXT,
  -- the bookmaker's margin: the sum of the seeded odds' implied chances
  margin REAL,
  -- 1 while the question has stakes that are not settled yet
  pending INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS questions_by_match ON questions (match_id, position);

CREATE TABLE IF NOT EXISTS feeds (
  id INTEGER PRIMARY KEY,
  match_id INTEGER NOT NULL REFERENCES matches(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  is_pick INTEGER NOT NULL,
  game_no INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS feeds_by_match ON feeds (match_id, position);

CREATE TABLE IF NOT EXISTS media (
  id INTEGER PRIMARY KEY,
  match_id INTEGER NOT NULL REFERENCES matches(id),
  kind TEXT NOT NULL CHECK (kind IN ('live', 'video')),
  title TEXT NOT NULL,
  icon TEXT NOT NULL,
  play_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS media_by_match ON media (match_id, kind);

CREATE TABLE IF NOT EXISTS users (
  uid INTEGER PRIMARY KEY,
  phoneNum TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  userName TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  gold INTEGER NOT NULL DEFAULT 0,
  icon TEXT NOT NULL DEFAULT '',
  unreadMsg INTEGER NOT NULL DEFAULT 0,
  isTask INTEGER NOT NULL DEFAULT 0,
  classLogin INTEGER NOT NULL DEFAULT 0,
  trueName TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  bd_qq INTEGER NOT NULL DEFAULT 0,
  bd_wb INTEGER NOT NULL DEFAULT 0,
  bd_wechat INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  -- the balance before the first wood record: gold is always this plus the sum of the records
  opening_gold INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS favorites (
  uid INTEGER NOT NULL REFERENCES users(uid),
  match_id INTEGER NOT NULL REFERENCES matches(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (uid, match_id)
);

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  match_id INTEGER NOT NULL REFERENCES matches(id),
  uid INTEGER NOT NULL REFERENCES users(uid),
  content TEXT NOT NULL,
  add_time INTEGER NOT NULL,
  favor INTEGER NOT NULL DEFAULT 0,
  reply_id INTEGER REFERENCES comments(id),
  -- demo comments only: seconds from the match start, so their times follow the schedule
  seed_offset INTEGER
);
CREATE INDEX IF NOT EXISTS comments_by_match ON comments (match_id, add_time);

CREATE TABLE IF NOT EXISTS adv_tags (tag TEXT PRIMARY KEY, value TEXT NOT NULL);

-- The mall and the wallet: gifts are demo data; exchanges, delivered cards, bookings of wood,
-- payment charges and phone proofs are what people made.
CREATE TABLE IF NOT EXISTS gift_types (
  id INTEGER PRIMARY KEY,
  catename TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS gifts (
  id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES gift_types(id),
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  -- virtual gifts deliver this many cards per piece; 0 is a physical gift, sent to the contact address
  cards_per_piece INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS gifts_by_type ON gifts (type_id, add_time);

CREATE TABLE IF NOT EXISTS exchanges (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  gift_id INTEGER NOT NULL REFERENCES gifts(id),
  name TEXT NOT NULL,
  num INTEGER NOT NULL,
  price INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  -- the contact address as it stood when the order was made
  true_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS exchanges_by_user ON exchanges (uid, add_time);

CREATE TABLE IF NOT EXISTS exchange_cards (
  exchange_id INTEGER NOT NULL REFERENCES exchanges(id),
  position INTEGER NOT NULL,
  number TEXT NOT NULL,
  pwd TEXT NOT NULL,
  PRIMARY KEY (exchange_id, position)
);

CREATE TABLE IF NOT EXISTS wood_bookings (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  content TEXT NOT NULL,
  gold INTEGER NOT NULL,
  add_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wood_bookings_by_user ON wood_bookings (uid, add_time);

CREATE TABLE IF NOT EXISTS charges (
  id TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  channel TEXT NOT NULL,
  amount INTEGER NOT NULL,
  wood INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);

CREATE TABLE IF NOT EXISTS phone_proofs (phone TEXT PRIMARY KEY, proven_at INTEGER NOT NULL);
-- Guesses, likes and reports are what people made; demo guesses keep seconds before their match start.
CREATE TABLE IF NOT EXISTS guesses (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  question_id INTEGER NOT NULL REFERENCES questions(id),
  option INTEGER NOT NULL,
  gold INTEGER NOT NULL,
  odds REAL NOT NULL,
  add_time INTEGER NOT NULL,
  seed_offset INTEGER,
  -- the time the history shows and sorts by: add_time, or for demo guesses the time laid at start
  shown_time INTEGER NOT NULL DEFAULT 0,
  -- set once settled: the result (1 won, 2 lost, 3 void), the odds it was paid at and the wood paid
  settled_at INTEGER,
  result INTEGER,
  paid_odds REAL,
  payout INTEGER
);

CREATE TABLE IF NOT EXISTS comment_favors (
  comment_id INTEGER NOT NULL REFERENCES comments(id),
  uid INTEGER NOT NULL REFERENCES users(uid),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (comment_id, uid)
);

CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  class TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (uid, class, target_id)
);

-- Accounts: SMS codes, partner and forum accounts, uploaded avatars.
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose INTEGER NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  -- set once the code was typed right; the follow-up request (reg, reset, binding) then spends it
  verified_at INTEGER,
  spent INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_by_phone ON sms_codes (phone, purpose, sent_at);

CREATE TABLE IF NOT EXISTS partner_accounts (
  provider TEXT NOT NULL CHECK (provider IN ('qq', 'wechat', 'weibo')),
  open_id TEXT NOT NULL,
  uid INTEGER NOT NULL REFERENCES users(uid),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (provider, open_id)
);
CREATE UNIQUE INDEX IF NOT EXISTS partner_accounts_by_user ON partner_accounts (uid, provider);

CREATE TABLE IF NOT EXISTS forum_accounts (
  username TEXT PRIMARY KEY,
  password_hash TEXT NOT NULL,
  uid INTEGER REFERENCES users(uid)
);

CREATE TABLE IF NOT EXISTS avatars (
  uid INTEGER PRIMARY KEY REFERENCES users(uid),
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  updated_at INTEGER NOT NULL
);

-- Discovery: champion guessing, easy guesses, tasks, day stars and the ranking figures.
CREATE TABLE IF NOT EXISTS champions (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  game_id INTEGER NOT NULL REFERENCES games(id),
  introduce TEXT NOT NULL,
  role TEXT NOT NULL,
  golds INTEGER NOT NULL DEFAULT 0,
  bet_status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS champion_questions (
  id INTEGER PRIMARY KEY,
  champion_id INTEGER NOT NULL REFERENCES champions(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  type INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS champion_questions_by_champion ON champion_questions (champion_id, position);

CREATE TABLE IF NOT EXISTS champion_teams (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES champion_questions(id),
  position INTEGER NOT NULL,
  team_slug TEXT NOT NULL REFERENCES teams(slug),
  odd TEXT NOT NULL,
  num INTEGER NOT NULL DEFAULT 0,
  iswin INTEGER NOT NULL DEFAULT 0,
  bet_option TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS champion_teams_by_question ON champion_teams (question_id, position);

CREATE TABLE IF NOT EXISTS champion_stakes (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  question_id INTEGER NOT NULL REFERENCES champion_questions(id),
  team_id INTEGER NOT NULL REFERENCES champion_teams(id),
  gold INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  settled_at INTEGER,
  payout INTEGER
);
CREATE INDEX IF NOT EXISTS champion_stakes_by_user ON champion_stakes (uid, question_id);

CREATE TABLE IF NOT EXISTS easy_guesses (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  introduce TEXT NOT NULL,
  y_num INTEGER NOT NULL DEFAULT 0,
  n_num INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS easy_votes (
  uid INTEGER NOT NULL REFERENCES users(uid),
  guess_id INTEGER NOT NULL REFERENCES easy_guesses(id),
  result INTEGER NOT NULL CHECK (result IN (1, 2)),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (uid, guess_id)
);

-- One row per user and local day: the daily sign-in and the wood it granted.
CREATE TABLE IF NOT EXISTS sign_ins (
  uid INTEGER NOT NULL REFERENCES users(uid),
  day TEXT NOT NULL,
  gold INTEGER NOT NULL,
  signed_at INTEGER NOT NULL,
  PRIMARY KEY (uid, day)
);

-- Clicks by friends on a user's shared links, and first recharges; the task record counts them.
CREATE TABLE IF NOT EXISTS share_clicks (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users(uid),
  clicked_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS share_clicks_by_user ON share_clicks (uid, clicked_at);

CREATE TABLE IF NOT EXISTS first_recharges (
  uid INTEGER PRIMARY KEY REFERENCES users(uid),
  charged_at INTEGER NOT NULL
);

-- The day's biggest winners and the match figures of the two match rankings.
CREATE TABLE IF NOT EXISTS day_stars (
  uid INTEGER PRIMARY KEY REFERENCES users(uid),
  golds INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS rank_figures (
  uid INTEGER PRIMARY KEY REFERENCES users(uid),
  lamp INTEGER NOT NULL DEFAULT 0,
  matches INTEGER NOT NULL DEFAULT 0
);

-- Messages are broadcast to every account (uid 0) or addressed to one; each account keeps its own
-- read marks, so a new account starts with the broadcasts unread.
CREATE TABLE IF NOT EXISTS message_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES message_types(id),
  uid INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL,
  -- seconds before the server's start, so the demo messages stay recent
  age_sec INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER,
  -- 1: only accounts without a phone see it
  phoneless_only INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS messages_by_type ON messages (type_id, uid);
CREATE TABLE IF NOT EXISTS message_reads (
  uid INTEGER NOT NULL,
  message_id INTEGER NOT NULL REFERENCES messages(id),
  PRIMARY KEY (uid, message_id)
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL,
  content TEXT NOT NULL,
  add_time INTEGER NOT NULL
);
`;

// Indexes on columns that an older file gains only through the additions below.
const laterIndexes = `
CREATE INDEX IF NOT EXISTS guesses_by_user ON guesses (uid, shown_time DESC, id DESC);
CREATE INDEX IF NOT EXISTS questions_pending ON questions (match_id) WHERE pending = 1;
CREATE INDEX IF NOT EXISTS guesses_open ON guesses (question_id) WHERE settled_at IS NULL;
CREATE INDEX IF NOT EXISTS champion_stakes_open ON champion_stakes (question_id) WHERE settled_at IS NULL;
`;

/** Columns added after files were already made; each is added once to a file that lacks it. */
const additions: ReadonlyArray<[table: string, column: string, declaration: string]> = [
  ['users', 'opening_gold', 'INTEGER NOT NULL DEFAULT 0'],
  ['questions', 'pools', 'TEXT'],
  ['questions', 'margin', 'REAL'],
  ['questions', 'pending', 'INTEGER NOT NULL DEFAULT 0'],
  ['guesses', 'shown_time', 'INTEGER NOT NULL DEFAULT 0'],
  ['guesses', 'settled_at', 'INTEGER'],
  ['guesses', 'result', 'INTEGER'],
  ['guesses', 'paid_odds', 'REAL'],
  ['guesses', 'payout', 'INTEGER'],
  ['champion_stakes', 'settled_at', 'INTEGER'],
  ['champion_stakes', 'payout', 'INTEGER'],
  ['messages', 'phoneless_only', 'INTEGER NOT NULL DEFAULT 0'],
];

function hasColumn(db: Database.Database, table: string, column: string): boolean {
  const columns = db.pragma(`table_info(${table})`) as Array<{ name: string }>;
  // The comparison is case-sensitive while SQLite's own column names are not. An addition spelled
  // in another case than the table statement would look missing here, and the ALTER TABLE that
  // follows would then fail on a duplicate column.
  return columns.some((c) => c.name === column);
}

/**
 * A file made before the ledger held together gets its new columns once: balances stay as they
 * are, the opening becomes what the records do not explain, and guesses already shown as decided
 * wait for their settlement.
 */
function upgrade(db: Database.Database): void {
  // Decided before anything is altered, so the list still tells later steps which columns are new.
  // A fresh file has them all from the table statements and gives an empty list; a file that lacks
  // only messages.phoneless_only gives one entry.
  const missing = additions.filter(([table, column]) => !hasColumn(db, table, column));
  // Besides saving work, this return keeps the index drop at the end of the transaction from
  // running at every start, which would rebuild guesses_by_user each time.
  if (missing.length === 0) return;
  // SQLite rolls back schema changes along with data, so the new columns and the values filled
  // into them arrive together or not at all. If a fill failed after its column had been committed,
  // the next start would find the column present and skip the fill for good, leaving the defaults
  // in place.
  db.transaction(() => {
    // SQLite accepts a NOT NULL column on a table with rows only with a non-null default, which is
    // why those declarations carry DEFAULT 0. Existing rows take that 0, or NULL for the columns
    // declared without a default, until the fills below replace it.
    for (const [table, column, declaration] of missing)
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
    // Looks at the column name alone, not at its table. That is enough for the three names asked
    // for below, since each is listed under a single table. It would be ambiguous for settled_at
    // or payout, which are listed for both guesses and champion_stakes.
    const added = (column: string) => missing.some(([, c]) => c === column);
    // Solves gold = opening_gold + sum of the bookings for the opening. A user with 500 gold whose
    // bookings sum to 150 gets an opening of 350, and gold itself is not touched. Without any
    // booking SUM is NULL; COALESCE turns it into 0, so the opening equals the whole balance
    // instead of breaking the NOT NULL rule.
    if (added('opening_gold'))
      db.exec(`UPDATE users SET opening_gold = gold -
        COALESCE((SELECT SUM(b.gold) FROM wood_bookings b WHERE b.uid = users.uid), 0)`);
    // Existing guesses have just received the default 0, which would put them at the epoch in a
    // history sorted by this column. Their own add_time gives them a real place in it.
    if (added('shown_time')) db.exec('UPDATE guesses SET shown_time = add_time');
    // Marks each question that has at least one guess, whatever the state of its match; questions
    // nobody guessed on keep the default 0. The marked rows are also those that the partial index
    // questions_pending will hold.
    if (added('pending'))
      db.exec('UPDATE questions SET pending = 1 WHERE id IN (SELECT question_id FROM guesses)');
    // IF NOT EXISTS compares index names, not definitions, so an index of this name over other
    // columns would survive the later step unchanged. Dropping it lets laterIndexes build it on
    // uid, shown_time and id. When the index was already right, the cost is one rebuild during an
    // upgrade.
    db.exec('DROP INDEX IF EXISTS guesses_by_user');
  })();
}

/** Creates what is missing: tables, the columns later versions added, and their indexes. */
export function applySchema(db: Database.Database): void {
  // Has to come first: the upgrade alters tables such as guesses and champion_stakes, and ALTER
  // TABLE fails on one that an older file does not have yet. Tables created here already carry the
  // columns of the additions list, so only tables that existed before can need altering.
  db.exec(statements);
  upgrade(db);
  // Has to follow the upgrade, because these indexes name shown_time, pending and settled_at, and
  // creating one on a table without its column fails. Three of them are partial and hold only open
  // rows, so a query benefits only when its own WHERE carries the same condition, such as
  // settled_at IS NULL. Changing a definition under an existing name has no effect on files that
  // already have the index unless it is dropped first, as the upgrade does for guesses_by_user.
  db.exec(laterIndexes);
}
