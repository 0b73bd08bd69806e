/*
 * Runs the whole reports screen against a fake backend on a fixed date and checks what the page
 * shows after a normal load, for an empty period, after a failed load and for AI advice. Each test
 * calls `renderReports`, which builds fresh services, sets the answer for the report request and
 * mounts the screen.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CategoriesBloc } from '../../blocs/categories/categories_bloc';
import { ReportBloc } from '../../blocs/reports/reports_bloc';
import { BlocProvider } from '../../core/bloc/bloc_provider';
import type { Lang } from '../../core/l10n/lang';
import { setCurrentLang } from '../../core/l10n/lang';
import type { RootSettings } from '../../core/router/root_settings';
import { RootSettingsContext } from '../../core/router/root_settings';
import { cssColor, palette } from '../../core/theme/palette';
import { ApiService } from '../../data/api_service';
import { sl } from '../../injection';
import type { FakeReply } from '../../test/fake_backend';
import { fakeServices } from '../../test/fake_backend';
import { ReportsScreen } from './reports_screen';

/**
 * Assigned anew by each `renderReports`. The factories below read the variable when they are
 * called, not when they are registered, so registering them once is enough.
 */
let services: ReturnType<typeof fakeServices>;
sl.registerFactory(ReportBloc, () => new ReportBloc(services.api));
sl.registerFactory(ApiService, () => services.api);

/**
 * The payload in the backend's own field names. Its odd values each serve a check: the null
 * `net_pct`, the empty `series`, a limit passed by 1 and a limit of 0.
 */
const report = {
  range: { from: '2025-03-01', to: '2025-03-31', granularity: 'day' },
  totals: { income: 5_000_000, expense: 1_200_000, net: 3_800_000 },
  previous: {
    income: 4_000_000,
    expense: 1_000_000,
    net: 3_000_000,
    income_pct: 25,
    expense_pct: 20,
    net_pct: null,
  },
  by_category: [{ category: 'Transport', total: 1_200_000, pct: 100 }],
  by_wallet: [{ wallet: 'Naqd pul', total: 1_200_000, pct: 100 }],
  series: [],
  budget: {
    monthly_budget: 0,
    expense: 1_200_000,
    categories: [
      { category: 'Transport', limit: 500_000, spent: 500_001, pct: 100 },
      { category: 'Kafe', limit: 0, spent: 0, pct: null },
    ],
  },
};

/** The tab on 15 March 2025; `reply` answers each GET /reports by its `from`. */
function renderReports(reply: (from: string) => FakeReply, lang: Lang = 'uz') {
  // Only `Date` is faked. With the timers faked too, the waiting done by `findBy…` and `waitFor`
  // could hang on a clock that nothing moves forward.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 15, 12, 0));
  setCurrentLang(lang);
  // Has to come before `render`, because mounting the screen creates the bloc from these services
  // and sends the first request.
  services = fakeServices({ token: 't' });
  // The recorded path has no host, so one is put in front to let `URL` read the query.
  services.backend.on('GET', '/reports', (r) =>
    reply(new URL(`https://x${r.path}`).searchParams.get('from') ?? ''),
  );
  const settings: RootSettings = { signedIn: true, darkMode: false, locale: lang };
  render(
    <RootSettingsContext value={settings}>
      <BlocProvider value={new CategoriesBloc(services.api)}>
        <ReportsScreen />
      </BlocProvider>
    </RootSettingsContext>,
  );
  return userEvent.setup();
}

afterEach(() => vi.useRealTimers());

describe('ReportsScreen', () => {
  it('shows this month: net, change chips, the donut legend, the budget rows and wallets', async () => {
    renderReports(() => ({ status: 200, json: report }));
    expect(await screen.findByTestId('report-net')).toHaveTextContent("3 800 000 so'm");
    // The list must match in full, so this also proves that mounting sends a single request, for
    // the whole month of the faked date.
    expect(services.backend.calls).toEqual(['GET /reports?from=2025-03-01&to=2025-03-31']);
    // Two chips for three figures: the net has no percentage, and its dash does not carry this
    // test id.
    const chips = screen.getAllByTestId('delta-chip');
    // Income up is green, expense up is red; no previous net is a dash.
    expect(chips.map((c) => [c.textContent, c.dataset.color])).toEqual([
      ['▲25%', cssColor(palette.positiveBright)],
      ['▲20%', cssColor(palette.negative)],
    ]);
    expect(screen.getByText('—')).toBeInTheDocument();
    // 1 200 000 is not a whole number of millions, so it is shown with one decimal.
    expect(screen.getByTestId('donut-total')).toHaveTextContent('1.2M');
    const budget = screen.getByRole('region', { name: 'Byudjet vs haqiqat' });
    // A limit of 0 is skipped; one so'm over the limit is over it.
    expect(within(budget).getAllByRole('listitem')).toHaveLength(1);
    expect(within(budget).getByText('Oshdi')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Hamyon bo‘yicha' })).toHaveTextContent('Naqd pul');
    // The payload has no points, and the trend is drawn only from two upwards.
    expect(screen.queryByRole('region', { name: 'Trend' })).toBeNull();
  });

  it('shows the empty card for a period with nothing in it, in Russian too', async () => {
    // Only the totals are zeroed. Categories, wallets and budget lines are still there, so the
    // test shows that the totals alone decide.
    const empty = { ...report, totals: { income: 0, expense: 0, net: 0 } };
    renderReports(() => ({ status: 200, json: empty }), 'ru');
    expect(await screen.findByText('Нет данных за период')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Бюджет vs факт' })).toBeNull();
  });

  it('after a failed load keeps the report and names its period again', async () => {
    // Only the request for February fails; the first load, for March, has to succeed so that there
    // is a report to keep.
    const user = renderReports((from) =>
      from === '2025-02-01'
        ? { status: 500, json: { message: 'Xato' } }
        : { status: 200, json: report },
    );
    await screen.findByTestId('report-net');
    await user.click(screen.getByRole('tab', { name: 'O‘tgan oy' }));
    // The tap moves the selection to last month, and the failed answer moves it back later, so the
    // change has to be waited for.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Shu oy' })).toHaveAttribute('aria-selected', 'true'),
    );
    expect(screen.getByTestId('report-net')).toHaveTextContent("3 800 000 so'm");
  });

  it('opens the advice sheet with the text as received', async () => {
    const user = renderReports(() => ({ status: 200, json: report }), 'en');
    // Setting this answer after the render is early enough, since advice is requested only when
    // the button is pressed.
    services.backend.on('POST', '/ai/advice', {
      status: 200,
      json: { text: 'Spend less on taxis.' },
    });
    await screen.findByTestId('report-net');
    await user.click(screen.getByRole('button', { name: 'AI advice' }));
    const sheet = await screen.findByRole('dialog', { name: 'AI financial advice' });
    expect(sheet).toHaveTextContent('Spend less on taxis.');
  });
});
