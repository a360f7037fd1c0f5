import type { Station } from '../../data/records/map-place.record';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { DropOffStationViewModelState } from './drop-off-station.state';

/** The candidate drop-off stations of a one-way booking: the map's one-way stations. */
export class DropOffStationViewModel extends StateViewModel<DropOffStationViewModelState> {
  constructor(
    /** The map's last station list; undefined before the first one arrives. */
    private readonly stations: { readonly lastItems: readonly Station[] | undefined },
  ) {
    super(DropOffStationViewModelState.initial());
  }

  /** Publishes the one-way stations in list order, or the error before any list arrived. */
  loadStations(): Promise<void> {
    this.setState(DropOffStationViewModelState.loadingStations());
    const list = this.stations.lastItems;
    this.setState(
      list === undefined
        ? DropOffStationViewModelState.errorLoadingStations()
        : DropOffStationViewModelState.loadingStationsFinished({
            stations: list.filter((station) => station.supportOneWay),
          }),
    );
    return Promise.resolve();
  }
}
