import { describe, expect, it } from 'vitest';
import { findAmounts } from '../../src/assistant/amounts.js';
import { addDays, findDay } from '../../src/assistant/days.js';
import { parseNote } from '../../src/assistant/notes.js';
import { foldNote } from '../../src/assistant/normalise.js';
import { spellOutNumbers } from '../../src/assistant/number_words.js';
import { withinOneEdit } from '../../src/assistant/typos.js';

const today = '2026-03-20';
const ctx = { today, userCategories: [{ name: 'Mushuk', type: 'expense' }] };

describe('findAmounts', () => {
  it.each([
    ['taksi 25000', [25_000]],
    ['5 000 000', [5_000_000]],
    ['1.500.000 som', [1_500_000]],
    ['12,000', [12_000]],
    ['tushlik 45 ming', [45_000]],
    ['45ming', [45_000]],
    ['45 min', [45_000]],
    ['30 тыс', [30_000]],
    ['30 тыс.', [30_000]],
    ['15 тысяч', [15_000]],
    ['50k', [50_000]],
    ['50 K', [50_000]],
    ['2.5k', [2_500]],
    ['1,5 млн', [1_500_000]],
    ['3 mln', [3_000_000]],
    ['2 million', [2_000_000]],
    ['2 миллиона', [2_000_000]],
    ['1.2m', [1_200_000]],
    ['non 5000, sut 12000', [5_000, 12_000]],
    ['без суммы', []],
    ['0', []],
    ['non5000', [5_000]],
    ['25000som', [25_000]],
    // A short number typed onto a word is part of a name.
    ['iphone15 10 mln', [10_000_000]],
  ])('%s', (text, values) => {
    expect(findAmounts(foldNote(text)).map((a) => a.value)).toEqual(values);
  });
});

describe('spellOutNumbers', () => {
  it.each([
    ['yigirma besh ming', '25000'],
    ['ikki yuz ellik ming svet', '250000 svet'],
    ['bir yarim', 'bir yarim'],
    ['bir yarim mln', '1500000'],
    ['полтора миллиона', '1500000'],
    ['йигирма беш минг', '25000'],
    ['пять тысяч', '5000'],
    ['двести тысяч', '200000'],
    ['сто тысяч на продукты', '100000 на продукты'],
    ['one hundred thousand', '100000'],
    ['twenty five thousand', '25000'],
    ['lunch fifty', 'lunch 50'],
    // One word that could be something else, a scale after digits, words out of order.
    ['bir kilo gosht', 'bir kilo gosht'],
    ['taxi on monday', 'taxi on monday'],
    ['45 ming', '45 ming'],
    ['besh yigirma', 'besh yigirma'],
  ])('%s', (text, written) => {
    expect(spellOutNumbers(foldNote(text))).toBe(written);
  });
});

describe('withinOneEdit', () => {
  it.each([
    ['такис', 'такси', true],
    ['resturant', 'restaurant', true],
    ['prdukt', 'produkt', true],
    ['taksi', 'taksa', true],
    ['taksi', 'tkasa', false],
    ['kino', 'kinoteatr', false],
  ])('%s ~ %s', (a, b, near) => {
    expect(withinOneEdit(a, b)).toBe(near);
    expect(withinOneEdit(b, a)).toBe(near);
  });
});

describe('findDay', () => {
  it.each([
    ['bugun non 5000', today],
    ['kecha taksi', '2026-03-19'],
    ['kechagi tushlik', '2026-03-19'],
    ['ertaga', '2026-03-21'],
    ['o‘tgan kuni', '2026-03-18'],
    ["o'tgan kuni", '2026-03-18'],
    ['o`tgan kuni', '2026-03-18'],
    ['oʻtgan kuni', '2026-03-18'],
    ['o’tgan kuni', '2026-03-18'],
    ['otgan kuni', '2026-03-18'],
    ['сегодня', today],
    ['вчера', '2026-03-19'],
    ['позавчера', '2026-03-18'],
    ['today', today],
    ['yesterday', '2026-03-19'],
    ['3 kun oldin', '2026-03-17'],
    ['25 kun oldin', '2026-02-23'],
    ['5 дней назад', '2026-03-15'],
    ['2 days ago', '2026-03-18'],
    ['12-mart', '2026-03-12'],
    ['12 марта', '2026-03-12'],
    ['march 12', '2026-03-12'],
    ['12.03', '2026-03-12'],
    ['12/03/2025', '2025-03-12'],
    // A day still to come this year is last year's.
    ['25-dekabr', '2025-12-25'],
    ['25.12', '2025-12-25'],
    ['31.02', null],
    ['taksi 25000', null],
    // 2026-03-20 is a Friday: a weekday is its latest day up to today.
    ['dushanba kuni taksi', '2026-03-16'],
    ['shanba bozor', '2026-03-14'],
    ['juma', today],
    ['o‘tgan juma', '2026-03-13'],
    ['в субботу рынок', '2026-03-14'],
    ['в среду', '2026-03-18'],
    ['last friday', '2026-03-13'],
    ['sunday cinema', '2026-03-15'],
    ['средства 5000', null],
    // A decimal amount is no day.
    ['3.5 млн', null],
    ['rent for march 3.5m', null],
  ])('%s', (text, day) => {
    expect(findDay(foldNote(text), today)?.day ?? null).toBe(day);
  });

  it('counts calendar days across months, years and leap days', () => {
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    expect(addDays('2025-03-01', -1)).toBe('2025-02-28');
    expect(addDays('2026-01-01', -1)).toBe('2025-12-31');
    expect(findDay(foldNote('kecha'), '2026-01-01')?.day).toBe('2025-12-31');
  });
});

describe('parseNote', () => {
  const one = (text: string) => {
    const items = parseNote(text, ctx);
    expect(items, text).toHaveLength(1);
    const [item] = items;
    return item ? { type: item.type, amount: item.amount, category: item.category } : null;
  };

  it.each([
    ['taksi 25000', 'expense', 25_000, 'Transport'],
    ['taksiga 25 000 berdim', 'expense', 25_000, 'Transport'],
    ['такси 30 тыс', 'expense', 30_000, 'Transport'],
    ['tushlik 45 ming', 'expense', 45_000, 'Oziq-ovqat'],
    ['spent 50k on groceries yesterday', 'expense', 50_000, 'Oziq-ovqat'],
    ['продукты 120000', 'expense', 120_000, 'Oziq-ovqat'],
    ['ijara 3 mln', 'expense', 3_000_000, 'Uy-joy'],
    ['аренда квартиры 4 млн', 'expense', 4_000_000, 'Uy-joy'],
    ['svet 150000', 'expense', 150_000, 'Kommunal to\u2018lovlar'],
    ['electricity bill 200k', 'expense', 200_000, 'Kommunal to\u2018lovlar'],
    ['internet 100 ming', 'expense', 100_000, 'Internet va aloqa'],
    ['телефон баланс 50000', 'expense', 50_000, 'Internet va aloqa'],
    ['kurtka 600 ming', 'expense', 600_000, 'Kiyim-kechak'],
    ['shoes 400k', 'expense', 400_000, 'Kiyim-kechak'],
    ['kurs uchun 800 ming', 'expense', 800_000, 'Ta\u2019lim'],
    ['репетитор 300000', 'expense', 300_000, 'Ta\u2019lim'],
    ['dori 85000', 'expense', 85_000, 'Sog\u2018liq'],
    ['аптека 45 000', 'expense', 45_000, 'Sog\u2018liq'],
    ['bogcha 700 ming', 'expense', 700_000, 'Oila'],
    ['kids toys 150k', 'expense', 150_000, 'Oila'],
    ['kino 60000', 'expense', 60_000, 'Ko\u2018ngilochar'],
    ['netflix 120k', 'expense', 120_000, 'Ko\u2018ngilochar'],
    ['reklama 2 mln', 'expense', 2_000_000, 'Biznes'],
    ['upwork dan 3 mln tushdi', 'income', 3_000_000, 'Freelance'],
    ['oylik 5 000 000', 'income', 5_000_000, 'Oylik'],
    ['maosh keldi 7,5 mln', 'income', 7_500_000, 'Oylik'],
    ['зарплата 5 000 000', 'income', 5_000_000, 'Oylik'],
    ['got salary 6m', 'income', 6_000_000, 'Oylik'],
    ['sovg‘a 200 ming', 'expense', 200_000, 'Sovg\u2018a'],
    ['подарок маме 300к', 'expense', 300_000, 'Sovg\u2018a'],
    ['mushukka ovqat emas 40000', 'expense', 40_000, 'Oziq-ovqat'],
    ['mushukka 40000', 'expense', 40_000, 'Mushuk'],
    ['nimadir 10000', 'expense', 10_000, 'Boshqa'],
    // Money lent or paid back goes out; money borrowed or paid back to the user comes in.
    ['Akam qarz berdi 500 ming', 'income', 500_000, 'Boshqa'],
    ['dustimga qarz berdim 300 ming', 'expense', 300_000, 'Boshqa'],
    ['qarzimni qaytardim 200 ming', 'expense', 200_000, 'Boshqa'],
    ['qarzini qaytardi 200 ming', 'income', 200_000, 'Boshqa'],
    ['взял в долг 1 млн', 'income', 1_000_000, 'Boshqa'],
    ['вернул долг 300000', 'expense', 300_000, 'Boshqa'],
    ['вернули долг 300000', 'income', 300_000, 'Boshqa'],
    ['lent 500k to a friend', 'expense', 500_000, 'Boshqa'],
    ['friend paid me back 300k', 'income', 300_000, 'Boshqa'],
    // Uzbek in Cyrillic letters, Russian in Latin ones, typos, numbers in words, glued digits.
    ['ойлик 5 млн', 'income', 5_000_000, 'Oylik'],
    ['тушлик 40 минг', 'expense', 40_000, 'Oziq-ovqat'],
    ['obed 50k', 'expense', 50_000, 'Oziq-ovqat'],
    ['такис 25000', 'expense', 25_000, 'Transport'],
    ['resturant 200k', 'expense', 200_000, 'Oziq-ovqat'],
    ['yigirma besh ming taksi', 'expense', 25_000, 'Transport'],
    ['хлеб пять тысяч', 'expense', 5_000, 'Oziq-ovqat'],
    ['lunch fifty thousand', 'expense', 50_000, 'Oziq-ovqat'],
    ['non5000', 'expense', 5_000, 'Oziq-ovqat'],
  ])('%s', (text, type, amount, category) => {
    expect(one(text)).toEqual({ type, amount, category });
  });

  it('gives one proposal per item, each with its own words, a day and wallet for all', () => {
    expect(parseNote('kecha kartadan non 5000, sut 12000', ctx)).toEqual([
      {
        type: 'expense',
        amount: 5_000,
        category: 'Oziq-ovqat',
        wallet: 'Bank kartasi',
        date: '2026-03-19',
        description: 'kartadan non',
      },
      {
        type: 'expense',
        amount: 12_000,
        category: 'Oziq-ovqat',
        wallet: 'Bank kartasi',
        date: '2026-03-19',
        description: 'sut',
      },
    ]);
    expect(parseNote('non 5000 taksi 20000', ctx).map((i) => [i.amount, i.category])).toEqual([
      [5_000, 'Oziq-ovqat'],
      [20_000, 'Transport'],
    ]);
    expect(parseNote('kecha taksi 20000; 12.03 apteka 30000', ctx).map((i) => i.date)).toEqual([
      '2026-03-19',
      '2026-03-12',
    ]);
    expect(parseNote('non 5000, sut 12000 kecha', ctx).map((i) => i.date)).toEqual([
      '2026-03-19',
      '2026-03-19',
    ]);
  });

  it('names the wallet and leaves the day for today', () => {
    expect(parseNote('taksi 25000 naqd', ctx)[0]?.wallet).toBe('Naqd pul');
    expect(parseNote('обед 50 тыс картой', ctx)[0]?.wallet).toBe('Bank kartasi');
    expect(parseNote('coffee 20k by card', ctx)[0]?.wallet).toBe('Bank kartasi');
    expect(parseNote('payme orqali svet 100000', ctx)[0]?.wallet).toBe('Payme');
    expect(parseNote('kartoshka 20000', ctx)[0]).toMatchObject({
      wallet: 'Naqd pul',
      date: today,
    });
  });

  it('takes the day of a note in Uzbek Cyrillic', () => {
    expect(parseNote('кеча такси 20 минг', ctx)[0]).toMatchObject({
      amount: 20_000,
      date: '2026-03-19',
    });
  });

  it('proposes nothing for a note without an amount or with a day only', () => {
    expect(parseNote('bu oy qancha sarfladim?', ctx)).toEqual([]);
    expect(parseNote('12.03 taksi', ctx)).toEqual([]);
    expect(parseNote('', ctx)).toEqual([]);
  });
});
