import { DistanceSystem } from '../../../data/records/enums/text-enumerations';
import type { UserProfile } from '../../../data/records/user.record';
import type { DateTime } from '../../../foundation/dates/date-time';
import { formatMeasure } from '../../formatting/display-format';
import { LengthMeasure } from '../../formatting/unit-formatters';
import { AppIcons } from '../../icons/app-icons';
import type { HasLocalizations } from '../../texts/app-localizations';
import { AppIcon } from '../icons/app-icon';
import { useAppLocalizations } from '../texts/app-localizations-context';
import { BookingDatesRow } from './booking-dates-row';
import { CardSection } from './card-section';
import { InkLayer } from './ink-layer';
import { RequestedPlaceRow } from './planned-trip-address-rows';
import { VehicleModelHeader } from './vehicle-model-header';
import styles from './planned-trip-card.module.css';
import { appColors } from '../../theme/app-colors';

/** Black at 12 % opacity. */
const chevronColor = appColors.hairline;

/** The radius of a request in the city's unit, metres or yards, followed by "around". */
export function requestRadiusText(
  radiusMetres: number,
  distanceSystem: DistanceSystem,
  context: HasLocalizations,
): string {
  const measure = new LengthMeasure(context.localizations.localeName);
  const numberFormat = measure.decimalFormat(0);
  const system = distanceSystem === DistanceSystem.metric ? 'metric' : 'imperial';
  const radius = formatMeasure(measure, radiusMetres, system, numberFormat, {
    metric: 'meter',
    imperial: 'yard',
  });
  return `${radius} around`;
}

export interface ScheduleATripCardProps {
  modelName: string;
  startDate: DateTime;
  /** The planned return date. */
  endDate?: DateTime;
  pictureUrl: string;
  /** Without it the card does not react to a tap. */
  onPress?: () => void;
  showLocation: boolean;
  latitude?: number;
  longitude?: number;
  /** In metres. */
  radius: number;
  /** The city's, which decides between metres and yards. */
  distanceSystem: DistanceSystem;
  /** The location row shows its "Show on map" button. */
  showLocationButton: boolean;
  /** What "Show on map" does; it opens a map application when absent. */
  onShowOnMap?: () => void;
  profile?: UserProfile;
  showChevron: boolean;
  /** The city's zone. */
  timeZone: string;
  testId?: string;
}

/**
 * The card of one schedule-a-trip request: the model, the dates and where the car is brought. A
 * request's status is read with the bookings' statuses, but the booking tags (allocating,
 * allocation failed, prepayment) speak of a booking's own states, so the card takes none.
 */
export function ScheduleATripCard(props: ScheduleATripCardProps) {
  const localizations = useAppLocalizations();
  const context = { localizations };
  const testId = props.testId ?? 'schedule-a-trip-card';
  const { latitude, longitude } = props;
  return (
    <div data-testid={testId} className={styles.margin}>
      <CardSection
        componentKey="ZorvikCard"
        padding={{ left: 16, top: 4, right: 16, bottom: 16 }}
        testId={`${testId}.card`}
      >
        {props.onPress !== undefined && (
          <InkLayer
            onPress={props.onPress}
            cornerRadius={48}
            componentKey="ScheduleATripCardInkWell"
            testId={`${testId}.tap`}
          />
        )}
        <div className={styles.content}>
          <div className={styles.headerPlace}>
            <VehicleModelHeader
              modelName={props.modelName}
              startDate={props.startDate}
              pictureUrl={props.pictureUrl}
              isCurrent={false}
              isPrivateService={false}
              profile={props.profile}
              testId={`${testId}.header`}
            />
            {props.showChevron && (
              <span className={styles.chevron}>
                <AppIcon
                  glyph={AppIcons.chevronUpCircle}
                  color={chevronColor}
                  componentKey="ChevronUpCircle"
                  testId={`${testId}.chevron`}
                />
              </span>
            )}
          </div>
          <div className={styles.datesGap} />
          <BookingDatesRow
            startsNow={false}
            startDate={props.startDate}
            endDate={props.endDate}
            startLabel="Delivered on"
            endLabel="Est. drop-off"
            timeZone={props.timeZone}
          />
          {props.showLocation && latitude !== undefined && longitude !== undefined && (
            <div className={styles.row}>
              <RequestedPlaceRow
                radiusText={requestRadiusText(props.radius, props.distanceSystem, context)}
                latitude={latitude}
                longitude={longitude}
                showButton={props.showLocationButton}
                onShowOnMap={props.onShowOnMap}
                testId={`${testId}.location`}
              />
            </div>
          )}
        </div>
      </CardSection>
    </div>
  );
}
