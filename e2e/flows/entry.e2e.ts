/*
 * Drives the way into and out of the app in a browser: a cold start, registration, sign-in,
 * sign-out and a session ended from the server. Tests that need an existing account create it
 * through the API helpers first, then type its email and password into the real form. Assertions
 * go through what the user sees (URL, Uzbek labels, colours) and, where that is not enough,
 * through recorded requests, navigations or localStorage. Listeners are attached before the action
 * they watch, because events that fired earlier are not replayed.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  registerViaApi,
  serverUrl,
  test,
  uniqueEmail,
  updateProfileViaApi,
} from '../fixtures';

/**
 * Written in the form getComputedStyle returns, since the tests compare the strings exactly; a hex
 * value would not match.
 */
const LIGHT_BG = 'rgb(248, 250, 252)';
const DARK_BG = 'rgb(11, 18, 32)';

/**
 * Takes a single reading with no waiting. Callers wrap it in expect.poll so that a theme applied
 * slightly after navigation still passes.
 */
async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test('a cold start with no token ends on the sign-in screen in Uzbek, light', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Xush kelibsiz', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kirish', exact: true })).toBeVisible();
  await expect.poll(() => pageBackground(page)).toBe(LIGHT_BG);
});

test('registration checks its fields on submit and sends nothing when they fail', async ({
  page,
}) => {
  // Filled by the listener below, which is attached before the first navigation so that no
  // register request can slip by unrecorded.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/auth/register')) sent.push(r.url());
  });
  await page.goto('/login');
  await page.getByRole('button', { name: 'Hisobingiz yo‘qmi? Ro‘yxatdan o‘ting' }).click();
  await expect(page).toHaveURL(/\/register$/);

  // Three spaces look filled in but count as an empty name, and the password has 7 characters
  // against a minimum of 8. The email is valid, so exactly these two messages are expected.
  await page.getByPlaceholder('Ism').fill('   ');
  await page.getByPlaceholder('Email').fill(uniqueEmail());
  await page.getByPlaceholder('Parol (kamida 8 belgi)').fill('1234567');
  await page.getByRole('button', { name: 'Ro‘yxatdan o‘tish' }).click();

  await expect(page.getByText('Parol kamida 8 belgi', { exact: true })).toBeVisible();
  await expect(page.getByText('Ism kiriting')).toBeVisible();
  // Checked after both messages are visible, so the submit has been handled by then; checking
  // right after the click could pass too early.
  expect(sent).toEqual([]);
});

test('registration lands on home, and a reload stays signed in', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Hisobingiz yo‘qmi? Ro‘yxatdan o‘ting' }).click();
  await page.getByPlaceholder('Ism').fill('Dilnoza');
  // The spaces around the email are deliberate: registration has to succeed and reach home in
  // spite of them.
  await page.getByPlaceholder('Email').fill(`  ${uniqueEmail('reg')}  `);
  await page.getByPlaceholder('Parol (kamida 8 belgi)').fill('secret-pass');
  await page.getByRole('button', { name: 'Ro‘yxatdan o‘tish' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Mening Tangaro')).toBeVisible();

  // The sign-in screen must never flash while the stored session is restored.
  const sawLogin: string[] = [];
  // Attached after home is reached, so the earlier visit to /login does not count. Playwright also
  // reports same-document navigations here, so a brief client-side redirect is recorded even if
  // the final URL is /home again.
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame() && f.url().endsWith('/login')) sawLogin.push(f.url());
  });
  await page.reload();
  await expect(page.getByText('Mening Tangaro')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Xush kelibsiz', { exact: true })).toHaveCount(0);
  expect(sawLogin).toEqual([]);
});

test('each wrong-password attempt shows the server message in the red snack-bar', async ({
  page,
}) => {
  const user = await registerViaApi('Aziz');
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(user.email);
  await page.getByPlaceholder('Parol').fill('wrong-password');

  for (let attempt = 0; attempt < 2; attempt += 1) {
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // fast reply.
    const reply = page.waitForResponse((r) => r.url().includes('/api/v1/auth/login'));
    await page.getByRole('button', { name: 'Kirish', exact: true }).click();
    const res = await reply;
    expect(res.status()).toBe(422);
    const body = (await res.json()) as { message: string; errors?: Record<string, string[]> };
    // Field errors win over the general message: { errors: { email: ['X'] }, message: 'Y' } gives
    // X, and Y is used only when errors is absent.
    const message = body.errors ? Object.values(body.errors)[0]![0]! : body.message;
    const snack = page.getByRole('alert').filter({ hasText: message });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveCSS('background-color', 'rgb(244, 63, 94)');
    // What was typed stays for the next try.
    await expect(page.getByPlaceholder('Email')).toHaveValue(user.email);
    await expect(page.getByPlaceholder('Parol')).toHaveValue('wrong-password');
  }
});

test('log out returns to sign-in; a token revoked on the server signs the app out', async ({
  page,
}) => {
  const user = await registerViaApi('Bobur');
  await page.goto('/login');
  await page.getByPlaceholder('Email').fill(user.email);
  await page.getByPlaceholder('Parol').fill(user.password);
  await page.getByRole('button', { name: 'Kirish', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Chiqish' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Signing in again gives the browser a live session, because the revocation part needs a stored
  // token to work on.
  await page.getByPlaceholder('Email').fill(user.email);
  await page.getByPlaceholder('Parol').fill(user.password);
  await page.getByRole('button', { name: 'Kirish', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Revoke the app's own token behind its back, then make the app ask the server again.
  const token = await page.evaluate(() => localStorage.getItem('auth_token'));
  // Without this check a missing token would be sent as the text "Bearer null", and the failure
  // would show up one step later as a wrong status.
  expect(token).toBeTruthy();
  // This fetch runs in the test process, not in the page, so the app gets no sign that its token
  // has gone and keeps showing home.
  const res = await fetch(`${serverUrl()}/api/v1/auth/logout`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  // The next request the app makes (saving an expense) meets the 401.
  await page.getByRole('button', { name: 'Xarajat', exact: true }).click();
  await page.getByPlaceholder('0', { exact: true }).fill('5000');
  await page.getByRole('button', { name: 'Saqlash' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Xush kelibsiz', { exact: true })).toBeVisible();
});

test('a user who chose English and the dark look sees both after signing in', async ({ page }) => {
  const user = await registerViaApi('Kamola');
  await updateProfileViaApi(user.token, { locale: 'en' });
  await updateProfileViaApi(user.token, { dark_mode: true });
  await page.goto('/login');
  // Before sign-in the page is still light although the account is set to dark, which shows that
  // the later change comes with the user's profile.
  await expect.poll(() => pageBackground(page)).toBe(LIGHT_BG);
  await page.getByPlaceholder('Email').fill(user.email);
  await page.getByPlaceholder('Parol').fill(user.password);
  await page.getByRole('button', { name: 'Kirish', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('My Tangaro')).toBeVisible();
  await expect.poll(() => pageBackground(page)).toBe(DARK_BG);
});
