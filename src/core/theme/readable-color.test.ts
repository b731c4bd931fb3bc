import { cssContrastRatio as getContrastRatio } from './color';
import { TEXT_CONTRAST } from './contrast';
import { describe, expect, it } from 'vitest';
import { readableColor } from './readable-color';

describe('readableColor', () => {
  it('keeps a colour that already reads', () => {
    expect(readableColor('#ffb81c', '#0b0f0b', '#f0f0f0')).toBe('#ffb81c');
  });

  it.each<[color: string, background: string, towards: string]>([
    ['#ffb81c', '#ffffff', '#1a1a1a'], // Bruins gold on a light surface
    ['#f5f7fa', '#3daee9', '#232629'], // near-white label on a light accent
    ['#2ecc71', '#ffffff', '#222222'], // light success on white
  ])('moves %s on %s towards %s until it reads', (color, background, towards) => {
    const result = readableColor(color, background, towards);
    expect(result).not.toBe(color);
    expect(getContrastRatio(result, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
