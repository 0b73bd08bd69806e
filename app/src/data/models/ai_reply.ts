import { JsonFormatError, JsonReader, isJsonMap } from './json_reader';
import type { JsonMap } from './json_reader';

/** One answer of the assistant, as `/ai/chat` and `/ai/confirm` send it. */
export interface AiReply {
  /** The answer to show; may be empty. */
  readonly text: string;
  /** One summary per action the backend has already carried out; never an empty text. */
  readonly actions: readonly string[];
  /** Proposed actions, each kept exactly as received so it can be sent back unchanged. */
  readonly confirm: readonly JsonMap[];
}

/** One turn of the stored conversation, as `/ai/messages` sends it. */
export interface AiStoredMessage {
  readonly actions: readonly string[];
  readonly role: string;
  readonly text: string;
}

/** The text form of any JSON value: texts as they are, anything else as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A text field read leniently: missing or null gives `fallback`, other values their text form. */
function looseText(map: JsonMap, key: string, fallback: string): string {
  const value = map[key] ?? null;
  return value === null ? fallback : textForm(value);
}

/** Reads a chat or confirm reply; every part is optional, but lists must be lists. */
export function readAiReply(data: unknown): AiReply {
  const reply = JsonReader.of(data, 'reply');
  const actions = reply
    .list('actions')
    .map((item) => (isJsonMap(item) ? looseText(item, 'summary', '') : ''))
    .filter((summary) => summary !== '');
  const proposal = (data as JsonMap).confirm ?? null;
  const confirm =
    proposal === null
      ? []
      : JsonReader.of(proposal, 'reply.confirm')
          .list('actions')
          .map((item, index) => {
            if (!isJsonMap(item))
              throw new JsonFormatError(`reply.confirm.actions[${index}]: expected an object`);
            return { ...item };
          });
  return { text: looseText(data as JsonMap, 'text', ''), actions, confirm };
}

/** Reads the stored conversation, oldest first as received. */
export function readAiMessages(data: unknown): AiStoredMessage[] {
  return JsonReader.of(data, 'reply')
    .list('messages')
    .map((item, index) => {
      const message = JsonReader.of(item, `reply.messages[${index}]`);
      const actions = message
        .list('actions')
        .map(textForm)
        .filter((summary) => summary !== '');
      const map = item as JsonMap;
      return { actions, role: looseText(map, 'role', 'model'), text: looseText(map, 'text', '') };
    });
}
