/*
 * Renders a foldable list of the debts it is given, each row a button with the person struck
 * through and the amount beside it. Its title counts the debts, and a tap passes the debt's id to
 * `onOpen`, leaving the caller to decide what opens.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLook } from '../../core/router/use_look';
import { cssColor, palette } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import type { DebtModel } from '../../data/models/debt_model';
import { FoldedSection } from '../../widgets/folded_section';

/** The settled debts, folded away at first; a row opens the debt's sheet. */
export function DebtsSettledSection({
  debts,
  onOpen,
}: {
  /**
   * Drawn in the order given, without filtering or sorting, so the caller must pass settled debts
   * alone. The debts screen leaves the section out when there are none.
   */
  readonly debts: readonly DebtModel[];
  readonly onOpen: (id: number) => void;
}) {
  const { tr, tone } = useLook();
  // Set once on the row button; the name and the amount inherit it.
  const grey = tone(palette.textFaint);
  // The name takes the width left over and ends in an ellipsis when too long, which keeps the
  // amount readable.
  return (
    <FoldedSection
      icon={<CheckCircle sx={{ fontSize: 20, color: cssColor(palette.brand) }} />}
      title={tr(
        `Yopilgan (${debts.length})`,
        `Погашенные (${debts.length})`,
        `Settled (${debts.length})`,
      )}
    >
      {debts.map((debt) => (
        <ButtonBase
          key={debt.id}
          onClick={() => onOpen(debt.id)}
          sx={{
            display: 'flex',
            width: '100%',
            gap: '12px',
            padding: '8px 0',
            textAlign: 'left',
            color: grey,
          }}
        >
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              textDecoration: 'line-through',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {debt.person}
          </Box>
          <Box sx={{ fontWeight: 600 }}>{formatMoney(debt.amount)}</Box>
        </ButtonBase>
      ))}
    </FoldedSection>
  );
}
