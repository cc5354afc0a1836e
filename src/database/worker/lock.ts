// One holder of the database per device: the worker that opens the pool first takes a lock that
// spans the origin's tabs and keeps it until it closes the database or ends. A worker that finds
// the lock taken never touches the pool, so two tabs started together cannot make two databases.

/** The lock's name; every tab of the origin asks for the same one. */
export const databaseLockName = 'dovrena-database';

/**
 * How long a worker waits for the lock before it gives up. A tab that is closing or reloading
 * lets go within a few tens of milliseconds; a tab in use holds the lock for its whole life.
 */
export const lockWait = 1500;

/** The lock is held elsewhere: another tab has the database. */
export class DatabaseHeldError extends Error {
  constructor() {
    super('the database is open in another tab');
    this.name = 'DatabaseHeldError';
  }
}

interface LockSource {
  request(
    name: string,
    options: { signal: AbortSignal },
    callback: () => Promise<void>,
  ): Promise<unknown>;
}

/**
 * Takes the database lock, waiting at most `wait` ms, and resolves with its release. Where the
 * browser has no lock service the pool's own refusal of a second holder is the only guard.
 */
export function takeDatabaseLock(
  locks: LockSource | undefined = (globalThis.navigator as { locks?: LockSource } | undefined)
    ?.locks,
  wait = lockWait,
): Promise<() => void> {
  if (!locks) return Promise.resolve(() => {});
  return new Promise((resolve, reject) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), wait);
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    locks
      .request(databaseLockName, { signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve(release);
        return held;
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        const name = error instanceof Error || error instanceof DOMException ? error.name : '';
        reject(name === 'AbortError' ? new DatabaseHeldError() : error);
      });
  });
}
