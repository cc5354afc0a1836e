// Storage set-up of the worker: the engine on the pool of the origin's private file system.
// Kept apart from the statement code, which the unit tests run on an in-memory database.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { OpenFailure, OpenState } from '../messages.ts';
import { takeDatabaseLock } from './lock.ts';
import { muteStatementWarnings } from './processor.ts';
import { findDamage, isDamage, isUnbuilt, restoreFavorites, salvageFavorites } from './repair.ts';

export interface OpenedPool {
  sqlite3: Sqlite3Static;
  db: Database;
  state: OpenState;
  /** Releases the file handles and the lock so that another tab can take the database. */
  release(): void;
}

/** Opens `filename` in the pool while holding the lock that makes this tab its only holder. */
export async function openPool(filename: string): Promise<OpenedPool> {
  const unlock = await takeDatabaseLock();
  try {
    const sqlite3 = await sqlite3InitModule();
    muteStatementWarnings(sqlite3);
    // A failed start (another tab holds the pool) must never delete the stored database.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    const { db, state } = openChecked(sqlite3, pool, filename);
    return {
      sqlite3,
      db,
      state,
      release() {
        db.close();
        pool.pauseVfs();
        unlock();
      },
    };
  } catch (error) {
    unlock();
    throw error;
  }
}

/** Opens and checks the database; a damaged file is replaced by a new one with its favourites. */
function openChecked(
  sqlite3: Sqlite3Static,
  pool: SAHPoolUtil,
  filename: string,
): { db: Database; state: OpenState } {
  let db: Database | undefined;
  let damage: string | undefined;
  try {
    db = new pool.OpfsSAHPoolDb(filename);
    damage = findDamage(sqlite3, db);
    if (damage === undefined) return { db, state: { kind: isUnbuilt(db) ? 'fresh' : 'intact' } };
  } catch (error) {
    db?.close();
    db = undefined;
    if (!isDamage(sqlite3, error)) throw error;
    damage = String(error);
  }
  db?.close();
  const kept = salvageFavorites(sqlite3, pool.exportFile(filename));
  // Its journal goes too: replayed onto the new file, it would bring the damage back.
  for (const name of pool.getFileNames()) {
    if (name === filename || name.startsWith(`${filename}-`)) pool.unlink(name);
  }
  const fresh = new pool.OpfsSAHPoolDb(filename);
  restoreFavorites(fresh, kept);
  return { db: fresh, state: { kind: 'repaired', kept, damage } };
}

/** Another tab holding the database or the pool's access handles, or no usable storage at all. */
export function failureOf(error: unknown): OpenFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : '';
  if (
    name === 'DatabaseHeldError' ||
    name === 'NoModificationAllowedError' ||
    /Access Handles? cannot be created/i.test(message)
  ) {
    return 'busy';
  }
  return 'unavailable';
}
