import { distinctUntilChanged, firstValueFrom, skip, type Observable } from 'rxjs';
import type { Radar } from '../../data/records/radar.record';
import type { DateTime } from '../../foundation/dates/date-time';
import { Feature, TabEnum } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  ReplaceableSlot,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { showActiveRadar, type ActiveRadarDeps } from '../../map';
import type { RadarViewModelState } from '../../scheduling';
import { navigateBackToHome } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import type { RadarResultsOpener } from './radar-results-opener';

const name = 'RadarNotificationHandler';

export interface RadarNotificationDeps {
  /** The connectivity readings; none before the first one. */
  readonly connected$: Observable<boolean>;
  readonly isSignedIn: () => boolean;
  /** Shows a short message on the home screen. */
  readonly showMessage: (text: string) => void;
  readonly navigation: { selectTab(tab: TabEnum): void };
  readonly citySelection: ActiveRadarDeps['citySelection'] & {
    switchServiceMode(feature: Feature): void;
  };
  readonly keysPanel: { readonly state: { readonly case: string }; collapse(): void };
  readonly radars: {
    readonly state$: Observable<RadarViewModelState>;
    reload(): Promise<void>;
  };
  readonly userLocation: ActiveRadarDeps['userLocation'];
  readonly map: ActiveRadarDeps['map'];
  readonly now: () => DateTime;
}

/**
 * Opens what a radar push announces: the home page in ride now on the book tab, the radars
 * reloaded, and the camera on the radar under way. Offline the push is dropped; signed out the
 * user is asked to sign in.
 */
export class RadarNotificationHandler implements RadarResultsOpener, Disposable {
  private readonly waitingForRadars = new ReplaceableSlot();

  constructor(private readonly deps: RadarNotificationDeps) {}

  async openRadarResults(context: ScreenContext): Promise<void> {
    const { deps } = this;
    // Before its first reading the connectivity is unknown, not offline: the opening waits.
    const connected = await firstValueFrom(deps.connected$.pipe(distinctUntilChanged()));
    if (!connected) return;
    if (!deps.isSignedIn()) {
      this.showSignInNeeded();
      return;
    }
    navigateBackToHome(context);
    deps.citySelection.switchServiceMode(Feature.rideNow);
    deps.navigation.selectTab(TabEnum.book);
    if (deps.keysPanel.state.case === 'expanded') deps.keysPanel.collapse();
    // Listening from before the reload: its list is the one framed, and a failed reload (which
    // publishes nothing) leaves the wait to the next poll.
    this.waitingForRadars.replace(
      disposableSubscription(
        deps.radars.state$.pipe(skip(1)).subscribe((state) => {
          if (state.case !== 'ready') return;
          this.waitingForRadars.clear();
          this.showActiveRadar(state.radars).catch((error: unknown) =>
            appLog(`${name} showActiveRadar failed: ${String(error)}`),
          );
        }),
      ),
    );
    await deps.radars.reload();
  }

  showActiveRadar(radars: readonly Radar[]): Promise<void> {
    const { deps } = this;
    return showActiveRadar(radars, {
      now: deps.now,
      citySelection: deps.citySelection,
      userLocation: deps.userLocation,
      map: deps.map,
      showRadarExpired: () => this.showRadarExpired(),
    });
  }

  showMessage(text: string): void {
    this.deps.showMessage(text);
  }

  showSignInNeeded(): void {
    this.showMessage('Please connect to see your radar.');
  }

  showRadarExpired(): void {
    this.showMessage('Your radar is now expired.');
  }

  dispose(): void {
    this.waitingForRadars.dispose();
  }
}
