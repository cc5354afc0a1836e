import { describe, expect, it } from 'vitest';
import { normalDecimal, vitaminARae, vitaminD } from './nutrients.mjs';

describe('nutrient values from decimal text', () => {
  it.each([
    ['6.70', '6.7'],
    ['717.0', '717'],
    ['0.0', '0'],
    ['0.0090', '0.009'],
    ['100', '100'],
    ['0.000001', '0.000001'],
    ['1.689', '1.689'],
    ['', null],
  ])('%j is shipped as %j', (text, shipped) => {
    expect(normalDecimal(text)).toBe(shipped);
  });

  it.each(['-1', '1,5', '1e3', '.5', ' 1'])('rejects %j', (text) => {
    expect(() => normalDecimal(text)).toThrow(/not a decimal number/);
  });

  it.each([
    ['40', '1'],
    ['41', '1.025'],
    ['1.5', '0.0375'],
    ['0.0', '0'],
    ['', null],
  ])('%j IU of vitamin D are %j µg', (iu, ug) => {
    expect(vitaminD(iu)).toBe(ug);
  });

  const carotenoids = (
    retinol: string,
    beta: string,
    alpha: string,
    crypto: string,
    iu = '',
  ): Record<string, string> => ({
    retinol_ug: retinol,
    beta_carotene_ug: beta,
    alpha_carotene_ug: alpha,
    beta_cryptoxanthin_ug: crypto,
    vitamin_a_iu: iu,
  });

  it.each([
    ['all four given', carotenoids('0', '62', '24', '28'), '7.33'],
    ['retinol only', carotenoids('0.0', '0.0', '0.0', '0.0'), '0'],
    ['a half rounds up', carotenoids('0', '0', '0', '0.12'), '0.01'],
    ['exact thirds of twelfths', carotenoids('1', '7', '0', '0'), '1.58'],
    ['mixed decimals', carotenoids('0.5', '1.25', '0.125', '0'), '0.61'],
    // The IU the source gives are what the retinol alone makes: the carotenoids are 0.
    ['retinol only, IU agree', carotenoids('31', '', '', '', '103'), '31'],
    ['retinol only, IU do not agree', carotenoids('262', '', '', '', '1054'), null],
    ['some unknown, no IU', carotenoids('10', '12', '', ''), null],
    ['none given', carotenoids('', '', '', '', '500'), null],
  ])('vitamin A: %s', (_, row, rae) => {
    expect(vitaminARae(row)).toBe(rae);
  });
});
