import { HttpError } from '../../http_error.js';
import { tr } from '../../i18n/lang.js';
import type { TurnAudio, TurnFile } from '../engine.js';

const texts = {
  badRecording: tr(
    'Ovozli xabarni o‘qib bo‘lmadi. Qayta yozib ko‘ring.',
    'Не удалось прочитать голосовое сообщение. Попробуйте записать ещё раз.',
    'The voice message could not be read. Please record it again.',
  ),
  badPicture: (name: string) =>
    tr(
      `"${name}" rasmini o‘qib bo‘lmadi: fayl buzilgan yoki rasm emas.`,
      `Не удалось прочитать изображение «${name}»: файл повреждён или это не изображение.`,
      `The picture "${name}" could not be read: the file is damaged or not a picture.`,
    ),
};

/** Whether the bytes begin as a file of the picture type claimed. */
function looksLikePicture(mimeType: string, data: Buffer): boolean {
  const at = (offset: number, ascii: string) =>
    data.length >= offset + ascii.length &&
    data.toString('latin1', offset, offset + ascii.length) === ascii;
  switch (mimeType) {
    case 'image/png':
      return at(0, '\x89PNG\r\n\x1a\n') && data.length > 33;
    case 'image/jpeg':
      return data.length > 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
    case 'image/webp':
      return at(0, 'RIFF') && at(8, 'WEBP');
    case 'image/heic':
      return at(4, 'ftyp');
    default:
      return false;
  }
}

/** Refuses (422) a picture that is damaged or not of its stated type, before it costs a request. */
export function assertReadablePicture(file: TurnFile): void {
  if (!looksLikePicture(file.mimeType, file.data)) {
    const text = texts.badPicture(file.name);
    throw new HttpError(422, text, { files: [text] });
  }
}

/**
 * Refuses (422) a recording that is not a whole PCM WAV file: RIFF/WAVE with a format chunk and
 * a data chunk that holds sound.
 */
export function assertReadableWav(audio: TurnAudio): void {
  const wav = audio.data;
  const refuse = () => new HttpError(422, texts.badRecording, { audio: [texts.badRecording] });
  if (wav.length < 44 || wav.toString('latin1', 0, 4) !== 'RIFF') throw refuse();
  if (wav.toString('latin1', 8, 12) !== 'WAVE') throw refuse();
  let at = 12;
  let format = false;
  while (at + 8 <= wav.length) {
    const id = wav.toString('latin1', at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      if (size < 16 || at + 8 + 16 > wav.length) throw refuse();
      const channels = wav.readUInt16LE(at + 10);
      const rate = wav.readUInt32LE(at + 12);
      format = channels >= 1 && rate >= 8000;
    }
    // espeak-ng and browser encoders writing to a stream may leave the data size unset (0 or
    // 0xffffffff): the rest of the file is the sound.
    if (id === 'data') {
      if (format && wav.length > at + 8) return;
      throw refuse();
    }
    at += 8 + size + (size % 2);
  }
  throw refuse();
}
