import { Db } from './sqlite';
import { newSessionToken, tokenDigest } from '../auth/credentials';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
-- Only the SHA-256 of a session token is kept.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/** Sessions one user keeps at most unless the settings say otherwise; a new sign-in beyond it ends the oldest. */
export const MAX_SESSIONS_PER_USER = 20;

export class SessionsRepository {
  constructor(private readonly db: Db) {}

  /** Starts a session and hands back the token; only its digest is stored. */
  create(userId: string, now: number, ttlMs: number, kept = MAX_SESSIONS_PER_USER): string {
    const token = newSessionToken();
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(tokenDigest(token), userId, now, now + ttlMs);
      this.db
        .prepare(
          `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
             SELECT token_hash FROM sessions WHERE user_id = ?
             ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, kept);
    })();
    return token;
  }

  /** The user of a token that is known and not expired. */
  userIdOf(token: string, now: number): string | undefined {
    const row = this.db
      .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
      .get(tokenDigest(token), now) as { user_id: string } | undefined;
    return row?.user_id;
  }

  /** Ends every session of the user but the one of this token. */
  endOthers(userId: string, keptToken: string): void {
    this.db
      .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
      .run(userId, tokenDigest(keptToken));
  }

  deleteExpired(now: number): void {
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  }
}
