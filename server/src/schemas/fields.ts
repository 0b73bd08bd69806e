import type { TSchema, TUnsafe } from 'typebox';
import { Type } from 'typebox';
import { DAY_RANGE_PATTERN, TEXT_FORMAT } from './text_rules.js';

// The pieces every request and reply schema is built from. Each gives ajv its JSON schema and
// TypeScript its type (`Static<typeof schema>`), so a body's type cannot drift from its checks.

export interface TextOptions {
  /** 1 for a required text (blank counts as missing once trimmed), 0 for one that may be "". */
  minLength?: number;
  maxLength: number;
}

/**
 * A text someone typed. It is trimmed before the checks (only blanks and invisible characters
 * count as empty) and refused when it holds control characters, bidirectional overrides or
 * broken surrogates (`text_rules.ts`).
 */
export function Text({ minLength = 1, maxLength }: TextOptions) {
  return Type.String({ minLength, maxLength, format: TEXT_FORMAT });
}

/** A text that may also be null (the client clears it with null). */
export function NullableText({ minLength = 0, maxLength }: TextOptions): TUnsafe<string | null> {
  // One schema with two types, not an `anyOf`, so a refusal reports one error, not three.
  return Type.Unsafe<string | null>({
    type: ['string', 'null'],
    minLength,
    maxLength,
    format: TEXT_FORMAT,
  });
}

/** One of a fixed list of texts. */
export function StringEnum<const V extends readonly string[]>(values: V): TUnsafe<V[number]> {
  // `type` first, so a number is reported as "must be text", not as a value off the list.
  return Type.Unsafe<V[number]>({ type: 'string', enum: [...values] });
}

/** One of a fixed list of texts, or null. */
export function NullableStringEnum<const V extends readonly string[]>(
  values: V,
): TUnsafe<V[number] | null> {
  return Type.Unsafe<V[number] | null>({ type: ['string', 'null'], enum: [...values, null] });
}

export const MAX_AMOUNT = 10 ** 15;

/** Whole so'm: `integer` refuses 1.5 and, as types are not coerced, "100". */
export function Amount({ minimum = 1 }: { minimum?: number } = {}) {
  return Type.Integer({ minimum, maximum: MAX_AMOUNT });
}

// Days outside 1900–2100 are typing slips. A pattern on the year, so that a malformed day still
// reads as a format error (the pattern passes what does not start with a four-digit year).
const dayRange = { pattern: DAY_RANGE_PATTERN } as const;

/**
 * A calendar day, `YYYY-MM-DD`, from 1900-01-01 to 2100-12-31; ajv's `date` format checks the day
 * exists in its month.
 */
export function Day() {
  return Type.String({ format: 'date', ...dayRange });
}

/** A calendar day or null (no day). */
export function NullableDay(): TUnsafe<string | null> {
  return Type.Unsafe<string | null>({ type: ['string', 'null'], format: 'date', ...dayRange });
}

/** `#rrggbb` in either letter case. */
export function HexColor() {
  return Type.String({ pattern: '^#[0-9A-Fa-f]{6}$' });
}

/** A body's object: keys the schema does not name are dropped before the handler sees them. */
export function Body<P extends Record<string, TSchema>>(properties: P) {
  return Type.Object(properties, { additionalProperties: false });
}

/** Reply pieces: serialised by the schema, so only the keys named here go out. */
export const Id = Type.Integer();
export const Timestamp = Type.String();

/** A reply text that may be null. */
export function NullableString(): TUnsafe<string | null> {
  return Type.Unsafe<string | null>({ type: ['string', 'null'] });
}

/** A DELETE's 204: the handler sends nothing, so nothing is serialised. */
export const NoContent = Type.Unsafe<undefined>({ type: 'null' });

/** The `{data: …}` envelope of most replies. */
export function Data<T extends TSchema>(schema: T) {
  return Type.Object({ data: schema });
}

/** A reply number that may be null (a percentage with nothing to compare with). */
export function NullableNumber(): TUnsafe<number | null> {
  return Type.Unsafe<number | null>({ type: ['number', 'null'] });
}
