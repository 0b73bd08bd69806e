/*
 * Tests how statements become proposals, from the bottom up: first single cells with amounts and
 * days, then whole CSV and text statements. rowsFromTable and rowsFromLines produce the same kind
 * of row, which rowToItem turns into a typed, categorised item.
 */
import { describe, expect, it } from 'vitest';
import { findFullDay, readAmount } from '../../../src/assistant/files/cells.js';
import { rowsFromLines, rowsFromTable, rowToItem } from '../../../src/assistant/files/statement.js';

/**
 * The user category Kitoblar is there to be matched by name from a CSV column.
 */
const ctx = { today: '2026-12-20', userCategories: [{ name: 'Kitoblar', type: 'expense' }] };
const items = (rows: ReturnType<typeof rowsFromTable>) => rows.map((r) => rowToItem(r, ctx));

describe('statement cells', () => {
  // The value comes back without its sign, which is reported apart; a trailing minus or
  // parentheses also mean negative. Fractions are dropped, so 1,250,000.50 gives 1 250 000.
  it.each([
    ['54 000', 54_000, false],
    ['-25 000,00', 25_000, true],
    ['1,250,000.50', 1_250_000, false],
    ["12'500 so'm", 12_500, false],
    ['(54 000)', 54_000, true],
    ['+1.200.000 UZS', 1_200_000, false],
    ['45 000 сум', 45_000, false],
    ['7500-', 7_500, true],
  ])('reads %j', (text, value, negative) => {
    expect(readAmount(text)).toEqual({ value, negative });
  });

  // Times, dates and loosely spaced digits must not pass for money, and 0,50 has no whole part
  // left.
  it.each(['', 'Korzinka', '0', '0,50', '12:30', '14.03.2026', '1 2 3'])(
    'finds no amount in %j',
    (text) => {
      expect(readAmount(text)).toBeNull();
    },
  );

  // A day needs a year and must exist in the calendar, so 31.02.2026 gives null.
  it.each([
    ['2026-03-14', '2026-03-14'],
    ['14.03.2026 18:42', '2026-03-14'],
    ['14/03/26', '2026-03-14'],
    ['31.02.2026', null],
    ['14.03', null],
  ])('reads the day of %j', (text, day) => {
    expect(findFullDay(text)?.day ?? null).toBe(day);
  });
});

describe('CSV statements', () => {
  it('reads a bank export with debit and credit columns, one proposal per row', () => {
    // Debit and credit sit in separate columns, so the filled one decides the type. The closing
    // balance row has neither date nor amount and yields no item.
    const csv = [
      'Sana;Tavsif;Chiqim;Kirim',
      '01.12.2026;KORZINKA CHILONZOR;54 000,00;',
      '02.12.2026;Yandex Go taksi;25 000,00;',
      '03.12.2026;Maosh dekabr;;5 000 000,00',
      ';Qoldiq;;',
    ].join('\n');
    expect(items(rowsFromTable(csv))).toEqual([
      {
        type: 'expense',
        amount: 54_000,
        category: 'Oziq-ovqat',
        wallet: 'Bank kartasi',
        date: '2026-12-01',
        description: 'KORZINKA CHILONZOR',
      },
      expect.objectContaining({ type: 'expense', amount: 25_000, category: 'Transport' }),
      expect.objectContaining({
        type: 'income',
        amount: 5_000_000,
        category: 'Oylik',
        date: '2026-12-03',
      }),
    ]);
  });

  it('takes signs, type and category columns, quotes and the user’s own categories', () => {
    const csv = [
      'Date,Description,Amount,Category',
      '2026-12-05,"Books, Chorsu",-120000,Kitoblar',
      '2026-12-06,Refund,"15,000",',
      '2026-12-07,Pharmacy,-30000,',
    ].join('\r\n');
    expect(items(rowsFromTable(csv)).map((i) => [i.type, i.amount, i.category])).toEqual([
      ['expense', 120_000, 'Kitoblar'],
      ['income', 15_000, 'Boshqa'],
      ['expense', 30_000, 'Sog‘liq'],
    ]);
    // These amounts have no sign, so the type column has to decide between expense and income.
    const typed = [
      'Дата,Тип,Сумма,Описание',
      '05.12.2026,Расход,45 000,Обед кафе',
      '06.12.2026,Доход,100 000,Подарок',
    ];
    expect(
      items(rowsFromTable(typed.join('\n'))).map((i) => [i.type, i.amount, i.category]),
    ).toEqual([
      ['expense', 45_000, 'Oziq-ovqat'],
      ['income', 100_000, 'Sovg‘a'],
    ]);
  });

  it('reads rows without a header by what their cells hold', () => {
    // Without a header, the unsigned 17 000 is an expense, whereas the unsigned refund under the
    // Amount header above is income.
    const csv = '12.12.2026,taksi,-25000\n13.12.2026,non va sut,17 000\n';
    expect(items(rowsFromTable(csv)).map((i) => [i.date, i.type, i.amount, i.category])).toEqual([
      ['2026-12-12', 'expense', 25_000, 'Transport'],
      ['2026-12-13', 'expense', 17_000, 'Oziq-ovqat'],
    ]);
  });
});

describe('text statements', () => {
  it('reads dated lines, their signs and their words, and skips the rest', () => {
    // The first line has dates but no amount and the last an amount but no date, so both are
    // skipped.
    const text = [
      'Statement of account 01.12.2026 - 31.12.2026',
      '01.12.2026 10:15 Korzinka -54 000,00',
      '03.12.2026 Salary +5 000 000,00',
      'Opening balance 1 000 000',
    ].join('\n');
    expect(items(rowsFromLines(text)).map((i) => [i.date, i.type, i.amount, i.category])).toEqual([
      ['2026-12-01', 'expense', 54_000, 'Oziq-ovqat'],
      ['2026-12-03', 'income', 5_000_000, 'Oylik'],
    ]);
  });
});
