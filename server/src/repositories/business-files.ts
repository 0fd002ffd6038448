/*
 * Stores a company's directories and the details of its files in two SQLite tables and turns rows
 * into the records of the HTTP layer. Both create methods draw a new id and take the row's
 * position from a count of the company's rows; the list methods sort by that position. Reads and
 * counts are filtered by company id, so they leave out the rows of other companies. File contents
 * are not handled here, only the stored name and the content type.
 */
import { Db, newId } from './sqlite';
import { BusinessFileRecord, DirectoryRecord } from '../http/records';

/** The SQL of this repository's tables; `openDatabase` applies it. */
export const TABLES = `
-- Company documents. Stored file names are random: the file addresses carry no token.
CREATE TABLE IF NOT EXISTS directories (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  favourite INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS directories_business ON directories(business_id);

CREATE TABLE IF NOT EXISTS business_files (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  directory_id TEXT REFERENCES directories(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  subtype TEXT,
  file TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS business_files_business ON business_files(business_id);
`;

interface DirectoryRow {
  id: string;
  name: string;
}

interface FileRow {
  id: string;
  business_id: string;
  directory_id: string | null;
  name: string;
  type: string;
  subtype: string | null;
  file: string;
  content_type: string;
}

export interface NewBusinessFile {
  businessId: string;
  /**
   * Null stands for a file outside any directory; listFiles passes that null on as _directory.
   */
  directoryId: string | null;
  name: string;
  type: string;
  subtype?: string;
  /** The stored file name, random. */
  file: string;
  contentType: string;
}

/** A company's directories and the files they hold. */
export class BusinessFilesRepository {
  constructor(private readonly db: Db) {}

  createDirectory(businessId: string, name: string, favourite: boolean): string {
    const id = newId();
    // The count is taken before the insert, so a company's first directory gets 0 and its third
    // gets 2.
    const position = this.countOf('directories', businessId);
    this.db
      .prepare(
        'INSERT INTO directories (id, business_id, name, favourite, position) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, businessId, name, favourite ? 1 : 0, position);
    return id;
  }

  favouriteDirectories(businessId: string): DirectoryRecord[] {
    const rows = this.db
      .prepare(
        'SELECT id, name FROM directories WHERE business_id = ? AND favourite = 1 ORDER BY position, rowid',
      )
      .all(businessId) as DirectoryRow[];
    return rows.map((row) => ({ _id: row.id, name: row.name }));
  }

  createFile(file: NewBusinessFile): string {
    const id = newId();
    // Counted over all the company's files, not per directory: with two files already in different
    // directories, the next one gets position 2.
    const position = this.countOf('business_files', file.businessId);
    this.db
      .prepare(
        `INSERT INTO business_files (id, business_id, directory_id, name, type, subtype, file, content_type, position)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        file.businessId,
        file.directoryId,
        file.name,
        file.type,
        file.subtype ?? null,
        file.file,
        file.contentType,
        position,
      );
    return id;
  }

  listFiles(businessId: string): BusinessFileRecord[] {
    const rows = this.db
      .prepare('SELECT * FROM business_files WHERE business_id = ? ORDER BY position, rowid')
      .all(businessId) as FileRow[];
    return rows.map(toFileRecord);
  }

  /** The stored file of the company under that exact name, with its content type. */
  findStored(businessId: string, file: string): { file: string; contentType: string } | undefined {
    // Both conditions must hold: a file name that exists under another company gives undefined,
    // just like an unknown one.
    const row = this.db
      .prepare('SELECT file, content_type FROM business_files WHERE business_id = ? AND file = ?')
      .get(businessId, file) as { file: string; content_type: string } | undefined;
    return row ? { file: row.file, contentType: row.content_type } : undefined;
  }

  /**
   * A table name cannot be bound as a parameter, so it goes into the SQL text; the two-literal
   * type keeps other strings out at compile time.
   */
  private countOf(table: 'directories' | 'business_files', businessId: string): number {
    return (
      this.db
        .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE business_id = ?`)
        .get(businessId) as {
        n: number;
      }
    ).n;
  }
}

function toFileRecord(row: FileRow): BusinessFileRecord {
  const record: BusinessFileRecord = {
    _id: row.id,
    name: row.name,
    type: row.type,
    _directory: row.directory_id,
    _business: row.business_id,
    file: row.file,
  };
  // NULL and an empty subtype both leave the key off the record rather than sending it as null.
  if (row.subtype) {
    record.subtype = row.subtype;
  }
  return record;
}
