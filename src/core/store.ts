/*
 * The one home of Jotai in the app: everything imports atoms and hooks from here, and code
 * outside React (start-up, bridges) uses `appStore` instead of hooks.
 */
import { createStore } from 'jotai';

export { atom, createStore, Provider, useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
export type { Atom, Getter, PrimitiveAtom, Setter, WritableAtom } from 'jotai';
export { atomWithRefresh, unwrap } from 'jotai/utils';

/** The single store of the running app; start-up sets `storageProvider` on it before rendering. */
export const appStore = createStore();
