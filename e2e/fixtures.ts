import { test as base, expect, type Page } from '@playwright/test';

export { expect };

/** The address of the server the global setup started. */
export function serverUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the global setup did not run');
  return url;
}

let counter = 0;

/** A fresh e-mail per call, so flows running in parallel never share an account. */
export function uniqueEmail(tag = 'user'): string {
  counter += 1;
  return `${tag}-${process.pid}-${Date.now()}-${counter}@example.com`;
}

export interface ApiUser {
  token: string;
  email: string;
  password: string;
}

/** Creates an account through the real API, for flows that start signed up. */
export async function registerViaApi(
  name = 'Test User',
  email = uniqueEmail(),
  password = 'correct-horse-1',
): Promise<ApiUser> {
  const res = await fetch(`${serverUrl()}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, email, password }),
  });
  if (res.status !== 201) throw new Error(`register failed: ${res.status} ${await res.text()}`);
  const body = (await res.json()) as { token: string };
  return { token: body.token, email, password };
}

export async function updateProfileViaApi(token: string, changes: object): Promise<void> {
  const res = await fetch(`${serverUrl()}/api/v1/profile`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(changes),
  });
  if (!res.ok) throw new Error(`profile update failed: ${res.status}`);
}

export const test = base.extend({
  // Playwright reads a fixture's dependencies from the destructuring pattern, so it must be there.
  // eslint-disable-next-line no-empty-pattern -- no dependencies
  baseURL: async ({}, use) => {
    await use(serverUrl());
  },
  // Every flow also shows that the server's Content-Security-Policy refuses nothing the app does.
  page: async ({ page }, use) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await use(page);
    expect(refused, 'blocked by the Content-Security-Policy').toEqual([]);
  },
});

export interface TransactionSeed {
  type: 'income' | 'expense';
  amount: number;
  category: string;
  wallet: string;
  date: string;
  description?: string;
}

export async function createTransactionViaApi(
  token: string,
  body: TransactionSeed,
): Promise<number> {
  const res = await fetch(`${serverUrl()}/api/v1/transactions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (res.status !== 201 && res.status !== 200) {
    throw new Error(`create transaction failed: ${res.status} ${await res.text()}`);
  }
  const json = (await res.json()) as { data: { id: number } };
  return json.data.id;
}

/** Today as the app writes it: the browser's local day, YYYY-MM-DD. */
export function localDay(offsetDays = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** Opens the app already signed in with the given token, as a restored session would. */
export async function openSignedIn(page: Page, token: string): Promise<void> {
  await page.goto('/login');
  await page.evaluate((t) => localStorage.setItem('auth_token', t), token);
  await page.goto('/home');
  await page.waitForURL(/\/home$/);
}
