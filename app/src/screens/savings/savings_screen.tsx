import { tr } from '../../core/l10n/lang';
import { ComingSoonPage } from '../../widgets/coming_soon';

/** Savings goals, a page above the home shell. Until it is built, the page says so. */
export function SavingsScreen() {
  return <ComingSoonPage title={tr('Jamg‘armalar', 'Накопления', 'Savings')} />;
}
