import { describe, expect, it } from 'vitest';
import { tableStats } from './stats.mjs';

const row = (alimento: string, cat = '6', kal = '100') => ({ IdReg: '1', cat, alimento, kal });

describe('table figures', () => {
  it.each([
    ["Sucrilhos, Kellogg's", true],
    ['Snickers, Mars', true],
    ['Bebida energética, Red Bull', true],
    ['Espinafre gratinado, congelado, The Budget Gourmet', true],
    ['Marshmallow', false],
    ['Ameixa, Marsala', false],
    ['Bombom de licor', false],
  ])('%j counts as branded: %s', (name, branded) => {
    expect(tableStats([row(name)]).branded).toEqual(branded ? [name] : []);
  });

  it('counts accented names, repeated names per category and the energy range', () => {
    const stats = tableStats([
      row('Pão', '10', '250'),
      row('Água', '4', '0'),
      row('Abacate', '9', '160'),
      row('Abacate', '9', '902'),
    ]);
    expect(stats).toMatchObject({
      foods: 4,
      perCategory: { '10': 1, '4': 1, '9': 2 },
      accented: 2,
      repeated: ['Abacate (9, 9)'],
      kcal: [0, 902],
    });
  });
});
