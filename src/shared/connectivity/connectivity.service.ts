import { ReplaySubject, type Observable } from 'rxjs';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import {
  DisposableStore,
  LatestCall,
  ReplaceableSlot,
  scheduleTimeout,
  type CallToken,
  type Disposable,
  type TimerHandle,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { ConnectionType, NetworkPlatform } from '../../platform/network/network';
import type { Reachability } from '../../platform/reachability/reachability';
import { AppResult } from '../result/app-result';

export interface ConnectivityTimings {
  /** Delay of the next probe after a reachable answer (and after a platform change). */
  readonly reachableRecheckMs: number;
  /** Delay of the next probe after an unreachable answer. */
  readonly unreachableRecheckMs: number;
  /** How long start waits for the platform's connection type before taking it as none. */
  readonly firstReadingTimeoutMs: number;
}

export const defaultConnectivityTimings: ConnectivityTimings = {
  reachableRecheckMs: 5_000,
  unreachableRecheckMs: 2_000,
  firstReadingTimeoutMs: 3_000,
};

const name = 'ConnectivityService';

/**
 * Whether the device is really online: the platform's connection type, corrected by probes of
 * the internet that run as a chain of one-shot timers (at most one pending at a time).
 */
export class ConnectivityService implements Disposable {
  private readonly connected = new ReplaySubject<boolean>(1);
  /** True or false once anything was published; no value before the first reading. */
  readonly connected$: Observable<boolean> = this.connected.asObservable();
  private currentConnectivity = true;
  private lastPublished: boolean | undefined;
  private readonly lifetime = new DisposableStore();
  private readonly pollTimer = this.lifetime.add(new ReplaceableSlot<TimerHandle>());
  /** Overtaken whenever the poll chain is stopped or re-armed, so late answers are told apart. */
  private readonly chain = this.lifetime.add(new LatestCall());
  private readonly changeSubscription = this.lifetime.add(new ReplaceableSlot());
  /** In the background nothing is probed, whatever the platform says; `start` ends it. */
  private paused = false;

  constructor(
    private readonly network: NetworkPlatform,
    private readonly reachability: Reachability,
    private readonly timings: ConnectivityTimings = defaultConnectivityTimings,
  ) {}

  get isDisposed(): boolean {
    return this.lifetime.isDisposed;
  }

  /** The last published value, or undefined before the first reading. */
  get isConnected(): boolean | undefined {
    return this.lastPublished;
  }

  /**
   * Reads the platform's connection type and probes the internet. Succeeds when both say
   * online; otherwise gives connectionError. While the device has a network the probes go on
   * (every 2 s while unreachable), so a probe host that comes back is noticed without waiting
   * for the platform's next change.
   */
  async start(): Promise<AppResult<void>> {
    appLog(`${name} ConnectivityService start`);
    this.paused = false;
    let type: ConnectionType = 'none';
    try {
      this.startTimer(this.timings.reachableRecheckMs);
      type = await this.readConnectionTypeWithin(this.timings.firstReadingTimeoutMs);
      this.publish(type !== 'none');
      this.subscribeToChanges();
    } catch (error) {
      appLog(`${name} ConnectivityService start error: ${String(error)}`);
      type = 'none';
      this.publish(false);
    }
    if (type === 'none') {
      this.stopTimer();
      return AppResult.failure(ApplicationFailure.connectionError());
    }
    const chain = this.chain.join();
    if (await this.isHostReachable()) return AppResult.success(undefined);
    if (chain.isCurrent) {
      this.currentConnectivity = false;
      this.publish(false);
      this.startTimer(this.timings.unreachableRecheckMs);
    }
    return AppResult.failure(ApplicationFailure.connectionError());
  }

  /** Probes the internet once; never throws. */
  async isHostReachable(): Promise<boolean> {
    let reachable = false;
    try {
      const answer = await this.reachability.probe();
      reachable = answer.reachable;
      if (!answer.reachable) {
        appLog(
          answer.reason === 'timedOut'
            ? `${name} hasConnection > timed out`
            : `${name} hasConnection > error = ${answer.error ?? 'unreachable'}`,
        );
      }
    } catch (error) {
      appLog(`${name} hasConnection > error = ${String(error)}`);
    }
    appLog(`${name} ConnectivityService isHostReachable: ${reachable}`);
    appLog(`${name} hasConnection == ${reachable}`);
    return reachable;
  }

  /**
   * Out of the foreground: no probe runs and none is armed, not even on a change of the
   * platform's connection, until the next `start` (which probes at once).
   */
  pause(): void {
    appLog(`${name} ConnectivityService pause`);
    this.paused = true;
    this.cancelTimer();
  }

  /** Arms the next probe after `intervalMs`, replacing any pending one; nothing while paused. */
  startTimer(intervalMs: number = this.timings.reachableRecheckMs): void {
    this.cancelTimer();
    if (this.paused) return;
    const chain = this.chain.begin();
    this.pollTimer.replace(scheduleTimeout(() => void this.poll(chain), intervalMs));
  }

  stopTimer(): void {
    appLog(`${name} ConnectivityService stopTimer`);
    this.cancelTimer();
  }

  dispose(): void {
    if (this.lifetime.isDisposed) return;
    this.lifetime.dispose();
    this.connected.complete();
  }

  private async poll(chain: CallToken): Promise<void> {
    const hasReal = await this.isHostReachable();
    // Stopped or re-armed while the probe was out: a newer reading is on its way.
    if (!chain.isCurrent) return;
    appLog(
      `${name} _poll > hasRealConnection = ${hasReal}, _currentConnectivity = ${this.currentConnectivity}`,
    );
    this.currentConnectivity = hasReal;
    appLog(`${name} _poll > notify => ${hasReal}`);
    this.publish(hasReal);
    this.startTimer(hasReal ? this.timings.reachableRecheckMs : this.timings.unreachableRecheckMs);
  }

  private async onConnectivityChanged(type: ConnectionType): Promise<void> {
    if (type === 'none') {
      const chain = this.chain.join();
      let again: ConnectionType | undefined;
      try {
        again = await this.network.getConnectionType();
      } catch (error) {
        appLog(`${name} onConnectivityChanged error: ${String(error)}`);
      }
      if (!chain.isCurrent) return;
      if (again === 'none') {
        this.stopTimer();
        this.publish(false);
        return;
      }
    }
    this.startTimer(this.timings.reachableRecheckMs);
  }

  private subscribeToChanges(): void {
    if (this.changeSubscription.value !== undefined || this.lifetime.isDisposed) return;
    this.changeSubscription.replace(
      this.network.onConnectionTypeChange((type) => {
        void this.onConnectivityChanged(type);
      }),
    );
  }

  private readConnectionTypeWithin(timeoutMs: number): Promise<ConnectionType> {
    let timer: Disposable | undefined;
    const timeout = new Promise<ConnectionType>((resolve) => {
      timer = scheduleTimeout(() => resolve('none'), timeoutMs);
    });
    return Promise.race([this.network.getConnectionType(), timeout]).finally(() =>
      timer?.dispose(),
    );
  }

  private cancelTimer(): void {
    this.chain.cancel();
    this.pollTimer.clear();
  }

  private publish(connected: boolean): void {
    if (this.lifetime.isDisposed) return;
    this.lastPublished = connected;
    this.connected.next(connected);
  }
}
