// The real SQLite engine on an in-memory database, behind the same handle as the worker, for
// unit tests. Requests and answers are copied as a message would copy them, and answered later.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createClient, type OpenDatabase } from './client.ts';
import { muteStatementWarnings, StatementProcessor } from './worker/processor.ts';

let engine: Promise<Sqlite3Static> | undefined;

async function loadEngine(): Promise<Sqlite3Static> {
  const sqlite3 = await sqlite3InitModule();
  muteStatementWarnings(sqlite3);
  return sqlite3;
}

/** A fresh, empty database; each call opens its own. */
export async function openMemoryDatabase(): Promise<OpenDatabase> {
  engine ??= loadEngine();
  const sqlite3 = await engine;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const processor = new StatementProcessor(sqlite3, db);
  const client = createClient((request) => {
    const copy = structuredClone(request);
    // One task per request, in request order; a callback that throws fails only its own.
    void Promise.resolve().then(() => client.receive(structuredClone(processor.run(copy))));
  });
  return {
    ...client.handle,
    close: async () => {
      db.close();
    },
  };
}
