// Asks the browser to keep the app's storage under pressure, so that the favourites are not
// evicted with the cache. Where the browser offers no such request, nothing happens.

export type Persister = () => Promise<unknown>;

export const browserPersister: Persister = () =>
  globalThis.navigator?.storage?.persist?.() ?? Promise.resolve(false);

export function askToKeepStorage(persister: Persister = browserPersister): void {
  try {
    persister().catch(() => {});
  } catch {
    // A refusal changes nothing for this run.
  }
}
