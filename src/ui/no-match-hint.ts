// The region under a list's filter box that says when the filter keeps no row and offers the
// spelling the rows use. It stays in the page, empty while rows match, so that screen readers
// announce what it says as soon as it says it; it changes only when the hint changes, so a
// keystroke that keeps the same hint is not announced again.
import { type FilterHint, suggestionQuestion } from './filter-hint.ts';
import './no-match-hint.css';

export interface NoMatchHint {
  readonly element: HTMLElement;
  /** Shows `hint`, or nothing when it is undefined. */
  show(hint: FilterHint | undefined): void;
}

/** The hint region; a tap on the offered spelling calls `onPick` with it. */
export function createNoMatchHint(
  onPick: (suggestion: string, event: MouseEvent) => void,
): NoMatchHint {
  const element = document.createElement('div');
  element.className = 'lv-hint';
  element.setAttribute('role', 'status');
  let shown: FilterHint | undefined;

  function show(hint: FilterHint | undefined): void {
    if (hint?.message === shown?.message && hint?.suggestion === shown?.suggestion) return;
    shown = hint;
    if (!hint) {
      element.replaceChildren();
      return;
    }
    const message = document.createElement('p');
    message.className = 'lv-hint-text';
    message.textContent = hint.message;
    element.replaceChildren(message);
    const { suggestion } = hint;
    if (suggestion === undefined) return;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'lv-hint-pick';
    button.textContent = suggestionQuestion(suggestion);
    button.addEventListener('click', (event) => onPick(suggestion, event));
    element.append(button);
  }

  return { element, show };
}
