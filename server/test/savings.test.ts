/*
 * Exercises savings goals over HTTP on each database engine: their life cycle, the sums derived
 * from contributions, the refusals and their wording, and parallel writes. Tests go through small
 * helpers that register a user, create a goal and move money, where a negative amount is a
 * withdrawal. Refusal tests then read the list or the stored rows again, since an error status
 * alone would not show that nothing was written. The rule behind much of it is that the saved sum
 * stays between 0 and 10^15.
 */
import { describe, expect, it } from 'vitest';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { expectFieldError, injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

/**
 * A valid body that other cases spread and alter in one place. Its colour is in lower case so that
 * the first test can see it come back in upper case.
 */
const trip = {
  name: 'Sayohat',
  target_amount: 1_000_000,
  icon: 'flight',
  color: '#6366f1',
  deadline: '2027-03-20',
};

/**
 * The index signature lets whole replies be compared although only the fields the tests read by
 * name are typed.
 */
interface Goal {
  id: number;
  current_amount: number;
  remaining: number;
  is_achieved: boolean;
  contributions: { id: number; amount: number; date: string; note: string | null }[];
  [key: string]: unknown;
}

/**
 * UTC with exactly three digits of milliseconds, the form toISOString gives.
 */
const isoTime = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

describe.each(engines)('/savings on %s', (engine) => {
  const t = useTestApp(engine);

  // English is the default so that refusal texts can be compared word for word; other languages
  // are asked for by name.
  const call = (
    s: Session,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path = '',
    payload?: unknown,
    lang = 'en',
  ) => injectAs(t.app, s, method, `/api/v1/savings${path}`, payload, lang);
  const list = async (s: Session) => (await call(s, 'GET')).json().data as Goal[];
  // The reply body is passed as the assertion message, so a refused set-up step shows its reason.
  const create = async (s: Session, body: object = trip) => {
    const res = await call(s, 'POST', '', body);
    expect(res.statusCode, res.body).toBe(201);
    return res.json().data as Goal;
  };
  // Answers the goal as it stands after the move. The note key is left out altogether when none is
  // given, which is how the tests reach the "missing note" case.
  const move = async (s: Session, goal: Goal, amount: number, note?: string) => {
    const res = await call(s, 'POST', `/${goal.id}/contributions`, {
      amount,
      date: '2026-12-20',
      ...(note === undefined ? {} : { note }),
    });
    expect(res.statusCode, res.body).toBe(201);
    return res.json().data as Goal;
  };
  // Reads the whole table without a filter by goal or user, so counts on it hold only while the
  // test's own rows are the only ones there.
  const storedContributions = () => t.db.selectFrom('savings_contributions').selectAll().execute();

  it('creates, lists, edits and deletes a goal', async () => {
    const s = await registerUser(t.app);
    // The padded name must come back trimmed, as the spread of trip below expects.
    const goal = await create(s, { ...trip, name: '  Sayohat ' });
    expect(goal).toEqual({
      id: expect.any(Number),
      ...trip,
      color: '#6366F1',
      current_amount: 0,
      remaining: 1_000_000,
      is_achieved: false,
      created_at: isoTime,
      contributions: [],
    });
    expect(await list(s)).toEqual([goal]);

    // The app always sends the deadline key; null (or leaving it out) clears it.
    const edit = { ...trip, name: 'Uy', target_amount: 10 ** 15, color: '#059669', deadline: null };
    const updated = await call(s, 'PUT', `/${goal.id}`, edit);
    expect(updated.statusCode, updated.body).toBe(200);
    // The id and created_at come from the first reply, so an edit that changed either would fail.
    // Nothing is saved yet, so the remainder equals the new target.
    const replaced = { ...goal, ...edit, color: '#059669'.toUpperCase(), remaining: 10 ** 15 };
    expect(updated.json()).toEqual({ data: replaced });
    // Takes the key out entirely, as opposed to the null sent above.
    const { deadline: _, ...noDeadline } = trip;
    expect((await call(s, 'PUT', `/${goal.id}`, noDeadline)).json().data.deadline).toBeNull();

    expect((await call(s, 'DELETE', `/${goal.id}`)).statusCode).toBe(204);
    expect(await list(s)).toEqual([]);
    // A deleted goal is gone for later calls: a second delete and an edit both answer 404.
    expect((await call(s, 'DELETE', `/${goal.id}`)).statusCode).toBe(404);
    expect((await call(s, 'PUT', `/${goal.id}`, trip)).statusCode).toBe(404);
  });

  it('lists goals in the order they were made, each with only its own money', async () => {
    const s = await registerUser(t.app);
    const other = await registerUser(t.app);
    const first = await create(s);
    const second = await create(s, { ...trip, name: 'Uy' });
    await move(s, second, 5000);
    // The 7000 sits in another user's goal and must show neither as a third row nor in the sums
    // below.
    await move(other, await create(other), 7000);
    const goals = await list(s);
    expect(goals.map((g) => [g.id, g.current_amount])).toEqual([
      [first.id, 0],
      [second.id, 5000],
    ]);
  });

  it('derives the saved sum, the remainder and the achieved flag from the contributions', async () => {
    const s = await registerUser(t.app);
    const goal = await create(s);
    const put = await move(s, goal, 250_000, '  Oylik ');
    expect(put).toMatchObject({ current_amount: 250_000, remaining: 750_000, is_achieved: false });
    // 250,000 - 50,000 = 200,000 saved, which leaves 800,000 of the million. Both entries carry
    // the same date, so the date alone cannot settle their order.
    const out = await move(s, goal, -50_000);
    expect(out).toMatchObject({ current_amount: 200_000, remaining: 800_000 });
    // Newest first; the note is trimmed, a missing one is null.
    expect(out.contributions).toEqual([
      {
        id: expect.any(Number),
        amount: -50_000,
        date: '2026-12-20',
        note: null,
        created_at: isoTime,
      },
      {
        id: expect.any(Number),
        amount: 250_000,
        date: '2026-12-20',
        note: 'Oylik',
        created_at: isoTime,
      },
    ]);

    // 200,000 + 900,000 passes the target by 100,000; the remainder stops at 0 and does not turn
    // negative.
    const reached = await move(s, goal, 900_000);
    expect(reached).toMatchObject({ current_amount: 1_100_000, remaining: 0, is_achieved: true });
    // A withdrawal below the target clears the flag again.
    const below = await move(s, goal, -200_000);
    expect(below).toMatchObject({
      current_amount: 900_000,
      remaining: 100_000,
      is_achieved: false,
    });

    // Deleting a contribution answers the goal as it now stands.
    const undo = await call(s, 'DELETE', `/${goal.id}/contributions/${below.contributions[0]!.id}`);
    // The newest entry, at index 0, was the withdrawal of 200,000, so removing it brings 900,000
    // back to 1,100,000.
    expect(undo.statusCode, undo.body).toBe(200);
    expect(undo.json().data).toMatchObject({ current_amount: 1_100_000, is_achieved: true });
    expect(await list(s)).toEqual([undo.json().data]);
  });

  it('refuses to delete a deposit whose money was taken out since', async () => {
    const s = await registerUser(t.app);
    const goal = await create(s);
    const deposit = (await move(s, goal, 100_000)).contributions[0]!;
    // The sum is now 0, so taking the deposit away would leave -100,000.
    await move(s, goal, -100_000);
    const res = await call(s, 'DELETE', `/${goal.id}/contributions/${deposit.id}`, undefined, 'ru');
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message: 'Эту запись нельзя удалить: накопления станут отрицательными.',
    });
    expect((await list(s))[0]).toMatchObject({ current_amount: 0 });
    // Both the deposit and the withdrawal are still stored after the refusal.
    expect(await storedContributions()).toHaveLength(2);
    // Another goal's contribution is not this goal's to delete.
    const other = await create(s);
    // The deposit exists and belongs to the same user, yet it is looked up together with the goal
    // in the path.
    expect((await call(s, 'DELETE', `/${other.id}/contributions/${deposit.id}`)).statusCode).toBe(
      404,
    );
  });

  // Each row breaks one field, so the errors object must hold exactly that key. The limits are
  // tested one step past the edge: 101 characters, 10^15 + 1. The date 2027-02-30 has the right
  // shape but names no real day.
  it.each([
    ['a blank name', { name: '   ' }, 'name'],
    ['a 101-character name', { name: 'x'.repeat(101) }, 'name'],
    ['a zero target', { target_amount: 0 }, 'target_amount'],
    ['a negative target', { target_amount: -5 }, 'target_amount'],
    ['a fractional target', { target_amount: 1.5 }, 'target_amount'],
    ['a target over 10^15', { target_amount: 10 ** 15 + 1 }, 'target_amount'],
    ['an unknown icon', { icon: 'rocket' }, 'icon'],
    ['a category-only icon', { icon: 'wifi' }, 'icon'],
    ['a colour name', { color: 'red' }, 'color'],
    ['a three-digit colour', { color: '#abc' }, 'color'],
    ['a colour without #', { color: '6366F1' }, 'color'],
    ['a day that does not exist', { deadline: '2027-02-30' }, 'deadline'],
    ['a day in another format', { deadline: '20.03.2027' }, 'deadline'],
  ])('refuses a goal with %s and stores nothing', async (_case, change, field) => {
    const s = await registerUser(t.app);
    const body = { ...trip, ...change };
    const res = await call(s, 'POST', '', body, 'ru');
    expect(res.statusCode, res.body).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
    // Any Cyrillic letter will do here: it shows the message was worded in Russian without pinning
    // the text.
    expect(res.json().message).toMatch(/[А-Яа-я]/);
    expect(await list(s)).toEqual([]);

    // The same body is tried as an edit, which must be refused too and leave the goal as it was.
    const goal = await create(s);
    expect((await call(s, 'PUT', `/${goal.id}`, body)).statusCode).toBe(422);
    expect(await list(s)).toEqual([goal]);
  });

  // The withdrawal case is one unit above the 100,000 deposited first. 2026 is not a leap year, so
  // 29 February does not exist in it.
  it.each([
    ['zero', { amount: 0 }, 'The amount cannot be 0.'],
    ['a fraction', { amount: 0.5 }, 'Amount must be a whole number.'],
    ['over 10^15', { amount: 10 ** 15 + 1 }, 'Amount must be at most 1000000000000000.'],
    [
      'a withdrawal above what is saved',
      { amount: -100_001 },
      'You cannot take out more than is saved.',
    ],
    ['a day that does not exist', { date: '2026-02-29' }, 'Date has an invalid format.'],
    ['no day', { date: undefined }, 'Date is required.'],
    ['a 1001-character note', { note: 'x'.repeat(1001) }, 'Note must be at most 1000 characters.'],
  ])('refuses a contribution of %s and stores nothing', async (_case, change, text) => {
    const s = await registerUser(t.app);
    const goal = await create(s);
    await move(s, goal, 100_000);
    // The change is spread last and so overrides the valid default; an undefined date disappears
    // when the body is written as JSON, which gives the missing-field case.
    const body = { amount: 5000, date: '2026-12-20', ...change };
    const res = await call(s, 'POST', `/${goal.id}/contributions`, body);
    // The field name is taken from the reply itself, so what this really pins is the text, which
    // names the field where the cases differ.
    expectFieldError(res, Object.keys(res.json().errors ?? {})[0] ?? '', text);
    // The one row is the opening deposit.
    expect(await storedContributions()).toHaveLength(1);
  });

  it('words the refusals in the language asked for', async () => {
    const s = await registerUser(t.app);
    const goal = await create(s);
    // Nothing has been saved in this goal, so taking out even 1 is too much.
    const out = { amount: -1, date: '2026-12-20' };
    const uz = await call(s, 'POST', `/${goal.id}/contributions`, out, 'uz');
    expectFieldError(uz, 'amount', 'Yechiladigan summa jamg‘arilgan summadan oshmasligi kerak.');
    const ru = await call(s, 'POST', `/${goal.id}/contributions`, { ...out, amount: 0 }, 'ru');
    expectFieldError(ru, 'amount', 'Сумма не может быть равна 0.');
  });

  it('keeps the saved sum within 10^15', async () => {
    const s = await registerUser(t.app);
    const goal = await create(s);
    // 10^15 is below the largest integer a JavaScript number holds exactly, about 9 * 10^15, so
    // the sum at the limit is still exact and adding 1 is a real step over it.
    await move(s, goal, 10 ** 15);
    const res = await call(s, 'POST', `/${goal.id}/contributions`, {
      amount: 1,
      date: '2026-12-20',
    });
    expect(res.statusCode).toBe(422);
    expect((await list(s))[0]?.current_amount).toBe(10 ** 15);
  });

  // Sixteen nines is all digits but above Number.MAX_SAFE_INTEGER, so it could not be held exactly
  // as a number.
  it.each(['abc', '1.5', '-1', '9'.repeat(16)])('answers 404 for the id %s', async (id) => {
    const s = await registerUser(t.app);
    const goal = await create(s);
    expect((await call(s, 'PUT', `/${id}`, trip)).statusCode).toBe(404);
    expect((await call(s, 'DELETE', `/${id}`)).statusCode).toBe(404);
    const deposit = { amount: 1, date: '2026-12-20' };
    expect((await call(s, 'POST', `/${id}/contributions`, deposit)).statusCode).toBe(404);
    // Here the goal is real and only the contribution id is bad.
    expect((await call(s, 'DELETE', `/${goal.id}/contributions/${id}`)).statusCode).toBe(404);
  });

  it('takes parallel withdrawals one at a time, so the goal never goes below 0', async () => {
    const s = await registerUser(t.app);
    const goal = await create(s);
    await move(s, goal, 300_000);
    // 300,000 covers exactly 30 withdrawals of 10,000, so 20 of the 50 must be refused. If reading
    // the sum and storing the row were not one step, two requests could both see the last 10,000
    // and both succeed.
    const withdrawals = await Promise.all(
      Array.from({ length: 50 }, () =>
        call(s, 'POST', `/${goal.id}/contributions`, { amount: -10_000, date: '2026-12-20' }),
      ),
    );
    const codes = withdrawals.map((r) => r.statusCode);
    expect(codes.filter((c) => c === 201)).toHaveLength(30);
    expect(codes.filter((c) => c === 422)).toHaveLength(20);
    expect((await list(s))[0]).toMatchObject({ current_amount: 0, remaining: 1_000_000 });
  });

  it('takes parallel deletions one at a time, so undoing deposits never goes below 0', async () => {
    const s = await registerUser(t.app);
    const goal = await create(s);
    for (let i = 0; i < 5; i += 1) await move(s, goal, 10_000);
    // Read before the withdrawal, so the list holds the five deposits and nothing else.
    const deposits = (await list(s))[0]!.contributions;
    await move(s, goal, -30_000);
    const deletions = await Promise.all(
      deposits.map((d) => call(s, 'DELETE', `/${goal.id}/contributions/${d.id}`)),
    );
    // 50,000 - 30,000 leaves 20,000, enough to undo two deposits of 10,000; a third would take the
    // sum below 0.
    expect(deletions.filter((r) => r.statusCode === 200)).toHaveLength(2);
    expect((await list(s))[0]?.current_amount).toBe(0);
  });
});
