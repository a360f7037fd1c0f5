// The clocks of a journey card, as the card and the details page place them, over the
// container's countdowns, for the end-to-end flows of the clocks. The page's address chooses the
// locale and the journey: ?locale=hu&reservedFor=<seconds left> or &tripSince=<seconds ago>.
import { createRoot } from 'react-dom/client';
import { registerDependencies } from '../../src/app/di/register-dependencies';
import { Tokens } from '../../src/app/di/tokens';
import { Booking, ExtendedJourney, Rel } from '../../src/data/records/journey.record';
import { UniqueId } from '../../src/data/records/unique-id';
import { Container } from '../../src/foundation/di/container';
import { correctedNow } from '../../src/foundation/dates/corrected-now';
import { parseLocaleText } from '../../src/shared/texts/app-locale';
import { loadAppLocalizations } from '../../src/shared/texts/app-localizations';
import { AppLocalizationsProvider } from '../../src/shared/ui/texts/app-localizations-context';
import { AppThemeProvider } from '../../src/shared/ui/theme/app-theme-context';
import {
  JourneyCardState,
  JourneyCardTimer,
  TripDetailsClock,
  tripsLaterCode,
} from '../../src/trips/deferred';

/** A loaded free-floating journey: reserved for some seconds more, or on a trip since some. */
function cardState(query: URLSearchParams): JourneyCardState {
  const now = correctedNow();
  const tripSince = query.get('tripSince');
  const onTrip = tripSince !== null;
  const booking = new Booking({
    bookingDate: now.addMs(-60_000),
    maxTripStartDate: now.addMs(Number(query.get('reservedFor') ?? '900') * 1_000),
    startDate: onTrip ? now.addMs(-Number(tripSince) * 1_000) : undefined,
  });
  const id = (text: string) => UniqueId.fromSubject(text);
  return JourneyCardState.loaded({
    journey: new ExtendedJourney({
      id: id('jrn-harness'),
      vehicleId: 'veh-bud-115',
      serviceId: id('budapest-free-floating'),
      pricingId: id('bud-ff-standard'),
      profileId: id('prf-5a91c3d2'),
      userId: id('usr-7c1e4b20'),
      preAuthRequired: false,
      booking,
      rels: onTrip ? [] : [Rel.tripCreate(), Rel.bookingDelete()],
      isBleDataSource: false,
    }),
    isTripTimerAvailable: onTrip,
    isBookingTimerAvailable: !onTrip,
    isBleConnected: false,
    isBleEnabledOnDevice: false,
    isBleConnecting: false,
    isWebViewDisplayed: false,
    isServiceFreeFloating: true,
  });
}

async function main(element: HTMLElement) {
  const query = new URLSearchParams(window.location.search);
  const container = await registerDependencies(new Container());
  // The clocks' countdowns come with the journey cards' code, as in the app.
  await tripsLaterCode.load();
  const createCountdown = () => container.get(Tokens.CountdownNotifier);
  const state = cardState(query);
  const localizations = await loadAppLocalizations(parseLocaleText(query.get('locale') ?? 'en'));
  createRoot(element).render(
    <AppThemeProvider>
      <AppLocalizationsProvider localizations={localizations}>
        <div data-testid="journey-clocks.card">
          <JourneyCardTimer state={state} createCountdown={createCountdown} />
        </div>
        <div data-testid="journey-clocks.details">
          <TripDetailsClock state={state} createCountdown={createCountdown} />
        </div>
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
}

const root = document.getElementById('root');
if (root !== null) void main(root);
