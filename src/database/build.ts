// The database build at a version change: drops and recreates the reference tables, fills them
// from the data files of the language, and then hands over to the content. Favourites survive.
import { platform } from '../platform/platform.ts';
import { call, hasAction, runAction } from '../shell/actions.ts';
import { config } from '../shell/config.ts';
import { idioma, storageKey } from '../shell/language.ts';
import { carregaConteudo } from '../shell/startup.ts';
import { lookup } from '../shell/texts.ts';
import { type DataFile, readDataFile, rowValues } from './data-file.ts';
import type { DatabaseHandle } from './handle.ts';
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

/**
 * Runs one build on `db`. A build in which a file could not be read or a statement failed still
 * shows the content, but leaves the stored version as it was, so the next start builds again.
 */
export function startBuild(db: DatabaseHandle): void {
  const files = filesFor(idioma());
  let registros = 0;
  let registrosAtual = 0;
  let settled = 0;
  let completed = false;
  let clean = true;
  let synchronous = defaultSynchronous;
  const spoilt = () => {
    clean = false;
  };

  function criaEstruturaDB(schema: readonly TableEntry[]): void {
    db.transaction((tx) =>
      tx.executeSql('PRAGMA synchronous', [], ([row]) => {
        const level = row?.synchronous;
        if (typeof level === 'number' && level >= 0 && level <= 3) synchronous = level;
      }),
    );
    // Speeds up the build only; complete() sets the level back.
    db.transaction((tx) => tx.executeSql('PRAGMA synchronous = 0'));
    for (const entry of schema) {
      // A table that stayed would receive the new rows beside the old ones.
      if (entry.reference) {
        db.transaction((tx) => tx.executeSql(dropStatement(entry), [], undefined, spoilt));
      }
      db.transaction((tx) =>
        tx.executeSql(createStatement(entry), [], undefined, (code) => {
          spoilt();
          platform().alert(String(code));
        }),
      );
    }
    // Transactions run in the order begun, so the schema is in place before the first insert.
    populaEstruturaDB();
  }

  function populaEstruturaDB(): void {
    for (const path of files) {
      platform()
        .readAppFile(path)
        .then(
          (text) => settle(readDataFile(text)),
          () => settle(undefined),
        );
    }
    completionTest();
  }

  function settle(file: DataFile | undefined): void {
    settled++;
    if (!file) {
      spoilt();
      completionTest();
      return;
    }
    registros += file.rows.length;
    const entry = findEntry(file.table);
    if (!entry) {
      spoilt();
      for (const _ of file.rows) taskPosGravacao();
    } else if (file.rows.length > 0) {
      const sql = insertStatement(entry);
      db.transaction((tx) => {
        for (const row of file.rows) {
          tx.executeSql(sql, rowValues(row, entry), taskPosGravacao, () => {
            spoilt();
            taskPosGravacao();
          });
        }
      });
    }
    completionTest();
  }

  function taskPosGravacao(): void {
    registrosAtual++;
    setCounter(`Registros : ${registrosAtual} / ${registros}`);
    completionTest();
  }

  /** Complete once every file has settled and every row read has been attempted. */
  function completionTest(): void {
    if (completed || settled < files.length || registrosAtual !== registros) return;
    completed = true;
    complete();
  }

  function complete(): void {
    hideProgress();
    db.transaction((tx) => tx.executeSql(`PRAGMA synchronous = ${synchronous}`));
    if (clean) platform().storage.set(versionKey(), config.appVersion);
    if (hasAction('apresentaNovaRelease')) runAction(call('apresentaNovaRelease'));
    carregaConteudo();
  }

  const processo = lookup('langFunctions', 'nucleo', 'processo');
  showProgress(`${processo}: 0 / ${files.length}`);
  db.warmUp?.();
  platform().setTimeout(() => criaEstruturaDB(table), buildDelay);
}
