import { Db, newId } from '../db';
import { CatalogItemRecord } from '../http/records';

export class CatalogsRepository {
  constructor(private readonly db: Db) {}

  create(catalog: string, kind: string, name: string): string {
    const id = newId();
    this.db
      .prepare('INSERT INTO catalog_items (id, catalog, kind, name) VALUES (?, ?, ?, ?)')
      .run(id, catalog, kind, name);
    return id;
  }

  list(catalog: string, kind: string): CatalogItemRecord[] {
    const rows = this.db
      .prepare('SELECT id, name FROM catalog_items WHERE catalog = ? AND kind = ? ORDER BY rowid')
      .all(catalog, kind) as { id: string; name: string }[];
    return rows.map((row) => ({ _id: row.id, name: row.name }));
  }
}
