import { tr } from '../../core/l10n/lang';
import { ComingSoonTab } from '../../widgets/coming_soon';

/** The budget tab of the home shell. Until it is built, the tab says so. */
export function BudgetScreen() {
  return <ComingSoonTab title={tr('Byudjet', 'Бюджет', 'Budget')} />;
}
