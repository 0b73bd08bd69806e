/*
 * Checks what happens to a stored session when the app starts without a reachable server, and when
 * the server refuses the token. An outage keeps the token and the home screen, while a refusal
 * clears the token and leads to sign-in.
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

test('a start without the server keeps the session, says so in the user’s language, and catches up online', async ({
  page,
  context,
}) => {
  const user = await registerViaApi('Ольга');
  await updateProfileViaApi(user.token, { locale: 'ru' });
  await openSignedIn(page, user.token);
  await expect(page.getByRole('button', { name: 'Главная' })).toBeVisible();

  // The server stops answering, and the app is started again.
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  // Sent by the helper outside the page, so the page's route does not block it. The app cannot
  // have seen this expense before the connection returns.
  await createTransactionViaApi(user.token, {
    type: 'expense',
    amount: 64000,
    category: 'Transport',
    wallet: 'Naqd pul',
    date: localDay(),
    description: 'taksi',
  });
  await page.reload();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Главная' })).toBeVisible();
  await expect(page.getByText('Не удаётся связаться с сервером', { exact: false })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBe(user.token);

  // Back online: the session and the home load without a new sign-in.
  await page.unroute('**/api/v1/**');
  // Removing the route tells the page nothing; going offline and back makes the browser fire its
  // online event.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: /Наличные · taksi/ })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('a refused token at start still ends the session', async ({ page }) => {
  await page.goto('/login');
  // localStorage belongs to an origin, so a page of the app must be open before the token can be
  // planted.
  await page.evaluate(() => localStorage.setItem('auth_token', 'x'.repeat(43)));
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Kirish', exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
});
