import type { Look } from '../../core/router/use_look';
import { DebtModel } from '../../data/models/debt_model';

/** The direction as the totals, the sheet and the dialog's switch name it. */
export function directionTitle(tr: Look['tr'], debt: Pick<DebtModel, 'direction'>): string {
  return DebtModel.iOwe(debt)
    ? tr('Men qarzdorman', 'Я должен', 'I owe')
    : tr('Menga qarz', 'Мне должны', 'Owed to me');
}

/** The direction as a debt's row names it. */
export function directionRowLabel(tr: Look['tr'], debt: Pick<DebtModel, 'direction'>): string {
  return DebtModel.iOwe(debt)
    ? tr('Olgan qarzim', 'Мой долг', 'I owe')
    : tr('Bergan qarzim', 'Мне должны', 'Owed to me');
}
