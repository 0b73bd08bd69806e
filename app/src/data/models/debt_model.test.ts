/*
 * Checks how a debt is read from a backend reply, what is worked out from it and which bodies are
 * sent back. `json` is a complete, valid reply; the refusal cases spread it and replace one key,
 * so the error comes from that key. Reading goes through `DebtModel.fromJson` into `JsonReader`
 * and, for nested payments, `DebtPaymentModel`, whose messages carry the record and key names
 * matched here. The derived values and the bodies are plain functions, tested without a read.
 */
import { DebtModel } from './debt_model';
import { JsonFormatError } from './json_reader';

const payment = { id: 7, amount: 100_000, date: '2025-03-10', note: 'naqd' };
const json = {
  id: 3,
  direction: 'lent',
  person: 'Ali',
  amount: 300_000,
  paid_amount: 100_000,
  remaining: 200_000,
  date: '2025-03-01',
  due_date: '2025-04-01',
  is_paid: false,
  is_overdue: true,
  description: 'Telefon uchun',
  payments: [payment],
};

describe('DebtModel.fromJson', () => {
  it('reads every field, payments in reply order', () => {
    // Lower id and earlier date than `payment`, so sorting by either one, ascending, would swap
    // the two and fail the test.
    const second = { id: 6, amount: 5, date: '2025-03-09', note: null };
    expect(DebtModel.fromJson({ ...json, payments: [payment, second] })).toEqual({
      ...json,
      payments: [payment, second],
    });
  });

  it('fills what the reply leaves out', () => {
    // These five keys are the required ones; whatever else the expected record holds comes from
    // the reader's fallbacks.
    const { id, direction, person, amount, date } = json;
    const rest = { id, direction, person, amount, date };
    expect(DebtModel.fromJson(rest)).toEqual({
      ...rest,
      paid_amount: 0,
      remaining: 300_000,
      due_date: null,
      is_paid: false,
      is_overdue: false,
      description: null,
      payments: [],
    });
  });

  // `paid_amount` is still 100,000 here, yet the result is 300,000 and not 200,000: the fallback
  // is the amount itself, never a subtraction.
  it('takes the whole amount as remaining when remaining is absent, whatever was paid', () => {
    expect(DebtModel.fromJson({ ...json, remaining: null }).remaining).toBe(300_000);
  });

  // The negative value tells truncation from rounding down: -1.5 becomes -1, where a floor would
  // give -2.
  it('cuts fractions toward zero', () => {
    const debt = DebtModel.fromJson({
      ...json,
      amount: 1500.9,
      paid_amount: 10.5,
      remaining: -1.5,
      payments: [{ ...payment, amount: 99.99 }],
    });
    expect([debt.amount, debt.paid_amount, debt.remaining, debt.payments[0]?.amount]).toEqual([
      1500, 10, -1, 99,
    ]);
  });

  // A missing amount is stopped by a check of its own, since `truncated` would turn it into 0; the
  // text "300000" passes that check and is refused by `truncated`.
  it.each([
    ['id', undefined],
    ['id', 3.5],
    ['direction', null],
    ['person', 5],
    ['amount', undefined],
    ['amount', '300000'],
    ['paid_amount', '1'],
    ['date', undefined],
    ['due_date', 20250401],
    ['is_paid', 1],
    ['is_overdue', 'true'],
    ['description', []],
    ['payments', {}],
  ])('refuses a debt whose %s is %j', (key, value) => {
    expect(() => DebtModel.fromJson({ ...json, [key]: value })).toThrow(
      new RegExp(`debt\\.${key}`),
    );
  });

  // An item that is not an object is reported with its index in the list; the others fail inside
  // the payment's own reader, so their message starts with "payment" and has no index.
  it.each([
    ['not an object', ['x'], /debt\.payments\[0\]/],
    ['without an amount', [{ ...payment, amount: null }], /payment\.amount/],
    ['with a text id', [{ ...payment, id: '7' }], /payment\.id/],
    ['with a numeric note', [{ ...payment, note: 1 }], /payment\.note/],
  ])('refuses a payment %s', (_case, payments, error) => {
    expect(() => DebtModel.fromJson({ ...json, payments })).toThrow(error);
  });

  // null and [] both have `typeof` "object", so the reader has to rule them out by name. That must
  // happen before `amount` is looked up, or null would raise a plain TypeError.
  it.each([null, [], 'x'])('refuses %j in place of a record', (value) => {
    expect(() => DebtModel.fromJson(value)).toThrow(JsonFormatError);
  });
});

describe('DebtModel derived values', () => {
  it.each([
    ['borrowed', true],
    ['Borrowed', false],
    ['lent', false],
    ['other', false],
  ])('iOwe for %s is %s', (direction, owes) => {
    expect(DebtModel.iOwe({ direction })).toBe(owes);
  });

  // 120,000 of 100,000 is 1.2 and is capped at 1; an amount of 0 or less returns 0 before the
  // division, which for 0 / 0 would give NaN.
  it.each([
    [0, 0, 0],
    [-5, 1, 0],
    [100_000, 120_000, 1],
    [100_000, -1, 0],
    [300_000, 100_000, 1 / 3],
  ])('progress of amount %d with %d paid is %d', (amount, paid_amount, share) => {
    expect(DebtModel.progress({ amount, paid_amount })).toBeCloseTo(share, 12);
  });
});

describe('DebtModel bodies', () => {
  // Compared as serialised text because `toEqual` does not look at key order.
  it('always sends due_date and description, in order', () => {
    const body = DebtModel.toBody('lent', 'Ali', 300_000, '2025-03-01', null, '');
    expect(JSON.stringify(body)).toBe(
      '{"direction":"lent","person":"Ali","amount":300000,"date":"2025-03-01","due_date":null,"description":""}',
    );
  });

  it.each([
    ['', '{"amount":5000,"date":"2025-03-02"}'],
    ['naqd', '{"amount":5000,"date":"2025-03-02","note":"naqd"}'],
  ])('a payment with the note %j is sent as %s', (note, sent) => {
    expect(JSON.stringify(DebtModel.paymentBody(5000, '2025-03-02', note))).toBe(sent);
  });
});
