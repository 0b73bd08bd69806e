/*
 * Checks the totals `TxState` works out from its items, and which fields `copyWith` carries over
 * or drops. Both groups build their transactions through `tx`, which sets only the type and the
 * amount. States are compared by value, except where keeping the very same list matters.
 */
import { aTransaction } from '../../test/builders';
import { TxState, TxStatus, txStatusText } from './tx_state';

const tx = (type: string, amount: number) => aTransaction({ type, amount });

describe('TxState totals', () => {
  // Each row holds a title, the items, then the expected income, expense and balance. `Income`
  // with a capital is not `income`, so that row spends 300 + 200 = 500 and its balance is 0 - 500
  // = -500.
  it.each([
    ['no items', [], 0, 0, 0],
    [
      'income and expense',
      [tx('income', 5_000_000), tx('expense', 1_200_000)],
      5_000_000,
      1_200_000,
      3_800_000,
    ],
    [
      'an unknown type, counted as spending',
      [tx('transfer', 300), tx('Income', 200)],
      0,
      500,
      -500,
    ],
    ['spending above income', [tx('income', 100), tx('expense', 250)], 100, 250, -150],
  ])('%s', (_case, items, income, expense, balance) => {
    const state = new TxState({ items });
    expect([state.totalIncome, state.totalExpense, state.balance]).toEqual([
      income,
      expense,
      balance,
    ]);
  });
});

describe('TxState.copyWith', () => {
  it('keeps status and items but clears the error unless it is given', () => {
    const items = [tx('income', 1)];
    const failed = new TxState({ status: TxStatus.ready, items, error: 'x' });
    expect(failed.copyWith()).toEqual(new TxState({ status: TxStatus.ready, items }));
    expect(failed.copyWith({ error: 'y' })).toEqual(
      new TxState({ status: TxStatus.ready, items, error: 'y' }),
    );
    // `toBe` asks for the same array, not an equal one: `copyWith` hands the list on without
    // copying it.
    expect(failed.copyWith({ status: TxStatus.loading }).items).toBe(items);
  });

  it('starts initial, empty and without error; its status reads as TxStatus.name', () => {
    expect(new TxState()).toEqual(
      new TxState({ status: TxStatus.initial, items: [], error: null }),
    );
    expect(txStatusText(TxStatus.ready)).toBe('TxStatus.ready');
  });
});
