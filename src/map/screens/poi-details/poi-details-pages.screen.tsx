/*
 * Builds the details pages of four kinds of places from one frame: a card that cannot be expanded
 * at the head, then the sections below it. The sections decide for themselves whether to appear,
 * so the pages pass optional values on unchecked, and a place without a description or a usable
 * address shows just its head. Each page's testId is the prefix of the ids inside the frame, and
 * the componentKey values end up as data-key attributes; the tests look for both.
 */
import type { Directions } from '../../../data/records/directions.record';
import type {
  ChargingStation,
  GasStation,
  StopOverIncentive,
} from '../../../data/records/map-place.record';
import { chooseText } from '../../../shared/texts/app-localizations';
import { useAppLocalizations } from '../../../shared/ui/texts/app-localizations-context';
import {
  ChargingStationCard,
  GasStationCard,
  ParkingCard,
  StopOverIncentiveCard,
} from '../../components/poi-cards';
import { DescriptionSection, PoiDetailsFrame, WebPageLinkSection } from './poi-details-frame';
import { MapSharedKeys } from '../../map-shared-keys';
import { useShared } from '../../../shared/ui/providers/shared-objects';

/**
 * Has no link section: a description is the one thing it can show below the card.
 */
export function ChargingStationDetailsPage(props: { station: ChargingStation }) {
  const { station } = props;
  const testId = 'charging-station-details-page';
  return (
    <PoiDetailsFrame
      testId={testId}
      card={<ChargingStationCard station={station} expandable={false} />}
    >
      <DescriptionSection
        description={station.description}
        componentKey="chargingStationDescription"
        testId={`${testId}.description`}
      />
    </PoiDetailsFrame>
  );
}

/**
 * With an empty description the sections container stays in the page but has no children.
 */
export function GasStationDetailsPage(props: { station: GasStation }) {
  const { station } = props;
  const testId = 'gas-station-details-page';
  return (
    <PoiDetailsFrame testId={testId} card={<GasStationCard station={station} expandable={false} />}>
      <DescriptionSection
        description={station.description}
        componentKey="gasStationDescription"
        testId={`${testId}.description`}
      />
    </PoiDetailsFrame>
  );
}

/**
 * The link's label is chosen here from an English and a Hungarian text, unlike the parking page's,
 * which comes ready from the localizations. A place whose url is empty or fails the address check
 * still gets its card and description.
 */
export function StopOverIncentiveDetailsPage(props: { place: StopOverIncentive }) {
  const { place } = props;
  const localizations = useAppLocalizations();
  const testId = 'stop-over-incentive-details-page';
  return (
    <PoiDetailsFrame
      testId={testId}
      card={<StopOverIncentiveCard place={place} expandable={false} />}
    >
      <DescriptionSection
        description={place.description}
        componentKey="stopOverIncentiveDescription"
        testId={`${testId}.description`}
      />
      <WebPageLinkSection
        address={place.url}
        label={chooseText({ localizations }, 'Get details', 'További infók')}
        componentKey="stopOverDetails"
        testId={`${testId}.details`}
      />
    </PoiDetailsFrame>
  );
}

/** The parking of its view model, which the page's route hands the parking before this builds. */
export function ParkingDetailsPage(props: { directions?: Directions }) {
  // The card and both sections read this one value, so they describe the same parking. The
  // directions come separately by prop and may be left out.
  const parking = useShared(MapSharedKeys.ParkingVehiclesViewModel).selectedParking;
  const texts = useAppLocalizations();
  const testId = 'parking-details-page';
  return (
    <PoiDetailsFrame
      testId={testId}
      card={<ParkingCard parking={parking} directions={props.directions} expandable={false} />}
    >
      <DescriptionSection
        description={parking.description}
        componentKey="parkingDescription"
        testId={`${testId}.description`}
      />
      <WebPageLinkSection
        address={parking.detailsUrl}
        label={texts.aboutThisZone}
        componentKey="parkingDetails"
        testId={`${testId}.details`}
      />
    </PoiDetailsFrame>
  );
}
