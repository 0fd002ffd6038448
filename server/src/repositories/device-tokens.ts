import { Db } from './sqlite';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
`;

/** Push tokens one user keeps at most; registering one more drops the oldest. */
export const MAX_DEVICE_TOKENS_PER_USER = 10;

/** Push-device tokens of signed-in phones. */
export class DeviceTokensRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** A phone that changed hands takes its token to the user who registered it last. */
  register(token: string, userId: string): void {
    this.db.transaction(() => {
      // Delete and insert rather than update, so the row's order is that of the last registration.
      this.db.prepare('DELETE FROM device_tokens WHERE token = ?').run(token);
      this.db
        .prepare('INSERT INTO device_tokens (token, user_id, created_at) VALUES (?, ?, ?)')
        .run(token, userId, new Date(this.now()).toISOString());
      this.db
        .prepare(
          `DELETE FROM device_tokens WHERE user_id = ? AND rowid NOT IN (
             SELECT rowid FROM device_tokens WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, MAX_DEVICE_TOKENS_PER_USER);
    })();
  }

  /** Removes the user's own token; answers whether there was one. */
  delete(token: string, userId: string): boolean {
    return (
      this.db
        .prepare('DELETE FROM device_tokens WHERE token = ? AND user_id = ?')
        .run(token, userId).changes > 0
    );
  }

  listByUser(userId: string): string[] {
    const rows = this.db
      .prepare('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY rowid')
      .all(userId) as {
      token: string;
    }[];
    return rows.map((row) => row.token);
  }
}
