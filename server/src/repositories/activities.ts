/*
 * Stores the activities of a scenario and answers them as API records. An activity's place is its
 * step plus a position inside that step; the repository picks the position on create and on a move
 * to another step, while `reorder` takes both from the caller. Writes go through `columnsOf` and
 * reads through `toRecord`, which also turn the list of responsible users into JSON text and back.
 * Reads and changes of a single activity require its scenario's id too, so an id from another
 * scenario matches nothing.
 */
import { Db, newId, parseJson } from './sqlite';
import { ActivityRecord } from '../http/records';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
-- Responsible users stay a list of ids: a user removed later reads back as null.
CREATE TABLE IF NOT EXISTS activities (
  id TEXT PRIMARY KEY,
  scenario_id TEXT NOT NULL REFERENCES scenarios(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  duration INTEGER NOT NULL,
  business_users TEXT NOT NULL,
  step_index INTEGER NOT NULL,
  position INTEGER NOT NULL,
  compare TEXT CHECK (compare IN ('or', 'and')),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS activities_scenario ON activities(scenario_id);
`;

interface ActivityRow {
  id: string;
  scenario_id: string;
  name: string;
  description: string;
  duration: number;
  /**
   * JSON array of user ids, not a relation, so the database does not check that the users exist.
   */
  business_users: string;
  step_index: number;
  position: number;
  compare: 'or' | 'and' | null;
}

/**
 * What a form may change. Position is missing because the repository works it out, and `compare`
 * because `update` leaves it as stored.
 */
export interface ActivityFields {
  name: string;
  description: string;
  duration: number;
  businessUsers: string[];
  index: number;
}

/**
 * One activity's new place as `reorder` takes it; `index` is the step.
 */
export interface ActivityOrder {
  _id: string;
  index: number;
  position: number;
  compare?: 'or' | 'and';
}

function toRecord(row: ActivityRow): ActivityRecord {
  const record: ActivityRecord = {
    _id: row.id,
    _escenario: row.scenario_id,
    name: row.name,
    description: row.description,
    duration: row.duration,
    _business_users: parseJson<string[]>(row.business_users, []),
    index: row.step_index,
    position: row.position,
  };
  // A null column leaves the key out of the record, in line with its optional type.
  if (row.compare) {
    record.compare = row.compare;
  }
  return record;
}

/** The form fields and the place in the step as the columns hold them. */
function columnsOf(fields: ActivityFields, position: number) {
  return {
    name: fields.name,
    description: fields.description,
    duration: fields.duration,
    business_users: JSON.stringify(fields.businessUsers),
    step_index: fields.index,
    position,
  };
}

export class ActivitiesRepository {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** A scenario's activities step by step, each step in its stored order. */
  listByScenario(scenarioId: string): ActivityRecord[] {
    const rows = this.db
      .prepare(
        'SELECT * FROM activities WHERE scenario_id = ? ORDER BY step_index, position, rowid',
      )
      .all(scenarioId) as ActivityRow[];
    return rows.map(toRecord);
  }

  findInScenario(id: string, scenarioId: string): ActivityRecord | undefined {
    const row = this.db
      .prepare('SELECT * FROM activities WHERE id = ? AND scenario_id = ?')
      .get(id, scenarioId) as ActivityRow | undefined;
    return row ? toRecord(row) : undefined;
  }

  /** After the last activity of the step; deletions can leave gaps, so not the count. */
  private endOfStep(scenarioId: string, index: number): number {
    // MAX over an empty step is NULL, which COALESCE turns into 0, the first place. With positions
    // 0, 1 and 3 the answer is 4, where a count would give 3 and collide.
    return (
      this.db
        .prepare(
          'SELECT COALESCE(MAX(position) + 1, 0) AS next FROM activities WHERE scenario_id = ? AND step_index = ?',
        )
        .get(scenarioId, index) as { next: number }
    ).next;
  }

  /** A new activity goes last in its step. */
  create(scenarioId: string, fields: ActivityFields, compare?: 'or' | 'and'): ActivityRecord {
    const id = newId();
    const position = this.endOfStep(scenarioId, fields.index);
    this.db
      .prepare(
        `INSERT INTO activities (id, scenario_id, name, description, duration, business_users, step_index, position,
                                 compare, created_at)
         VALUES (@id, @scenario_id, @name, @description, @duration, @business_users, @step_index, @position,
                 @compare, @created_at)`,
      )
      .run({
        ...columnsOf(fields, position),
        id,
        scenario_id: scenarioId,
        compare: compare ?? null,
        created_at: new Date(this.now()).toISOString(),
      });
    // Read back so the caller gets the record as stored; the cast holds because the row was just
    // inserted under this scenario.
    return this.findInScenario(id, scenarioId) as ActivityRecord;
  }

  /** Moving an activity to another step puts it last there. */
  update(id: string, scenarioId: string, fields: ActivityFields): ActivityRecord {
    // The activity must exist in this scenario: the cast hides undefined, and reading
    // `current.index` below would then throw.
    const current = this.findInScenario(id, scenarioId) as ActivityRecord;
    // Staying in the step keeps the place. Moving from step 0 to step 2, which holds positions 0
    // and 1, gives position 2; the old step keeps a gap.
    const position =
      current.index === fields.index ? current.position : this.endOfStep(scenarioId, fields.index);
    this.db
      .prepare(
        `UPDATE activities SET name = @name, description = @description, duration = @duration,
                               business_users = @business_users, step_index = @step_index, position = @position
         WHERE id = @id AND scenario_id = @scenario_id`,
      )
      .run({ ...columnsOf(fields, position), id, scenario_id: scenarioId });
    return this.findInScenario(id, scenarioId) as ActivityRecord;
  }

  /**
   * The remaining positions are not renumbered, and an id that matches nothing is no error.
   */
  delete(id: string, scenarioId: string): void {
    this.db.prepare('DELETE FROM activities WHERE id = ? AND scenario_id = ?').run(id, scenarioId);
  }

  /** Applies a whole new order at once; an element without `compare` keeps the stored vote. */
  reorder(scenarioId: string, order: readonly ActivityOrder[]): void {
    // COALESCE means a null cannot clear a stored `compare`, only leave it; 'or' and 'and' replace
    // it.
    const statement = this.db.prepare(
      'UPDATE activities SET step_index = ?, position = ?, compare = COALESCE(?, compare) WHERE id = ? AND scenario_id = ?',
    );
    // All or nothing: if one update throws, the earlier ones are undone and no half-sorted plan
    // remains.
    this.db.transaction(() => {
      for (const item of order) {
        // Positions are stored as given, without a check for duplicates or gaps. Activities
        // missing from `order` keep their old place, and ids from another scenario are passed over
        // silently.
        statement.run(item.index, item.position, item.compare ?? null, item._id, scenarioId);
      }
    })();
  }
}
