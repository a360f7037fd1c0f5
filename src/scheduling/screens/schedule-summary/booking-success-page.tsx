/*
 * Shows the confirmation of a station booking: a check mark, a title and text in English or
 * Hungarian, the card of the booked model and a dismiss button. What it shows about the booking
 * comes from the route arguments; the page loads nothing and keeps no state of its own. Navigation
 * and the reload of the bookings belong to the function passed as `onClose`.
 */
import { vehicleImageUrl } from '../../../shared/pictures/vehicle-image-address';
import type { BookingSuccessPageRouteArgs } from '../../../shared/navigation/route-args';
import { chooseText } from '../../../shared/texts/app-localizations';
import { AppButton } from '../../../shared/ui/components/app-button';
import { ScheduleBookingCard } from '../../../shared/ui/components/schedule-booking-card';
import { AppIcon } from '../../../shared/ui/icons/app-icon';
import { AppIcons } from '../../../shared/icons/app-icons';
import { useBackGuard } from '../../../shared/ui/navigation/navigator-context';
import { useAppLocalizations } from '../../../shared/ui/texts/app-localizations-context';
import type { StationOffer } from '../../view-models/station-offer';
import styles from './booking-success-page.module.css';
import { appColors } from '../../../shared/theme/app-colors';

const checkColor = appColors.success;

export interface BookingSuccessPageProps {
  /**
   * `args.rental` is cast to `StationOffer` in the component without a check at run time, so
   * whoever opens this route has to put such an offer there.
   */
  readonly args: BookingSuccessPageRouteArgs;
  /** `closeBookingSuccess`: the button and the back gesture both leave through it. */
  readonly onClose: () => Promise<boolean>;
}

/** "Reservation confirmed!": the booked model's card and the way to the user's bookings. */
export function BookingSuccessPage(props: BookingSuccessPageProps) {
  const { args, onClose } = props;
  const localizations = useAppLocalizations();
  // `chooseText` takes an object that carries the localizations, not the localizations themselves,
  // so a small one is built here.
  const context = { localizations };
  // The guard receives the promised boolean, while the button discards it. `closeBookingSuccess`
  // resolves it to true after it has already called for the way home.
  useBackGuard(onClose);
  // The summary hands on the offer the results page built.
  const rental = args.rental as StationOffer;
  // The first model stands for the booked one, and name, picture and price are all read from it so
  // that they agree. With an empty list this is undefined: the card is left out, but the message
  // and the button still appear.
  const model = rental.models[0];
  // The card mixes two sources: the pick-up station and the private-service flag come from the
  // offer, while the times, drop-off station, profile and time zone come from the route arguments.
  // The drop-off is not editable here.
  return (
    <div className={styles.page} data-testid="booking-success">
      <div className={styles.message}>
        <AppIcon
          glyph={AppIcons.check}
          size={56}
          color={checkColor}
          componentKey="BookingSuccessCheckIcon"
          testId="booking-success.check"
        />
        <h1
          className={styles.title}
          data-key="BookingSuccessTitle"
          data-testid="booking-success.title"
        >
          {chooseText(context, 'Reservation confirmed!', 'Foglalás megerősítve!')}
        </h1>
        <p className={styles.content} data-key="BookingSuccessContent">
          {chooseText(
            context,
            'Opening the car is possible within 15 minutes before your trip starts. We will send you an e-mail about trip details.',
            // The operator's Hungarian text ends with a blank.
            'Az autó nyitása legkorábban 15 perccel az utazás előtt lehetséges. Az utazással kapcsolatos információkról tájékoztató e-mail küldünk. ',
          )}
        </p>
      </div>
      <div data-key="BookingSuccessVehicleCardSummary">
        {model !== undefined && (
          <ScheduleBookingCard
            modelName={model.vehicleModel.name}
            startDate={args.startDate}
            endDate={args.endDate}
            isCurrent={false}
            isPrivateService={rental.isPrivateService}
            pictureUrl={vehicleImageUrl(model.vehicleModel)}
            price={model.price}
            showStations
            dropOffEditable={false}
            pickUpStation={rental.station}
            dropOffStation={args.dropOffStation}
            startsNow={args.isInstantBooking}
            profile={args.profile}
            timeZone={args.timezone}
            testId="booking-success.card"
          />
        )}
      </div>
      <div className={styles.footer}>
        <AppButton
          onPress={() => void onClose()}
          cornerRadius={8}
          componentKey="BookingSuccessGoToBookingButton"
          testId="booking-success.dismiss"
        >
          <span className={styles.buttonLabel}>
            {chooseText(context, 'Dismiss', 'Bezárás').toLocaleUpperCase()}
          </span>
        </AppButton>
      </div>
    </div>
  );
}
