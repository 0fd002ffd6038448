import { Db, newId } from '../db';
import { ExternalUserRecord } from '../records';

interface ExternalUserRow {
  id: string;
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

export class ExternalUsersRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  create(visitor: NewExternalUser): ExternalUserRecord {
    const id = newId();
    this.db
      .prepare(
        'INSERT INTO external_users (id, email, name, cel, company, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        id,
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

  findByEmail(email: string): ExternalUserRecord | undefined {
    const row = this.db.prepare('SELECT * FROM external_users WHERE email = ?').get(email) as
      ExternalUserRow | undefined;
    return row ? toRecord(row) : undefined;
  }

  existsByEmail(email: string): boolean {
    return this.db.prepare('SELECT 1 FROM external_users WHERE email = ?').get(email) !== undefined;
  }

  setAvatar(id: string, avatar: string): void {
    this.db.prepare('UPDATE external_users SET avatar = ? WHERE id = ?').run(avatar, id);
  }
}
