// Asks the browser to keep the app's storage under pressure, so that the favourites are not
// evicted with the cache. Where the browser offers no such request, nothing happens.

type Persister = () => Promise<unknown>;

const browserPersister: Persister = () =>
  globalThis.navigator?.storage?.persist?.() ?? Promise.resolve(false);

let persister: Persister = browserPersister;

export function askToKeepStorage(): void {
  try {
    persister().catch(() => {});
  } catch {
    // A refusal changes nothing for this run.
  }
}

/** Test support: replaces the browser's request; no argument restores it. */
export function setPersister(next: Persister = browserPersister): void {
  persister = next;
}
