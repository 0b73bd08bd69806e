/*
 * Walks savings goals through their life in the browser: creation, deposits, withdrawals, reaching
 * the target, editing, deletion and translation. Tests that need an existing goal create it over
 * the API, then openSavings fixes the browser's clock, signs in and enters the page from the
 * dashboard. The clock has to be set before the page loads, because the deadline, the monthly plan
 * and the entry dates are checked as exact values. Goals are then handled through dialogs found by
 * their accessible names.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openSignedIn,
  registerViaApi,
  serverUrl,
  test,
  updateProfileViaApi,
} from '../fixtures';

/**
 * U+2212 is the minus sign, not the keyboard hyphen; a text match written with a hyphen would find
 * nothing.
 */
const MINUS = '\u2212';

// The browser's clock stands still at 10:00 on 20 December 2026, so 90 days ahead is
// 20 March 2027: three calendar months.
const today = new Date(2026, 11, 20, 10, 0);

async function createGoalViaApi(token: string, body: object): Promise<number> {
  const res = await fetch(`${serverUrl()}/api/v1/savings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // A goal that was not created stops the test here with the server's answer, instead of surfacing
  // later as a button that cannot be found.
  if (res.status !== 201) throw new Error(`create goal failed: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { data: { id: number } }).data.id;
}

/** Signs in and opens the savings page from the dashboard's quick action. */
async function openSavings(page: Page, token: string, action = 'Jamg‘arma'): Promise<void> {
  // This fixes the date that scripts in the page read, while their timers keep running. The test
  // process and the server stay on real time.
  await page.clock.setFixedTime(today);
  await openSignedIn(page, token);
  await page.getByRole('button', { name: action, exact: true }).click();
}

/**
 * The locator is looked up again at each use, so it can be built before the sheet opens. The name
 * matches as a case-insensitive substring.
 */
function sheet(page: Page, name: string) {
  return page.getByRole('dialog', { name });
}

test('a goal made from the dashboard shows its monthly plan', async ({ page }) => {
  const user = await registerViaApi('Malika');
  await openSavings(page, user.token);
  await expect(page.getByText('Hali maqsad yo‘q')).toBeVisible();

  await page.getByRole('button', { name: 'Maqsad', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Yangi maqsad' });
  await dialog.getByLabel('Nomi (masalan, Sayohat)').fill('Sayohat');
  await dialog.getByLabel('Maqsad summa').fill('1000000');
  await dialog.getByRole('button', { name: 'Sayohat' }).click();
  await dialog.getByRole('button', { name: 'Indigo' }).click();
  await dialog.getByRole('button', { name: 'Muddat (ixtiyoriy)' }).click();
  // The picker opens 90 days ahead; taking that day sets the deadline.
  await page.getByRole('button', { name: 'OK' }).click();
  // Counting from 20 December: 11 days are left in that month, then 31 in January, 28 in February
  // and 20 in March, which makes 90.
  await expect(dialog.getByRole('button', { name: 'Muddat: 20.03.2027' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Qo‘shish' }).click();

  const card = page.getByRole('button', { name: 'Sayohat' });
  await expect(card.getByText("0 so'm / 1 000 000 so'm")).toBeVisible();
  // 1 000 000 over 3 months is 333 333.33, shown rounded up; three payments of 333 333 would fall
  // 1 short of the target.
  await expect(card.getByText("Oyiga: 333 334 so'm")).toBeVisible();
  await expect(card.getByText('20.03.2027')).toBeVisible();
  await expect(page.getByText("0% · maqsad: 1 000 000 so'm")).toBeVisible();
});

test('money put in and taken out moves every figure; a withdrawal never overdraws', async ({
  page,
}) => {
  const user = await registerViaApi('Bekzod');
  await createGoalViaApi(user.token, {
    name: 'Sayohat',
    target_amount: 1_000_000,
    icon: 'flight',
    color: '#6366F1',
    deadline: '2027-03-20',
  });
  await openSavings(page, user.token);
  await page.getByRole('button', { name: 'Sayohat' }).click();
  const goal = sheet(page, 'Sayohat');

  await goal.getByRole('button', { name: 'Qo‘shish' }).click();
  const putIn = page.getByRole('dialog', { name: 'Summa qo‘shish' });
  await expect(putIn.getByText("Qoldi: 1 000 000 so'm")).toBeVisible();
  await putIn.getByLabel('Summa').fill('250000');
  await putIn.getByLabel('Izoh (ixtiyoriy)').fill('Oylik');
  await putIn.getByRole('button', { name: 'Saqlash' }).click();
  await expect(goal.getByText("+250 000 so'm")).toBeVisible();
  // The entry carries the browser's fixed day, not the day on which the test runs.
  await expect(goal.getByText('20.12.2026 · Oylik')).toBeVisible();

  await goal.getByRole('button', { name: 'Yechish' }).click();
  // This locator serves both withdrawals below, since it finds whichever dialog of that name is
  // open at the time.
  const takeOut = page.getByRole('dialog', { name: 'Yechib olish' });
  await expect(takeOut.getByText("Mavjud: 250 000 so'm")).toBeVisible();
  await takeOut.getByLabel('Summa').fill('50000');
  await takeOut.getByRole('button', { name: 'Saqlash' }).click();
  await expect(goal.getByText(`${MINUS}50 000 so'm`)).toBeVisible();
  await expect(goal.getByText("200 000 so'm / 1 000 000 so'm")).toBeVisible();
  // After 250 000 in and 50 000 out, 200 000 is saved: 20% of 1 000 000, with 800 000 to go.
  await expect(goal.getByText("Qoldi: 800 000 so'm (20%)")).toBeVisible();

  // More than is saved comes out as everything that is saved, never below 0.
  await goal.getByRole('button', { name: 'Yechish' }).click();
  await expect(takeOut.getByText("Mavjud: 200 000 so'm")).toBeVisible();
  await takeOut.getByLabel('Summa').fill('999999');
  await takeOut.getByRole('button', { name: 'Saqlash' }).click();
  // The entry must show the capped 200 000, not the 999 999 typed, or the history would no longer
  // add up to the balance.
  await expect(goal.getByText(`${MINUS}200 000 so'm`)).toBeVisible();
  await expect(goal.getByText("0 so'm / 1 000 000 so'm")).toBeVisible();
  await expect(goal.getByRole('button', { name: 'Yechish' })).toBeDisabled();

  // Closing the sheet returns to the page, whose own total must agree: 250 000 − 50 000 − 200 000
  // = 0.
  await page.keyboard.press('Escape');
  await expect(page.getByText("0% · maqsad: 1 000 000 so'm")).toBeVisible();
});

test('filling the rest reaches the goal, which moves to the reached section', async ({ page }) => {
  const user = await registerViaApi('Dilnoza');
  await createGoalViaApi(user.token, {
    name: 'Noutbuk',
    target_amount: 800_000,
    icon: 'laptop',
    color: '#0891B2',
    deadline: null,
  });
  await openSavings(page, user.token);
  await page.getByRole('button', { name: 'Noutbuk' }).click();
  const goal = sheet(page, 'Noutbuk');
  await goal.getByRole('button', { name: 'Qo‘shish' }).click();
  const putIn = page.getByRole('dialog', { name: 'Summa qo‘shish' });
  // Nothing is saved yet, so the rest equals the whole target. The button's label groups the
  // digits, but the field must receive plain 800000.
  await putIn.getByRole('button', { name: "Qolganini: 800 000 so'm" }).click();
  await expect(putIn.getByLabel('Summa')).toHaveValue('800000');
  await putIn.getByRole('button', { name: 'Saqlash' }).click();
  await expect(goal.getByText('Maqsadga erishildi! 🎉')).toBeVisible();

  await page.keyboard.press('Escape');
  // No open card is left; the reached section, closed at first, holds the goal.
  await expect(page.getByRole('button', { name: 'Noutbuk' })).toHaveCount(0);
  await page.getByText('Erishilgan (1)').click();
  const reached = page.getByRole('button', { name: 'Noutbuk' });
  // Without exact, a longer text that contains this amount, such as a saved / target pair, would
  // match as well.
  await expect(reached.getByText("800 000 so'm", { exact: true })).toHaveCSS(
    'color',
    'rgb(5, 150, 105)',
  );
  // A reached goal must still open its sheet from the section it moved to.
  await reached.click();
  await expect(sheet(page, 'Noutbuk').getByText('Maqsadga erishildi! 🎉')).toBeVisible();
});

test('a goal is renamed, recoloured and deleted from its sheet', async ({ page }) => {
  const user = await registerViaApi('Jasur');
  await createGoalViaApi(user.token, {
    name: 'Mashina',
    target_amount: 50_000_000,
    icon: 'car',
    color: '#6366F1',
    deadline: null,
  });
  await openSavings(page, user.token);
  await page.getByRole('button', { name: 'Mashina' }).click();
  await sheet(page, 'Mashina').getByRole('button', { name: 'Tahrirlash' }).click();
  const dialog = page.getByRole('dialog', { name: 'Maqsadni tahrirlash' });
  // The dialog has to start from the stored colour: #6366F1 was sent over the API and appears here
  // as the pressed Indigo button.
  await expect(dialog.getByRole('button', { name: 'Indigo' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await dialog.getByLabel('Nomi (masalan, Sayohat)').fill('Yangi mashina');
  await dialog.getByRole('button', { name: 'Qizil' }).click();
  await dialog.getByRole('button', { name: 'Saqlash' }).click();

  // The old name would also match the new title, because case is ignored and substrings count.
  // Asking for the full new name is what proves the rename.
  const renamed = sheet(page, 'Yangi mashina');
  await expect(renamed).toBeVisible();
  // The progress text takes the goal's colour, so this shows that the new choice reached the
  // sheet.
  await expect(renamed.getByText("0 so'm / 50 000 000 so'm")).toHaveCSS(
    'color',
    'rgb(225, 29, 72)',
  );
  await renamed.getByRole('button', { name: 'O‘chirish' }).click();
  await expect(page.getByText('Hali maqsad yo‘q')).toBeVisible();
  // Reloading discards what the page held in memory, so a goal removed from the screen alone would
  // come back. The savings page then has to be opened again from the dashboard.
  await page.reload();
  await page.getByRole('button', { name: 'Jamg‘arma', exact: true }).click();
  await expect(page.getByText('Hali maqsad yo‘q')).toBeVisible();
});

// Registers one test per language with its own user; the tests above cover the default Uzbek
// texts. A new language needs a full set of these labels, because the steps find their buttons by
// them.
for (const [locale, texts] of [
  [
    'ru',
    {
      action: 'Накопления',
      title: 'Накопления',
      total: 'ВСЕГО НАКОПЛЕНО',
      perMonth: 'В месяц: 333 334 сум',
      add: 'Пополнить',
      withdraw: 'Снять',
      plan: 'В месяц нужно: ',
      edit: 'Изменить',
      remove: 'Удалить',
      dialog: 'Изменить цель',
      hint: 'Название (напр. Путешествие)',
      empty: 'Целей пока нет',
    },
  ],
  [
    'en',
    {
      action: 'Savings',
      title: 'Savings',
      total: 'TOTAL SAVED',
      perMonth: "Per month: 333 334 so'm",
      add: 'Add',
      withdraw: 'Withdraw',
      plan: 'Needed / month: ',
      edit: 'Edit',
      remove: 'Delete',
      dialog: 'Edit goal',
      hint: 'Name (e.g. Trip)',
      empty: 'No goals yet',
    },
  ],
] as const) {
  test(`the savings page speaks ${locale}`, async ({ page }) => {
    const user = await registerViaApi('Laylo');
    // The language has to be stored before openSavings, which looks for the quick action by its
    // translated label.
    await updateProfileViaApi(user.token, { locale });
    await createGoalViaApi(user.token, {
      name: 'Trip',
      target_amount: 1_000_000,
      icon: 'flight',
      color: '#6366F1',
      deadline: '2027-03-20',
    });
    await openSavings(page, user.token, texts.action);
    await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
    await expect(page.getByText(texts.total)).toBeVisible();
    await expect(page.getByText(texts.perMonth)).toBeVisible();
    await page.getByRole('button', { name: 'Trip' }).click();
    const goal = sheet(page, 'Trip');
    await expect(goal.getByText(texts.plan)).toBeVisible();
    // A new goal holds 0, so there is nothing to withdraw in any language.
    await expect(goal.getByRole('button', { name: texts.withdraw })).toBeDisabled();
    await goal.getByRole('button', { name: texts.add, exact: true }).click();
    // Escape closes just the topmost dialog, the deposit form; the goal sheet under it must stay
    // open for the edit button that follows. The same holds after the edit dialog below.
    await page.keyboard.press('Escape');
    await goal.getByRole('button', { name: texts.edit }).click();
    const dialog = page.getByRole('dialog', { name: texts.dialog });
    await expect(dialog.getByLabel(texts.hint)).toHaveValue('Trip');
    await page.keyboard.press('Escape');
    await goal.getByRole('button', { name: texts.remove }).click();
    await expect(page.getByText(texts.empty)).toBeVisible();
  });
}
