/*
 * Draws one person's open debts as a card: a header with the net, then one clickable row for each
 * debt. The group arrives already built, so the card only formats it: it neither sorts nor sums,
 * and rows keep the order of `group.debts`. `now` passes from the caller through the card to the
 * rows, so due badges in one card are measured from the same moment. A click travels the other
 * way: the row calls its argument-less callback, and the card adds the debt's id before calling
 * the caller's `onOpen`.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import { DebtModel } from '../../data/models/debt_model';
import { directionColor, dueColor } from './debt_colors';
import type { PersonGroup } from './debt_rules';
import { dueBadge, personInitial } from './debt_rules';
import { directionRowLabel } from './debt_texts';

/** One person's open debts: the initial, the name and the net, then a row per debt. */
export function DebtGroupCard({
  group,
  now,
  onOpen,
}: {
  /**
   * Its `net` can be negative, and its `person` is both the heading and the accessible name of the
   * section.
   */
  readonly group: PersonGroup;
  readonly now: Date;
  /**
   * Receives the id rather than the debt, so the caller looks up the debt itself when it opens
   * one.
   */
  readonly onOpen: (id: number) => void;
}) {
  const { tone } = useLook();
  // Zero takes the brand colour too, as only a net below zero is drawn as negative: 300 000 lent
  // against 500 000 borrowed gives −200 000 and the negative colour.
  const netColor = cssColor(group.net < 0 ? palette.negative : palette.brand);
  return (
    <Box
      component="section"
      aria-label={group.person}
      sx={{ ...AppTheme.card(), padding: '14px 16px', marginBottom: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginBottom: '6px' }}>
        <Box
          aria-hidden="true"
          sx={{
            width: 38,
            height: 38,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            fontWeight: 800,
            color: cssColor(palette.indigo),
            backgroundColor: cssColor(palette.indigo, 0.12),
          }}
        >
          {personInitial(group.person)}
        </Box>
        <Box
          component="h2"
          sx={{
            ...AppTheme.display(16),
            margin: 0,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: tone(palette.textStrong),
          }}
        >
          {group.person}
        </Box>
        <Box sx={{ fontWeight: 800, color: netColor }}>{formatMoney(group.net)}</Box>
      </Box>
      {group.debts.map((debt) => (
        <DebtRow key={debt.id} debt={debt} now={now} onOpen={() => onOpen(debt.id)} />
      ))}
    </Box>
  );
}

/**
 * One debt as a single full-width button, so a click on the amount, the bar or the badge opens the
 * same debt. The visible texts inside also form the button's accessible name.
 */
function DebtRow({
  debt,
  now,
  onOpen,
}: {
  readonly debt: DebtModel;
  readonly now: Date;
  readonly onOpen: () => void;
}) {
  const { tr, tone } = useLook();
  // One colour, chosen by the debt's direction, ties together the arrow, the amount left and the
  // progress bar.
  const color = directionColor(debt);
  // Up for money the user owes, down for money owed to the user. The capital letter matters: JSX
  // treats a lower-case tag as an HTML element.
  const Arrow = DebtModel.iOwe(debt) ? ArrowUpward : ArrowDownward;
  // Null without a due day, and then no badge is drawn. With `now` on 7 March, a debt due on the
  // 10th reads as three days left, while one due on the 11th shows its date.
  const badge = dueBadge(debt, now);
  // Formatted ahead because the paid line is built in three languages before `tr` picks one.
  const paid = formatMoney(debt.paid_amount);
  const amount = formatMoney(debt.amount);
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '10px 0',
        borderTop: `1px solid ${tone(palette.hairline)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Arrow sx={{ fontSize: 16, color: cssColor(color) }} />
        <Box sx={{ flex: 1, fontSize: 13.5, color: tone(palette.textMuted) }}>
          {directionRowLabel(tr, debt)}
        </Box>
        <Box sx={{ fontWeight: 800, color: cssColor(color) }}>{formatMoney(debt.remaining)}</Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={DebtModel.progress(debt) * 100}
        aria-label={tr('To‘landi', 'Оплачено', 'Paid')}
        sx={{
          marginTop: '8px',
          height: 5,
          borderRadius: 3,
          backgroundColor: tone(palette.hairline),
          '& .MuiLinearProgress-bar': { backgroundColor: cssColor(color, 0.85), borderRadius: 3 },
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '6px', minHeight: 18 }}>
        <Box sx={{ flex: 1, fontSize: 12.5, color: tone(palette.textMuted) }}>
          {debt.paid_amount > 0 &&
            tr(
              `To‘landi: ${paid} / ${amount}`,
              `Оплачено: ${paid} / ${amount}`,
              `Paid: ${paid} / ${amount}`,
            )}
        </Box>
        {badge && (
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: '4px',
              fontSize: 12.5,
              fontWeight: 700,
              color: tone(dueColor(badge.tone)),
            }}
          >
            <CalendarTodayOutlined sx={{ fontSize: 13 }} />
            {badge.text}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
