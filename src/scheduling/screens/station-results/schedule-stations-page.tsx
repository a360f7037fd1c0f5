/*
 * Shows the result of a schedule search: a spinner while the notifier is busy, a placeholder when
 * it has no entries, otherwise the list of stations. The notifier holds the data; an effect starts
 * the search on mounting and after later sign-in changes, and each emission of the notifier makes
 * the page render again and read its fields afresh. A tapped model goes to openStationOffer, which
 * works through callbacks so that it sees the state after its own waits. The shown ref tells that
 * code whether the page is still there.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { Observable } from 'rxjs';
import { skip } from 'rxjs';
import { disposableSubscription } from '../../../foundation/lifecycle';
import { ViewState } from '../../../foundation/enums/app-enumerations';
import { appLog } from '../../../foundation/log/app-log';
import type { CitySelectionState } from '../../../map/deferred';
import { NoModelsPlaceholder, StationResultsList } from '../../../map/deferred';
import type { UnitFormatters } from '../../../shared/formatting/unit-formatters';
import type { ScheduleResultRouteArgs } from '../../../shared/navigation/route-args';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import type { AppLocalizations } from '../../../shared/texts/app-localizations';
import { AppTopBar } from '../../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../../shared/ui/components/circular-progress';
import type { DropOffStationViewModel } from '../../view-models/drop-off-station.view-model';
import type { ScheduleStationsNotifier } from '../../view-models/schedule-stations.notifier';
import type { SearchViewModel } from '../../view-models/search.view-model';
import { startScheduleSearch } from '../../view-models/start-schedule-search';
import type { ModelOffer, StationOffer } from '../../view-models/station-offer';
import { openStationOffer } from './open-station-offer';
import styles from './schedule-stations-page.module.css';

export interface ScheduleStationsPageProps {
  /**
   * Compared by identity in the effect: a new object restarts the search even if its fields are
   * equal, so callers should keep one instance per visit.
   */
  args: ScheduleResultRouteArgs;
  notifier: ScheduleStationsNotifier;
  search: SearchViewModel;
  /** The id of the city in force. */
  cityId: string;
  /**
   * Called when a drop-off location is clicked, so it gives the city selection of that moment.
   */
  cityState: () => CitySelectionState;
  /** Every sign-in change; the first value is the state at the start and is skipped. */
  userState$: Observable<unknown>;
  loadProfile: () => Promise<void>;
  dropOff: DropOffStationViewModel;
  navigator: ScreenNavigator;
  localizations: AppLocalizations;
  formatters: UnitFormatters;
  onBack: () => void;
}

/** The stations with bookable models for the searched window, nearest to the place first. */
export function ScheduleStationsPage(props: ScheduleStationsPageProps) {
  const { notifier, args } = props;
  // The count itself is never read. The notifier's fields are not React state, so raising the
  // count is what makes React render them again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A ref and not state, because a choice still waiting for its lookups must see the change after
  // the page has gone.
  const shown = useRef(true);
  const latest = useRef(props);
  // Renewed on each render, so the effect's callbacks find the current search and city without
  // being set up again.
  latest.current = props;

  useEffect(() => {
    // The cleanup sets this to false. Without setting it back, a rerun of the effect for new
    // arguments would leave the page marked as gone, and tapped models would open nothing.
    shown.current = true;
    // A function, so that a sign-in change long after mounting starts from the search and city in
    // force then.
    const page = () => ({
      search: latest.current.search,
      notifier,
      cityId: latest.current.cityId,
      availableRentals: args.availableRentals,
      searchLocation: args.searchLocation,
    });
    const failed = (error: unknown) =>
      appLog(`ScheduleStationsPage startScheduleSearch failed: ${String(error)}`);
    // Subscribed before the search starts, so that no change made at its start is missed.
    const notified = disposableSubscription(notifier.state$.subscribe(() => rebuild()));
    const signIn = disposableSubscription(
      props.userState$.pipe(skip(1)).subscribe(() => {
        startScheduleSearch(page(), true).catch(failed);
      }),
    );
    startScheduleSearch(page(), false).catch(failed);
    // A search already under way is not cancelled here; its later changes just no longer render
    // this page.
    return () => {
      shown.current = false;
      notified.dispose();
      signIn.dispose();
    };
    // The page loads once for its arguments; later props are read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier, args]);

  // The list discards the returned promise, so failures of the lookups are caught and logged here.
  const openOffer = (offer: StationOffer, model: ModelOffer) =>
    openStationOffer(
      {
        args,
        navigator: props.navigator,
        context: { localizations: props.localizations },
        // Read on each call: openStationOffer checks the state before the profile lookup and again
        // after the profile has loaded.
        searchState: () => props.search.state,
        cityState: props.cityState,
        selectedProfile: (serviceId) => notifier.selectedProfile(serviceId),
        loadProfile: props.loadProfile,
        loadDropOffStations: () => void props.dropOff.loadStations(),
        isShown: () => shown.current,
      },
      offer,
      model,
    ).catch((error: unknown) => appLog(`ScheduleStationsPage openOffer failed: ${String(error)}`));

  let body;
  // Busy is tested before emptiness, so a first load without entries shows the spinner and not the
  // placeholder.
  if (notifier.viewState === ViewState.busy) {
    body = (
      <div className={styles.centred}>
        <CircularProgress />
      </div>
    );
  } else if (notifier.entries.length === 0) {
    body = <NoModelsPlaceholder localizations={props.localizations} />;
  } else {
    body = (
      <StationResultsList
        entries={notifier.entries}
        localizations={props.localizations}
        formatters={props.formatters}
        searchLocation={args.searchLocation}
        searchAddress={args.searchAddress}
        onChoose={(entry, model) => void openOffer(entry, model)}
      />
    );
  }
  return (
    <div className={styles.page} data-testid="ScheduleStationsPage">
      <AppTopBar onBack={props.onBack} testId="ScheduleStationsPage.topBar" />
      <div className={styles.body}>{body}</div>
      <div className={styles.fade} />
    </div>
  );
}
