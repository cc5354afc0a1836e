// The shape of the open database as the page sees it. The worker behind it runs each
// transaction whole, in the order the transactions were begun.

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export type StatementSuccess = (rows: Row[]) => void;
/** Receives SQLite's numeric result code (for example 1 for SQLITE_ERROR). */
export type StatementError = (code: number) => void;

export interface Transaction {
  /** Queues a statement with bound parameters; its callback runs when it has run. */
  executeSql(
    sql: string,
    params?: readonly SqlValue[],
    onSuccess?: StatementSuccess,
    onError?: StatementError,
  ): void;
  /** A hint that a large write follows soon: the engine may use the pause to get up to speed. */
  warmUp?(): void;
}

export interface DatabaseHandle {
  /**
   * Runs the statements that `fill` queues as one transaction. A failing statement reports its
   * code and the rest still run (the build counts failed inserts and keeps the other rows).
   * `onComplete` runs after every statement callback of the transaction.
   */
  transaction(fill: (tx: Transaction) => void, onComplete?: () => void): void;
  /**
   * Toggles the favourite `idReg` in one transaction (lookup and write as one unit) and reports
   * the new state: true when the food is now a favourite.
   */
  toggleFavorite(
    idReg: string,
    onDone: (isFavorite: boolean) => void,
    onError?: StatementError,
  ): void;
  /** A hint that a large write follows soon: the engine may use the pause to get up to speed. */
  warmUp?(): void;
}

let current: DatabaseHandle | undefined;

/** The handle opened at start-up; undefined before the gate has opened the database. */
export function database(): DatabaseHandle | undefined {
  return current;
}

export function setDatabase(handle: DatabaseHandle | undefined): void {
  current = handle;
}
