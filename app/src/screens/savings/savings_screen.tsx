/*
 * Shows the savings goals page and turns what the user does on it into savings events. The outer
 * component supplies the holder and sends the first load; the inner view reads the holder's state
 * to choose between a spinner, an empty page and the list of cards. Dialogs answer with a request
 * body or nothing, and a body is wrapped in an event for the holder, so the list changes through
 * new state and not through the dialog's result.
 */
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { SavingsBloc } from '../../blocs/savings/savings_bloc';
import {
  SavingsContribute,
  SavingsCreate,
  SavingsDelete,
  SavingsDeleteContribution,
  SavingsEdit,
  SavingsLoad,
} from '../../blocs/savings/savings_event';
import { SavingsStatus } from '../../blocs/savings/savings_state';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { useLook } from '../../core/router/use_look';
import { tints } from '../../core/theme/palette';
import type { SavingsContributionBody } from '../../data/models/savings_contribution_model';
import type { SavingsGoalBody, SavingsGoalModel } from '../../data/models/savings_goal_model';
import { sl } from '../../injection';
import { AddFab } from '../../widgets/add_fab';
import { useDialogs } from '../../widgets/dialog_host';
import { EmptyState } from '../../widgets/empty_state';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PageSpinner } from '../../widgets/page_spinner';
import { useErrorSnackBar } from '../../widgets/use_error_snack_bar';
import { SavingsAchievedSection } from './savings_achieved_section';
import { SavingsContributionDialog } from './savings_contribution_dialog';
import { SavingsDetailSheet } from './savings_detail_sheet';
import { SavingsGoalCard } from './savings_goal_card';
import { SavingsGoalDialog } from './savings_goal_dialog';
import { SavingsTotalCard } from './savings_total_card';

/**
 * Savings goals, a page pushed above the home shell (`pages.push(<SavingsScreen />)`). It makes
 * its own state holder, loads at once and closes the holder when the page goes away.
 */
export function SavingsScreen() {
  return (
    <BlocProvider
      create={() => {
        const bloc = sl.get(SavingsBloc);
        // Not awaited, because create has to return the holder itself and not a promise; the view
        // draws from the holder's current state in the meantime.
        void bloc.add(SavingsLoad);
        return bloc;
      }}
    >
      <SavingsView />
    </BlocProvider>
  );
}

function SavingsView() {
  const { tr } = useLook();
  const bloc = useBloc(SavingsBloc);
  const state = useBlocState(SavingsBloc);
  const dialogs = useDialogs();
  // Keeps the id and not the goal, so no copy held here can go stale after an edit or a
  // contribution. Null means that no goal is chosen.
  const [detailId, setDetailId] = useState<number | null>(null);
  // A refused change (a withdrawal above what is saved, a bad field) shows the server's text.
  useErrorSnackBar(SavingsBloc);
  // Taken once per render, so the cards of one pass are all given the same moment.
  const now = new Date();

  // The same argument sets up the dialog and, once it has answered, picks the event: null leads to
  // SavingsCreate, a goal to SavingsEdit with that goal's id.
  const openGoalDialog = async (edit: SavingsGoalModel | null) => {
    const body = await dialogs.show<SavingsGoalBody | null>((close) => (
      <SavingsGoalDialog edit={edit} close={close} />
    ));
    if (!body) return;
    void bloc.add(edit ? new SavingsEdit(edit.id, body) : new SavingsCreate(body));
  };
  // The withdraw flag goes to the dialog only. The event carries just the goal's id and the body,
  // so the body has to express which way the money moves.
  const openContributionDialog = async (goal: SavingsGoalModel, withdraw: boolean) => {
    const body = await dialogs.show<SavingsContributionBody | null>((close) => (
      <SavingsContributionDialog goal={goal} withdraw={withdraw} close={close} />
    ));
    if (body) void bloc.add(new SavingsContribute(goal.id, body));
  };

  let body;
  // Both conditions are needed: with three goals on screen and a reload running, the list stays
  // visible instead of giving way to the spinner.
  if (state.status === SavingsStatus.loading && state.items.length === 0) {
    body = <PageSpinner />;
  } else if (state.items.length === 0) {
    body = <NoGoals />;
  } else {
    // The length is compared with 0 below because a bare `achieved.length &&` would make React
    // print a 0 when no goal has been reached.
    const achieved = state.achieved;
    body = (
      <Box sx={{ padding: '8px 16px 110px' }}>
        <SavingsTotalCard saved={state.totalSaved} target={state.totalTarget} />
        {state.active.map((goal) => (
          <SavingsGoalCard
            key={goal.id}
            goal={goal}
            now={now}
            onOpen={() => setDetailId(goal.id)}
          />
        ))}
        {achieved.length > 0 && <SavingsAchievedSection goals={achieved} onOpen={setDetailId} />}
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100%' }}>
      <PageAppBar title={tr('Jamg‘armalar', 'Накопления', 'Savings')} />
      {body}
      <AddFab label={tr('Maqsad', 'Цель', 'Goal')} onClick={() => void openGoalDialog(null)} />
      <SavingsDetailSheet
        goalId={detailId}
        onClose={() => setDetailId(null)}
        onEdit={(goal) => void openGoalDialog(goal)}
        onDelete={(goal) => {
          // The chosen id is cleared before the delete is sent, so the sheet is not left pointing
          // at a goal that is about to leave the list.
          setDetailId(null);
          void bloc.add(new SavingsDelete(goal.id));
        }}
        onContribute={(goal, withdraw) => void openContributionDialog(goal, withdraw)}
        onDeleteContribution={(goal, contributionId) =>
          void bloc.add(new SavingsDeleteContribution(goal.id, contributionId))
        }
      />
    </Box>
  );
}

function NoGoals() {
  const { tr } = useLook();
  return (
    <EmptyState
      icon={SavingsOutlined}
      tint={tints.brand}
      paddingTop={80}
      title={tr('Hali maqsad yo‘q', 'Целей пока нет', 'No goals yet')}
      hint={tr(
        '“+ Maqsad” bilan birinchi maqsadingizni qo‘shing',
        'Добавьте первую цель кнопкой «+ Цель»',
        'Add your first goal with “+ Goal”',
      )}
    />
  );
}
