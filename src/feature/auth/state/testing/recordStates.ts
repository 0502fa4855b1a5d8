import type { Atom } from 'jotai';

import type { AppStore } from '@/common/state/store';

/** Every value the atom takes from now on, starting with its current one. */
export function recordStates<T>(store: AppStore, atom: Atom<T>): { values: T[]; stop: () => void } {
  const values: T[] = [store.get(atom)];
  const stop = store.sub(atom, () => values.push(store.get(atom)));
  return { values, stop };
}

/** A readable summary of a state sequence: the variant names. */
export function kinds(values: readonly { kind: string }[]): string[] {
  return values.map((value) => value.kind);
}
