/*
 * Keeps named items under a catalog and a kind, and lists those that match both.
 */
import { Db, newId } from './sqlite';
import { CatalogItemRecord } from '../http/records';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
CREATE TABLE IF NOT EXISTS catalog_items (
  id TEXT PRIMARY KEY,
  catalog TEXT NOT NULL,
  kind TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS catalog_items_kind ON catalog_items(catalog, kind);
`;

export class CatalogsRepository {
  constructor(private readonly db: Db) {}

  /**
   * Adds the item without looking for an equal name, so a repeated call gives a second item with
   * its own id.
   */
  create(catalog: string, kind: string, name: string): string {
    const id = newId();
    this.db
      .prepare('INSERT INTO catalog_items (id, catalog, kind, name) VALUES (?, ?, ?, ?)')
      .run(id, catalog, kind, name);
    return id;
  }

  list(catalog: string, kind: string): CatalogItemRecord[] {
    // rowid order is insertion order here, so items appear as they were added.
    const rows = this.db
      .prepare('SELECT id, name FROM catalog_items WHERE catalog = ? AND kind = ? ORDER BY rowid')
      .all(catalog, kind) as { id: string; name: string }[];
    return rows.map((row) => ({ _id: row.id, name: row.name }));
  }
}
