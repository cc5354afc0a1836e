// Owner of the content region. Every showing of a screen is told apart from the ones after it;
// a late callback (a query's records, a timer, the feed) asks its showing whether it is still
// current before it draws, so records for a screen the user has left are dropped.

let token = 0;

export interface Showing {
  /** The fresh content column `Content` inside `mainContent`. */
  readonly column: HTMLElement;
  /** True while no other screen has replaced this one. */
  isCurrent(): boolean;
}

function region(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`page region #${id} is missing`);
  return element;
}

/** Replaces the whole content region with an empty content column and starts a new showing. */
export function replaceContent(): Showing {
  const main = region('mainContent');
  const column = document.createElement('div');
  column.id = 'Content';
  column.className = 'content-column';
  main.replaceChildren(column);
  const mine = ++token;
  return { column, isCurrent: () => token === mine };
}

/** Starts a new showing in the current content column without replacing it. */
export function renewShowing(column: HTMLElement): Showing {
  column.replaceChildren();
  const mine = ++token;
  return { column, isCurrent: () => token === mine };
}

export function setTitle(text: string): void {
  region('title').textContent = text;
}

/** Empties the title bar's control area `controlesSuperior`. */
export function clearControls(): void {
  region('controlesSuperior').replaceChildren();
}
