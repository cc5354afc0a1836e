// The common start of every screen: the title bar's controls emptied, the title, the top-left
// control, and a fresh showing of the content region.
import { menuBotaoPrincipal, showBackArrow } from './navigation.ts';
import { clearControls, renewShowing, replaceContent, type Showing, setTitle } from './screen.ts';

export interface ScreenOptions {
  /**
   * The top-left control: drawn from the back stack (the default), the back arrow whatever
   * the stack holds, or left as the screen before drew it.
   */
  topLeft?: 'stack' | 'arrow' | 'keep';
  /** Starts the showing in the content column on view instead of replacing the column. */
  sameColumn?: boolean;
}

/** Starts a screen titled `title` (undefined keeps the title on view) and returns its showing. */
export function showScreen(title: string | undefined, options: ScreenOptions = {}): Showing {
  clearControls();
  if (title !== undefined) setTitle(title);
  const topLeft = options.topLeft ?? 'stack';
  if (topLeft === 'stack') menuBotaoPrincipal();
  else if (topLeft === 'arrow') showBackArrow();
  const column = options.sameColumn ? document.getElementById('Content') : null;
  return column ? renewShowing(column) : replaceContent();
}
