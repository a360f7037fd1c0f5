// The read-only list of a record's read-only list field, made once when the record is made. A
// record holds the very list it was given (an owner may keep changing its own list in place, and
// the record shows what it holds now), so a list that is still changeable cannot be frozen for it.
//
// In development builds and tests the list refuses every change: a frozen list is handed out as
// it is, any other through one view over it. The view shows the list's elements in order without
// copying them; array methods that would change the list (push, sort, splice, ...) write through
// the view and so fail on their first write, before the held list is touched.
//
// Both cost on every read: the view a proxy step per element, and a frozen array in `for…of`
// several times a plain one's time (the engine's quick iteration skips frozen arrays). So in
// production the list is handed out as a plain array, refused changes by its `readonly` type
// alone: a changeable list as it is, a frozen one as a plain copy made once with the record.

import { inDevelopment } from './development-checks';

const refuse = (): never => {
  throw new TypeError('Cannot change an unmodifiable list');
};

const readOnlyHandler: ProxyHandler<unknown[]> = {
  set: refuse,
  defineProperty: refuse,
  deleteProperty: refuse,
  setPrototypeOf: refuse,
  preventExtensions: refuse,
};

const views = new WeakSet<object>();

/** A read-only view of `list`: a new view object at every call. */
export function readOnlyListView<T>(list: readonly T[]): readonly T[] {
  const view: readonly T[] = new Proxy(list as unknown[], readOnlyHandler) as readonly T[];
  views.add(view);
  return view;
}

/**
 * The list that a record hands out for `list`: with `refuseChanges` (development builds and
 * tests), `list` itself when frozen and otherwise a read-only view of it; without, `list` itself
 * when it is changeable and otherwise a plain copy.
 */
export function readOnlyList<T>(list: readonly T[], refuseChanges = inDevelopment): readonly T[] {
  if (refuseChanges) return Object.isFrozen(list) ? list : readOnlyListView(list);
  return Object.isFrozen(list) ? list.slice() : list;
}

/** True for a list that refuses changes: a view made by `readOnlyListView`, or a frozen list. */
export function isReadOnlyListView(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return views.has(value) || (Array.isArray(value) && Object.isFrozen(value));
}
