// What any text a client sends may hold, checked the same way whichever engine stores it.

/**
 * Characters no text may hold: C0 controls other than tab and newline (PostgreSQL refuses NUL in
 * text while SQLite stores it), the bidirectional embeddings, overrides and isolates (they make
 * a text display in another order than it reads), and halves of surrogate pairs, which are not
 * characters at all.
 */
// eslint-disable-next-line no-control-regex -- control characters are exactly what it looks for
const FORBIDDEN = /[\u0000-\u0008\u000B-\u001F\u202A-\u202E\u2066-\u2069]|\p{Cs}/u;

/** Blanks and characters that draw nothing (zero-width spaces, joiners, fillers, marks). */
const INVISIBLE_ONLY = /^[\s\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** The ajv format every user text carries (`Text`, `NullableText`). */
export const TEXT_FORMAT = 'text';

export function isAllowedText(text: string): boolean {
  return !FORBIDDEN.test(text);
}

/** Trimmed, and "" when nothing visible is left, so such a text counts as empty. */
export function cleanText(text: string): string {
  const trimmed = text.trim();
  return INVISIBLE_ONLY.test(trimmed) ? '' : trimmed;
}

/** The first and last day any date may name. */
export const FIRST_DAY = '1900-01-01';
export const LAST_DAY = '2100-12-31';

/** Refuses a day whose year is outside FIRST_DAY … LAST_DAY; `format: 'date'` does the rest. */
export const DAY_RANGE_PATTERN = '^(?:(?![0-9]{4}-)|(?:19|20)[0-9]{2}-|2100-)';

interface FormatTarget {
  addFormat(name: string, format: { type: 'string'; validate: (text: string) => boolean }): unknown;
}

/** Teaches ajv the `text` format; passed to Fastify in `ajv.plugins`. */
export function textFormatPlugin<A extends FormatTarget>(ajv: A): A {
  ajv.addFormat(TEXT_FORMAT, { type: 'string', validate: isAllowedText });
  return ajv;
}

interface SchemaNode {
  type?: unknown;
  format?: unknown;
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
}

type Cleaner = (value: unknown) => unknown;

/**
 * What a body schema asks of its texts, as one function that cleans a parsed body in place:
 * every `text` field, at any depth (a budget's limits), goes through `cleanText`. Null when the
 * schema has no text field, so the route needs no hook at all.
 */
export function compileTextCleaner(schema: unknown): Cleaner | null {
  if (typeof schema !== 'object' || schema === null) return null;
  const node = schema as SchemaNode;
  if (node.format === TEXT_FORMAT) {
    return (value) => (typeof value === 'string' ? cleanText(value) : value);
  }
  if (node.properties) {
    const fields = Object.entries(node.properties)
      .map(([key, child]) => [key, compileTextCleaner(child)] as const)
      .filter((entry): entry is readonly [string, Cleaner] => entry[1] !== null);
    if (fields.length === 0) return null;
    return (value) => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
      const record = value as Record<string, unknown>;
      for (const [key, clean] of fields) {
        if (Object.hasOwn(record, key)) record[key] = clean(record[key]);
      }
      return value;
    };
  }
  if (node.items) {
    const clean = compileTextCleaner(node.items);
    if (clean === null) return null;
    return (value) => {
      if (!Array.isArray(value)) return value;
      for (let i = 0; i < value.length; i += 1) value[i] = clean(value[i]);
      return value;
    };
  }
  return null;
}
