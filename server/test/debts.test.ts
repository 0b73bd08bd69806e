/*
 * Follows debts and their payments through the API on each database engine: creating, editing,
 * paying off, settling by hand, deleting and refusing bad input. The local helpers send requests
 * as a given user; create insists on success, while pay hands back the raw response so that
 * refusals can be examined. Payments change the paid and remaining amounts and may settle the
 * debt, and an open debt past its due day is overdue. The last test sends many payments at once to
 * check that their sum stays within the debt.
 */
import { describe, expect, it } from 'vitest';
import { dayInZone } from '../src/calendar.js';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { expectFieldError, injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

/**
 * A valid debt that most payloads start from. Its due day is in the past, so it is overdue for as
 * long as it stays open.
 */
const aliLent = {
  direction: 'lent',
  person: 'Ali',
  amount: 300_000,
  date: '2025-03-01',
  due_date: '2025-04-01',
  description: 'Telefon uchun',
};

/** The day `offset` days from today in the server's default zone. */
function dayFromToday(offset: number): string {
  const at = new Date();
  // setUTCDate rolls over month and year ends by itself. The zone is applied after the shift: at
  // 20:00 UTC on 31 March it is already 1 April in Tashkent, and an offset of -1 gives 31 March.
  at.setUTCDate(at.getUTCDate() + offset);
  return dayInZone('Asia/Tashkent', at);
}

/**
 * The fields the tests read by name; the index signature lets the rest through. In these tests
 * paid_amount and remaining add up to amount, but is_paid is a state of its own: a debt settled by
 * hand can have money left, and an open one can have nothing left.
 */
interface Debt {
  id: number;
  amount: number;
  paid_amount: number;
  remaining: number;
  is_paid: boolean;
  is_overdue: boolean;
  payments: { id: number; amount: number; date: string; note: string | null }[];
  [key: string]: unknown;
}

describe.each(engines)('/debts on %s', (engine) => {
  const t = useTestApp(engine);

  const call = (
    s: Session,
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    path = '',
    payload?: unknown,
    lang = 'en',
  ) => injectAs(t.app, s, method, `/api/v1/debts${path}`, payload, lang);
  const list = async (s: Session) => (await call(s, 'GET')).json().data as Debt[];
  // Fields override the sample debt, and the status is checked here, so a test that goes on has a
  // stored record.
  const create = async (s: Session, fields: object = {}) => {
    const res = await call(s, 'POST', '', { ...aliLent, ...fields });
    expect(res.statusCode, res.body).toBe(201);
    return res.json().data as Debt;
  };
  // Leaves the status unchecked, because many callers expect a refusal. The extra fields are
  // spread last and can replace the default day.
  const pay = (s: Session, id: number, amount: number, extra: object = {}) =>
    call(s, 'POST', `/${id}/payments`, { amount, date: '2025-03-10', ...extra });

  it('creates, lists, replaces and deletes a debt, typed the same on every engine', async () => {
    const s = await registerUser(t.app);
    const record = await create(s, { person: '  Ali ', description: ' Telefon uchun ' });
    // Spreading aliLent as the expectation also proves that the padded person and description were
    // trimmed, and that amounts arrive as numbers on both engines.
    expect(record).toEqual({
      id: expect.any(Number),
      ...aliLent,
      paid_amount: 0,
      remaining: 300_000,
      is_paid: false,
      is_overdue: true,
      payments: [],
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(await list(s)).toEqual([record]);

    // The app sends the whole record, with "" for no note and null for no due day.
    const edit = {
      ...aliLent,
      direction: 'borrowed',
      amount: 10 ** 15,
      due_date: null,
      description: '',
    };
    const updated = await call(s, 'PUT', `/${record.id}`, edit);
    expect(updated.statusCode, updated.body).toBe(200);
    // The id and created_at come from the old record, so an edit must keep them. The later keys
    // override the spread: the empty description is stored as null, and without a due day the debt
    // can't be overdue.
    const replaced = {
      ...record,
      ...edit,
      remaining: 10 ** 15,
      description: null,
      is_overdue: false,
    };
    expect(updated.json()).toEqual({ data: replaced });
    expect(await list(s)).toEqual([replaced]);

    const deleted = await call(s, 'DELETE', `/${record.id}`);
    expect([deleted.statusCode, deleted.body]).toEqual([204, '']);
    expect(await list(s)).toEqual([]);
    // Tries the routes that address a single debt on the deleted id. The bodies are valid, so the
    // 404 can only mean that the debt is gone.
    for (const [method, path, body] of [
      ['DELETE', '', undefined],
      ['PUT', '', aliLent],
      ['PATCH', '/toggle-paid', undefined],
      ['POST', '/payments', { amount: 1, date: '2025-03-01' }],
    ] as const) {
      expect((await call(s, method, `/${record.id}${path}`, body)).statusCode).toBe(404);
    }
  });

  it('pays a debt off in parts, settles it with the last one and reopens it by deleting one', async () => {
    const s = await registerUser(t.app);
    const { id } = await create(s);
    const first = await pay(s, id, 100_000, { date: '2025-03-05', note: ' naqd ' });
    expect(first.statusCode, first.body).toBe(201);
    expect(first.json().data).toMatchObject({
      paid_amount: 100_000,
      remaining: 200_000,
      is_paid: false,
    });
    // A note of spaces alone is stored as null, as the list below shows.
    await pay(s, id, 150_000, { date: '2025-03-20', note: '   ' });
    // 100,000 + 150,000 + 50,000 is the full 300,000, so this payment settles the debt without a
    // separate request.
    const last = (await pay(s, id, 50_000, { date: '2025-03-20' })).json().data as Debt;
    expect(last).toMatchObject({
      paid_amount: 300_000,
      remaining: 0,
      is_paid: true,
      is_overdue: false,
    });
    // Newest first: by day, then the latest entry of a day.
    expect(last.payments.map((p) => [p.amount, p.date, p.note])).toEqual([
      [50_000, '2025-03-20', null],
      [150_000, '2025-03-20', null],
      [100_000, '2025-03-05', 'naqd'],
    ]);
    // The answer to a payment must be the same complete record that the list gives.
    expect(await list(s)).toEqual([last]);

    expectFieldError(
      await pay(s, id, 1),
      'amount',
      'This debt is settled: it takes no more payments.',
    );

    // Deleting a payment answers the debt as it now stands.
    const reopened = await call(s, 'DELETE', `/${id}/payments/${last.payments[1]!.id}`);
    expect(reopened.statusCode, reopened.body).toBe(200);
    // Entry 1 of the newest-first list is the 150,000 payment, so 300,000 - 150,000 is paid. The
    // debt is open again, and with its past due day also overdue.
    expect(reopened.json().data).toMatchObject({
      paid_amount: 150_000,
      remaining: 150_000,
      is_paid: false,
      is_overdue: true,
    });
    // The same payment can't be deleted twice, so its amount is not taken off a second time.
    expect((await call(s, 'DELETE', `/${id}/payments/${last.payments[1]!.id}`)).statusCode).toBe(
      404,
    );
  });

  it('toggles settled by hand both ways, keeping the payments', async () => {
    const s = await registerUser(t.app);
    const { id } = await create(s, { due_date: dayFromToday(-1) });
    await pay(s, id, 1000);
    const settled = (await call(s, 'PATCH', `/${id}/toggle-paid`)).json().data as Debt;
    // Settling by hand records no payment: 300,000 - 1,000 = 299,000 stays as remaining, yet the
    // debt no longer counts as overdue.
    expect(settled).toMatchObject({ is_paid: true, is_overdue: false, remaining: 299_000 });
    // Money is still left here, so it is the settled state that blocks the payment, not the
    // amount.
    expectFieldError(
      await pay(s, id, 1000),
      'amount',
      'This debt is settled: it takes no more payments.',
    );
    const open = (await call(s, 'PATCH', `/${id}/toggle-paid`)).json().data as Debt;
    // The overdue flag returns with the open state, and the earlier payment still counts.
    expect(open).toMatchObject({ is_paid: false, is_overdue: true, paid_amount: 1000 });
    expect(open.payments).toHaveLength(1);
  });

  it('keeps a payment between 1 and what is left, and the amount at or above what was paid', async () => {
    const s = await registerUser(t.app);
    const { id } = await create(s);
    await pay(s, id, 100_000);
    // 300,000 - 100,000 leaves 200,000, so this is one too many. The message states the sum that
    // would still fit.
    expectFieldError(
      await pay(s, id, 200_001),
      'amount',
      "A payment may not be more than what is left (200 000 so'm).",
    );
    expectFieldError(await pay(s, id, 0), 'amount', 'Amount must be at least 1.');
    // One below the 100,000 already paid. Accepting it would make the remaining amount negative.
    expectFieldError(
      await call(s, 'PUT', `/${id}`, { ...aliLent, amount: 99_999 }, 'ru'),
      'amount',
      'Сумма не может быть меньше уже оплаченного (100 000 сум).',
    );
    // Down to exactly what was paid is allowed; nothing is left to pay.
    const edited = (await call(s, 'PUT', `/${id}`, { ...aliLent, amount: 100_000 })).json().data;
    expect(edited).toMatchObject({ amount: 100_000, remaining: 0, paid_amount: 100_000 });
    // The edit left nothing to pay but did not settle the debt. The refusal therefore names a
    // remainder of 0 instead of calling the debt settled.
    expectFieldError(
      await pay(s, id, 1),
      'amount',
      "A payment may not be more than what is left (0 so'm).",
    );
    // None of the refused payments left a row behind.
    expect((await list(s))[0]?.payments).toHaveLength(1);
  });

  // Offsets from today in the server's zone. The due day itself is still in time; the debt is
  // overdue from the day after.
  it.each([
    [-1, true],
    [0, false],
    [1, false],
  ])('a due day %d days from today in the app zone is overdue: %s', async (offset, overdue) => {
    const s = await registerUser(t.app);
    const due = await create(s, { due_date: dayFromToday(offset) });
    const none = await create(s, { due_date: null });
    // Looks the flags up by id, so this test doesn't depend on the order of the list. A debt
    // without a due day must stay false in each case.
    const flags = new Map((await list(s)).map((d) => [d.id, d.is_overdue]));
    expect([flags.get(due.id), flags.get(none.id)]).toEqual([overdue, false]);
  });

  it('lists newest day first, then the latest entry of a day, each user only their own', async () => {
    const s = await registerUser(t.app);
    const other = await registerUser(t.app);
    const a = await create(s, { date: '2025-01-05' });
    const b = await create(s, { date: '2025-03-01' });
    const c = await create(s, { date: '2025-01-05' });
    // Its day is the latest of all, so it would head the first user's list if records leaked
    // between users.
    const theirs = await create(other, { date: '2030-01-01' });
    await pay(other, theirs.id, 5);
    // b has the newest day. a and c share one, and c was entered later, so it goes before a.
    expect((await list(s)).map((d) => d.id)).toEqual([b.id, c.id, a.id]);
    // The other user's payment must not be attached to any of these debts.
    expect((await list(s)).every((d) => d.payments.length === 0)).toBe(true);
  });

  it('deleting a debt deletes its payments', async () => {
    const s = await registerUser(t.app);
    const { id } = await create(s);
    await pay(s, id, 10);
    const other = await create(s);
    await pay(s, other.id, 20);
    expect((await call(s, 'DELETE', `/${id}`)).statusCode).toBe(204);
    // Reads the table directly, because payments left without a debt would not show up in the API.
    // The other debt's payment must survive.
    const left = await t.db.selectFrom('debt_payments').select(['debt_id', 'amount']).execute();
    expect(left).toEqual([{ debt_id: other.id, amount: 20 }]);
  });

  it("answers 404 for a payment of another of the user's debts", async () => {
    const s = await registerUser(t.app);
    const one = await create(s);
    const two = await create(s);
    const paymentId = ((await pay(s, one.id, 10)).json().data as Debt).payments[0]!.id;
    // Both records belong to this user, so checking the owner is not enough: the payment must
    // belong to the debt in the path.
    expect((await call(s, 'DELETE', `/${two.id}/payments/${paymentId}`)).statusCode).toBe(404);
    // The payment still counts towards its own debt after the refused delete.
    expect((await list(s)).find((d) => d.id === one.id)?.paid_amount).toBe(10);
  });

  // Each row spoils one field of the sample debt. Dates must exist in the calendar as well as have
  // the right form: even in the leap year 2024, February ends on the 29th. Text lengths are one
  // over their limits.
  it.each([
    ['an empty person', { person: '   ' }, 'person', 'Name is required.'],
    [
      'a 101-character person',
      { person: 'x'.repeat(101) },
      'person',
      'Name must be at most 100 characters.',
    ],
    ['a zero amount', { amount: 0 }, 'amount', 'Amount must be at least 1.'],
    ['a fractional amount', { amount: 1.5 }, 'amount', 'Amount must be a whole number.'],
    ['a day that does not exist', { date: '2024-02-30' }, 'date', 'Date has an invalid format.'],
    [
      'a due day that does not exist',
      { due_date: '2025-13-01' },
      'due_date',
      'Due date has an invalid format.',
    ],
    [
      'an unknown direction',
      { direction: 'gift' },
      'direction',
      'Direction must be one of: lent, borrowed.',
    ],
    [
      'a 1001-character note',
      { description: 'x'.repeat(1001) },
      'description',
      'Note must be at most 1000 characters.',
    ],
  ])('refuses %s and stores nothing', async (_case, change, field, text) => {
    const s = await registerUser(t.app);
    const body = { ...aliLent, ...change };
    expectFieldError(await call(s, 'POST', '', body), field, text);
    // Must run before the valid record is created below, as it expects an empty table.
    expect(await t.db.selectFrom('debts').selectAll().execute()).toEqual([]);
    const record = await create(s);
    // Replacing a debt follows the same rules as creating one, and the refusal must leave the
    // stored record untouched.
    expectFieldError(await call(s, 'PUT', `/${record.id}`, body), field, text);
    expect(await list(s)).toEqual([record]);
  });

  // A date set to undefined is dropped from the JSON body and tests the missing field. 2025 is not
  // a leap year, so 29 February doesn't exist. An amount sent as text is refused, not converted.
  it.each([
    ['no date', { date: undefined }, 'date', 'Date is required.'],
    ['a day that does not exist', { date: '2025-02-29' }, 'date', 'Date has an invalid format.'],
    [
      'a 1001-character note',
      { note: 'x'.repeat(1001) },
      'note',
      'Note must be at most 1000 characters.',
    ],
    ['an amount as text', { amount: '5' }, 'amount', 'Amount must be a whole number.'],
  ])('refuses a payment with %s', async (_case, change, field, text) => {
    const s = await registerUser(t.app);
    const { id } = await create(s);
    expectFieldError(
      await call(s, 'POST', `/${id}/payments`, { amount: 5, date: '2025-03-01', ...change }),
      field,
      text,
    );
    expect(await t.db.selectFrom('debt_payments').selectAll().execute()).toEqual([]);
  });

  // One refusal depends on the stored debt (300,001 is one more than is left), the other on the
  // input alone. Both must be worded in the request's language.
  it('words its refusals in the language asked for', async () => {
    const s = await registerUser(t.app);
    const { id } = await create(s);
    expectFieldError(
      await call(s, 'POST', `/${id}/payments`, { amount: 300_001, date: '2025-03-01' }, 'uz'),
      'amount',
      "To‘lov qolgan summadan (300 000 so'm) oshmasligi kerak.",
    );
    expectFieldError(
      await call(s, 'POST', '', { ...aliLent, person: '' }, 'ru'),
      'person',
      'Поле «Имя» обязательно.',
    );
  });

  it('takes exactly as many of 50 payments at once as the debt holds', async () => {
    const s = await registerUser(t.app);
    const { id } = await create(s);
    // The requests start together, without waiting for each other. If the server compared a
    // payment with a remainder read before another one was saved, too many would be accepted.
    const answers = await Promise.all(Array.from({ length: 50 }, () => pay(s, id, 10_000)));
    const codes = answers.map((r) => r.statusCode);
    // 300,000 / 10,000 = 30 payments fit. The other 20 must be refused with 422, not fail with a
    // server error.
    expect(codes.filter((c) => c === 201)).toHaveLength(30);
    expect(codes.filter((c) => c === 422)).toHaveLength(20);
    const [debt] = await list(s);
    // The stored state has to agree with the answers: 30 payments, the full sum, and the debt
    // settled by the last one accepted.
    expect(debt).toMatchObject({ paid_amount: 300_000, remaining: 0, is_paid: true });
    expect(debt?.payments).toHaveLength(30);
  });
});
