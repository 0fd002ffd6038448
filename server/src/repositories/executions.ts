/*
 * Stores the executions that belong to a detonation and shapes them for the HTTP layer. Reads hand
 * back raw rows, with the status as 0 or 1 and the author as a bare id; `toExecution` turns such a
 * row into a record and gets the author through a lookup its caller supplies, so nothing here
 * queries the users table. Both writes of the status map true to 1 and false to 0, which that
 * conversion relies on.
 */
import { Db, newId } from './sqlite';
import { BusinessUserRecord, ExecutionRecord } from '../http/records';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
CREATE TABLE IF NOT EXISTS executions (
  id TEXT PRIMARY KEY,
  detonation_id TEXT NOT NULL REFERENCES detonations(id) ON DELETE CASCADE,
  activity_id TEXT NOT NULL,
  business_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  status INTEGER NOT NULL,
  description TEXT NOT NULL,
  start TEXT NOT NULL,
  end TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS executions_detonation ON executions(detonation_id);
`;

export interface ExecutionRow {
  id: string;
  detonation_id: string;
  activity_id: string;
  /**
   * Nullable although NewExecution requires an id: the column is declared ON DELETE SET NULL, so
   * an execution can outlive its author.
   */
  business_user_id: string | null;
  status: number;
  description: string;
  start: string;
  end: string;
}

export interface NewExecution {
  detonationId: string;
  activityId: string;
  businessUserId: string;
  status: boolean;
  description: string;
  start: string;
  end: string;
}

export class ExecutionsRepository {
  constructor(private readonly db: Db) {}

  create(execution: NewExecution): string {
    const id = newId();
    this.db
      .prepare(
        `INSERT INTO executions (id, detonation_id, activity_id, business_user_id, status, description, start, end)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        execution.detonationId,
        execution.activityId,
        execution.businessUserId,
        execution.status ? 1 : 0,
        execution.description,
        execution.start,
        execution.end,
      );
    return id;
  }

  /**
   * Both ids must match, so an execution of another detonation gives undefined, just as an unknown
   * id does.
   */
  findInDetonation(id: string, detonationId: string): ExecutionRow | undefined {
    return this.db
      .prepare('SELECT * FROM executions WHERE id = ? AND detonation_id = ?')
      .get(id, detonationId) as ExecutionRow | undefined;
  }

  /** In the order they were registered. */
  listByDetonation(detonationId: string): ExecutionRow[] {
    return this.db
      .prepare('SELECT * FROM executions WHERE detonation_id = ? ORDER BY rowid')
      .all(detonationId) as ExecutionRow[];
  }

  /**
   * Matches on the id alone and leaves author, activity and times as they were; an unknown id
   * changes nothing and raises no error.
   */
  update(id: string, fields: { status: boolean; description: string }): void {
    this.db
      .prepare('UPDATE executions SET status = ?, description = ? WHERE id = ?')
      .run(fields.status ? 1 : 0, fields.description, id);
  }
}

export function toExecution(
  row: ExecutionRow,
  userOf: (id: string | null) => BusinessUserRecord | null,
): ExecutionRecord {
  const record: ExecutionRecord = {
    _id: row.id,
    _detonation: row.detonation_id,
    _activity: row.activity_id,
    status: row.status === 1,
    description: row.description,
    start: row.start,
    end: row.end,
  };
  // The lookup is called even when the stored id is null, so it must accept null; without an
  // author the `_business_user` key is left out rather than set to null.
  const author = userOf(row.business_user_id);
  if (author) {
    record._business_user = author;
  }
  return record;
}
