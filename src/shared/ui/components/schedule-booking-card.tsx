import type { Amount } from '../../../data/records/amount.record';
import type { ScheduleBookingStatus } from '../../../data/records/enums/schedule-booking-enumerations';
import type { Station } from '../../../data/records/map-place.record';
import type { PaymentIntent } from '../../../data/records/payment.record';
import type { UserProfile } from '../../../data/records/user.record';
import type { DateTime } from '../../../foundation/dates/date-time';
import { chooseText } from '../../texts/app-localizations';
import { useAppLocalizations } from '../texts/app-localizations-context';
import { BookingDatesRow } from './booking-dates-row';
import { CardSection } from './card-section';
import { InkLayer } from './ink-layer';
import { StationAddressRow } from './planned-trip-address-rows';
import { VehicleModelHeader } from './vehicle-model-header';
import styles from './planned-trip-card.module.css';

export interface ScheduleBookingCardProps {
  modelName: string;
  startDate: DateTime;
  endDate?: DateTime;
  /** The booking's journey is one of the user's current journeys. */
  isCurrent: boolean;
  isPrivateService: boolean;
  pictureUrl: string;
  price?: Amount;
  /** Without it the card does not react to a tap. */
  onPress?: () => void;
  showStations: boolean;
  /** The drop-off station's row shows the edit button, which runs `onDropOffEdit`. */
  dropOffEditable: boolean;
  pickUpStation?: Station;
  /** Only for a one-way trip. */
  dropOffStation?: Station;
  /** The start reads "Now". */
  startsNow: boolean;
  /** The booking summary gives none, so that only the price and profile tags can show. */
  status?: ScheduleBookingStatus;
  profile?: UserProfile;
  onDropOffEdit?: () => void;
  paymentIntents?: readonly PaymentIntent[];
  /** The city's zone. */
  timeZone: string;
  /** The time the status tags are judged at; the corrected clock's when absent. */
  now?: DateTime;
  testId?: string;
}

/** The card of one station booking: the model with its tags, the dates and the stations. */
export function ScheduleBookingCard(props: ScheduleBookingCardProps) {
  const localizations = useAppLocalizations();
  const context = { localizations };
  const testId = props.testId ?? 'schedule-booking-card';
  const { pickUpStation, dropOffStation } = props;
  return (
    <div data-testid={testId} className={styles.margin}>
      <CardSection componentKey="ZorvikCard" padding={16} testId={`${testId}.card`}>
        {props.onPress !== undefined && (
          <InkLayer onPress={props.onPress} cornerRadius={48} testId={`${testId}.tap`} />
        )}
        <div className={styles.content}>
          <VehicleModelHeader
            modelName={props.modelName}
            status={props.status}
            startDate={props.startDate}
            price={props.price}
            pictureUrl={props.pictureUrl}
            isCurrent={props.isCurrent}
            isPrivateService={props.isPrivateService}
            profile={props.profile}
            paymentIntents={props.paymentIntents}
            now={props.now}
            testId={`${testId}.header`}
          />
          <div className={styles.datesGap} />
          <BookingDatesRow
            startsNow={props.startsNow}
            startDate={props.startDate}
            endDate={props.endDate}
            startLabel={chooseText(context, 'Pick-up', 'Felvétel')}
            endLabel={chooseText(context, 'Drop-off', 'Leadás')}
            timeZone={props.timeZone}
          />
          {props.showStations && pickUpStation !== undefined && (
            <div className={styles.row}>
              <StationAddressRow station={pickUpStation} testId={`${testId}.pickUp`} />
            </div>
          )}
          {dropOffStation !== undefined && (
            <div className={styles.row}>
              <StationAddressRow
                station={dropOffStation}
                editable={props.dropOffEditable}
                onEdit={props.onDropOffEdit}
                testId={`${testId}.dropOff`}
              />
            </div>
          )}
        </div>
      </CardSection>
    </div>
  );
}
