/*
 * Checks how the budget tab shows the monthly budget and the limits by category. One test sets the
 * budget and the spending through the API and reads the bar's text and colour near the warning
 * mark and past the limit. The other works through the dialogs, then reloads to see what was kept.
 * Both open the tab again after a reload, as the page does not come back to it by itself.
 */
import type { Page } from '@playwright/test';
import {
  createTransactionViaApi,
  expect,
  localDay,
  openSignedIn,
  registerViaApi,
  serverUrl,
  test,
} from '../fixtures';

/**
 * Sends an empty category list along with the budget. A refused update throws, so a test can't go
 * on to judge colours against a budget that was not set.
 */
async function putBudgetViaApi(token: string, monthlyBudget: number): Promise<void> {
  const res = await fetch(`${serverUrl()}/api/v1/budgets`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ monthly_budget: monthlyBudget, categories: [] }),
  });
  if (!res.ok) throw new Error(`budget update failed: ${res.status}`);
}

async function spend(token: string, amount: number, date: string): Promise<void> {
  await createTransactionViaApi(token, {
    type: 'expense',
    amount,
    category: 'Transport',
    wallet: 'Naqd pul',
    date,
  });
}

/** The 15th of last month, in the browser's calendar as the app writes days. */
function lastMonthDay(): string {
  const d = new Date();
  // The day is set to 1 before the month moves: on 31 March a step back would give 31 February,
  // which rolls over into March. In January the month becomes -1, which setMonth() reads as
  // December of the year before.
  d.setDate(1);
  d.setMonth(d.getMonth() - 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-15`;
}

async function openBudgetTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Byudjet' }).click();
  await expect(page.getByRole('heading', { name: 'Byudjet' })).toBeVisible();
}

/** The colour the budget bar is filled with. */
function barFill(page: Page) {
  // The colour sits on the progressbar's direct child, not on the element that has the role.
  return page.getByRole('progressbar', { name: 'Oylik byudjet' }).locator('> *');
}

/** A text on the tab in view; the hidden tabs stay mounted beside it. */
function shown(page: Page, text: string) {
  // The home tab can hold the very same text, so without the visibility filter the locator would
  // match twice and fail.
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * Written as the browser reports a computed colour, since toHaveCSS compares with that form.
 */
const AMBER = 'rgb(245, 158, 11)';
const RED = 'rgb(244, 63, 94)';

test('the bar warns past 80 % of the monthly budget and turns red over it', async ({ page }) => {
  const user = await registerViaApi('Aziz');
  await putBudgetViaApi(user.token, 1_000_000);
  // One so'm past 80 % of 1 000 000: the label still reads 80%, but the colour has already
  // changed, and 199 999 is left.
  await spend(user.token, 800_001, localDay());
  // Last month's spending does not count against this month's budget.
  await spend(user.token, 2_000_000, lastMonthDay());
  await openSignedIn(page, user.token);
  await openBudgetTab(page);

  await expect(page.getByText('80% sarflandi')).toBeVisible();
  await expect(page.getByText('80% sarflandi')).toHaveCSS('color', AMBER);
  await expect(barFill(page)).toHaveCSS('background-color', AMBER);
  await expect(shown(page, "Qoldi: 199 999 so'm")).toBeVisible();
  // The home tab's budget row counts the same month.
  await expect(page.getByText("Qoldi: 199 999 so'm")).toHaveCount(2);

  // Brings the month to 800 001 + 699 999 = 1 500 000, half as much again as the budget. The label
  // below still reads 100%, so the percentage shown is capped.
  await spend(user.token, 699_999, localDay());
  await page.reload();
  await openBudgetTab(page);
  await expect(page.getByText('100% sarflandi')).toHaveCSS('color', RED);
  await expect(shown(page, 'Limitdan oshdi')).toHaveCSS('color', RED);
  await expect(barFill(page)).toHaveCSS('background-color', RED);
});

test('a limit added twice for one category is kept once, with the new amount, last', async ({
  page,
}) => {
  const user = await registerViaApi('Malika');
  await openSignedIn(page, user.token);
  await openBudgetTab(page);
  await expect(page.getByText('Hali limit belgilanmagan')).toBeVisible();

  // Returns once the dialog has gone, so the next call can't fill in the one that is still
  // closing.
  const addLimit = async (category: string, amount: string) => {
    await page.getByRole('button', { name: 'Qo‘shish' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('combobox', { name: 'Kategoriya' }).click();
    await page.getByRole('option', { name: category, exact: true }).click();
    await dialog.getByRole('textbox', { name: 'Oylik limit (so‘m)' }).fill(amount);
    await dialog.getByRole('button', { name: 'Saqlash' }).click();
    await expect(dialog).toHaveCount(0);
  };
  await addLimit('Transport', '300 000');
  await addLimit('Oziq-ovqat', '800000');
  // Replaces the 300 000 set first and moves Transport behind Oziq-ovqat, as the rows below
  // expect.
  await addLimit('Transport', '450000');

  const rows = page.getByRole('listitem').filter({ hasText: "so'm" });
  // An array checks the number of rows and their order as well as their text. Name and amount are
  // separate elements, so they run together without a space.
  await expect(rows).toHaveText(["Oziq-ovqat800 000 so'm", "Transport450 000 so'm"]);

  // A typo in the monthly budget is not saved as 0: the dialog stays open.
  await page.getByRole('button', { name: 'Tahrirlash' }).click();
  const monthly = page.getByRole('textbox', { name: 'Masalan: 4 500 000' });
  // Commas are refused and the field is marked invalid, while the same number with spaces is
  // accepted below.
  await monthly.fill('4,500,000');
  await page.getByRole('dialog').getByRole('button', { name: 'Saqlash' }).click();
  await expect(monthly).toHaveAttribute('aria-invalid', 'true');
  await monthly.fill('4 500 000');
  await page.getByRole('dialog').getByRole('button', { name: 'Saqlash' }).click();
  await expect(page.getByText("4 500 000 so'm", { exact: true })).toBeVisible();

  // The same rows and budget must come back after a reload, so they can't have lived in the page's
  // memory alone. The rows locator is looked up afresh, which is why it can be used again.
  await page.reload();
  await openBudgetTab(page);
  await expect(rows).toHaveText(["Oziq-ovqat800 000 so'm", "Transport450 000 so'm"]);
  await expect(page.getByText("4 500 000 so'm", { exact: true })).toBeVisible();
});
