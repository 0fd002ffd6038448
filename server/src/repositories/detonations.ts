/*
 * Records launches of scenarios, called detonations, and builds the full record shown for each. On
 * creation the scenario and its activities are copied as JSON into detonation_plans, and planOf
 * reads that copy back. populate then joins the plan with people and executions from the other
 * repositories. The plan holds user ids, not user data, so people are looked up on each read while
 * the plan itself stays as launched.
 */
import { Db, newId, parseJson } from './sqlite';
import { ActivityRecord, DetonationRecord, ScenarioRecord } from '../http/records';
import { ActivitiesRepository } from './activities';
import { ExecutionsRepository, toExecution } from './executions';
import { ScenariosRepository } from './scenarios';
import { UsersRepository } from './users';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
CREATE TABLE IF NOT EXISTS detonations (
  id TEXT PRIMARY KEY,
  scenario_id TEXT NOT NULL REFERENCES scenarios(id) ON DELETE CASCADE,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  owner_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  test INTEGER NOT NULL,
  status TEXT NOT NULL,
  start TEXT NOT NULL,
  comments TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS detonations_business ON detonations(business_id, status);

-- The plan as it was launched (scenario, activities, steps, rules, responsible user ids), so later
-- edits of the scenario change no detonation. A detonation without a row reads the live plan.
CREATE TABLE IF NOT EXISTS detonation_plans (
  detonation_id TEXT PRIMARY KEY REFERENCES detonations(id) ON DELETE CASCADE,
  plan TEXT NOT NULL
);
`;

/**
 * Stored in the status column and compared in listByBusiness, so with a changed text the rows
 * already finished would be listed among the unfinished ones.
 */
export const FINISHED = 'Completada';
export const ACTIVE = 'Activa';

/** A scenario with its activities as they stood at a launch. */
export type LaunchedPlan = ScenarioRecord & { activities: ActivityRecord[] };

export interface DetonationRow {
  id: string;
  scenario_id: string;
  business_id: string;
  owner_id: string | null;
  test: number;
  status: string;
  start: string;
  comments: string;
}

export class DetonationsRepository {
  constructor(
    private readonly db: Db,
    private readonly scenarios: ScenariosRepository,
    private readonly activities: ActivitiesRepository,
    private readonly executions: ExecutionsRepository,
    private readonly users: UsersRepository,
  ) {}

  /** Launches the scenario's plan as it stands now; the detonation keeps this copy of it. */
  create(fields: {
    scenarioId: string;
    businessId: string;
    ownerId: string;
    test: boolean;
    start: string;
  }): string {
    const id = newId();
    // Reading the scenario, inserting the detonation and saving the copy form one transaction, so
    // a failure leaves no detonation without its plan. The plan row refers to the detonation and
    // therefore goes in second.
    this.db.transaction(() => {
      // The cast assumes that the scenario exists; callers must pass a valid id, as the next
      // statement reads its `_id`.
      const scenario = this.scenarios.findById(fields.scenarioId) as ScenarioRecord;
      const plan: LaunchedPlan = {
        ...scenario,
        activities: this.activities.listByScenario(scenario._id),
      };
      // `start` fills both start and created_at, and a new detonation is active from the outset.
      this.db
        .prepare(
          `INSERT INTO detonations (id, scenario_id, business_id, owner_id, test, status, start, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          fields.scenarioId,
          fields.businessId,
          fields.ownerId,
          fields.test ? 1 : 0,
          ACTIVE,
          fields.start,
          fields.start,
        );
      this.db
        .prepare('INSERT INTO detonation_plans (detonation_id, plan) VALUES (?, ?)')
        .run(id, JSON.stringify(plan));
    })();
    return id;
  }

  /** The plan the detonation was launched with. */
  planOf(row: DetonationRow): LaunchedPlan | undefined {
    const stored = this.db
      .prepare('SELECT plan FROM detonation_plans WHERE detonation_id = ?')
      .get(row.id) as { plan: string } | undefined;
    const plan = parseJson<LaunchedPlan | null>(stored?.plan, null);
    if (plan) {
      return plan;
    }
    // With no stored plan the scenario is read as it stands now, in the same shape; undefined only
    // if the scenario is gone too.
    const scenario = this.scenarios.findById(row.scenario_id);
    return scenario
      ? { ...scenario, activities: this.activities.listByScenario(scenario._id) }
      : undefined;
  }

  findInBusiness(id: string, businessId: string): DetonationRow | undefined {
    return this.db
      .prepare('SELECT * FROM detonations WHERE id = ? AND business_id = ?')
      .get(id, businessId) as DetonationRow | undefined;
  }

  /** The company's finished detonations, or the others; newest first. */
  listByBusiness(businessId: string, finished: boolean): DetonationRecord[] {
    // In SQLite `status = ?` yields 1 or 0, which is compared with the last parameter. For
    // finished = false that is 0, so an 'Activa' row passes as 0 = 0 and a 'Completada' one drops
    // out as 1 = 0.
    const rows = this.db
      .prepare(
        `SELECT * FROM detonations WHERE business_id = ? AND (status = ?) = ? ORDER BY start DESC, rowid DESC`,
      )
      .all(businessId, FINISHED, finished ? 1 : 0) as DetonationRow[];
    // One lookup serves all rows of the list, as the same people tend to recur across detonations.
    const userOf = this.users.cache();
    return rows.map((row) => this.populate(row, userOf));
  }

  /**
   * Replaces the comments along with the status; start and the saved plan do not change.
   */
  finish(id: string, comments: string): void {
    this.db
      .prepare('UPDATE detonations SET status = ?, comments = ? WHERE id = ?')
      .run(FINISHED, comments, id);
  }

  delete(id: string): void {
    this.db.prepare('DELETE FROM detonations WHERE id = ?').run(id);
  }

  /** The whole record as the lists give it: scenario with activities and people, owner, executions. */
  record(id: string): DetonationRecord {
    // The id must exist: populate reads the row without checking it.
    const row = this.db.prepare('SELECT * FROM detonations WHERE id = ?').get(id) as DetonationRow;
    return this.populate(row, this.users.cache());
  }

  /**
   * Swaps user ids for people in the activities, the owner and the executions, all through the
   * same userOf. Activities are copied rather than altered, and a missing plan gives a null
   * _escenario.
   */
  private populate(
    row: DetonationRow,
    userOf: ReturnType<UsersRepository['cache']>,
  ): DetonationRecord {
    const plan = this.planOf(row);
    return {
      _id: row.id,
      _escenario: plan
        ? {
            ...plan,
            activities: plan.activities.map((activity) => ({
              ...activity,
              _business_users: activity._business_users.map((userId) => userOf(userId)),
            })),
          }
        : null,
      _business_user: userOf(row.owner_id),
      excecutions: this.executions
        .listByDetonation(row.id)
        .map((execution) => toExecution(execution, userOf)),
      start: row.start,
      test: row.test === 1,
      status: row.status,
      comments: row.comments,
    };
  }
}
