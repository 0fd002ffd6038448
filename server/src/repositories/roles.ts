import { Db, newId, parseJson } from '../db';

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

  create(role: NewRole): string {
    const id = newId();
    this.db
      .prepare('INSERT INTO roles (id, name, slug, scope, permissions) VALUES (?, ?, ?, ?, ?)')
      .run(id, role.name, role.slug, role.scope, JSON.stringify([...new Set(role.permissions)]));
    return id;
  }

  findById(id: string): RoleRow | undefined {
    return this.db.prepare('SELECT * FROM roles WHERE id = ?').get(id) as RoleRow | undefined;
  }

  permissionsOf(roleId: string): string[] {
    const role = this.findById(roleId);
    return role ? parseJson<string[]>(role.permissions, []) : [];
  }
}
