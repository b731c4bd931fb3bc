/*
 * The user's current choice of look and the one holder that owns it. In memory only: every
 * start begins with the default state, and nothing is written to storage.
 */
import { useMemo } from 'react';
import { atom, useStore } from '@/core/store';
import type { createStore } from '@/core/store';
import { themeById, ThemeVariant } from './theme-families';
import type { ThemeFamily } from './theme-families';

/** Family shown when `familyId` names no family of the catalogue. */
export const FALLBACK_FAMILY_ID = 'frutiger-aero';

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

const defaults: ThemeStateFields = {
  familyId: FALLBACK_FAMILY_ID,
  variant: ThemeVariant.dark,
  dyslexiaFont: false,
  uiScale: 1.0,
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

const themeStateAtom = atom(new ThemeState());

/** The current theme state; watch it with `useAtomValue(themeProvider)`. */
export const themeProvider = atom((get) => get(themeStateAtom));

// Each setter writes a new object, so watchers hear of it even when the value is unchanged.
export const setFamilyAtom = atom(null, (get, set, id: string) =>
  set(themeStateAtom, get(themeStateAtom).copyWith({ familyId: id })),
);
export const setVariantAtom = atom(null, (get, set, variant: ThemeVariant) =>
  set(themeStateAtom, get(themeStateAtom).copyWith({ variant })),
);
export const setDyslexiaFontAtom = atom(null, (get, set, flag: boolean) =>
  set(themeStateAtom, get(themeStateAtom).copyWith({ dyslexiaFont: flag })),
);
export const setUiScaleAtom = atom(null, (get, set, scale: number) =>
  set(themeStateAtom, get(themeStateAtom).copyWith({ uiScale: scale })),
);

/** The four setters of the theme state in one store; they check nothing and never fail. */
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
