// Page-side checks of the text size test. Both functions run inside the page (`page.evaluate`),
// so each holds all it needs.

/**
 * Doubles every font size of the page, as a phone's largest text setting does to a web view:
 * each size in pixels of the page's style sheets and inline styles, and the root's size, which
 * sizes in rem and the browser's default follow. Rules doubled before are left alone, so it can
 * run again after a style sheet arrives.
 */
export function doubleFontSizes(): void {
  const store = window as unknown as { doubledRules?: WeakSet<object> };
  store.doubledRules ??= new WeakSet();
  const done = store.doubledRules;
  const twice = (style: CSSStyleDeclaration) => {
    const size = /^([\d.]+)px$/.exec(style.fontSize);
    if (size) style.fontSize = `${Number(size[1]) * 2}px`;
  };
  const walk = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (done.has(rule)) continue;
      done.add(rule);
      if (rule instanceof CSSStyleRule) twice(rule.style);
      if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules);
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[style*="font-size"]'))) {
    if (done.has(el)) continue;
    done.add(el);
    twice(el.style);
  }
  document.documentElement.style.fontSize = '200%';
}

/**
 * What is wrong with the text on view now: the page scrolling sideways, text cut off by a box
 * that clips it or spilling out of its button, an ellipsis, and text over other text. Text of
 * a layer that stands over the page (toast, overlays) may cover the page; the page's own text
 * may pass under the bars only where it scrolls: under the toolbar when `at` is 'top', under
 * the title bar when it is 'bottom'.
 */
export function textFaults(at: 'top' | 'bottom'): string[] {
  const faults: string[] = [];
  const root = document.documentElement;
  if (root.scrollWidth > root.clientWidth) {
    faults.push(`the page scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`);
  }
  const bars = ['menuSuperior', 'menu900Master', 'menuInferior'];
  const layerOf = (el: Element): string => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      if (getComputedStyle(a).position === 'fixed') return a.id || 'fixed';
    }
    return 'page';
  };
  const mayMeet = (a: string, b: string): boolean => {
    if (a === b) return true;
    const under = at === 'top' ? ['menuInferior'] : ['menuSuperior', 'menu900Master'];
    const other = a === 'page' ? b : a;
    if (a === 'page' || b === 'page') return bars.includes(other) && !under.includes(other);
    return bars.includes(a) && bars.includes(b);
  };
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${
      el.classList.length ? `.${Array.from(el.classList).join('.')}` : ''
    }`;
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const texts: { name: string; layer: string; rects: DOMRect[] }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const el = node.parentElement;
    if (!el || node.data.trim() === '') continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    let rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    const name = `${describe(el)} "${node.data.trim().slice(0, 40)}"`;
    for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      const box = a.getBoundingClientRect();
      const view = new DOMRect(
        box.left + a.clientLeft,
        box.top + a.clientTop,
        a.clientWidth,
        a.clientHeight,
      );
      const scroller = scrolls(style.overflowX) || scrolls(style.overflowY);
      const button = a.tagName === 'BUTTON';
      const clipX = button || style.overflowX !== 'visible';
      const clipY = button || style.overflowY !== 'visible';
      if (!clipX && !clipY) continue;
      // A box of a pixel holds text for screen readers only: it is not shown at all.
      if (a.clientWidth <= 1 || a.clientHeight <= 1) {
        rects = [];
        break;
      }
      // Text in a box that scrolls is reached by scrolling; elsewhere a clip cuts it off.
      const cut = rects.some(
        (r) =>
          (clipX && (r.left < view.left - 1 || r.right > view.right + 1)) ||
          (clipY && (r.top < view.top - 1 || r.bottom > view.bottom + 1)),
      );
      if (cut && !scroller) faults.push(`${name} is cut off by ${describe(a)}`);
      // From here on only what shows of the text counts.
      rects = rects
        .map((r) => {
          const x = Math.max(r.left, view.left);
          const y = Math.max(r.top, view.top);
          const w = Math.min(r.right, view.right) - x;
          const h = Math.min(r.bottom, view.bottom) - y;
          return new DOMRect(x, y, w, h);
        })
        .filter((r) => r.width > 0 && r.height > 0);
    }
    if (rects.length === 0) continue;
    const own = getComputedStyle(el);
    if (own.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
      faults.push(`${name} ends in an ellipsis`);
    }
    texts.push({ name, layer: layerOf(el), rects });
  }
  // Lines touch; a glyph box that reaches 2 px into another is text over text.
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  for (let i = 0; i < texts.length; i++) {
    const a = texts[i];
    for (let x = 0; x < a.rects.length; x++) {
      for (let y = x + 1; y < a.rects.length; y++) {
        // Pieces of one line (an ellipsis) may touch; lines of one text may not.
        const lines = Math.abs(a.rects[x].top - a.rects[y].top) > 1;
        if (lines && overlap(a.rects[x], a.rects[y])) faults.push(`the lines of ${a.name} overlap`);
      }
    }
    for (let j = i + 1; j < texts.length; j++) {
      const b = texts[j];
      if (!mayMeet(a.layer, b.layer)) continue;
      if (a.rects.some((r) => b.rects.some((s) => overlap(r, s)))) {
        faults.push(`${a.name} overlaps ${b.name}`);
      }
    }
  }
  return [...new Set(faults)];
}
