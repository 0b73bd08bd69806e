/*
 * Cuts the network under a save and checks that retrying it from the red alert leaves a single
 * stored record. A route handler lets the first POST reach the server, then drops the connection
 * to the page, so the two sides disagree about whether the save happened. The stored count is read
 * over the API before and after the retry, and the recorded idempotency keys must match between
 * the two attempts.
 */
import {
  expect,
  openSignedIn,
  registerViaApi,
  serverUrl,
  test,
  updateProfileViaApi,
} from '../fixtures';

/**
 * Runs in the test process, so this request does not pass through the page's route handler.
 */
async function storedCount(token: string): Promise<number> {
  const res = await fetch(`${serverUrl()}/api/v1/transactions`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data: unknown[] };
  return body.data.length;
}

test('a save whose answer is lost is retried from the red message and stored once', async ({
  page,
}) => {
  const user = await registerViaApi('Alice');
  await updateProfileViaApi(user.token, { locale: 'en' });
  await openSignedIn(page, user.token);
  await expect(page.getByText('No records yet')).toBeVisible();

  // The first save reaches the server and is stored, but its answer never comes back.
  const keys: string[] = [];
  await page.route('**/api/v1/transactions', async (route) => {
    // The list is read from the same path, so other methods pass untouched and are not counted as
    // attempts.
    if (route.request().method() !== 'POST') return route.continue();
    keys.push((await route.request().headerValue('idempotency-key')) ?? '');
    if (keys.length > 1) return route.continue();
    await route.fetch();
    return route.abort('connectionreset');
  });

  await page.getByRole('button', { name: 'Expense', exact: true }).click();
  await page.getByRole('textbox', { name: 'Amount' }).fill('64 000');
  await page.getByRole('textbox', { name: 'Note' }).fill('taxi home');
  await page.getByRole('button', { name: 'Save' }).click();

  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Network connection error.');
  await expect(alert).toHaveCSS('background-color', 'rgb(244, 63, 94)');
  // One record must exist while the page reports a failure; otherwise the retry would merely be a
  // first save.
  expect(await storedCount(user.token)).toBe(1);

  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(
    page.getByRole('button', { name: /taxi home/ }).filter({ visible: true }),
  ).toHaveCount(1);
  await expect(alert).toHaveCount(0);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await storedCount(user.token)).toBe(1);
});
