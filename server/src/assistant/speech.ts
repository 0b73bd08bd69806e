import { spawn } from 'node:child_process';

/** The voices speech may use, by the app's language code; nothing else reaches espeak-ng. */
export const VOICES = { uz: 'uz', ru: 'ru', en: 'en' } as const;
export type VoiceLang = keyof typeof VOICES;

/** The longest text spoken in one reply, in characters. */
export const MAX_SPOKEN_CHARS = 2000;

/** Time one reply may take to speak before it is given up. */
const SPEAK_TIMEOUT_MS = 20_000;

/**
 * `text` cut to at most `limit` characters, at the last sentence end within them when there is
 * one (else the last blank), so a long answer is spoken up to a full stop rather than refused.
 */
export function speakablePart(text: string, limit = MAX_SPOKEN_CHARS): string {
  const chars = Array.from(text.trim());
  if (chars.length <= limit) return chars.join('');
  const head = chars.slice(0, limit).join('');
  const ends = [...head.matchAll(/[.!?…](?=\s|$)|\n/gu)];
  const last = ends.at(-1);
  if (last && last.index > 0) return head.slice(0, last.index + last[0].length).trim();
  const blank = head.lastIndexOf(' ');
  return (blank > 0 ? head.slice(0, blank) : head).trim();
}

export class SpeechUnavailable extends Error {
  constructor(cause?: unknown) {
    super('espeak-ng is not available', { cause });
    this.name = 'SpeechUnavailable';
  }
}

/**
 * Gives a WAV header real sizes: espeak-ng writing to a pipe leaves them at a placeholder that
 * some players refuse.
 */
function fixWavSizes(wav: Buffer): Buffer {
  if (wav.length < 44 || wav.toString('ascii', 0, 4) !== 'RIFF') return wav;
  wav.writeUInt32LE(wav.length - 8, 4);
  let at = 12;
  while (at + 8 <= wav.length) {
    const id = wav.toString('ascii', at, at + 4);
    if (id === 'data') {
      wav.writeUInt32LE(wav.length - at - 8, at + 4);
      break;
    }
    at += 8 + wav.readUInt32LE(at + 4);
  }
  return wav;
}

/**
 * Speaks `text` with espeak-ng and gives the WAV bytes. The program is started without a shell
 * and the text goes in on standard input, so nothing in it can be read as an option; the voice
 * comes only from the fixed list. Rejects with `SpeechUnavailable` when espeak-ng is missing.
 */
export function speak(text: string, lang: VoiceLang, program = 'espeak-ng'): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, ['-v', VOICES[lang], '-b', '1', '--stdin', '--stdout'], {
      stdio: ['pipe', 'pipe', 'ignore'],
      timeout: SPEAK_TIMEOUT_MS,
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', (error: NodeJS.ErrnoException) => {
      reject(error.code === 'ENOENT' ? new SpeechUnavailable(error) : error);
    });
    child.on('close', (code, signal) => {
      if (code === 0) resolve(fixWavSizes(Buffer.concat(chunks)));
      else reject(new Error(`espeak-ng ended with ${signal ?? code}`));
    });
    // A closed pipe (the program gone) is reported by 'close' or 'error' above.
    child.stdin.on('error', () => undefined);
    child.stdin.end(text, 'utf8');
  });
}
