import { describe, expect, it } from 'vitest';
import { cannotDo } from '../../src/assistant/cannot_do.js';
import { foldNote } from '../../src/assistant/normalise.js';
import { builtinEngine } from '../../src/assistant/builtin_engine.js';
import { periodRange, spendingQuestion, topicOf } from '../../src/assistant/questions.js';

describe('spendingQuestion', () => {
  it.each([
    ['how much did I spend on taxis last week?', 'last_week', 'Transport'],
    ['o‘tgan hafta taksiga qancha ketdi?', 'last_week', 'Transport'],
    ['сколько я потратил на такси на прошлой неделе?', 'last_week', 'Transport'],
    ['bu oy qancha sarfladim?', 'this_month', null],
    ['top categories last month', 'last_month', null],
    ['сколько потратил сегодня на продукты', 'today', 'Oziq-ovqat'],
  ])('%s', (text, period, category) => {
    expect(spendingQuestion(foldNote(text))).toEqual({ period, category });
  });

  it('counts weeks from Monday on calendar days', () => {
    // 2026-03-01 is a Sunday: its week began in February.
    expect(periodRange('this_week', '2026-03-01')).toEqual({
      from: '2026-02-23',
      to: '2026-03-01',
    });
    expect(periodRange('last_week', '2026-03-01')).toEqual({
      from: '2026-02-16',
      to: '2026-02-22',
    });
    expect(periodRange('last_month', '2026-03-31')).toEqual({
      from: '2026-02-01',
      to: '2026-02-28',
    });
  });
});

describe('topicOf', () => {
  it.each([
    ['byudjetdan qancha qoldi?', 'budget'],
    ['сколько осталось от бюджета', 'budget'],
    ['budget left', 'budget'],
    ['qarzlarim', 'debts'],
    ['кто мне должен?', 'debts'],
    ['what do I owe', 'debts'],
    ['maqsadlarim qanday?', 'goals'],
    ['как мои цели?', 'goals'],
    ['are my goals on track', 'goals'],
    ['bu oy qancha daromad qildim', 'income'],
    ['сколько я заработал в прошлом месяце', 'income'],
    ['maslahat ber, qarzlarimni qanday yopay', 'advice'],
    ['посоветуй, как сэкономить', 'advice'],
    ['any tips?', 'advice'],
    ['bu oy qancha sarfladim?', null],
    ['salom', null],
  ])('%s', (text, topic) => {
    expect(topicOf(foldNote(text))).toBe(topic);
  });
});

describe('cannotDo', () => {
  it.each([
    ['oxirgi yozuvni o‘chir', true],
    ['удали вчерашнее такси', true],
    ['delete the last one', true],
    ['onamga 200 ming o‘tkazib ber', true],
    ['курс доллара сегодня?', true],
    ['weather tomorrow', true],
    // Notes that only name such a thing are still recorded.
    ['kartaga 500 ming o‘tkazdim', false],
    ['svet uchun 120000 to‘ladim', false],
    ['taksi 25000', false],
  ])('%s', (text, refused) => {
    expect(cannotDo(foldNote(text)) !== null).toBe(refused);
  });
});

describe('builtinEngine questions', () => {
  const figures = {
    spending: async () => ({
      total: 120_000,
      byCategory: [
        { category: 'Mushuk', amount: 70_000 },
        { category: 'Transport', amount: 50_000 },
      ],
    }),
    totals: async () => ({ income: 0, expense: 120_000 }),
    outlook: () => Promise.reject(new Error('not asked')),
    advice: async () => '',
  };
  const ask = (message: string, lang: 'uz' | 'ru' | 'en') =>
    builtinEngine.reply(
      {
        message,
        history: [],
        lang,
        today: '2026-03-20',
        userCategories: [{ name: 'Mushuk', type: 'expense' }],
      },
      figures,
    );

  it.each([
    [
      'how much did I spend on mushuk this month?',
      'en',
      "This month you spent 70 000 so'm on Mushuk.",
    ],
    ['бу ой такси учун қанча сарфладим?', 'uz', 'Bu oy "Transport" uchun 50 000 so\'m sarflandi.'],
  ] as const)('%s', async (message, lang, text) => {
    expect(await ask(message, lang)).toEqual({ text, proposals: [] });
  });

  it('greets and thanks back, and reads a longer message as a note', async () => {
    expect((await ask('Salom!', 'uz')).text).toMatch(/^Salom! Xarajat yoki daromadni yozing/);
    expect((await ask('спасибо', 'ru')).text).toBe('Пожалуйста! Что ещё записать?');
    expect((await ask('thanks a lot', 'en')).text).toMatch(/^You are welcome!/);
    const note = await ask('salom, bugun taksi 25000', 'uz');
    expect(note.proposals).toMatchObject([{ amount: 25_000, category: 'Transport' }]);
  });
});
