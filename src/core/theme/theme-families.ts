/*
 * The fixed catalogue of theme families: thirteen looks, each with a dark, a light and a
 * high-contrast colour set. Compiled in; never loaded, edited or stored. Every text role is
 * tuned to read at 4.5:1 on the backdrops it is drawn on (the pairs in contrast.ts).
 */

/** Look variant of a family; compared by identity. */
export class ThemeVariant {
  static readonly dark = new ThemeVariant(0, 'dark');
  static readonly light = new ThemeVariant(1, 'light');
  static readonly highContrast = new ThemeVariant(2, 'highContrast');

  /** Every variant in order (dark, light, high contrast). */
  static readonly values: readonly ThemeVariant[] = Object.freeze([
    ThemeVariant.dark,
    ThemeVariant.light,
    ThemeVariant.highContrast,
  ]);

  private constructor(
    readonly index: number,
    readonly name: 'dark' | 'light' | 'highContrast',
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ThemeVariant.${this.name}`;
  }
}

/** One colour set: nine semantic colours as 0xAARRGGBB, plus an optional font-family stack. */
export interface KestroColors {
  /** The page behind everything: screen background and app bar. */
  readonly background: number;
  /** Main text and icons on background or surface. */
  readonly foreground: number;
  /** Raised areas: cards, dialogs, dropdown panels, filled inputs, tooltips. */
  readonly surface: number;
  /** Secondary text, hints, field labels, unselected tabs, small icons. */
  readonly muted: number;
  /** The primary colour: buttons, focused outlines, tab indicator, section headings. */
  readonly accent: number;
  /** Dividers and outlines; edge of a finished game's card. */
  readonly border: number;
  /** Positive marks, such as the winning side of a finished game. */
  readonly success: number;
  /** Caution (amber tones). */
  readonly warning: number;
  /** Errors and live games. */
  readonly danger: number;
  /** CSS font-family stack; absent means the toolkit's default font. */
  readonly fontFamily?: string;
}

export interface ThemeFamily {
  /** Lower-case words joined by hyphens; what the theme state keeps as `familyId`. */
  readonly id: string;
  /** Display name in the settings screen's family list. */
  readonly name: string;
  readonly dark: KestroColors;
  readonly light: KestroColors;
  readonly highContrast: KestroColors;
}

const monospaceStack = "'JetBrains Mono','IBM Plex Mono',ui-monospace,Menlo,Consolas,monospace";

function colors(
  background: number,
  foreground: number,
  surface: number,
  muted: number,
  accent: number,
  border: number,
  success: number,
  warning: number,
  danger: number,
): KestroColors {
  return Object.freeze({
    background,
    foreground,
    surface,
    muted,
    accent,
    border,
    success,
    warning,
    danger,
  });
}

/** A colour set of "hacker-terminal", which alone brings its own (monospace) font. */
function mono(...roles: Parameters<typeof colors>): KestroColors {
  return Object.freeze({ ...colors(...roles), fontFamily: monospaceStack });
}

function family(f: ThemeFamily): ThemeFamily {
  return Object.freeze(f);
}

/** The thirteen families, in the order of the settings screen's list. */
// Each set's colours in column order: background, foreground, surface, muted, accent, border,
// success, warning, danger. Kept one set to a line so the table reads as a table.
// prettier-ignore
export const themeFamilies: readonly ThemeFamily[] = Object.freeze([
  family({
    id: 'hacker-terminal',
    name: 'Hacker Terminal',
    dark: mono(0xff0b0f0b, 0xffc4fcbc, 0xff0b0f0b, 0xff8bcf80, 0xff00ff66, 0xff1f3521, 0xff00ff66, 0xffffc107, 0xffde3e4d),
    light: mono(0xffe8ffea, 0xff0b0f0b, 0xffffffff, 0xff335539, 0xff008435, 0xffbde5c2, 0xff008937, 0xffffc107, 0xffda2c3d),
    highContrast: mono(0xff000000, 0xff00ff00, 0xff000000, 0xff00ff00, 0xff00ff00, 0xff00ff00, 0xff00ff00, 0xffffff00, 0xffff0000),
  }),
  family({
    id: 'kde-breeze',
    name: 'KDE / Breeze',
    dark: colors(0xff1b232b, 0xffe6edef, 0xff222b34, 0xff94a3b8, 0xff3daee9, 0xff334150, 0xff2ebd85, 0xffe5a000, 0xffe06e6e),
    light: colors(0xfff5f7fa, 0xff1f2328, 0xffffffff, 0xff475569, 0xff1478ac, 0xffd0d7de, 0xff21865e, 0xffe5a000, 0xffd32f2f),
    highContrast: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff39b5ff, 0xffffffff, 0xff00ff99, 0xffffd400, 0xffff3b30),
  }),
  family({
    id: 'macos-aqua',
    name: 'macOS / Aqua',
    dark: colors(0xff1c1c1e, 0xfff2f2f7, 0xff2c2c2e, 0xffa1a1aa, 0xff2b95ff, 0xff3a3a3c, 0xff30d158, 0xffffd60a, 0xffff5b51),
    light: colors(0xfff5f5f7, 0xff1d1d1f, 0xffffffff, 0xff3a3a3c, 0xff006ede, 0xffd2d2d7, 0xff24883d, 0xffffcc00, 0xffe00c00),
    highContrast: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff0a84ff, 0xffffffff, 0xff00ff6a, 0xffffd60a, 0xffff453a),
  }),
  family({
    id: 'windows-xp-luna',
    name: 'Windows XP / Luna',
    dark: colors(0xff10233f, 0xffe8eef8, 0xff162a4e, 0xffa8b0c0, 0xff5c9ce6, 0xff29436e, 0xff5fd38b, 0xffffc95e, 0xffff6b57),
    light: colors(0xffeceff8, 0xff1a1a1a, 0xffffffff, 0xff304860, 0xff3a6ea5, 0xffc8d0e7, 0xff2d8554, 0xffffb020, 0xffc73927),
    highContrast: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff3f78b4, 0xffffffff, 0xff00ff66, 0xffffd400, 0xffff2e2e),
  }),
  family({
    id: 'windows-11-fluent',
    name: 'Windows 11 / Fluent',
    dark: colors(0xff0f1115, 0xffe5e7eb, 0xff1b1f24, 0xff9aa3ad, 0xff3b82f6, 0xff2a2f36, 0xff34d399, 0xfffbbf24, 0xfff87171),
    light: colors(0xfff3f3f3, 0xff111318, 0xffffffff, 0xff324251, 0xff0f6cbd, 0xffd1d5db, 0xff0c855d, 0xfff59e0b, 0xffd82323),
    highContrast: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff3b82f6, 0xffffffff, 0xff00ff88, 0xffffd400, 0xffff4d4d),
  }),
  family({
    id: 'high-contrast',
    name: 'High Contrast',
    dark: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xffffff00, 0xffffffff, 0xff00ff6a, 0xffffd400, 0xffff4d4d),
    light: colors(0xffffffff, 0xff000000, 0xffffffff, 0xff000000, 0xff0000ff, 0xff000000, 0xff007f00, 0xffff8c00, 0xffd00000),
    highContrast: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xffffff00, 0xffffffff, 0xff00ff00, 0xffffff00, 0xffff0000),
  }),
  family({
    id: 'skeuomorphic-journal',
    name: 'Skeuomorphic Journal',
    dark: colors(0xff1a1410, 0xfff0e8da, 0xff221b15, 0xffd7c3ad, 0xffc79a6b, 0xff3a2e22, 0xff6fbf73, 0xffe0b44c, 0xffff6b57),
    light: colors(0xfff7f1e3, 0xff1f2a35, 0xfffff9ed, 0xff5b4634, 0xff8b5e3c, 0xffcbbba0, 0xff2e7d32, 0xffb58900, 0xffc0392b),
    highContrast: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xffd0a060, 0xffffffff, 0xff00ff6a, 0xffffd400, 0xffff3b30),
  }),
  family({
    id: 'frutiger-aero',
    name: 'Frutiger Aero',
    dark: colors(0xff0e141c, 0xffe6f2ff, 0xff141c26, 0xffa7c5e3, 0xff7ec8ff, 0xff23313f, 0xff38d988, 0xffffc65a, 0xffff6b57),
    light: colors(0xfff2f9ff, 0xff0f1720, 0xffffffff, 0xff274060, 0xff0075c9, 0xffcfe8ff, 0xff1f874b, 0xffffb020, 0xffda2d1b),
    highContrast: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff7ec8ff, 0xffffffff, 0xff00ff88, 0xffffd400, 0xffff4d4d),
  }),
  family({
    id: 'utopian-scholastic',
    name: 'Utopian Scholastic',
    dark: colors(0xff0e1425, 0xffe8ecf8, 0xff151b2f, 0xff9fb3d1, 0xff6e81c4, 0xff283357, 0xff5fd38b, 0xffffd465, 0xffff6b57),
    light: colors(0xfff7f9fd, 0xff14213d, 0xffffffff, 0xff334155, 0xff233a7a, 0xffd6deef, 0xff2e7d32, 0xfff4c430, 0xffc0392b),
    highContrast: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff516ed2, 0xffffffff, 0xff00ff88, 0xffffd400, 0xffff3b30),
  }),
  family({
    id: 'solarpunk',
    name: 'Solarpunk',
    dark: colors(0xff0f2e1d, 0xffe6f2e9, 0xff143824, 0xffa0d1b7, 0xff37c97a, 0xff25523a, 0xff5fd38b, 0xffffc95e, 0xffff6b57),
    light: colors(0xfff5faf4, 0xff1c261c, 0xffffffff, 0xff305f49, 0xff218344, 0xffd4e8d7, 0xff2e7d32, 0xffe6b800, 0xffc0392b),
    highContrast: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff00e676, 0xffffffff, 0xff00ff88, 0xffffd400, 0xffff4d4d),
  }),
  family({
    id: 'cyberpunk',
    name: 'Cyberpunk',
    dark: colors(0xff0b0b16, 0xffededfb, 0xff131326, 0xffb3a6ff, 0xffff2bd3, 0xff2b2b48, 0xff21e39a, 0xffffd166, 0xffff5577),
    light: colors(0xfff8f8ff, 0xff0d0d12, 0xffffffff, 0xff3b2f76, 0xffd300a7, 0xffe0e0f5, 0xff0f8743, 0xffffc53d, 0xffe00b55),
    highContrast: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xffff2bd3, 0xffffffff, 0xff00ff88, 0xffffd400, 0xffff4d4d),
  }),
  family({
    id: 'dracula',
    name: 'Dracula',
    dark: colors(0xff282a36, 0xfff8f8f2, 0xff1e1f29, 0xffbd93f9, 0xff50fa7b, 0xff44475a, 0xff50fa7b, 0xffffb86c, 0xffff5555),
    light: colors(0xfff8f8f2, 0xff282a36, 0xffffffff, 0xff6d6a7f, 0xff8e46f5, 0xffd9dae0, 0xff1f874b, 0xffffb86c, 0xffe60000),
    highContrast: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xffff79c6, 0xffffffff, 0xff00ff88, 0xffffd400, 0xffff4d4d),
  }),
  family({
    id: 'nord',
    name: 'Nord',
    dark: colors(0xff2e3440, 0xffe5e9f0, 0xff3b4252, 0xff97b2cc, 0xff88c0d0, 0xff434c5e, 0xffa3be8c, 0xffebcb8b, 0xffd89fa4),
    light: colors(0xffeceff4, 0xff2e3440, 0xffffffff, 0xff4c566a, 0xff4d6e96, 0xffd8dee9, 0xff617e47, 0xffebcb8b, 0xffb54954),
    highContrast: colors(0xff000000, 0xffffffff, 0xff000000, 0xffffffff, 0xff81a1c1, 0xffffffff, 0xff00ff88, 0xffffd400, 0xffff4d4d),
  }),
]);

/** The family whose `id` is exactly `id` (case-sensitive, untrimmed), or undefined. */
export function themeById(id: string): ThemeFamily | undefined {
  return themeFamilies.find((f) => f.id === id);
}

/** The colour set of `family` for `variant`. */
export function colorsFor(family: ThemeFamily, variant: ThemeVariant): KestroColors {
  switch (variant) {
    case ThemeVariant.light:
      return family.light;
    case ThemeVariant.highContrast:
      return family.highContrast;
    default:
      return family.dark;
  }
}

/** Family shown when a family id names none of the catalogue, and at the first start. */
export const FALLBACK_FAMILY_ID = 'frutiger-aero';

/** Variant of the first start. */
export const DEFAULT_VARIANT = ThemeVariant.dark;
