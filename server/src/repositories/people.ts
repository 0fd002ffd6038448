/*
 * Searches and looks up the people a visit can involve, reading users and external visitors from
 * tables this code does not create. Staff and company users share one table and are told apart by
 * whether business_id is null. The searches load the candidate rows in insertion order, filter
 * them by prefix in JavaScript and only then cut to the limit, while the two lookups by id go
 * straight to one row and check its kind.
 */
import { Db } from './sqlite';
import { ExternalUserRecord } from '../http/records';

/** A person as the searches and the visits show them. */
export interface PersonRecord {
  _id: string;
  firstname: string;
  lastname: string;
  fullname: string;
  email: string;
  avatar: string;
}

export interface BusinessPersonRecord extends PersonRecord {
  business: { _id: string; name: string };
}

interface PersonRow {
  id: string;
  firstname: string;
  lastname: string;
  email: string;
  avatar: string;
  /**
   * Null marks the provider's staff; a value marks a user of that company.
   */
  business_id: string | null;
  business_name: string | null;
}

/**
 * The LEFT JOIN is needed for staff: they have no company, and an inner join would drop them.
 * Callers append their own WHERE and ORDER BY to this text.
 */
const SELECT_PEOPLE = `
  SELECT users.id, users.firstname, users.lastname, users.email, users.avatar, users.business_id,
         businesses.name AS business_name
  FROM users LEFT JOIN businesses ON businesses.id = users.business_id`;

function toPerson(row: PersonRow): PersonRecord {
  return {
    _id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    fullname: `${row.firstname} ${row.lastname}`,
    email: row.email,
    avatar: row.avatar,
  };
}

/**
 * The queries feeding this already exclude a null business_id; the empty strings satisfy the
 * nullable row type.
 */
function toBusinessPerson(row: PersonRow): BusinessPersonRecord {
  return {
    ...toPerson(row),
    business: { _id: row.business_id ?? '', name: row.business_name ?? '' },
  };
}

/** Begins with the term, in any case; accents are compared as written. */
function startsWith(value: string, term: string): boolean {
  // Only the value is lowered here, so callers must pass the term already lowered the same way; a
  // capital left in it would never match.
  return value.toLocaleLowerCase('es').startsWith(term);
}

/** The people that visits invite: the provider's staff, company users and external visitors. */
export class PeopleRepository {
  constructor(private readonly db: Db) {}

  /** Provider's staff whose whole name or e-mail begins with the term. */
  searchStaff(term: string, limit: number): PersonRecord[] {
    // The limit is not put into the SQL because filtering comes later: a LIMIT there could cut off
    // matching people behind non-matching ones.
    const rows = this.db
      .prepare(`${SELECT_PEOPLE} WHERE users.business_id IS NULL ORDER BY users.rowid`)
      .all() as PersonRow[];
    return matching(rows.map(toPerson), term, limit);
  }

  /** Company users, of one company or (businessId null) of every company. */
  searchBusinessUsers(
    term: string,
    businessId: string | null,
    limit: number,
  ): BusinessPersonRecord[] {
    const rows = (
      businessId
        ? this.db
            .prepare(`${SELECT_PEOPLE} WHERE users.business_id = ? ORDER BY users.rowid`)
            .all(businessId)
        : this.db
            .prepare(`${SELECT_PEOPLE} WHERE users.business_id IS NOT NULL ORDER BY users.rowid`)
            .all()
    ) as PersonRow[];
    return matching(rows.map(toBusinessPerson), term, limit);
  }

  /** External visitors of one company or (businessId null) of every company and the reception. */
  searchExternal(term: string, businessId: string | null, limit: number): ExternalUserRecord[] {
    const rows = this.db
      .prepare(
        `SELECT id, email, name, cel, company, avatar FROM external_users
         WHERE ? IS NULL OR business_id = ? ORDER BY rowid`,
      )
      .all(businessId, businessId) as (Omit<ExternalUserRecord, '_id'> & { id: string })[];
    // Visitors are matched by e-mail alone, unlike the other two searches, which also try the full
    // name.
    const wanted = term.toLocaleLowerCase('es');
    return rows
      .filter((row) => startsWith(row.email, wanted))
      .slice(0, limit)
      .map(({ id, ...fields }) => ({ _id: id, ...fields }));
  }

  /**
   * Gives undefined for a company user's id too, as `businessUser` does for a staff id.
   */
  staff(id: string): PersonRecord | undefined {
    const row = this.db
      .prepare(`${SELECT_PEOPLE} WHERE users.id = ? AND users.business_id IS NULL`)
      .get(id) as PersonRow | undefined;
    return row ? toPerson(row) : undefined;
  }

  businessUser(id: string): BusinessPersonRecord | undefined {
    const row = this.db
      .prepare(`${SELECT_PEOPLE} WHERE users.id = ? AND users.business_id IS NOT NULL`)
      .get(id) as PersonRow | undefined;
    return row ? toBusinessPerson(row) : undefined;
  }
}

/**
 * The generic type keeps the extra fields of company users. For a person named Luz Mar, 'LU' and
 * 'luz m' match but 'mar' does not, unless the e-mail begins with it; an empty term matches
 * everyone up to the limit.
 */
function matching<T extends PersonRecord>(people: T[], term: string, limit: number): T[] {
  const wanted = term.toLocaleLowerCase('es');
  return people
    .filter((person) => startsWith(person.fullname, wanted) || startsWith(person.email, wanted))
    .slice(0, limit);
}
