import { inject } from 'vitest';

/** The servers one flow talks to: the app and the local back end with its card issuer. */
export interface FlowServers {
  readonly appUrl: string;
  readonly backendOrigin: string;
  /** The key of the back end's HTTP control, sent in "x-control-key". */
  readonly backendControlKey: string;
  /** The card issuer's stand-in, an origin of its own. */
  readonly cardIssuerOrigin: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** One set of servers per worker, so that flows running side by side share no state. */
    flowServers: FlowServers[];
  }
}

/**
 * The servers of the worker this file runs on. A worker runs one file at a time, so the back end
 * it gets is used by one flow at a time.
 */
export function flowServers(): FlowServers {
  const all = inject('flowServers');
  const poolId = Number(process.env.VITEST_POOL_ID ?? '1');
  const slot = all[(Number.isInteger(poolId) && poolId > 0 ? poolId - 1 : 0) % all.length];
  if (slot === undefined) throw new Error('The end-to-end set-up started no servers');
  return slot;
}
