import { amountColor, palette } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';
import type { TxTab } from './transactions_filters';

/** The colour of each half of the tab: its switch, its amounts and its summary card. */
export function tabColor(tab: TxTab): Argb {
  return amountColor(tab);
}

/** Where the summary card's gradient ends for each half. */
export function tabGradientEnd(tab: TxTab): Argb {
  return tab === 'income' ? palette.brandSecond : palette.expenseGradientEnd;
}

/** The fill of the chosen period segment. */
export const periodFill: Argb = palette.heroGradient[1];

/** The fill of a chosen wallet chip in the filter sheet. */
export const walletChipFill: Argb = palette.indigo;
