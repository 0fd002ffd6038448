/*
 * Keeps the replicated servers of each company and lists them in the order they were added.
 * Creation gives each server a position within its company, and listing sorts by that position
 * before renaming the columns to the fields the dashboard expects.
 */
import { Db, newId } from './sqlite';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
-- RPO is null while a server has no recovery point yet.
CREATE TABLE IF NOT EXISTS server_replicas (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  rpo TEXT,
  status_server TEXT NOT NULL,
  status_replica TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS server_replicas_business ON server_replicas(business_id);
`;

/** A replicated server of a company as the dashboard reads it (the field names are the replication tool's). */
export interface ServerReplicaRecord {
  _id: string;
  /**
   * The capitals here and in RPO are part of the record's shape, while the columns are lower case,
   * so `listByBusiness` has to map them by hand.
   */
  Name: string;
  /** Instant of the last recovery point; null while there is none. */
  RPO: string | null;
  status_server: string;
  status_replica: string;
}

interface ServerReplicaRow {
  id: string;
  name: string;
  rpo: string | null;
  status_server: string;
  status_replica: string;
}

export class ServerReplicasRepository {
  constructor(private readonly db: Db) {}

  create(
    businessId: string,
    fields: { name: string; rpo: string | null; statusServer: string; statusReplica: string },
  ): string {
    const id = newId();
    // The next position is the company's current number of servers, so numbering starts at 0: with
    // three stored at 0, 1 and 2, the new one gets 3. Other companies' rows do not count.
    const position = (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM server_replicas WHERE business_id = ?')
        .get(businessId) as { n: number }
    ).n;
    this.db
      .prepare(
        `INSERT INTO server_replicas (id, business_id, name, rpo, status_server, status_replica, position)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        businessId,
        fields.name,
        fields.rpo,
        fields.statusServer,
        fields.statusReplica,
        position,
      );
    return id;
  }

  listByBusiness(businessId: string): ServerReplicaRecord[] {
    // The rowid settles the order should two servers share a position.
    const rows = this.db
      .prepare(
        `SELECT id, name, rpo, status_server, status_replica FROM server_replicas
         WHERE business_id = ? ORDER BY position, rowid`,
      )
      .all(businessId) as ServerReplicaRow[];
    return rows.map((row) => ({
      _id: row.id,
      Name: row.name,
      RPO: row.rpo,
      status_server: row.status_server,
      status_replica: row.status_replica,
    }));
  }
}
