// A read-only view over a held list: shows the list's elements in order without copying them and
// refuses every change. Array methods that would change the list (push, sort, splice, ...) write
// through the view and so fail on their first write, before the held list is touched.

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

/** A new read-only view of `list` (a fresh view object at every call). */
export function readOnlyListView<T>(list: readonly T[]): readonly T[] {
  const view: readonly T[] = new Proxy(list as unknown[], readOnlyHandler) as readonly T[];
  views.add(view);
  return view;
}

/** True for a view made by `readOnlyListView`. */
export function isReadOnlyListView(value: unknown): boolean {
  return typeof value === 'object' && value !== null && views.has(value);
}
