import { palette } from '../../core/theme/palette';
import type { Argb, ColorPair } from '../../core/theme/palette';
import { DebtModel } from '../../data/models/debt_model';
import type { DueTone } from './debt_rules';

/** Owed by the user in red, owed to the user in green. */
export function directionColor(debt: Pick<DebtModel, 'direction'>): Argb {
  return DebtModel.iOwe(debt) ? palette.negative : palette.brand;
}

/** The colour of a due badge's tone. */
export function dueColor(tone: DueTone): Argb | ColorPair {
  if (tone === 'overdue') return palette.negative;
  if (tone === 'near') return palette.warning;
  return palette.textFaint;
}
