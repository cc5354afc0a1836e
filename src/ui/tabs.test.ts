import { describe, expect, it } from 'vitest';
import { createTabs } from './tabs.ts';

function panel(text: string): HTMLElement {
  const element = document.createElement('div');
  element.textContent = text;
  return element;
}

function setUp(initial?: number) {
  const bar = createTabs(
    [
      { title: 'Todos', panel: panel('all') },
      { title: 'Grátis', panel: panel('free') },
      { title: 'Pagos', panel: panel('paid') },
    ],
    { initial },
  );
  document.body.replaceChildren(bar.element);
  const visible = () =>
    [...bar.element.querySelectorAll<HTMLElement>('[role=tabpanel]')]
      .filter((p) => !p.hidden)
      .map((p) => p.textContent);
  const state = () => bar.buttons.map((b) => [b.getAttribute('aria-selected'), b.tabIndex]);
  return { bar, visible, state };
}

describe('createTabs', () => {
  it('shows the first panel, then the panel of a tapped tab', () => {
    const { bar, visible, state } = setUp();
    expect(visible()).toEqual(['all']);
    expect(state()).toEqual([
      ['true', 0],
      ['false', -1],
      ['false', -1],
    ]);
    bar.buttons[2].click();
    expect(visible()).toEqual(['paid']);
    expect(bar.selected()).toBe(2);
    const panelId = bar.buttons[2].getAttribute('aria-controls') as string;
    expect(document.getElementById(panelId)?.getAttribute('aria-labelledby')).toBe(
      bar.buttons[2].id,
    );
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i selects and focuses tab %i', (key, from, to) => {
    const { bar } = setUp(from);
    bar.buttons[from].focus();
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    bar.buttons[from].dispatchEvent(event);
    expect(bar.selected()).toBe(to);
    expect(document.activeElement).toBe(bar.buttons[to]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('ignores other keys and an index out of range', () => {
    const { bar, visible } = setUp(1);
    bar.buttons[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    bar.select(5);
    expect(visible()).toEqual(['free']);
  });
});
