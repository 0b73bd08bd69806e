/*
 * Checks the budget document in both directions: reading a reply, editing the limits held in
 * memory, and building the body that is sent. Reading forgives an absent budget or list but not an
 * incomplete limit. The editing cases depend on list order as well as content.
 */
import { BudgetData } from './budget_model';

const limit = (category: string, monthly_limit: number) => ({ category, monthly_limit });

describe('BudgetData.fromJson', () => {
  // Amounts are cut, not rounded: 99.5 gives 99 and 250000.75 gives 250000. The last three rows
  // cover `categories` that is not a bare list: an object is searched for `data`, and any other
  // kind counts as no limits.
  it.each([
    [
      'a whole document',
      { monthly_budget: 4_500_000, categories: [limit('Transport', 800_000)] },
      4_500_000,
      [limit('Transport', 800_000)],
    ],
    ['no monthly_budget', { categories: [] }, 0, []],
    ['a null monthly_budget, no categories', { monthly_budget: null }, 0, []],
    [
      'a fractional budget and limit',
      { monthly_budget: 99.5, categories: [limit('Kafe', 250_000.75)] },
      99,
      [limit('Kafe', 250_000)],
    ],
    [
      'categories as an object with data',
      { monthly_budget: 1, categories: { data: [limit('Kafe', 5)] } },
      1,
      [limit('Kafe', 5)],
    ],
    ['categories as an object without data', { monthly_budget: 1, categories: {} }, 1, []],
    ['categories of another kind', { monthly_budget: 1, categories: 'none' }, 1, []],
  ])('reads %s', (_case, json, monthly_budget, categories) => {
    expect(BudgetData.fromJson(json)).toEqual({ monthly_budget, categories });
  });

  // Each pattern names the field or problem expected in the message, so a row cannot pass by
  // failing for a different reason. The cast only quiets the type checker; the value stays the
  // string '5' at run time.
  it.each([
    ['a limit without a category', { categories: [{ monthly_limit: 5 }] }, /category/],
    ['a limit without an amount', { categories: [{ category: 'Kafe' }] }, /monthly_limit/],
    ['a limit as text', { categories: [limit('Kafe', '5' as unknown as number)] }, /monthly_limit/],
    ['an element that is not an object', { categories: [5] }, /expected an object/],
    ['a budget as text', { monthly_budget: '5' }, /monthly_budget/],
    ['a reply that is not an object', [], /expected an object/],
  ])('refuses %s', (_case, json, error) => {
    expect(() => BudgetData.fromJson(json)).toThrow(error);
  });
});

describe('BudgetData.withLimit', () => {
  // Both rows share this list, which works because `withLimit` builds a new array and leaves its
  // input alone.
  const list = [limit('Transport', 100), limit('Kafe', 200)];

  // Setting Transport to 5 filters out its entry of 100, leaves Kafe at 200, then appends the new
  // limit.
  it.each([
    ['a new category goes last', 'Kiyim', [...list, limit('Kiyim', 5)]],
    [
      'an existing one is replaced and moves last',
      'Transport',
      [limit('Kafe', 200), limit('Transport', 5)],
    ],
  ])('%s', (_case, category, expected) => {
    expect(BudgetData.withLimit(list, category, 5)).toEqual(expected);
  });

  it('builds the PUT body with its keys in order', () => {
    const body = BudgetData.toBody(4_500_000, [limit('Oziq-ovqat', 800_000)]);
    // Comparing the serialized string checks key order, which `toEqual` would ignore.
    expect(JSON.stringify(body)).toBe(
      '{"monthly_budget":4500000,"categories":[{"category":"Oziq-ovqat","monthly_limit":800000}]}',
    );
  });
});
