import { skip } from 'rxjs';
import type { CleanlinessReportState, CleanlinessReportViewModel } from '../../reports';
import type { ExtendedJourney } from '../../data/records/journey.record';
import {
  DisposableStore,
  disposableSubscription,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import {
  CleanlinessReportPageRoute,
  EndTripReportPageRoute,
} from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import type { JourneyActionViewModelState } from '../view-models/journey-action.state';
import type { JourneyActionViewModel } from '../view-models/journey-action.view-model';
import type { CardSnapshot } from './card-snapshot';
import { endTripDialog } from './trip-action-dialogs';

const className = 'EndTripButton';

export interface TripActionPagesDeps {
  readonly actions: Pick<JourneyActionViewModel, 'state$' | 'isOnline' | 'endTrip'>;
  /** The card's cleanliness view model: whether the ending trip's check was done. */
  readonly cleanliness: Pick<CleanlinessReportViewModel, 'state$' | 'checkReportStatus'>;
  /** The rating decision after every ended trip. */
  readonly appPreferences: { onTripEnded(isBleConnected: boolean): Promise<void> };
  readonly screen: () => ScreenContext;
}

/**
 * What the "End Trip" button does: the confirmation, the cleanliness check of the ending trip
 * when it was not done, the end itself, then the end-of-trip pictures and the rating decision.
 */
export class TripActionPages implements Disposable {
  private readonly disposables = new DisposableStore();
  private card: CardSnapshot | undefined;
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly deps: TripActionPagesDeps) {
    this.disposables.add(
      disposableSubscription(
        deps.cleanliness.state$
          .pipe(skip(1))
          .subscribe((state) => this.onCleanlinessStateChanged(state)),
      ),
    );
    this.disposables.add(
      disposableSubscription(
        deps.actions.state$.pipe(skip(1)).subscribe((state) => this.onJourneyActionChanged(state)),
      ),
    );
  }

  setCard(card: CardSnapshot | undefined): void {
    if (card !== undefined) this.card = card;
  }

  /** Asks "End trip?"; only "END TRIP!" goes on. */
  async confirmEndTrip(): Promise<void> {
    const journey = this.card?.journey;
    if (journey === undefined) return;
    const confirmed = await showAppDialog(endTripDialog(this.deps.screen()));
    if (confirmed === true) await this.continueEndTrip(journey);
  }

  /** Online, asks whether the cleanliness check was done; offline, asks to end (which fails). */
  async continueEndTrip(journey: ExtendedJourney): Promise<void> {
    if (this.deps.actions.isOnline) await this.deps.cleanliness.checkReportStatus(journey);
    else await this.deps.actions.endTrip();
  }

  /** An upload without a journey is the cleanliness page's own send, not this check's answer. */
  onCleanlinessStateChanged(state: CleanlinessReportState): void {
    if (state.case === 'uploaded' && state.journey !== undefined) {
      this.run('end', this.deps.actions.endTrip());
    } else if (state.case === 'notUploaded') {
      this.run('cleanliness check', this.openEndTripCleanlinessCheck(state.journey));
    }
  }

  /** The cleanliness check of the ending trip; the trip ends only when it reported true. */
  async openEndTripCleanlinessCheck(journey: ExtendedJourney): Promise<void> {
    let done: boolean | undefined;
    await pushRoute(
      this.deps.screen(),
      new CleanlinessReportPageRoute(journey.id.value, journey.vehicleId, {
        isEndTrip: true,
        onResult: (value) => {
          done = value;
        },
      }),
    );
    if (done === true) await this.deps.actions.endTrip();
  }

  onJourneyActionChanged(state: JourneyActionViewModelState): void {
    if (state.case === 'endSucceeded')
      this.run('after the end', this.afterTripEnded(state.journey));
  }

  /**
   * Online, the end-of-trip pictures; then, online or not, the rating decision. The card may be
   * gone by then (the ended journey leaves the list), so this runs to its end regardless.
   */
  async afterTripEnded(journey: ExtendedJourney): Promise<void> {
    if (this.deps.actions.isOnline) {
      try {
        await pushRoute(
          this.deps.screen(),
          new EndTripReportPageRoute({ tripId: journey.id.value, vehicleId: journey.vehicleId }),
        );
      } catch (error) {
        appLog(`${className} end-of-trip report page failed : ${String(error)}`);
      }
    }
    await this.deps.appPreferences.onTripEnded(this.card?.isBleConnected ?? false);
  }

  /** Settles once the flows that the view models' states started have finished. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  dispose(): void {
    this.disposables.dispose();
  }

  private run(step: string, flow: Promise<void>): void {
    const tracked: Promise<void> = flow
      .catch((error: unknown) => appLog(`${className} ${step} failed : ${String(error)}`))
      .finally(() => this.running.delete(tracked));
    this.running.add(tracked);
  }
}
