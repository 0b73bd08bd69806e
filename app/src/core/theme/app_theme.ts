import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { bodyFont, displayFont, fontFaces } from './fonts';
import { isDark } from './is_dark';
import { cssColor, palette, tone } from './palette';
import type { Argb, ColorPair } from './palette';

/** A plain style object: usable as an MUI `sx` value and as a React `style`. */
export type Style = CSSProperties;

/** Corner radii used across the app (px). */
export const radii = { card: 20, button: 16, input: 14 } as const;

/** How long the change between the light and dark look takes (ms). */
export const lookTransitionMs = 200;

function buildTheme(dark: boolean): Theme {
  const role = (pair: ColorPair): string => cssColor(dark ? pair.dark : pair.light);
  const brand = cssColor(palette.brand);
  const background = role(palette.background);
  const surface = role(palette.surface);
  const hairline = role(palette.hairline);
  const inputBorder = role(palette.inputBorder);
  const textStrong = role(palette.textStrong);
  const textMuted = role(palette.textMuted);
  const textFaint = role(palette.textFaint);
  const look = `${lookTransitionMs}ms ease`;

  return createTheme({
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: brand, contrastText: cssColor(palette.white) },
      secondary: { main: cssColor(palette.brandSecond) },
      background: { default: background, paper: surface },
      text: { primary: textStrong, secondary: textMuted },
      divider: hairline,
    },
    typography: {
      fontFamily: bodyFont,
      // Buttons are labelled in the display face and as written (no upper-casing).
      button: { fontFamily: displayFont, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: `${fontFaces}
body{transition:background-color ${look},color ${look};}`,
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: background, color: textStrong, backgroundImage: 'none' },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: hairline } } },
      // In the dark look MUI lightens raised paper with an overlay; the surface role is exact.
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: surface, backgroundImage: 'none' } },
      },
      MuiPopover: {
        styleOverrides: { paper: { backgroundColor: surface, backgroundImage: 'none' } },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: surface, backgroundImage: 'none' } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            variants: [
              {
                props: { variant: 'contained' },
                style: {
                  width: '100%',
                  minHeight: 52,
                  borderRadius: radii.button,
                  backgroundColor: brand,
                  color: cssColor(palette.white),
                  fontFamily: displayFont,
                  fontSize: 15,
                  fontWeight: 700,
                },
              },
            ],
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: surface,
            borderRadius: radii.input,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: inputBorder, borderWidth: 1 },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: inputBorder,
            },
            '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: brand,
              borderWidth: 1.5,
            },
          },
          adornedStart: { paddingLeft: 16 },
          adornedEnd: { paddingRight: 16 },
          multiline: { padding: '14px 16px' },
          input: {
            padding: '14px 16px',
            '&::placeholder': { color: textFaint, opacity: 1 },
            // The padding sits on the root for these, as MUI does it.
            '&.MuiInputBase-inputMultiline': { padding: 0 },
            '&.MuiInputBase-inputAdornedStart': { paddingLeft: 0 },
            '&.MuiInputBase-inputAdornedEnd': { paddingRight: 0 },
          },
        },
      },
    },
  });
}

// Two looks only, so each is built once and handed out again: the same object keeps MUI's
// theme context from re-rendering the tree when nothing changed.
const built = new Map<boolean, Theme>();

function themeData(): Theme {
  let theme = built.get(isDark);
  if (theme === undefined) {
    theme = buildTheme(isDark);
    built.set(isDark, theme);
  }
  return theme;
}

/** The decoration of a standard card for the current look. */
function card(): Style {
  return {
    backgroundColor: tone(palette.surface),
    borderRadius: `${radii.card}px`,
    border: `1px solid ${tone(palette.hairline)}`,
    boxShadow: `0 4px 12px ${tone(palette.cardShadow)}`,
  };
}

/**
 * The fill of a tinted chip or icon box: `color` at `opacity` in the dark look, the pale
 * `lightColor` as it is in the light look.
 */
function soft(color: Argb, lightColor: Argb, opacity = 0.2): string {
  return isDark ? cssColor(color, opacity) : cssColor(lightColor);
}

/** The display text style (titles, large figures) at `size` px. */
function display(size: number): Style {
  return {
    fontFamily: displayFont,
    fontSize: `${size}px`,
    fontWeight: 800,
    letterSpacing: '-0.4px',
    color: tone(palette.textStrong),
  };
}

export const AppTheme = { themeData, card, soft, display } as const;
