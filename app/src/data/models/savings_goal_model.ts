import type { CalendarDay } from '../../core/utils/calendar_days';
import {
  dayOfText,
  daysBetween,
  localDayOf,
  localDayOfText,
  monthsUntil,
} from '../../core/utils/calendar_days';
import type { JsonMap } from './json_reader';
import { JsonFormatError, JsonReader } from './json_reader';
import { SavingsContributionModel } from './savings_contribution_model';

/**
 * A savings goal with its contributions. Saved sum, remainder and the achieved flag are the
 * backend's; the plan (`monthsLeft`, `requiredPerMonth`, `onTrack`, `isOverdue`) is worked out
 * here against today. Equal by value over id, name, icon, color, target_amount,
 * current_amount, remaining, deadline, created_at, is_achieved, contributions.
 */
export interface SavingsGoalModel {
  readonly id: number;
  readonly name: string;
  /** A key of the goal icon list; anything else draws the piggy bank. */
  readonly icon: string | null;
  /** "#RRGGBB" as the app writes it; read leniently for drawing. */
  readonly color: string | null;
  /** Whole so'm. */
  readonly target_amount: number;
  readonly current_amount: number;
  /** Never below 0. */
  readonly remaining: number;
  /** The day as received, YYYY-MM-DD when this app wrote it. */
  readonly deadline: string | null;
  /** When the goal was made, a date-time text from the backend. */
  readonly created_at: string | null;
  readonly is_achieved: boolean;
  /** In the order the backend sent them. */
  readonly contributions: readonly SavingsContributionModel[];
}

/** The body of a goal create or edit, keys in the order they are sent. */
export interface SavingsGoalBody {
  readonly name: string;
  readonly target_amount: number;
  readonly icon: string;
  /** "#RRGGBB", upper case. */
  readonly color: string;
  /** YYYY-MM-DD, or null for no deadline: the key is always sent, so an edit can clear it. */
  readonly deadline: string | null;
}

const maxRemaining = Number.MAX_SAFE_INTEGER;

/** Whether saving keeps pace: the share of time passed may run ahead of the saved share by this. */
export const onTrackTolerance = 0.001;

function requiredNumber(map: unknown, key: string): void {
  if ((map as JsonMap)[key] == null) {
    throw new JsonFormatError(`savings goal.${key}: expected a number, got null`);
  }
}

/** `a / b` rounded up, exactly, for whole a ≥ 0 and b ≥ 1. */
function divideRoundingUp(a: number, b: number): number {
  return Number((BigInt(a) + BigInt(b) - 1n) / BigInt(b));
}

export const SavingsGoalModel = {
  /** Reads a goal record; a missing or mistyped required key fails the read. */
  fromJson(map: unknown): SavingsGoalModel {
    const r = JsonReader.of(map, 'savings goal');
    requiredNumber(map, 'target_amount');
    requiredNumber(map, 'current_amount');
    const target = r.truncated('target_amount');
    const current = r.truncated('current_amount');
    const remaining =
      (map as JsonMap).remaining == null
        ? Math.min(Math.max(target - current, 0), maxRemaining)
        : r.truncated('remaining');
    return {
      id: r.int('id'),
      name: r.text('name'),
      icon: r.optText('icon'),
      color: r.optText('color'),
      target_amount: target,
      current_amount: current,
      remaining,
      deadline: r.optText('deadline'),
      created_at: r.optText('created_at'),
      is_achieved: r.boolOr('is_achieved', false),
      contributions: r.list('contributions').map((c) => SavingsContributionModel.fromJson(c)),
    };
  },

  toBody(
    name: string,
    targetAmount: number,
    icon: string,
    color: string,
    deadline: string | null,
  ): SavingsGoalBody {
    return { name: name.trim(), target_amount: targetAmount, icon, color, deadline };
  },

  /** The saved share, 0 to 1. */
  progress(goal: SavingsGoalModel): number {
    if (goal.target_amount === 0) return 0;
    return Math.min(Math.max(goal.current_amount / goal.target_amount, 0), 1);
  },

  /**
   * Calendar months from today to the deadline, a started month counting whole; 0 when the
   * deadline is today or past; null without a readable deadline.
   */
  monthsLeft(goal: SavingsGoalModel, now: Date = new Date()): number | null {
    const deadline = goal.deadline === null ? null : dayOfText(goal.deadline);
    if (deadline === null) return null;
    return monthsUntil(localDayOf(now), deadline);
  },

  /**
   * What to put in each month to reach the target by the deadline, rounded up; the whole
   * remainder once the deadline has come (or cannot be read). Null without a deadline or
   * when nothing is missing.
   */
  requiredPerMonth(goal: SavingsGoalModel, now: Date = new Date()): number | null {
    if (goal.deadline === null || goal.is_achieved || goal.remaining <= 0) return null;
    const months = SavingsGoalModel.monthsLeft(goal, now) ?? 0;
    return months > 0 ? divideRoundingUp(goal.remaining, months) : goal.remaining;
  },

  /**
   * Whether the saved share keeps up with the share of days passed between creation and the
   * deadline; null when either day is missing or unreadable. A reached goal is always on track.
   */
  onTrack(goal: SavingsGoalModel, now: Date = new Date()): boolean | null {
    if (goal.is_achieved) return true;
    if (goal.deadline === null || goal.created_at === null) return null;
    const deadline: CalendarDay | null = dayOfText(goal.deadline);
    const created = localDayOfText(goal.created_at);
    if (deadline === null || created === null) return null;
    const progress = SavingsGoalModel.progress(goal);
    const total = daysBetween(created, deadline);
    if (total <= 0) return progress >= 1;
    const elapsed = Math.min(Math.max(daysBetween(created, localDayOf(now)), 0), total);
    return elapsed / total <= progress + onTrackTolerance;
  },

  /** The deadline is today or past and the goal is not reached. */
  isOverdue(goal: SavingsGoalModel, now: Date = new Date()): boolean {
    if (goal.is_achieved) return false;
    const months = SavingsGoalModel.monthsLeft(goal, now);
    return months !== null && months < 1;
  },
};
