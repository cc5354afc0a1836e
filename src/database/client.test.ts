import { describe, expect, it } from 'vitest';
import { createClient } from './client.ts';
import type { StatementRequest } from './messages.ts';

describe('client of the database', () => {
  it('sends a batch as one transaction and settles it once, by its id', async () => {
    const sent: StatementRequest[] = [];
    const client = createClient((request) => sent.push(request));
    const params = ['a'];
    const settled = client.handle.batch([
      { sql: 'INSERT 1', params },
      { sql: 'INSERT 2', params: [] },
    ]);
    // The request holds its own copy of the values.
    params.push('changed');
    expect(sent).toEqual([
      {
        type: 'transaction',
        id: 1,
        statements: [
          { sql: 'INSERT 1', params: ['a'] },
          { sql: 'INSERT 2', params: [] },
        ],
      },
    ]);
    const results = [
      { ok: true as const, rows: [] },
      { ok: false as const, code: 19 },
    ];
    client.receive({ type: 'transactionDone', id: 1, results });
    // A second answer for the same id is dropped.
    client.receive({ type: 'transactionDone', id: 1, results: [] });
    expect(await settled).toEqual(results);
  });

  it('rejects a query whose statement failed, with the code', async () => {
    const client = createClient(() => {});
    const rows = client.handle.query('SELECT 1');
    client.receive({ type: 'transactionDone', id: 1, results: [{ ok: false, code: 1 }] });
    await expect(rows).rejects.toMatchObject({ code: 1 });
  });
});
