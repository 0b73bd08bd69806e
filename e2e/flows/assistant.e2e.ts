/*
 * Drives the assistant chat in a real browser: typed notes become proposals to confirm or decline,
 * a question about the month is answered from what was recorded, and a reload brings the stored
 * talk back. Each flow registers its own account through the API, so the exact item counts start
 * from an empty history. Those counts also pace the steps: waiting for one makes sure that the
 * last item is the new answer and not the one before it.
 */
import type { Page } from '@playwright/test';
import { expect, registerViaApi, test, updateProfileViaApi } from '../fixtures';
import { conversation, hasEspeak, openAssistant, say, showAssistant } from './assistant_steps';

/**
 * The expenses list puts U+2212 before an amount, so an ASCII hyphen in the expected text would
 * not match.
 */
const MINUS = '\u2212';
/**
 * Worked out while the tests are being collected, because the group's skip condition needs it
 * then.
 */
const espeak = hasEspeak();

/** Counts the audio elements that really started playing, so a spoken answer can be seen. */
async function countPlayback(page: Page): Promise<void> {
  // Init scripts run before the page's own on each load, so this must be called before the app is
  // opened; a reload starts again from 0.
  await page.addInitScript(() => {
    const played = { count: 0 };
    Object.defineProperty(window, '__played', { get: () => played.count });
    const play = HTMLMediaElement.prototype.play;
    // The promise from play() resolves once playback has begun. A refused play() rejects, adds
    // nothing to the count and still reaches the caller.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      return play.call(this).then(() => {
        played.count += 1;
      });
    };
  });
}

test('a typed expense is proposed, recorded on "Ha, bajar" and listed; "Yo‘q" records nothing', async ({
  page,
}) => {
  const { token } = await registerViaApi('Bekzod');
  await openAssistant(page, token);
  const chat = conversation(page);
  await expect(chat.getByText(/^Assalomu alaykum!/)).toBeVisible();
  // Voice replies would speak every answer here; this flow is about the records.
  await page.getByRole('button', { name: 'Ovozli javob' }).click();

  await say(page, 'taksi 25000');
  // The typed note has no space in its number, so this matches the proposal and not the user's own
  // message.
  await expect(chat.getByText(/25 000 so'm/)).toBeVisible();
  await chat.getByRole('button', { name: 'Ha, bajar' }).click();
  await expect(chat.getByRole('button', { name: 'Ha, bajar' })).toHaveCount(0);
  // The summary of what was carried out, under the answer.
  await expect(chat.getByRole('listitem')).toHaveCount(4);
  await expect(chat.getByRole('listitem').last()).toContainText(/Xarajat: 25 000 so'm — Transport/);

  await say(page, 'non 7000');
  await expect(chat.getByText(/7 000 so'm/)).toBeVisible();
  await chat.getByRole('button', { name: 'Yo‘q' }).click();
  await expect(chat.getByRole('listitem').last()).toHaveText('Bekor qilindi.');

  await page.getByRole('navigation').getByRole('button', { name: 'Xarajatlar' }).click();
  await expect(page.getByText(`${MINUS}25 000 so'm`).filter({ visible: true })).toHaveCount(1);
  // An unloaded list would pass this too, so the check for the recorded expense comes first.
  await expect(page.getByText(`${MINUS}7 000 so'm`).filter({ visible: true })).toHaveCount(0);
});

test('a question about this month is answered with its spending, and the talk is back after a reload', async ({
  page,
}) => {
  const { token } = await registerViaApi('Malika');
  await openAssistant(page, token);
  const chat = conversation(page);
  await page.getByRole('button', { name: 'Ovozli javob' }).click();
  await say(page, 'tushlik 45 ming');
  await chat.getByRole('button', { name: 'Ha, bajar' }).click();
  await expect(chat.getByRole('listitem')).toHaveCount(4);
  await expect(chat.getByRole('listitem').last()).toContainText("Xarajat: 45 000 so'm");

  await say(page, 'bu oy qancha sarfladim?');
  // The greeting, the note, its proposal, the summary, the question and its answer.
  await expect(chat.getByRole('listitem')).toHaveCount(6);
  // The earlier summary also holds this amount; only the count of six shows that the answer is
  // being read.
  await expect(chat.getByRole('listitem').last()).toContainText("45 000 so'm");
  // Everything but the greeting is stored.
  const shown = (await chat.getByRole('listitem').allInnerTexts()).slice(1);

  await page.reload();
  await showAssistant(page);
  const turns = conversation(page).getByRole('listitem');
  // Six items less the greeting. The wait matters because allInnerTexts() reads once, without
  // retrying.
  await expect(turns).toHaveCount(5);
  expect(await turns.allInnerTexts()).toEqual(shown);
  // Stored proposals come back without their buttons.
  await expect(conversation(page).getByRole('button', { name: 'Ha, bajar' })).toHaveCount(0);
});

test('Russian and English: proposal, its answers and a question, in the user’s language', async ({
  page,
}) => {
  const { token } = await registerViaApi('Ирина');
  await updateProfileViaApi(token, { locale: 'ru' });
  await openAssistant(page, token);
  let chat = conversation(page, 'AI-помощник');
  await expect(chat.getByText(/^Здравствуйте!/)).toBeVisible();
  await page.getByRole('button', { name: 'Голосовой ответ' }).click();
  await say(page, 'такси 30000', 'Напишите сообщение...');
  // Names match as substrings by default, so such a short one needs exact.
  await chat.getByRole('button', { name: 'Да', exact: true }).click();
  await expect(chat.getByRole('listitem')).toHaveCount(4);
  await expect(chat.getByRole('listitem').last()).toContainText('Расход: 30 000 сум');
  await say(page, 'кофе 12000', 'Напишите сообщение...');
  await chat.getByRole('button', { name: 'Нет', exact: true }).click();
  await expect(chat.getByRole('listitem').last()).toHaveText('Отменено.');

  await updateProfileViaApi(token, { locale: 'en' });
  await page.reload();
  await showAssistant(page);
  chat = conversation(page, 'AI Assistant');
  // The declined proposal is stored as asked, without its buttons.
  await expect(chat.getByRole('listitem')).toHaveCount(5);
  // Stored text keeps the language it was written in, though the interface is now English. The
  // five are two notes, two proposals and one summary; the cancellation notice is not among them.
  await expect(chat.getByRole('listitem').last()).toContainText('Расход: 12 000 сум');
  await expect(chat.getByRole('button', { name: 'No', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Voice reply' }).click();
  await say(page, 'how much did I spend this month?', 'Type a message...');
  await expect(chat.getByRole('listitem')).toHaveCount(7);
  // Only the confirmed 30 000 counts; with the declined 12 000 it would be 42 000.
  await expect(chat.getByRole('listitem').last()).toContainText("30 000 so'm");
});

test.describe('spoken answers', () => {
  test.skip(!espeak, 'espeak-ng is not installed');
  test('with voice replies on, the answer is fetched as WAV and plays', async ({ page }) => {
    await countPlayback(page);
    const { token } = await registerViaApi('Aziz');
    await openAssistant(page, token);
    await expect(page.getByRole('button', { name: 'Ovozli javob' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Starts listening before the message is sent, so a quick reply cannot be missed.
    const speech = page.waitForResponse((r) => r.url().endsWith('/api/v1/ai/tts'));
    await say(page, 'bu oy qancha sarfladim?');
    const reply = await speech;
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toMatch(/^audio\/wav/);
    // Playback starts some time after the response arrives, hence the polling.
    await expect
      .poll(() => page.evaluate(() => (window as { __played?: number }).__played))
      .toBe(1);

    // Off: the next answer is shown and not asked for as speech.
    await page.getByRole('button', { name: 'Ovozli javob' }).click();
    let spoken = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/ai/tts')) spoken += 1;
    });
    await say(page, 'salom');
    await expect(conversation(page).getByRole('listitem')).toHaveCount(5);
    // Checked only after the fifth item, the answer to the second message, is on screen.
    expect(spoken).toBe(0);
  });
});
