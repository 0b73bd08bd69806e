import Add from '@mui/icons-material/Add';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useState } from 'react';
import { DebtsBloc } from '../../blocs/debts/debts_bloc';
import {
  DebtsAddPayment,
  DebtsCreate,
  DebtsDelete,
  DebtsDeletePayment,
  DebtsEdit,
  DebtsLoad,
  DebtsTogglePaid,
} from '../../blocs/debts/debts_event';
import { DebtsStatus } from '../../blocs/debts/debts_state';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tints } from '../../core/theme/palette';
import type { DebtBody, DebtModel, DebtPaymentBody } from '../../data/models/debt_model';
import { sl } from '../../injection';
import { useDialogs } from '../../widgets/dialog_host';
import { PageAppBar } from '../../widgets/page_app_bar';
import { useErrorSnackBar } from '../../widgets/use_error_snack_bar';
import { DebtDetailSheet } from './debt_detail_sheet';
import { DebtDialog } from './debt_dialog';
import { DebtGroupCard } from './debt_group_card';
import { DebtPaymentDialog } from './debt_payment_dialog';
import { buildGroups } from './debt_rules';
import { DebtsSettledSection } from './debts_settled_section';
import { DebtsTotals } from './debts_totals';

/**
 * Debts in both directions, a page pushed above the home shell (`pages.push(<DebtsScreen />)`).
 * It makes its own state holder, loads at once and closes the holder when the page goes away.
 */
export function DebtsScreen() {
  return (
    <BlocProvider
      create={() => {
        const bloc = sl.get(DebtsBloc);
        void bloc.add(DebtsLoad);
        return bloc;
      }}
    >
      <DebtsView />
    </BlocProvider>
  );
}

function DebtsView() {
  const { tr } = useLook();
  const bloc = useBloc(DebtsBloc);
  const state = useBlocState(DebtsBloc);
  const dialogs = useDialogs();
  const [detailId, setDetailId] = useState<number | null>(null);
  // A refused change (a payment above what is left, a bad field) shows the server's text.
  useErrorSnackBar(DebtsBloc);
  const now = new Date();

  const openDebtDialog = async (edit: DebtModel | null) => {
    const body = await dialogs.show<DebtBody | null>((close) => (
      <DebtDialog edit={edit} close={close} />
    ));
    if (!body) return;
    void bloc.add(edit ? new DebtsEdit(edit.id, body) : new DebtsCreate(body));
  };
  const openPaymentDialog = async (debt: DebtModel) => {
    const body = await dialogs.show<DebtPaymentBody | null>((close) => (
      <DebtPaymentDialog debt={debt} close={close} />
    ));
    if (body) void bloc.add(new DebtsAddPayment(debt.id, body));
  };

  let body;
  if (state.status === DebtsStatus.loading && state.items.length === 0) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', paddingTop: '80px' }}>
        <CircularProgress
          aria-label={tr('Yuklanmoqda', 'Загрузка', 'Loading')}
          sx={{ color: cssColor(palette.brand) }}
        />
      </Box>
    );
  } else {
    const active = state.active;
    const settled = state.settled;
    body = (
      <Box sx={{ padding: '8px 16px 110px' }}>
        <DebtsTotals owedToMe={state.owedToMe} iOwe={state.iOweTotal} />
        {active.length === 0 && settled.length === 0 ? (
          <EmptyState />
        ) : (
          <>
            {buildGroups(active).map((group) => (
              <DebtGroupCard key={group.person} group={group} now={now} onOpen={setDetailId} />
            ))}
            {settled.length > 0 && <DebtsSettledSection debts={settled} onOpen={setDetailId} />}
          </>
        )}
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100%' }}>
      <PageAppBar title={tr('Qarzlar', 'Долги', 'Debts')} />
      {body}
      <Fab
        variant="extended"
        onClick={() => void openDebtDialog(null)}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
          backgroundColor: cssColor(palette.brand),
          color: cssColor(palette.white),
          fontWeight: 700,
          '&:hover': { backgroundColor: cssColor(palette.brand) },
        }}
      >
        <Add sx={{ marginRight: '6px' }} />
        {tr('Qarz', 'Долг', 'Debt')}
      </Fab>
      <DebtDetailSheet
        debtId={detailId}
        onClose={() => setDetailId(null)}
        onEdit={(debt) => void openDebtDialog(debt)}
        onDelete={(debt) => {
          // The sheet closes before the debt leaves the list.
          setDetailId(null);
          void bloc.add(new DebtsDelete(debt.id));
        }}
        onTogglePaid={(debt) => void bloc.add(new DebtsTogglePaid(debt.id))}
        onAddPayment={(debt) => void openPaymentDialog(debt)}
        onDeletePayment={(debt, paymentId) =>
          void bloc.add(new DebtsDeletePayment(debt.id, paymentId))
        }
      />
    </Box>
  );
}

function EmptyState() {
  const { tr, tone } = useLook();
  return (
    <Box sx={{ textAlign: 'center', padding: '48px 32px 0' }}>
      <Box
        sx={{
          width: 72,
          height: 72,
          margin: '0 auto 16px',
          borderRadius: '22px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: AppTheme.soft(...tints.warning),
          color: cssColor(palette.warning),
        }}
      >
        <SwapHoriz sx={{ fontSize: 36 }} />
      </Box>
      <Box sx={{ ...AppTheme.display(18), marginBottom: '6px' }}>
        {tr('Hozircha qarz yo‘q', 'Пока нет долгов', 'No debts yet')}
      </Box>
      <Box sx={{ fontSize: 14, color: tone(palette.textMuted) }}>
        {tr(
          '“+ Qarz” tugmasi bilan qo‘shing',
          'Добавьте кнопкой «+ Долг»',
          'Add one with the “+ Debt” button',
        )}
      </Box>
    </Box>
  );
}
