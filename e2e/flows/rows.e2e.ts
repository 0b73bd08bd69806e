/*
 * Checks how the expense list behaves while scrolling, on a narrow screen and before its data
 * arrives. Records are created over the API first, then the list is opened in a signed-in page.
 * The layout tests measure real positions in the browser, while the loading test holds back the
 * list's request until the placeholders have been seen.
 */
import {
  createTransactionViaApi,
  expect,
  localDay,
  openSignedIn,
  registerViaApi,
  test,
  updateProfileViaApi,
} from '../fixtures';

test('the selection bar stays pinned at the top while selecting a row low in the list', async ({
  page,
}) => {
  const user = await registerViaApi('Shoxrux');
  // The remainder repeats dates after 20 rows: row 24 gets localDay(-4), the same as row 4.
  for (let i = 0; i < 25; i += 1) {
    await createTransactionViaApi(user.token, {
      type: 'expense',
      amount: 1000 + i,
      category: 'Transport',
      wallet: 'Naqd pul',
      date: localDay(-(i % 20)),
      description: `yozuv ${i}`,
    });
  }
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Xarajatlar' }).click();
  const last = page.getByRole('button', { name: /yozuv 24 / });
  await last.scrollIntoViewIfNeeded();
  await last.click({ delay: 900 });
  // toBeInViewport fails for a bar that scrolled away with the top of the page, which toBeVisible
  // would accept.
  await expect(page.getByText('1 tanlandi')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'O‘chirish' })).toBeInViewport();
});

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('every row shows its whole date in each language', async ({ page }) => {
    const user = await registerViaApi('Gulnora');
    await createTransactionViaApi(user.token, {
      type: 'expense',
      amount: 1_250_000,
      category: 'Kommunal to\u2018lovlar',
      wallet: 'Bank kartasi',
      date: localDay(-3),
      description: 'elektr, gaz va suv uchun oylik to‘lov, qishki narxlar bilan',
    });
    for (const [locale, tab] of [
      ['uz', 'Xarajatlar'],
      ['ru', 'Расходы'],
      ['en', 'Expenses'],
    ] as const) {
      // The language is stored before signing in again, so the tab name looked up below matches
      // the page that loads.
      await updateProfileViaApi(user.token, { locale });
      await openSignedIn(page, user.token);
      await page.getByRole('button', { name: tab }).click();
      const day = page.locator('[data-testid="transactions-list"] .tile-day').first();
      await expect(day).toBeVisible();
      // The text may not overflow its box, the box must end inside its tile, and a box collapsed
      // to 20 px or less fails. The 1 px allowance absorbs rounding: a scrollWidth of 61 in a
      // clientWidth of 60 passes, 62 does not.
      const fits = await day.evaluate((el) => {
        const tile = el.closest('.tile')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return el.scrollWidth <= el.clientWidth + 1 && box.right <= tile.right && box.width > 20;
      });
      expect(fits, `${locale}: ${await day.textContent()}`).toBe(true);
    }
  });
});

test('the list shows placeholders, not "nothing here", until its first answer', async ({
  page,
}) => {
  const user = await registerViaApi('Sevara');
  // A promise runs its executor at once, so release already holds the real resolver before the
  // route is registered.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/transactions', async (route) => {
    await held;
    await route.continue();
  });
  await openSignedIn(page, user.token);
  await page.getByRole('button', { name: 'Xarajatlar' }).click();
  await expect(page.getByTestId('transactions-loading').first()).toBeVisible();
  await expect(page.getByText('Bu davrda xarajat yo‘q')).toHaveCount(0);
  // The request is let go after the placeholder checks; from here the empty message may appear and
  // the placeholders must leave.
  release();
  await expect(page.getByText('Bu davrda xarajat yo‘q')).toBeVisible();
  await expect(page.getByTestId('transactions-loading')).toHaveCount(0);
});
