import type { Observable } from 'rxjs';
import type { AppConfiguration } from '../../config/app-configuration';
import { ViewState, type AnalyticEvent } from '../../foundation/enums/app-enumerations';
import type { AnalyticsService } from '../../shared/analytics/analytics.service';
import { BaseViewModel } from '../../shared/view-models/base-view-model';
import type { BleService } from '../../trips';
import type { ForceUpdateService } from '../force-update/force-update.service';

/** What the move to the foreground and back asks of the box link. */
export type BoxLinkLifecycle = Pick<BleService, 'enterForeground' | 'enterBackground'>;

/**
 * The steps of the move to the foreground and back that concern the forced-update check and the
 * box link, and the home page's way to analytics. It keeps no state of its own.
 */
export class AppLifecycleViewModel extends BaseViewModel {
  constructor(
    private readonly forceUpdate: ForceUpdateService,
    readonly configuration: AppConfiguration,
    private readonly analytics: AnalyticsService,
    private readonly boxLink: BoxLinkLifecycle,
  ) {
    super(ViewState.idle);
  }

  /** True whenever a check finds that a newer build is required. */
  get updateRequired$(): Observable<boolean> {
    return this.forceUpdate.updateRequired$;
  }

  /** In the foreground: the forced-update check at once and every minute, and the box link. */
  onResumed(): void {
    this.forceUpdate.startPeriodicCheck();
    this.boxLink.enterForeground();
  }

  /**
   * The home page takes the check of every minute over from the start-up, which has just checked:
   * the first periodic check comes a minute later.
   */
  continueChecks(): void {
    this.forceUpdate.startPeriodicCheck(false);
  }

  /** Out of the foreground: no forced-update check runs, and the box link steps back. */
  onPaused(): void {
    this.forceUpdate.stopPeriodicCheck();
    this.boxLink.enterBackground();
  }

  logEvent(event: AnalyticEvent): Promise<void> {
    return this.analytics.logEvent(event);
  }

  logScreenName(screenName: string): Promise<void> {
    return this.analytics.logScreenName(screenName);
  }
}
