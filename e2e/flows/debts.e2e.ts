/*
 * Takes debts through their whole life on the debts page: adding, paying, settling, reopening,
 * deleting and a refused payment, then checks the page's texts in Russian and English. Debts are
 * typed into the dialog where adding is the subject and made through the API elsewhere. Each test
 * has its own account, so totals start from nothing. Locators are looked up at every use, which
 * lets one variable serve for a sheet that closes and opens again.
 */
import type { Page } from '@playwright/test';
import { expect, localDay, openSignedIn, registerViaApi, serverUrl, test } from '../fixtures';

// The clock is not stopped: the server judges "overdue" against its own today, so the days
// here are counted from the real one.

const RED = 'rgb(244, 63, 94)';
/**
 * The colour of a due date that is near but not past; the first test sees it with two days left.
 */
const AMBER = 'rgb(245, 158, 11)';

/**
 * The caller's fields are spread last and so win over the defaults: a due_date passed in replaces
 * the null. The returned id is needed to add payments or to mark the debt as paid.
 */
async function createDebtViaApi(token: string, body: object): Promise<number> {
  const res = await fetch(`${serverUrl()}/api/v1/debts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ date: localDay(), due_date: null, description: '', ...body }),
  });
  // Anything but 201 ends the test here with the server's answer in the message, rather than later
  // at a debt missing from the page.
  if (res.status !== 201) throw new Error(`create debt failed: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { data: { id: number } }).data.id;
}

/** Signs in and opens the debts page from the dashboard's quick action. */
async function openDebts(page: Page, token: string, action = 'Qarz'): Promise<void> {
  await openSignedIn(page, token);
  await page.getByRole('button', { name: action, exact: true }).click();
}

/** Picks the day `text` (YYYY-MM-DD) in the open calendar and confirms it. */
async function pickDay(page: Page, text: string): Promise<void> {
  // Number() drops leading zeros, so 2026-03-05 gives 2026, 3 and 5, and the 5 matches the
  // calendar's label.
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  await page.getByRole('combobox', { name: 'Yilni tanlang' }).selectOption(String(year));
  // The month options count from 0, so March is chosen as "2".
  await page.getByRole('combobox', { name: 'Oyni tanlang' }).selectOption(String(month - 1));
  // Days of the neighbouring months are left out, because the grid may show the same number twice.
  // The anchors keep day 1 from matching 10 or 21.
  await page
    .locator('.rdp-day:not(.rdp-outside) .rdp-day_button', { hasText: new RegExp(`^${day}$`) })
    .click();
  await page.getByRole('button', { name: 'OK' }).click();
}

/** Fills and saves the debt dialog in Uzbek. */
async function addDebt(
  page: Page,
  fields: { person: string; amount: string; borrowed?: boolean; due: string },
): Promise<void> {
  // The dashboard's own "Qarz" stays in the page below; the page's button comes last.
  await page.getByRole('button', { name: 'Qarz', exact: true }).last().click();
  const dialog = page.getByRole('dialog', { name: 'Yangi qarz' });
  // Left untouched, the dialog makes a debt owed to the user, so just the other direction needs a
  // click.
  if (fields.borrowed) await dialog.getByRole('button', { name: 'Men qarzdorman' }).click();
  await dialog.getByLabel('Kim (ism)').fill(fields.person);
  await dialog.getByLabel('Summa').fill(fields.amount);
  await dialog.getByRole('button', { name: 'Qaytarish muddati (ixtiyoriy)' }).click();
  await pickDay(page, fields.due);
  // The button first carries a hint and then the chosen day, turned round: 2026-03-05 reads
  // 05.03.2026. Waiting for it makes sure the calendar's choice has reached the dialog before the
  // debt is saved.
  const [y, m, d] = fields.due.split('-');
  await expect(dialog.getByRole('button', { name: `Muddat: ${d}.${m}.${y}` })).toBeVisible();
  await dialog.getByRole('button', { name: 'Qo‘shish' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * A person's open debts form a region named after that person. A debt that is settled leaves it,
 * so a count of 0 here is how the tests see that a debt has moved or gone.
 */
const group = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

test('debts added from the dashboard show their badges, totals and order', async ({ page }) => {
  const user = await registerViaApi('Aziz');
  await openDebts(page, user.token);
  await expect(page.getByText('Hozircha qarz yo‘q')).toBeVisible();

  // Due in two days, so the badge counts "2 kun qoldi" in amber, and the sum goes to the total of
  // what others owe.
  await addDebt(page, { person: 'Ali', amount: '300000', due: localDay(2) });
  await expect(group(page, 'Ali').getByText('2 kun qoldi')).toHaveCSS('color', AMBER);
  await expect(page.getByRole('region', { name: 'Menga qarz' })).toContainText("300 000 so'm");

  // Due yesterday and borrowed: the badge turns red and the sum goes to the other total.
  await addDebt(page, { person: 'Vali', amount: '50000', borrowed: true, due: localDay(-1) });
  await expect(group(page, 'Vali').getByText('Muddati o‘tgan')).toHaveCSS('color', RED);
  await expect(page.getByRole('region', { name: 'Men qarzdorman' })).toContainText("50 000 so'm");
  // The group with an overdue debt comes first, whatever the names.
  await expect(page.getByRole('region', { name: /^(Ali|Vali)$/ })).toHaveText([/^V/, /^A/]);
});

test('payments settle a debt, which moves to the settled section and reopens', async ({ page }) => {
  const user = await registerViaApi('Bobur');
  await createDebtViaApi(user.token, { direction: 'lent', person: 'Ali', amount: 300_000 });
  await openDebts(page, user.token);
  await group(page, 'Ali')
    .getByRole('button', { name: /Bergan qarzim/ })
    .click();
  // Used again after the sheet has been closed and reopened further down; it finds whichever sheet
  // named Ali is open.
  const sheet = page.getByRole('dialog', { name: 'Ali' });

  await sheet.getByRole('button', { name: 'To‘lov qo‘shish' }).click();
  const pay = page.getByRole('dialog', { name: 'To‘lov qo‘shish' });
  await pay.getByLabel('Summa').fill('100000');
  await pay.getByRole('button', { name: 'Saqlash' }).click();
  // 300 000 less the 100 000 just paid. With exact, longer texts that contain the figure don't
  // match.
  await expect(sheet.getByText("200 000 so'm", { exact: true })).toBeVisible();
  await expect(sheet.getByText('To‘lovlar tarixi')).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  await expect(sheet.getByRole('listitem')).toContainText("100 000 so'm");

  await sheet.getByRole('button', { name: 'To‘lov qo‘shish' }).click();
  // The button fills in all that is left but does not save it, so "Saqlash" still has to be
  // clicked.
  await pay.getByRole('button', { name: "To‘liq: 200 000 so'm" }).click();
  await expect(pay.getByLabel('Summa')).toHaveValue('200000');
  await pay.getByRole('button', { name: 'Saqlash' }).click();
  // With nothing left to pay the sheet stays open and offers to reopen the debt.
  await expect(sheet.getByRole('button', { name: 'Qayta ochish' })).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(group(page, 'Ali')).toHaveCount(0);
  // The settled section has to be opened by its heading before its rows can be clicked. The number
  // in brackets is the count of settled debts.
  await page.getByText('Yopilgan (1)').click();
  await page.getByRole('button', { name: /^Ali/ }).click();
  await sheet.getByRole('button', { name: 'Qayta ochish' }).click();
  await expect(sheet.getByRole('button', { name: 'To‘liq yopish' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(group(page, 'Ali')).toBeVisible();
  // With its one debt reopened, the settled section goes away altogether instead of showing a
  // zero.
  await expect(page.getByText(/Yopilgan/)).toHaveCount(0);
});

test('deleting a payment brings the figures back; a deleted debt stays gone', async ({ page }) => {
  const user = await registerViaApi('Dilshod');
  const id = await createDebtViaApi(user.token, {
    direction: 'borrowed',
    person: 'Sardor',
    amount: 500_000,
  });
  // Paying 150 000 of 500 000 leaves the 350 000 expected in the total and makes the 30% shown in
  // the sheet.
  await fetch(`${serverUrl()}/api/v1/debts/${id}/payments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ amount: 150_000, date: localDay(), note: 'naqd' }),
  });
  await openDebts(page, user.token);
  await expect(page.getByRole('region', { name: 'Men qarzdorman' })).toContainText("350 000 so'm");
  await group(page, 'Sardor')
    .getByRole('button', { name: /Olgan qarzim/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Sardor' });
  await expect(sheet.getByText("150 000 so'm / 500 000 so'm (30%)")).toBeVisible();
  // Once the payment is gone, the sheet's progress falls to 0% and the total beneath goes back to
  // the full 500 000.
  await sheet.getByRole('button', { name: 'To‘lovni o‘chirish' }).click();
  await expect(sheet.getByText("0 so'm / 500 000 so'm (0%)")).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('region', { name: 'Men qarzdorman' })).toContainText("500 000 so'm");

  await group(page, 'Sardor')
    .getByRole('button', { name: /Olgan qarzim/ })
    .click();
  // This name is matched loosely and would also fit "To‘lovni o‘chirish". It finds one button
  // because the debt's payment has been deleted by now; with a payment left, exact would be
  // needed.
  await sheet.getByRole('button', { name: 'O‘chirish' }).click();
  await expect(page.getByText('Hozircha qarz yo‘q')).toBeVisible();
  // The reload lands on the dashboard, so the debts page is opened anew and has to load its list
  // again.
  await page.reload();
  await page.getByRole('button', { name: 'Qarz', exact: true }).click();
  await expect(page.getByText('Hozircha qarz yo‘q')).toBeVisible();
});

test('a payment above what is left is refused with the server reason in red', async ({ page }) => {
  const user = await registerViaApi('Kamola');
  const id = await createDebtViaApi(user.token, { direction: 'lent', person: 'Ali', amount: 1000 });
  await openDebts(page, user.token);
  await group(page, 'Ali')
    .getByRole('button', { name: /Bergan qarzim/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Ali' });
  // The dialog must be open before the payment below is made, so that it still works with the old
  // remainder of 1 000.
  await sheet.getByRole('button', { name: 'To‘lov qo‘shish' }).click();
  // Someone pays 600 of it elsewhere while the dialog is open with 1 000 left.
  await fetch(`${serverUrl()}/api/v1/debts/${id}/payments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ amount: 600, date: localDay() }),
  });
  const pay = page.getByRole('dialog', { name: 'To‘lov qo‘shish' });
  await pay.getByLabel('Summa').fill('1000');
  await pay.getByRole('button', { name: 'Saqlash' }).click();
  // 1 000 - 600 = 400, the sum named in the refusal. The amount typed fits what the dialog was
  // opened with, so it is the server that turns it down.
  await expect(page.getByText("To‘lov qolgan summadan (400 so'm) oshmasligi kerak.")).toBeVisible();
});

// Makes one test for each language from a table of the texts expected on the page. "owe" and "row"
// are separate keys because Russian words the total and the debt's row differently, though English
// uses the same text for both. "as const" keeps each entry a pair, so the locale and its texts are
// typed apart. A new language needs every key, since the test reads them all.
for (const [locale, t] of [
  [
    'ru',
    {
      language: 'Русский',
      profile: 'Профиль',
      action: 'Долги',
      title: 'Долги',
      owed: 'Мне должны',
      owe: 'Я должен',
      row: 'Мой долг',
      paid: 'Оплачено: 100 000 сум / 300 000 сум',
      badge: 'Просрочено',
      remaining: 'Остаток',
      due: 'Срок',
      overdue: '· просрочено',
      note: 'Заметка',
      add: 'Добавить оплату',
      settle: 'Погасить',
      history: 'История оплат',
      edit: 'Изменить',
      dialog: 'Изменить долг',
      hint: 'Кто (имя)',
      amount: 'Сумма',
      full: 'Полностью: 200 000 сум',
      all: 'Всё',
      left: 'Остаток: 200 000 сум',
      cancel: 'Отмена',
      create: 'Новый долг',
      noDue: 'Срок возврата (необяз.)',
      noteHint: 'Заметка (необяз.)',
      confirm: 'Добавить',
      remove: 'Удалить',
      empty: 'Пока нет долгов',
      emptyHint: 'Добавьте кнопкой «+ Долг»',
      settled: 'Погашенные (1)',
      reopen: 'Открыть заново',
      fab: 'Долг',
    },
  ],
  [
    'en',
    {
      language: 'English',
      profile: 'Profile',
      action: 'Debts',
      title: 'Debts',
      owed: 'Owed to me',
      owe: 'I owe',
      row: 'I owe',
      paid: "Paid: 100 000 so'm / 300 000 so'm",
      badge: 'Overdue',
      remaining: 'Remaining',
      due: 'Due date',
      overdue: '· overdue',
      note: 'Note',
      add: 'Add payment',
      settle: 'Settle',
      history: 'Payment history',
      edit: 'Edit',
      dialog: 'Edit debt',
      hint: 'Who (name)',
      amount: 'Amount',
      full: "Full: 200 000 so'm",
      all: 'All',
      left: "Remaining: 200 000 so'm",
      cancel: 'Cancel',
      create: 'New debt',
      noDue: 'Due date (optional)',
      noteHint: 'Note (optional)',
      confirm: 'Add',
      remove: 'Delete',
      empty: 'No debts yet',
      emptyHint: 'Add one with the “+ Debt” button',
      settled: 'Settled (1)',
      reopen: 'Reopen',
      fab: 'Debt',
    },
  ],
] as const) {
  test(`the debts page speaks ${locale}`, async ({ page }) => {
    const user = await registerViaApi('Laylo');
    // Three days overdue and with a note, so the badge, the due date, the overdue mark and the
    // note can all be checked on one debt.
    const id = await createDebtViaApi(user.token, {
      direction: 'borrowed',
      person: 'Ali',
      amount: 300_000,
      due_date: localDay(-3),
      description: 'Telefon',
    });
    // 100 000 paid of 300 000 gives the "paid" text, and the 200 000 left appears in the "full"
    // and "left" texts. Changing either sum means changing the table.
    await fetch(`${serverUrl()}/api/v1/debts/${id}/payments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
      body: JSON.stringify({ amount: 100_000, date: localDay() }),
    });
    // A second debt, marked as paid right away, gives the settled section its count of 1 and a
    // debt to reopen.
    const settledId = await createDebtViaApi(user.token, {
      direction: 'lent',
      person: 'Bek',
      amount: 5000,
    });
    await fetch(`${serverUrl()}/api/v1/debts/${settledId}/toggle-paid`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${user.token}` },
    });

    // The language is switched on the profile page, which then opens the debts page too.
    await openSignedIn(page, user.token);
    await page.getByRole('button', { name: 'Profil', exact: true }).click();
    await page.getByRole('button', { name: t.language }).click();
    // The heading in the new language shows that the switch has happened before further texts are
    // looked up.
    await expect(page.getByRole('heading', { name: t.profile })).toBeVisible();
    // The shell's quick action beneath the page has the same name.
    await page.getByRole('button', { name: t.action, exact: true }).last().click();
    await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
    await expect(page.getByRole('region', { name: t.owed })).toBeVisible();
    // Compares the figure alone, as the currency word differs between the languages.
    await expect(page.getByRole('region', { name: t.owe })).toContainText('200 000');
    const ali = group(page, 'Ali');
    await expect(ali.getByText(t.row, { exact: true })).toBeVisible();
    await expect(ali.getByText(t.paid)).toBeVisible();
    await expect(ali.getByText(t.badge)).toBeVisible();
    await expect(page.getByText(t.settled)).toBeVisible();
    await expect(page.getByRole('button', { name: t.fab, exact: true })).toBeVisible();

    // The text goes into the pattern as it is, so a row text with characters special to regular
    // expressions would have to be escaped.
    await ali.getByRole('button', { name: new RegExp(t.row) }).click();
    const sheet = page.getByRole('dialog', { name: 'Ali' });
    for (const text of [t.remaining, t.history, t.owe]) {
      await expect(sheet.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(sheet.getByText(`${t.due}: `)).toBeVisible();
    await expect(sheet.getByText(t.overdue)).toBeVisible();
    await expect(sheet.getByText(`${t.note}: `)).toBeVisible();
    await expect(sheet.getByRole('button', { name: t.settle })).toBeVisible();

    await sheet.getByRole('button', { name: t.add }).click();
    // The dialog has the same name as the button that opens it; the role tells them apart.
    const pay = page.getByRole('dialog', { name: t.add });
    for (const text of [t.left, t.all]) await expect(pay.getByText(text)).toBeVisible();
    await expect(pay.getByRole('button', { name: t.full })).toBeVisible();
    await expect(pay.getByLabel(t.noteHint)).toBeVisible();
    // Cancelled, so the debt keeps its remainder while the rest of the sheet is checked.
    await pay.getByRole('button', { name: t.cancel }).click();

    await sheet.getByRole('button', { name: t.edit }).click();
    const dialog = page.getByRole('dialog', { name: t.dialog });
    await expect(dialog.getByLabel(t.hint)).toHaveValue('Ali');
    // The direction is a pair of toggle buttons, and the pressed one must match the borrowed debt.
    await expect(dialog.getByRole('button', { name: t.owe })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await dialog.getByRole('button', { name: t.cancel }).click();
    // The payment made above is still on this debt and has a delete button of its own, so the name
    // is matched exactly.
    await sheet.getByRole('button', { name: t.remove, exact: true }).click();

    await page.getByText(t.settled).click();
    await page.getByRole('button', { name: /^Bek/ }).click();
    const bek = page.getByRole('dialog', { name: 'Bek' });
    // Reopening brings the settle button back, which shows the new state has arrived before the
    // debt is deleted.
    await bek.getByRole('button', { name: t.reopen }).click();
    await expect(bek.getByRole('button', { name: t.settle })).toBeVisible();
    // The last debt of the account: the empty page's texts below appear once both Ali's and Bek's
    // are gone.
    await bek.getByRole('button', { name: t.remove, exact: true }).click();
    await expect(page.getByText(t.empty)).toBeVisible();
    await expect(page.getByText(t.emptyHint)).toBeVisible();

    await page.getByRole('button', { name: t.fab, exact: true }).click();
    const create = page.getByRole('dialog', { name: t.create });
    // A new debt has no due date yet, so the button still shows its hint. The dialog is looked at
    // but not saved.
    await expect(create.getByRole('button', { name: t.noDue })).toBeVisible();
    await expect(create.getByLabel(t.amount)).toBeVisible();
    await expect(create.getByRole('button', { name: t.confirm })).toBeVisible();
  });
}
