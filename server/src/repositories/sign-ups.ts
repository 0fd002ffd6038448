import { Db, newId } from './sqlite';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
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
`;

export interface SignUpUserRow {
  user_id: string;
  business_id: string;
  code_hash: string;
  code_expires_at: number;
  tries: number;
  validated_at: number | null;
}

export interface OutboxMessage {
  kind: 'code' | 'invitation';
  recipient: string;
  businessId: string | null;
  subject: string;
  body: string;
}

/**
 * What self-service registration keeps beside the ordinary company and user
 * records: which companies it created, which users still wait for their
 * e-mail code, the outbox and the throttling counts.
 */
export class SignUpsRepository {
  constructor(private readonly db: Db) {}

  markBusiness(businessId: string, pais: string, at: number): void {
    this.db
      .prepare('INSERT INTO signup_businesses (business_id, pais, created_at) VALUES (?, ?, ?)')
      .run(businessId, pais, at);
  }

  /** The company's country and creation time, when a registration created it. */
  businessOf(businessId: string): { pais: string; created_at: number } | undefined {
    return this.db
      .prepare('SELECT pais, created_at FROM signup_businesses WHERE business_id = ?')
      .get(businessId) as { pais: string; created_at: number } | undefined;
  }

  /** Users of the company who can sign in: everyone not waiting for an e-mail code. */
  countValidated(businessId: string): number {
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM users u
         LEFT JOIN signup_users s ON s.user_id = u.id
         WHERE u.business_id = ? AND (s.user_id IS NULL OR s.validated_at IS NOT NULL)`,
      )
      .get(businessId) as { n: number };
    return row.n;
  }

  addPending(userId: string, businessId: string, codeHash: string, expiresAt: number): void {
    this.db
      .prepare(
        `INSERT INTO signup_users (user_id, business_id, code_hash, code_expires_at)
         VALUES (?, ?, ?, ?)`,
      )
      .run(userId, businessId, codeHash, expiresAt);
  }

  /** The sign-up record of a user still waiting for their code. */
  pendingOf(userId: string): SignUpUserRow | undefined {
    return this.db
      .prepare('SELECT * FROM signup_users WHERE user_id = ? AND validated_at IS NULL')
      .get(userId) as SignUpUserRow | undefined;
  }

  isPending(userId: string): boolean {
    return this.pendingOf(userId) !== undefined;
  }

  countTry(userId: string): void {
    this.db.prepare('UPDATE signup_users SET tries = tries + 1 WHERE user_id = ?').run(userId);
  }

  /** Ends the wait, giving the user the role they now hold. */
  validate(userId: string, roleId: string, at: number): void {
    this.db.transaction(() => {
      this.db.prepare('UPDATE signup_users SET validated_at = ? WHERE user_id = ?').run(at, userId);
      this.db.prepare('UPDATE users SET role_id = ? WHERE id = ?').run(roleId, userId);
    })();
  }

  /** Forgets a registration whose code can no longer be used, so its e-mail can register again. */
  removePendingUser(userId: string): void {
    this.db
      .prepare(
        'DELETE FROM users WHERE id = ? AND id IN (SELECT user_id FROM signup_users WHERE validated_at IS NULL)',
      )
      .run(userId);
  }

  /**
   * Forgets pending users whose code has expired, then the sign-up companies that
   * closed (created before `closedBefore`) without anyone left in them.
   */
  purgeAbandoned(now: number, closedBefore: number): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `DELETE FROM users WHERE id IN
             (SELECT user_id FROM signup_users WHERE validated_at IS NULL AND code_expires_at <= ?)`,
        )
        .run(now);
      const abandoned = this.db
        .prepare(
          `SELECT business_id FROM signup_businesses s
           WHERE s.created_at < ? AND NOT EXISTS (SELECT 1 FROM users u WHERE u.business_id = s.business_id)`,
        )
        .all(closedBefore) as { business_id: string }[];
      const remove = this.db.prepare('DELETE FROM businesses WHERE id = ?');
      for (const { business_id } of abandoned) {
        try {
          remove.run(business_id);
        } catch (error) {
          // A company that some record still names stays; only an empty one goes.
          if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') {
            throw error;
          }
        }
      }
    })();
  }

  recordCodeFailure(address: string, at: number): void {
    this.db
      .prepare('INSERT INTO signup_code_failures (address, at) VALUES (?, ?)')
      .run(address, at);
  }

  /** Times of the address's wrong codes after `since`, oldest first; older ones are forgotten. */
  codeFailuresSince(address: string, since: number): number[] {
    this.db.prepare('DELETE FROM signup_code_failures WHERE at <= ?').run(since);
    const rows = this.db
      .prepare('SELECT at FROM signup_code_failures WHERE address = ? ORDER BY at')
      .all(address) as { at: number }[];
    return rows.map((row) => row.at);
  }

  roleIdBySlug(slug: string): string | undefined {
    const row = this.db.prepare('SELECT id FROM roles WHERE slug = ?').get(slug) as
      { id: string } | undefined;
    return row?.id;
  }

  writeOutbox(message: OutboxMessage, at: number): string {
    const id = newId();
    this.db
      .prepare(
        `INSERT INTO outbox (id, kind, recipient, business_id, subject, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        message.kind,
        message.recipient,
        message.businessId,
        message.subject,
        message.body,
        at,
      );
    return id;
  }

  wasInvited(businessId: string, email: string): boolean {
    return !!this.db
      .prepare(
        "SELECT 1 FROM outbox WHERE kind = 'invitation' AND business_id = ? AND recipient = ?",
      )
      .get(businessId, email);
  }

  /** Times of the attempts at `action` by `key` after `since`, oldest first. */
  attemptsSince(action: string, key: string, since: number): number[] {
    const rows = this.db
      .prepare('SELECT at FROM signup_attempts WHERE action = ? AND key = ? AND at > ? ORDER BY at')
      .all(action, key, since) as { at: number }[];
    return rows.map((row) => row.at);
  }

  recordAttempt(action: string, key: string, at: number): void {
    this.db
      .prepare('INSERT INTO signup_attempts (action, key, at) VALUES (?, ?, ?)')
      .run(action, key, at);
  }

  deleteAttemptsBefore(before: number): void {
    this.db.prepare('DELETE FROM signup_attempts WHERE at <= ?').run(before);
  }
}
