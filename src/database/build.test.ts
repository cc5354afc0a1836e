import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import shippedFoods from '../../public/data/database/bra/tbalimentos.json?raw';
import shippedCategories from '../../public/data/database/bra/tbcategorias.json?raw';
import { type App, createApp } from '../app.ts';
import { type FakePlatform, fakePlatform } from '../platform/testing.ts';
import { registerAction } from '../shell/actions.ts';
import { startApp } from '../shell/startup.ts';
import { mountPage } from '../shell/testing.ts';
import { buildDelay } from './build.ts';
import type { OpenDatabase } from './client.ts';
import type { Opener } from './gate.ts';
import type { Row } from './handle.ts';
import { database } from './handle.ts';
import { openMemoryDatabase } from './memory.ts';
import { DatabaseOpenError } from './worker-database.ts';

const foodsPath = 'database/bra/tbalimentos.json';
const categoriesPath = 'database/bra/tbcategorias.json';

const versionKey = 'Dovrena/appVersion';

/** A data file with `count` rows of `table`; ids from 1. */
function dataFile(table: string, count: number, bom = false): string {
  const rows = Array.from({ length: count }, (_, i) =>
    table === 'TBCATEGORIAS'
      ? { categoria: `Categoria ${i + 1}`, IdReg: String(i + 1) }
      : {
          IdReg: String(i + 1),
          cat: '1',
          alimento: `Alimento ${i + 1}`,
          proteinas: '100',
          gorduras: '0',
          carboidratos: '0',
          kal: '4',
          extra: 'not read',
        },
  );
  return `${bom ? '\uFEFF' : ''}${JSON.stringify({ rows, table, note: 'ignored' }, null, 1)}`;
}

const select = (db: OpenDatabase, sql: string) => db.query<Row>(sql);
const count = async (db: OpenDatabase, table: string) =>
  (await select(db, `SELECT count(*) AS n FROM ${table}`))[0].n;

interface Pending {
  resolve(text: string): void;
  reject(error: Error): void;
}

describe('database start and build', () => {
  let fake: FakePlatform;
  let db: OpenDatabase;
  let opener: Opener;
  /** File reads the test answers itself, by path. */
  let reads: Map<string, Pending>;
  /** What the user sees when the content comes: the release notes, and the counter. */
  let events: string[];
  let started: Promise<void> | undefined;
  let app: App;

  const counter = () => document.getElementById('processo')?.textContent ?? '';
  const overlayShown = () => document.getElementById('progresso')?.hidden === false;
  const releaseShown = () => document.querySelector('#Release .release-overlay') !== null;

  /** Answers the reads from `files`: a text, or undefined for a file that cannot be read. */
  const answer = (files: Record<string, string | undefined>) => {
    for (const [path, text] of Object.entries(files)) {
      const read = reads.get(path);
      if (!read) throw new Error(`${path} was not requested`);
      if (text === undefined) read.reject(new Error('HTTP 404'));
      else read.resolve(text);
    }
  };

  /** Starts what follows the hand-over, up to its first wait. */
  const begin = async () => {
    document.getElementById('Release')?.replaceChildren();
    started = app.openContent();
    await vi.advanceTimersByTimeAsync(0);
  };

  /** Runs the start until the build has asked for its files. */
  const startBuild = async () => {
    await begin();
    await vi.advanceTimersByTimeAsync(buildDelay);
  };
  const completed = async () => {
    await started;
  };

  const build = async (files: Record<string, string | undefined>) => {
    await startBuild();
    answer(files);
    await completed();
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    reads = new Map();
    events = [];
    fake = fakePlatform({
      readAppFile: (path) => new Promise((resolve, reject) => reads.set(path, { resolve, reject })),
    });
    mountPage();
    db = await openMemoryDatabase();
    opener = async () => db;
    app = createApp({ platform: fake, openDatabase: (filename) => opener(filename) });
    // The shell as the start leaves it at the hand-over, with a fresh curtain.
    void startApp();
    registerAction('apresentaCategorias', () => {
      if (releaseShown()) events.push('release notes');
      events.push(`content at ${counter()}`);
    });
  });

  afterEach(async () => {
    vi.useRealTimers();
    await db.close();
  });

  describe.each([
    { stored: null, builds: true },
    { stored: '', builds: true },
    { stored: '0', builds: true },
    { stored: '4.4', builds: true },
    { stored: '5', builds: true },
    { stored: 'abc', builds: true },
    { stored: 'v4.5', builds: true },
    { stored: '4.5', builds: false },
    { stored: '4.50', builds: false },
    { stored: ' 4.5', builds: false },
    { stored: '4.5 beta', builds: false },
  ])('stored version $stored', ({ stored, builds }) => {
    beforeEach(() => {
      if (stored !== null) fake.store.set(versionKey, stored);
    });

    if (builds) {
      it('builds under the progress overlay and then stores 4.5', async () => {
        await begin();
        expect(fake.store.get(versionKey)).toBe(stored || '0');
        expect(overlayShown()).toBe(true);
        expect(counter()).toBe('Processo: 0 / 2');
        await vi.advanceTimersByTimeAsync(buildDelay - 1);
        expect(reads.size).toBe(0);
        await vi.advanceTimersByTimeAsync(1);
        answer({
          [foodsPath]: dataFile('TBALIMENTOS', 3),
          [categoriesPath]: dataFile('TBCATEGORIAS', 2),
        });
        await completed();
        expect(overlayShown()).toBe(false);
        expect(fake.store.get(versionKey)).toBe('4.5');
        expect(events).toEqual(['release notes', 'content at Registros : 5 / 5']);
      });
    } else {
      it('opens the curtain at 400 ms and the content at 450 ms without building', async () => {
        const up = document.getElementById('AfterSplashscreenUp') as HTMLElement;
        const curtain = vi.spyOn(up, 'animate');
        await begin();
        await vi.advanceTimersByTimeAsync(399);
        expect(curtain).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(curtain).toHaveBeenCalledTimes(1);
        expect(events).toEqual([]);
        await vi.advanceTimersByTimeAsync(50);
        expect(events).toEqual(['content at ']);
        expect(curtain).toHaveBeenCalledTimes(1);
        expect(reads.size).toBe(0);
        expect(document.getElementById('progresso')).toBeNull();
        expect(fake.store.get(versionKey)).toBe(stored);
      });
    }
  });

  it.each([
    { state: { kind: 'fresh' as const }, builds: true },
    { state: { kind: 'repaired' as const, kept: ['7'], damage: 'quick_check' }, builds: true },
    { state: { kind: 'intact' as const }, builds: false },
  ])(
    'with 4.5 stored, a database opened $state.kind builds: $builds',
    async ({ state, builds }) => {
      fake.store.set(versionKey, '4.5');
      opener = async () => ({ ...db, state });
      await begin();
      expect(overlayShown()).toBe(builds);
    },
  );

  it('fills the tables from the shipped files: 34 categories and 2515 foods, all text', async () => {
    await build({ [foodsPath]: shippedFoods, [categoriesPath]: shippedCategories });
    expect(await count(db, 'TBCATEGORIAS')).toBe(34);
    expect(await count(db, 'TBALIMENTOS')).toBe(2515);
    expect(await count(db, 'TBFAVORITOS')).toBe(0);
    const kinds = await select(
      db,
      'SELECT DISTINCT typeof(IdReg) AS a, typeof(kal) AS b, typeof(proteinas) AS c FROM TBALIMENTOS',
    );
    expect(kinds).toEqual([{ a: 'text', b: 'text', c: 'text' }]);
    const [first] = JSON.parse(shippedFoods).rows;
    expect(await select(db, "SELECT * FROM TBALIMENTOS WHERE IdReg = '1'")).toEqual([first]);
    expect(events).toEqual(['release notes', 'content at Registros : 2549 / 2549']);
    expect(fake.store.get(versionKey)).toBe('4.5');
    // The fast setting served the build only.
    expect(await select(db, 'PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
  });

  it('replaces foods and categories at the next version and keeps every favourite', async () => {
    await build({ [foodsPath]: shippedFoods, [categoriesPath]: shippedCategories });
    await select(db, "INSERT INTO TBFAVORITOS VALUES ('12'), ('2515'), ('9999')");
    fake.store.set(versionKey, '4.4');
    events = [];
    await build({ [foodsPath]: dataFile('TBALIMENTOS', 3), [categoriesPath]: shippedCategories });
    expect(await select(db, 'SELECT IdReg FROM TBALIMENTOS ORDER BY IdReg')).toEqual([
      { IdReg: '1' },
      { IdReg: '2' },
      { IdReg: '3' },
    ]);
    expect(await count(db, 'TBCATEGORIAS')).toBe(34);
    expect(await select(db, 'SELECT IdReg FROM TBFAVORITOS ORDER BY IdReg')).toEqual([
      { IdReg: '12' },
      { IdReg: '2515' },
      { IdReg: '9999' },
    ]);
    expect(fake.store.get(versionKey)).toBe('4.5');
  });

  it('completes once, after the last food row, when the categories arrive first', async () => {
    await startBuild();
    answer({ [categoriesPath]: shippedCategories });
    await vi.waitFor(() => expect(counter()).toBe('Registros : 34 / 34'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
    expect(overlayShown()).toBe(true);
    answer({ [foodsPath]: shippedFoods });
    await completed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['release notes', 'content at Registros : 2549 / 2549']);
    expect(await count(db, 'TBALIMENTOS')).toBe(2515);
  });

  it('loads a file with a byte-order mark like the same file without one', async () => {
    await build({
      [foodsPath]: dataFile('TBALIMENTOS', 2, true),
      [categoriesPath]: dataFile('TBCATEGORIAS', 2, false),
    });
    expect(await count(db, 'TBALIMENTOS')).toBe(2);
    expect(await count(db, 'TBCATEGORIAS')).toBe(2);
  });

  // A build that lost rows shows the content but stores no version, so the next start retries.
  describe.each([
    { fault: 'a missing food file', foods: undefined, foodRows: 0, lastCounter: '34 / 34' },
    {
      fault: 'a food file that is not JSON',
      foods: '{"table":"TBALIMENTOS","rows":[',
      foodRows: 0,
      lastCounter: '34 / 34',
    },
    {
      fault: 'a food file whose rows are no array',
      foods: '{"table":"TBALIMENTOS","rows":{}}',
      foodRows: 0,
      lastCounter: '34 / 34',
    },
    {
      fault: 'a file naming no schema table',
      foods: dataFile('TBFOODS', 4),
      foodRows: 0,
      lastCounter: '38 / 38',
    },
  ])('$fault', ({ foods, foodRows, lastCounter }) => {
    it('completes with the categories and leaves the stored version', async () => {
      await build({ [foodsPath]: foods, [categoriesPath]: shippedCategories });
      expect(await count(db, 'TBCATEGORIAS')).toBe(34);
      expect(await count(db, 'TBALIMENTOS')).toBe(foodRows);
      expect(events).toEqual(['release notes', `content at Registros : ${lastCounter}`]);
      expect(fake.store.get(versionKey)).toBe('0');
      expect(fake.alerts).toEqual([]);
    });
  });

  it('keeps every other row when one insert fails, and counts the failure', async () => {
    await startBuild();
    // Begun after the schema statements and before the inserts.
    await select(
      db,
      `CREATE TRIGGER refuse BEFORE INSERT ON TBALIMENTOS WHEN NEW.IdReg = '2'
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    answer({
      [foodsPath]: dataFile('TBALIMENTOS', 3),
      [categoriesPath]: dataFile('TBCATEGORIAS', 1),
    });
    await completed();
    expect(await select(db, 'SELECT IdReg FROM TBALIMENTOS ORDER BY IdReg')).toEqual([
      { IdReg: '1' },
      { IdReg: '3' },
    ]);
    expect(events).toEqual(['release notes', 'content at Registros : 4 / 4']);
    expect(fake.store.get(versionKey)).toBe('0');
  });

  it('alerts the code of a failed CREATE, counts the inserts that then fail, and completes', async () => {
    // An index already holds the table's name, so the table cannot be created.
    await select(db, 'CREATE TABLE other (x TEXT)');
    await select(db, 'CREATE INDEX TBALIMENTOS ON other (x)');
    await build({
      [foodsPath]: dataFile('TBALIMENTOS', 3),
      [categoriesPath]: dataFile('TBCATEGORIAS', 2),
    });
    expect(fake.alerts).toEqual(['1']);
    expect(await count(db, 'TBCATEGORIAS')).toBe(2);
    expect(events).toEqual(['release notes', 'content at Registros : 5 / 5']);
    expect(fake.store.get(versionKey)).toBe('0');
  });

  it('completes when no file can be read, with empty tables', async () => {
    await build({ [foodsPath]: undefined, [categoriesPath]: undefined });
    expect(await count(db, 'TBALIMENTOS')).toBe(0);
    expect(await count(db, 'TBCATEGORIAS')).toBe(0);
    expect(overlayShown()).toBe(false);
    expect(events).toEqual(['release notes', 'content at Processo: 0 / 2']);
  });

  describe.each([
    {
      cause: 'another tab holding the database',
      error: new DatabaseOpenError('busy', 'NoModificationAllowedError'),
      message: 'O Dovrena já está aberto em outra aba. Feche a outra aba e recarregue esta página.',
    },
    {
      cause: 'storage refused',
      error: new DatabaseOpenError('unavailable', 'Missing required OPFS APIs.'),
      message: expect.stringMatching(/^O Dovrena não conseguiu abrir seus dados/),
    },
    {
      cause: 'an unexpected fault',
      error: new Error('worker script failed'),
      message: expect.stringMatching(/^O Dovrena não conseguiu abrir seus dados/),
    },
  ])('when the database cannot be opened ($cause)', ({ error, message }) => {
    it('says so above the curtain and stops before the content', async () => {
      opener = () => Promise.reject(error);
      fake.store.set(versionKey, '4.4');
      await begin();
      await vi.advanceTimersByTimeAsync(2000);
      const shown = document.getElementById('falhaBanco');
      expect(shown?.textContent).toEqual(message);
      expect(shown?.closest('#bancoIndisponivel')?.hasAttribute('hidden')).toBe(false);
      expect(document.getElementById('progresso')).toBeNull();
      expect(events).toEqual([]);
      expect(fake.store.get(versionKey)).toBe('4.4');
      expect(database()).toBeUndefined();
    });
  });

  it('asks the browser to keep the storage once the database is open, not before', async () => {
    const asked: string[] = [];
    app = createApp({
      platform: fake,
      openDatabase: async () => db,
      keepStorage: async () => asked.push(database() === db ? 'with the database open' : 'early'),
    });
    fake.store.set(versionKey, '4.5');
    await begin();
    expect(asked).toEqual(['with the database open']);
  });
});
