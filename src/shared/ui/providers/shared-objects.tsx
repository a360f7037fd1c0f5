import { createContext, type ReactNode, useContext, useEffect, useReducer, useState } from 'react';
import { listenTo } from './listen-to';
import { PageProvidedContext } from './page-provided';

/** Names one shared object of the app root's provider table, with its type. */
export class SharedKey<T> {
  /** Never set: carries the object's type. */
  declare readonly type?: T;
  constructor(readonly name: string) {
    Object.freeze(this);
  }
}

/** One row of the provider table. */
export type SharedRow =
  /**
   * Made at first use and listened to. The container that makes it owns it and releases it at
   * the end of the run; the table lives as long as the app and releases nothing itself.
   */
  | { readonly kind: 'created'; readonly key: SharedKey<unknown>; readonly create: () => unknown }
  /** Handed out as it is: not listened to, never released here. */
  | { readonly kind: 'plain'; readonly key: SharedKey<unknown>; readonly value: unknown }
  /** Handed out and listened to, never released here. */
  | { readonly kind: 'notifying'; readonly key: SharedKey<unknown>; readonly value: unknown };

export const sharedRow = Object.freeze({
  created: <T,>(key: SharedKey<T>, create: () => T): SharedRow => ({
    kind: 'created',
    key,
    create,
  }),
  plain: <T,>(key: SharedKey<T>, value: T): SharedRow => ({ kind: 'plain', key, value }),
  notifying: <T,>(key: SharedKey<T>, value: T): SharedRow => ({ kind: 'notifying', key, value }),
});

/** The objects of one provider table; created rows are made on first request. */
class SharedObjects {
  private readonly rows = new Map<SharedKey<unknown>, SharedRow>();
  private readonly made = new Map<SharedKey<unknown>, unknown>();

  constructor(rows: readonly SharedRow[]) {
    for (const row of rows) this.rows.set(row.key, row);
  }

  get(key: SharedKey<unknown>): { value: unknown; listened: boolean } {
    const row = this.rows.get(key);
    if (row === undefined) throw new Error(`No shared ${key.name} in the app root's providers`);
    if (row.kind !== 'created') return { value: row.value, listened: row.kind === 'notifying' };
    if (!this.made.has(key)) this.made.set(key, row.create());
    return { value: this.made.get(key), listened: true };
  }
}

const SharedObjectsContext = createContext<SharedObjects | null>(null);

/**
 * The app root's provider table: every screen below reads its shared objects through
 * `useShared`. The rows are read once, at the first render.
 */
export function SharedProviders(props: { rows: readonly SharedRow[]; children?: ReactNode }) {
  const [objects] = useState(() => new SharedObjects(props.rows));
  return (
    <SharedObjectsContext.Provider value={objects}>{props.children}</SharedObjectsContext.Provider>
  );
}

/**
 * The object of `key`: the one a page provider above hands out (as it is), else the app root's.
 * The component renders again whenever a listened object of the app root's table changes.
 */
export function useShared<T>(key: SharedKey<T>): T {
  const provided = useContext(PageProvidedContext);
  const objects = useContext(SharedObjectsContext);
  const fromPage = provided.has(key);
  if (!fromPage && objects === null) throw new Error(`useShared(${key.name}) outside the app root`);
  const { value, listened } = fromPage
    ? { value: provided.get(key), listened: false }
    : (objects as SharedObjects).get(key);
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!listened) return;
    const listening = listenTo(value, changed);
    return () => listening?.dispose();
  }, [value, listened]);
  return value as T;
}
