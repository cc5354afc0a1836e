import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OpenDatabase } from './client.ts';
import type { Row, SqlValue } from './handle.ts';
import { openMemoryDatabase } from './memory.ts';

const SQLITE_ERROR = 1;

type Outcome = { rows: Row[] } | { code: number };

/** Runs the statements as one batch; resolves to each outcome once it has completed. */
async function run(db: OpenDatabase, statements: Array<[string, SqlValue[]?]>): Promise<Outcome[]> {
  const results = await db.batch(statements.map(([sql, params = []]) => ({ sql, params })));
  return results.map((result) => (result.ok ? { rows: result.rows } : { code: result.code }));
}

const toggle = (db: OpenDatabase, id: string) => db.toggleFavorite(id);

describe('database handle on the real engine', () => {
  let db: OpenDatabase;
  beforeEach(async () => {
    db = await openMemoryDatabase();
    await run(db, [['CREATE TABLE "TBFAVORITOS" ("IdReg" TEXT)'], ['CREATE TABLE t (a TEXT)']]);
  });
  afterEach(() => db.close());

  it('keeps the other statements of a transaction when one fails, and commits them', async () => {
    const outcomes = await run(db, [
      ['INSERT INTO t VALUES (?)', ['first']],
      ['INSERT INTO missing VALUES (?)', ['lost']],
      ['INSERT INTO t VALUES (?)', ['third']],
      ['SELECT a FROM t ORDER BY a'],
    ]);
    expect(outcomes).toEqual([
      { rows: [] },
      { code: SQLITE_ERROR },
      { rows: [] },
      { rows: [{ a: 'first' }, { a: 'third' }] },
    ]);
    expect(await run(db, [['SELECT count(*) AS n FROM t']])).toEqual([{ rows: [{ n: 2 }] }]);
  });

  it('keeps nothing of an atomic transaction at its first failure, and runs nothing after it', async () => {
    await run(db, [['INSERT INTO t VALUES (?)', ['before']]]);
    const results = await db.batch(
      [
        { sql: 'DROP TABLE t', params: [] },
        { sql: 'CREATE TABLE t (a TEXT, b TEXT)', params: [] },
        { sql: 'INSERT INTO t VALUES (?, ?)', params: ['new', 'row'] },
        { sql: 'INSERT INTO missing VALUES (?)', params: ['lost'] },
        { sql: 'INSERT INTO t VALUES (?, ?)', params: ['never', 'run'] },
      ],
      { atomic: true },
    );
    expect(results.map((result) => (result.ok ? 'ok' : result.code))).toEqual([
      'ok',
      'ok',
      'ok',
      SQLITE_ERROR,
      SQLITE_ERROR,
    ]);
    expect(await run(db, [['SELECT * FROM t']])).toEqual([{ rows: [{ a: 'before' }] }]);
    // The connection is out of the transaction: the next one runs as usual.
    expect(await run(db, [['INSERT INTO t VALUES (?)', ['after']]])).toEqual([{ rows: [] }]);
  });

  it('reports every statement as failed when the commit fails, and keeps none of them', async () => {
    await run(db, [['PRAGMA foreign_keys = ON']]);
    await run(db, [
      ['CREATE TABLE p (id TEXT PRIMARY KEY)'],
      ['CREATE TABLE c (pid TEXT REFERENCES p (id) DEFERRABLE INITIALLY DEFERRED)'],
    ]);
    const outcomes = await run(db, [
      ['INSERT INTO t VALUES (?)', ['kept?']],
      ['INSERT INTO c VALUES (?)', ['orphan']],
    ]);
    expect(outcomes.map((outcome) => 'code' in outcome)).toEqual([true, true]);
    expect(await run(db, [['SELECT count(*) AS n FROM t']])).toEqual([{ rows: [{ n: 0 }] }]);
  });

  it('runs transactions in the order begun, each seeing the writes of the ones before', async () => {
    const seen: string[] = [];
    void db.query('INSERT INTO t VALUES (?)', ['x']);
    void db
      .query<{ n: number }>('SELECT count(*) AS n FROM t')
      .then((rows) => seen.push(`count ${rows[0].n}`));
    void db.query('DELETE FROM t').then(() => seen.push('deleted'));
    const last = run(db, [['SELECT count(*) AS n FROM t']]);
    expect(seen).toEqual([]); // never within the call
    expect(await last).toEqual([{ rows: [{ n: 0 }] }]);
    expect(seen).toEqual(['count 1', 'deleted']);
  });

  it('changes a connection setting that SQLite refuses inside a transaction', async () => {
    const outcomes = await run(db, [['PRAGMA synchronous = 0'], ['PRAGMA synchronous']]);
    expect(outcomes).toEqual([{ rows: [] }, { rows: [{ synchronous: 0 }] }]);
  });

  it('binds values as given: a text that looks like a number stays text', async () => {
    const outcomes = await run(db, [
      ['INSERT INTO t VALUES (?)', ['0902']],
      ['SELECT a, typeof(a) AS kind FROM t'],
    ]);
    expect(outcomes[1]).toEqual({ rows: [{ a: '0902', kind: 'text' }] });
  });

  it('rejects a failed query with the code SQLite reported', async () => {
    await expect(db.query('SELECT * FROM missing')).rejects.toMatchObject({
      name: 'SqlError',
      code: SQLITE_ERROR,
    });
  });

  it('toggles a favourite twice quickly without ever storing two rows', async () => {
    const states = await Promise.all([toggle(db, '7'), toggle(db, '7'), toggle(db, '7')]);
    expect(states).toEqual([true, false, true]);
    expect(await run(db, [['SELECT "IdReg" FROM "TBFAVORITOS"']])).toEqual([
      { rows: [{ IdReg: '7' }] },
    ]);
    expect(await Promise.all([toggle(db, '7'), toggle(db, '8')])).toEqual([false, true]);
  });

  it('reports the code when the favourites table is missing', async () => {
    await run(db, [['DROP TABLE "TBFAVORITOS"']]);
    await expect(toggle(db, '7')).rejects.toMatchObject({ code: SQLITE_ERROR });
  });
});
