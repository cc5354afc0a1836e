// Storage set-up of the worker: the engine on the pool of the origin's private file system.
// Kept apart from the statement code, which the unit tests run on an in-memory database.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpenFailure } from '../messages.ts';
import { muteStatementWarnings } from './processor.ts';

export interface OpenedPool {
  sqlite3: Sqlite3Static;
  db: Database;
  /** Releases the file handles so that another tab can take the database. */
  release(): void;
}

export async function openPool(filename: string): Promise<OpenedPool> {
  const sqlite3 = await sqlite3InitModule();
  muteStatementWarnings(sqlite3);
  // A failed start (another tab holds the pool) must never delete the stored database.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  const db = new pool.OpfsSAHPoolDb(filename);
  return {
    sqlite3,
    db,
    release() {
      db.close();
      pool.pauseVfs();
    },
  };
}

/** Another tab holding the pool's access handles, or no usable storage at all. */
export function failureOf(error: unknown): OpenFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : '';
  if (name === 'NoModificationAllowedError' || /Access Handles? cannot be created/i.test(message)) {
    return 'busy';
  }
  return 'unavailable';
}
