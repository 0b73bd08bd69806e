/*
 * Checks how a transaction record is read from JSON, how a request body is built and which type
 * counts as income. One valid record is the base for the reading tests: each case spreads it and
 * replaces a single key, so a failure points at that key alone.
 */
import { JsonFormatError } from './json_reader';
import { TransactionModel } from './transaction_model';

const json = {
  id: 12,
  type: 'expense',
  amount: 25_000,
  category: 'Transport',
  wallet: 'Naqd pul',
  date: '2025-03-14',
  description: 'Taksi',
};

describe('TransactionModel.fromJson', () => {
  it('reads every field and keeps the date as text', () => {
    expect(TransactionModel.fromJson(json)).toEqual(json);
  });

  // The cut goes towards zero, not down: -1500.9 gives -1500, where a floor would give -1501.
  it.each([
    [1500.9, 1500],
    [-1500.9, -1500],
    [0.4, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('cuts the amount %d to %d', (amount, held) => {
    expect(TransactionModel.fromJson({ ...json, amount }).amount).toBe(held);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads a %s description as none', (_case, description) => {
    expect(TransactionModel.fromJson({ ...json, description }).description).toBeNull();
  });

  // 2 ** 60 is a whole number but lies above Number.MAX_SAFE_INTEGER, so it is refused too. A
  // missing or null amount is stopped by the check in `fromJson` itself, before `truncated` could
  // turn it into a fallback.
  it.each([
    ['id', undefined],
    ['id', '12'],
    ['id', 12.5],
    ['type', undefined],
    ['type', 1],
    ['amount', undefined],
    ['amount', null],
    ['amount', '25000'],
    ['amount', 2 ** 60],
    ['category', null],
    ['wallet', undefined],
    ['date', 20250314],
    ['description', 5],
  ])('refuses a record whose %s is %j', (key, value) => {
    expect(() => TransactionModel.fromJson({ ...json, [key]: value })).toThrow(
      new RegExp(`transaction\\.${key}`),
    );
  });

  it.each([null, [], 'x'])('refuses %j in place of a record', (value) => {
    expect(() => TransactionModel.fromJson(value)).toThrow(JsonFormatError);
  });
});

describe('TransactionModel.toBody', () => {
  it('lists the keys in order, the note last', () => {
    const body = TransactionModel.toBody(
      'income',
      5_000_000,
      'Oylik',
      'Bank kartasi',
      '2025-03-01',
      'Mart',
    );
    // Compared as a list of pairs because `toEqual` on two objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['type', 'income'],
      ['amount', 5_000_000],
      ['category', 'Oylik'],
      ['wallet', 'Bank kartasi'],
      ['date', '2025-03-01'],
      ['description', 'Mart'],
    ]);
  });

  it('leaves out the description key when the note is empty', () => {
    const body = TransactionModel.toBody('expense', 1, 'Boshqa', 'Naqd pul', '2025-03-01', '');
    expect(JSON.stringify(body)).toBe(
      '{"type":"expense","amount":1,"category":"Boshqa","wallet":"Naqd pul","date":"2025-03-01"}',
    );
  });
});

describe('TransactionModel.isIncome', () => {
  it.each([
    ['income', true],
    ['expense', false],
    ['Income', false],
    ['transfer', false],
  ])('%s → %s', (type, income) => {
    expect(TransactionModel.isIncome({ type })).toBe(income);
  });
});
