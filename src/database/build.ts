// The database build at a version change: drops and recreates the reference tables and fills
// them from the data files of the language, under the progress overlay. Favourites survive.
import { platform } from '../platform/platform.ts';
import { config } from '../shell/config.ts';
import { idioma, storageKey } from '../shell/language.ts';
import { lookup } from '../shell/texts.ts';
import { type DataFile, readDataFile, rowValues } from './data-file.ts';
import type { DatabaseHandle } from './handle.ts';
import type { Statement } from './messages.ts';
import { hideProgress, setCounter, showProgress } from './progress.ts';
import {
  createStatement,
  dropStatement,
  filesFor,
  findEntry,
  insertStatement,
  type TableEntry,
  table,
} from './schema.ts';

/** The progress overlay shows this long before the database work starts. */
export const buildDelay = 300;

/** SQLite's own safety level, restored when the build's files are written. */
const defaultSynchronous = 2;

export const versionKey = (): string => storageKey('appVersion');

const statement = (sql: string, params: Statement['params'] = []): Statement => ({ sql, params });

const later = (ms: number) => new Promise<void>((done) => platform().setTimeout(done, ms));

/**
 * Runs one build on `db` and resolves once it is complete. A build in which a file could not
 * be read or a statement failed still completes, but leaves the stored version as it was, so
 * the next start builds again; it resolves to whether the build was stored as done.
 */
export async function buildDatabase(db: DatabaseHandle, schema: readonly TableEntry[] = table) {
  const files = filesFor(idioma());
  const processo = lookup('langFunctions', 'nucleo', 'processo');
  showProgress(`${processo}: 0 / ${files.length}`);
  db.warmUp?.();
  await later(buildDelay);

  let clean = true;
  let total = 0;
  let written = 0;
  const counted = (rows: number) => {
    written += rows;
    setCounter(`Registros : ${written} / ${total}`);
  };

  // Every schema statement is begun at once, each in a transaction of its own; transactions run
  // in the order begun, so the schema is in place before the first insert.
  const level = db.batch([statement('PRAGMA synchronous')]);
  // Speeds up the build only; the level is set back at the end.
  const fast = db.batch([statement('PRAGMA synchronous = 0')]);
  const schemaSteps = schema.flatMap((entry) => {
    // A table that stayed would receive the new rows beside the old ones.
    const drop = entry.reference
      ? [db.batch([statement(dropStatement(entry))]).then(([result]) => result.ok)]
      : [];
    const create = db.batch([statement(createStatement(entry))]).then(([result]) => {
      if (result.ok) return true;
      platform().alert(String(result.code));
      return false;
    });
    return [...drop, create];
  });

  const fill = async (file: DataFile | undefined): Promise<boolean> => {
    if (!file) return false;
    total += file.rows.length;
    const entry = findEntry(file.table);
    if (!entry) {
      counted(file.rows.length);
      return false;
    }
    if (file.rows.length === 0) return true;
    // All rows of one file go into one transaction.
    const sql = insertStatement(entry);
    const results = await db.batch(file.rows.map((row) => statement(sql, rowValues(row, entry))));
    counted(results.length);
    return results.every((result) => result.ok);
  };
  const filled = await Promise.all(
    files.map((path) =>
      platform()
        .readAppFile(path)
        .then(
          (text) => fill(readDataFile(text)),
          () => false,
        ),
    ),
  );
  const schemaDone = await Promise.all(schemaSteps);
  await fast;
  clean = schemaDone.every(Boolean) && filled.every(Boolean);

  hideProgress();
  const [read] = await level;
  const stored = read.ok ? read.rows[0]?.synchronous : undefined;
  const synchronous =
    typeof stored === 'number' && stored >= 0 && stored <= 3 ? stored : defaultSynchronous;
  await db.batch([statement(`PRAGMA synchronous = ${synchronous}`)]);
  if (clean) platform().storage.set(versionKey(), config.appVersion);
  return clean;
}
