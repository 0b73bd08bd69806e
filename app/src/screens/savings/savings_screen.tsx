import Add from '@mui/icons-material/Add';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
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
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tints } from '../../core/theme/palette';
import type { SavingsContributionBody } from '../../data/models/savings_contribution_model';
import type { SavingsGoalBody, SavingsGoalModel } from '../../data/models/savings_goal_model';
import { sl } from '../../injection';
import { useDialogs } from '../../widgets/dialog_host';
import { PageAppBar } from '../../widgets/page_app_bar';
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
  const [detailId, setDetailId] = useState<number | null>(null);
  // A refused change (a withdrawal above what is saved, a bad field) shows the server's text.
  useErrorSnackBar(SavingsBloc);
  const now = new Date();

  const openGoalDialog = async (edit: SavingsGoalModel | null) => {
    const body = await dialogs.show<SavingsGoalBody | null>((close) => (
      <SavingsGoalDialog edit={edit} close={close} />
    ));
    if (!body) return;
    void bloc.add(edit ? new SavingsEdit(edit.id, body) : new SavingsCreate(body));
  };
  const openContributionDialog = async (goal: SavingsGoalModel, withdraw: boolean) => {
    const body = await dialogs.show<SavingsContributionBody | null>((close) => (
      <SavingsContributionDialog goal={goal} withdraw={withdraw} close={close} />
    ));
    if (body) void bloc.add(new SavingsContribute(goal.id, body));
  };

  let body;
  if (state.status === SavingsStatus.loading && state.items.length === 0) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', paddingTop: '80px' }}>
        <CircularProgress
          aria-label={tr('Yuklanmoqda', 'Загрузка', 'Loading')}
          sx={{ color: cssColor(palette.brand) }}
        />
      </Box>
    );
  } else if (state.items.length === 0) {
    body = <EmptyState />;
  } else {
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
      <Fab
        variant="extended"
        onClick={() => void openGoalDialog(null)}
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
        {tr('Maqsad', 'Цель', 'Goal')}
      </Fab>
      <SavingsDetailSheet
        goalId={detailId}
        onClose={() => setDetailId(null)}
        onEdit={(goal) => void openGoalDialog(goal)}
        onDelete={(goal) => {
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

function EmptyState() {
  const { tr, tone } = useLook();
  return (
    <Box sx={{ textAlign: 'center', padding: '80px 32px 0' }}>
      <Box
        sx={{
          width: 72,
          height: 72,
          margin: '0 auto 16px',
          borderRadius: '22px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: AppTheme.soft(...tints.brand),
          color: cssColor(palette.brand),
        }}
      >
        <SavingsOutlined sx={{ fontSize: 36 }} />
      </Box>
      <Box sx={{ ...AppTheme.display(18), marginBottom: '6px' }}>
        {tr('Hali maqsad yo‘q', 'Целей пока нет', 'No goals yet')}
      </Box>
      <Box sx={{ fontSize: 14, color: tone(palette.textMuted) }}>
        {tr(
          '“+ Maqsad” bilan birinchi maqsadingizni qo‘shing',
          'Добавьте первую цель кнопкой «+ Цель»',
          'Add your first goal with “+ Goal”',
        )}
      </Box>
    </Box>
  );
}
