/*
 * Covers recording, editing, finding and deleting transactions through the interface, along with
 * categories added from the form and the forced update dialog. Each test registers its own user,
 * so empty states and exact totals can be relied on. Existing records are seeded over the API
 * before signing in, while the behaviour under test goes through the page. Refused input is
 * checked from both sides: the message appears, and the form, dialog or list is left in the
 * expected state.
 */
import type { Page } from '@playwright/test';
import {
  createTransactionViaApi,
  expect,
  localDay,
  openSignedIn,
  registerViaApi,
  test,
} from '../fixtures';

/**
 * Expenses are shown with the minus sign U+2212; a keyboard hyphen in the expected text would not
 * match.
 */
const MINUS = '\u2212';

/** A transaction row or card, found by a text it shows; hidden tabs are left out. */
function row(page: Page, text: string) {
  // The text goes into the pattern unescaped, so it must hold no characters special to regular
  // expressions. It may match anywhere in the button's name, but case counts.
  return page.getByRole('button', { name: new RegExp(text) });
}

test('a new user records an expense and an income from the home tab', async ({ page }) => {
  const user = await registerViaApi('Nodira');
  await openSignedIn(page, user.token);
  await expect(page.getByText('Hali yozuv yo‘q')).toBeVisible();

  await page.getByRole('button', { name: 'Xarajat', exact: true }).click();
  await expect(page.getByText('Yangi operatsiya')).toBeVisible();
  // The amount field is found by its placeholder, and exact keeps out placeholders that merely
  // contain a 0. Digits are accepted both grouped, as here, and plain, as in the income below.
  await page.getByPlaceholder('0', { exact: true }).fill('1 250 000');
  await page.getByRole('button', { name: 'Saqlash' }).click();

  await expect(page.getByText('Hali yozuv yo‘q')).toHaveCount(0);
  // The recent card and the counted-up balance both read the same figure.
  await expect(page.getByText(`${MINUS}1 250 000 so'm`, { exact: true })).toHaveCount(2);

  await page.getByRole('button', { name: 'Daromad', exact: true }).click();
  await page.getByPlaceholder('0', { exact: true }).fill('3000000');
  await page.getByRole('button', { name: 'Saqlash' }).click();
  await expect(page.getByText("+3 000 000 so'm", { exact: true })).toBeVisible();
  // The balance is the income less the expense: 3 000 000 − 1 250 000 = 1 750 000.
  await expect(page.getByText("1 750 000 so'm", { exact: true })).toBeVisible();
});

test('a recent card opens the form for editing, saving and deleting', async ({ page }) => {
  const user = await registerViaApi('Sardor');
  await createTransactionViaApi(user.token, {
    type: 'expense',
    amount: 45000,
    category: 'Transport',
    wallet: 'Naqd pul',
    date: localDay(),
    description: 'taksi',
  });
  await openSignedIn(page, user.token);

  // With a single expense the balance shows the same figure as the card. A click refuses a locator
  // with several matches, hence first().
  await page.getByText(`${MINUS}45 000 so'm`, { exact: true }).first().click();
  await expect(page.getByText('Tahrirlash').filter({ visible: true })).toBeVisible();
  await page.getByPlaceholder('0', { exact: true }).fill('99000');
  await page.getByRole('button', { name: 'Saqlash' }).click();
  await expect(page.getByText(`${MINUS}99 000 so'm`, { exact: true }).first()).toBeVisible();
  // Visible only: the reports tab, kept alive behind the home tab, still shows its first report.
  await expect(
    page.getByText(`${MINUS}45 000 so'm`, { exact: true }).filter({ visible: true }),
  ).toHaveCount(0);

  // The wallet and note were not edited, so they still identify the card after its amount has
  // changed.
  await page.getByText('Naqd pul · taksi').click();
  await expect(page.getByText('Tahrirlash').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'O‘chirish' }).click();
  await expect(page.getByText('Hali yozuv yo‘q')).toBeVisible();
});

test('a save the server refuses shows its message in red and records nothing', async ({ page }) => {
  const user = await registerViaApi('Kamola');
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Xarajat', exact: true }).click();
  // Above the largest amount the server keeps: the form lets it through, the server does not.
  await page.getByPlaceholder('0', { exact: true }).fill('2 000 000 000 000 000');
  await page.getByRole('button', { name: 'Saqlash' }).click();

  const alert = page.getByRole('alert');
  await expect(alert).toBeVisible();
  // The wording is left open here; it is enough that the alert says something.
  await expect(alert).not.toBeEmpty();
  await expect(alert).toHaveCSS('background-color', 'rgb(244, 63, 94)');
  // The empty state must still be on the home tab, which shows that the refused amount was not
  // listed as a record.
  await expect(page.getByText('Hali yozuv yo‘q')).toBeVisible();
});

test('an amount of 0 is refused and the form stays open', async ({ page }) => {
  const user = await registerViaApi('Umid');
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Qo‘shish' }).click();
  await page.getByPlaceholder('0', { exact: true }).fill('0');
  await page.getByRole('button', { name: 'Saqlash' }).click();
  await expect(page.getByText('To‘g‘ri summa kiriting')).toBeVisible();
  // The title is checked after the message, because the message alone would not show that the form
  // stayed open.
  await expect(page.getByText('Yangi operatsiya')).toBeVisible();
});

test('the expenses tab searches, filters, switches period and deletes a selection', async ({
  page,
}) => {
  const user = await registerViaApi('Malika');
  const today = localDay();
  // Two records share the category Oziq-ovqat and two share the wallet Naqd pul, but bozor alone
  // has both. That makes it the one row left when the two filters are combined below.
  const seeds = [
    { amount: 25000, category: 'Transport', wallet: 'Naqd pul', description: 'taksi uyga' },
    { amount: 45000, category: 'Oziq-ovqat', wallet: 'Bank kartasi', description: 'tushlik' },
    { amount: 120000, category: 'Oziq-ovqat', wallet: 'Naqd pul', description: 'bozor' },
    { amount: 30000, category: 'Transport', wallet: 'Bank kartasi', description: 'metro karta' },
  ] as const;
  for (const s of seeds) {
    await createTransactionViaApi(user.token, { type: 'expense', date: today, ...s });
  }
  // Dated 15 January of last year, this record lies outside the current month and the current
  // calendar year, so neither period may show it.
  await createTransactionViaApi(user.token, {
    type: 'expense',
    amount: 777000,
    category: 'Kiyim-kechak',
    wallet: 'Humo',
    date: `${new Date().getFullYear() - 1}-01-15`,
    description: 'palto',
  });
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Xarajatlar' }).click();

  await expect(row(page, 'taksi uyga')).toBeVisible();
  await expect(row(page, 'palto')).toHaveCount(0);

  const search = page.getByPlaceholder('Qidirish…');
  await search.fill('taksi');
  await expect(row(page, 'tushlik')).toHaveCount(0);
  await expect(row(page, 'taksi uyga')).toBeVisible();
  // The search has to be emptied first; left at taksi, it would hide bozor from the filter check.
  await search.fill('');

  await page.getByRole('button', { name: 'Filtr' }).click();
  const sheet = page.getByRole('presentation').last();
  await sheet.getByRole('button', { name: 'Oziq-ovqat' }).click();
  await sheet.getByRole('button', { name: 'Naqd pul' }).click();
  await sheet.getByRole('button', { name: 'Ko‘rsatish' }).click();
  await expect(row(page, 'bozor')).toBeVisible();
  await expect(row(page, 'tushlik')).toHaveCount(0);
  await expect(row(page, 'taksi uyga')).toHaveCount(0);
  // The filters are reset so that the period and selection steps see all of this month's rows
  // again.
  await page.getByRole('button', { name: 'Tozalash' }).first().click();

  await page.getByRole('button', { name: 'Yil', exact: true }).click();
  // This holds in early January too: the year means the calendar year, not the last twelve months,
  // which could still include palto.
  await expect(row(page, 'palto')).toHaveCount(0);
  await page.getByRole('button', { name: 'Oy', exact: true }).click();

  for (const note of ['taksi uyga', 'tushlik', 'bozor']) {
    // Holding for 900 ms makes a long press. The first starts the selection and the next two add
    // to it, giving the count of 3.
    await row(page, note).click({ delay: 900 });
  }
  await expect(page.getByText('3 tanlandi')).toBeVisible();
  await page.getByRole('button', { name: 'O‘chirish' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('O‘chirilsinmi?')).toBeVisible();
  // The selection bar and the confirmation have buttons of the same name, so the click is limited
  // to the dialog.
  await dialog.getByRole('button', { name: 'O‘chirish' }).click();
  for (const note of ['taksi uyga', 'tushlik', 'bozor']) {
    await expect(row(page, note)).toHaveCount(0);
  }
  // The row that was not selected must survive. Without this check, a list that had lost
  // everything would pass the loop above.
  await expect(row(page, 'metro karta')).toBeVisible();
});

test('a category added from the form is chosen and saved with the transaction', async ({
  page,
}) => {
  const user = await registerViaApi('Javlon');
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Xarajat', exact: true }).click();
  // The home tab has a button of this name as well, so the one beside the form's categories is
  // taken as the last match.
  await page.getByRole('button', { name: 'Qo‘shish' }).last().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Yangi kategoriya')).toBeVisible();
  await dialog.getByPlaceholder('Nomi').fill('Kafe');
  await dialog.getByRole('button', { name: 'Qo‘shish' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByPlaceholder('0', { exact: true }).fill('18000');
  await page.getByRole('button', { name: 'Saqlash' }).click();
  // No step picks Kafe after the dialog closes, so finding it on the saved record proves it was
  // chosen automatically. The space in the pattern requires more text after the name, which a bare
  // category chip lacks.
  await expect(page.getByRole('button', { name: /^Kafe / })).toBeVisible();
});

test('a category name the server refuses keeps the dialog open with its reason', async ({
  page,
}) => {
  const user = await registerViaApi('Bekzod');
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Xarajat', exact: true }).click();
  await page.getByRole('button', { name: 'Qo‘shish' }).last().click();
  const dialog = page.getByRole('dialog');
  const name = dialog.getByPlaceholder('Nomi');
  // Longer than the server keeps.
  await name.fill('K'.repeat(60));
  await dialog.getByRole('button', { name: 'Qo‘shish' }).click();

  // The refusal is shown on the field itself, with a helper text, and the typed name is kept so
  // that the user can correct it.
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(dialog.locator('.MuiFormHelperText-root')).not.toBeEmpty();
  await expect(name).toHaveValue('K'.repeat(60));

  // A shorter name must go through in the same dialog, so the refusal may not leave it stuck.
  await name.fill('Kitoblar');
  await dialog.getByRole('button', { name: 'Qo‘shish' }).click();
  await expect(dialog).toHaveCount(0);
  // The pressed state shows that the new category is selected, not merely added to the list.
  await expect(page.getByRole('button', { name: 'Kitoblar', pressed: true })).toBeVisible();
});

test('a build below the minimum supported one is blocked for good', async ({ page }) => {
  // The route is set before signing in, so the app's version check receives this answer. The
  // minimum of 9999 has to stay above the build under test for the block to appear.
  await page.route('**/version.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ latestBuild: 9999, minSupportedBuild: 9999, latestVersion: '9.9.9' }),
    }),
  );
  const user = await registerViaApi('Rustam');
  await openSignedIn(page, user.token);
  const block = page.getByRole('dialog');
  await expect(block.getByText('Yangilash zarur')).toBeVisible();
  await expect(block.getByRole('button', { name: 'Yuklab olish' })).toBeVisible();

  // Tries three usual ways out of a dialog: Escape, a click near the page's corner and the
  // browser's Back.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  // A failed navigation is ignored, so the test is decided by whether the block is still visible
  // afterwards.
  await page.goBack().catch(() => undefined);
  await expect(page.getByText('Yangilash zarur')).toBeVisible();
});
