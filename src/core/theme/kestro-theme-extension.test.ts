import { describe, expect, it } from 'vitest';
import { argbToCss, lerpArgb } from './color';
import { KestroThemeExtension } from './kestro-theme-extension';
import { themeById } from './theme-families';

const nord = themeById('nord');
const aero = themeById('frutiger-aero');
if (!nord || !aero) throw new Error('catalogue lacks a test family');

const a = KestroThemeExtension.fromColors(nord.dark);
const b = KestroThemeExtension.fromColors(aero.light);

describe('KestroThemeExtension', () => {
  it('copies the nine colours of a set and their CSS forms', () => {
    expect(a.accent).toBe(0xff88c0d0);
    expect(a.danger).toBe(nord.dark.danger);
    expect(a.css.accent).toBe('#88c0d0');
    expect(a.css.background).toBe('#2e3440');
    expect('fontFamily' in a).toBe(false);
  });

  it('gives itself from lerp without another extension', () => {
    expect(a.lerp(undefined, 0.5)).toBe(a);
    expect(a.lerp(null, 0.5)).toBe(a);
  });

  it.each<[t: number, expected: () => KestroThemeExtension]>([
    [0, () => a],
    [1, () => b],
  ])('lerps at t = %d to the end colours', (t, expected) => {
    const mixed = a.lerp(b, t);
    expect(mixed).not.toBe(expected());
    expect(mixed.css).toEqual(expected().css);
  });

  it('lerps each channel linearly at a midpoint', () => {
    // nord dark background 0xff2e3440 against aero light background 0xfff2f9ff.
    expect(a.lerp(b, 0.5).background).toBe(0xff9097a0);
    expect(a.lerp(b, 0.25).background).toBe(0xff5f6570);
  });

  it('copyWith replaces only the given colours', () => {
    const copy = a.copyWith({ accent: 0xff123456 });
    expect(copy.accent).toBe(0xff123456);
    expect(copy.css.accent).toBe('#123456');
    expect(copy.border).toBe(a.border);
  });
});

describe('colour helpers', () => {
  it('keeps channels in range when t leaves 0..1', () => {
    expect(lerpArgb(0xff000000, 0xffffffff, 2)).toBe(0xffffffff);
    expect(lerpArgb(0xffffffff, 0xff000000, 2)).toBe(0xff000000);
    expect(lerpArgb(0x00000000, 0xff000000, 0.5)).toBe(0x80000000);
  });

  it.each<[argb: number, css: string]>([
    [0xff000000, '#000000'],
    [0xff00aa44, '#00aa44'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('writes 0x%s as CSS', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
