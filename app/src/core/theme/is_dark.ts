/**
 * The process-wide dark-mode flag. Only the app root writes it (from the signed-in user's
 * `dark_mode`); the theme and every screen read it while they build, so a change shows on the
 * next render.
 */
export let isDark = false;

export function setIsDark(value: boolean): void {
  isDark = value;
}
