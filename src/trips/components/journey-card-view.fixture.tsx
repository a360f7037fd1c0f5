/*
 * Sets up what a test of the journey card needs: a state, a vehicle to put in it and a rendered
 * page around the content under test. The usual path runs from `aJourneyVehicle` through
 * `aLoadedCard` into `renderUnderCard`, which wraps the state in a `FixedCard` and lays two layers
 * of providers around the content, shared objects outside and the journey's view models inside.
 * The returned object hands the same card, actions, map and reports back, so a test can drive the
 * content after rendering and then check what it did with them.
 */
import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { Vehicle, VehicleDetails } from '../../data/records/vehicle.record';
import { UniqueId } from '../../data/records/unique-id';
import { ServiceBookingType } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { MapSharedKeys } from '../../map';
import { CitySelectionState } from '../../map/deferred';
import type { CleanlinessReportViewModel, DamageReportViewModel } from '../../reports/deferred';
import { DamageReportState } from '../../reports/deferred';
import type { ConnectivityService } from '../../shared/connectivity/connectivity.service';
import { UnitFormatters } from '../../shared/formatting/unit-formatters';
import type { PageRoute } from '../../shared/navigation/page-route';
import { englishLocalizations, hungarianLocalizations } from '../../shared/texts/app-localizations';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { SharedProviders, sharedRow } from '../../shared/ui/providers/shared-objects';
import { ViewModelProviders } from '../../shared/ui/providers/view-model-provider';
import { StateViewModel } from '../../shared/view-models/state-view-model';
import { renderPages } from '../../test-support/render-pages';
import { sampleBuilder } from '../../test-support/value-registry';
import { TripsSharedKeys } from '../trips-shared-keys';
import { CountdownNotifier } from '../view-models/countdown-notifier';
import type { JourneyActionViewModel } from '../view-models/journey-action.view-model';
import { JourneyCardState } from '../view-models/journey-card.state';
import type { JourneyCardViewModel } from '../view-models/journey-card.view-model';
import type { ExtendedJourney } from '../../data/records/journey.record';
import { aFakeJourneyActions } from './trip-action.fixture';

/** A journey card view model whose state the test sets. */
export class FixedCard extends StateViewModel<JourneyCardState> {
  /**
   * Both web view methods are bare spies. Calling them leaves `isWebViewDisplayed` as it was, so a
   * test that needs the flag changed must set a new state itself.
   */
  readonly showWebView = vi.fn();
  readonly onWebViewClosed = vi.fn();
  // Public here: the base's constructor is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(state: JourneyCardState) {
    super(state);
  }
  /**
   * Moves a card that is already on screen to another state, through the base's own `setState`.
   */
  set(state: JourneyCardState): void {
    this.setState(state);
  }
}

/** A located vehicle of the journey: its model name and plate, its pictures on the test host. */
export function aJourneyVehicle(model: string, plate: string): Vehicle {
  // Sample values fill the declared fields of both records. The id, model and plate are written
  // after the spread, as is `description` on the vehicle, because the later key wins; placed
  // before it, they would be overwritten by the samples.
  const details = sampleBuilder.args('VehicleDetails', VehicleDetails.fields);
  return new Vehicle({
    ...(sampleBuilder.args('Vehicle', Vehicle.fields) as ConstructorParameters<typeof Vehicle>[0]),
    description: new VehicleDetails({
      ...(details as ConstructorParameters<typeof VehicleDetails>[0]),
      id: UniqueId.fromSubject('veh-1'),
      model,
      plate,
    }),
  });
}

/** The card's loaded state around the journey; the flags default to a linked-less booking. */
export function aLoadedCard(
  journey: ExtendedJourney,
  values: Partial<
    Pick<
      JourneyCardState & { case: 'loaded' },
      | 'journeyVehicle'
      | 'isBleConnected'
      | 'isBleConnecting'
      | 'isBleEnabledOnDevice'
      | 'vehicleEnergyType'
      | 'isTripTimerAvailable'
      | 'isBookingTimerAvailable'
    >
  > = {},
): JourneyCardState {
  // The `??` defaults replace only a missing value, so an explicit false is kept:
  // `isBleEnabledOnDevice: false` wins over its default of true. A vehicle or energy type that is
  // not given stays undefined. The web view and free-floating flags are fixed here and cannot be
  // passed in.
  return JourneyCardState.loaded({
    journeyVehicle: values.journeyVehicle,
    journey,
    isTripTimerAvailable: values.isTripTimerAvailable ?? false,
    isBookingTimerAvailable: values.isBookingTimerAvailable ?? false,
    isBleConnected: values.isBleConnected ?? false,
    isBleEnabledOnDevice: values.isBleEnabledOnDevice ?? true,
    isBleConnecting: values.isBleConnecting ?? false,
    isWebViewDisplayed: false,
    vehicleEnergyType: values.vehicleEnergyType,
    isServiceFreeFloating: true,
  });
}

/**
 * Shows `content` on the first page of a root navigator under the providers of a journey card's
 * holder: the card's fixed state, the fake trip actions, and the app root's shared objects that
 * the card, its buttons and the details page read, as stand-ins.
 */
export function renderUnderCard(
  state: JourneyCardState,
  content: (card: FixedCard) => ReactNode,
  options: {
    readonly locale?: 'en' | 'hu';
    readonly unitPreference?: string;
    /**
     * Added after the card and action view models, in the same provider layer.
     */
    readonly extraProviders?: Parameters<typeof ViewModelProviders>[0]['providers'];
    readonly pages?: Readonly<Record<string, (route: PageRoute) => ReactNode>>;
  } = {},
) {
  const card = new FixedCard(state);
  const actions = aFakeJourneyActions();
  // Starts as true to agree with `isConnected: true` in the connectivity row below. It is not
  // returned, so the card stays online for the whole test.
  const online = new BehaviorSubject(true);
  // An unchecked cast that lets a fake carry just the members the card reads. The compiler will
  // not report a member that is left out; it shows up as undefined when the test runs. The comma
  // in `<T,>` keeps the parser of a tsx file from reading a tag.
  const stand = <T,>(value: unknown) => value as T;
  const formatters = new UnitFormatters();
  // The texts follow the same `locale` option as the rendered pages, so distances and labels agree
  // in language. Without a locale they are English.
  formatters.setLengthTexts(
    options.locale === 'hu' ? hungarianLocalizations() : englishLocalizations(),
  );
  // Without the option the reader answers undefined, as for a user with no stored preference.
  formatters.setUnitPreferenceReader(() => options.unitPreference);
  const created: { dispose(): void }[] = [];
  // Serves both report factories: the type parameter changes only the static type, and each call
  // makes a new object with its own `dispose` spy. Recording it in `created` is what lets a test
  // prove later that the card disposed it.
  const report = <T,>() => {
    const made = { state$: new BehaviorSubject(DamageReportState.initial()), dispose: vi.fn() };
    created.push(made);
    return stand<T>(made);
  };
  const map = { clearSelectedPoi: vi.fn() };
  const rows = [
    sharedRow.plain(
      SharedKeys.ConnectivityService,
      stand<ConnectivityService>({ connected$: online, isConnected: true }),
    ),
    sharedRow.plain(SharedKeys.AppConfiguration, buildAppConfiguration(readBuildSettings({}))),
    sharedRow.plain(SharedKeys.AppPreferencesViewModel, stand({ onTripEnded: vi.fn() })),
    sharedRow.plain(SharedKeys.UnitFormatters, formatters),
    sharedRow.plain(SharedKeys.ReverseGeocodeAddress, () => Promise.resolve('Andrássy út 1')),
    sharedRow.plain(
      SharedKeys.MapLauncher,
      stand({ installedMaps: () => Promise.resolve([]), showMarker: vi.fn() }),
    ),
    sharedRow.plain(MapSharedKeys.MapViewModel, stand(map)),
    sharedRow.plain(
      MapSharedKeys.CitySelectionViewModel,
      stand({
        state: CitySelectionState.initial(),
        state$: new BehaviorSubject(CitySelectionState.initial()),
        cityInForce: undefined,
      }),
    ),
    sharedRow.plain(TripsSharedKeys.TripActionLookups, {
      createProfileType: () => ({
        isBusinessProfile: () => Promise.resolve(false),
        dispose: () => {},
      }),
      serviceBookingTypeOf: () => Promise.resolve(ServiceBookingType.freeFloating),
      firstActiveBookings: () => Promise.resolve(Outcome.value([])),
      now: () => {
        // Throws so that a card which starts to read the time through these lookups fails loudly,
        // instead of passing or failing with the moment of the run.
        throw new Error('not read by these cards');
      },
    }),
    sharedRow.plain(TripsSharedKeys.JourneyCardFactories, {
      createDamageReport: () => report<DamageReportViewModel>(),
      createCleanlinessReport: () => report<CleanlinessReportViewModel>(),
      // A real notifier, new for each call, so two clocks never share one countdown.
      createCountdown: () => new CountdownNotifier(),
    }),
  ];
  const shown = renderPages(
    {
      ...options.pages,
      // Comes after the spread of `options.pages`, so a page named `Start` in the options is
      // replaced by this one. The other pages are reachable from it by their route names.
      Start: () => (
        <SharedProviders rows={rows}>
          <ViewModelProviders
            providers={[
              {
                provides: TripsSharedKeys.JourneyCardViewModel,
                value: stand<JourneyCardViewModel>(card),
              },
              {
                provides: TripsSharedKeys.JourneyActionViewModel,
                value: stand<JourneyActionViewModel>(actions),
              },
              ...(options.extraProviders ?? []),
            ]}
          >
            {content(card)}
          </ViewModelProviders>
        </SharedProviders>
      ),
    },
    { locale: options.locale },
  );
  // The four own names come last and would win over equal names from `renderPages`.
  return { ...shown, card, actions, map, reports: created };
}
