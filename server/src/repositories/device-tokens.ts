import { Db } from '../db';

/** Push-device tokens of signed-in phones. */
export class DeviceTokensRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** A phone that changed hands takes its token to the user who registered it last. */
  register(token: string, userId: string): void {
    this.db
      .prepare(
        `INSERT INTO device_tokens (token, user_id, created_at) VALUES (?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, created_at = excluded.created_at`,
      )
      .run(token, userId, new Date(this.now()).toISOString());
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
