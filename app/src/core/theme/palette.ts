import { isDark } from './is_dark';

/** A colour as a 32-bit 0xAARRGGBB number: the form categories and the backend's colours use. */
export type Argb = number;

/** A role with one value for the light look and one for the dark look. */
export interface ColorPair {
  readonly light: Argb;
  readonly dark: Argb;
}

export const palette = {
  brand: 0xff059669,
  brandSecond: 0xff14b8a6,
  background: { light: 0xfff8fafc, dark: 0xff0b1220 },
  surface: { light: 0xffffffff, dark: 0xff161f31 },
  hairline: { light: 0xfff1f5f9, dark: 0xff243044 },
  inputBorder: { light: 0xffe2e8f0, dark: 0xff334155 },
  textStrong: { light: 0xff1e293b, dark: 0xffe7ecf3 },
  textMuted: { light: 0xff64748b, dark: 0xff97a6bc },
  textFaint: { light: 0xff94a3b8, dark: 0xff64748b },
  negative: 0xfff43f5e,
  positiveBright: 0xff10b981,
  warning: 0xfff59e0b,
  indigo: 0xff6366f1,
  blue: 0xff2563eb,
  white: 0xffffffff,
  /** The end of the expense summary card's gradient. */
  expenseGradientEnd: 0xffdb2777,
  cardShadow: { light: 0x0a0f172a, dark: 0x33000000 },
  /** The floating bottom bar's shadow. */
  barShadow: 0x1f0f172a,
  heroGradient: [0xff0f172a, 0xff172033, 0xff0f172a],
  brandGradient: [0xff059669, 0xff14b8a6],
} as const satisfies Record<string, Argb | ColorPair | readonly Argb[]>;

/**
 * The usual tinted-chip pairs for `AppTheme.soft`: the strong colour (used translucent in the
 * dark look) and its pale light-look fill.
 */
export const tints = {
  brand: [0xff059669, 0xffecfdf5],
  indigo: [0xff6366f1, 0xffeef2ff],
  warning: [0xfff59e0b, 0xfffff7ed],
  negative: [0xfff43f5e, 0xfffff1f2],
  teal: [0xff14b8a6, 0xffecfeff],
  blue: [0xff2563eb, 0xffeff6ff],
  violet: [0xff6366f1, 0xfff5f3ff],
  amber: [0xfff59e0b, 0xfffffbeb],
} as const satisfies Record<string, readonly [Argb, Argb]>;

/**
 * The colour of an amount of a transaction of `type`: brand green for income, the negative
 * red for everything else (any type but "income" counts as spending).
 */
export function amountColor(type: string): Argb {
  return type === 'income' ? palette.brand : palette.negative;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/**
 * CSS text for an ARGB colour: `#rrggbb` when opaque, otherwise `rgba(r, g, b, a)`. `opacity`,
 * when given, replaces the colour's own alpha (0 to 1).
 */
export function cssColor(argb: Argb, opacity?: number): string {
  // `>>>` keeps the arithmetic unsigned: 0xFF… does not fit a signed 32-bit int.
  const a = opacity ?? (argb >>> 24) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a >= 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  // Three decimals keep all 256 alpha steps apart.
  const alpha = Math.round(Math.max(0, a) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The value of a light/dark role for the current look. */
export function pick(pair: ColorPair): Argb {
  return isDark ? pair.dark : pair.light;
}

/** CSS text of a light/dark role for the current look. */
export function tone(pair: ColorPair): string {
  return cssColor(pick(pair));
}

/** A CSS linear gradient through the given colours, top-left to bottom-right by default. */
export function cssGradient(colors: readonly Argb[], direction = 'to bottom right'): string {
  return `linear-gradient(${direction}, ${colors.map((c) => cssColor(c)).join(', ')})`;
}
