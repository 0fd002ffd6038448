import { Db } from '../db';
import { newSessionToken, tokenDigest } from '../security';

export class SessionsRepository {
  constructor(private readonly db: Db) {}

  /** Starts a session and hands back the token; only its digest is stored. */
  create(userId: string, now: number, ttlMs: number): string {
    const token = newSessionToken();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenDigest(token), userId, now, now + ttlMs);
    return token;
  }

  /** The user of a token that is known and not expired. */
  userIdOf(token: string, now: number): string | undefined {
    const row = this.db
      .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
      .get(tokenDigest(token), now) as { user_id: string } | undefined;
    return row?.user_id;
  }

  deleteExpired(now: number): void {
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  }
}
