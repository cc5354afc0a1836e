// The one busy indicator of the page, `#busy`. Shows are not counted: showing again replaces
// its content, and one hide ends it whatever showed it.
import { lookup } from './texts.ts';

function show(text: string): void {
  const busy = document.getElementById('busy');
  if (!busy) return;
  const label = busy.querySelector<HTMLElement>('.overlay-text');
  if (label) {
    label.textContent = text;
    label.hidden = text === '';
  }
  busy.hidden = false;
}

/** The spinner alone. */
export function loading(): void {
  show('');
}

/** The spinner with "Buscando lista de aplicativos". */
export function loadingMoreApps(): void {
  show(lookup('langFunctions', 'nucleo', 'buscandoLista'));
}

export function loadingEncerra(): void {
  const busy = document.getElementById('busy');
  if (busy) busy.hidden = true;
}
