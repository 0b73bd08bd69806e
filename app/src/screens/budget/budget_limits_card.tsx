/*
 * Lists category limits, one row each with an icon, the translated name and the amount, and holds
 * no state. Rows keep the order of the given array. The category name is the React key, so a
 * category may appear only once.
 */
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import Box from '@mui/material/Box';
import { Fragment } from 'react';
import { L10n } from '../../core/l10n/l10n';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tints } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import type { CategoryBudget } from '../../data/models/budget_model';

/** The category limits in the user's order, or a line saying there are none. */
export function BudgetLimitsCard({ limits }: { readonly limits: readonly CategoryBudget[] }) {
  // Called ahead of the early return, because hooks must run in the same order on every render and
  // the list can go from empty to filled.
  const { tr, tone } = useLook();
  if (limits.length === 0) {
    return (
      <Box
        style={AppTheme.card()}
        sx={{ padding: '22px 16px', textAlign: 'center', color: tone(palette.textMuted) }}
      >
        {tr('Hali limit belgilanmagan', 'Лимиты пока не заданы', 'No limits set yet')}
      </Box>
    );
  }
  // A divider precedes each row but the first, so three limits give two dividers and none at the
  // edges. Dividers are `li` elements because a `ul` takes list items as children, and aria-hidden
  // keeps them from being announced as entries.
  return (
    <Box component="ul" style={AppTheme.card()} sx={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {limits.map((limit, i) => (
        <Fragment key={limit.category}>
          {i > 0 && (
            <Box
              component="li"
              aria-hidden
              sx={{ height: '1px', backgroundColor: tone(palette.hairline) }}
            />
          )}
          <Box
            component="li"
            sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '12px 16px' }}
          >
            <Box
              aria-hidden
              sx={{
                width: 36,
                height: 36,
                flexShrink: 0,
                borderRadius: '12px',
                backgroundColor: AppTheme.soft(palette.brand, tints.brand[1], 0.15),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LabelOutlined sx={{ color: cssColor(palette.brand), fontSize: 20 }} />
            </Box>
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                fontWeight: 600,
                color: tone(palette.textStrong),
                overflowWrap: 'anywhere',
              }}
            >
              {L10n.category(limit.category)}
            </Box>
            <Box sx={{ fontWeight: 700, color: tone(palette.textStrong), whiteSpace: 'nowrap' }}>
              {formatMoney(limit.monthly_limit)}
            </Box>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
