import { HttpError } from '../../http_error.js';
import type { Lang } from '../../i18n/lang.js';
import { say } from '../../i18n/lang.js';
import type { ChatBody } from '../../schemas/ai.js';
import type { EngineReply } from '../engine.js';
import type { NoteContext } from '../notes.js';
import { parseNote } from '../notes.js';
import { fileTexts } from './file_texts.js';
import type { TextReader } from './ocr.js';
import { FileReadBusy, FileRefused, readAttachments } from './read_files.js';
import { readWav } from './wav.js';

export interface AttachmentsContext extends NoteContext {
  lang: Lang;
  reader: TextReader;
  maxProposals: number;
}

/**
 * The answer to a turn that carries files or a voice message: files read offline (with any
 * note typed beside them, so "taksi 25000" sent with a receipt is not lost), a voice
 * message checked and answered plainly (there is no offline transcription). A file that cannot
 * be read refuses the turn with 422; a picture that took too long, 503.
 */
export async function attachmentsReply(
  body: Pick<ChatBody, 'files' | 'audio' | 'message'>,
  ctx: AttachmentsContext,
): Promise<EngineReply> {
  const files = body.files ?? [];
  if (files.length > 0) {
    try {
      return await readAttachments(files, ctx, parseNote(body.message ?? '', ctx));
    } catch (error) {
      if (error instanceof FileRefused) throw new HttpError(422, error.text);
      if (error instanceof FileReadBusy) throw new HttpError(503, error.text);
      throw error;
    }
  }
  if (body.audio && !readWav(Buffer.from(body.audio.data, 'base64'))) {
    throw new HttpError(422, fileTexts.corruptAudio);
  }
  return { text: say(fileTexts.speechNeedsProvider, ctx.lang), proposals: [] };
}
