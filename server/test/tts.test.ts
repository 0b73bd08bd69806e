import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { MAX_SPOKEN_CHARS, speakablePart } from '../src/assistant/speech.js';
import { engines } from './helpers/engines.js';
import { injectAs, registerUser } from './helpers/sessions.js';
import { useTestApp } from './helpers/test_app.js';

const hasEspeak = spawnSync('espeak-ng', ['--version']).status === 0;

describe('speakablePart', () => {
  it('keeps a short text and cuts a long one at the last sentence end within the limit', () => {
    expect(speakablePart('  Salom.  ')).toBe('Salom.');
    const sentence = 'Bu oy jami 200 000 so‘m sarflandi. ';
    const long = sentence.repeat(100);
    const cut = speakablePart(long);
    expect(cut.length).toBeLessThanOrEqual(MAX_SPOKEN_CHARS);
    expect(cut.endsWith('sarflandi.')).toBe(true);
    expect(long.startsWith(cut)).toBe(true);
    // Without a sentence end, at the last blank; without a blank, at the limit.
    expect(speakablePart('word '.repeat(1000))).toMatch(/^(word )*word$/);
    expect(Array.from(speakablePart('ж'.repeat(3000)))).toHaveLength(MAX_SPOKEN_CHARS);
  });
});

describe.each(engines)('POST /ai/tts on %s', (engine) => {
  const t = useTestApp(engine);

  it.skipIf(!hasEspeak)(
    'speaks a text in each voice, a leading dash included, as WAV',
    async () => {
      const s = await registerUser(t.app);
      for (const lang of ['uz', 'ru', 'en']) {
        const res = await injectAs(t.app, s, 'POST', '/api/v1/ai/tts', {
          text: '--help -v en Salom, 25 000 so‘m.',
          lang,
        });
        expect(res.statusCode, res.body).toBe(200);
        expect(res.headers['content-type']).toBe('audio/wav');
        const wav = res.rawPayload;
        expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
        expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
        expect(wav.length).toBeGreaterThan(10_000);
      }
    },
  );

  it('refuses a voice outside the list and an empty text', async () => {
    const s = await registerUser(t.app);
    for (const body of [
      { text: 'salom', lang: 'de' },
      { text: 'salom', lang: '-x' },
      { text: ' ' },
    ]) {
      const res = await injectAs(t.app, s, 'POST', '/api/v1/ai/tts', body);
      expect(res.statusCode, JSON.stringify(body)).toBe(422);
    }
  });
});

describe.each(engines)('POST /ai/tts without espeak-ng on %s', (engine) => {
  const missing = useTestApp(engine, { ESPEAK_NG_PATH: '/nonexistent/espeak-ng' });

  it('answers 503 with a message when espeak-ng is missing', async () => {
    const s = await registerUser(missing.app);
    const res = await injectAs(
      missing.app,
      s,
      'POST',
      '/api/v1/ai/tts',
      { text: 'salom', lang: 'uz' },
      'ru',
    );
    expect(res.statusCode).toBe(503);
    expect(res.json().message).toBe('Озвучивание сейчас недоступно.');
  });
});
