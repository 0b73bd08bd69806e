/*
 * Checks the reading of a savings goal, the bodies sent for goals and contributions, and the plan
 * worked out against today. The plan cases pass a fixed `now` to `SavingsGoalModel`, so their
 * results do not depend on the day they run. They build records with `goal`, which reads the
 * sample reply and then overrides fields. `requiredPerMonth` and `isOverdue` both build on
 * `monthsLeft`, which is why one table checks the three together.
 */
import { JsonFormatError } from './json_reader';
import { SavingsContributionModel } from './savings_contribution_model';
import { SavingsGoalModel } from './savings_goal_model';

/**
 * The figures agree with each other: 300,000 in and 50,000 out make the 250,000 saved, which
 * leaves 750,000 of the target.
 */
const json = {
  id: 4,
  name: 'Sayohat',
  icon: 'flight',
  color: '#6366F1',
  target_amount: 1_000_000,
  current_amount: 250_000,
  remaining: 750_000,
  deadline: '2026-06-10',
  created_at: '2026-03-01T09:00:00.000Z',
  is_achieved: false,
  contributions: [
    { id: 9, amount: -50_000, date: '2026-03-05', note: null },
    { id: 8, amount: 300_000, date: '2026-03-02', note: 'Oylik' },
  ],
};

describe('SavingsGoalModel.fromJson', () => {
  it('reads every field, contributions in reply order', () => {
    expect(SavingsGoalModel.fromJson(json)).toEqual(json);
  });

  // Both amounts are cut before the subtraction: 1000.9 and 200.5 become 1000 and 200, leaving
  // 800. With 1,200,000 saved the difference is -200,000 and is raised to 0.
  it.each([
    ['target above saved', 1_000_000, 250_000, 750_000],
    ['saved above target', 1_000_000, 1_200_000, 0],
    ['fractions cut', 1000.9, 200.5, 800],
  ])('without remaining, %s gives %d', (_case, target_amount, current_amount, remaining) => {
    const read = SavingsGoalModel.fromJson({
      ...json,
      target_amount,
      current_amount,
      remaining: null,
    });
    expect(read.remaining).toBe(remaining);
  });

  it('reads missing optional keys as none', () => {
    // Destructuring strips the optional keys, so `rest` keeps id, name and the two amounts.
    // `remaining` is then computed as 1,000,000 - 250,000.
    const { icon, color, deadline, created_at, is_achieved, contributions, remaining, ...rest } =
      json;
    // Counts as a use of the stripped names, for checks that report unused variables.
    void [icon, color, deadline, created_at, is_achieved, contributions, remaining];
    expect(SavingsGoalModel.fromJson(rest)).toEqual({
      ...rest,
      icon: null,
      color: null,
      deadline: null,
      created_at: null,
      is_achieved: false,
      contributions: [],
      remaining: 750_000,
    });
  });

  // The last two cases fail in the contribution reader, so one bad contribution refuses the whole
  // goal.
  it.each([
    ['id', '4'],
    ['name', undefined],
    ['target_amount', undefined],
    ['current_amount', '5'],
    ['is_achieved', 'yes'],
    ['contributions', [{ id: 1, date: '2026-03-01' }]],
    ['contributions', ['x']],
  ])('refuses a goal whose %s is %j', (key, value) => {
    expect(() => SavingsGoalModel.fromJson({ ...json, [key]: value })).toThrow(JsonFormatError);
  });
});

describe('goal and contribution bodies', () => {
  it('trims the name and always sends the deadline key', () => {
    expect(SavingsGoalModel.toBody('  Uy ', 5000, 'home', '#059669', null)).toEqual({
      name: 'Uy',
      target_amount: 5000,
      icon: 'home',
      color: '#059669',
      deadline: null,
    });
  });

  it.each([
    ['', { amount: -200, date: '2026-03-10' }],
    ['  ', { amount: -200, date: '2026-03-10' }],
    [' Taksi ', { amount: -200, date: '2026-03-10', note: 'Taksi' }],
  ])('a note %j gives %j', (note, body) => {
    expect(SavingsContributionModel.toBody(-200, '2026-03-10', note)).toEqual(body);
  });
});

// The device's clock is fixed at noon on 10 March 2026 (local time).
const now = new Date(2026, 2, 10, 12, 0);

/**
 * Overrides are applied after the read and skip its checks, so a case can combine values freely;
 * `remaining` stays 750,000 unless it is overridden too, whatever the target and saved sum say.
 */
function goal(fields: Partial<SavingsGoalModel>): SavingsGoalModel {
  return { ...SavingsGoalModel.fromJson(json), contributions: [], ...fields };
}

describe('the plan', () => {
  // A target of 0 returns 0 before the division; 100 / 0 would be Infinity and end up capped at 1,
  // a full bar.
  it.each([
    [1000, 0, 0],
    [1000, 1200, 1],
    [1000, 250, 0.25],
    [1000, -50, 0],
    [0, 100, 0],
  ])('target %d with %d saved has progress %d', (target_amount, current_amount, progress) => {
    expect(SavingsGoalModel.progress(goal({ target_amount, current_amount }))).toBe(progress);
  });

  // From 10 March, 24 April is one month and a started second one, so 2 months and 750,000 / 2 =
  // 375,000 each. A deadline of today gives 0 months, which asks for the whole remainder and
  // counts as overdue. 1000 over 3 months is rounded up to 334, so that three payments cover it.
  it.each([
    // deadline, remaining, achieved → monthsLeft, requiredPerMonth, isOverdue
    ['2026-06-10', 1000, false, 3, 334, false],
    ['2026-04-24', 750_000, false, 2, 375_000, false],
    ['2026-03-11', 750_000, false, 1, 750_000, false],
    ['2026-03-10', 750_000, false, 0, 750_000, true],
    ['2025-12-01', 750_000, false, 0, 750_000, true],
    ['2026-03-10', 0, true, 0, null, false],
    ['2026-06-10', 0, false, 3, null, false],
    [null, 750_000, false, null, null, false],
    // An unreadable deadline asks for the whole remainder but is not overdue.
    ['soon', 750_000, false, null, 750_000, false],
  ] as const)(
    'deadline %s, %d left, achieved %s: %s months, %s a month, overdue %s',
    (deadline, remaining, is_achieved, months, perMonth, overdue) => {
      const g = goal({ deadline, remaining, is_achieved });
      expect(SavingsGoalModel.monthsLeft(g, now)).toBe(months);
      expect(SavingsGoalModel.requiredPerMonth(g, now)).toBe(perMonth);
      expect(SavingsGoalModel.isOverdue(g, now)).toBe(overdue);
    },
  );

  // 10^15 + 1 leaves a remainder of 2 when divided by 3, so the quotient 333,333,333,333,333 goes
  // up by one. The division runs on BigInt, where no digits are lost.
  it('rounds up exactly at the top of the money range', () => {
    const remaining = 10 ** 15 + 1;
    const g = goal({ deadline: '2026-06-10', remaining });
    expect(SavingsGoalModel.requiredPerMonth(g, now)).toBe(333_333_333_333_334);
  });

  // With 50 of 100 days gone the time share is 0.5: a saved share of 0.4995 passes because 0.4995
  // + 0.001 reaches it, and 0.45 does not. Elapsed days are held between 0 and the total, so a
  // creation day in the future gives 0 and a past deadline gives 1. When the deadline is not after
  // the creation day there is no span to divide by, and only a full goal is on track.
  it.each([
    // Made 50 days ago, due in 50 days: half the time has passed.
    ['on track at the tolerance', '2026-01-19', '2026-04-29', 0.4995, false, true],
    ['behind', '2026-01-19', '2026-04-29', 0.45, false, false],
    ['on track at half', '2026-01-19', '2026-04-29', 0.5, false, true],
    ['behind at 30 %', '2026-01-19', '2026-04-29', 0.3, false, false],
    ['before its creation day the time share is 0', '2026-04-01', '2026-05-01', 0, false, true],
    ['past the deadline the time share is 1', '2026-01-01', '2026-02-01', 0.99, false, false],
    ['made after its deadline, not full', '2026-03-05', '2026-03-01', 0.99, false, false],
    ['made after its deadline, full', '2026-03-05', '2026-03-01', 1, false, true],
    ['reached', '2026-03-05', '2026-03-01', 0, true, true],
  ] as const)('%s', (_case, created, deadline, share, is_achieved, onTrack) => {
    // A target of 10,000 turns four-decimal shares into whole amounts: 0.4995 becomes 4995.
    // `Math.round` removes any floating-point residue of the product.
    const g = goal({
      created_at: `${created}T08:00:00`,
      deadline,
      is_achieved,
      target_amount: 10_000,
      current_amount: Math.round(share * 10_000),
    });
    expect(SavingsGoalModel.onTrack(g, now)).toBe(onTrack);
  });

  // The sample goal is not achieved, which matters here: an achieved one returns true before
  // either date is looked at. 30 February has the right form but is no calendar day, so it counts
  // as unreadable.
  it.each([
    ['no deadline', { deadline: null }],
    ['no creation time', { created_at: null }],
    ['an unreadable creation time', { created_at: 'yesterday' }],
    ['an unreadable deadline', { deadline: '2026-02-30' }],
  ])('has no pace with %s', (_case, fields) => {
    expect(SavingsGoalModel.onTrack(goal(fields), now)).toBeNull();
  });
});
