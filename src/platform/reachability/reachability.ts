/** The answer of one reachability probe. */
export type ProbeAnswer =
  | { readonly reachable: true }
  | {
      readonly reachable: false;
      /** timedOut: no answer within the probe's time-out; failed: the attempt itself failed. */
      readonly reason: 'timedOut' | 'failed';
      readonly error?: string;
    };

/**
 * Whether the internet really answers, beyond what the platform's network type says. A probe
 * never throws for network errors.
 */
export interface Reachability {
  probe(): Promise<ProbeAnswer>;
}

export interface ProbeSettings {
  /** The address whose answer proves the internet is reachable. */
  readonly probeUrl: string;
  /** Milliseconds after which an unanswered probe counts as unreachable. */
  readonly timeoutMs: number;
}
