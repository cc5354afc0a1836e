import { describe, expect, it } from 'vitest';
import { DatabaseHeldError, databaseLockName, takeDatabaseLock } from './lock.ts';

/** Exclusive locks as the browser grants them: in request order, a waiting request abortable. */
function lockService() {
  let held = false;
  const waiting: Array<() => void> = [];
  const names: string[] = [];
  const service = {
    names,
    request(name: string, options: { signal: AbortSignal }, callback: () => Promise<void>) {
      names.push(name);
      return new Promise<void>((resolve, reject) => {
        const grant = () => {
          held = true;
          void callback().then(() => {
            held = false;
            resolve();
            waiting.shift()?.();
          });
        };
        if (!held) return grant();
        const entry = () => grant();
        waiting.push(entry);
        options.signal.addEventListener('abort', () => {
          waiting.splice(waiting.indexOf(entry), 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    },
  };
  return service;
}

describe('the database lock', () => {
  it('goes to the first tab; a second, started with it, is refused while the first lives', async () => {
    const locks = lockService();
    const [first, second] = await Promise.allSettled([
      takeDatabaseLock(locks, 30),
      takeDatabaseLock(locks, 30),
    ]);
    expect(first.status).toBe('fulfilled');
    expect(second).toMatchObject({ status: 'rejected', reason: expect.any(DatabaseHeldError) });
    expect(locks.names).toEqual([databaseLockName, databaseLockName]);
    // Still held: a third tab later is refused too.
    await expect(takeDatabaseLock(locks, 10)).rejects.toBeInstanceOf(DatabaseHeldError);
  });

  it('passes to a waiting tab when the holder lets go within the wait (a tab closing)', async () => {
    const locks = lockService();
    const release = await takeDatabaseLock(locks, 30);
    const next = takeDatabaseLock(locks, 1000);
    setTimeout(release, 20);
    await expect(next).resolves.toBeTypeOf('function');
  });

  it('leaves the pool as the only guard where the browser has no locks', async () => {
    await expect(takeDatabaseLock(undefined)).resolves.toBeTypeOf('function');
  });
});
