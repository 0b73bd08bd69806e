import { iconKeys } from '../../core/constants/categories';
import type { Category as CategoryRecord, IconKey } from '../../core/constants/categories';
import type { Argb } from '../../core/theme/palette';

/** A category: built-in (a constant) or one of the user's own, read from the backend. */
export type Category = CategoryRecord;

/** The colour of a user category whose backend colour is missing or unreadable. */
const fallbackColor: Argb = 0xff64748b;

/** A backend icon key; anything else (missing, not text, unknown) reads as "label". */
export function iconKeyOf(value: unknown): IconKey {
  return iconKeys.find((key) => key === value) ?? 'label';
}

/**
 * A colour text such as "#2563eb" (six digits: opaque) or "802563EB" (eight: alpha first), or
 * null when there is no text or it is not hexadecimal. Every "#" is ignored.
 */
export function _hex(text: string | null | undefined): Argb | null {
  if (text == null) return null;
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-f]+$/i.test(digits)) return null;
  // Read as a 32-bit AARRGGBB value: only the last eight digits count.
  return parseInt(digits.slice(-8), 16);
}

/** The text the backend stores for a colour: "#" and six lower-case digits, alpha dropped. */
export function colorToHex(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

function readError(key: string, expected: string): TypeError {
  return new TypeError(`category.${key}: expected ${expected}`);
}

export const Category = {
  /**
   * Reads one of the user's categories from the backend. `name` is required; the rest have
   * fallbacks (icon "label", colour slate grey, type "expense", no id), and an unknown icon or an
   * unreadable colour text takes its fallback too. A `color`, `type` or `id` of the wrong kind
   * fails the read.
   */
  fromApi(map: unknown): Category {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('category: expected an object');
    }
    const m = map as Readonly<Record<string, unknown>>;
    const { name, color = null, type = null, id = null } = m;
    if (typeof name !== 'string') throw readError('name', 'text');
    if (color !== null && typeof color !== 'string') throw readError('color', 'text or null');
    if (type !== null && typeof type !== 'string') throw readError('type', 'text or null');
    if (id !== null && !(typeof id === 'number' && Number.isSafeInteger(id))) {
      throw readError('id', 'an integer or null');
    }
    return Object.freeze({
      name,
      icon: iconKeyOf(m.icon),
      color: _hex(color) ?? fallbackColor,
      type: type ?? 'expense',
      id,
    });
  },
};
