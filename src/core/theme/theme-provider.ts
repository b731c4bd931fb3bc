/*
 * The user's current choice of look and the one holder that owns it. Each field is kept in the
 * "settings" box, so the app starts with the look last chosen (in any tab).
 */
import { useMemo } from 'react';
import { storedRevision, storedSettingAtom } from '@/core/storage/storage-atoms';
import { BOXES } from '@/core/storage/storage-keys';
import { SETTINGS } from '@/core/storage/stored-settings';
import { atom, useStore } from '@/core/store';
import type { createStore } from '@/core/store';
import { FALLBACK_FAMILY_ID, themeById, type ThemeVariant } from './theme-families';
import type { ThemeFamily } from './theme-families';

// The range and step of the text scale the settings offer, kept with the stored setting.
export { UI_SCALE_MAX, UI_SCALE_MIN, UI_SCALE_STEP } from '@/core/storage/stored-settings';

export interface ThemeStateFields {
  /** `id` of the chosen family; kept as given even when it names no family. */
  readonly familyId: string;
  readonly variant: ThemeVariant;
  /** Use the dyslexia-friendly font instead of the family's font. */
  readonly dyslexiaFont: boolean;
  /** Linear text scale of the whole interface (1.0 = 100 %); held unclamped. */
  readonly uiScale: number;
}

const fallbackFamily: ThemeFamily = (() => {
  const family = themeById(FALLBACK_FAMILY_ID);
  if (!family) throw new Error(`The theme catalogue lacks "${FALLBACK_FAMILY_ID}"`);
  return family;
})();

// What a state built without a field holds: the stored settings' own fallbacks.
const defaults: ThemeStateFields = {
  familyId: SETTINGS.themeFamily.fallback,
  variant: SETTINGS.themeVariant.fallback,
  dyslexiaFont: SETTINGS.dyslexiaFont.fallback,
  uiScale: SETTINGS.uiScale.fallback,
};

/** The given fields without those set to undefined, so that they count as omitted. */
function defined(fields: Partial<ThemeStateFields>): Partial<ThemeStateFields> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/** Immutable; two states are the same only when they are the same object. */
export class ThemeState implements ThemeStateFields {
  readonly familyId: string;
  readonly variant: ThemeVariant;
  readonly dyslexiaFont: boolean;
  readonly uiScale: number;

  constructor(fields: Partial<ThemeStateFields> = {}) {
    const f = { ...defaults, ...defined(fields) };
    this.familyId = f.familyId;
    this.variant = f.variant;
    this.dyslexiaFont = f.dyslexiaFont;
    this.uiScale = f.uiScale;
    Object.freeze(this);
  }

  /** A new state with the given fields replaced and the others (and undefined ones) kept. */
  copyWith(changes: Partial<ThemeStateFields> = {}): ThemeState {
    return new ThemeState({ ...this, ...defined(changes) });
  }

  /** The chosen family, or "frutiger-aero" when `familyId` names none. */
  get family(): ThemeFamily {
    return themeById(this.familyId) ?? fallbackFamily;
  }
}

type Store = ReturnType<typeof createStore>;

const familyIdAtom = storedSettingAtom(SETTINGS.themeFamily);
const variantAtom = storedSettingAtom(SETTINGS.themeVariant);
const dyslexiaFontAtom = storedSettingAtom(SETTINGS.dyslexiaFont);
const uiScaleAtom = storedSettingAtom(SETTINGS.uiScale);

const THEME_KEYS = [
  SETTINGS.themeFamily.key,
  SETTINGS.themeVariant.key,
  SETTINGS.dyslexiaFont.key,
  SETTINGS.uiScale.key,
] as const;

/** The current theme state; watch it with `useAtomValue(themeProvider)`. */
export const themeProvider = atom((get) => {
  // Every write counts, an unchanged value too: each setter call publishes a new state.
  for (const key of THEME_KEYS) get(storedRevision(BOXES.settings, key));
  return new ThemeState({
    familyId: get(familyIdAtom),
    variant: get(variantAtom),
    dyslexiaFont: get(dyslexiaFontAtom),
    uiScale: get(uiScaleAtom),
  });
});

// Each setter stores its field; the state is then a new object, even for an unchanged value.
const setFamilyAtom = atom(null, (_get, set, id: string) => set(familyIdAtom, id));
const setVariantAtom = atom(null, (_get, set, variant: ThemeVariant) => set(variantAtom, variant));
const setDyslexiaFontAtom = atom(null, (_get, set, flag: boolean) => set(dyslexiaFontAtom, flag));
const setUiScaleAtom = atom(null, (_get, set, scale: number) => set(uiScaleAtom, scale));

/**
 * The four setters of the theme state in one store; they check nothing and never fail (a
 * value that could not be stored holds for this run and raises the save-failure notice).
 */
export class ThemeNotifier {
  constructor(private readonly _store: Store) {}

  get state(): ThemeState {
    return this._store.get(themeProvider);
  }

  setFamily(id: string): void {
    this._store.set(setFamilyAtom, id);
  }

  setVariant(variant: ThemeVariant): void {
    this._store.set(setVariantAtom, variant);
  }

  setDyslexiaFont(flag: boolean): void {
    this._store.set(setDyslexiaFontAtom, flag);
  }

  setUiScale(scale: number): void {
    this._store.set(setUiScaleAtom, scale);
  }
}

/** The notifier of the store the calling component renders in. */
export function useThemeNotifier(): ThemeNotifier {
  const store = useStore();
  return useMemo(() => new ThemeNotifier(store), [store]);
}
