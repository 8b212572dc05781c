import { type Accessor, createSignal, onCleanup } from 'solid-js';
import type { ReadonlyObservable } from './Observable.ts';

/**
 * The bridge from an observable value to a Solid view: a signal that follows the value and
 * unsubscribes when the owning view is cleaned up.
 */
export function useObservable<T>(source: ReadonlyObservable<T>): Accessor<T> {
  const [value, setValue] = createSignal<T>(source.value, { equals: false });
  const unsubscribe = source.subscribe((next) => setValue(() => next));
  onCleanup(unsubscribe);
  return value;
}
