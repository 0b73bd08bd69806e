/*
 * Seeds one user with two months of fixed data and checks every figure and sentence the advice is
 * built from, once per entry of `engines`. Most data goes in through the API, while the profile
 * fields and the goal's start are written straight to the tables. The first test then calls
 * `adviceFigures` and `adviceParagraphs` directly with a fixed day, so the expected texts don't
 * depend on the clock. The second goes through the HTTP route, which takes no day, and therefore
 * dates its data today.
 */
import { describe, expect, it } from 'vitest';
import { adviceFigures } from '../src/advice/advice_engine.js';
import { adviceParagraphs } from '../src/advice/advice_text.js';
import { dayInZone } from '../src/calendar.js';
import type { SessionUser } from '../src/db/schema.js';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

describe.each(engines)('advice on %s', (engine) => {
  const t = useTestApp(engine);

  // The response body doubles as the assertion message, so a refused fixture row shows the
  // server's reason. The parsed JSON is returned because the goal's id is needed later.
  const post = (s: Session, path: string, body: unknown) =>
    injectAs(t.app, s, 'POST', `/api/v1${path}`, body).then((res) => {
      expect(res.statusCode, res.body).toBeLessThan(300);
      return res.json();
    });

  /** A user with two months of spending, a passed limit, a debt coming due and a goal behind. */
  async function fixtureUser(): Promise<{ s: Session; user: SessionUser }> {
    const s = await registerUser(t.app);
    const tx = (type: string, amount: number, category: string, date: string) =>
      post(s, '/transactions', { type, amount, category, wallet: 'Naqd', date });
    // March spending is 900 000 + 450 000 = 1 350 000, which leaves 3 650 000 of the income.
    // February's is 600 000 + 300 000 = 900 000, so March is up by half, and both categories grew.
    // Changing any amount here changes several expected sentences.
    await tx('income', 5_000_000, 'Ish haqi', '2026-03-02');
    await tx('expense', 900_000, 'Oziq-ovqat', '2026-03-05');
    await tx('expense', 450_000, 'Kafe', '2026-03-06');
    await tx('income', 5_000_000, 'Ish haqi', '2026-02-02');
    await tx('expense', 600_000, 'Oziq-ovqat', '2026-02-10');
    await tx('expense', 300_000, 'Kafe', '2026-02-11');
    // Against March this leaves 3 000 000 − 1 350 000 = 1 650 000 of the budget, and Kafe at 450
    // 000 is over its own limit of 400 000.
    await injectAs(t.app, s, 'PUT', '/api/v1/budgets', {
      monthly_budget: 3_000_000,
      categories: [{ category: 'Kafe', monthly_limit: 400_000 }],
    });
    await post(s, '/debts', {
      direction: 'borrowed',
      person: 'Aziz',
      amount: 1_000_000,
      date: '2026-02-01',
      due_date: '2026-03-12',
    });
    await t.db
      .updateTable('users')
      .set({ income_level: 'low', risk_appetite: 'low', goals_note: 'Uy' })
      .where('id', '=', s.user.id)
      .execute();
    const goal = await post(s, '/savings', {
      name: 'Mashina',
      target_amount: 12_000_000,
      icon: 'car',
      color: '#059669',
      deadline: '2026-12-31',
    });
    // Started at the new year: by 10 March a fifth of the time is gone and nothing is saved.
    await t.db
      .updateTable('savings_goals')
      .set({ created_at: '2026-01-01T08:00:00.000Z' })
      .where('id', '=', goal.data.id)
      .execute();
    // Read only after the profile update above, so the row handed to `adviceFigures` carries the
    // income level, risk appetite and note that the last paragraph is worded from.
    const user = await t.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', s.user.id)
      .executeTakeFirstOrThrow();
    return { s, user };
  }

  it('names the user’s own figures, in each language, the same every time', async () => {
    const { user } = await fixtureUser();
    // The debt falls due two days after this day. The goal has ten months left counting March and
    // December, hence 12 000 000 / 10 = 1 200 000 a month.
    const figures = await adviceFigures(t.db, user, '2026-03-10');
    const paragraphs = adviceParagraphs(figures);
    const uz = paragraphs.map((p) => p.uz);
    const ru = paragraphs.map((p) => p.ru);
    const en = paragraphs.map((p) => p.en);
    // English is compared whole, which also fixes the number and order of the paragraphs; Uzbek
    // and Russian are sampled by index, so they rely on that same order.
    expect(en).toEqual([
      "This month your income is 5 000 000 so'm, your expenses 1 350 000 so'm, net 3 650 000 so'm. Spending is up 50% on last month (900 000 so'm).",
      "Categories that grew: Oziq-ovqat (600 000 so'm → 900 000 so'm), Kafe (300 000 so'm → 450 000 so'm). These are the first places to cut back.",
      "1 650 000 so'm of your monthly budget (3 000 000 so'm) is left. The Kafe limit is passed: 450 000 so'm / 400 000 so'm.",
      "Debts: You owe Aziz 1 000 000 so'm by 2026-03-12.",
      "Goals: \"Mashina\" is behind: 0 so'm / 12 000 000 so'm; save 1 200 000 so'm a month to reach it by 2026-12-31.",
      'Put 5% of your income (250 000 so\'m) aside every month. First build a cushion of at least one month of expenses. With a low appetite for risk, bank deposits suit you best. Your goal: "Uy" — give it a savings goal of its own.',
    ]);
    expect(uz[0]).toBe(
      'Shu oy kirim 5 000 000 so‘m, chiqim 1 350 000 so‘m, sof natija 3 650 000 so‘m. O‘tgan oyga (900 000 so‘m) nisbatan xarajatlar 50% ko‘paydi.',
    );
    expect(ru[2]).toBe(
      'От месячного бюджета (3 000 000 сум) осталось 1 650 000 сум. Лимит «Kafe» превышен: 450 000 сум / 400 000 сум.',
    );
    expect(ru[3]).toBe('Долги: До 2026-03-12 нужно вернуть Aziz 1 000 000 сум.');
  });

  it('answers POST /ai/advice in the request’s language', async () => {
    const s = await registerUser(t.app);
    // The day is taken in the app's time zone, so the expense falls in the month the route reports
    // on even when UTC is already, or still, in another month.
    const today = dayInZone(t.config.appTz);
    await post(s, '/transactions', {
      type: 'expense',
      amount: 123_000,
      category: 'Kafe',
      wallet: 'Naqd',
      date: today,
    });
    const texts = [];
    for (const lang of ['uz', 'ru', 'en']) {
      const res = await injectAs(t.app, s, 'POST', '/api/v1/ai/advice', undefined, lang);
      expect(res.statusCode, res.body).toBe(200);
      texts.push(res.json().text as string);
    }
    expect(texts[0]).toContain('chiqim 123 000 so‘m');
    expect(texts[1]).toContain('расход 123 000 сум');
    expect(texts[2]).toContain("your expenses 123 000 so'm");
    // A repeated request over unchanged data must give the identical text, so the wording can't
    // vary from call to call.
    const again = await injectAs(t.app, s, 'POST', '/api/v1/ai/advice', undefined, 'en');
    expect(again.json().text).toBe(texts[2]);
  });
});
