import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import type { CaseOf } from '../../foundation/values';
import type { SatSetupViewModelState } from './sat-setup.state';

type SecondStep = CaseOf<typeof SatSetupViewModelState, 'secondStep'>;

/**
 * The request as the second step describes it, for the summary to show before it is created:
 * its own id and the profile's are made up here, the summary chooses the real profile.
 */
export function previewRequest(step: SecondStep, userId: string): ScheduleATrip {
  return new ScheduleATrip({
    id: UniqueId.timeBased(),
    startDate: step.startDate,
    lat: step.position.latitude,
    lon: step.position.longitude,
    radius: Math.trunc(step.radius),
    userId: UniqueId.fromSubject(userId),
    status: ScheduleBookingStatus.unknown,
    city: step.city,
    profileId: UniqueId.timeBased(),
    serviceId: step.serviceId,
    vehicleModel: step.selectedModel,
    notes: step.notes,
    plannedReturnDate: step.estimatedDropOffDate,
  });
}

/**
 * "Go to summary": the preview of a complete second step goes to the summary, for a signed-in
 * user only; an incomplete step is told so; anything else does nothing.
 */
export function finishSatSetup(
  state: SatSetupViewModelState,
  userId: string | undefined,
  actions: {
    readonly showIncomplete: () => void;
    readonly openSummary: (preview: ScheduleATrip) => void;
  },
): void {
  if (state.case !== 'secondStep') return;
  if (!state.stepFullFilled) {
    actions.showIncomplete();
    return;
  }
  if (userId === undefined) return;
  actions.openSummary(previewRequest(state, userId));
}
