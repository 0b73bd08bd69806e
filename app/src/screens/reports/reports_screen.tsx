/*
 * Runs the reports tab: a tapped period becomes a date range, the range becomes a `ReportLoad` for
 * the bloc, and the bloc's data decides which cards are drawn. A listener on the bloc keeps the
 * selected period in step with the report on screen, with the help of refs that remember what was
 * asked for and what was shown. Advice takes a separate way, straight to the API service and into
 * its own sheet. The custom period loads nothing until the picker returns a range.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { ReportLoad } from '../../blocs/reports/report_event';
import { ReportStatus } from '../../blocs/reports/report_state';
import type { ReportState } from '../../blocs/reports/report_state';
import { ReportBloc } from '../../blocs/reports/reports_bloc';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../core/bloc/bloc_provider';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';
import { ApiService } from '../../data/api_service';
import { sl } from '../../injection';
import { PullIndicator } from '../home/dashboard_pull_indicator';
import { usePullToRefresh } from '../home/use_pull_to_refresh';
import { ReportAdviceSheet } from './report_advice_sheet';
import { ReportBudgetSection } from './report_budget_section';
import { ReportDonutSection } from './report_donut_section';
import { ReportEmptyCard } from './report_empty_card';
import type { CustomRange } from './report_period';
import { _Period, _fmt, _rangeFor, periods } from './report_period';
import { ReportSkeleton } from './report_skeleton';
import { ReportSummaryCard } from './report_summary_card';
import { ReportTrendSection } from './report_trend_section';
import { ReportWalletSection } from './report_wallet_section';

/**
 * The picker's code is fetched when the dialog is first drawn, which happens only after the custom
 * period is tapped.
 */
const DateRangePickerDialog = lazy(async () => ({
  default: (await import('../../widgets/date_range_picker_dialog')).DateRangePickerDialog,
}));

/** The reports tab of the home shell. */
export function ReportsScreen() {
  // Two components are needed because `useBloc` has to be called below the provider that supplies
  // the bloc.
  return (
    <BlocProvider create={() => sl.get(ReportBloc)}>
      <ReportsView />
    </BlocProvider>
  );
}

/**
 * There is no default case, so a value added to `_Period` leaves a path without a return, which
 * strict type checking rejects.
 */
function periodLabel(tr: (uz: string, ru: string, en: string) => string, period: _Period): string {
  switch (period) {
    case _Period.thisMonth:
      return tr('Shu oy', 'Этот месяц', 'This month');
    case _Period.lastMonth:
      return tr('O‘tgan oy', 'Прошлый', 'Last month');
    case _Period.thisYear:
      return tr('Yil', 'Год', 'Year');
    case _Period.custom:
      return tr('Oraliq', 'Период', 'Range');
  }
}

/** The picker reaches from 2020 to the end of next year. */
function pickerBounds(now = new Date()) {
  // Months count from 0, so 11 with 31 is 31 December: on 15 March 2025 the last day offered is 31
  // December 2026.
  return { first: new Date(2020, 0, 1), last: new Date(now.getFullYear() + 1, 11, 31) };
}

function ReportsView() {
  const { tr, tone } = useLook();
  const bloc = useBloc(ReportBloc);
  // Null until there is a report to show, and the skeleton stands in for the cards until then.
  const data = useBlocState(bloc, (s) => s.data);
  const [selected, setSelected] = useState<_Period>(_Period.thisMonth);
  // The last range picked. It is kept when another period is chosen, so the picker opens on it the
  // next time; null before the first pick.
  const [custom, setCustom] = useState<CustomRange | null>(null);
  const [picking, setPicking] = useState(false);
  const [advising, setAdvising] = useState(false);
  const [advice, setAdvice] = useState<string | null>(null);
  // The period of each range asked for, and the one whose report is on screen: a failed load
  // leaves the old report up, and the chips must then name its period, not the one that failed.
  const asked = useRef(new Map<string, _Period>());
  const shown = useRef<_Period | null>(null);
  // Turns false on unmount, so that advice arriving late sets no state on a view that is gone.
  const mounted = useRef(true);

  // Starts a load for a period. `range` falls back to the stored custom range, but the picker must
  // pass its new range itself: `setCustom` shows its effect only in the next render, and `custom`
  // in here would still be the old value.
  const _apply = (period: _Period, range: CustomRange | null = custom) => {
    const { first, last } = _rangeFor(period, range);
    const from = _fmt(first);
    const to = _fmt(last);
    // Noted before the event is added, because the listener finds the period by this key. Periods
    // with equal dates share a key and the last one asked for wins: a custom range of 1 to 31
    // March replaces this month under "2025-03-01/2025-03-31".
    asked.current.set(`${from}/${to}`, period);
    setSelected(period);
    void bloc.add(new ReportLoad(from, to));
  };

  useBlocListener(bloc, (state: ReportState) => {
    // The period is looked up by the dates in the state rather than taken from `selected`, which
    // may have moved on to another period by the time an answer arrives.
    const period = asked.current.get(`${state.from}/${state.to}`) ?? null;
    if (state.status === ReportStatus.ready) shown.current = period;
    // With March shown and last month tapped, a failure selects this month again. If no load has
    // succeeded yet, there is nothing to go back to and the selection stays on the period asked
    // for.
    if (state.status === ReportStatus.error && shown.current !== null) setSelected(shown.current);
  });

  useEffect(() => {
    // Set again here because React's strict mode, in development, runs an effect, its cleanup and
    // the effect once more, and the cleanup has left the ref false.
    mounted.current = true;
    _apply(_Period.thisMonth);
    return () => {
      mounted.current = false;
    };
    // Once, when the view is made: this month's report loads with the home shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pulling down asks for the selected period again; for a custom period the default argument
  // supplies the stored range.
  const { pull, handlers } = usePullToRefresh(() => _apply(selected));

  // The button is disabled while `advising` is true, which keeps a second request from starting
  // before the first has ended.
  const runAdvice = async () => {
    setAdvising(true);
    try {
      const text = await sl.get(ApiService).advice();
      if (mounted.current) setAdvice(text);
    } catch (error) {
      // A failed advice shows nothing here; it goes to the app's unhandled-error reporting.
      queueMicrotask(() => {
        // Thrown from a microtask, the error is outside this promise: `runAdvice` still resolves,
        // and the error surfaces as an uncaught one.
        throw error;
      });
    } finally {
      if (mounted.current) setAdvising(false);
    }
  };

  const tap = (period: _Period) => {
    // The custom period only opens the picker. The selection does not move yet, so closing the
    // picker without a range leaves everything as it was.
    if (period === _Period.custom) setPicking(true);
    else _apply(period);
  };

  const now = new Date();
  const bounds = pickerBounds(now);
  // Without an earlier pick the picker starts on the month so far, such as 1 to 15 March on 15
  // March. The end is rebuilt from its date parts to drop the time of day.
  const pickerStart = custom ?? {
    start: new Date(now.getFullYear(), now.getMonth(), 1),
    end: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  };

  // The net is left out of the test, since equal income and expense give a net of 0 in a period
  // that does have entries.
  const empty = data !== null && data.totals.income === 0 && data.totals.expense === 0;
  const dark = cssColor(0xff172033);

  // The column scrolls by itself and carries the pull handlers. After the summary, each card has
  // its own condition: the trend needs at least two points to make a line, and the budget card
  // appears for a monthly budget even when no category has a limit.
  return (
    <Box
      {...handlers}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        padding: '20px 16px calc(env(safe-area-inset-bottom, 0px) + 110px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <PullIndicator pull={pull} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box component="h1" sx={{ ...AppTheme.display(24), margin: 0 }}>
          {tr('Moliyaviy hisobot', 'Финансовый отчёт', 'Financial report')}
        </Box>
        <Button
          variant="text"
          disabled={advising}
          onClick={() => void runAdvice()}
          startIcon={
            advising ? (
              <CircularProgress size={16} sx={{ color: cssColor(palette.brand) }} />
            ) : (
              <AutoAwesome />
            )
          }
          sx={{ color: cssColor(palette.brand), fontWeight: 700, borderRadius: '10px' }}
        >
          {tr('AI maslahat', 'AI совет', 'AI advice')}
        </Button>
      </Box>
      <Box
        role="tablist"
        aria-label={tr('Davr', 'Период', 'Period')}
        sx={{
          ...AppTheme.card(),
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: '4px',
          padding: '4px',
          borderRadius: '14px',
        }}
      >
        {periods.map((period) => {
          const on = period === selected;
          return (
            <Box
              key={period}
              component="button"
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => tap(period)}
              sx={{
                border: 'none',
                cursor: 'pointer',
                borderRadius: '10px',
                padding: '9px 4px',
                fontSize: 13,
                fontWeight: 700,
                fontFamily: 'inherit',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                backgroundColor: on ? dark : 'transparent',
                color: on ? cssColor(palette.white) : tone(palette.textMuted),
              }}
            >
              {periodLabel(tr, period)}
            </Box>
          );
        })}
      </Box>
      {data === null ? (
        <ReportSkeleton />
      ) : empty ? (
        <ReportEmptyCard />
      ) : (
        <>
          <ReportSummaryCard report={data} />
          {data.byCategory.length > 0 && (
            <ReportDonutSection slices={data.byCategory} expense={data.totals.expense} />
          )}
          {data.series.length > 1 && (
            <ReportTrendSection series={data.series} granularity={data.granularity} />
          )}
          {(data.budgetLines.length > 0 || data.monthly_budget > 0) && (
            <ReportBudgetSection report={data} yearly={selected === _Period.thisYear} />
          )}
          {data.byWallet.length > 0 && <ReportWalletSection wallets={data.byWallet} />}
        </>
      )}
      {picking && (
        <Suspense fallback={null}>
          <DateRangePickerDialog
            open
            initial={pickerStart}
            first={bounds.first}
            last={bounds.last}
            onClose={(range) => {
              setPicking(false);
              // Null means no range was picked: the stored range, the selection and the report
              // stay untouched, and no request is sent.
              if (range === null) return;
              setCustom(range);
              _apply(_Period.custom, range);
            }}
          />
        </Suspense>
      )}
      <ReportAdviceSheet text={advice} onClose={() => setAdvice(null)} />
    </Box>
  );
}
