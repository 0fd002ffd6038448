/*
 * Keeps user accounts in SQLite and turns their rows into the records the API sends. Writes pass
 * the form fields through `columnsOf`, and reads give back raw rows, which `toBusinessUser` and
 * `devicesOf` decode. A raw row still carries the password hash, so it has to go through one of
 * these conversions before it is sent. Lookups and deletions scoped to a company match the user id
 * and the company id together. `update` and the setters go by user id alone, so the caller must
 * have settled beforehand that the user may be changed.
 */
import { Db, newId, parseJson } from './sqlite';
import { BusinessUserRecord, ExtradataItem, UserDevice } from '../http/records';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
-- Company users (business_id set) and the provider's own staff (business_id null).
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  business_id TEXT REFERENCES businesses(id),
  role_id TEXT NOT NULL REFERENCES roles(id),
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '',
  externo INTEGER NOT NULL DEFAULT 0,
  extradata TEXT NOT NULL DEFAULT '[]',
  avatar TEXT NOT NULL DEFAULT '',
  devices TEXT NOT NULL DEFAULT '[]',
  password_hash TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS users_business ON users(business_id);
`;

/**
 * A row just as SQLite returns it: `externo` is 0 or 1, and `extradata` and `devices` are JSON
 * text. `password_hash` is null while no password has been stored.
 */
export interface UserRow {
  id: string;
  business_id: string | null;
  role_id: string;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  externo: number;
  extradata: string;
  avatar: string;
  devices: string;
  password_hash: string | null;
  created_at: string;
}

/** What the company-user forms set; the picture has its own request. */
export type UserFields = Omit<BusinessUserRecord, '_id' | 'avatar'>;

/**
 * The company is chosen here and `update` does not change it. Optional fields left out are stored
 * as an empty avatar, an empty device list and a null password hash.
 */
export interface NewUser extends UserFields {
  business: string | null;
  avatar?: string;
  devices?: UserDevice[];
  passwordHash?: string | null;
}

export class UsersRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Answers the new id. The email column is unique without regard to ASCII case, so inserting
   * "ANA" beside "ana" throws instead of making a second account.
   */
  create(user: NewUser): string {
    const id = newId();
    this.db
      .prepare(
        `INSERT INTO users (id, business_id, role_id, firstname, lastname, email, phone, externo, extradata,
                            avatar, devices, password_hash, created_at)
         VALUES (@id, @business_id, @role_id, @firstname, @lastname, @email, @phone, @externo, @extradata,
                 @avatar, @devices, @password_hash, @created_at)`,
      )
      .run({
        ...columnsOf(user),
        id,
        business_id: user.business,
        avatar: user.avatar ?? '',
        devices: JSON.stringify(user.devices ?? []),
        password_hash: user.passwordHash ?? null,
        created_at: new Date(this.now()).toISOString(),
      });
    return id;
  }

  findById(id: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /**
   * The comparison takes the column's NOCASE collation, so "ANA" finds "ana". SQLite folds only
   * ASCII letters this way: "É" and "é" stay different.
   */
  findByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  /**
   * A user of another company gives undefined, just like an unknown id. Staff rows with a null
   * company cannot match, since NULL equals nothing in SQL.
   */
  findInBusiness(id: string, businessId: string): UserRow | undefined {
    return this.db
      .prepare('SELECT * FROM users WHERE id = ? AND business_id = ?')
      .get(id, businessId) as UserRow | undefined;
  }

  /**
   * Ordering by the implicit rowid lists users in the order they were inserted; the random text
   * ids could not give that.
   */
  listByBusiness(businessId: string): UserRow[] {
    return this.db
      .prepare('SELECT * FROM users WHERE business_id = ? ORDER BY rowid')
      .all(businessId) as UserRow[];
  }

  /** The given ids that are users of the company. */
  idsInBusiness(ids: readonly string[], businessId: string): Set<string> {
    // A set folds repeated ids into one, so compare membership rather than its size with the
    // length of `ids`.
    const found = new Set<string>();
    const statement = this.db.prepare('SELECT id FROM users WHERE id = ? AND business_id = ?');
    for (const id of ids) {
      if (statement.get(id, businessId)) {
        found.add(id);
      }
    }
    return found;
  }

  /**
   * Company, picture, devices and password stay as they are. An unknown id changes no row and
   * raises no error.
   */
  update(id: string, fields: UserFields): void {
    this.db
      .prepare(
        `UPDATE users SET firstname = @firstname, lastname = @lastname, email = @email, phone = @phone,
                          role_id = @role_id, externo = @externo, extradata = @extradata
         WHERE id = @id`,
      )
      .run({ ...columnsOf(fields), id });
  }

  /**
   * Replaces the whole stored list, so the caller passes the devices to keep as well as the new
   * ones.
   */
  setDevices(id: string, devices: readonly UserDevice[]): void {
    this.db.prepare('UPDATE users SET devices = ? WHERE id = ?').run(JSON.stringify(devices), id);
  }

  setPasswordHash(id: string, passwordHash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  setAvatar(id: string, avatar: string): void {
    this.db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, id);
  }

  /** Removes the company's users among `ids`, all or none; answers how many went. */
  deleteInBusiness(ids: readonly string[], businessId: string): number {
    const statement = this.db.prepare('DELETE FROM users WHERE id = ? AND business_id = ?');
    // `transaction` returns a function, which the final call runs. If one deletion throws, for
    // instance because a foreign key still needs the user, the earlier ones are rolled back.
    // `changes` is 1 or 0 for each id: three ids with one from another company answer 2.
    return this.db.transaction(() =>
      ids.reduce((n, id) => n + statement.run(id, businessId).changes, 0),
    )();
  }

  /** Loads users by id once per answer, so populated lists do not repeat lookups. */
  cache(): (id: string | null) => BusinessUserRecord | null {
    // The map lives as long as the returned function and is not refreshed, so take a new cache for
    // each answer.
    const seen = new Map<string, BusinessUserRecord | null>();
    return (id) => {
      if (!id) {
        return null;
      }
      // Tests `has` and not the value, because a missing user is remembered as null and should not
      // be looked up again.
      if (!seen.has(id)) {
        const row = this.findById(id);
        seen.set(id, row ? toBusinessUser(row) : null);
      }
      return seen.get(id) ?? null;
    };
  }
}

/** The form fields as the columns hold them. */
function columnsOf(fields: UserFields) {
  // `externo` becomes 1 or 0 because better-sqlite3 does not bind booleans. The keys must match
  // the named parameters of the insert and update statements.
  return {
    firstname: fields.firstname,
    lastname: fields.lastname,
    email: fields.email,
    phone: fields.phone,
    role_id: fields.role,
    externo: fields.externo ? 1 : 0,
    extradata: JSON.stringify(fields.extradata),
  };
}

/** Only texts under `clave` and `valor`: a row stored before the closed schema can still be listed. */
function extradataOf(text: string): ExtradataItem[] {
  // Valid JSON that is no array also reads as an empty list. An item such as {clave: 5, valor:
  // "x"} becomes {clave: "", valor: "x"}, and a null item becomes two empty texts.
  const items = parseJson<unknown>(text, []);
  if (!Array.isArray(items)) {
    return [];
  }
  return items.map((item: Partial<Record<keyof ExtradataItem, unknown>> | null) => ({
    clave: typeof item?.clave === 'string' ? item.clave : '',
    valor: typeof item?.valor === 'string' ? item.valor : '',
  }));
}

/**
 * The password hash, the devices and the company id are left out of this record on purpose of its
 * type; add a field here only if it may be sent.
 */
export function toBusinessUser(row: UserRow): BusinessUserRecord {
  return {
    _id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    email: row.email,
    phone: row.phone,
    role: row.role_id,
    externo: row.externo === 1,
    extradata: extradataOf(row.extradata),
    avatar: row.avatar,
  };
}

/**
 * Text that does not parse reads as no devices, so a damaged column does not stop its owner from
 * signing in.
 */
export function devicesOf(row: UserRow): UserDevice[] {
  return parseJson<UserDevice[]>(row.devices, []);
}
