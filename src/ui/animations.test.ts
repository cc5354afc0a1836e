import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform.ts';
import { fakePlatform } from '../platform/testing.ts';
import { bounceOut, hideFade, showFade, slideOut } from './animations.ts';

let el: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(fakePlatform());
  el = document.createElement('div');
  document.body.replaceChildren(el);
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['with the Web Animations API', false],
  ['without it', true],
])('%s', (_, withoutApi) => {
  beforeEach(() => {
    if (withoutApi) Object.defineProperty(el, 'animate', { value: undefined });
  });

  it('slides out after its delay and duration, and stays out', async () => {
    const done = slideOut(el, 'up', { delay: 750, duration: 750 });
    vi.advanceTimersByTime(1499);
    expect(el.style.transform).toBe('');
    vi.advanceTimersByTime(1);
    expect(el.style.transform).toBe('translateY(-100%)');
    await expect(done).resolves.toBeUndefined();
  });

  it('bounces out, hidden at the end', () => {
    bounceOut(el, { duration: 500 });
    vi.advanceTimersByTime(499);
    expect(el.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el.hidden).toBe(true);
  });

  it('fades in at once and out at the end of the fade', () => {
    el.hidden = true;
    showFade(el, 100);
    expect(el.hidden).toBe(false);
    hideFade(el, 100);
    vi.advanceTimersByTime(99);
    expect(el.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el.hidden).toBe(true);
  });
});

describe('fades that overlap', () => {
  it('a show during a hide keeps the element on view', () => {
    hideFade(el, 100);
    vi.advanceTimersByTime(50);
    showFade(el, 100);
    vi.advanceTimersByTime(500);
    expect(el.hidden).toBe(false);
  });

  it('a second hide neither restarts nor prolongs the first', () => {
    hideFade(el, 100);
    vi.advanceTimersByTime(60);
    hideFade(el, 100);
    vi.advanceTimersByTime(40);
    expect(el.hidden).toBe(true);
  });

  it('an element already on view is left as it is', () => {
    const animate = vi.spyOn(el, 'animate');
    showFade(el, 100);
    expect(animate).not.toHaveBeenCalled();
  });
});
