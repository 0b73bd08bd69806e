import { execFileSync } from 'node:child_process';
import { renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, registerViaApi, test } from '../fixtures';
import { chromiumWith, conversation, hasEspeak, openAssistant } from './assistant_steps';

const espeak = hasEspeak();

/**
 * A spoken note as a WAV file, for Chromium's fake microphone. Every worker loads this file, so
 * the note has one fixed place, written whole under another name and then moved there.
 */
function spokenNote(): string {
  const file = join(tmpdir(), 'tangaro-e2e-voice-note.wav');
  if (espeak) {
    const part = `${file}.${process.pid}`;
    execFileSync('espeak-ng', ['-v', 'ru', '-w', part, 'такси двадцать пять тысяч']);
    renameSync(part, file);
  }
  return file;
}

test.skip(!espeak, 'espeak-ng is not installed');
// Chromium's fake microphone plays the note over and over; the browser grants access itself.
test.use({
  permissions: ['microphone'],
  launchOptions: chromiumWith([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${spokenNote()}`,
  ]),
});

test('a recorded note goes out as a 16 kHz mono WAV under its timed bubble', async ({ page }) => {
  const { token } = await registerViaApi('Jasur');
  await openAssistant(page, token);
  const chat = conversation(page);
  await page.getByRole('button', { name: 'Ovozli javob' }).click();

  let turns = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/ai/chat')) turns += 1;
  });

  // Cancelled: nothing is sent.
  await page.getByRole('button', { name: 'Ovozli xabar' }).click();
  await expect(page.getByRole('timer', { name: 'Yozilmoqda…' })).toContainText('0:0');
  await page.getByRole('button', { name: 'Bekor qilish' }).click();
  await expect(page.getByRole('textbox', { name: 'Xabar yozing...' })).toBeVisible();
  expect(turns).toBe(0);

  await page.getByRole('button', { name: 'Ovozli xabar' }).click();
  const timer = page.getByRole('timer', { name: 'Yozilmoqda…' });
  await expect(timer).toContainText('0:02', { timeout: 5_000 });
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/ai/chat'));
  await timer.locator('..').getByRole('button', { name: 'Yuborish' }).click();
  const body = (await sent).postDataJSON() as {
    message?: string;
    audio: { data: string; mime_type: string };
  };
  expect(body.message).toBeUndefined();
  expect(body.audio.mime_type).toBe('audio/wav');
  const wav = Buffer.from(body.audio.data, 'base64');
  expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
  expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
  // Format chunk: PCM, one channel, 16 000 samples a second, 16 bits.
  expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24)]).toEqual([
    1, 1, 16_000,
  ]);
  expect(wav.readUInt16LE(34)).toBe(16);
  // About two seconds of sound, not an empty file.
  expect(wav.length).toBeGreaterThan(16_000 * 2 * 1.5);

  const bubbles = chat.getByRole('listitem');
  await expect(bubbles.filter({ hasText: /^🎤 Ovozli xabar · 0:0[23]$/ })).toHaveCount(1);
  // Whatever the engine makes of it, an answer arrives, not an error.
  await expect(bubbles).toHaveCount(3);
  await expect(bubbles.last()).not.toContainText('Xatolik');
});
