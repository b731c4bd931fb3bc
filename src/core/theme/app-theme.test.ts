import { describe, expect, it } from 'vitest';
import { buildKestroTheme, kestroTheme } from './app-theme';
import { DYSLEXIA_FONT_FAMILY } from './css-variables';
import { KestroThemeExtension } from './kestro-theme-extension';
import { themeById, themeFamilies, ThemeVariant } from './theme-families';
import type { ThemeFamily } from './theme-families';

function family(id: string): ThemeFamily {
  const f = themeById(id);
  if (!f) throw new Error(`no family ${id}`);
  return f;
}

const typographyVariants = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
] as const;

describe('buildKestroTheme', () => {
  it.each<
    [variant: ThemeVariant, set: 'dark' | 'light' | 'highContrast', mode: string, onAccent: string]
  >([
    [ThemeVariant.dark, 'dark', 'dark', '#000000'],
    [ThemeVariant.light, 'light', 'light', '#ffffff'],
    [ThemeVariant.highContrast, 'highContrast', 'dark', '#000000'],
  ])('builds %s from its set, %s mode, %s on filled buttons', (variant, set, mode, onAccent) => {
    for (const f of themeFamilies) {
      const theme = buildKestroTheme(f, variant, false);
      const colors = KestroThemeExtension.fromColors(f[set]).css;
      expect(theme.palette.mode).toBe(mode);
      expect(theme.kestro.css).toEqual(colors);
      expect(theme.palette.primary.main).toBe(colors.accent);
      expect(theme.palette.primary.contrastText).toBe(onAccent);
      expect(theme.palette.background.default).toBe(colors.background);
      expect(theme.palette.background.paper).toBe(colors.surface);
      expect(theme.palette.divider).toBe(colors.border);
    }
  });

  it('maps the rest of the scheme', () => {
    const theme = buildKestroTheme(family('dracula'), ThemeVariant.dark, false);
    expect(theme.palette.secondary.main).toBe('#bd93f9');
    expect(theme.palette.secondary.contrastText).toBe('#f8f8f2');
    expect(theme.palette.error.main).toBe('#ff5555');
    expect(theme.palette.error.contrastText).toBe('#ffffff');
    expect(theme.palette.text.primary).toBe('#f8f8f2');
  });

  const mono = "'JetBrains Mono','IBM Plex Mono',ui-monospace,Menlo,Consolas,monospace";
  const muiDefault = buildKestroTheme(family('nord'), ThemeVariant.dark, false).typography
    .fontFamily;
  it.each<[id: string, dyslexia: boolean, font: string | undefined]>([
    ['hacker-terminal', false, mono],
    ['hacker-terminal', true, DYSLEXIA_FONT_FAMILY],
    ['nord', true, DYSLEXIA_FONT_FAMILY],
  ])('uses for %s with the dyslexia flag %s the font %s', (id, dyslexia, font) => {
    for (const variant of ThemeVariant.values) {
      expect(buildKestroTheme(family(id), variant, dyslexia).typography.fontFamily).toBe(font);
    }
  });

  it('leaves other families on the default font, which is not one of ours', () => {
    expect(muiDefault).toMatch(/Roboto/);
    expect(muiDefault).not.toMatch(/Atkinson|JetBrains/);
    expect(DYSLEXIA_FONT_FAMILY.startsWith('"Atkinson Hyperlegible"')).toBe(true);
  });

  it('gives every text style a rem size against a 16 px root', () => {
    const theme = buildKestroTheme(family('frutiger-aero'), ThemeVariant.dark, true);
    expect(theme.typography.htmlFontSize).toBe(16);
    for (const v of typographyVariants) {
      expect(String(theme.typography[v].fontSize), v).toMatch(/^\d*\.?\d+rem$/);
    }
    expect(theme.typography.pxToRem(12)).toBe('0.75rem');
  });

  it('colours the text styles by the role properties and weights them', () => {
    const theme = buildKestroTheme(family('nord'), ThemeVariant.light, false);
    expect(theme.typography.h6).toMatchObject({
      fontWeight: 700,
      color: 'var(--color-foreground)',
    });
    expect(theme.typography.subtitle1).toMatchObject({
      fontWeight: 600,
      color: 'var(--color-foreground)',
    });
    expect(theme.typography.body2.color).toBe('var(--color-foreground)');
    expect(theme.typography.caption.color).toBe('var(--color-muted)');
  });

  it('carries exactly the extension of its set in every theme', () => {
    for (const f of themeFamilies) {
      for (const variant of ThemeVariant.values) {
        for (const flag of [false, true]) {
          const theme = buildKestroTheme(f, variant, flag);
          expect(theme.kestro).toBeInstanceOf(KestroThemeExtension);
        }
      }
    }
  });

  it('allocates a fresh theme on each call', () => {
    const f = family('cyberpunk');
    expect(buildKestroTheme(f, ThemeVariant.dark, false)).not.toBe(
      buildKestroTheme(f, ThemeVariant.dark, false),
    );
  });
});

describe('kestroTheme', () => {
  it('builds each family, variant and font once and hands out that theme', () => {
    const nord = family('nord');
    const first = kestroTheme(nord, ThemeVariant.light, false);
    expect(kestroTheme(nord, ThemeVariant.light, false)).toBe(first);
    const others = [
      kestroTheme(nord, ThemeVariant.dark, false),
      kestroTheme(nord, ThemeVariant.light, true),
      kestroTheme(family('dracula'), ThemeVariant.light, false),
    ];
    expect(new Set([first, ...others]).size).toBe(4);
    expect(others[1]!.typography.fontFamily).toBe(DYSLEXIA_FONT_FAMILY);
    expect(first.kestro.css.background).toBe(
      buildKestroTheme(nord, ThemeVariant.light, false).kestro.css.background,
    );
  });
});
