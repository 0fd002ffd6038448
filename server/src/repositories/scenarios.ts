/*
 * Stores the scenarios of each company and returns them as records, with `toRecord` translating
 * column names. Both writes read the row back through `findById`, so what callers receive is what
 * the database holds.
 */
import { Db, newId } from './sqlite';
import { ScenarioRecord } from '../http/records';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
CREATE TABLE IF NOT EXISTS scenarios (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS scenarios_business ON scenarios(business_id);
`;

interface ScenarioRow {
  id: string;
  business_id: string;
  name: string;
  description: string;
  created_at: string;
}

function toRecord(row: ScenarioRow): ScenarioRecord {
  return {
    _id: row.id,
    _business: row.business_id,
    name: row.name,
    description: row.description,
    created_at: row.created_at,
  };
}

export class ScenariosRepository {
  /**
   * The clock is injected and must return epoch milliseconds, as `Date` expects; a test can pass a
   * fixed one.
   */
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  create(businessId: string, fields: { name: string; description: string }): ScenarioRecord {
    const id = newId();
    this.db
      .prepare(
        'INSERT INTO scenarios (id, business_id, name, description, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, businessId, fields.name, fields.description, new Date(this.now()).toISOString());
    // The cast holds because the row was inserted just above under this same id.
    return this.findById(id) as ScenarioRecord;
  }

  /**
   * Ignores which company owns the scenario; use `findInBusiness` where that matters.
   */
  findById(id: string): ScenarioRecord | undefined {
    const row = this.db.prepare('SELECT * FROM scenarios WHERE id = ?').get(id) as
      ScenarioRow | undefined;
    return row ? toRecord(row) : undefined;
  }

  /**
   * A scenario of another company gives undefined, the same answer as an unknown id.
   */
  findInBusiness(id: string, businessId: string): ScenarioRecord | undefined {
    const row = this.db
      .prepare('SELECT * FROM scenarios WHERE id = ? AND business_id = ?')
      .get(id, businessId) as ScenarioRow | undefined;
    return row ? toRecord(row) : undefined;
  }

  listByBusiness(businessId: string): ScenarioRecord[] {
    const rows = this.db
      .prepare('SELECT * FROM scenarios WHERE business_id = ? ORDER BY rowid')
      .all(businessId) as ScenarioRow[];
    return rows.map(toRecord);
  }

  /**
   * Requires the id of an existing scenario: for an unknown one the UPDATE touches nothing and the
   * read after it finds no row. The company and created_at stay unchanged.
   */
  update(id: string, fields: { name: string; description: string }): ScenarioRecord {
    this.db
      .prepare('UPDATE scenarios SET name = ?, description = ? WHERE id = ?')
      .run(fields.name, fields.description, id);
    return this.findById(id) as ScenarioRecord;
  }
}
