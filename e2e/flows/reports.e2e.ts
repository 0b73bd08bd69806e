/*
 * Seeds an account with known income, expenses and limits through the API, then checks the figures
 * the report screen derives from them. The seeded dates are relative to today, so the expected
 * point counts are computed while the money totals are fixed numbers. The advice test reuses the
 * same seed and switches the profile language between runs. A user without transactions covers the
 * empty period.
 */
import type { Page } from '@playwright/test';
import {
  createTransactionViaApi,
  expect,
  openSignedIn,
  registerViaApi,
  serverUrl,
  test,
  updateProfileViaApi,
} from '../fixtures';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts; toISOString would convert to UTC and could give the neighbouring
 * day. getMonth counts from 0, hence the + 1.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * Read once when the module loads, so the seeded dates and the expected day counts refer to the
 * same month.
 */
const now = new Date();
const thisMonth = (day: number) => dayText(new Date(now.getFullYear(), now.getMonth(), day));
/**
 * In January the month index becomes -1, which Date turns into December of the year before.
 */
const lastMonth = (day: number) => dayText(new Date(now.getFullYear(), now.getMonth() - 1, day));
/**
 * Day 0 of a month is the last day of the one before it. In March, daysIn(0) asks for day 0 of
 * April and gives 31, while daysIn(1) asks for day 0 of March and gives 28 or 29.
 */
const daysIn = (monthsBack: number) =>
  new Date(now.getFullYear(), now.getMonth() + 1 - monthsBack, 0).getDate();

/** Income and spending this month and last, and a budget with one limit passed. */
async function seedUser(): Promise<string> {
  const { token } = await registerViaApi('Dilnoza');
  const tx = (
    type: 'income' | 'expense',
    amount: number,
    category: string,
    wallet: string,
    date: string,
  ) => createTransactionViaApi(token, { type, amount, category, wallet, date });
  // This month's entries all fall on the 1st, so they are never in the future, whatever day the
  // test runs.
  await tx('income', 5_000_000, 'Oylik', 'Bank kartasi', thisMonth(1));
  await tx('expense', 1_200_000, 'Transport', 'Naqd pul', thisMonth(1));
  await tx('expense', 300_000, 'Oziq-ovqat', 'Bank kartasi', thisMonth(1));
  await tx('income', 4_000_000, 'Oylik', 'Bank kartasi', lastMonth(1));
  await tx('expense', 1_000_000, 'Transport', 'Naqd pul', lastMonth(2));
  // Transport spent 1 200 000 against a limit of 1 000 000 and is over; Oziq-ovqat spent 300 000
  // of 500 000 and is not.
  const res = await fetch(`${serverUrl()}/api/v1/budgets`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      monthly_budget: 0,
      categories: [
        { category: 'Transport', monthly_limit: 1_000_000 },
        { category: 'Oziq-ovqat', monthly_limit: 500_000 },
      ],
    }),
  });
  expect(res.ok).toBe(true);
  return token;
}

/**
 * The tab is found by its visible name, so a caller that changed the profile language must pass
 * the name in that language.
 */
async function openReports(page: Page, token: string, tab = 'Hisobot'): Promise<void> {
  await openSignedIn(page, token);
  await page.getByRole('navigation').getByRole('button', { name: tab }).click();
}

/**
 * Chips are told apart by position: 0 is net, 1 income, 2 expense. Against last month, net goes
 * from 3 000 000 to 3 500 000 (16.7%, shown as 17%), income from 4 000 000 to 5 000 000 (25%) and
 * expense from 1 000 000 to 1 500 000 (50%).
 */
const chip = (page: Page, n: number) => page.getByTestId('delta-chip').nth(n);

test('this month, last month, the year and a picked range', async ({ page }) => {
  const token = await seedUser();
  await openReports(page, token);
  // 5 000 000 income minus 1 200 000 and 300 000 spent.
  await expect(page.getByTestId('report-net')).toHaveText("3 500 000 so'm");
  // Net and income rose (green, up); expense rose too, which is bad (red, up).
  await expect(chip(page, 0)).toHaveText('▲17%');
  await expect(chip(page, 0)).toHaveAttribute('data-color', '#10b981');
  await expect(chip(page, 1)).toHaveText('▲25%');
  await expect(chip(page, 1)).toHaveAttribute('data-color', '#10b981');
  await expect(chip(page, 2)).toHaveText('▲50%');
  await expect(chip(page, 2)).toHaveAttribute('data-color', '#f43f5e');

  const donut = page.getByRole('list', { name: 'Xarajat taqsimoti' });
  await expect(donut.getByRole('listitem')).toHaveCount(2);
  // The larger share comes first: 1 200 000 before 300 000, together the 1.5M in the middle.
  await expect(donut.getByRole('listitem').nth(0)).toContainText('Transport');
  await expect(donut.getByRole('listitem').nth(0)).toHaveAttribute('data-color', '#2563eb');
  await expect(donut.getByRole('listitem').nth(1)).toContainText('Oziq-ovqat');
  await expect(donut.getByRole('listitem').nth(1)).toHaveAttribute('data-color', '#d97706');
  await expect(page.getByTestId('donut-total')).toHaveText('1.5M');
  // recharts draws the donut once its chunk has loaded.
  await expect(page.locator('.recharts-pie-sector')).toHaveCount(2);

  const trend = page.getByTestId('trend');
  // One point for each day of the whole month, including days still to come.
  await expect(trend).toHaveAttribute('data-points', String(daysIn(0)));
  await expect(trend).toHaveAttribute('data-granularity', 'day');
  await expect(trend.locator('.recharts-area')).toHaveCount(2);

  const budget = page.getByRole('region', { name: 'Byudjet vs haqiqat' });
  await expect(budget.getByRole('listitem', { name: 'Transport' })).toContainText('Oshdi');
  await expect(budget.getByRole('listitem', { name: 'Oziq-ovqat' })).not.toContainText('Oshdi');
  const wallets = page.getByRole('region', { name: 'Hamyon bo‘yicha' });
  // Shares of spending only: 1 200 000 of 1 500 000 is 80% and 300 000 is 20%. The income paid to
  // the bank card does not count. A list of patterns also fixes the number and order of the rows.
  await expect(wallets.getByRole('listitem')).toHaveText([/Naqd pul.*80%/, /Bank kartasi.*20%/]);

  await page.getByRole('tab', { name: 'O‘tgan oy' }).click();
  // 4 000 000 income minus 1 000 000 spent last month.
  await expect(page.getByTestId('report-net')).toHaveText("3 000 000 so'm");
  await expect(trend).toHaveAttribute('data-points', String(daysIn(1)));

  await page.getByRole('tab', { name: 'Yil' }).click();
  await expect(trend).toHaveAttribute('data-granularity', 'month');
  await expect(trend).toHaveAttribute('data-points', '12');
  await expect(page.getByText('Limitlar oylik — davr bilan taxminiy')).toBeVisible();

  // A range of this month's first two days, picked in the calendar.
  await page.getByRole('tab', { name: 'Oraliq' }).click();
  const dialog = page.getByRole('dialog', { name: 'Oraliqni tanlang' });
  // Cancelling must leave the previous choice, the year, selected.
  await dialog.getByRole('button', { name: 'Bekor qilish' }).click();
  await expect(page.getByRole('tab', { name: 'Yil' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Oraliq' }).click();
  // Days of neighbouring months shown in the grid are left out, so index 0 is the 1st and index 1
  // the 2nd.
  const days = dialog.locator('.rdp-day:not(.rdp-outside) button');
  await days.nth(1).click();
  await days.nth(0).click();
  await days.nth(1).click();
  await dialog.getByRole('button', { name: 'Saqlash' }).click();
  await expect(page.getByRole('tab', { name: 'Oraliq' })).toHaveAttribute('aria-selected', 'true');
  await expect(trend).toHaveAttribute('data-points', '2');
  // Same net as the full month, because this month's seeded entries are all on the 1st.
  await expect(page.getByTestId('report-net')).toHaveText("3 500 000 so'm");
});

test('a new user sees that the period is empty', async ({ page }) => {
  const { token } = await registerViaApi('Yangi');
  await openReports(page, token);
  await expect(page.getByText('Bu davrda ma’lumot yo‘q')).toBeVisible();
});

test('the advice names the user’s own amounts, in each language', async ({ page }) => {
  const token = await seedUser();
  const cases = [
    ['uz', 'Hisobot', 'AI maslahat', 'AI moliyaviy maslahat', '5 000 000 so‘m'],
    ['ru', 'Отчёт', 'AI совет', 'AI финансовый совет', '5 000 000 сум'],
    ['en', 'Report', 'AI advice', 'AI financial advice', "5 000 000 so'm"],
  ] as const;
  // The language is saved before the app is opened again, so the tab can be found by its
  // translated name. The amount is this month's income, with the currency written as each language
  // has it.
  for (const [locale, tab, button, title, amount] of cases) {
    await updateProfileViaApi(token, { locale });
    await openReports(page, token, tab);
    await page.getByRole('button', { name: button }).click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet.getByTestId('advice-text')).toContainText(amount);
  }
});
