import { cssContrastRatio as getContrastRatio } from './color';
import { TEXT_CONTRAST_AIM } from './contrast';
import { describe, expect, it } from 'vitest';
import { readableColor } from './readable-color';

describe('readableColor', () => {
  it('keeps a colour that already reads', () => {
    expect(readableColor('#ffb81c', '#0b0f0b', '#f0f0f0')).toBe('#ffb81c');
  });

  it('keeps the best of the mixes when none reaches the aim, never a worse one', () => {
    // Light text on a mid-green accent, 4.58:1; every mix towards the dark text reads worse.
    expect(readableColor('#e8ffea', '#008435', '#0b0f0b')).toBe('#e8ffea');
  });

  it.each<[color: string, background: string, towards: string]>([
    ['#ffb81c', '#ffffff', '#1a1a1a'], // Bruins gold on a light surface
    ['#f5f7fa', '#3daee9', '#232629'], // near-white label on a light accent
    ['#2ecc71', '#ffffff', '#222222'], // light success on white
    ['#008435', '#e8ffea', '#0a1f0c'], // 4.58:1, a rounding away from failing
  ])('moves %s on %s towards %s until it reads', (color, background, towards) => {
    const result = readableColor(color, background, towards);
    expect(result).not.toBe(color);
    expect(getContrastRatio(result, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST_AIM);
  });
});
