// Test support: the page's regions as index.html declares them, without its head and script.
import page from '../../index.html?raw';

const body = page.slice(page.indexOf('<body>') + '<body>'.length, page.indexOf('</body>'));

/** Replaces the document's body with the page regions of index.html. */
export function mountPage(): void {
  const parsed = new DOMParser().parseFromString(body, 'text/html');
  for (const script of parsed.querySelectorAll('script')) script.remove();
  document.body.replaceChildren(
    ...Array.from(parsed.body.childNodes, (node) => document.importNode(node, true)),
  );
  document.documentElement.removeAttribute('style');
}
