import type { Observable } from 'rxjs';
import { correctedNow } from '../../foundation/dates/corrected-now';
import type { DateTime } from '../../foundation/dates/date-time';
import { disposableSubscription } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import type { Radar } from '../../data/records/radar.record';
import type { GeoFailure } from '../../data/remote/errors/geo.failure';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { RadarViewModelState } from './radar.state';

export interface RadarViewModelDeps {
  readonly repository: { refreshRadars(): Promise<void> };
  /** The filtered radars: the current result first, then each later one. */
  readonly radars: Observable<Outcome<GeoFailure, readonly Radar[]>>;
  /** The corrected clock; `correctedNow` unless a test gives its own. */
  readonly now?: () => DateTime;
}

/** The user's radars that have not ended; a failed refresh keeps the last list. */
export class RadarViewModel extends StateViewModel<RadarViewModelState> {
  private readonly now: () => DateTime;

  constructor(private readonly deps: RadarViewModelDeps) {
    super(RadarViewModelState.initial());
    this.now = deps.now ?? correctedNow;
    this.disposables.add(
      disposableSubscription(deps.radars.subscribe((result) => this.onRadars(result))),
    );
  }

  /** Completes once a fresh list has been published. */
  reload(): Promise<void> {
    return this.deps.repository.refreshRadars();
  }

  private onRadars(result: Outcome<GeoFailure, readonly Radar[]>): void {
    if (result.isFailure) {
      appLog(`RadarViewModel failure while listening to radars : ${result.failure.toString()}`);
      return;
    }
    const now = this.now();
    this.setState(
      RadarViewModelState.ready({
        radars: result.value.filter((radar) => radar.endDate.isAfter(now)),
      }),
    );
  }
}
