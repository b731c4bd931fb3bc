import { describe, expect, it } from 'vitest';
import { colorsFor, themeById, themeFamilies, ThemeVariant } from './theme-families';
import { kestroRoles } from './kestro-theme-extension';

describe('themeById', () => {
  it.each<[id: string, position: number]>([
    ['hacker-terminal', 0],
    ['frutiger-aero', 7],
    ['nord', 12],
  ])('finds %s at position %i', (id, position) => {
    expect(themeById(id)).toBe(themeFamilies[position]);
  });

  it.each<[id: string]>([['Nord'], ['NORD'], [' nord'], ['nord '], [''], ['High Contrast']])(
    'gives no family for the near miss %j',
    (id) => {
      expect(themeById(id)).toBeUndefined();
    },
  );
});

describe('themeFamilies', () => {
  it('holds thirteen families with unique hyphenated lower-case ids', () => {
    const ids = themeFamilies.map((f) => f.id);
    expect(ids).toHaveLength(13);
    expect(new Set(ids).size).toBe(13);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  it('has only opaque colours in every set', () => {
    for (const family of themeFamilies) {
      for (const variant of ThemeVariant.values) {
        const set = colorsFor(family, variant);
        for (const role of kestroRoles) {
          expect(set[role] >>> 24, `${family.id} ${variant.name} ${role}`).toBe(0xff);
          expect(set[role]).toBeLessThanOrEqual(0xffffffff);
        }
      }
    }
  });

  it('gives only "hacker-terminal" a font, the same stack in all three sets', () => {
    const stack = "'JetBrains Mono','IBM Plex Mono',ui-monospace,Menlo,Consolas,monospace";
    for (const family of themeFamilies) {
      for (const variant of ThemeVariant.values) {
        const expected = family.id === 'hacker-terminal' ? stack : undefined;
        expect(colorsFor(family, variant).fontFamily).toBe(expected);
      }
    }
  });

  it('keeps the "high-contrast" family apart from its own highContrast variant', () => {
    const hc = themeById('high-contrast');
    if (!hc) throw new Error('missing family');
    expect([hc.dark.accent, hc.dark.success, hc.dark.warning, hc.dark.danger]).toEqual([
      0xffffff00, 0xff00ff6a, 0xffffd400, 0xffff4d4d,
    ]);
    expect([
      hc.highContrast.accent,
      hc.highContrast.success,
      hc.highContrast.warning,
      hc.highContrast.danger,
    ]).toEqual([0xffffff00, 0xff00ff00, 0xffffff00, 0xffff0000]);
  });
});

describe('colorsFor', () => {
  it.each<[variant: ThemeVariant, set: 'dark' | 'light' | 'highContrast']>([
    [ThemeVariant.dark, 'dark'],
    [ThemeVariant.light, 'light'],
    [ThemeVariant.highContrast, 'highContrast'],
  ])('gives the %s set', (variant, set) => {
    const nord = themeFamilies[12];
    if (!nord) throw new Error('missing family');
    expect(colorsFor(nord, variant)).toBe(nord[set]);
  });
});
