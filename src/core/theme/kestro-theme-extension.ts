/*
 * The nine semantic colours of the current theme, attached to every MUI theme as `theme.kestro`.
 * Screens colour their own parts by these roles (through `useKestro`).
 */
import { argbToCss, lerpArgb } from './color';
import type { KestroColors } from './theme-families';

export const kestroRoles = [
  'background',
  'foreground',
  'surface',
  'muted',
  'accent',
  'border',
  'success',
  'warning',
  'danger',
] as const;

export type KestroRole = (typeof kestroRoles)[number];

/** The nine roles as CSS colour texts, ready for `sx` and styled components. */
export type KestroCssColors = { readonly [R in KestroRole]: string };

type KestroArgb = { readonly [R in KestroRole]: number };

export class KestroThemeExtension implements KestroArgb {
  readonly background: number;
  readonly foreground: number;
  readonly surface: number;
  readonly muted: number;
  readonly accent: number;
  readonly border: number;
  readonly success: number;
  readonly warning: number;
  readonly danger: number;
  /** The same nine colours in CSS form. */
  readonly css: KestroCssColors;

  constructor(colors: KestroArgb) {
    this.background = colors.background;
    this.foreground = colors.foreground;
    this.surface = colors.surface;
    this.muted = colors.muted;
    this.accent = colors.accent;
    this.border = colors.border;
    this.success = colors.success;
    this.warning = colors.warning;
    this.danger = colors.danger;
    this.css = Object.freeze(
      Object.fromEntries(kestroRoles.map((r) => [r, argbToCss(colors[r])])) as Record<
        KestroRole,
        string
      >,
    );
    Object.freeze(this);
  }

  /** The nine colours of a colour set, field for field (the font is not carried). */
  static fromColors(colors: KestroColors): KestroThemeExtension {
    return new KestroThemeExtension(colors);
  }

  /** A copy with the given colours replaced. */
  copyWith(changes: Partial<KestroArgb> = {}): KestroThemeExtension {
    return new KestroThemeExtension({ ...this, ...changes });
  }

  /** Every colour moved from this one's towards `other`'s at `t`; without `other`, this one. */
  lerp(other: KestroThemeExtension | null | undefined, t: number): KestroThemeExtension {
    if (!other) return this;
    const mixed = Object.fromEntries(kestroRoles.map((r) => [r, lerpArgb(this[r], other[r], t)]));
    return new KestroThemeExtension(mixed as Record<KestroRole, number>);
  }
}

// Typed access to `theme.kestro` everywhere MUI hands out a theme.
declare module '@mui/material/styles' {
  interface Theme {
    kestro: KestroThemeExtension;
  }
  interface ThemeOptions {
    kestro?: KestroThemeExtension;
  }
}
