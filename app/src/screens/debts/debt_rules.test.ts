/*
 * Checks the pure rules behind the debts screen: grouping, initials, due badges, day counts,
 * payment capping, percentages and the picker's range. The rules take the current time as an
 * argument, so cases pass fixed dates instead of faking the clock. Two pieces of shared state do
 * get changed along the way, the current language and the process time zone.
 */
import { setCurrentLang } from '../../core/l10n/lang';
import { DebtModel } from '../../data/models/debt_model';
import {
  buildGroups,
  clampToPicker,
  daysLeft,
  dueBadge,
  paidPercent,
  paymentToSend,
  personInitial,
  pickerFirst,
} from './debt_rules';

/**
 * Builds a model through `fromJson` from a small record; `fields` is spread last, so it wins over
 * the defaults.
 */
function debt(fields: Partial<DebtModel> & { id: number }): DebtModel {
  return DebtModel.fromJson({
    direction: 'lent',
    person: 'Ali',
    amount: 100,
    remaining: 100,
    date: '2025-03-01',
    ...fields,
  });
}

describe('buildGroups', () => {
  // Each expected group is written as name, debt ids in order, and net. In the overdue case Bek
  // and Zafar are both overdue, so the name decides between them, and Ali comes last despite
  // sorting first.
  it.each([
    {
      case: 'one person, both directions: the net is what they owe minus what is owed them',
      debts: [
        debt({ id: 1, person: 'Ali', direction: 'lent', remaining: 300_000 }),
        debt({ id: 2, person: 'Ali', direction: 'borrowed', remaining: 500_000 }),
      ],
      groups: [['Ali', [1, 2], -200_000]],
    },
    {
      case: 'names by lower case, groups keep list order inside',
      debts: [
        debt({ id: 1, person: 'vali', remaining: 5 }),
        debt({ id: 2, person: 'Bobur', remaining: 7 }),
        debt({ id: 3, person: 'vali', remaining: 1 }),
      ],
      groups: [
        ['Bobur', [2], 7],
        ['vali', [1, 3], 6],
      ],
    },
    {
      case: 'an overdue group first, even when its name sorts later',
      debts: [
        debt({ id: 1, person: 'Ali' }),
        debt({ id: 2, person: 'Zafar', is_overdue: true, direction: 'borrowed' }),
        debt({ id: 3, person: 'Bek', is_overdue: true }),
      ],
      groups: [
        ['Bek', [3], 100],
        ['Zafar', [2], -100],
        ['Ali', [1], 100],
      ],
    },
  ])('$case', ({ debts, groups }) => {
    expect(buildGroups(debts).map((g) => [g.person, g.debts.map((d) => d.id), g.net])).toEqual(
      groups,
    );
  });

  it('takes names as stored: case and blanks make groups of their own', () => {
    const names = buildGroups([
      debt({ id: 1, person: 'Ali ' }),
      debt({ id: 2, person: 'ali' }),
      debt({ id: 3, person: 'Ali' }),
    ]).map((g) => g.person);
    // "ali" and "Ali" are one key in lower case, so only their parting is fixed, not their order.
    expect([...names].sort()).toEqual(['Ali', 'Ali ', 'ali']);
    // "ali" is a prefix of "ali ", so the name with the trailing blank compares greater than both
    // others.
    expect(names.at(-1)).toBe('Ali ');
  });

  it('is empty for no debts', () => {
    expect(buildGroups([])).toEqual([]);
  });
});

describe('personInitial', () => {
  // The emoji takes two UTF-16 units, so indexing the string would return half of it; splitting by
  // code point keeps it whole.
  it.each([
    ['ali', 'A'],
    ['', '?'],
    ['şahzod', 'Ş'],
    ['😀x', '😀'],
  ])('%j gives %j', (name, letter) => {
    expect(personInitial(name)).toBe(letter);
  });
});

describe('dueBadge', () => {
  // Noon on 7 March 2025, device time.
  const now = new Date(2025, 2, 7, 12, 0);
  // A missing due day beats the overdue flag, and the flag beats a date still ahead. Three days is
  // the last "near" count: the 10th is near, the 11th shows its date. Text that is no date is
  // shown unchanged.
  it.each([
    [{ due_date: null, is_overdue: true }, null],
    [{ due_date: '2025-03-20', is_overdue: true }, ['overdue', 'Muddati o‘tgan']],
    [{ due_date: '2025-03-07', is_overdue: false }, ['near', 'Bugun']],
    [{ due_date: '2025-03-10', is_overdue: false }, ['near', '3 kun qoldi']],
    [{ due_date: '2025-03-11', is_overdue: false }, ['far', '11.03.2025']],
    [{ due_date: '2025-03-05', is_overdue: false }, ['near', '-2 kun qoldi']],
    [{ due_date: 'ertaga', is_overdue: false }, ['far', 'ertaga']],
  ])('%j gives %j', (debtFields, badge) => {
    const b = dueBadge(debtFields, now);
    // Lets a null badge through as null, so one assertion serves both outcomes.
    expect(b && [b.tone, b.text]).toEqual(badge);
  });

  it.each([
    ['ru', ['2 дн. осталось', 'Сегодня', 'Просрочено']],
    ['en', ['2 days left', 'Today', 'Overdue']],
  ])('speaks %s', (lang, texts) => {
    // `dueBadge` takes no language argument; it follows the current language set here.
    setCurrentLang(lang);
    expect(
      [
        { due_date: '2025-03-09', is_overdue: false },
        { due_date: '2025-03-07', is_overdue: false },
        { due_date: '2025-03-07', is_overdue: true },
      ].map((d) => dueBadge(d, now)?.text),
    ).toEqual(texts);
  });
});

describe('daysLeft across a daylight-saving change', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Berlin moves its clocks forward in the night to 30 March 2025: that day has 23 hours.
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Device times as [month (0-based), day, hour, minute] of 2025; made in the test, once the
  // zone is set.
  it.each([
    [[2, 29, 12, 0], '2025-04-01', 3],
    [[2, 29, 0, 30], '2025-03-31', 2],
    [[9, 25, 23, 59], '2025-10-27', 2],
    [[2, 31, 9, 0], '2025-03-29', -2],
  ])('from %j to %s is %d days', ([month, day, hour, minute], due, days) => {
    const now = new Date(2025, month!, day, hour, minute);
    // Proves that Berlin summer time, two hours ahead of UTC, is really in force; in a zone
    // without a clock change the cases would pass without testing anything.
    expect(new Date(2025, 2, 31).getTimezoneOffset()).toBe(-120);
    expect(daysLeft(due, now)).toBe(days);
  });

  // Only 59 hours lie between noon on the 29th and midnight on 1 April: 12, then 23, then 24.
  // Dividing by 24 and rounding down would give 2.
  it('shows three days left, not two, over the short night', () => {
    const now = new Date(2025, 2, 29, 12, 0);
    expect(dueBadge({ due_date: '2025-04-01', is_overdue: false }, now)?.text).toBe('3 kun qoldi');
  });
});

describe('payments and amounts', () => {
  // With 0 or −10 left, the smaller of the two numbers falls below 1, so the result is null.
  it.each([
    [999_999, 250_000, 250_000],
    [100_000, 250_000, 100_000],
    [250_000, 250_000, 250_000],
    [0, 250_000, null],
    [5000, 0, null],
    [5000, -10, null],
  ])('typing %d with %d left sends %j', (typed, remaining, sent) => {
    expect(paymentToSend(typed, remaining)).toBe(sent);
  });

  // 33.3 rounds down to 33 and 33.5 up to 34; paying 150 of 100 stops at 100, and an amount of 0
  // gives 0.
  it.each([
    [0, 0, 0],
    [1000, 333, 33],
    [1000, 335, 34],
    [100, 150, 100],
  ])('amount %d with %d paid shows %d percent', (amount, paid_amount, pct) => {
    expect(paidPercent({ amount, paid_amount })).toBe(pct);
  });

  it('opens the picker inside its range for a day before 2020', () => {
    expect(clampToPicker(new Date(2019, 5, 1))).toEqual(pickerFirst);
    const inside = new Date(2025, 5, 1);
    // `toBe` demands the same Date object: a day inside the range is returned, not copied.
    expect(clampToPicker(inside)).toBe(inside);
  });
});
