/*
 * Stores roles and the permissions they grant. The permission list is kept as JSON text in a
 * single column, so rows from the finders carry it unparsed and `permissionsOf` is the method that
 * decodes it.
 */
import { Db, newId, parseJson } from './sqlite';
import { RoleRecord } from '../http/records';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
CREATE TABLE IF NOT EXISTS roles (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  scope TEXT NOT NULL CHECK (scope IN ('business', 'provider')),
  permissions TEXT NOT NULL
);
`;

export interface RoleRow {
  id: string;
  name: string;
  slug: string;
  scope: 'business' | 'provider';
  permissions: string;
}

export interface NewRole {
  name: string;
  slug: string;
  scope: 'business' | 'provider';
  permissions: readonly string[];
}

export class RolesRepository {
  constructor(private readonly db: Db) {}

  /**
   * The slug must be new: its column is UNIQUE, so a repeated one throws.
   */
  create(role: NewRole): string {
    const id = newId();
    // The Set drops repeated permissions and keeps first-seen order: ['a', 'b', 'a'] is stored as
    // ["a","b"].
    this.db
      .prepare('INSERT INTO roles (id, name, slug, scope, permissions) VALUES (?, ?, ?, ?, ?)')
      .run(id, role.name, role.slug, role.scope, JSON.stringify([...new Set(role.permissions)]));
    return id;
  }

  findById(id: string): RoleRow | undefined {
    return this.db.prepare('SELECT * FROM roles WHERE id = ?').get(id) as RoleRow | undefined;
  }

  /**
   * An unknown role yields an empty list, so it grants nothing instead of raising an error.
   */
  permissionsOf(roleId: string): string[] {
    const role = this.findById(roleId);
    return role ? parseJson<string[]>(role.permissions, []) : [];
  }

  findBySlug(slug: string): RoleRow | undefined {
    return this.db.prepare('SELECT * FROM roles WHERE slug = ?').get(slug) as RoleRow | undefined;
  }

  /** The roles a company user can hold, in the order they were made. */
  listForBusiness(): RoleRecord[] {
    // Provider roles are filtered out, and permissions are not selected, so the list never exposes
    // them.
    const rows = this.db
      .prepare("SELECT id, name, slug FROM roles WHERE scope = 'business' ORDER BY rowid")
      .all() as Pick<RoleRow, 'id' | 'name' | 'slug'>[];
    return rows.map((row) => ({ _id: row.id, name: row.name, slug: row.slug }));
  }
}
