/*
 * Draws two toggle halves and reports which one was tapped. It keeps no state of its own: the
 * caller passes the current type in, gets the tapped one through `onChange`, and the highlight
 * moves only when the caller passes the new type back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { tr } from '../../core/l10n/lang';
import { displayFont } from '../../core/theme/fonts';
import { cssColor, palette, tone } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';

export interface TypeSwitchProps {
  /** "expense" selects the Expense half; any other text selects Income. */
  readonly type: string;
  /**
   * Also called when the half already selected is tapped, so the handler must cope with an
   * unchanged type.
   */
  readonly onChange: (type: 'expense' | 'income') => void;
}

/** The Expense / Income switch at the top of the transaction form. */
export function TypeSwitch({ type, onChange }: TypeSwitchProps): ReactNode {
  // Both halves take their state from this one flag, so exactly one is selected whatever text
  // `type` holds.
  const isExpense = type === 'expense';
  return (
    <Box
      role="group"
      sx={{
        display: 'flex',
        gap: '4px',
        p: '4px',
        borderRadius: '16px',
        backgroundColor: tone(palette.hairline),
      }}
    >
      <Half
        label={tr('Xarajat', 'Расход', 'Expense')}
        color={palette.negative}
        selected={isExpense}
        onTap={() => onChange('expense')}
      />
      <Half
        label={tr('Daromad', 'Доход', 'Income')}
        color={palette.brand}
        selected={!isExpense}
        onTap={() => onChange('income')}
      />
    </Box>
  );
}

interface HalfProps {
  readonly label: string;
  readonly color: Argb;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * `aria-pressed` tells screen readers what the fill and shadow show by eye. `color` is used only
 * while selected; otherwise the text is muted and half transparent.
 */
function Half({ label, color, selected, onTap }: HalfProps): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 1,
        minHeight: 44,
        borderRadius: '12px',
        fontFamily: displayFont,
        fontSize: 15,
        fontWeight: 700,
        transition: 'background-color 150ms ease, box-shadow 150ms ease',
        ...(selected
          ? {
              backgroundColor: tone(palette.surface),
              boxShadow: `0 2px 8px ${tone(palette.cardShadow)}`,
              color: cssColor(color),
            }
          : {
              backgroundColor: 'transparent',
              color: tone(palette.textMuted),
              opacity: 0.5,
            }),
      }}
    >
      {label}
    </ButtonBase>
  );
}
