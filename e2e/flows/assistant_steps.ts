import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { openSignedIn } from '../fixtures';

/** Whether espeak-ng can be run here; spoken answers and spoken test notes need it. */
export function hasEspeak(): boolean {
  try {
    execFileSync('espeak-ng', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Opens the app signed in, on the assistant's tab. */
export async function openAssistant(page: Page, token: string): Promise<void> {
  await openSignedIn(page, token);
  await showAssistant(page);
}

export async function showAssistant(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'AI', exact: true }).click();
}

/** The conversation, named by the assistant's title in the interface language. */
export function conversation(page: Page, title = 'AI Maslahatchi') {
  return page.getByRole('list', { name: title });
}

/** Types `text` into the composer and sends it with the keyboard's action key. */
export async function say(page: Page, text: string, hint = 'Xabar yozing...'): Promise<void> {
  const field = page.getByRole('textbox', { name: hint });
  await field.fill(text);
  await field.press('Enter');
}

/** The shared config's launch options with more Chromium flags (for a file's own workers). */
export function chromiumWith(flags: string[]) {
  const executablePath = findChromium();
  return {
    ...(executablePath ? { executablePath } : {}),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...flags,
    ],
  };
}
