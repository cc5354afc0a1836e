// The page's side of the database: turns handle calls into requests and answers into callbacks.
// The same code serves the worker and the in-memory database, so tests exercise it too.
import type {
  DatabaseHandle,
  SqlValue,
  StatementError,
  StatementSuccess,
  Transaction,
} from './handle.ts';
import type {
  DatabaseRequest,
  OpenState,
  Statement,
  StatementRequest,
  StatementResponse,
  StatementResult,
} from './messages.ts';

/** A handle that can also be closed (the worker releases the database file). */
export interface OpenDatabase extends DatabaseHandle {
  close(): Promise<void>;
  /** What the worker found at the open; absent where nothing checks the file. */
  state?: OpenState;
}

export interface Client {
  handle: DatabaseHandle;
  /** Delivers one answer of the other side. */
  receive(response: StatementResponse): void;
}

interface Callbacks {
  onSuccess?: StatementSuccess;
  onError?: StatementError;
}

/**
 * Runs every callback even when one throws, then throws the first fault, so one broken screen
 * callback cannot swallow the rest of a build's counting.
 */
function runAll(calls: Array<() => void>): void {
  let fault: { error: unknown } | undefined;
  for (const call of calls) {
    try {
      call();
    } catch (error) {
      fault ??= { error };
    }
  }
  if (fault) throw fault.error;
}

export function createClient(post: (request: StatementRequest) => void): Client {
  let nextId = 1;
  const pending = new Map<number, (response: StatementResponse) => void>();

  const send = (request: StatementRequest, answer: (response: StatementResponse) => void) => {
    pending.set(request.id, answer);
    post(request);
  };

  const handle: DatabaseHandle = {
    transaction(fill, onComplete) {
      const statements: Statement[] = [];
      const callbacks: Callbacks[] = [];
      let open = true;
      const tx: Transaction = {
        executeSql(sql, params = [], onSuccess, onError) {
          // The statements travel as one message; one queued from a callback would miss it.
          if (!open) throw new Error('executeSql after the transaction was sent');
          statements.push({ sql, params: [...params] as SqlValue[] });
          callbacks.push({ onSuccess, onError });
        },
      };
      fill(tx);
      open = false;
      send(
        { type: 'transaction', id: nextId++, statements } satisfies DatabaseRequest,
        (response) => {
          if (response.type !== 'transactionDone') return;
          const calls = response.results.map((result: StatementResult, index) => () => {
            const { onSuccess, onError } = callbacks[index];
            if (result.ok) onSuccess?.(result.rows);
            else onError?.(result.code);
          });
          if (onComplete) calls.push(onComplete);
          runAll(calls);
        },
      );
    },

    toggleFavorite(idReg, onDone, onError) {
      send(
        { type: 'toggleFavorite', id: nextId++, idReg } satisfies DatabaseRequest,
        (response) => {
          if (response.type === 'favoriteToggled') onDone(response.isFavorite);
          else if (response.type === 'favoriteFailed') onError?.(response.code);
        },
      );
    },
  };

  return {
    handle,
    receive(response) {
      const answer = pending.get(response.id);
      if (!answer) return;
      pending.delete(response.id);
      answer(response);
    },
  };
}
