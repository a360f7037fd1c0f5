import type { SimAdapterState, SimLinkStatus, SimSessionState } from './simulated-box-codes';

/** Where the simulated box keeps its state across a page reload and a new tab of the app. */
export interface SimulatedBoxStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** How long each step of the link takes. */
export interface SimDelays {
  readonly scanningMs: number;
  readonly connectingMs: number;
  readonly authenticatingMs: number;
}

/** The journey states of the box endpoint's answers. */
export type JourneyState = 'waiting' | 'booked' | 'engineOff' | 'engineOn' | 'outOfZone' | 'paused';

/** What the box endpoint said of a key, kept per key so that the box knows it while offline. */
export interface Verdict {
  readonly journeyId: string;
  readonly session: string;
  readonly secret: string;
  journeyState: JourneyState;
  appliedSequence: number;
}

/** An action the box carried out that its journey does not show yet. */
export interface LocalAction {
  readonly action: 'pause' | 'resume';
  readonly sequence: number;
}

/** A call the box made to the app, as it made it. */
export interface SimReport {
  readonly method: string;
  readonly arguments: unknown;
}

export interface SimState {
  adapter: SimAdapterState;
  permission: 'granted' | 'denied';
  permissionAnswer: 'granted' | 'denied';
  delays: SimDelays;
  link: SimLinkStatus | undefined;
  session: SimSessionState;
  engineOn: boolean;
  sequence: number;
  failNext: { pause?: string; resume?: string };
  /** By the digest of the key (never the key itself). */
  verdicts: Record<string, Verdict>;
  current: string | undefined;
  localAction: LocalAction | undefined;
  received: string[];
  reports: SimReport[];
  tripReports: string[];
}

/** The malformed calls the box can be made to send. */
export type MalformedCall = 'noArguments' | 'noNumber' | 'nonInteger' | 'unknownMethod';

/** What a test reads of the box. */
export interface BoxSimSnapshot {
  readonly adapter: SimAdapterState;
  readonly permission: 'granted' | 'denied';
  readonly link: SimLinkStatus | undefined;
  readonly session: SimSessionState;
  readonly engineOn: boolean;
  readonly sequence: number;
  readonly journeyId: string | undefined;
  /** The names of the methods the app invoked, in order. */
  readonly received: readonly string[];
  readonly reports: readonly SimReport[];
  readonly tripReports: readonly string[];
}

/** How a development or test build steers the box. */
export interface BoxSimSteering {
  setAdapterState(state: SimAdapterState): void;
  setPermissionAnswer(answer: 'granted' | 'denied'): void;
  setDelays(delays: Partial<SimDelays>): void;
  /** The next pause or resume fails with this box error (four digits, "CODE_" optional). */
  failNext(action: 'pause' | 'resume', code: string): void;
  dropLink(): void;
  startEngine(): void;
  stopEngine(): void;
  sendMalformed(kind: MalformedCall): void;
  state(): BoxSimSnapshot;
}

const storageKey = 'qen.simulatedBox';
const defaultDelays: SimDelays = { scanningMs: 300, connectingMs: 300, authenticatingMs: 300 };

function initialState(): SimState {
  return {
    adapter: 'poweredOn',
    permission: 'granted',
    permissionAnswer: 'granted',
    delays: defaultDelays,
    link: undefined,
    session: 'unknown',
    engineOn: false,
    sequence: 0,
    failNext: {},
    verdicts: {},
    current: undefined,
    localAction: undefined,
    received: [],
    reports: [],
    tripReports: [],
  };
}

/** The box's state as the storage kept it, or a fresh box where it kept none that reads. */
export function restoreSimState(storage: SimulatedBoxStorage | undefined): SimState {
  const text = storage?.getItem(storageKey);
  if (text === null || text === undefined) return initialState();
  try {
    return { ...initialState(), ...(JSON.parse(text) as Partial<SimState>) };
  } catch {
    return initialState();
  }
}

export function saveSimState(storage: SimulatedBoxStorage | undefined, state: SimState): void {
  storage?.setItem(storageKey, JSON.stringify(state));
}

/** A copy of the state for a test to read, which the box's later steps leave as it was. */
export function simSnapshot(state: SimState, journeyId: string | undefined): BoxSimSnapshot {
  return {
    adapter: state.adapter,
    permission: state.permission,
    link: state.link,
    session: state.session,
    engineOn: state.engineOn,
    sequence: state.sequence,
    journeyId,
    received: [...state.received],
    reports: state.reports.map((r) => ({ ...r })),
    tripReports: [...state.tripReports],
  };
}
