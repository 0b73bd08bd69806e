/** A reply that does not have the shape its reader expects. Not a transport failure. */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
}

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'text' : `a ${typeof value}`;
}

/**
 * Typed reads of one JSON object, each failing with a `JsonFormatError` that names the record
 * and key. "Missing" and null are the same thing to every reader.
 */
export class JsonReader {
  private constructor(
    private readonly _map: JsonMap,
    private readonly _what: string,
  ) {}

  /** A reader over `value`, which must be a JSON object; `what` names it in errors. */
  static of(value: unknown, what: string): JsonReader {
    if (!isJsonMap(value))
      throw new JsonFormatError(`${what}: expected an object, got ${kindOf(value)}`);
    return new JsonReader(value, what);
  }

  private _fail(key: string, expected: string, value: unknown): never {
    throw new JsonFormatError(`${this._what}.${key}: expected ${expected}, got ${kindOf(value)}`);
  }

  private _value(key: string): unknown {
    return this._map[key] ?? null;
  }

  /** A required whole number (a safe integer). */
  int(key: string): number {
    const value = this._value(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      this._fail(key, 'an integer', value);
    return value;
  }

  /** A number or nothing, cut to a whole number toward zero (money: whole so'm). */
  truncated(key: string, fallback = 0): number {
    const value = this._value(key);
    if (value === null) return fallback;
    if (typeof value !== 'number') this._fail(key, 'a number or null', value);
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) this._fail(key, 'a safe whole number', value);
    return whole;
  }

  /** Required text. */
  text(key: string): string {
    const value = this._value(key);
    if (typeof value !== 'string') this._fail(key, 'text', value);
    return value;
  }

  /** Text or nothing; nothing gives `fallback`. */
  textOr(key: string, fallback: string): string {
    return this.optText(key) ?? fallback;
  }

  /** Text or nothing (null). */
  optText(key: string): string | null {
    const value = this._value(key);
    if (value !== null && typeof value !== 'string') this._fail(key, 'text or null', value);
    return value;
  }

  /** A boolean or nothing; nothing gives `fallback`. */
  boolOr(key: string, fallback: boolean): boolean {
    return this.optBool(key) ?? fallback;
  }

  /** A boolean or nothing (null). */
  optBool(key: string): boolean | null {
    const value = this._value(key);
    if (value !== null && typeof value !== 'boolean') this._fail(key, 'a boolean or null', value);
    return value;
  }

  /** A required JSON object, for a nested record's reader. */
  map(key: string): JsonMap {
    const value = this._value(key);
    if (!isJsonMap(value)) this._fail(key, 'an object', value);
    return value;
  }

  /** A list or nothing (an empty list). */
  list(key: string): readonly unknown[] {
    const value = this._value(key);
    if (value === null) return [];
    if (!Array.isArray(value)) this._fail(key, 'a list or null', value);
    return value;
  }
}
