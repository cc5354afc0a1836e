import { describe, expect, it } from 'vitest';
import { foods, ndbOf, sourceOf } from './shipped.ts';

// Independent of the build's string arithmetic: every source value has at most two decimals,
// so rounding the float product is exact.
const stored = (text: string, scale: number) =>
  text === '' ? '0' : String(Math.round(Number(text) * scale));

// The source's energy is computed with food-specific factors, so the plain factors
// (4 protein, 9 fat, 4 carbohydrate, 7 alcohol) agree with it only within a tolerance:
// a food fails when it is off by more than 20 kcal AND by more than 15 % of its kcal.
const FIBRE = 'carbohydrate by difference includes much fibre, which yields little energy';
const SWEETENERS = 'carbohydrate is mostly polyols or bulking agents of low energy';
const PHOSPHOLIPID = 'lecithin: the fat is phospholipid, of lower energy than triglyceride';
const LEAVENING = 'carbohydrate by difference is mostly mineral leavening salts';
const ENERGY_EXCEPTIONS: Record<string, string> = {
  '42184': FIBRE, // muesli
  '02001': FIBRE, // dried spices and herbs
  '02002': FIBRE,
  '02003': FIBRE,
  '02004': FIBRE,
  '02005': FIBRE,
  '02006': FIBRE,
  '02007': FIBRE,
  '02008': FIBRE,
  '02009': FIBRE,
  '02010': FIBRE,
  '02011': FIBRE,
  '02012': FIBRE,
  '02013': FIBRE,
  '02014': FIBRE,
  '02015': FIBRE,
  '02016': FIBRE,
  '02017': FIBRE,
  '02018': FIBRE,
  '02019': FIBRE,
  '02023': FIBRE,
  '02027': FIBRE,
  '02028': FIBRE,
  '02029': FIBRE,
  '02030': FIBRE,
  '02031': FIBRE,
  '02034': FIBRE,
  '02036': FIBRE,
  '02037': FIBRE,
  '02038': FIBRE,
  '02039': FIBRE,
  '02041': FIBRE,
  '02042': FIBRE,
  '02049': FIBRE, // fresh thyme
  '02066': FIBRE, // dried spearmint
  '20077': FIBRE, // wheat, oat and rice bran
  '20033': FIBRE,
  '20060': FIBRE,
  '16055': FIBRE, // carob flour
  '18375': FIBRE, // dry yeast
  '19165': FIBRE, // cocoa powder and unsweetened baking chocolate
  '19166': FIBRE,
  '19078': FIBRE,
  '11955': FIBRE, // sun-dried tomatoes, tomato powder
  '11548': FIBRE,
  '11452': FIBRE, // sprouted soybeans, lentils and peas
  '11248': FIBRE,
  '11249': FIBRE,
  '11316': FIBRE,
  '11667': FIBRE, // dried spirulina, dried cloud ears
  '11988': FIBRE,
  '11268': FIBRE, // dried shiitake
  '11973': FIBRE, // fava beans in pod
  '14409': SWEETENERS, // low-calorie orange drink powder
  '43060': SWEETENERS, // sugarless chewing gum
  '19175': SWEETENERS, // reduced-calorie gelatin mix
  '43028': SWEETENERS, // dietetic jam
  '04531': PHOSPHOLIPID,
  '18369': LEAVENING, // baking powder
};

function energyGap(food: (typeof foods)[number]) {
  const source = sourceOf(food);
  const grams = (text: string) => (text === '' ? 0 : Number(text));
  const estimate =
    4 * grams(source.protein_g) +
    9 * grams(source.fat_g) +
    4 * grams(source.carbohydrate_g) +
    7 * grams(source.alcohol_g);
  const kcal = Number(source.energy_kcal);
  return { estimate, kcal, fails: Math.abs(estimate - kcal) > Math.max(20, 0.15 * kcal) };
}

describe('food values', () => {
  it('are the USDA values of each food, grams in hundredths and whole kcal', () => {
    const wrong = foods.filter((food) => {
      const source = sourceOf(food);
      return (
        food.proteinas !== stored(source.protein_g, 100) ||
        food.gorduras !== stored(source.fat_g, 100) ||
        food.carboidratos !== stored(source.carbohydrate_g, 100) ||
        food.kal !== stored(source.energy_kcal, 1)
      );
    });
    expect(wrong).toEqual([]);
  });

  it('stay within 0..10000 hundredths and 0..902 kcal', () => {
    for (const food of foods) {
      for (const grams of [food.proteinas, food.gorduras, food.carboidratos]) {
        expect(Number(grams)).toBeLessThanOrEqual(10000);
      }
      expect(Number(food.kal)).toBeLessThanOrEqual(902);
    }
  });

  it('come from a different USDA food for every row', () => {
    const ndbs = foods.map((food) => ndbOf.get(food.IdReg));
    expect(ndbs.every((ndb) => ndb !== undefined)).toBe(true);
    expect(new Set(ndbs).size).toBe(foods.length);
  });

  it('agree with the energy of their macronutrients, except where the source explains why', () => {
    const failing = foods
      .filter((food) => energyGap(food).fails)
      .map((food) => ndbOf.get(food.IdReg) ?? '');
    expect(failing.filter((ndb) => !(ndb in ENERGY_EXCEPTIONS))).toEqual([]);
    // The exceptions stay exact: each is shipped and really fails the check.
    expect(Object.keys(ENERGY_EXCEPTIONS).filter((ndb) => !failing.includes(ndb))).toEqual([]);
  });
});
