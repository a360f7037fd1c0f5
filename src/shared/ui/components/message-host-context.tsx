import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import type { MessageHost } from '../../dialogs/message-host';

const MessageHostContext = createContext<MessageHost | null>(null);

/** Makes `host` the message host of every screen below, until a nearer provider gives another. */
export function MessageHostProvider(props: { host: MessageHost; children?: ReactNode }) {
  return (
    <MessageHostContext.Provider value={props.host}>{props.children}</MessageHostContext.Provider>
  );
}

/** The message host of the screen, as kept by the component that asked for it. */
export interface KeptMessageHost {
  readonly current: MessageHost;
}

/**
 * Takes the screen's message host and keeps it: the handle gives the host of the latest render
 * (taken again whenever the screen's host changes), also in a clean-up that runs after the
 * component has left the screen, where the host can no longer be looked up.
 */
export function useMessageHost(): KeptMessageHost {
  const host = useContext(MessageHostContext);
  if (host === null) throw new Error('useMessageHost: no MessageHostProvider above this component');
  const kept = useRef(host);
  useLayoutEffect(() => {
    kept.current = host;
  }, [host]);
  return kept;
}
