import { describe, expect, it } from 'vitest';
import { hundredths, scaleDecimal, wholeKcal } from './values.mjs';

describe('stored values from decimal text', () => {
  it.each([
    // Values a float product truncates one hundredth low.
    ['0.29', '29'],
    ['0.57', '57'],
    ['1.15', '115'],
    ['4.35', '435'],
    // Fewer decimals than stored, whole numbers, zero, the largest gram value.
    ['1.2', '120'],
    ['5', '500'],
    ['0', '0'],
    ['0.06', '6'],
    ['100', '10000'],
    ['100.00', '10000'],
    // More decimals than stored round half up on the exact digits.
    ['0.125', '13'],
    ['0.124', '12'],
    ['99.995', '10000'],
  ])('%s g is stored as %s', (text, stored) => {
    expect(hundredths(text)).toBe(stored);
  });

  it.each([
    ['717', '717'],
    ['902', '902'],
    ['0', '0'],
    ['41.5', '42'],
    ['41.49', '41'],
  ])('%s kcal is stored as %s', (text, stored) => {
    expect(wholeKcal(text)).toBe(stored);
  });

  it('stores a value the source leaves empty as 0', () => {
    expect(hundredths('')).toBe('0');
    expect(wholeKcal('')).toBe('0');
  });

  it.each(['-1', '1,5', ' 1', '1.', '.5', 'abc', '1e3'])('rejects %j', (text) => {
    expect(() => scaleDecimal(text, 2)).toThrow(/not a decimal number/);
  });
});
