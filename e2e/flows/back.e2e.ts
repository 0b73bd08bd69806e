/*
 * Checks that going back in the browser's history closes the topmost layer, be it a sheet, dialog,
 * selection or form, and leaves what lies beneath it in place. Each test makes its own account,
 * opens layers one over another and steps back through them, looking at what has gone and what
 * still stands. A back sent too early would act on the layer below, so the tests wait for a layer
 * to be visible before they send one.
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

/** The system back, as a phone's back button or the browser's sends it. */
async function back(page: Page, steps = 1): Promise<void> {
  // The count is passed as an argument because the function runs in the browser and can't see this
  // scope. A negative number moves back that many entries in one jump.
  await page.evaluate((n) => history.go(-n), steps);
}

/**
 * Leaves the page on the list of operations with two expenses of today, so that one test can
 * select first one row and then the other.
 */
async function seededExpenses(page: Page): Promise<void> {
  const user = await registerViaApi('Dilnoza');
  for (const description of ['taksi', 'tushlik']) {
    await createTransactionViaApi(user.token, {
      type: 'expense',
      amount: 30000,
      category: 'Transport',
      wallet: 'Naqd pul',
      date: localDay(),
      description,
    });
  }
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Xarajatlar' }).click();
  await expect(page.getByRole('button', { name: /taksi/ })).toBeVisible();
}

test('back closes the filter sheet, then the selection, then the bulk-delete dialog one at a time', async ({
  page,
}) => {
  await seededExpenses(page);
  const title = page.getByRole('heading', { name: 'Operatsiyalar' });

  await page.getByRole('button', { name: 'Filtr' }).click();
  await expect(page.getByRole('button', { name: 'Ko‘rsatish' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('button', { name: 'Ko‘rsatish' })).toHaveCount(0);
  await expect(title).toBeVisible();

  // The button is held for 900 ms, a long press, which is what starts the selection.
  await page.getByRole('button', { name: /taksi/ }).click({ delay: 900 });
  await expect(page.getByText('1 tanlandi')).toBeVisible();
  await back(page);
  await expect(page.getByText('1 tanlandi')).toHaveCount(0);
  await expect(title).toBeVisible();

  // The delete dialog now stands over a selection, so unwinding takes two backs: the first closes
  // the dialog with one row still selected, the second clears the selection.
  await page.getByRole('button', { name: /tushlik/ }).click({ delay: 900 });
  await page.getByRole('button', { name: 'O‘chirish' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('O‘chirilsinmi?')).toBeVisible();
  await back(page);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('1 tanlandi')).toBeVisible();
  await back(page);
  await expect(page.getByText('1 tanlandi')).toHaveCount(0);
  // Nothing was deleted on the way.
  await expect(page.getByRole('button', { name: /tushlik/ })).toBeVisible();
  // Four backs have been sent by now and the address is still /home, so none of them left the app.
  await expect(page).toHaveURL(/\/home$/);
});

test('back closes the date picker and keeps the typed amount; the next back closes the form', async ({
  page,
}) => {
  const user = await registerViaApi('Bekzod');
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Qo‘shish' }).click();
  const amount = page.getByPlaceholder('0', { exact: true });
  await amount.fill('52000');
  // The form starts on the current day, so its date button can be found by today's date.
  await page.getByRole('button', { name: new RegExp(localDay()) }).click();
  await expect(page.getByRole('dialog')).toBeVisible();

  await back(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Yangi operatsiya')).toBeVisible();
  // The amount was typed before the picker opened; finding it unchanged shows that the same form
  // stayed open beneath.
  await expect(amount).toHaveValue('52000');

  await back(page);
  await expect(page.getByText('Yangi operatsiya')).toHaveCount(0);
  await expect(page.getByText('Hali yozuv yo‘q')).toBeVisible();
});

test('the new-category dialog over the form closes first, and goes with the form', async ({
  page,
}) => {
  const user = await registerViaApi('Kamola');
  await openSignedIn(page, user.token);
  const openDialog = async () => {
    // Without exact the name would also match the button "Xarajatlar".
    await page.getByRole('button', { name: 'Xarajat', exact: true }).click();
    // The home tab has a "Qo‘shish" button of its own, so the last match is taken, the one in the
    // form.
    await page.getByRole('button', { name: 'Qo‘shish' }).last().click();
    await expect(page.getByRole('dialog').getByText('Yangi kategoriya')).toBeVisible();
  };

  await openDialog();
  await back(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Yangi operatsiya')).toBeVisible();
  await back(page);
  await expect(page.getByText('Yangi operatsiya')).toHaveCount(0);

  // Two backs at once close both; no dialog is left over the home tab.
  await openDialog();
  // This is a single jump over two entries, not two backs in a row, so the app has to close both
  // layers on one history event.
  await back(page, 2);
  await expect(page.getByText('Yangi operatsiya')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Hali yozuv yo‘q')).toBeVisible();
});

test('back closes a debt’s sheet and the personal-data sheet before the page beneath', async ({
  page,
}) => {
  const user = await registerViaApi('Dilnoza');
  // The debt is made before signing in, so the debts page has a row to open; "lent" is what the
  // page calls "Bergan qarzim".
  await fetch(`${serverUrl()}/api/v1/debts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify({
      direction: 'lent',
      person: 'Ali',
      amount: 300_000,
      date: localDay(),
      due_date: null,
      description: '',
    }),
  });
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Qarz', exact: true }).click();
  await page.getByRole('button', { name: /Bergan qarzim/ }).click();
  await expect(page.getByRole('dialog', { name: 'Ali' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('dialog', { name: 'Ali' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Qarzlar' })).toBeVisible();
  // The debts page is a layer too: with its sheet gone, the next back closes the page itself.
  await back(page);
  await expect(page.getByRole('heading', { name: 'Qarzlar' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: /Shaxsiy ma’lumotlar/ }).click();
  await expect(page.getByRole('button', { name: 'Saqlash' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('button', { name: 'Saqlash' })).toHaveCount(0);
  // The row that opened the sheet is in view again, so the back did not take the profile page with
  // it.
  await expect(page.getByRole('button', { name: /Shaxsiy ma’lumotlar/ })).toBeVisible();
});
