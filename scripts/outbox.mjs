#!/usr/bin/env node
// Shows the newest messages the stand-in back-end would have e-mailed (codes
// and invitations), read from its database file: `npm run outbox [count]`.
import path from 'node:path';
import Database from 'better-sqlite3';

const file = path.resolve(process.env.IVRA_DB_FILE || 'data/ivra.sqlite');
const count = Math.max(1, Number(process.argv[2]) || 10);

let db;
try {
  db = new Database(file, { readonly: true, fileMustExist: true });
} catch {
  console.error(`No database at ${file}: start the back-end once (npm start).`);
  process.exit(1);
}
try {
  const hasOutbox = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'outbox'")
    .get();
  const rows = hasOutbox
    ? db
        .prepare(
          'SELECT kind, recipient, subject, body, created_at FROM outbox ORDER BY created_at DESC, rowid DESC LIMIT ?',
        )
        .all(count)
    : [];
  if (rows.length === 0) {
    console.log('The outbox is empty.');
  }
  for (const row of rows.reverse()) {
    console.log(`${new Date(row.created_at).toISOString()}  ${row.kind}  to ${row.recipient}`);
    console.log(`  ${row.subject}`);
    console.log(`  ${row.body}\n`);
  }
} finally {
  db.close();
}
