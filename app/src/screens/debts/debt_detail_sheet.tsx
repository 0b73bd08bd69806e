/*
 * Presents one debt in a sheet and passes every tap on to the parent. The sheet gets an id instead
 * of a record, finds the debt in the `DebtsBloc` state and gives it to `SheetBody`, so an edit or
 * a new payment shows up as soon as the bloc emits a changed list. Nothing here sends events to
 * the bloc: the buttons call the `DebtSheetActions` callbacks with the debt as drawn, and the
 * parent decides what follows.
 */
import Add from '@mui/icons-material/Add';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { DebtsBloc } from '../../blocs/debts/debts_bloc';
import { useBlocState } from '../../core/bloc/bloc_provider';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';
import { formatMoney, formatShortDate } from '../../core/utils/format';
import { DebtModel } from '../../data/models/debt_model';
import { HistoryRow, HistorySection, InfoLine } from '../../widgets/record_history';
import { RecordSheet, RecordSheetFrame } from '../../widgets/record_sheet';
import { directionColor } from './debt_colors';
import { paidPercent } from './debt_rules';
import { directionTitle } from './debt_texts';

/**
 * Each callback gets the whole debt from the latest render, so the parent needs no lookup of its
 * own.
 */
export interface DebtSheetActions {
  readonly onEdit: (debt: DebtModel) => void;
  readonly onDelete: (debt: DebtModel) => void;
  /**
   * Serves both Settle and Reopen. The debt arrives unchanged, so its `is_paid` still tells the
   * state before the tap.
   */
  readonly onTogglePaid: (debt: DebtModel) => void;
  readonly onAddPayment: (debt: DebtModel) => void;
  /**
   * The payment's id comes with its debt, because payments are held inside the debt record.
   */
  readonly onDeletePayment: (debt: DebtModel, paymentId: number) => void;
}

export interface DebtDetailSheetProps extends DebtSheetActions {
  /** The debt shown, looked up again in every new state; null while closed. */
  readonly debtId: number | null;
  /**
   * The sheet does not close itself: `open` depends on `debtId` alone, so the parent has to set
   * that to null here.
   */
  readonly onClose: () => void;
}

/** A debt's figures, due day, note, actions and payments, following the holder's state by id. */
export function DebtDetailSheet({ debtId, onClose, ...actions }: DebtDetailSheetProps) {
  // This array belongs to the bloc's state, so the search below copies it before reversing;
  // `reverse` works in place and would reorder the state for every other reader. With ids 7, 8, 7
  // the reversed copy yields the third record for id 7.
  const items = useBlocState(DebtsBloc, (s) => s.items);
  // Several records with one id: the last one wins.
  const debt = debtId === null ? undefined : [...items].reverse().find((d) => d.id === debtId);
  // `open` follows the id and the content follows the lookup. An id that is not in the list, as
  // after a delete, therefore leaves `open` true with null as content until the parent clears the
  // id.
  return (
    <RecordSheet open={debtId !== null} onClose={onClose}>
      {debt ? <SheetBody debt={debt} {...actions} /> : null}
    </RecordSheet>
  );
}

/**
 * Mounted only once the debt is found, so nothing in here has to handle a missing record. It keeps
 * no state of its own and redraws from the `debt` passed in.
 */
function SheetBody({ debt, ...actions }: DebtSheetActions & { readonly debt: DebtModel }) {
  const { tr, tone } = useLook();
  // One colour for the panel's tint, the remaining sum and the bar, so the direction of the debt
  // can be read from any of them.
  const color = directionColor(debt);
  const paid = formatMoney(debt.paid_amount);
  const amount = formatMoney(debt.amount);
  // Null means no due day and leaves the whole row out. Whether the day has passed is taken from
  // `debt.is_overdue` and not worked out from this text, which is for display only.
  const due = debt.due_date === null ? null : formatShortDate(debt.due_date);

  // A determinate `LinearProgress` expects 0 to 100, so the fraction from `DebtModel.progress` is
  // multiplied: 0.25 becomes 25. The percentage in the text comes from `paidPercent` instead, so a
  // change to one does not alter the other. A paid debt offers only Reopen, so no payment can be
  // added before it is open again. An empty description is treated like a null one, and the
  // history section is left out, heading included, when there are no payments.
  return (
    <RecordSheetFrame
      title={debt.person}
      onEdit={() => actions.onEdit(debt)}
      onDelete={() => actions.onDelete(debt)}
    >
      <Box sx={{ fontSize: 14, color: tone(palette.textMuted) }}>{directionTitle(tr, debt)}</Box>

      <Box
        sx={{
          marginTop: '14px',
          padding: '16px',
          borderRadius: '18px',
          backgroundColor: cssColor(color, 0.08),
        }}
      >
        <Box sx={{ fontSize: 13, color: tone(palette.textMuted) }}>
          {tr('Qolgan', 'Остаток', 'Remaining')}
        </Box>
        <Box sx={{ ...AppTheme.display(26), color: cssColor(color), margin: '4px 0 12px' }}>
          {formatMoney(debt.remaining)}
        </Box>
        <LinearProgress
          variant="determinate"
          value={DebtModel.progress(debt) * 100}
          aria-label={tr('To‘landi', 'Оплачено', 'Paid')}
          sx={{
            height: 6,
            borderRadius: 3,
            backgroundColor: tone(palette.hairline),
            '& .MuiLinearProgress-bar': { backgroundColor: cssColor(color), borderRadius: 3 },
          }}
        />
        <Box sx={{ marginTop: '10px', fontSize: 13.5, color: tone(palette.textMuted) }}>
          {`${paid} / ${amount} (${paidPercent(debt)}%)`}
        </Box>
      </Box>

      <Box sx={{ display: 'grid', gap: '8px', marginTop: '8px' }}>
        {due !== null && (
          <InfoLine
            icon={CalendarTodayOutlined}
            label={tr('Muddat', 'Срок', 'Due date')}
            value={
              debt.is_overdue
                ? tr(`${due} · o‘tgan`, `${due} · просрочено`, `${due} · overdue`)
                : due
            }
            valueColor={debt.is_overdue ? cssColor(palette.negative) : tone(palette.textStrong)}
          />
        )}
        {debt.description !== null && debt.description !== '' && (
          <InfoLine
            icon={NotesOutlined}
            label={tr('Izoh', 'Заметка', 'Note')}
            value={debt.description}
            valueColor={tone(palette.textStrong)}
          />
        )}
      </Box>

      <Box sx={{ display: 'flex', gap: '10px', marginTop: '16px' }}>
        {debt.is_paid ? (
          <Button
            variant="outlined"
            startIcon={<Refresh />}
            onClick={() => actions.onTogglePaid(debt)}
            sx={{ flex: 1, minHeight: 46, borderRadius: '16px', fontWeight: 700 }}
          >
            {tr('Qayta ochish', 'Открыть заново', 'Reopen')}
          </Button>
        ) : (
          <>
            <Button
              variant="contained"
              startIcon={<Add />}
              onClick={() => actions.onAddPayment(debt)}
              sx={{ flex: 1, minHeight: 46 }}
            >
              {tr('To‘lov qo‘shish', 'Добавить оплату', 'Add payment')}
            </Button>
            <Button
              variant="outlined"
              onClick={() => actions.onTogglePaid(debt)}
              sx={{ flex: 1, minHeight: 46, borderRadius: '16px', fontWeight: 700 }}
            >
              {tr('To‘liq yopish', 'Погасить', 'Settle')}
            </Button>
          </>
        )}
      </Box>

      {debt.payments.length > 0 && (
        <HistorySection title={tr('To‘lovlar tarixi', 'История оплат', 'Payment history')}>
          {debt.payments.map((p) => (
            <HistoryRow
              key={p.id}
              icon={CheckCircle}
              iconColor={cssColor(palette.brand)}
              amount={formatMoney(p.amount)}
              date={p.date}
              note={p.note}
              deleteLabel={tr('To‘lovni o‘chirish', 'Удалить оплату', 'Delete payment')}
              onDelete={() => actions.onDeletePayment(debt, p.id)}
            />
          ))}
        </HistorySection>
      )}
    </RecordSheetFrame>
  );
}
