/*
 * Shows one schedule-a-trip request as a card. The entry owns a profile view model, asks it to
 * load the request's profile in an effect, and renders nothing until that state is loaded.
 * Pressing the card hands the request back through deps.
 */
import { useEffect } from 'react';
import type { ScheduleATrip } from '../../../data/records/schedule-a-trip.record';
import { VehicleModel } from '../../../data/records/vehicle-model.record';
import { vehicleImageUrl } from '../../../shared/pictures/vehicle-image-address';
import { ScheduleATripCard } from '../../../shared/ui/components/schedule-a-trip-card';
import { useOwnedViewModel, useViewModel } from '../../../shared/ui/hooks/use-view-model';
import { useAppLocalizations } from '../../../shared/ui/texts/app-localizations-context';
import type { MyBookingsItemDeps } from './my-bookings-item-deps';

/** One schedule-a-trip request of the list, once its profile is known. */
export function ScheduleATripListItem(props: { request: ScheduleATrip; deps: MyBookingsItemDeps }) {
  const { request, deps } = props;
  const texts = useAppLocalizations();
  // Made by the factory for this entry alone, so entries never overwrite each other's loaded
  // profile.
  const profile = useOwnedViewModel(deps.createProfile);
  useEffect(() => {
    // The promise is dropped on purpose: the outcome arrives through the view model's state, which
    // useViewModel follows.
    void profile.loadProfile(request.profileId);
  }, [profile, request]);
  const profileState = useViewModel(profile);
  // Any state but loaded leaves the list item empty, a failed load included.
  if (profileState.case !== 'loaded') return null;
  // The any-model value is shown with a translated text instead of its own name.
  const model = request.vehicleModel;
  return (
    <div data-key={`ScheduleATripCard${request.toString()}`}>
      <ScheduleATripCard
        modelName={model.equals(VehicleModel.anyModel) ? texts.anyModel : model.name}
        pictureUrl={vehicleImageUrl(model)}
        startDate={request.startDate}
        endDate={request.plannedReturnDate}
        radius={request.radius}
        distanceSystem={request.city.distanceSystem}
        timeZone={request.city.timezone}
        profile={profileState.userProfile}
        showLocation={false}
        showLocationButton={false}
        showChevron={false}
        onPress={() => deps.onOpenRequest(request)}
        testId={`my-bookings.request.${request.id.value}`}
      />
    </div>
  );
}
