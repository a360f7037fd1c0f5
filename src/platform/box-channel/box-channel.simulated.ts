import type { Disposable } from '../../foundation/lifecycle';
import {
  LatestCall,
  ReplaceableSlot,
  scheduleInterval,
  scheduleTimeout,
  toDisposable,
  type CallToken,
} from '../../foundation/lifecycle';
import {
  BoxChannelError,
  unimplementedCode,
  type BoxChannelCall,
  type BoxChannelTransport,
  type BoxCodePlatform,
} from './box-channel';
import { SimulatedBoxCalls } from './simulated-box-calls';
import {
  adapterStates,
  errorCodeText,
  type SimAdapterState,
  type SimLinkStatus,
  type SimSessionState,
} from './simulated-box-codes';
import { SimulatedBoxEndpoint } from './simulated-box-endpoint';
import {
  actionRefusal,
  keyDigest,
  sessionFromJourney,
  signedReport,
} from './simulated-box-journey';
import {
  restoreSimState,
  saveSimState,
  simSnapshot,
  type BoxSimSteering,
  type SimState,
  type SimulatedBoxStorage,
  type Verdict,
} from './simulated-box-state';

export { simulatedBoxNumbering } from './simulated-box-codes';
export type {
  BoxSimSnapshot,
  BoxSimSteering,
  MalformedCall,
  SimDelays,
  SimReport,
  SimulatedBoxStorage,
} from './simulated-box-state';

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

const walkingSteps: ReadonlySet<SimLinkStatus | undefined> = new Set([
  'scanning',
  'connecting',
  'connected',
]);

// The box error of a call that needs the link.
const disconnectedCode = '2008';

/**
 * The in-car box with the native plug-in in front of it, for a browser: it keeps an adapter and
 * a permission, walks the link to a box, checks the journey's key at the box endpoint, follows
 * its journey there, carries out pause and resume with a signed trip report, and reports all of
 * it over the channel in the numbering of its platform. Its state outlives a page reload, as a
 * box's outlives an app restart; the key it was given is never written anywhere.
 */
export class SimulatedBox implements BoxChannelTransport, Disposable {
  private state: SimState;
  private readonly calls: SimulatedBoxCalls;
  private readonly endpoint: SimulatedBoxEndpoint;
  private readonly walkTimer = new ReplaceableSlot();
  private readonly uplink = new ReplaceableSlot();
  /** Every new walk and drop overtakes the walk under way, so that a step of it does nothing. */
  private readonly walk = new LatestCall();
  private disposed = false;

  constructor(private readonly options: SimulatedBoxOptions) {
    this.endpoint = new SimulatedBoxEndpoint(
      options.sessionsAddress,
      options.fetch ?? ((input, init) => fetch(input, init)),
    );
    this.calls = new SimulatedBoxCalls(options.numbering, (report) => {
      this.state.reports.push(report);
      this.save();
    });
    this.state = restoreSimState(this.options.storage);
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
    return this.calls.onCall(handler);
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
      sendMalformed: (kind) => this.calls.malformed(kind),
      state: () => simSnapshot(this.state, this.verdict()?.journeyId),
    };
  }

  dispose(): void {
    this.disposed = true;
    this.walk.dispose();
    this.walkTimer.dispose();
    this.uplink.dispose();
    this.calls.dispose();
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
    const answer = await this.endpoint.checkKey(quorbId, token, sessionKey);
    switch (answer.kind) {
      case 'unreachable':
        return this.state.verdicts[digest];
      case 'refused': {
        const { [digest]: _forgotten, ...others } = this.state.verdicts;
        this.state.verdicts = others;
        this.save();
        return undefined;
      }
      case 'answered':
        if (answer.verdict !== undefined) {
          this.state.verdicts[digest] = answer.verdict;
          this.save();
        }
        return answer.verdict;
    }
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
    const answer = await this.endpoint.followSession(verdict.session);
    if (answer.kind === 'unanswered' || this.disposed || this.verdict() !== verdict) return;
    if (answer.kind === 'over') {
      // The journey is over: the box closes its session and lets the phone go.
      this.reportSession('sessionFinalize');
      const { [this.state.current ?? '']: _over, ...others } = this.state.verdicts;
      this.state.verdicts = others;
      this.state.localAction = undefined;
      this.drop();
      return;
    }
    verdict.journeyState = answer.verdict.journeyState;
    verdict.appliedSequence = answer.verdict.appliedSequence;
    const local = this.state.localAction;
    if (local !== undefined && answer.verdict.appliedSequence >= local.sequence) {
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
    const refused = actionRefusal(action, this.state.session, this.state.engineOn);
    if (refused !== undefined) throw this.refusal(action, refused);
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

  private sessionFromJourney(): SimSessionState {
    return sessionFromJourney(this.verdict(), this.state.localAction, this.state.engineOn);
  }

  private setAdapter(adapter: SimAdapterState): void {
    if (!adapterStates.includes(adapter)) return;
    this.state.adapter = adapter;
    this.calls.adapter(adapter);
    if (adapter !== 'poweredOn' && this.state.link !== undefined) this.drop();
  }

  private setEngine(on: boolean): void {
    this.state.engineOn = on;
    this.save();
    if (this.state.link === 'connectedAuthentified') this.reportSession(this.sessionFromJourney());
  }

  /** Ends the walk or the link; a box that had one reports `disconnected`. */
  private drop(): void {
    this.walk.cancel();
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
    const walk = this.walk.begin();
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
        if (walk.isCurrent) step();
      }, delayMs),
    );
  }

  private reportAll(): void {
    const { adapter, link, session } = this.state;
    this.calls.adapter(adapter);
    if (link !== undefined) this.calls.link(link);
    if (link === 'connectedAuthentified') this.calls.session(session);
  }

  private reportLink(link: SimLinkStatus): void {
    this.state.link = link;
    this.calls.link(link);
  }

  /** Reports the session state when it changed (or always, when `force`). */
  private reportSession(session: SimSessionState, force = false): void {
    if (!force && session === this.state.session) return;
    this.state.session = session;
    this.calls.session(session);
  }

  private verdict(): Verdict | undefined {
    const current = this.state.current;
    return current === undefined ? undefined : this.state.verdicts[current];
  }

  private save(): void {
    saveSimState(this.options.storage, this.state);
  }
}

function filled(value: string | undefined): value is string {
  return typeof value === 'string' && value !== '';
}
