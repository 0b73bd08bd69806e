import Add from '@mui/icons-material/Add';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import Refresh from '@mui/icons-material/Refresh';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { DebtsBloc } from '../../blocs/debts/debts_bloc';
import { useBlocState } from '../../core/bloc/bloc_provider';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import { DebtModel } from '../../data/models/debt_model';
import type { DebtPaymentModel } from '../../data/models/debt_payment_model';
import { directionColor } from './debt_colors';
import { fmtDate, paidPercent } from './debt_rules';
import { directionTitle } from './debt_texts';

export interface DebtSheetActions {
  readonly onEdit: (debt: DebtModel) => void;
  readonly onDelete: (debt: DebtModel) => void;
  readonly onTogglePaid: (debt: DebtModel) => void;
  readonly onAddPayment: (debt: DebtModel) => void;
  readonly onDeletePayment: (debt: DebtModel, paymentId: number) => void;
}

export interface DebtDetailSheetProps extends DebtSheetActions {
  /** The debt shown, looked up again in every new state; null while closed. */
  readonly debtId: number | null;
  readonly onClose: () => void;
}

/** A debt's figures, due day, note, actions and payments, following the holder's state by id. */
export function DebtDetailSheet({ debtId, onClose, ...actions }: DebtDetailSheetProps) {
  const items = useBlocState(DebtsBloc, (s) => s.items);
  // Several records with one id: the last one wins.
  const debt = debtId === null ? undefined : [...items].reverse().find((d) => d.id === debtId);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={debtId !== null}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: {
          sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '90%' },
        },
      }}
    >
      {debt ? <SheetBody debt={debt} {...actions} /> : <Box sx={{ height: 1 }} />}
    </SwipeableDrawer>
  );
}

function SheetBody({ debt, ...actions }: DebtSheetActions & { readonly debt: DebtModel }) {
  const { tr, tone } = useLook();
  const color = directionColor(debt);
  const paid = formatMoney(debt.paid_amount);
  const amount = formatMoney(debt.amount);
  const due = debt.due_date === null ? null : fmtDate(debt.due_date);

  return (
    <Box
      role="dialog"
      aria-label={debt.person}
      sx={{ padding: '8px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)' }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          margin: '4px auto 14px',
          backgroundColor: tone(palette.inputBorder),
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          component="h2"
          sx={{
            ...AppTheme.display(19),
            margin: 0,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {debt.person}
        </Box>
        <IconButton
          aria-label={tr('Tahrirlash', 'Изменить', 'Edit')}
          onClick={() => actions.onEdit(debt)}
        >
          <EditOutlined />
        </IconButton>
        <IconButton
          aria-label={tr('O‘chirish', 'Удалить', 'Delete')}
          onClick={() => actions.onDelete(debt)}
          sx={{ color: cssColor(palette.negative) }}
        >
          <DeleteOutline />
        </IconButton>
      </Box>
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

      {due !== null && (
        <InfoRow
          icon={CalendarTodayOutlined}
          label={tr('Muddat', 'Срок', 'Due date')}
          value={
            debt.is_overdue ? tr(`${due} · o‘tgan`, `${due} · просрочено`, `${due} · overdue`) : due
          }
          valueColor={debt.is_overdue ? cssColor(palette.negative) : tone(palette.textStrong)}
        />
      )}
      {debt.description !== null && debt.description !== '' && (
        <InfoRow
          icon={NotesOutlined}
          label={tr('Izoh', 'Заметка', 'Note')}
          value={debt.description}
          valueColor={tone(palette.textStrong)}
        />
      )}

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
        <Box component="section" sx={{ marginTop: '20px' }}>
          <Box component="h3" sx={{ ...AppTheme.display(15), margin: '0 0 8px' }}>
            {tr('To‘lovlar tarixi', 'История оплат', 'Payment history')}
          </Box>
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {debt.payments.map((p) => (
              <PaymentRow
                key={p.id}
                payment={p}
                onDelete={() => actions.onDeletePayment(debt, p.id)}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

function InfoRow({
  icon: Icon,
  label,
  value,
  valueColor,
}: {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly value: string;
  readonly valueColor: string;
}) {
  const { tone } = useLook();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '5px 0',
        marginTop: '8px',
        fontSize: 14,
      }}
    >
      <Icon sx={{ fontSize: 18, color: tone(palette.textMuted) }} />
      <Box component="span" sx={{ color: tone(palette.textMuted) }}>
        {`${label}: `}
        <Box component="span" sx={{ fontWeight: 700, color: valueColor }}>
          {value}
        </Box>
      </Box>
    </Box>
  );
}

function PaymentRow({
  payment,
  onDelete,
}: {
  readonly payment: DebtPaymentModel;
  readonly onDelete: () => void;
}) {
  const { tr, tone } = useLook();
  const date = fmtDate(payment.date);
  const detail = payment.note !== null && payment.note !== '' ? `${date} · ${payment.note}` : date;
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '10px 0',
        borderBottom: `1px solid ${tone(palette.hairline)}`,
      }}
    >
      <CheckCircle sx={{ fontSize: 20, color: cssColor(palette.brand) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700 }}>{formatMoney(payment.amount)}</Box>
        <Box sx={{ fontSize: 12.5, color: tone(palette.textMuted) }}>{detail}</Box>
      </Box>
      <IconButton
        size="small"
        aria-label={tr('To‘lovni o‘chirish', 'Удалить оплату', 'Delete payment')}
        onClick={onDelete}
      >
        <Close sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}
