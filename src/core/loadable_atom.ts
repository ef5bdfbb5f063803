/*
 * Handles an async atom in two layers: an inner atom turns the promise's outcome, fulfilled or
 * rejected, into a plain result object, and unwrap supplies the loading state while that promise
 * is pending.
 */
import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

/** Reads an async atom without suspending: loading, its value, or its error. */
export function loadableAtom<T>(source: Atom<Promise<T>>): Atom<Loadable<T>> {
  const settled = atom(async (get): Promise<Loadable<T>> => {
    try {
      return { state: 'hasData', data: await get(source) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  return unwrap(settled, (): Loadable<T> => ({ state: 'loading' }));
}
