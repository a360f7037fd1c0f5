/*
 * Shows one station booking as a card, fed by two view models that the entry owns: one finds the
 * booked service, the other the profile. Both loads start in the same effect, and the card appears
 * only when both have succeeded. Pressing it passes the booking to deps.
 */
import { useEffect } from 'react';
import { ServiceVisibility } from '../../../foundation/enums/app-enumerations';
import {
  bookingTimeZone,
  type ScheduleBooking,
} from '../../../data/records/schedule-booking.record';
import { vehicleImageUrl } from '../../../shared/pictures/vehicle-image-address';
import { ScheduleBookingCard } from '../../../shared/ui/components/schedule-booking-card';
import { useOwnedViewModel, useViewModel } from '../../../shared/ui/hooks/use-view-model';
import type { MyBookingsItemDeps } from './my-bookings-item-deps';

/**
 * One station booking of the list, once its profile is known and while its service is found: a
 * booking whose service no city offers any more is not shown.
 */
export function ScheduleBookingListItem(props: {
  booking: ScheduleBooking;
  deps: MyBookingsItemDeps;
}) {
  const { booking, deps } = props;
  const cityService = useOwnedViewModel(deps.createCityService);
  const profile = useOwnedViewModel(deps.createProfile);
  // Neither load waits for the other, so they may finish in either order. The booking object is a
  // dependency, so a new object starts both again even when its ids are unchanged.
  useEffect(() => {
    void cityService.loadService(booking.serviceId);
    void profile.loadProfile(booking.profileId);
  }, [cityService, profile, booking]);
  const serviceState = useViewModel(cityService);
  const profileState = useViewModel(profile);
  // The service is needed as well as the profile, since its visibility decides whether the card is
  // marked private. This return has to stay below the hooks.
  if (profileState.case !== 'loaded' || serviceState.case !== 'loaded') return null;
  const id = booking.id.value;
  // A booking without a journey id counts as not current, and deps is not asked.
  const journeyId = booking.journeyId;
  return (
    <div data-key={`ScheduleBookingCard${id}`}>
      <ScheduleBookingCard
        modelName={booking.vehicleModel.name}
        pictureUrl={vehicleImageUrl(booking.vehicleModel)}
        startDate={booking.startDate}
        endDate={booking.endDate}
        isCurrent={journeyId !== undefined && deps.isCurrentJourney(journeyId.value)}
        isPrivateService={serviceState.service.visibility === ServiceVisibility.private}
        timeZone={bookingTimeZone(booking)}
        paymentIntents={booking.paymentIntents}
        profile={profileState.userProfile}
        status={booking.status}
        price={booking.price}
        showStations={false}
        dropOffEditable={false}
        startsNow={false}
        onPress={() => deps.onOpenBooking(booking)}
        testId={`my-bookings.booking.${id}`}
      />
    </div>
  );
}
