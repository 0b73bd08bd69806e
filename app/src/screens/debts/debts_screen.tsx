/*
 * Shows debts as two totals, a card per person for the open ones and a folded list of the settled
 * ones, and turns what the user does into events on a bloc. The outer component supplies the bloc;
 * the inner view reads its state and keeps one thing of its own, the id of the debt whose sheet is
 * open. Taps on cards and settled rows set that id. The sheet's callbacks either send an event
 * straight away or open a dialog first, and the dialog's answer becomes the event.
 */
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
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
import { tints } from '../../core/theme/palette';
import type { DebtBody, DebtModel, DebtPaymentBody } from '../../data/models/debt_model';
import { sl } from '../../injection';
import { AddFab } from '../../widgets/add_fab';
import { useDialogs } from '../../widgets/dialog_host';
import { EmptyState } from '../../widgets/empty_state';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PageSpinner } from '../../widgets/page_spinner';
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
        // Not awaited, so the bloc is returned while the load is still running. `DebtsLoad`
        // carries no data and is passed as it is; events with an id or a body are built with
        // `new`.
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
  // Null means no debt is open. The id is kept rather than the debt object, so this state holds no
  // copy that could go stale after an edit or a payment.
  const [detailId, setDetailId] = useState<number | null>(null);
  // A refused change (a payment above what is left, a bad field) shows the server's text.
  useErrorSnackBar(DebtsBloc);
  // Taken once per render, so the group cards drawn together share the same instant.
  const now = new Date();

  const openDebtDialog = async (edit: DebtModel | null) => {
    const body = await dialogs.show<DebtBody | null>((close) => (
      <DebtDialog edit={edit} close={close} />
    ));
    // Null means the dialog gave no body, so no event is sent.
    if (!body) return;
    // `edit` picks the event: null, as the add button passes, creates a debt, while a debt from
    // the sheet is changed under its own id.
    void bloc.add(edit ? new DebtsEdit(edit.id, body) : new DebtsCreate(body));
  };
  const openPaymentDialog = async (debt: DebtModel) => {
    const body = await dialogs.show<DebtPaymentBody | null>((close) => (
      <DebtPaymentDialog debt={debt} close={close} />
    ));
    if (body) void bloc.add(new DebtsAddPayment(debt.id, body));
  };

  let body;
  // The spinner needs both conditions. A reload with three debts already in the state keeps them
  // on screen, and an empty list in another status goes on to the totals and the empty message.
  if (state.status === DebtsStatus.loading && state.items.length === 0) {
    body = <PageSpinner />;
  } else {
    // The empty message needs both lists to be empty. With settled debts alone, no group cards are
    // drawn and the folded section still appears.
    const active = state.active;
    const settled = state.settled;
    body = (
      <Box sx={{ padding: '8px 16px 110px' }}>
        <DebtsTotals owedToMe={state.owedToMe} iOwe={state.iOweTotal} />
        {active.length === 0 && settled.length === 0 ? (
          <NoDebts />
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

  // The sheet stays mounted and is steered by `debtId`. Editing or adding a payment leaves the id
  // set while the dialog is open; closing and deleting clear it.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <PageAppBar title={tr('Qarzlar', 'Долги', 'Debts')} />
      {body}
      <AddFab label={tr('Qarz', 'Долг', 'Debt')} onClick={() => void openDebtDialog(null)} />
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

function NoDebts() {
  const { tr } = useLook();
  return (
    <EmptyState
      icon={SwapHoriz}
      tint={tints.warning}
      title={tr('Hozircha qarz yo‘q', 'Пока нет долгов', 'No debts yet')}
      hint={tr(
        '“+ Qarz” tugmasi bilan qo‘shing',
        'Добавьте кнопкой «+ Долг»',
        'Add one with the “+ Debt” button',
      )}
    />
  );
}
