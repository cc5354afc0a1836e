// The start of the database: open it and tell whether the version it was built for serves the
// app. What follows (a build, the content) is the start-up's to order.
import { platform } from '../platform/platform.ts';
import { config } from '../shell/config.ts';
import { versionKey } from './build.ts';
import { type DatabaseHandle, setDatabase } from './handle.ts';
import type { OpenFailure, OpenState } from './messages.ts';
import { showOpenFailure } from './open-failure.ts';
import { askToKeepStorage, browserPersister, type Persister } from './persist.ts';
import { needsBuild } from './version.ts';
import { DatabaseOpenError, openWorkerDatabase } from './worker-database.ts';

/** The opened database, with what the worker found in its file where something checked it. */
export type OpenedDatabase = DatabaseHandle & { state?: OpenState };

export type Opener = (filename: string) => Promise<OpenedDatabase>;

/**
 * Opens the local database named by `nomeDB` and makes it the app's handle. When it cannot be
 * opened the page says so and this resolves to undefined: nothing is deleted, and a reload
 * once the cause is gone starts normally.
 */
export async function validaSistemaDB(
  open: Opener = openWorkerDatabase,
  keepStorage: Persister = browserPersister,
): Promise<OpenedDatabase | undefined> {
  let handle: OpenedDatabase;
  try {
    handle = await open(`/${config.nomeDB}.sqlite3`);
  } catch (error) {
    const reason: OpenFailure = error instanceof DatabaseOpenError ? error.reason : 'unavailable';
    platform().log(`Banco de dados indisponível: ${String(error)}`);
    showOpenFailure(reason);
    return undefined;
  }
  setDatabase(handle);
  askToKeepStorage(keepStorage);
  const store = platform().storage;
  if (!store.get(versionKey())) store.set(versionKey(), '0');
  if (handle.state?.kind === 'repaired') {
    platform().log(
      `Banco de dados refeito (${handle.state.damage}); favoritos mantidos: ${handle.state.kept.length}`,
    );
  }
  return handle;
}

/**
 * True when the database was last built for another version than the app's, or when its file is
 * new, emptied or repaired and so holds no reference tables, whatever version is stored.
 */
export function buildDue(state?: OpenState): boolean {
  const unbuilt = state !== undefined && state.kind !== 'intact';
  return unbuilt || needsBuild(platform().storage.get(versionKey()) ?? '0', config.appVersion);
}
