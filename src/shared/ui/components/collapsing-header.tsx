import { createContext, type ReactNode, useContext, useEffect, useReducer } from 'react';
import type { Disposable } from '../../../foundation/lifecycle';

/** A header that shrinks while its page scrolls, as the views inside it see it. */
export interface CollapsingHeaderState {
  /** Its height now, in CSS pixels. */
  readonly currentHeight: number;
  /** Its height once fully collapsed. */
  readonly minHeight: number;
  /** Called after every change of the height. */
  addListener(listener: () => void): Disposable;
}

const CollapsingHeaderContext = createContext<CollapsingHeaderState | null>(null);

/** Tells the views below that they sit in a collapsing header. */
export function CollapsingHeaderProvider(props: {
  header: CollapsingHeaderState;
  children?: ReactNode;
}) {
  return (
    <CollapsingHeaderContext.Provider value={props.header}>
      {props.children}
    </CollapsingHeaderContext.Provider>
  );
}

/**
 * Shows its child only while the enclosing collapsing header is fully collapsed, and always when
 * there is none; a hidden child takes no room.
 */
export function AncestorNotifierListener(props: { children?: ReactNode }) {
  const header = useContext(CollapsingHeaderContext);
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (header === null) return;
    const listening = header.addListener(changed);
    return () => listening.dispose();
  }, [header]);
  const visible = header === null || header.currentHeight <= header.minHeight;
  return visible ? <>{props.children}</> : null;
}
