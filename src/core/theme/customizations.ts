/*
 * MUI component settings of the Kestro theme. Their colours read the --color-* properties the
 * theme root writes, like the app's own style sheets: one channel for every colour drawn.
 */
import type { Components, Theme } from '@mui/material/styles';
import { roleColor } from './css-variables';
import { kestroRoles, type KestroCssColors } from './kestro-theme-extension';
import { rem } from './rem';

/** The least width and height of anything a finger taps (px). */
const TARGET_PX = 44;

// Each role as `var(--color-<role>)`.
const c = Object.fromEntries(kestroRoles.map((r) => [r, roleColor(r)])) as KestroCssColors;

/**
 * Component overrides, the same for every theme.
 * Sizes here are px except text, which is rem so that the interface scale reaches it.
 */
export function kestroComponents(): Components<Theme> {
  return {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: { backgroundColor: c.background, color: c.foreground, backgroundImage: 'none' },
      },
    },
    MuiPaper: {
      // No dark-mode elevation tint: surfaces keep their exact colour.
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: { backgroundColor: c.surface, borderRadius: 8, border: `1px solid ${c.border}` },
      },
    },
    MuiButton: {
      // Filled and text buttons take accent and its contrast colour from the palette's primary.
      styleOverrides: {
        root: {
          borderRadius: 6,
          // Every touch target at least 44 × 44 px, small buttons (a snack bar's action) too.
          minWidth: TARGET_PX,
          minHeight: TARGET_PX,
          variants: [
            { props: { variant: 'outlined', color: 'primary' }, style: { borderColor: c.border } },
          ],
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: c.surface,
          borderRadius: 6,
          '& .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: c.border },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: c.border,
          },
          '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderWidth: 2,
            borderColor: c.accent,
          },
        },
      },
    },
    MuiFilledInput: {
      styleOverrides: { root: { backgroundColor: c.surface } },
    },
    MuiInputBase: {
      styleOverrides: {
        input: { '&::placeholder': { color: c.muted, opacity: 1 } },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: { color: c.muted, '&.Mui-focused:not(.Mui-error)': { color: c.muted } },
      },
    },
    MuiTabs: {
      styleOverrides: { indicator: { backgroundColor: c.accent } },
    },
    // Segmented choices: sentence-case labels, muted until selected (the toolkit then takes
    // the primary text colour on its selected tint).
    MuiToggleButton: {
      styleOverrides: {
        root: {
          textTransform: 'none',
          fontSize: rem(14),
          color: c.muted,
          minWidth: TARGET_PX,
          minHeight: TARGET_PX,
        },
      },
    },
    // The whole track takes taps: 44 px high with its padding, as MUI gives touch screens.
    MuiSlider: {
      styleOverrides: { root: { paddingTop: 20, paddingBottom: 20 } },
    },
    MuiTab: {
      styleOverrides: { root: { color: c.muted, '&.Mui-selected': { color: c.accent } } },
    },
    // The toolkit shrinks menu entries to 36 px on wider screens; a mouse is not always there.
    MuiMenuItem: {
      styleOverrides: {
        root: ({ theme }) => ({
          minHeight: TARGET_PX,
          [theme.breakpoints.up('sm')]: { minHeight: TARGET_PX },
        }),
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: { backgroundColor: c.surface, borderRadius: 12, border: `1px solid ${c.border}` },
      },
    },
    // Snack bars are raised areas like any other: surface, foreground text, accent actions,
    // rather than MUI's inverted grey, on which an accent action can fall below 2:1.
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: c.surface,
          color: c.foreground,
          border: `1px solid ${c.border}`,
          borderRadius: 8,
        },
      },
    },
    MuiTooltip: {
      styleOverrides: {
        tooltip: {
          backgroundColor: c.surface,
          color: c.foreground,
          border: `1px solid ${c.border}`,
          borderRadius: 4,
          fontSize: rem(12),
        },
        arrow: { color: c.surface, '&::before': { border: `1px solid ${c.border}` } },
      },
    },
    // MUI sizes icons in rem; icons are not text, so they keep their px size at any scale.
    MuiSvgIcon: {
      styleOverrides: {
        fontSizeSmall: { fontSize: 20 },
        fontSizeMedium: { fontSize: 24 },
        fontSizeLarge: { fontSize: 35 },
      },
    },
    MuiIconButton: {
      styleOverrides: {
        root: { fontSize: 24, minWidth: TARGET_PX, minHeight: TARGET_PX },
        sizeSmall: { fontSize: 18 },
        sizeLarge: { fontSize: 28 },
      },
    },
  };
}
