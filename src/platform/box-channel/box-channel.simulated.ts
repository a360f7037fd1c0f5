import type { CallToken, Disposable } from '../../foundation/lifecycle';
import {
  LatestCall,
  ReplaceableSlot,
  scheduleInterval,
  scheduleTimeout,
  toDisposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import {
  BoxChannelError,
  unimplementedCode,
  type BoxChannelCall,
  type BoxChannelTransport,
  type BoxCodePlatform,
} from './box-channel';
import {
  adapterNumber,
  adapterStates,
  errorCodeText,
  linkNumber,
  sessionNumber,
  type SimAdapterState,
  type SimLinkStatus,
  type SimSessionState,
} from './simulated-box-codes';

/** Where the simulated box keeps its state across a page reload and a new tab of the app. */
export interface SimulatedBoxStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface SimulatedBoxOptions {
  /** The address of the box endpoint's sessions ("<origin>/box/v1/sessions"). */
  readonly sessionsAddress: string;
  /** The numbering of the codes the box reports. */
  readonly numbering: BoxCodePlatform;
  readonly storage?: SimulatedBoxStorage;
  readonly fetch?: typeof fetch;
  /** How often the box follows its journey while linked; 2 s by default. */
  readonly uplinkPeriodMs?: number;
}

/** How long each step of the link takes. */
export interface SimDelays {
  readonly scanningMs: number;
  readonly connectingMs: number;
  readonly authenticatingMs: number;
}

/** The journey states of the box endpoint's answers. */
type JourneyState = 'waiting' | 'booked' | 'engineOff' | 'engineOn' | 'outOfZone' | 'paused';

/** What the box endpoint said of a key, kept per key so that the box knows it while offline. */
interface Verdict {
  readonly journeyId: string;
  readonly session: string;
  readonly secret: string;
  journeyState: JourneyState;
  appliedSequence: number;
}

/** An action the box carried out that its journey does not show yet. */
interface LocalAction {
  readonly action: 'pause' | 'resume';
  readonly sequence: number;
}

/** A call the box made to the app, as it made it. */
export interface SimReport {
  readonly method: string;
  readonly arguments: unknown;
}

interface SimState {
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
const walkingSteps: ReadonlySet<SimLinkStatus | undefined> = new Set([
  'scanning',
  'connecting',
  'connected',
]);

// The box errors this box gives of itself.
const disconnectedCode = '2008';
const engineRunningCode = '2242';
const notNowCode = '2240';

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

/**
 * The in-car box with the native plug-in in front of it, for a browser: it keeps an adapter and
 * a permission, walks the link to a box, checks the journey's key at the box endpoint, follows
 * its journey there, carries out pause and resume with a signed trip report, and reports all of
 * it over the channel in the numbering of its platform. Its state outlives a page reload, as a
 * box's outlives an app restart; the key it was given is never written anywhere.
 */
export class SimulatedBox implements BoxChannelTransport, Disposable {
  private state: SimState;
  private handler: ((call: BoxChannelCall) => Promise<void>) | undefined;
  private queue: Promise<void> = Promise.resolve();
  private readonly walkTimer = new ReplaceableSlot();
  private readonly uplink = new ReplaceableSlot();
  /** Every new walk and drop overtakes the walk before, so that a step of an older one does nothing. */
  private readonly walks = new LatestCall();
  private disposed = false;
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: SimulatedBoxOptions) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.state = this.restore();
    if (walkingSteps.has(this.state.link)) {
      // A walk does not survive the restart: the link is lost.
      this.state.link = 'disconnected';
      this.state.current = undefined;
    }
    if (this.state.link === 'connectedAuthentified') this.startUplink();
    this.save();
  }

  invoke(method: string, args?: Readonly<Record<string, string>>): Promise<unknown> {
    this.state.received.push(method);
    this.save();
    switch (method) {
      case 'askPermission':
        this.state.permission = this.state.permissionAnswer;
        this.save();
        return Promise.resolve(undefined);
      case 'refreshStatus':
        this.reportAll();
        return Promise.resolve(undefined);
      case 'connectQuorbLegacy':
        return this.connect(args);
      case 'disconnect':
        this.drop();
        return Promise.resolve(undefined);
      case 'pause':
      case 'resume':
        return this.act(method);
      case 'bluetoothSettings':
      case 'appSettings':
        return Promise.resolve(undefined);
      default:
        return Promise.reject(
          new BoxChannelError(unimplementedCode, `Box channel call ${method} refused`),
        );
    }
  }

  onCall(handler: (call: BoxChannelCall) => Promise<void>): Disposable {
    this.handler = handler;
    return toDisposable(() => {
      if (this.handler === handler) this.handler = undefined;
    });
  }

  /** The steering of development and test builds. */
  steering(): BoxSimSteering {
    return {
      setAdapterState: (adapter) => this.setAdapter(adapter),
      setPermissionAnswer: (answer) => {
        this.state.permissionAnswer = answer;
        this.save();
      },
      setDelays: (delays) => {
        this.state.delays = { ...this.state.delays, ...delays };
        this.save();
      },
      failNext: (action, code) => {
        this.state.failNext = { ...this.state.failNext, [action]: code };
        this.save();
      },
      dropLink: () => this.drop(),
      startEngine: () => this.setEngine(true),
      stopEngine: () => this.setEngine(false),
      sendMalformed: (kind) => this.sendMalformed(kind),
      state: () => this.snapshot(),
    };
  }

  dispose(): void {
    this.disposed = true;
    this.walks.dispose();
    this.walkTimer.dispose();
    this.uplink.dispose();
    this.handler = undefined;
  }

  private snapshot(): BoxSimSnapshot {
    const s = this.state;
    return {
      adapter: s.adapter,
      permission: s.permission,
      link: s.link,
      session: s.session,
      engineOn: s.engineOn,
      sequence: s.sequence,
      journeyId: this.verdict()?.journeyId,
      received: [...s.received],
      reports: s.reports.map((r) => ({ ...r })),
      tripReports: [...s.tripReports],
    };
  }

  private async connect(args: Readonly<Record<string, string>> | undefined): Promise<unknown> {
    const { quorbId, token, sessionKey } = args ?? {};
    if (!filled(quorbId) || !filled(token) || !filled(sessionKey)) {
      throw new BoxChannelError('INVALID_ARGUMENTS', 'Box channel call connectQuorbLegacy refused');
    }
    const walk = this.restartWalk();
    if (this.state.adapter !== 'poweredOn') {
      this.reportLink('notEnabled');
      return undefined;
    }
    if (this.state.permission !== 'granted') {
      this.reportLink('missingPermission');
      return undefined;
    }
    const digest = await keyDigest(quorbId, token, sessionKey);
    if (!walk.isCurrent) return undefined;
    const { delays } = this.state;
    this.reportLink('scanning');
    this.after(walk, delays.scanningMs, () => {
      this.reportLink('connecting');
      this.after(walk, delays.connectingMs, () => {
        void this.checkKey(digest, quorbId, token, sessionKey).then((verdict) => {
          if (!walk.isCurrent) return;
          if (verdict === undefined) {
            this.reportLink('disconnected');
            return;
          }
          this.reportLink('connected');
          this.after(walk, delays.authenticatingMs, () => this.authenticated(digest));
        });
      });
    });
    return undefined;
  }

  /**
   * The journey of the key: the box endpoint's answer while it can be reached, else the verdict
   * kept for this key; a key the endpoint refuses is forgotten.
   */
  private async checkKey(
    digest: string,
    quorbId: string,
    token: string,
    sessionKey: string,
  ): Promise<Verdict | undefined> {
    let response: Response;
    try {
      response = await this.fetchFn(this.options.sessionsAddress, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ quorbId, token, sessionKey }),
      });
    } catch {
      return this.state.verdicts[digest];
    }
    if (!response.ok) {
      if (response.status < 500) {
        const { [digest]: _forgotten, ...others } = this.state.verdicts;
        this.state.verdicts = others;
        this.save();
        return undefined;
      }
      return this.state.verdicts[digest];
    }
    const verdict = readVerdict(await response.json().catch(() => undefined));
    if (verdict !== undefined) {
      this.state.verdicts[digest] = verdict;
      this.save();
    }
    return verdict;
  }

  private authenticated(digest: string): void {
    this.state.current = digest;
    this.reportLink('connectedAuthentified');
    this.reportSession(this.sessionFromJourney(), true);
    this.startUplink();
  }

  private startUplink(): void {
    const period = this.options.uplinkPeriodMs ?? 2000;
    this.uplink.replace(scheduleInterval(() => void this.followJourney(), period));
  }

  /** The box's own uplink: its journey's state at the box endpoint, while it can be reached. */
  private async followJourney(): Promise<void> {
    const verdict = this.verdict();
    if (verdict === undefined || this.state.link !== 'connectedAuthentified') return;
    let response: Response;
    try {
      response = await this.fetchFn(
        `${this.options.sessionsAddress}/${encodeURIComponent(verdict.session)}`,
      );
    } catch {
      return;
    }
    if (this.disposed || this.verdict() !== verdict) return;
    if (response.status === 404) {
      // The journey is over: the box closes its session and lets the phone go.
      this.reportSession('sessionFinalize');
      const { [this.state.current ?? '']: _over, ...others } = this.state.verdicts;
      this.state.verdicts = others;
      this.state.localAction = undefined;
      this.drop();
      return;
    }
    if (!response.ok) return;
    const answer = readVerdict(await response.json().catch(() => undefined));
    if (answer === undefined) return;
    verdict.journeyState = answer.journeyState;
    verdict.appliedSequence = answer.appliedSequence;
    const local = this.state.localAction;
    if (local !== undefined && answer.appliedSequence >= local.sequence) {
      this.state.localAction = undefined;
    }
    this.reportSession(this.sessionFromJourney());
  }

  private async act(action: 'pause' | 'resume'): Promise<string> {
    const verdict = this.verdict();
    if (this.state.link !== 'connectedAuthentified' || verdict === undefined) {
      throw this.refusal(action, disconnectedCode);
    }
    const failure = this.state.failNext[action];
    if (failure !== undefined) {
      const { [action]: _used, ...rest } = this.state.failNext;
      this.state.failNext = rest;
      this.save();
      throw this.refusal(action, failure);
    }
    const session = this.state.session;
    if (action === 'pause') {
      if (session !== 'sessionPrepare' && session !== 'sessionExecute') {
        throw this.refusal(action, notNowCode);
      }
      if (this.state.engineOn) throw this.refusal(action, engineRunningCode);
    } else if (session !== 'waitingClientAfterPause') {
      throw this.refusal(action, notNowCode);
    }
    this.state.sequence += 1;
    const sequence = this.state.sequence;
    const report = await signedReport(verdict, action, sequence);
    this.state.localAction = { action, sequence };
    this.state.tripReports.push(report);
    this.reportSession('uploadSession');
    this.reportSession(this.sessionFromJourney());
    return report;
  }

  private refusal(action: string, code: string): BoxChannelError {
    return new BoxChannelError(
      errorCodeText(code, this.options.numbering),
      `Box channel call ${action} refused`,
    );
  }

  /** The session state the box shows for its journey, its own last action and its engine. */
  private sessionFromJourney(): SimSessionState {
    const verdict = this.verdict();
    if (verdict === undefined) return 'unknown';
    const local = this.state.localAction;
    const running = this.state.engineOn ? 'sessionExecute' : 'sessionPrepare';
    if (local !== undefined) return local.action === 'pause' ? 'waitingClientAfterPause' : running;
    switch (verdict.journeyState) {
      case 'waiting':
        return 'waitingOrder';
      case 'booked':
        return 'waitingClient';
      case 'paused':
        return 'waitingClientAfterPause';
      case 'engineOn':
        return 'sessionExecute';
      default:
        return running;
    }
  }

  private setAdapter(adapter: SimAdapterState): void {
    if (!adapterStates.includes(adapter)) return;
    this.state.adapter = adapter;
    this.deliver('bleStateUpdate', { BLEstate: adapterNumber(adapter, this.options.numbering) });
    if (adapter !== 'poweredOn' && this.state.link !== undefined) this.drop();
  }

  private setEngine(on: boolean): void {
    this.state.engineOn = on;
    this.save();
    if (this.state.link === 'connectedAuthentified') this.reportSession(this.sessionFromJourney());
  }

  /** Ends the walk or the link; a box that had one reports `disconnected`. */
  private drop(): void {
    this.walks.cancel();
    this.walkTimer.replace(toDisposable(() => {}));
    this.uplink.replace(toDisposable(() => {}));
    const link = this.state.link;
    const hadLink = walkingSteps.has(link) || link === 'connectedAuthentified';
    this.state.current = undefined;
    if (hadLink) this.reportLink('disconnected');
    else this.save();
  }

  /**
   * Starts a new walk in place of the walk or link under way, which the box lets go without
   * reporting it lost: the app answers every lost link with a new connection request, so a report
   * here would answer each request with the next one, and the walk would never end.
   */
  private restartWalk(): CallToken {
    const walk = this.walks.begin();
    this.walkTimer.replace(toDisposable(() => {}));
    this.uplink.replace(toDisposable(() => {}));
    this.state.current = undefined;
    this.save();
    return walk;
  }

  private after(walk: CallToken, delayMs: number, step: () => void): void {
    if (!walk.isCurrent) return;
    this.walkTimer.replace(
      scheduleTimeout(() => {
        if (walk.isCurrent && !this.disposed) step();
      }, delayMs),
    );
  }

  private reportAll(): void {
    const { adapter, link, session } = this.state;
    this.deliver('bleStateUpdate', { BLEstate: adapterNumber(adapter, this.options.numbering) });
    if (link !== undefined) {
      this.deliver('quorbConnectionStatusUpdate', {
        status: linkNumber(link, this.options.numbering),
      });
    }
    if (link === 'connectedAuthentified') {
      this.deliver('quorbStateUpdate', { state: sessionNumber(session) });
    }
  }

  private reportLink(link: SimLinkStatus): void {
    this.state.link = link;
    this.deliver('quorbConnectionStatusUpdate', {
      status: linkNumber(link, this.options.numbering),
    });
  }

  /** Reports the session state when it changed (or always, when `force`). */
  private reportSession(session: SimSessionState, force = false): void {
    if (!force && session === this.state.session) return;
    this.state.session = session;
    this.deliver('quorbStateUpdate', { state: sessionNumber(session) });
  }

  private sendMalformed(kind: MalformedCall): void {
    const calls: Record<MalformedCall, [string, unknown]> = {
      noArguments: ['quorbConnectionStatusUpdate', undefined],
      noNumber: ['quorbStateUpdate', {}],
      nonInteger: ['bleStateUpdate', { BLEstate: 1.5 }],
      unknownMethod: ['quorbFirmwareUpdate', { version: 3 }],
    };
    const [method, args] = calls[kind];
    this.deliver(method, args);
  }

  /** Hands a call to the app, one after the other, and keeps it among the reports. */
  private deliver(method: string, args: unknown): void {
    this.state.reports.push({ method, arguments: args });
    this.save();
    const handler = this.handler;
    if (handler === undefined || this.disposed) return;
    this.queue = this.queue.then(() =>
      handler({ method, arguments: args }).catch((error: unknown) =>
        appLog(
          `Simulated box call ${method} failed: ${error instanceof Error ? error.name : 'error'}`,
        ),
      ),
    );
  }

  private verdict(): Verdict | undefined {
    const current = this.state.current;
    return current === undefined ? undefined : this.state.verdicts[current];
  }

  private restore(): SimState {
    const text = this.options.storage?.getItem(storageKey);
    if (text === null || text === undefined) return initialState();
    try {
      return { ...initialState(), ...(JSON.parse(text) as Partial<SimState>) };
    } catch {
      return initialState();
    }
  }

  private save(): void {
    this.options.storage?.setItem(storageKey, JSON.stringify(this.state));
  }
}

function filled(value: string | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

const journeyStates: ReadonlySet<string> = new Set([
  'waiting',
  'booked',
  'engineOff',
  'engineOn',
  'outOfZone',
  'paused',
]);

function readVerdict(answer: unknown): Verdict | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { journeyId, session, secret, state, appliedSequence } = answer as Record<string, unknown>;
  if (
    typeof journeyId !== 'string' ||
    typeof session !== 'string' ||
    typeof secret !== 'string' ||
    typeof state !== 'string' ||
    !journeyStates.has(state) ||
    typeof appliedSequence !== 'number'
  ) {
    return undefined;
  }
  return { journeyId, session, secret, journeyState: state as JourneyState, appliedSequence };
}

const hex = (bytes: ArrayBuffer | Uint8Array): string =>
  [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');

/** A digest that tells keys apart without keeping them. */
async function keyDigest(quorbId: string, token: string, sessionKey: string): Promise<string> {
  const text = new TextEncoder().encode(`${quorbId}\n${token}\n${sessionKey}`);
  return hex(await crypto.subtle.digest('SHA-256', text));
}

/** "QRB1|journeyId|action|sequence|time|nonce|signature", signed with the box session's secret. */
async function signedReport(
  verdict: Verdict,
  action: 'pause' | 'resume',
  sequence: number,
): Promise<string> {
  const nonce = hex(crypto.getRandomValues(new Uint8Array(8)));
  const signed = [
    'QRB1',
    verdict.journeyId,
    action,
    sequence,
    new Date().toISOString(),
    nonce,
  ].join('|');
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(verdict.secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const signature = await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(signed));
  return `${signed}|${hex(signature)}`;
}
