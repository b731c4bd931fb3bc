/*
 * A holder of one service made at start-up. Reading only hands out what was set: services are
 * built in one place (the composition root, or a test's fresh store), never by a read.
 */
import { atom, type WritableAtom } from './store';

/** A holder of the service `name`; reading it before it is set is a start-up fault. */
export function serviceAtom<T>(name: string): WritableAtom<T, [service: T], void> {
  const held = atom<{ readonly service: T } | undefined>(undefined);
  return atom(
    (get) => {
      const given = get(held);
      if (given === undefined) throw new Error(`The ${name} was read before start-up set it`);
      return given.service;
    },
    (_get, set, service: T) => set(held, { service }),
  );
}
