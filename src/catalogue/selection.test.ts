import { describe, expect, it } from 'vitest';
import { deviceOf } from './availability.ts';
import { sortCatalogue } from './feed.ts';
import { categoryApps, categoryRows, latestUpdates, recommendations } from './selection.ts';
import { shuffle } from './shuffle.ts';
import { item } from './testing.ts';

const androidPhone = deviceOf('Mozilla/5.0 (Linux; Android 14)', true);
const desktop = deviceOf('Mozilla/5.0 (X11; Linux x86_64)', false);
const nowhere = { linkAndroid: 'null', linkIOS: 'null', linkWindows: 'null' };
const windowsOnly = { linkAndroid: 'null', linkIOS: 'null', linkWindows: 'https://w.example/' };

/** A repeatable sequence in [0, 1). */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

describe('categoryRows', () => {
  it('lists a category by its first available app, with that app’s category icon', () => {
    const rows = categoryRows(
      [
        item({ categoria: 'Jogos', ...nowhere, imgcategoria: 'first.png' }),
        item({ categoria: 'Jogos', imgcategoria: 'second.png' }),
        item({ categoria: 'Jogos', imgcategoria: 'third.png' }),
        item({ categoria: 'Saúde', ...nowhere }),
      ],
      androidPhone,
    );
    expect(rows).toEqual([{ categoria: 'Jogos', imgcategoria: 'second.png' }]);
  });

  it('gives two rows to categories that differ only in case, next to each other once sorted', () => {
    const catalogue = sortCatalogue([
      item({ categoria: 'jogos', nomeApp: 'B' }),
      item({ categoria: 'Saúde', nomeApp: 'C' }),
      item({ categoria: 'Jogos', nomeApp: 'A' }),
    ]);
    expect(categoryRows(catalogue, androidPhone).map((row) => row.categoria)).toEqual([
      'Jogos',
      'jogos',
      'Saúde',
    ]);
    expect(
      categoryApps(catalogue, 'jogos', androidPhone).map((offer) => offer.item.nomeApp),
    ).toEqual(['B']);
  });

  it('lets a Windows link make a row only off a phone', () => {
    const catalogue = [item({ categoria: 'Jogos', ...windowsOnly })];
    expect(categoryRows(catalogue, androidPhone)).toEqual([]);
    expect(categoryRows(catalogue, desktop)).toHaveLength(1);
    // The app itself is still offered on the phone, by its Windows link.
    expect(categoryApps(catalogue, 'Jogos', androidPhone)).toEqual([
      { item: catalogue[0], link: 'https://w.example/' },
    ]);
  });
});

describe('latestUpdates', () => {
  it('takes the available apps marked exactly "1", in catalogue order', () => {
    const marked = [
      item({ nomeApp: 'one', ultimasAtualizacoes: '1' }),
      item({ nomeApp: 'unavailable', ultimasAtualizacoes: '1', ...nowhere }),
      item({ nomeApp: 'spaced', ultimasAtualizacoes: ' 1' }),
      item({ nomeApp: 'zero', ultimasAtualizacoes: '0' }),
      item({ nomeApp: 'windows', ultimasAtualizacoes: '1', ...windowsOnly }),
    ];
    expect(latestUpdates(marked, androidPhone).map((offer) => offer.item.nomeApp)).toEqual([
      'one',
      'windows',
    ]);
  });
});

describe('shuffle', () => {
  it('swaps position c − 1 with ⌊r × c⌋ for c from the length down to 1', () => {
    const draws = [0.5, 0.99, 0, 0.7];
    // c=4: j=2 → [a,b,d,c]; c=3: j=2 → same; c=2: j=0 → [b,a,d,c]; c=1: j=0.
    expect(shuffle(['a', 'b', 'c', 'd'], () => draws.shift() ?? 0)).toEqual(['b', 'a', 'd', 'c']);
  });

  it('shuffles in place, keeps every item once, and repeats with the same seed', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    const result = shuffle(list, seeded(42));
    expect(result).toBe(list);
    expect([...result].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(result).not.toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(
      shuffle(
        Array.from({ length: 20 }, (_, i) => i),
        seeded(42),
      ),
    ).toEqual(result);
    expect(shuffle([], seeded(1))).toEqual([]);
  });
});

describe('recommendations', () => {
  it('offers five available apps from a shuffled copy, leaving the catalogue as it was', () => {
    const catalogue = Array.from({ length: 12 }, (_, i) =>
      item({ nomeApp: `app${i}`, ...(i % 3 === 0 ? nowhere : {}) }),
    );
    const before = [...catalogue];
    const picked = recommendations(catalogue, androidPhone, seeded(7));
    expect(picked).toHaveLength(5);
    expect(new Set(picked.map((offer) => offer.item)).size).toBe(5);
    for (const offer of picked) expect(offer.item.linkAndroid).not.toBe('null');
    expect(catalogue).toEqual(before);
    expect(recommendations(catalogue, androidPhone, seeded(7))).toEqual(picked);
  });

  it('offers all available apps, shuffled, when fewer than five are', () => {
    const catalogue = [
      item({ nomeApp: 'a' }),
      item({ nomeApp: 'b', ...nowhere }),
      item({ nomeApp: 'c' }),
    ];
    const names = recommendations(catalogue, androidPhone, seeded(3)).map(
      (offer) => offer.item.nomeApp,
    );
    expect([...names].sort()).toEqual(['a', 'c']);
    expect(recommendations([], androidPhone, seeded(3))).toEqual([]);
  });
});
