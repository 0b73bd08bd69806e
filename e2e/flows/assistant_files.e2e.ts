/*
 * Takes the assistant's attachments through the browser: a receipt picture, then a small CSV
 * statement, are attached, sent, answered with proposed expenses and confirmed. Files go in
 * through the page's attach sheet, while the outcome is read from the server's API with the same
 * account's token. The two rounds share one conversation and one account, so the later checks
 * count on what the first round left behind.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openSignedIn, registerViaApi, serverUrl, test } from '../fixtures';

// The receipt picture the server's tests read too (KORZINKA, JAMI 54 000, 14.03.2026).
const receipt = readFileSync(new URL('../../server/test/fixtures/receipt_uz.png', import.meta.url));

/**
 * The amounts are negative here and come back as positive expenses: -25 000 is proposed as 25 000
 * under Transport. The empty last element makes join() end the final row with a newline.
 */
const statement = [
  'Sana;Tavsif;Summa',
  '01.12.2026;Yandex Go taksi;-25 000',
  '02.12.2026;Makro;-130 500',
  '',
].join('\n');

/** Picks files through the attach sheet's entry, as a person does with the system dialog. */
async function attach(
  page: Page,
  entry: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  await page.getByRole('button', { name: 'Fayl biriktirish' }).click();
  // The wait is set up before the click that opens the chooser; started after it, it could miss
  // the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: entry }).click();
  await (await chooser).setFiles(files);
}

async function transactionsOf(token: string) {
  const res = await fetch(`${serverUrl()}/api/v1/transactions`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { amount: number; category: string; date: string }[] })
    .data;
}

test('a receipt picture and a CSV statement become proposals of their totals', async ({ page }) => {
  test.slow(); // The receipt is read by text recognition on the server.
  const { token } = await registerViaApi('Aziz');
  await openSignedIn(page, token);
  await page.getByRole('navigation').getByRole('button', { name: 'AI' }).click();
  await expect(page.getByRole('heading', { name: 'AI Maslahatchi' })).toBeVisible();

  await attach(page, 'Galereya (bir nechta)', [
    { name: 'chek.png', mimeType: 'image/png', buffer: receipt },
  ]);
  await page.getByRole('button', { name: 'Yuborish' }).click();
  const receiptReply = page.getByText(/KORZINKA SUPERMARKET cheki, jami 54 000 so'm/);
  // This one wait may take a minute, which is why the test's own limit is tripled above.
  await expect(receiptReply).toBeVisible({ timeout: 60_000 });
  await expect(
    page.getByText("• Xarajat: 54 000 so'm — Oziq-ovqat (Naqd pul), 2026-03-14"),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ha, bajar' }).click();
  await expect(page.getByText('Yozib qo‘yildi.')).toBeVisible();

  await attach(page, 'Fayl (PDF, Excel, Word…)', [
    { name: 'bank.csv', mimeType: 'text/csv', buffer: Buffer.from(statement) },
  ]);
  await page.getByRole('button', { name: 'Yuborish' }).click();
  await expect(page.getByText('bank.csv: 2 ta yozuv topildi.')).toBeVisible();
  await expect(
    page.getByText("• Xarajat: 25 000 so'm — Transport (Bank kartasi), 2026-12-01"),
  ).toBeVisible();
  await expect(
    page.getByText("• Xarajat: 130 500 so'm — Oziq-ovqat (Bank kartasi), 2026-12-02"),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ha, bajar' }).click();
  // The first round's message is still in the conversation, so the second confirmation is told by
  // the count; toBeVisible() would pass on the old message before the new one came.
  await expect(page.getByText('Yozib qo‘yildi.')).toHaveCount(2);

  const stored = await transactionsOf(token);
  // The latest date comes first, so the March receipt is last although it was stored first.
  // Comparing the whole list also catches a duplicate or an extra entry.
  expect(stored.map((t) => [t.amount, t.category, t.date])).toEqual([
    [130_500, 'Oziq-ovqat', '2026-12-02'],
    [25_000, 'Transport', '2026-12-01'],
    [54_000, 'Oziq-ovqat', '2026-03-14'],
  ]);
});
