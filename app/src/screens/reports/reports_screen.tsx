import { tr } from '../../core/l10n/lang';
import { ComingSoonTab } from '../../widgets/coming_soon';

/** The reports tab of the home shell. Until it is built, the tab says so. */
export function ReportsScreen() {
  return <ComingSoonTab title={tr('Moliyaviy hisobot', 'Финансовый отчёт', 'Financial report')} />;
}
