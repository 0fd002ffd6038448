import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Record identifiers: 24 random hex characters. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** JSON column helpers: a damaged value reads as the fallback instead of failing a whole list. */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined) {
    return fallback;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
