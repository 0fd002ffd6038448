import { rm } from 'node:fs/promises';

/** Removes this run's database and its journal files. */
export default async function globalTeardown(): Promise<void> {
  const databaseFile = process.env['IVRA_E2E_DB_FILE'];
  if (!databaseFile) return;
  await Promise.all(
    ['', '-wal', '-shm', '-journal'].map((suffix) => rm(databaseFile + suffix, { force: true })),
  );
}
