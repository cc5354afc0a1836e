// Damage of the stored database: finding it, and keeping what can still be read of the
// favourites before the file is replaced. Works on a connection or on a copy of the file's bytes,
// never on the storage itself, so the unit tests run it on the in-memory engine.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createStatement, favoritesTable, findEntry, table } from '../schema.ts';

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

const favorites = findEntry(favoritesTable) ?? table[table.length - 1];

/** SQLite's codes for a damaged file, extended codes included (SQLITE_CORRUPT_INDEX, ...). */
export function isDamageCode(code: number): boolean {
  const primary = code & 0xff;
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
}

function resultCode(sqlite3: Sqlite3Static, error: unknown): number | undefined {
  return error instanceof sqlite3.SQLite3Error ? error.resultCode : undefined;
}

/** True when `error` is SQLite reporting a damaged file. */
export function isDamage(sqlite3: Sqlite3Static, error: unknown): boolean {
  const code = resultCode(sqlite3, error);
  return code !== undefined && isDamageCode(code);
}

/**
 * Checks the open database: undefined when sound, else a short account of the damage. Faults
 * that are not damage (storage refusing a read) are thrown, since replacing the file would not
 * cure them and would lose the favourites.
 */
export function findDamage(sqlite3: Sqlite3Static, db: Database): string | undefined {
  try {
    const found = db.selectValues('PRAGMA quick_check(1)');
    return found.length === 1 && found[0] === 'ok' ? undefined : `quick_check: ${String(found[0])}`;
  } catch (error) {
    if (isDamage(sqlite3, error)) return String(error);
    throw error;
  }
}

/** True when the database holds none of the reference tables: nothing to show until a build. */
export function isUnbuilt(db: Database): boolean {
  const names = table.filter((entry) => entry.reference).map((entry) => entry.name);
  const marks = names.map(() => '?').join(', ');
  const found = db.selectValue(
    `SELECT count(*) FROM sqlite_schema WHERE type = 'table' AND name IN (${marks})`,
    names,
  );
  return found === 0;
}

/** The favourite ids of `db`, as many as read before a fault; undefined when none could be read. */
function readFavorites(db: Database): string[] | undefined {
  const ids: string[] = [];
  let statement: ReturnType<Database['prepare']> | undefined;
  try {
    statement = db.prepare(`SELECT "IdReg" FROM "${favoritesTable}"`);
    while (statement.step()) {
      const value = statement.get(0);
      if (typeof value === 'string' || typeof value === 'number') ids.push(String(value));
    }
  } catch {
    if (ids.length === 0) return undefined;
  } finally {
    statement?.finalize();
  }
  return ids;
}

/** An in-memory database on a copy of `image`, read-only unless `writable`. */
export function fromImage(sqlite3: Sqlite3Static, image: Uint8Array, writable = false): Database {
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // SQLite frees the copy with the connection, and at once when it refuses it.
  const copy = wasm.allocFromTypedArray(image);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    copy,
    image.byteLength,
    image.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE |
      (writable ? capi.SQLITE_DESERIALIZE_RESIZEABLE : capi.SQLITE_DESERIALIZE_READONLY),
  );
  if (rc !== 0) {
    db.close();
    throw new sqlite3.SQLite3Error(rc);
  }
  return db;
}

/**
 * The favourites of `image`. `lenient` reads past what SQLite refuses at the open of a file cut
 * short (a header counting more pages than the file holds), so the pages that are left still read.
 */
function readImage(
  sqlite3: Sqlite3Static,
  image: Uint8Array,
  lenient = false,
): string[] | undefined {
  let db: Database | undefined;
  try {
    db = fromImage(sqlite3, image);
    if (lenient) db.exec('PRAGMA writable_schema = ON');
    return readFavorites(db);
  } catch {
    return undefined;
  } finally {
    db?.close();
  }
}

const magic = new TextEncoder().encode('SQLite format 3\0');

const hasMagic = (image: Uint8Array): boolean => magic.every((byte, i) => image[i] === byte);

/** The page size of every database this engine creates: the app never sets one of its own. */
function defaultPageSize(sqlite3: Sqlite3Static): number {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    return Number(db.selectValue('PRAGMA page_size'));
  } finally {
    db.close();
  }
}

/**
 * `image` with the fixed fields of its first 100 bytes set to what this app's databases hold,
 * for a file whose header alone was overwritten: the pages behind it may still read.
 */
function withHeader(image: Uint8Array, pageSize: number): Uint8Array {
  const copy = image.slice();
  copy.set(magic, 0);
  copy[16] = (pageSize >> 8) & 0xff;
  copy[17] = pageSize === 65536 ? 1 : pageSize & 0xff;
  copy.set([1, 1, 0, 64, 32, 32], 18);
  // A size of zero makes SQLite take the size of the file.
  copy.fill(0, 28, 32);
  copy.set([0, 0, 0, 4], 44);
  copy.fill(0, 52, 56); // no auto-vacuum
  copy.set([0, 0, 0, 1], 56); // UTF-8
  copy.fill(0, 64, 68);
  copy.fill(0, 72, 92);
  return copy;
}

/**
 * The favourite ids still readable in the bytes of a damaged database file, without repeats.
 * A file whose header was overwritten is read again behind a rebuilt header. Only the engine's
 * own page size is tried: with a multiple of it the pages still parse, and the favourites table
 * would point into the foods.
 */
export function salvageFavorites(sqlite3: Sqlite3Static, image: Uint8Array): string[] {
  if (image.byteLength < 512) return [];
  let ids = readImage(sqlite3, image) ?? readImage(sqlite3, image, true);
  if (!ids && !hasMagic(image)) {
    const pageSize = defaultPageSize(sqlite3);
    if (image.byteLength >= pageSize) ids = readImage(sqlite3, withHeader(image, pageSize), true);
  }
  return [...new Set(ids ?? [])];
}

/** Writes `ids` into the favourites table of a fresh database, in one transaction. */
export function restoreFavorites(db: Database, ids: readonly string[]): void {
  db.transaction((tx) => {
    tx.exec(createStatement(favorites));
    for (const id of ids) {
      tx.exec({ sql: `INSERT INTO "${favoritesTable}" ("IdReg") VALUES (?)`, bind: [id] });
    }
  });
}
