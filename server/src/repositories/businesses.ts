/*
 * Keeps the companies, one row each, and converts between the `id` column and the `_id` of the
 * record. Apart from that key the columns and the record's fields share their names, so objects
 * are bound to the SQL by name.
 */
import { Db, newId } from './sqlite';
import { BusinessRecord } from '../http/records';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
CREATE TABLE IF NOT EXISTS businesses (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  acronimo TEXT NOT NULL,
  tel TEXT NOT NULL,
  calle TEXT NOT NULL,
  colonia TEXT NOT NULL,
  municipio TEXT NOT NULL,
  estado TEXT NOT NULL,
  cp TEXT NOT NULL
);
`;

export type NewBusiness = Omit<BusinessRecord, '_id'>;

/** A stored company: the record's fields under the same column names, the key in `id`. */
type BusinessRow = NewBusiness & { id: string };

export class BusinessesRepository {
  constructor(private readonly db: Db) {}

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM businesses').get() as { n: number }).n;
  }

  create(business: NewBusiness): string {
    const id = newId();
    // `id` comes after the spread, so an `id` carried along in the object cannot replace the new
    // one.
    this.db
      .prepare(
        `INSERT INTO businesses (id, name, acronimo, tel, calle, colonia, municipio, estado, cp)
         VALUES (@id, @name, @acronimo, @tel, @calle, @colonia, @municipio, @estado, @cp)`,
      )
      .run({ ...business, id });
    return id;
  }

  findById(id: string): BusinessRecord | undefined {
    const row = this.db.prepare('SELECT * FROM businesses WHERE id = ?').get(id) as
      BusinessRow | undefined;
    if (!row) {
      return undefined;
    }
    const { id: _id, ...fields } = row;
    return { _id, ...fields };
  }

  /**
   * Overwrites every column but the key, so callers pass the full set of fields; an unknown id
   * changes no row.
   */
  update(id: string, fields: NewBusiness): void {
    this.db
      .prepare(
        `UPDATE businesses SET name = @name, acronimo = @acronimo, tel = @tel, calle = @calle,
                colonia = @colonia, municipio = @municipio, estado = @estado, cp = @cp
         WHERE id = @id`,
      )
      .run({ ...fields, id });
  }
}
