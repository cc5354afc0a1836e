// Owner of the content region and the title bar. Every showing of a screen is told apart from
// the ones after it; a late callback (a query's records, a timer, the feed) asks its showing
// whether it is still current before it draws, so records for a screen the user has left are
// dropped.
import type { Navigation } from './navigation.ts';
import { findRegion, type PageRoot } from './root.ts';

export interface Showing {
  /** The fresh content column `Content` inside `mainContent`. */
  readonly column: HTMLElement;
  /** True while no other screen has replaced this one. */
  isCurrent(): boolean;
}

export interface ScreenOptions {
  /**
   * The top-left control: drawn from the back stack (the default), the back arrow whatever
   * the stack holds, or left as the screen before drew it.
   */
  topLeft?: 'stack' | 'arrow' | 'keep';
  /** Starts the showing in the content column on view instead of replacing the column. */
  sameColumn?: boolean;
}

export interface Screen {
  /**
   * The common start of every screen: the title bar's controls emptied, the title (undefined
   * keeps the one on view), the top-left control, and a fresh showing of the content region.
   */
  show(title: string | undefined, options?: ScreenOptions): Showing;
  /** Replaces the whole content region with an empty content column and starts a new showing. */
  replaceContent(): Showing;
}

export function createScreen(
  root: PageRoot,
  topLeft: Pick<Navigation, 'menuBotaoPrincipal' | 'showBackArrow'>,
): Screen {
  let token = 0;

  function region(id: string): HTMLElement {
    const element = findRegion(root, id);
    if (!element) throw new Error(`page region #${id} is missing`);
    return element;
  }

  function showingOf(column: HTMLElement): Showing {
    const mine = ++token;
    return { column, isCurrent: () => token === mine };
  }

  function replaceContent(): Showing {
    const column = document.createElement('div');
    column.id = 'Content';
    column.className = 'content-column';
    region('mainContent').replaceChildren(column);
    return showingOf(column);
  }

  function show(title: string | undefined, options: ScreenOptions = {}): Showing {
    region('controlesSuperior').replaceChildren();
    if (title !== undefined) region('title').textContent = title;
    const arrow = options.topLeft ?? 'stack';
    if (arrow === 'stack') topLeft.menuBotaoPrincipal();
    else if (arrow === 'arrow') topLeft.showBackArrow();
    const column = options.sameColumn ? findRegion(root, 'Content') : null;
    if (!column) return replaceContent();
    column.replaceChildren();
    return showingOf(column);
  }

  return { show, replaceContent };
}
