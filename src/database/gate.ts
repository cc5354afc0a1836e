// The start of the database: open it and tell whether the version it was built for serves the
// app. What follows (a build, the content) is the start-up's to order.
import { platform } from '../platform/platform.ts';
import { config } from '../shell/config.ts';
import { versionKey } from './build.ts';
import { type DatabaseHandle, setDatabase } from './handle.ts';
import type { OpenFailure } from './messages.ts';
import { showOpenFailure } from './open-failure.ts';
import { askToKeepStorage, browserPersister, type Persister } from './persist.ts';
import { needsBuild } from './version.ts';
import { DatabaseOpenError, openWorkerDatabase } from './worker-database.ts';

export type Opener = (filename: string) => Promise<DatabaseHandle>;

/**
 * Opens the local database named by `nomeDB` and makes it the app's handle. When it cannot be
 * opened the page says so and this resolves to undefined: nothing is deleted, and a reload
 * once the cause is gone starts normally.
 */
export async function validaSistemaDB(
  open: Opener = openWorkerDatabase,
  keepStorage: Persister = browserPersister,
): Promise<DatabaseHandle | undefined> {
  let handle: DatabaseHandle;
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
  return handle;
}

/** True when the database was last built for another version than the app's. */
export function buildDue(): boolean {
  return needsBuild(platform().storage.get(versionKey()) ?? '0', config.appVersion);
}
