// The read-only list of a record's read-only list field: the list itself when it is frozen,
// otherwise one view over it, made once when the record is made. A record holds the very list it
// was given (an owner may keep changing its own list in place, and the record shows what it holds
// now), so a list that is still changeable cannot be frozen for it.
//
// A frozen list reads as fast as any array; the view costs a proxy step on every read, so owners
// that build a fresh list for each value should freeze it (`Object.freeze(list)`).
//
// The view shows the list's elements in order without copying them and refuses every change.
// Array methods that would change the list (push, sort, splice, ...) write through the view and
// so fail on their first write, before the held list is touched.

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

/** `list` itself when frozen, otherwise a read-only view of it. */
export function readOnlyList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : readOnlyListView(list);
}

/** True for a list that refuses changes: a view made by `readOnlyListView`, or a frozen list. */
export function isReadOnlyListView(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return views.has(value) || (Array.isArray(value) && Object.isFrozen(value));
}
