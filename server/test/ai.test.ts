/*
 * Drives the assistant's HTTP routes end to end, once per entry of `engines`, and checks both the
 * replies and the rows left in the database. The central path has two steps: a chat message yields
 * proposed actions, and sending those same actions back to the confirm route records them. The
 * other tests cover refusals, answers computed from stored figures, wording in three languages,
 * proposal lifetime and the daily limits. Where time matters, rows are backdated or counters
 * filled directly in the tables instead of waiting or sending hundreds of requests.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../src/assistant/days.js';
import { proposalCutoff } from '../src/assistant/proposal_pruning.js';
import { dayInZone } from '../src/calendar.js';
import { pruneProposals } from '../src/repositories/ai.js';
import { dailyUses, quotas } from '../src/security/quotas.js';
import { engines } from './helpers/engines.js';
import type { Session } from './helpers/sessions.js';
import { injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';
import { silentWav } from './helpers/wav.js';

/**
 * `actions` lists what was carried out, so it stays empty while something is only proposed.
 * `confirm` holds the proposals to send back and is null when there are none.
 */
interface Reply {
  text: string;
  actions: { summary: string }[];
  confirm: { actions: Record<string, unknown>[] } | null;
}

describe.each(engines)('/ai on %s', (engine) => {
  const t = useTestApp(engine);

  const chat = (s: Session, payload: unknown, lang = 'en') =>
    injectAs(t.app, s, 'POST', '/api/v1/ai/chat', payload, lang);
  // The actions travel back whole, not just their ids, which is what lets the tests below send
  // altered ones.
  const confirm = (s: Session, actions: unknown, lang = 'en') =>
    injectAs(t.app, s, 'POST', '/api/v1/ai/confirm', { actions }, lang);
  // Reads the table itself, so a test can prove that nothing was stored whatever the reply said.
  const transactions = (s: Session) =>
    t.db.selectFrom('transactions').selectAll().where('user_id', '=', s.user.id).execute();
  // Gives an empty list when nothing was proposed, so a destructured first action is then
  // undefined and the test fails at its later checks.
  const propose = async (s: Session, message: string) => {
    const res = await chat(s, { message, history: [{ role: 'user', text: message }] });
    expect(res.statusCode, res.body).toBe(200);
    const reply = res.json() as Reply;
    return reply.confirm?.actions ?? [];
  };
  const today = () => dayInZone(t.config.appTz);

  it('proposes a note, records it once on confirmation, and keeps the conversation', async () => {
    const s = await registerUser(t.app);
    const res = await chat(s, { message: 'taksi 25000', history: [] }, 'uz');
    expect(res.statusCode, res.body).toBe(200);
    const reply = res.json() as Reply;
    expect(reply.actions).toEqual([]);
    // Only the id is left open, since the server makes it. The wallet and date were not in the
    // message, so this also pins their defaults.
    expect(reply.confirm?.actions).toEqual([
      {
        id: expect.any(String),
        kind: 'transaction',
        type: 'expense',
        amount: 25_000,
        category: 'Transport',
        wallet: 'Naqd pul',
        date: today(),
        description: 'taksi',
      },
    ]);
    expect(reply.text).toContain("25 000 so'm — Transport");
    // A proposal alone must write no transaction; the row appears only after the confirmation
    // below.
    expect(await transactions(s)).toEqual([]);

    const done = await confirm(s, reply.confirm?.actions, 'uz');
    expect(done.statusCode, done.body).toBe(200);
    const summary = `Xarajat: 25 000 so'm — Transport (Naqd pul), ${today()}`;
    expect(done.json()).toEqual({ text: 'Yozib qo‘yildi.', actions: [{ summary }], confirm: null });
    expect(await transactions(s)).toMatchObject([{ amount: 25_000, category: 'Transport' }]);

    // The same actions sent twice, as a double tap would do, are refused with a message of their
    // own, distinct from the one for changed or outdated proposals, and add no second row.
    const again = await confirm(s, reply.confirm?.actions);
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toBe('This proposal has already been carried out.');
    expect(await transactions(s)).toHaveLength(1);

    // The confirmation adds a model message without a user turn before it, and its summary is kept
    // in the language it was confirmed in. The proposing turn keeps an empty `actions` list.
    const history = await injectAs(t.app, s, 'GET', '/api/v1/ai/messages');
    expect(history.json()).toEqual({
      messages: [
        { role: 'user', text: 'taksi 25000', actions: [] },
        { role: 'model', text: reply.text, actions: [] },
        { role: 'model', text: 'Yozib qo‘yildi.', actions: [summary] },
      ],
    });
  });

  it('records several items of one message together', async () => {
    const s = await registerUser(t.app);
    const actions = await propose(s, 'kecha non 5000, sut 12000');
    expect(actions.map((a) => [a.amount, a.category, a.date])).toEqual([
      [5_000, 'Oziq-ovqat', expect.any(String)],
      [12_000, 'Oziq-ovqat', expect.any(String)],
    ]);
    const res = await confirm(s, actions, 'ru');
    expect(res.statusCode, res.body).toBe(200);
    // The note was sent with English as the request language and confirmed in Russian, so the
    // summary follows the confirming request. The stored category Oziq-ovqat is shown translated.
    expect((res.json() as Reply).actions.map((a) => a.summary)[1]).toMatch(
      /^Расход: 12 000 сум — Продукты \(Naqd pul\), \d{4}-\d\d-\d\d$/,
    );
    // `sort()` without a comparator orders numbers as strings, so 12000 comes before 5000; the
    // expected list is written in that order.
    expect((await transactions(s)).map((r) => r.amount).sort()).toEqual([12_000, 5_000]);
  });

  it('refuses altered, forged, foreign, unknown and invalid actions and stores nothing', async () => {
    const owner = await registerUser(t.app);
    const s = await registerUser(t.app);
    const [mine] = await propose(s, 'taksi 25000');
    const [theirs] = await propose(owner, 'taksi 30000');
    // This proposal is overwritten in the table with the same action that is sent later. The two
    // then match, so the refusal must come from validating the amount and not from spotting a
    // change.
    const [invalid] = await propose(s, 'tushlik 45000');
    // A stored proposal that no longer passes the checks of a new transaction.
    const broken = { ...invalid, amount: 0 };
    await t.db
      .updateTable('ai_proposals')
      .set({ action: JSON.stringify(broken) })
      .where('id', '=', String(invalid?.id))
      .execute();
    const stale = 'This proposal is out of date or was changed. Please send your note again.';
    // In order: a changed amount, an unknown id, another user's proposal, the same one twice, a
    // changed kind, an action with hardly any fields, a good one together with a broken one, an
    // empty list and a value that is no list. The last two expect only the status, as `undefined`
    // skips the message check.
    for (const [actions, status, message] of [
      [[{ ...mine, amount: 1 }], 422, stale],
      [[{ ...mine, id: 'made-up' }], 422, stale],
      [[theirs], 422, stale],
      [[mine, mine], 422, stale],
      [[{ ...mine, kind: 'debt' }], 422, 'This action cannot be carried out.'],
      [[{ id: 'x' }], 422, 'This action cannot be carried out.'],
      [[mine, broken], 422, 'Amount must be at least 1.'],
      [[], 422, undefined],
      ['x', 422, undefined],
    ] as const) {
      const res = await confirm(s, actions);
      expect(res.statusCode, JSON.stringify(actions)).toBe(status);
      if (message) expect(res.json().message).toBe(message);
    }
    // The batch of a good and a broken action matters most here: the good one must not be stored
    // when its neighbour fails, so a confirmation is all or nothing.
    expect(await transactions(s)).toEqual([]);
    expect(await transactions(owner)).toEqual([]);
    // The untouched proposal still works after the refusals.
    expect((await confirm(s, [mine])).statusCode).toBe(200);
  });

  it('answers questions about this month from the stored figures', async () => {
    const s = await registerUser(t.app);
    // Transport appears twice so that the answer has to add up per category: 40 000 + 10 000 = 50
    // 000, beside 150 000 for Oziq-ovqat and 200 000 in all. The larger category is listed first
    // although it was not entered first.
    for (const [amount, category] of [
      [40_000, 'Transport'],
      [150_000, 'Oziq-ovqat'],
      [10_000, 'Transport'],
    ] as const) {
      const res = await injectAs(t.app, s, 'POST', '/api/v1/transactions', {
        type: 'expense',
        amount,
        category,
        wallet: 'Naqd pul',
        date: today(),
      });
      expect(res.statusCode).toBe(201);
    }
    const uz = (await chat(s, { message: 'bu oy qancha sarfladim?' }, 'uz')).json() as Reply;
    expect(uz.text).toBe(
      "Bu oy jami 200 000 so'm sarflandi.\nEng ko‘p:\n• Oziq-ovqat: 150 000 so'm\n• Transport: 50 000 so'm",
    );
    expect(uz.confirm).toBeNull();
    // The question says taxi but the answer names Transport, so the word is matched to a category
    // and not searched for in descriptions, which these rows don't have.
    const en = (await chat(s, { message: 'how much did I spend on taxi this month?' })).json();
    expect(en.text).toBe("This month you spent 50 000 so'm on Transport.");
    // Every row is dated today, so asking about yesterday exercises the answer for a period
    // without expenses.
    const ru = (await chat(s, { message: 'сколько я потратил вчера?' }, 'ru')).json();
    expect(ru.text).toBe('За этот период расходов нет.');
  });

  it('answers budget, debt, goal, income and advice questions from the stored figures', async () => {
    const s = await registerUser(t.app);
    const post = async (path: string, body: unknown, method: 'POST' | 'PUT' = 'POST') => {
      const res = await injectAs(t.app, s, method, `/api/v1${path}`, body);
      expect(res.statusCode, res.body).toBeLessThan(300);
    };
    const tx = { wallet: 'Naqd pul', date: today() };
    // With the budget below, 1 000 000 − 400 000 leaves 600 000, and 400 000 of the 450 000 Kafe
    // limit is 88.9%, shown as 89%. Income must not count against the budget.
    await post('/transactions', { ...tx, type: 'expense', amount: 400_000, category: 'Kafe' });
    await post('/transactions', { ...tx, type: 'income', amount: 2_000_000, category: 'Oylik' });
    const budget = { category: 'Kafe', monthly_limit: 450_000 };
    await post('/budgets', { monthly_budget: 1_000_000, categories: [budget] }, 'PUT');
    const due = addDays(today(), 3);
    await post('/debts', {
      direction: 'borrowed',
      person: 'Aziz',
      amount: 500_000,
      date: today(),
      due_date: due,
    });
    // Each question must also come back without a proposal, so a query is never mistaken for a
    // note to record.
    const ask = async (message: string, lang = 'en') => {
      const res = await chat(s, { message }, lang);
      expect(res.statusCode, res.body).toBe(200);
      const reply = res.json() as Reply;
      expect(reply.confirm, message).toBeNull();
      return reply.text;
    };
    expect(await ask('how much budget is left?')).toBe(
      "600 000 so'm of your monthly budget (1 000 000 so'm) is left. 89% of the Kafe limit is used: 400 000 so'm / 450 000 so'm.",
    );
    expect(await ask('byudjetdan qancha qoldi?', 'uz')).toMatch(/^Oylik byudjetdan/);
    expect(await ask('which debts are due?')).toBe(`Debts: You owe Aziz 500 000 so'm by ${due}.`);
    expect(await ask('какие у меня долги?', 'ru')).toBe(
      `Долги: До ${due} нужно вернуть Aziz 500 000 сум.`,
    );
    expect(await ask('how much income this month?')).toBe(
      "This month your income is 2 000 000 so'm.",
    );
    expect(await ask('maslahat bering', 'uz')).toMatch(/^Shu oy kirim 2 000 000 so‘m/);
    // A new user has no goals, budget or limits, which checks that the empty cases get a sentence
    // of their own.
    const fresh = await registerUser(t.app);
    const goals = (await chat(fresh, { message: 'are my goals on track?' })).json() as Reply;
    expect(goals.text).toBe('None of your savings goals is behind.');
    const noBudget = (await chat(fresh, { message: 'бюджет?' }, 'ru')).json() as Reply;
    expect(noBudget.text).toMatch(/^Месячный бюджет и лимиты ещё не заданы/);
  });

  it('says plainly what it does not do and proposes nothing', async () => {
    const s = await registerUser(t.app);
    // The first two messages contain an amount, and the first even begins with the note that other
    // tests get a proposal for. The request to delete or transfer has to win over reading it as a
    // new expense.
    for (const [message, lang, answer] of [
      ['taksi 25000 ni o‘chir', 'uz', /o‘zgartira yoki o‘chira olmayman/],
      ['переведи маме 100000', 'ru', /не могу переводить деньги/],
      ['what is the dollar exchange rate?', 'en', /no data from the internet/],
    ] as const) {
      const reply = (await chat(s, { message }, lang)).json() as Reply;
      expect(reply.text, message).toMatch(answer);
      expect(reply.confirm).toBeNull();
    }
    // There is no filter by user here, so the test relies on the table holding no proposals from
    // other tests.
    expect(await t.db.selectFrom('ai_proposals').selectAll().execute()).toEqual([]);
  });

  it('words a list over its cap as a count of items, in the user’s language', async () => {
    const s = await registerUser(t.app);
    // One entry more than the cap of 20, the smallest list that is refused.
    const history = Array.from({ length: 21 }, () => ({ role: 'user', text: 'salom' }));
    for (const [lang, text] of [
      ['uz', 'Suhbat tarixi 20 tadan oshmasligi kerak.'],
      ['ru', 'Поле «История чата» должно содержать не более 20 элементов.'],
      ['en', 'Chat history must have at most 20 items.'],
    ] as const) {
      const res = await chat(s, { message: 'salom', history }, lang);
      expect(res.statusCode).toBe(422);
      // The whole `errors` object is compared, so the history must be the only field complained
      // about.
      expect(res.json().errors).toEqual({ history: [text] });
    }
  });

  it('refuses an empty turn, answers files and voice plainly, and stores no contents', async () => {
    const s = await registerUser(t.app);
    // Three ways to be empty: no fields at all, only spaces, and an empty text with an empty file
    // list. An empty list must not count as an attachment.
    for (const body of [{}, { message: '   ' }, { message: '', files: [] }]) {
      const res = await chat(s, body, 'ru');
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toBe('Сообщение пустое. Напишите текст или прикрепите файл.');
    }
    // The file decodes to `a,b`, a line without any amount, so the answer names the file and says
    // that no rows with sums were found.
    const file = {
      data: Buffer.from('a,b').toString('base64'),
      mime_type: 'text/csv',
      name: 'x.csv',
    };
    const files = await chat(s, { message: '', files: [file] }, 'ru');
    expect(files.statusCode).toBe(200);
    expect(files.json().text).toBe('x.csv: строк с суммами не найдено.');
    const voice = await chat(s, { audio: { data: silentWav(), mime_type: 'audio/wav' } });
    expect(voice.json().text).toMatch(/needs an AI provider/);
    // Every 4 base64 characters carry 3 bytes. Here (15 728 640 + 1) / 3 rounds up to 5 242 881
    // groups, which decode to 15 728 643 bytes, just 3 over 15 MB.
    const big = 'A'.repeat(Math.ceil((15 * 1024 * 1024 + 1) / 3) * 4);
    const tooBig = await chat(s, { files: [{ ...file, data: big }] });
    expect(tooBig.statusCode).toBe(422);
    expect(tooBig.json().message).toBe('Files too large (15 MB max).');
    const stored = await t.db.selectFrom('ai_messages').selectAll().execute();
    // Only the two answered turns are stored, the file as its name and the recording as a symbol.
    // The empty turns and the oversized file leave no row.
    expect(stored.map((m) => m.user_text)).toEqual(['x.csv', '🎤']);
  });

  it('refuses a proposal past its lifetime, and pruning deletes old proposals only', async () => {
    const s = await registerUser(t.app);
    const [old] = await propose(s, 'taksi 25000');
    const [fresh] = await propose(s, 'non 5000');
    const eightDaysAgo = new Date(Date.now() - 8 * 24 * 3600 * 1000).toISOString();
    // Only the first proposal is backdated; the second stays new, as the control for both the
    // confirmation and the pruning.
    await t.db
      .updateTable('ai_proposals')
      .set({ created_at: eightDaysAgo })
      .where('id', '=', String(old?.id))
      .execute();
    // Confirmed before pruning runs, while the row still exists, so the refusal comes from its age
    // and not from a missing row.
    const late = await confirm(s, [old]);
    expect(late.statusCode).toBe(422);
    expect(late.json().message).toMatch(/out of date/);
    // The result is the number of rows deleted. A cutoff that is too recent would also remove the
    // new proposal and give 2.
    expect(await pruneProposals(t.db, proposalCutoff())).toBe(1);
    const left = await t.db.selectFrom('ai_proposals').select('id').execute();
    expect(left.map((r) => r.id)).toEqual([fresh?.id]);
    expect((await confirm(s, [fresh])).statusCode).toBe(200);
    expect(await transactions(s)).toMatchObject([{ amount: 5_000 }]);
  });

  it('limits spoken replies and advice per user and day, in the user’s language', async () => {
    const s = await registerUser(t.app);
    const other = await registerUser(t.app);
    const dayLater = Date.now() + 24 * 3600 * 1000;
    // Sets each counter exactly to its limit under the key that `countDailyUse` builds. The next
    // request makes it one more, for example 501 against 500, and is refused because only a count
    // above the limit is.
    for (const [name, use] of Object.entries(dailyUses)) {
      await t.db
        .insertInto('rate_limits')
        .values({ key: `daily:${name}:${s.user.id}`, hits: use.limit, reset_at: dayLater })
        .execute();
    }
    const tts = await injectAs(t.app, s, 'POST', '/api/v1/ai/tts', { text: 'Salom' }, 'ru');
    expect(tts.statusCode).toBe(429);
    expect(tts.json().message).toMatch(/^За последние 24 часа достигнут предел в 500/);
    const wait = Number(tts.headers['retry-after']);
    // `dayLater` was fixed before the request, so the wait can only have shrunk since: at most 86
    // 400 seconds, with a minute allowed for a slow run.
    expect(wait).toBeGreaterThan(24 * 3600 - 60);
    expect(wait).toBeLessThanOrEqual(24 * 3600);
    const advice = await injectAs(t.app, s, 'POST', '/api/v1/ai/advice', undefined, 'uz');
    expect(advice.statusCode).toBe(429);
    expect(advice.json().message).toMatch(/200 ta maslahat/);
    // The user id is part of the key, so one user's used-up budget must leave another's untouched.
    const theirs = await injectAs(t.app, other, 'POST', '/api/v1/ai/advice');
    expect(theirs.statusCode).toBe(200);
  });

  it('refuses the day’s last-plus-one message with the wait until the oldest leaves the window', async () => {
    const s = await registerUser(t.app);
    const hour = 3600 * 1000;
    // The oldest of the day's turns was 23 hours ago: the next one is allowed in an hour.
    const turns = Array.from({ length: quotas.assistant_turns.limit }, (_, i) => ({
      user_id: s.user.id,
      user_text: 'x',
      reply_text: 'y',
      actions: '[]',
      created_at: new Date(Date.now() - (i === 0 ? 23 * hour : hour)).toISOString(),
    }));
    // These rows fill the quota exactly. `assertWithinQuota` refuses once the count has reached
    // the limit, so the next message is the first one turned away. The rows are inserted directly
    // because sending 500 messages would also give them all the present time.
    await t.db.insertInto('ai_messages').values(turns).execute();
    const refused = await chat(s, { message: 'taksi 25000' }, 'en');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/limit of 500 messages in 24 hours/);
    const wait = Number(refused.headers['retry-after']);
    // The wait is the oldest row's time plus 24 hours minus now, so 24 − 23 = 1 hour. Measuring
    // from the other rows, which are an hour old, would give about 23 hours and fail the upper
    // bound.
    expect(wait).toBeGreaterThan(3600 - 60);
    expect(wait).toBeLessThanOrEqual(3600);
  });

  // A word without an amount or a known question gets the help text with a normal reply, and
  // nothing to confirm.
  it('gives help for a note it cannot read', async () => {
    const s = await registerUser(t.app);
    const res = (await chat(s, { message: 'nimadir' }, 'uz')).json() as Reply;
    expect(res.text).toMatch(/^Tushunmadim/);
    expect(res.confirm).toBeNull();
  });
});
