import { tr } from '../../core/l10n/lang';
import { ComingSoonPage } from '../../widgets/coming_soon';

/** Debts in both directions, a page above the home shell. Until it is built, the page says so. */
export function DebtsScreen() {
  return <ComingSoonPage title={tr('Qarzlar', 'Долги', 'Debts')} />;
}
