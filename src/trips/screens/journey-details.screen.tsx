/*
 * Puts together the details page of one journey from two independent states: the card's and the
 * booking profile's. The card state feeds the head, the trip panel and the fuel card address,
 * while the profile decides when the body is built and whether prices belong in it. Which links a
 * journey carries tells a booked, paused or running trip apart.
 */
import type { ExtendedJourney } from '../../data/records/journey.record';
import { EnergyType, ProfileType } from '../../data/records/enums/text-enumerations';
import { chooseText } from '../../shared/texts/app-localizations';
import { TitledPageFrame } from '../../shared/ui/components/titled-page-frame';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { ToolkitIcon } from '../../shared/ui/icons/toolkit-icon';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { fuelCardAddress } from '../components/fuel-card-address';
import { FuelCardHelp } from '../components/fuel-card-help';
import { JourneyCardView } from '../components/journey-card-view';
import { PricingDetailsSection } from '../components/pricing-details-section';
import { TripDetailsPanel } from '../components/trip-details-panel';
import type { JourneyCardState } from '../view-models/journey-card.state';
import styles from './journey-details.module.css';
import { TripsSharedKeys } from '../trips-shared-keys';

/**
 * Without a link list the optional call yields undefined, and `=== true` turns that into false.
 */
const hasRel = (journey: ExtendedJourney, names: readonly string[]) =>
  journey.rels?.some((rel) => names.includes(rel.case)) === true;

/** Whether the refuelling help shows: a trip under way in a car that is not electric. */
function showsFuelCard(state: JourneyCardState): boolean {
  if (state.case !== 'loaded') return false;
  const { journey } = state;
  // The undefined check is needed beside `hasRel`, which answers false for a missing list too. So
  // `[]` passes, a list with `bookingDelete` fails, and a paused trip with just `tripResume` still
  // passes.
  return (
    journey.rels !== undefined &&
    !hasRel(journey, ['bookingDelete']) &&
    state.vehicleEnergyType !== EnergyType.electric
  );
}

/**
 * One current journey in full: its card (with where the car stands while it is not driven),
 * how far and how long the trip has gone, how to refuel, and the prices. It works on the card's
 * own view models, which the card's holder keeps.
 */
export function JourneyDetailsPage() {
  const card = useShared(TripsSharedKeys.JourneyCardViewModel);
  const cardState = useViewModel(card);
  const profile = useViewModel(useShared(TripsSharedKeys.BookingProfileViewModel));
  const configuration = useShared(SharedKeys.AppConfiguration);
  const screen = useScreenContext();
  const journey = cardState.case === 'loaded' ? cardState.journey : undefined;
  // The address is undefined exactly while there is no loaded journey, and then `showsFuelCard` is
  // false as well, so the help is not rendered without it.
  const fuelCard =
    journey === undefined
      ? undefined
      : fuelCardAddress(configuration.booking.fuelCardDetailsUrl, journey.vehicleId);
  const profileType = profile.case === 'loaded' ? profile.userProfile?.type : undefined;
  // An unknown type counts as allowed: a loaded profile without a user profile still shows prices.
  // A known type other than personal or business hides them.
  const showsPricing =
    profileType === undefined ||
    profileType === ProfileType.personal ||
    profileType === ProfileType.business;
  // Head and body wait for different things. With a loaded profile but no journey, the head is
  // empty while the trip panel already stands and shows dashes.
  return (
    <section className={styles.page} data-testid="journey-details-page">
      <TitledPageFrame
        testId="journey-details"
        title={chooseText(screen, 'Trip details', 'Utazás részletei')}
        leadingIcon={<ToolkitIcon glyph="close" />}
      >
        <div className={styles.head}>
          {journey !== undefined && (
            <JourneyCardView
              componentKey={journey.id.value}
              showsLocation={hasRel(journey, ['tripResume', 'tripCreate', 'bookingDelete'])}
            />
          )}
        </div>
        <div className={styles.body} data-testid="journey-details.body">
          {profile.case === 'loaded' && (
            <>
              <TripDetailsPanel state={cardState} />
              {showsFuelCard(cardState) && <FuelCardHelp address={fuelCard} />}
              {showsPricing && (
                <div data-testid="journey-details.pricing">
                  <PricingDetailsSection />
                </div>
              )}
              <div className={styles.gap} />
            </>
          )}
        </div>
      </TitledPageFrame>
    </section>
  );
}
