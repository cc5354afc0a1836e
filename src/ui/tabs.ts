// A tab bar over panels: one panel shows at a time. Tabs follow the ARIA tabs pattern (arrow
// keys, Home and End move between tabs; only the selected tab is in the tab order).
import './tabs.css';

export interface Tab {
  title: string;
  panel: HTMLElement;
}

export interface TabBar {
  /** The bar and the panels: put this into the page. */
  readonly element: HTMLElement;
  readonly buttons: readonly HTMLButtonElement[];
  select(index: number): void;
  selected(): number;
}

let serial = 0;

export function createTabs(
  tabs: readonly Tab[],
  { initial = 0, className }: { initial?: number; className?: string } = {},
): TabBar {
  const element = document.createElement('div');
  element.className = className ? `tabs ${className}` : 'tabs';
  const bar = document.createElement('div');
  bar.className = 'tabs-bar';
  bar.setAttribute('role', 'tablist');
  element.append(bar);
  const id = `tabs${++serial}`;
  let current = -1;

  const buttons = tabs.map((tab, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'tabs-tab';
    button.id = `${id}-tab${index}`;
    button.setAttribute('role', 'tab');
    button.setAttribute('aria-controls', `${id}-panel${index}`);
    button.textContent = tab.title;
    button.addEventListener('click', () => select(index));
    bar.append(button);

    const holder = document.createElement('div');
    holder.className = 'tabs-panel';
    holder.id = `${id}-panel${index}`;
    holder.setAttribute('role', 'tabpanel');
    holder.setAttribute('aria-labelledby', button.id);
    holder.append(tab.panel);
    element.append(holder);
    return button;
  });
  const holders = Array.from(element.querySelectorAll<HTMLElement>(':scope > .tabs-panel'));

  function select(index: number): void {
    if (index < 0 || index >= buttons.length) return;
    current = index;
    buttons.forEach((button, i) => {
      const on = i === index;
      button.setAttribute('aria-selected', String(on));
      button.tabIndex = on ? 0 : -1;
      button.classList.toggle('is-selected', on);
      holders[i].hidden = !on;
    });
  }

  bar.addEventListener('keydown', (event) => {
    const last = buttons.length - 1;
    const moves: Record<string, number> = {
      ArrowRight: current === last ? 0 : current + 1,
      ArrowLeft: current === 0 ? last : current - 1,
      Home: 0,
      End: last,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    buttons[next].focus();
  });

  select(Math.min(Math.max(initial, 0), buttons.length - 1));
  return { element, buttons, select, selected: () => current };
}
