// The title bar and the toolbar grow with their text (a phone's largest text setting can wrap a
// title onto two lines); the page keeps its content clear of them through their heights, kept
// in `--top-bar` and `--bottom-bar` on the root element.

const followed = new WeakSet<Element>();

export function followBarHeights(): void {
  if (typeof ResizeObserver === 'undefined') return;
  const root = document.documentElement.style;
  for (const [id, property] of [
    ['menuSuperior', '--top-bar'],
    ['menuInferior', '--bottom-bar'],
  ] as const) {
    const bar = document.getElementById(id);
    if (!bar || followed.has(bar)) continue;
    followed.add(bar);
    new ResizeObserver(() => {
      // A hidden bar (the toolbar at the desktop layout) keeps its last height: it takes no room.
      if (bar.offsetHeight > 0) root.setProperty(property, `${bar.offsetHeight}px`);
    }).observe(bar);
  }
}
