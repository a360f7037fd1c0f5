import { Subject, type Observable } from 'rxjs';
import { appBuildNumber } from '../../config/app-configuration';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import {
  scheduleInterval,
  toDisposable,
  type Disposable,
  type TimerHandle,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { AppResult } from '../../shared/result/app-result';
import type { ForceUpdateRepository } from './force-update.repository';

/** How often the foreground check reads the record. */
export const forceUpdateCheckIntervalMs = 60_000;

/** The first build that counts as newer than the running one. */
const firstNewerBuild = appBuildNumber + 1;

/**
 * Whether the operator requires a newer build than the running one. The required flag only ever
 * turns on, once per run; overlapping checks therefore end in the same state.
 */
export class ForceUpdateService implements Disposable {
  private required = false;
  private readonly requiredSubject = new Subject<boolean>();
  private readonly listeners = new Set<() => void>();
  private timer: TimerHandle | undefined;
  private disposed = false;

  /** Receives true when a check with notification first finds a newer build. */
  readonly updateRequired$: Observable<boolean> = this.requiredSubject.asObservable();

  constructor(private readonly repository: ForceUpdateRepository) {}

  get isUpdateRequired(): boolean {
    return this.required;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether the periodic check is running. */
  get isChecking(): boolean {
    return this.timer !== undefined;
  }

  /** Calls the listener when the required flag turns on, until the result is released. */
  addListener(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  /**
   * Reads the record and tells whether a newer build is required. A failed read counts as no
   * newer build. With `notify`, a first positive answer sets the flag and tells the listeners.
   * A record that does not read gives forceUpdateInitError.
   */
  async checkForUpdate(notify = true): Promise<AppResult<boolean>> {
    try {
      const outcome = await this.repository.fetchUpdate();
      const latest = outcome.isFailure ? appBuildNumber : outcome.value.buildNumber;
      const required = latest >= firstNewerBuild;
      if (required && notify && !this.required && !this.disposed) {
        this.required = true;
        this.requiredSubject.next(true);
        for (const listener of [...this.listeners]) listener();
      }
      return AppResult.success(required);
    } catch (error) {
      appLog(`ForceUpdateService > check went wrong ${String(error)}`);
      return AppResult.failure(ApplicationFailure.forceUpdateInitError());
    }
  }

  /**
   * Checks now (unless `checkNow` is false: a check just ran), then every minute; a check already
   * running on a timer is replaced.
   */
  startPeriodicCheck(checkNow = true): void {
    this.stopPeriodicCheck();
    if (this.disposed) return;
    if (checkNow) void this.checkForUpdate();
    this.timer = scheduleInterval(() => void this.checkForUpdate(), forceUpdateCheckIntervalMs);
  }

  stopPeriodicCheck(): void {
    this.timer?.dispose();
    this.timer = undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopPeriodicCheck();
    this.disposed = true;
    this.listeners.clear();
    this.requiredSubject.complete();
  }
}
