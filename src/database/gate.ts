// The start of the database: open it, compare the version it was built for with the app's,
// then build it or go straight on to the content.
import { platform } from '../platform/platform.ts';
import { config } from '../shell/config.ts';
import { abrirCortina, carregaConteudo } from '../shell/startup.ts';
import { startBuild, versionKey } from './build.ts';
import type { OpenDatabase } from './client.ts';
import { setDatabase } from './handle.ts';
import type { OpenFailure } from './messages.ts';
import { showOpenFailure } from './open-failure.ts';
import { askToKeepStorage } from './persist.ts';
import { needsBuild } from './version.ts';
import { DatabaseOpenError, openWorkerDatabase } from './worker-database.ts';

type Opener = (filename: string) => Promise<OpenDatabase>;

let opener: Opener = openWorkerDatabase;

/** Test support: opens the database another way (the in-memory engine); none restores it. */
export function setDatabaseOpener(next: Opener = openWorkerDatabase): void {
  opener = next;
}

/** Opens the local database named by `nomeDB` and makes it the app's handle. */
export async function validaSistemaDB(): Promise<OpenDatabase> {
  const handle = await opener(`/${config.nomeDB}.sqlite3`);
  setDatabase(handle);
  askToKeepStorage();
  return handle;
}

/**
 * The gate, run once per start. When the database cannot be opened the start stops here with a
 * message: nothing is deleted, and a reload once the cause is gone starts normally.
 */
export async function onLoad(): Promise<void> {
  let db: OpenDatabase;
  try {
    db = await validaSistemaDB();
  } catch (error) {
    const reason: OpenFailure = error instanceof DatabaseOpenError ? error.reason : 'unavailable';
    platform().log(`Banco de dados indisponível: ${String(error)}`);
    showOpenFailure(reason);
    return;
  }
  const store = platform().storage;
  const key = versionKey();
  if (!store.get(key)) store.set(key, '0');
  // A new, emptied or repaired file has no reference tables, whatever version is stored.
  const unbuilt = db.state !== undefined && db.state.kind !== 'intact';
  if (db.state?.kind === 'repaired') {
    platform().log(
      `Banco de dados refeito (${db.state.damage}); favoritos mantidos: ${db.state.kept.length}`,
    );
  }
  if (unbuilt || needsBuild(store.get(key) ?? '0', config.appVersion)) {
    startBuild(db);
    return;
  }
  platform().setTimeout(abrirCortina, 400);
  platform().setTimeout(carregaConteudo, 450);
}
