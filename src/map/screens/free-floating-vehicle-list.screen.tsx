/*
 * Shows the vehicles of an owned list view model as cards and coordinates three things around
 * them: the snack bar, selection on the shared map and the filters page. A state that carries
 * updated vehicles raises one long-lasting announcement with a reload action. Tapping a row asks
 * the map to select the vehicle and waits for its event: success closes the page, failure shows a
 * short refusal and then brings a waiting announcement back. The pending flag, held both as a ref
 * and as state, links these paths.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { filter as onlyWhere, take } from 'rxjs';
import {
  disposableSubscription,
  ReplaceableSlot,
  scheduleTimeout,
  type TimerHandle,
} from '../../foundation/lifecycle';
import type { Vehicle } from '../../data/records/vehicle.record';
import { SnackBarPresenter } from '../../shared/dialogs/snack-bar-presenter';
import { FiltersRoute } from '../../shared/navigation/app-routes';
import {
  popRoute,
  popUntilRoute,
  pushRoute,
  type NavigationScope,
} from '../../shared/navigation/navigation-operations';
import {
  pngAssetFolder,
  assetDensityFolder,
  screenPixelRatio,
} from '../../shared/pictures/picture-density';
import { chooseText } from '../../shared/texts/app-localizations';
import { errorColor } from '../../shared/theme/app-theme';
import { AppTopBar } from '../../shared/ui/components/app-top-bar';
import { CardSection } from '../../shared/ui/components/card-section';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { SnackBarHost } from '../../shared/ui/components/snack-bar-host';
import { useOwnedViewModel, useViewModel } from '../../shared/ui/hooks/use-view-model';
import { ToolkitIcon } from '../../shared/ui/icons/toolkit-icon';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import { FilterButton } from '../components/filter-button';
import { VehicleCard } from '../components/vehicle-card';
import { MapSharedKeys } from '../map-shared-keys';
import type { FreeFloatingVehicleListViewModel } from '../view-models/free-floating-vehicle-list.view-model';
import type { VehicleListEntry } from '../view-models/vehicle-list-entry';
import { PullToRefresh } from './pull-to-refresh';
import styles from './free-floating-vehicle-list.module.css';
import { appColors } from '../../shared/theme/app-colors';

/** The green of the message that announces new vehicles. */
export const newVehiclesColor = appColors.success;
/** How long the new-vehicles message stays: until it is acted on, in practice. */
export const newVehiclesShownMs = 24 * 3_600_000;
/** How long a refusal shows, and how long after it the new-vehicles message comes back. */
export const refusalShownMs = 4_000;

export interface FreeFloatingVehicleListPageProps {
  /** A new list view model for this page, released with it. */
  readonly createViewModel: () => FreeFloatingVehicleListViewModel;
  /** The keys panel, folded before a vehicle is selected on the map. */
  readonly keysPanel: { collapse(): void };
  /** Wraps a row in what its card needs (its own pricing, loaded for the vehicle). */
  readonly provideRow: (vehicle: Vehicle, row: ReactNode) => ReactNode;
}

/** The list of the ride-now vehicles around the user, nearest first. */
export function FreeFloatingVehicleListPage(props: FreeFloatingVehicleListPageProps) {
  const context = useScreenContext();
  const texts = useAppLocalizations();
  const mapViewModel = useShared(MapSharedKeys.MapViewModel);
  // Read for the filter button alone, to mark whether any filters are set; the list gets its
  // vehicles through its own view model.
  const filter = useShared(MapSharedKeys.FilterViewModel);
  const filterState = useViewModel(filter);
  // The first load starts as the view model is created. Its promise is not awaited, since the
  // result arrives through the state the page subscribes to.
  const list = useOwnedViewModel(() => {
    const created = props.createViewModel();
    void created.reload();
    return created;
  });
  const state = useViewModel(list);
  const messages = useOwnedViewModel(() => new SnackBarPresenter());
  const [pending, setPending] = useState(false);
  // The listeners and timers below need the current value at once, while the state variable keeps
  // the value of the render it was read in. The state exists so that the page's data attribute is
  // redrawn.
  const pendingRef = useRef(false);
  // Holds the timer that brings the announcement back after a refusal. With a single slot, the
  // timer of a second refusal takes the place of the first one's.
  const comeBack = useOwnedViewModel(() => new ReplaceableSlot<TimerHandle>());
  // Change the flag through here, so that the ref and the state cannot drift apart.
  const markPending = (on: boolean) => {
    pendingRef.current = on;
    setPending(on);
  };

  const newVehiclesMessage = (clearsPending: boolean) => ({
    text: texts.newVehiclesAvailable,
    backgroundColor: newVehiclesColor,
    shownMs: newVehiclesShownMs,
    action: {
      label: texts.reload,
      // The message goes first, as the refresh it asks for may take a while. The refreshed
      // vehicles arrive through the list's state, so the promise is not awaited.
      onPress: () => {
        messages.hideCurrent();
        void list.refresh();
        if (clearsPending) markPending(false);
      },
    },
  });

  // Latest handlers for the listeners set up once below.
  const announce = useRef(() => {});
  // Reassigned on every render, so the subscription that is set up once still shows the message in
  // the current texts.
  announce.current = () => {
    // One announcement at a time: every later change while it waits would queue another.
    if (pendingRef.current) return;
    // Set before the message is shown, so a change arriving straight afterwards already finds the
    // flag on.
    markPending(true);
    messages.show(newVehiclesMessage(true));
  };
  // Depends on the list alone: subscribing on each render would only repeat work, and the cleanup
  // ends the subscription with the page.
  useEffect(() => {
    const watching = disposableSubscription(
      list.state$.subscribe((next) => {
        // Loaded states without the updated flag, such as an unchanged list, redraw the page
        // without any message.
        if (next.case === 'loaded' && next.vehicleListIsUpdated) announce.current();
      }),
    );
    return () => watching.dispose();
  }, [list]);

  const close = () => {
    messages.hideCurrent();
    popRoute(context);
  };

  // The order matters: fold the keys panel, start listening, then ask the map. Selecting is the
  // last step because its answer may come before selectPoi returns.
  const selectEntry = (entry: VehicleListEntry) => {
    props.keysPanel.collapse();
    // Other map events pass by unheeded, and take(1) ends the subscription after one outcome, so a
    // later selection made elsewhere cannot close this page or show a refusal.
    mapViewModel.events$
      .pipe(
        onlyWhere((event) => event.case === 'poiSelected' || event.case === 'poiSelectionError'),
        take(1),
      )
      .subscribe((outcome) => {
        if (outcome.case === 'poiSelected') {
          messages.hideCurrent();
          popRoute(context);
        } else {
          // The announcement is shown for 24 hours, so a refusal queued behind it would in effect
          // never be seen.
          if (pendingRef.current) messages.hideCurrent();
          messages.show({
            text: texts.vehicleCannotBeSelected,
            backgroundColor: errorColor,
            shownMs: refusalShownMs,
          });
          // Without a waiting announcement there is nothing to restore, and the refusal simply
          // runs out after its 4 seconds.
          if (pendingRef.current) {
            comeBack.replace(
              scheduleTimeout(() => {
                // The timer starts at the refusal's request, but the refusal appears a little
                // later, once the announcement has gone. It can thus still be on screen after
                // 4,000 ms and is hidden here to make room.
                messages.hideCurrent();
                messages.show(newVehiclesMessage(false));
              }, refusalShownMs),
            );
          }
        }
      });
    mapViewModel.selectPoi(entry.vehicle.description.id.value);
  };

  // The steps run in sequence: clear the message, pause the list, open the filters and wait until
  // that route is gone. The refresh at the end then loads vehicles under the filters as they were
  // left.
  const openFilters = async (scope: NavigationScope) => {
    messages.hideCurrent();
    list.pauseUpdates();
    await pushRoute(
      scope,
      new FiltersRoute({
        // Names the list's route instead of popping once, so the user lands on this page whatever
        // has been opened above it.
        onClose: () => popUntilRoute(scope, 'FreeFloatingVehicleListPageRoute'),
        showAutonomy: true,
        showEnergies: true,
        showModels: true,
        showOptions: true,
        showSeats: true,
      }),
    );
    await list.refresh();
  };

  // Picture folders differ by pixel density, so the badge's path is put together from the screen's
  // own ratio.
  const badgeFolder = pngAssetFolder + assetDensityFolder(screenPixelRatio());
  // Stays null in any state other than loading or loaded, which leaves the area under the top bar
  // empty.
  let body: ReactNode = null;
  if (state.case === 'loading') {
    body = (
      <div className={styles.centred}>
        <CircularProgress />
      </div>
    );
  } else if (state.case === 'loaded') {
    body = (
      <PullToRefresh
        onRefresh={async () => {
          // Pulling does the same as the reload action for the message: it is taken away first.
          // Awaiting the refresh keeps the returned promise open until the work is done, so
          // PullToRefresh can tell when it ends.
          messages.hideCurrent();
          await list.refresh();
        }}
      >
        <div className={styles.rows} data-key="VehiclesList" data-testid="vehicle-list.rows">
          {state.vehicleListDetails.map((entry) => {
            // The vehicle's id is the React key, so a card stays with its vehicle when the order
            // by distance changes.
            const id = entry.vehicle.description.id.value;
            return (
              <div key={id} data-key={`vehicleList_${id}`}>
                {props.provideRow(
                  entry.vehicle,
                  <button
                    type="button"
                    className={styles.row}
                    data-testid="vehicle-list.row"
                    data-vehicle-id={id}
                    onClick={() => selectEntry(entry)}
                  >
                    <CardSection elevation={2}>
                      <VehicleCard
                        vehicle={entry.vehicle}
                        energyType={entry.energyType}
                        showAddress={false}
                        distanceMetres={entry.distanceMetres ?? 0}
                        parkingBadge={
                          entry.isInParking ? `${badgeFolder}parking_badge_vehicle.png` : undefined
                        }
                        testId="vehicle-list.card"
                      />
                    </CardSection>
                  </button>,
                )}
              </div>
            );
          })}
        </div>
      </PullToRefresh>
    );
  }

  // The pending attribute is left out altogether when the flag is off, because React would write a
  // false data attribute as the text "false". The snack bar host sits outside the body, so
  // messages survive a switch between spinner and list.
  return (
    <section
      className={styles.page}
      data-testid="vehicle-list-page"
      data-new-vehicles-pending={pending || undefined}
    >
      <AppTopBar
        testId="vehicle-list.top-bar"
        title={chooseText(context, 'Tuvos near You', 'Közeli Tuvok')}
        leading={
          <button
            type="button"
            className={styles.close}
            data-testid="vehicle-list.close"
            aria-label={texts.a11yClose}
            onClick={close}
          >
            <ToolkitIcon glyph="close" />
          </button>
        }
        actions={
          <FilterButton
            testId="vehicle-list.filter-button"
            hasFiltersSelected={filterState.case === 'loaded' && filterState.hasFiltersSelected}
            onPress={() => void openFilters(context)}
          />
        }
      />
      <div className={styles.body}>{body}</div>
      <SnackBarHost presenter={messages} />
    </section>
  );
}
