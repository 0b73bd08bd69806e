/*
 * Checks that the theme, card, display and soft styles follow the process-wide dark flag at the
 * moment of each call, and that ARGB numbers become the right CSS text. The flag is shared module
 * state, so the theme cases set it themselves and start from light.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { setIsDark } from './is_dark';
import { cssColor } from './palette';

// Runs even after a failed expectation, so a dark flag cannot leak into the next case.
afterEach(() => setIsDark(false));

describe('AppTheme', () => {
  it('follows isDark at call time', () => {
    const light = AppTheme.themeData();
    expect(light.palette.mode).toBe('light');
    expect(light.palette.background.default).toBe('#f8fafc');
    expect(light.palette.primary.main).toBe('#059669');
    setIsDark(true);
    const dark = AppTheme.themeData();
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.background.default).toBe('#0b1220');
    expect(dark.palette.background.paper).toBe('#161f31');
    expect(AppTheme.card().boxShadow).toBe('0 4px 12px rgba(0, 0, 0, 0.2)');
    expect(AppTheme.display(24).color).toBe('#e7ecf3');
    setIsDark(false);
    // Identity, not equality: each look is built once and handed out again.
    expect(AppTheme.themeData()).toBe(light);
    // The shadow's alpha byte 0x0a is 10, and 10 / 255 rounds to 0.039.
    expect(AppTheme.card().boxShadow).toBe('0 4px 12px rgba(15, 23, 42, 0.039)');
  });

  it.each([
    [false, undefined, '#ecfdf5'],
    [true, undefined, 'rgba(5, 150, 105, 0.2)'],
    [false, 0.15, '#ecfdf5'],
    [true, 0.15, 'rgba(5, 150, 105, 0.15)'],
  ])('soft in dark=%s with opacity %s gives %s', (dark, opacity, expected) => {
    setIsDark(dark);
    // Opacity counts only in the dark look, where leaving it out means 0.2.
    expect(AppTheme.soft(0xff059669, 0xffecfdf5, opacity)).toBe(expected);
  });
});

describe('cssColor', () => {
  it.each([
    [0xff059669, '#059669'],
    [0xffffffff, '#ffffff'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x0a0f172a, 'rgba(15, 23, 42, 0.039)'],
  ])('reads 0x%s as %s', (argb, expected) => {
    expect(cssColor(argb)).toBe(expected);
  });
});
