import { describe, expect, it } from 'vitest';
import { createClient } from './client.ts';
import type { StatementRequest } from './messages.ts';

describe('client of the database', () => {
  it('runs every callback of a transaction when one throws, then reports the fault', () => {
    const sent: StatementRequest[] = [];
    const client = createClient((request) => sent.push(request));
    const calls: string[] = [];
    client.handle.transaction(
      (tx) => {
        tx.executeSql('INSERT 1', ['a'], () => {
          calls.push('first');
          throw new Error('broken screen');
        });
        tx.executeSql('INSERT 2', [], undefined, (code) => calls.push(`second ${code}`));
      },
      () => calls.push('complete'),
    );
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
    const answer = () =>
      client.receive({
        type: 'transactionDone',
        id: 1,
        results: [
          { ok: true, rows: [] },
          { ok: false, code: 19 },
        ],
      });
    expect(answer).toThrow('broken screen');
    expect(calls).toEqual(['first', 'second 19', 'complete']);
    // An answer is delivered once only.
    answer();
    expect(calls).toHaveLength(3);
  });
});
