import type { JsonMap } from './json_reader';
import { JsonFormatError, JsonReader } from './json_reader';

/**
 * Money put into a goal (a positive `amount`) or taken out of it (a negative one). Equal by
 * value over id, amount, date, note.
 */
export interface SavingsContributionModel {
  readonly id: number;
  /** Whole so'm; negative for a withdrawal. */
  readonly amount: number;
  /** The day as received, YYYY-MM-DD when this app wrote it. */
  readonly date: string;
  readonly note: string | null;
}

/** The body of a new contribution, keys in the order they are sent. */
export interface SavingsContributionBody {
  readonly amount: number;
  readonly date: string;
  readonly note?: string;
}

export const SavingsContributionModel = {
  /** Reads a contribution record; a missing or mistyped required key fails the read. */
  fromJson(map: unknown): SavingsContributionModel {
    const r = JsonReader.of(map, 'contribution');
    // `truncated` reads a missing number as a fallback; a contribution has no amount to fall
    // back on.
    if ((map as JsonMap).amount == null) {
      throw new JsonFormatError('contribution.amount: expected a number, got null');
    }
    return {
      id: r.int('id'),
      amount: r.truncated('amount'),
      date: r.text('date'),
      note: r.optText('note'),
    };
  },

  /** `amount` is already signed; a blank note leaves the `note` key out. */
  toBody(amount: number, date: string, note: string): SavingsContributionBody {
    const trimmed = note.trim();
    return trimmed === '' ? { amount, date } : { amount, date, note: trimmed };
  },
};
