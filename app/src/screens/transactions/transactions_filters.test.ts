import { setCurrentLang } from '../../core/l10n/lang';
import { aTransaction } from '../../test/builders';
import fc from 'fast-check';
import type { Period } from './transactions_filters';
import {
  _inPeriod,
  _matchesQuery,
  filterOptions,
  percentOf,
  prepareRows,
  rowsMatching,
  SearchCache,
  summarise,
  toggled,
} from './transactions_filters';

// Sunday 15 June 2025, 14:30 on the device's clock.
const now = new Date(2025, 5, 15, 14, 30);

describe('_inPeriod', () => {
  // Which of today / week / month / year list a transaction of this date.
  it.each([
    ['2025-06-15', 'twmy'],
    ['2025-06-14', '-wmy'],
    ['2025-06-08', '-wmy'], // 7 days back: the last day of the week
    ['2025-06-07', '--my'],
    ['2025-05-16', '--my'], // 30 days back: the last day of the month
    ['2025-05-15', '---y'],
    ['2025-06-16', '-wmy'], // tomorrow is 0 whole days away
    ['2025-06-17', '---y'],
    ['2025-01-01', '---y'],
    ['2024-12-31', '----'],
    ['2026-01-01', '----'],
    ['2025-06-15T10:00:00', '-wmy'], // a time part is never "today"
    ['20250615', '-wmy'],
    // A zoned time counts in UTC: this is 31 December 2024, 21:00 UTC.
    ['2025-01-01T02:00:00+05:00', '----'],
    ['2025-02-30', '----'],
    ['15.06.2025', '----'],
    ['', '----'],
  ])('%j is listed under %s', (date, expected) => {
    const item = aTransaction({ date });
    const listed = (['today', 'week', 'month', 'year'] as Period[])
      .map((period) => (_inPeriod(item, period, now) ? period[0] : '-'))
      .join('');
    expect(listed).toBe(expected);
  });
});

describe('_inPeriod across a daylight-saving change', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Berlin's 30 March 2025 has 23 hours and its 26 October 25.
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Device times as [month (0-based), day, hour, minute] of 2025, made once the zone is set.
  it.each([
    [[3, 6, 0, 30], '2025-03-30', '-wmy'], // 7 days back, over the short night
    [[3, 6, 0, 30], '2025-03-29', '--my'], // 8 days back: no longer this week
    [[10, 2, 23, 30], '2025-10-26', '-wmy'], // 7 days back, over the long night
    [[10, 2, 23, 30], '2025-10-03', '--my'], // 30 days back
  ])('at %j, %s is listed under %s', ([month, day, hour, minute], date, expected) => {
    const at = new Date(2025, month!, day, hour, minute);
    const listed = (['today', 'week', 'month', 'year'] as Period[])
      .map((period) => (_inPeriod(aTransaction({ date }), period, at) ? period[0] : '-'))
      .join('');
    expect(listed).toBe(expected);
  });
});

describe('_matchesQuery', () => {
  it.each([
    ['uz', aTransaction({ description: 'Taksi uyga' }), 'taksi', true],
    ['uz', aTransaction({ description: 'taksi uyga' }), 'TAKSI', true],
    ['en', aTransaction({ wallet: 'Naqd pul' }), 'cash', true],
    ['uz', aTransaction({ wallet: 'Naqd pul' }), 'cash', false],
    ['en', aTransaction({ wallet: 'Naqd pul' }), 'naqd', true],
    ['ru', aTransaction({ category: 'Oziq-ovqat' }), 'продукт', true],
    ['en', aTransaction({ category: 'Oziq-ovqat' }), 'oziq', true],
    ['uz', aTransaction({ category: 'Sport' }), 'spo', true],
    ['uz', aTransaction({ amount: 150 }), '150', true],
    ['uz', aTransaction({ amount: 1500 }), '150', true],
    ['uz', aTransaction({ amount: 21504 }), '150', true],
    ['uz', aTransaction({ amount: 15 }), '150', false],
    // No note is an empty note, not the word "null".
    ['uz', aTransaction({ description: null }), 'null', false],
    // A query never runs across two fields.
    ['uz', aTransaction({ description: 'abc', category: 'Transport' }), 'ctra', false],
    ['uz', aTransaction(), '', true],
  ] as const)('%s: %o with %j gives %s', (lang, item, query, expected) => {
    setCurrentLang(lang);
    expect(_matchesQuery(item, query)).toBe(expected);
    // The prepared rows the screen filters agree with the rule.
    const { rows } = prepareRows([item]);
    expect(rowsMatching(rows, query)).toHaveLength(expected ? 1 : 0);
    expect(new SearchCache(rows).rows(query)).toHaveLength(expected ? 1 : 0);
  });
});

describe('SearchCache', () => {
  it('answers every query of a typing session as a fresh search would', () => {
    const note = fc.constantFrom(null, 'Taksi uyga', 'bozor', 'Kino 150', 'TAKSI');
    const item = fc.record({
      id: fc.nat(),
      description: note,
      amount: fc.integer({ min: 1, max: 30_000 }),
      category: fc.constantFrom('Transport', 'Oziq-ovqat', 'Sport'),
      wallet: fc.constantFrom('Naqd pul', 'Click'),
    });
    // Each step types a character or takes the last one back.
    const step = fc.oneof(fc.constantFrom(...'taksi bozr015'), fc.constant('\b'));
    fc.assert(
      fc.property(
        fc.array(item, { maxLength: 30 }),
        fc.array(step, { maxLength: 20 }),
        (items, steps) => {
          const { rows } = prepareRows(items.map((fields) => aTransaction(fields)));
          const cache = new SearchCache(rows);
          let typed = '';
          for (const key of steps) {
            typed = key === '\b' ? typed.slice(0, -1) : typed + key;
            const query = typed.trim();
            expect(cache.rows(query)).toEqual(rowsMatching(rows, query));
          }
        },
      ),
    );
  });
});

describe('prepareRows', () => {
  it('sorts by the date texts, newest first, keeping the order of equal dates', () => {
    const items = [
      aTransaction({ id: 1, date: '2025-01-02' }),
      aTransaction({ id: 2, date: '2025-06-15' }),
      aTransaction({ id: 3, date: '2024-12-31' }),
      aTransaction({ id: 4, date: '2025-06-15' }),
      aTransaction({ id: 5, date: '2025-06-15T08:00:00' }),
    ];
    expect(prepareRows(items).rows.map((row) => row.item.id)).toEqual([5, 2, 4, 1, 3]);
  });
});

describe('summarise', () => {
  it('totals the amounts and orders the categories by sum, largest first', () => {
    const items = [
      aTransaction({ category: 'Transport', amount: 300 }),
      aTransaction({ category: 'Oziq-ovqat', amount: 500 }),
      aTransaction({ category: 'Transport', amount: 400 }),
      aTransaction({ category: 'Uy-joy', amount: 100 }),
    ];
    const { rows, categoryNames } = prepareRows(items);
    expect(summarise(rows, categoryNames)).toEqual({
      total: 1300,
      categories: [
        { name: 'Transport', sum: 700 },
        { name: 'Oziq-ovqat', sum: 500 },
        { name: 'Uy-joy', sum: 100 },
      ],
    });
  });

  it('gives 0 and no categories for nothing', () => {
    const { categoryNames } = prepareRows([aTransaction()]);
    expect(summarise([], categoryNames)).toEqual({ total: 0, categories: [] });
  });

  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 2, 50],
    [3, 3, 100],
    [5, 0, 0],
    [0, 0, 0],
  ])('%d of %d is %d%%', (sum, total, pct) => {
    expect(percentOf(sum, total)).toBe(pct);
  });
});

describe('filterOptions', () => {
  const rowsOf = () =>
    prepareRows([
      aTransaction({ category: 'Uy-joy', wallet: 'click' }),
      aTransaction({ category: 'Oziq-ovqat', wallet: 'Naqd pul' }),
      aTransaction({ category: 'Biznes', wallet: 'Bank kartasi' }),
      aTransaction({ category: 'Transport', wallet: 'Naqd pul' }),
      aTransaction({ category: 'Oziq-ovqat', wallet: 'Naqd pul' }),
    ]).rows;

  it.each([
    // Biznes, Oziq-ovqat, Transport, Uy-joy
    ['uz', ['Biznes', 'Oziq-ovqat', 'Transport', 'Uy-joy'], ['Bank kartasi', 'click', 'Naqd pul']],
    // Бизнес, Жильё, Продукты, Транспорт
    ['ru', ['Biznes', 'Uy-joy', 'Oziq-ovqat', 'Transport'], null],
    // Business, Groceries, Housing, Transport; Bank card, Cash, click
    ['en', ['Biznes', 'Oziq-ovqat', 'Uy-joy', 'Transport'], ['Bank kartasi', 'Naqd pul', 'click']],
  ] as const)(
    'offers each category and wallet once, sorted by the %s names',
    (lang, categories, wallets) => {
      setCurrentLang(lang);
      const options = filterOptions(rowsOf());
      expect(options.categories).toEqual(categories);
      if (wallets) expect(options.wallets).toEqual(wallets);
      expect(options.wallets).toHaveLength(3);
    },
  );
});

describe('toggled', () => {
  it('adds at the end and takes out what is there', () => {
    const set = toggled(toggled(toggled(new Set(['a']), 'b'), 'a'), 'a');
    expect([...set]).toEqual(['b', 'a']);
  });
});
