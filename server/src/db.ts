import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { TABLES as roles } from './repositories/roles';
import { TABLES as businesses } from './repositories/businesses';
import { TABLES as users } from './repositories/users';
import { TABLES as sessions } from './repositories/sessions';
import { TABLES as loginFailures } from './repositories/login-failures';
import { TABLES as deviceTokens } from './repositories/device-tokens';
import { TABLES as catalogs } from './repositories/catalogs';
import { TABLES as externalUsers } from './repositories/external-users';
import { TABLES as notifications } from './repositories/notifications';
import { TABLES as elqo } from './repositories/elqo';
import { TABLES as scenarios } from './repositories/scenarios';
import { TABLES as activities } from './repositories/activities';
import { TABLES as detonations } from './repositories/detonations';
import { TABLES as executions } from './repositories/executions';
import { TABLES as businessFiles } from './repositories/business-files';
import { TABLES as callTreeGroups } from './repositories/call-tree-groups';
import { TABLES as signUps } from './repositories/sign-ups';
import { TABLES as kpis } from './repositories/kpis';
import { TABLES as serverReplicas } from './repositories/server-replicas';
import { TABLES as accessEvents } from './repositories/access-events';
import { Db } from './repositories/sqlite';

/** Every table, beside the repository that reads and writes it. */
const TABLES = [
  roles,
  businesses,
  users,
  sessions,
  loginFailures,
  deviceTokens,
  catalogs,
  externalUsers,
  notifications,
  elqo,
  scenarios,
  activities,
  detonations,
  executions,
  businessFiles,
  callTreeGroups,
  signUps,
  kpis,
  serverReplicas,
  accessEvents,
];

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
    for (const tables of TABLES) {
      db.exec(tables);
    }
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

/** Steps that bring a file of an older form to these tables; each does nothing on a current one. */
function migrate(db: Db): void {
  // Failed sign-ins are counted in sign_in_failures.
  db.exec('DROP TABLE IF EXISTS login_failures');
  if (!hasColumn(db, 'external_users', 'business_id')) {
    // A file whose visitors have no company: each goes to the company of the first visit that invited
    // it, or to the provider's reception when no company's visit did.
    db.transaction(() => {
      db.exec('ALTER TABLE external_users RENAME TO external_users_without_company');
      db.exec(externalUsers);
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
