import { describe, expect, it } from 'vitest';
import { argbToCss } from './color';
import { storageProvider } from '@/core/storage/storage-atoms';
import { STORAGE_KEYS } from '@/core/storage/storage-keys';
import { openRostrellaDatabase } from '@/core/storage/database-opening';
import { StorageService } from '@/core/storage/storage-service';
import { createStore } from '@/core/store';
import { colorsFor, ThemeVariant } from './theme-families';
import { ThemeNotifier, themeProvider, ThemeState } from './theme-provider';

function setup(storage?: StorageService) {
  const store = createStore();
  if (storage) store.set(storageProvider, storage);
  const seen: ThemeState[] = [];
  store.sub(themeProvider, () => seen.push(store.get(themeProvider)));
  return { store, notifier: new ThemeNotifier(store), seen };
}

describe('ThemeState', () => {
  it('starts as Frutiger Aero, dark, default font, scale 1.0', () => {
    const state = createStore().get(themeProvider);
    expect(state.familyId).toBe('frutiger-aero');
    expect(state.family.name).toBe('Frutiger Aero');
    expect(state.variant).toBe(ThemeVariant.dark);
    expect(state.dyslexiaFont).toBe(false);
    expect(state.uiScale).toBe(1.0);
  });

  it.each<[id: string]>([['Nord'], [' nord'], [''], ['no-such-family']])(
    'shows "frutiger-aero" for the unknown id %j and keeps the id',
    (id) => {
      const state = new ThemeState({ familyId: id }).copyWith({ variant: ThemeVariant.light });
      expect(state.familyId).toBe(id);
      expect(state.family.id).toBe('frutiger-aero');
      expect(argbToCss(colorsFor(state.family, state.variant).background)).toBe('#f2f9ff');
    },
  );

  it('copyWith replaces given fields only and always makes a new object', () => {
    const base = new ThemeState({ familyId: 'nord', uiScale: 1.5 });
    const same = base.copyWith();
    expect(same).not.toBe(base);
    expect({ ...same }).toEqual({ ...base });
    const changed = base.copyWith({ dyslexiaFont: true, familyId: undefined });
    expect(changed.familyId).toBe('nord');
    expect(changed.dyslexiaFont).toBe(true);
    expect(changed.uiScale).toBe(1.5);
  });
});

describe('ThemeNotifier', () => {
  it('stores each choice, so the next start begins with it', async () => {
    const name = `theme-test-${Date.now()}`;
    const { store, notifier } = setup(await StorageService.open(name));
    notifier.setFamily('nord');
    notifier.setVariant(ThemeVariant.highContrast);
    notifier.setDyslexiaFont(true);
    notifier.setUiScale(1.5);
    const state = store.get(themeProvider);
    const fields = (s: ThemeState) => [s.familyId, s.variant, s.dyslexiaFont, s.uiScale];
    expect(fields(state)).toEqual(['nord', ThemeVariant.highContrast, true, 1.5]);
    expect(notifier.state).toBe(state);

    const restarted = setup(await StorageService.open(name));
    expect(fields(restarted.store.get(themeProvider))).toEqual(fields(state));
  });

  it.each<[key: string, stored: unknown]>([
    [STORAGE_KEYS.themeVariant, 'sepia'],
    [STORAGE_KEYS.themeFamily, 5],
    [STORAGE_KEYS.dyslexiaFont, 'yes'],
    [STORAGE_KEYS.uiScale, 7],
    [STORAGE_KEYS.uiScale, 0.2],
    [STORAGE_KEYS.uiScale, '1.5'],
    [STORAGE_KEYS.uiScale, Number.NaN],
  ])('starts with the default for a stored %s of %j', async (key, stored) => {
    const name = `theme-bad-${key}-${String(stored)}-${Date.now()}`;
    const raw = await openRostrellaDatabase(name);
    await raw.put('settings', stored, key);
    raw.close();
    const { store } = setup(await StorageService.open(name));
    const state = store.get(themeProvider);
    expect({ ...state }).toEqual({ ...new ThemeState() });
  });

  it('keeps an id naming no family, shown as the fallback family', () => {
    const { store, notifier } = setup();
    notifier.setFamily('no-such-family');
    expect(store.get(themeProvider).familyId).toBe('no-such-family');
    expect(store.get(themeProvider).family.id).toBe('frutiger-aero');
  });

  it.each<[setter: string, call: (n: ThemeNotifier) => void]>([
    ['setFamily', (n) => n.setFamily('frutiger-aero')],
    ['setVariant', (n) => n.setVariant(ThemeVariant.dark)],
    ['setDyslexiaFont', (n) => n.setDyslexiaFont(false)],
    ['setUiScale', (n) => n.setUiScale(1.0)],
  ])('%s publishes a new state even for the value already held', (_name, call) => {
    const { store, notifier, seen } = setup();
    const before = store.get(themeProvider);
    call(notifier);
    call(notifier);
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(before);
    expect(seen[1]).not.toBe(seen[0]);
  });
});
