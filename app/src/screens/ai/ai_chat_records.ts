import type { AiFile, AiHistoryEntry } from '../../data/api_service';
import type { JsonMap } from '../../data/models/json_reader';

/** One bubble of the conversation. Mutable: answering a proposal changes it in place. */
export interface _Msg {
  /** "user" for the user's turns, "model" for answers and the screen's own notes. */
  role: string;
  text: string;
  actions: readonly string[];
  /** Pending proposed actions; empty when there are none. */
  confirm: readonly JsonMap[];
  /** Set once the user has answered the proposal. */
  resolved: boolean;
  /** The screen's own greeting, which follows the interface language. */
  greeting?: boolean;
  /** A key for the list only; never sent. */
  readonly key: number;
}

let nextKey = 0;

export function _msg(
  role: string,
  text: string,
  actions: readonly string[] = [],
  confirm: readonly JsonMap[] = [],
): _Msg {
  nextKey += 1;
  return { role, text, actions, confirm, resolved: false, key: nextKey };
}

/** One file waiting to be sent. */
export interface _Attach {
  readonly name: string;
  readonly mimeType: string;
  /** Standard Base64 of the bytes, padded, without line breaks. */
  readonly data: string;
  /** Raw bytes before Base64. */
  readonly size: number;
}

/** The most the waiting attachments may weigh together, in raw bytes. */
export const maxAttachBytes = 15 * 1024 * 1024;

/** The kind of file an attachment is, for its bubble label and its strip symbol. */
export type AttachKind = 'image' | 'audio' | 'video' | 'pdf' | 'table' | 'document' | 'file';

export function attachKind(mimeType: string): AttachKind {
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType.startsWith('audio/')) return 'audio';
  if (mimeType.startsWith('video/')) return 'video';
  if (mimeType === 'application/pdf') return 'pdf';
  if (mimeType.includes('spreadsheet') || mimeType === 'text/csv') return 'table';
  if (mimeType.includes('wordprocessing')) return 'document';
  return 'file';
}

const icons: Readonly<Record<AttachKind, string>> = {
  image: '🖼',
  audio: '🎵',
  video: '🎬',
  pdf: '📕',
  table: '📊',
  document: '📘',
  file: '📎',
};

/** The one-character label of an attachment in the user's bubble. */
export function attachIcon(attach: _Attach): string {
  return icons[attachKind(attach.mimeType)];
}

export function isImage(attach: _Attach): boolean {
  return attach.mimeType.startsWith('image/');
}

/** The files array of a chat turn, in the order attached. */
export function attachFiles(attachments: readonly _Attach[]): AiFile[] {
  return attachments.map((a) => ({ data: a.data, mime_type: a.mimeType, name: a.name }));
}

const mimeTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  csv: 'text/csv',
  txt: 'text/plain',
  md: 'text/plain',
  json: 'application/json',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/mp4',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mkv: 'video/webm',
  webm: 'video/webm',
};

/** The file type sent for `name`, from the text after its last "."; unknown gives octet-stream. */
export function _mimeFor(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  // hasOwn: "constructor" and the like are not file types.
  return (
    (Object.hasOwn(mimeTypes, extension) ? mimeTypes[extension] : undefined) ??
    'application/octet-stream'
  );
}

/** The conversation slice sent with a turn: the last 6 bubbles with text, oldest first. */
export function _history(messages: readonly _Msg[]): AiHistoryEntry[] {
  return messages
    .filter((m) => m.text !== '')
    .slice(-6)
    .map((m) => ({ role: m.role, text: m.text }));
}

/** A recording's length as shown: whole minutes, ":", seconds as two digits (7 → "0:07"). */
export function _recLabel(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The longest voice message, in seconds: the recording is sent when it reaches it. */
export const maxRecordSeconds = 60;
