import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Record identifiers: 24 random hex characters. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** External visitors belong to the company that registered them (null: the provider's reception). */
const EXTERNAL_USERS_TABLE = `
CREATE TABLE IF NOT EXISTS external_users (
  id TEXT PRIMARY KEY,
  business_id TEXT REFERENCES businesses(id),
  email TEXT NOT NULL COLLATE NOCASE,
  name TEXT NOT NULL,
  cel TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);`;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS roles (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  scope TEXT NOT NULL CHECK (scope IN ('business', 'provider')),
  permissions TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS businesses (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  acronimo TEXT NOT NULL,
  tel TEXT NOT NULL,
  calle TEXT NOT NULL,
  colonia TEXT NOT NULL,
  municipio TEXT NOT NULL,
  estado TEXT NOT NULL,
  cp TEXT NOT NULL
);

-- Company users (business_id set) and the provider's own staff (business_id null).
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  business_id TEXT REFERENCES businesses(id),
  role_id TEXT NOT NULL REFERENCES roles(id),
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '',
  externo INTEGER NOT NULL DEFAULT 0,
  extradata TEXT NOT NULL DEFAULT '[]',
  avatar TEXT NOT NULL DEFAULT '',
  devices TEXT NOT NULL DEFAULT '[]',
  password_hash TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS users_business ON users(business_id);

-- Only the SHA-256 of a session token is kept.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Failed sign-ins by e-mail and client address (the earlier table counted by e-mail alone).
DROP TABLE IF EXISTS login_failures;
CREATE TABLE IF NOT EXISTS sign_in_failures (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  client TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_pair ON sign_in_failures(email, client, failed_at);
CREATE INDEX IF NOT EXISTS sign_in_failures_client ON sign_in_failures(client, failed_at);

CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS catalog_items (
  id TEXT PRIMARY KEY,
  catalog TEXT NOT NULL,
  kind TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS catalog_items_kind ON catalog_items(catalog, kind);

${EXTERNAL_USERS_TABLE}

-- The group a notification is about is kept as it was sent (its group may be gone since).
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  group_record TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notification_recipients (
  notification_id TEXT NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('business', 'internal')),
  viewed INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (notification_id, user_id)
);
CREATE INDEX IF NOT EXISTS notification_recipients_user ON notification_recipients(user_id);

CREATE TABLE IF NOT EXISTS elqo_forms (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS elqo_questions (
  id TEXT PRIMARY KEY,
  form_id TEXT NOT NULL REFERENCES elqo_forms(id) ON DELETE CASCADE,
  question TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS elqo_answers (
  business_id TEXT NOT NULL REFERENCES businesses(id),
  question_id TEXT NOT NULL REFERENCES elqo_questions(id) ON DELETE CASCADE,
  value INTEGER NOT NULL,
  PRIMARY KEY (business_id, question_id)
);

-- The tests and documents areas are scored by the provider's staff; questionnaires follow the answers.
CREATE TABLE IF NOT EXISTS elqo_scores (
  business_id TEXT PRIMARY KEY REFERENCES businesses(id),
  tests_value REAL NOT NULL,
  tests_max REAL NOT NULL,
  files_value REAL NOT NULL,
  files_max REAL NOT NULL,
  forms_max REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS scenarios (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS scenarios_business ON scenarios(business_id);

-- Responsible users stay a list of ids: a user removed later reads back as null.
CREATE TABLE IF NOT EXISTS activities (
  id TEXT PRIMARY KEY,
  scenario_id TEXT NOT NULL REFERENCES scenarios(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  duration INTEGER NOT NULL,
  business_users TEXT NOT NULL,
  step_index INTEGER NOT NULL,
  position INTEGER NOT NULL,
  compare TEXT CHECK (compare IN ('or', 'and')),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS activities_scenario ON activities(scenario_id);

CREATE TABLE IF NOT EXISTS detonations (
  id TEXT PRIMARY KEY,
  scenario_id TEXT NOT NULL REFERENCES scenarios(id) ON DELETE CASCADE,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  owner_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  test INTEGER NOT NULL,
  status TEXT NOT NULL,
  start TEXT NOT NULL,
  comments TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS detonations_business ON detonations(business_id, status);

CREATE TABLE IF NOT EXISTS executions (
  id TEXT PRIMARY KEY,
  detonation_id TEXT NOT NULL REFERENCES detonations(id) ON DELETE CASCADE,
  activity_id TEXT NOT NULL,
  business_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  status INTEGER NOT NULL,
  description TEXT NOT NULL,
  start TEXT NOT NULL,
  end TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS executions_detonation ON executions(detonation_id);

-- Company documents. Stored file names are random: the file addresses carry no token.
CREATE TABLE IF NOT EXISTS directories (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  favourite INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS directories_business ON directories(business_id);

CREATE TABLE IF NOT EXISTS business_files (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  directory_id TEXT REFERENCES directories(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  subtype TEXT,
  file TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS business_files_business ON business_files(business_id);

-- Call tree: contact ids stay an ordered list (a user's groups are read from these lists).
CREATE TABLE IF NOT EXISTS call_tree_groups (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  notifications TEXT NOT NULL,
  users TEXT NOT NULL DEFAULT '[]',
  configemail TEXT,
  configsms TEXT,
  configpush TEXT,
  audio TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS call_tree_groups_business ON call_tree_groups(business_id);

CREATE TABLE IF NOT EXISTS call_tree_launches (
  id TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES call_tree_groups(id) ON DELETE CASCADE,
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  test INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS call_tree_launches_group ON call_tree_launches(group_id);
CREATE INDEX IF NOT EXISTS call_tree_launches_group_time ON call_tree_launches(group_id, created_at);

CREATE TABLE IF NOT EXISTS call_tree_launch_log (
  id TEXT PRIMARY KEY,
  launch_id TEXT NOT NULL REFERENCES call_tree_launches(id) ON DELETE CASCADE,
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  medio TEXT NOT NULL,
  destino TEXT NOT NULL,
  answer TEXT,
  answered_at TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS call_tree_launch_log_launch ON call_tree_launch_log(launch_id);

-- Sign-up: companies created by a registration, users waiting for their e-mail code,
-- the messages the stand-in would e-mail, and the attempts that throttle these open requests.
CREATE TABLE IF NOT EXISTS signup_businesses (
  business_id TEXT PRIMARY KEY REFERENCES businesses(id) ON DELETE CASCADE,
  pais TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS signup_users (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  code_expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  validated_at INTEGER
);
CREATE INDEX IF NOT EXISTS signup_users_business ON signup_users(business_id);

CREATE TABLE IF NOT EXISTS outbox (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('code', 'invitation')),
  recipient TEXT NOT NULL COLLATE NOCASE,
  business_id TEXT,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS outbox_recipient ON outbox(recipient, created_at);

CREATE TABLE IF NOT EXISTS signup_attempts (
  id INTEGER PRIMARY KEY,
  action TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS signup_attempts_key ON signup_attempts(action, key, at);

-- Wrong codes given with the right password, by address and across codes: enough of them
-- within a day stop new codes for that address.
CREATE TABLE IF NOT EXISTS signup_code_failures (
  id INTEGER PRIMARY KEY,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS signup_code_failures_address ON signup_code_failures(address, at);
-- The plan as it was launched (scenario, activities, steps, rules, responsible user ids), so later
-- edits of the scenario change no detonation. Detonations launched before this table read the live plan.
CREATE TABLE IF NOT EXISTS detonation_plans (
  detonation_id TEXT PRIMARY KEY REFERENCES detonations(id) ON DELETE CASCADE,
  plan TEXT NOT NULL
);
-- Indicator readings. Global series (infrastructure, telecommunications, media attendance)
-- have no company; monthly counts, special services and replicated servers belong to one.
CREATE TABLE IF NOT EXISTS kpi_infra (
  id TEXT PRIMARY KEY,
  date TEXT NOT NULL,
  mant_aire TEXT NOT NULL,
  mant_plantas TEXT NOT NULL,
  mant_ups TEXT NOT NULL,
  aire REAL NOT NULL,
  temperatura REAL NOT NULL,
  energia REAL NOT NULL,
  humedad REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS kpi_infra_date ON kpi_infra(date);

CREATE TABLE IF NOT EXISTS kpi_telecom (
  id TEXT PRIMARY KEY,
  date TEXT NOT NULL,
  pbx REAL NOT NULL,
  enlaces REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS kpi_telecom_date ON kpi_telecom(date);

CREATE TABLE IF NOT EXISTS kpi_kex_global (
  id TEXT PRIMARY KEY,
  date TEXT NOT NULL,
  medios REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS kpi_kex_global_date ON kpi_kex_global(date);

CREATE TABLE IF NOT EXISTS kpi_kex_business (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  date TEXT NOT NULL,
  num_service INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS kpi_kex_business_date ON kpi_kex_business(business_id, date);

CREATE TABLE IF NOT EXISTS kpi_tulm (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  date TEXT NOT NULL,
  num_pruebas INTEGER NOT NULL,
  num_accesos INTEGER NOT NULL,
  num_incidentes INTEGER NOT NULL,
  num_requerimientos INTEGER NOT NULL,
  num_alarmas INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS kpi_tulm_date ON kpi_tulm(business_id, date);

-- RPO is null while a server has no recovery point yet.
CREATE TABLE IF NOT EXISTS server_replicas (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  rpo TEXT,
  status_server TEXT NOT NULL,
  status_replica TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS server_replicas_business ON server_replicas(business_id);
-- Visits: times are the wall-clock texts the requester picked ("YYYY-MM-DDTHH:mm:00.000Z"), not instants.
CREATE TABLE IF NOT EXISTS access_events (
  id TEXT PRIMARY KEY,
  business_id TEXT REFERENCES businesses(id),
  requester_id TEXT NOT NULL,
  name_event TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  type TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  sede TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'Activo',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS access_events_start ON access_events(start_date);

-- One invited person per row; the code is what the invitation's QR holds.
CREATE TABLE IF NOT EXISTS access_invitations (
  id TEXT PRIMARY KEY,
  event_id TEXT NOT NULL REFERENCES access_events(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('quv', 'business', 'external')),
  person_id TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS access_invitations_event ON access_invitations(event_id);
CREATE INDEX IF NOT EXISTS access_invitations_person ON access_invitations(person_id);

CREATE TABLE IF NOT EXISTS access_entries (
  id TEXT PRIMARY KEY,
  invitation_id TEXT NOT NULL REFERENCES access_invitations(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  entry_date TEXT NOT NULL,
  exit_date TEXT
);
CREATE INDEX IF NOT EXISTS access_entries_invitation ON access_entries(invitation_id);
`;

/** What is wrong with a database file the server cannot use, and what to do, by the error's code. */
function problemOf(error: unknown): { problem: string; action: string } {
  const code = (error as { code?: unknown }).code;
  const elsewhere =
    'or set IVRA_DB_FILE to another path (a missing file is made with the demo data)';
  switch (code) {
    case 'SQLITE_NOTADB':
      return { problem: 'it is not a SQLite database', action: `move it away ${elsewhere}` };
    case 'SQLITE_READONLY':
    case 'SQLITE_READONLY_DIRECTORY':
    case 'SQLITE_PERM':
    case 'EACCES':
    case 'EROFS':
      return {
        problem: 'it cannot be written (read-only file, folder or disk)',
        action: `give the server write access to the file and its folder, ${elsewhere}`,
      };
    case 'SQLITE_CORRUPT':
      return {
        problem: 'it is damaged (the integrity check failed)',
        action: `restore it from a backup, move it away ${elsewhere}`,
      };
    default:
      return {
        problem: `it cannot be opened (${error instanceof Error ? error.message : String(error)})`,
        action: `check the path and its permissions, ${elsewhere}`,
      };
  }
}

/**
 * Opens the file, writes the schema and checks it; a file that cannot be used
 * stops the start with one line that names it, the setting and what to do.
 */
export function openDatabase(file: string): Db {
  let db: Db | undefined;
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') {
      throw Object.assign(new Error(String(check)), { code: 'SQLITE_CORRUPT' });
    }
    db.exec(SCHEMA);
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    const { problem, action } = problemOf(error);
    const line = `The database file ${file} (setting IVRA_DB_FILE) cannot be used: ${problem}. To start, ${action}.`;
    throw new Error(line.replace(/\s+/g, ' '), { cause: error });
  }
}

function hasColumn(db: Db, table: string, column: string): boolean {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  return columns.some((row) => row.name === column);
}

/** Brings the tables of a file written by an earlier version to the current schema. */
function migrate(db: Db): void {
  if (!hasColumn(db, 'external_users', 'business_id')) {
    // Visitors had no company: each goes to the company of the first visit that invited
    // it, or to the provider's reception when no company's visit did.
    db.transaction(() => {
      db.exec('ALTER TABLE external_users RENAME TO external_users_without_company');
      db.exec(EXTERNAL_USERS_TABLE);
      db.exec(`
        INSERT INTO external_users (id, business_id, email, name, cel, company, avatar, created_at)
        SELECT v.id,
               (SELECT e.business_id FROM access_invitations i JOIN access_events e ON e.id = i.event_id
                WHERE i.kind = 'external' AND i.person_id = v.id AND e.business_id IS NOT NULL
                ORDER BY e.created_at, e.rowid LIMIT 1),
               v.email, v.name, v.cel, v.company, v.avatar, v.created_at
        FROM external_users_without_company v ORDER BY v.rowid`);
      db.exec('DROP TABLE external_users_without_company');
    })();
  }
  // One visitor per address within a company.
  db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS external_users_business_email
           ON external_users(ifnull(business_id, ''), email)`);
}

/** JSON column helpers: a damaged value reads as the fallback instead of failing a whole list. */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined) {
    return fallback;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
