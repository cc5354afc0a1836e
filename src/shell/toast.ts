// The message strip under the title bar. Every toast arms its own hide timer and none cancels
// another's, so a toast shown over an earlier one goes away at the earlier one's time.
import { platform } from '../platform/platform.ts';
import { hideFade, showFade } from '../ui/animations.ts';

interface Colours {
  background: string;
  text: string;
}

const information: Colours = { background: '#DBF0FC', text: '#2BA9EC' };

/** Colours by kind: 1 confirmation, 2 error, 3 warning, 4 (and anything else) information. */
const kinds: Readonly<Record<number, Colours>> = {
  1: { background: '#E3ECE0', text: '#61966c' },
  2: { background: '#FAD5D6', text: '#F82D3A' },
  3: { background: '#FAF0C2', text: '#FDB10E' },
  4: information,
};

const fadeMs = 100;

export function Toast(message: string, typeAlert?: number, time = 1600): void {
  const strip = document.getElementById('toast');
  if (!strip) return;
  const colours = (typeAlert !== undefined && kinds[typeAlert]) || information;
  strip.style.backgroundColor = colours.background;
  strip.style.color = colours.text;
  strip.textContent = message;
  showFade(strip, fadeMs);
  platform().setTimeout(() => {
    hideFade(strip, fadeMs);
  }, time);
}
