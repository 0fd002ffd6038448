import { Db } from '../db';

/** Failed sign-ins per e-mail address, for slowing down password guessing. */
export class LoginFailuresRepository {
  constructor(private readonly db: Db) {}

  record(email: string, at: number): void {
    this.db.prepare('INSERT INTO login_failures (email, failed_at) VALUES (?, ?)').run(email, at);
  }

  /** The failures since `since`, oldest first. */
  since(email: string, since: number): number[] {
    const rows = this.db
      .prepare(
        'SELECT failed_at FROM login_failures WHERE email = ? AND failed_at > ? ORDER BY failed_at',
      )
      .all(email, since) as { failed_at: number }[];
    return rows.map((row) => row.failed_at);
  }

  clear(email: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE email = ?').run(email);
  }

  deleteBefore(before: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE failed_at <= ?').run(before);
  }
}
