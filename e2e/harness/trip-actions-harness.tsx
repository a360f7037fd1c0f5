// The trip action buttons of one journey, as the journey card will hold them: the app's
// registered dependencies and shared objects, the journey's own action, damage and cleanliness
// view models, and the buttons in the card's two slots by the journey's available actions. A
// stand-in card gives the buttons the journey as the journeys repository lists it. The report
// pages open through the app's page builders. The user signs in with the credentials the test
// hands to the page before it loads.
import { useEffect, useState } from 'react';
import { combineLatest, map } from 'rxjs';
import { createRoot } from 'react-dom/client';
import './navigator-harness.css';
import { registerDependencies } from '../../src/app/di/register-dependencies';
import { Tokens } from '../../src/app/di/tokens';
import { sharedProviderRows } from '../../src/app/root/shared-provider-rows';
import { pageBuilders } from '../../src/app/routes/page-builders';
import { readBuildSettings } from '../../src/config/build-settings';
import type { ExtendedJourney } from '../../src/data/records/journey.record';
import { UniqueId } from '../../src/data/records/unique-id';
import type { Vehicle } from '../../src/data/records/vehicle.record';
import { Container } from '../../src/foundation/di/container';
import { disposableSubscription } from '../../src/foundation/lifecycle';
import { DialogPresenter } from '../../src/shared/dialogs/dialog-presenter';
import type { PageRoute } from '../../src/shared/navigation/page-route';
import type { RouteName } from '../../src/shared/navigation/route-paths';
import { StackNavigator } from '../../src/shared/navigation/stack-navigator';
import { parseLocaleText } from '../../src/shared/texts/app-locale';
import { loadAppLocalizations } from '../../src/shared/texts/app-localizations';
import { DialogHost } from '../../src/shared/ui/dialogs/dialog-host';
import { DialogPresenterProvider } from '../../src/shared/ui/dialogs/dialog-presenter-context';
import { useViewModel } from '../../src/shared/ui/hooks/use-view-model';
import type { BuiltPage } from '../../src/shared/ui/navigation/built-page';
import { NavigatorView } from '../../src/shared/ui/navigation/navigator-view';
import {
  SharedKey,
  SharedProviders,
  useShared,
} from '../../src/shared/ui/providers/shared-objects';
import { SharedKeys } from '../../src/shared/ui/providers/shared-keys';
import { ViewModelProviders } from '../../src/shared/ui/providers/view-model-provider';
import { AppLocalizationsProvider } from '../../src/shared/ui/texts/app-localizations-context';
import { AppThemeProvider } from '../../src/shared/ui/theme/app-theme-context';
import { StateViewModel } from '../../src/shared/view-models/state-view-model';
import type { JourneyCardViewModel } from '../../src/trips';
import {
  CancelBookingButton,
  EndTripButton,
  JourneyCardState,
  PauseTripButton,
  ResumeTripButton,
  UnlockCarButton,
} from '../../src/trips/deferred';
import { tripsLaterCode } from '../../src/trips/deferred';
import { reportsLaterCode } from '../../src/reports/deferred';
import { TripsSharedKeys } from '../../src/trips';
import { ReportsSharedKeys } from '../../src/reports';

/**
 * The imports make this a module, so the new window property has to be declared globally to be
 * seen on Window. It is optional: without it the page starts with no sign-in.
 */
declare global {
  interface Window {
    /** Set by the test before the page loads. */
    harnessSignIn?: { readonly username: string; readonly password: string };
  }
}

const query = new URLSearchParams(location.search);
/**
 * This one id both picks the journey out of the repository's list for the card and is bound to the
 * action view model, so the buttons show and act on the same journey.
 */
const journeyId = UniqueId.fromSubject(query.get('journeyId') ?? '');
const home: PageRoute = { name: 'HomeRoute', path: '/', args: undefined, pathParameters: {} };

// What happened, kept outside the pages: the home page is built again on return.
const outcomes: string[] = [];
/**
 * React does not notice a push to the plain outcomes array, so each mounted home page leaves a
 * callback here that makes it render again.
 */
const listeners = new Set<() => void>();
/**
 * The outcome is stored before the listeners run, since they cause a render that reads the array.
 * With no home page mounted the entry is still kept and shows when the page is next built.
 */
function record(outcome: string) {
  outcomes.push(outcome);
  for (const listener of listeners) listener();
}

/** The journey card's state for the buttons: loaded with the listed journey, else initial. */
class StandInCard extends StateViewModel<JourneyCardState> {
  /**
   * The subscription starts in the constructor, and combineLatest gives nothing until both streams
   * have emitted once. Until then the card stays in its initial state and the slots show "none".
   */
  constructor(container: Container) {
    super(JourneyCardState.initial());
    const journeys = container.get(Tokens.JourneysRepository);
    // A failed journeys update falls back to the last known list, so the buttons do not vanish
    // because one request failed.
    const listed = journeys
      .watchJourneys()
      .pipe(
        map((outcome) => (outcome.isFailure ? outcome.failure.lastKnownJourneys : outcome.value)),
      );
    // A failed vehicles update counts as no vehicles: the journey still loads, only without its
    // vehicle.
    const vehicles = journeys
      .watchLocatedVehicles()
      .pipe(map((outcome) => (outcome.isFailure ? [] : outcome.value)));
    // Kept among the view model's disposables so that the subscription ends with it and sets no
    // state afterwards.
    this.disposables.add(
      disposableSubscription(
        combineLatest([listed, vehicles]).subscribe(([list, located]) => {
          const journey = list.find((candidate) => candidate.id.equals(journeyId));
          const vehicle = located.find(
            (candidate) => candidate.description.id.value === journey?.vehicleId,
          );
          // Decided anew at each update, so a journey that leaves the list, for example after its
          // booking is cancelled, takes the card back to its initial state.
          this.setState(
            journey === undefined ? JourneyCardState.initial() : loaded(journey, vehicle),
          );
        }),
      ),
    );
  }
}

/**
 * Exactly one timer flag is true: a journey with a trip gets the trip timer, one without gets the
 * booking timer. The Bluetooth flags are fixed to false, so the buttons see no Bluetooth
 * connection. The class above may use this constant because its callback runs only after the
 * module has been evaluated.
 */
const loaded = (journey: ExtendedJourney, vehicle: Vehicle | undefined) =>
  JourneyCardState.loaded({
    journeyVehicle: vehicle,
    journey,
    isTripTimerAvailable: journey.trip !== undefined,
    isBookingTimerAvailable: journey.trip === undefined,
    isBleConnected: false,
    isBleEnabledOnDevice: false,
    isBleConnecting: false,
    isWebViewDisplayed: false,
    vehicleEnergyType: undefined,
    isServiceFreeFloating: true,
  });

/** The card's two slots, by the journey's available actions. */
function Slots(props: { card: StandInCard }) {
  const state = useViewModel(props.card);
  if (state.case !== 'loaded') return <p data-testid="trip-actions-harness.no-journey">none</p>;
  const rels = state.journey.rels?.map((rel) => rel.case);
  // Missing actions count as not having the action. The cast switches off the compiler's check of
  // the name, so a misspelled one would simply be false here.
  const has = (name: string) => rels?.includes(name as never) === true;
  // The order decides: a booking that can be deleted wins over a trip that can be resumed, and
  // pausing is what is left. Pausing therefore also shows when the journey lists no actions at
  // all.
  const first = has('bookingDelete') ? (
    <CancelBookingButton />
  ) : has('tripResume') ? (
    <ResumeTripButton />
  ) : (
    <PauseTripButton />
  );
  // With bookingDelete and tripCreate the slots hold cancel and unlock; with tripResume alone,
  // resume and nothing; with an empty list, pause and end. An undefined list leaves this slot
  // empty, which is why it is tested apart from an empty one.
  const second = has('tripCreate') ? (
    <UnlockCarButton />
  ) : rels !== undefined && !has('bookingDelete') && !has('tripResume') ? (
    <EndTripButton />
  ) : null;
  return (
    <div data-testid="trip-actions-harness.slots" style={{ display: 'flex', gap: 16 }}>
      {first}
      {second}
    </div>
  );
}

function HomePage(props: { container: Container }) {
  const { container } = props;
  // The count itself is never read; raising it only forces a render that reads the outcomes array
  // again.
  const [, setShown] = useState(0);
  const appPreferences = useShared(SharedKeys.AppPreferencesViewModel);
  useEffect(() => {
    const listener = () => setShown((n) => n + 1);
    listeners.add(listener);
    // Each loaded state with the flag set adds a line, so a prompt can be recorded more than once
    // if the state is emitted again while the flag stays on.
    const prompts = appPreferences.state$.subscribe((state) => {
      if (state.case === 'loaded' && state.displayRatingDialog) record('rating prompt');
    });
    // Both must go when the page is removed. The home page is built again on return, and a
    // subscription left over from the earlier one would record each rating prompt twice.
    return () => {
      listeners.delete(listener);
      prompts.unsubscribe();
    };
  }, [appPreferences]);
  // The card's body has to sit inside these providers, since it and the buttons look up their view
  // models by key from the tree above them.
  return (
    <ViewModelProviders
      providers={[
        { provides: StandInCardKey, create: () => new StandInCard(container) },
        {
          provides: TripsSharedKeys.JourneyActionViewModel,
          create: () => {
            const actions = container.get(Tokens.JourneyActionViewModel);
            // Bound before it is handed over, so the buttons never get an action view model
            // without a journey.
            actions.bind(journeyId);
            // The state stream ends with the view model.
            actions.state$.subscribe((state) => record(`action: ${state.case}`));
            return actions;
          },
        },
        {
          provides: ReportsSharedKeys.DamageReportViewModel,
          create: () => container.get(Tokens.DamageReportViewModel),
        },
        {
          provides: ReportsSharedKeys.CleanlinessReportViewModel,
          create: () => container.get(Tokens.CleanlinessReportViewModel),
        },
      ]}
    >
      <CardBody />
      <ol data-testid="trip-actions-harness.outcomes">
        {outcomes.map((outcome, index) => (
          <li key={index}>{outcome}</li>
        ))}
      </ol>
    </ViewModelProviders>
  );
}

const StandInCardKey = new SharedKey<StandInCard>('StandInCard');

function CardBody() {
  const card = useShared(StandInCardKey);
  // The buttons read only the state of their card's view model; the stand-in gives it.
  return (
    <ViewModelProviders
      providers={[
        {
          provides: TripsSharedKeys.JourneyCardViewModel,
          value: card as unknown as JourneyCardViewModel,
        },
      ]}
    >
      <Slots card={card} />
    </ViewModelProviders>
  );
}

/**
 * The order matters: sign-in comes before the journey fetches so that they run for the signed-in
 * user, and the render comes last so that the first page already has their results.
 */
async function main(element: HTMLElement) {
  const container = await registerDependencies(new Container());
  // The journey card's and the report pages' code comes later in the app; the harness shows both.
  await Promise.all([tripsLaterCode.load(), reportsLaterCode.load()]);
  const credentials = window.harnessSignIn;
  if (credentials !== undefined) {
    // Awaited so that the reCAPTCHA set-up has finished before the password sign-in is sent.
    await container
      .get(Tokens.PlatformFacilities)
      .recaptcha.init(readBuildSettings().recaptchaSiteKeyOther);
    const signedIn = await container
      .get(Tokens.AuthService)
      .signInWithPassword(credentials.username, credentials.password);
    // A failed sign-in does not stop the start-up. It is recorded before anything is rendered, and
    // the first render reads it from the outcomes array, so the test finds the reason on the page.
    record(signedIn.isFailure ? `not signed in: ${String(signedIn.failure)}` : 'signed in: true');
  }
  await container.get(Tokens.ConnectivityService).start();
  // The returned outcomes are not looked at here; the card takes its data from the repository's
  // watch streams.
  await container.get(Tokens.JourneysRepository).fetchJourneys();
  await container.get(Tokens.JourneysRepository).fetchLocatedVehicles();
  const builders = pageBuilders({ container });
  // The home route is caught by name before the app's table is asked, so this harness's page
  // replaces the app's own. Other routes, such as the report pages, use the real builders. The
  // cast means a name outside the table fails only when its page is built.
  const navigator = new StackNavigator<BuiltPage>(
    (route) => ({
      content:
        route.name === home.name ? (
          <HomePage container={container} />
        ) : (
          builders[route.name as RouteName](route)
        ),
      presentation: 'none',
    }),
    { initialRoute: home },
  );
  const dialogs = new DialogPresenter();
  const localizations = await loadAppLocalizations(parseLocaleText(query.get('locale') ?? 'en'));
  // The shared rows have to be outermost: the home page, drawn by the navigator, reads the app
  // preferences view model from them.
  createRoot(element).render(
    <SharedProviders rows={sharedProviderRows(container)}>
      <AppThemeProvider>
        <AppLocalizationsProvider localizations={localizations}>
          <DialogPresenterProvider presenter={dialogs}>
            <NavigatorView navigator={navigator} />
            <DialogHost presenter={dialogs} />
          </DialogPresenterProvider>
        </AppLocalizationsProvider>
      </AppThemeProvider>
    </SharedProviders>,
  );
}

const element = document.getElementById('root');
if (element) void main(element);
