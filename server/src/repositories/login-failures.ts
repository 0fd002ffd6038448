import { Db } from './sqlite';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
CREATE TABLE IF NOT EXISTS sign_in_failures (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  client TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_pair ON sign_in_failures(email, client, failed_at);
CREATE INDEX IF NOT EXISTS sign_in_failures_client ON sign_in_failures(client, failed_at);
`;

/** Failed sign-ins by e-mail address and client address, for slowing down password guessing. */
export class LoginFailuresRepository {
  constructor(private readonly db: Db) {}

  record(email: string, client: string, at: number): void {
    this.db
      .prepare('INSERT INTO sign_in_failures (email, client, failed_at) VALUES (?, ?, ?)')
      .run(email, client, at);
  }

  /** The failures for this e-mail from this client since `since`, oldest first. */
  ofPair(email: string, client: string, since: number): number[] {
    const rows = this.db
      .prepare(
        'SELECT failed_at FROM sign_in_failures WHERE email = ? AND client = ? AND failed_at > ? ORDER BY failed_at',
      )
      .all(email, client, since) as { failed_at: number }[];
    return rows.map((row) => row.failed_at);
  }

  /** The failures from this client for any e-mail since `since`, oldest first. */
  ofClient(client: string, since: number): number[] {
    const rows = this.db
      .prepare(
        'SELECT failed_at FROM sign_in_failures WHERE client = ? AND failed_at > ? ORDER BY failed_at',
      )
      .all(client, since) as { failed_at: number }[];
    return rows.map((row) => row.failed_at);
  }

  clear(email: string, client: string): void {
    this.db
      .prepare('DELETE FROM sign_in_failures WHERE email = ? AND client = ?')
      .run(email, client);
  }

  deleteBefore(before: number): void {
    this.db.prepare('DELETE FROM sign_in_failures WHERE failed_at <= ?').run(before);
  }
}
