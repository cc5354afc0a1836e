import { describe, expect, it } from 'vitest';
import { formatDecimal } from './decimal.ts';
import { HUNDRED_GRAMS, measurePortion, readGrams, scaleToPortion } from './portion.ts';

describe('the grams field', () => {
  it.each([
    ['150', '150'],
    ['150,5', '150.5'],
    ['150.5', '150.5'],
    [' 80 ', '80'],
    ['5000', '5000'],
    ['0,5', '0.5'],
    [',5', '0.5'],
  ])('reads %o as %s g', (input, grams) => {
    const reading = readGrams(input);
    expect(reading.ok && reading.portion.text).toBe(grams);
  });

  it.each([
    ['', 'Informe os gramas.'],
    ['abc', 'Use só números, como 150 ou 150,5.'],
    ['1e3', 'Use só números, como 150 ou 150,5.'],
    ['15 0', 'Use só números, como 150 ou 150,5.'],
    ['-5', 'Informe mais de 0 g.'],
    ['0', 'Informe mais de 0 g.'],
    ['0,000', 'Informe mais de 0 g.'],
    ['99999', 'Informe no máximo 5000 g.'],
    ['5000.01', 'Informe no máximo 5000 g.'],
  ])('rejects %o with a message', (input, message) => {
    expect(readGrams(input)).toEqual({ ok: false, message });
  });
});

describe('scaling a value per 100 g', () => {
  const grams = (text: string) => {
    const reading = readGrams(text);
    if (!reading.ok) throw new Error(reading.message);
    return reading.portion;
  };

  it.each([
    ['160.0', '100', '160'],
    ['160.0', '150', '240'],
    ['6.7', '150,5', '10.0835'],
    ['0.1', '30', '0.03'],
    ['0.0', '250', '0'],
    ['485.0', '0.5', '2.425'],
  ])('%s per 100 g in %s g is exactly %s', (per100g, portion, amount) => {
    const scaled = scaleToPortion(per100g, grams(portion));
    expect(scaled && formatDecimal(scaled)).toBe(amount);
  });

  it('keeps an unknown or unreadable value unknown', () => {
    expect(scaleToPortion(null, HUNDRED_GRAMS)).toBeNull();
    expect(scaleToPortion('n/d', HUNDRED_GRAMS)).toBeNull();
  });

  it.each([
    ['150.0', '150'],
    ['28.35', '28.35'],
    ['0', null],
    ['', null],
    ['-3', null],
  ])('a measure of %o g offers %s g', (weight, text) => {
    expect(measurePortion(weight)?.text ?? null).toBe(text);
  });
});
