import { Db, newId } from './sqlite';
import { ExternalUserRecord } from '../http/records';

/** External visitors belong to the company that registered them (null: the provider's reception). */
export const TABLES = `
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

interface ExternalUserRow {
  id: string;
  business_id: string | null;
  email: string;
  name: string;
  cel: string;
  company: string;
  avatar: string;
}

export type NewExternalUser = Omit<ExternalUserRecord, '_id' | 'avatar'>;

function toRecord(row: ExternalUserRow): ExternalUserRecord {
  return {
    _id: row.id,
    email: row.email,
    name: row.name,
    cel: row.cel,
    company: row.company,
    avatar: row.avatar,
  };
}

/**
 * External visitors, each kept by the company that registered it (`businessId`
 * null: by the provider's reception). A company reaches only its own visitors;
 * the reception (a null `viewer`) reaches every one.
 */
export class ExternalUsersRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  create(visitor: NewExternalUser, businessId: string | null): ExternalUserRecord {
    const id = newId();
    this.db
      .prepare(
        `INSERT INTO external_users (id, business_id, email, name, cel, company, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        businessId,
        visitor.email,
        visitor.name,
        visitor.cel,
        visitor.company,
        new Date(this.now()).toISOString(),
      );
    return this.findById(id) as ExternalUserRecord;
  }

  findById(id: string): ExternalUserRecord | undefined {
    const row = this.db.prepare('SELECT * FROM external_users WHERE id = ?').get(id) as
      ExternalUserRow | undefined;
    return row ? toRecord(row) : undefined;
  }

  /** The visitor, when `viewer` (a company, or null for the reception) may reach it. */
  findVisibleTo(id: string, viewer: string | null): ExternalUserRecord | undefined {
    const row = this.db
      .prepare('SELECT * FROM external_users WHERE id = ? AND (? IS NULL OR business_id = ?)')
      .get(id, viewer, viewer) as ExternalUserRow | undefined;
    return row ? toRecord(row) : undefined;
  }

  /** The visitor that the company (or, null, the reception) registered with this address. */
  findByEmail(email: string, businessId: string | null): ExternalUserRecord | undefined {
    const row = this.db
      .prepare("SELECT * FROM external_users WHERE email = ? AND ifnull(business_id, '') = ?")
      .get(email, businessId ?? '') as ExternalUserRow | undefined;
    return row ? toRecord(row) : undefined;
  }

  setAvatar(id: string, avatar: string): void {
    this.db.prepare('UPDATE external_users SET avatar = ? WHERE id = ?').run(avatar, id);
  }
}
