import { describe, expect, it } from 'vitest';
import { abacateRow } from './testing.ts';
import { foodFromRecord, measuresFromRows, nutrientsFromRow } from './types.ts';

describe('records of the detail tables', () => {
  it.each([
    ['6.7', '6.7'],
    ['0.0', '0.0'],
    [' 485.0 ', '485.0'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('keeps the nutrient text %o as %o: an empty cell is unknown, not 0', (cell, value) => {
    expect(nutrientsFromRow({ ...abacateRow, fiber_g: cell as string | null }).fiber_g).toBe(value);
  });

  it('keeps the NDB number with its leading zero', () => {
    expect(nutrientsFromRow(abacateRow).ndb).toBe('09037');
  });

  it('orders the measures by their number, not their text', () => {
    const rows = ['10', '2', '1'].map((ordem) => ({
      IdReg: '5',
      ordem,
      medida: `m${ordem}`,
      gramas: '1',
    }));
    expect(measuresFromRows(rows).map((measure) => measure.name)).toEqual(['m1', 'm2', 'm10']);
  });

  it('reads a food from its row record', () => {
    const record = {
      IdReg: 1,
      cat: 9,
      alimento: 'Abacate',
      proteinas: '200',
      gorduras: '1466',
      carboidratos: '853',
      kal: '160',
    };
    expect(foodFromRecord(record)).toEqual({
      id: '1',
      category: '9',
      name: 'Abacate',
      protein: '200',
      fat: '1466',
      carbohydrate: '853',
      kcal: '160',
    });
  });
});
