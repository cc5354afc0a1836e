// The spinner and the centred box that the busy indicator and the build's progress overlay
// share. Their look is in the shell's stylesheet (`.overlay-box`, `.spinner`, `.overlay-text`).

/** An animated spinner; its label is read out by assistive technology only. */
export function createSpinner(label = ''): HTMLElement {
  const spinner = document.createElement('div');
  spinner.className = 'spinner';
  spinner.setAttribute('role', 'progressbar');
  if (label) spinner.setAttribute('aria-label', label);
  return spinner;
}

/** A box centred on the screen, above every region, holding `children` one under the other. */
export function createOverlayBox(...children: Node[]): HTMLElement {
  const box = document.createElement('div');
  box.className = 'overlay-box';
  box.append(...children);
  return box;
}
