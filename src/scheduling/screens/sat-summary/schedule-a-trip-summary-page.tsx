import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ScheduleATrip } from '../../../data/records/schedule-a-trip.record';
import type { UserProfile } from '../../../data/records/user.record';
import { VehicleModel } from '../../../data/records/vehicle-model.record';
import { correctedNow } from '../../../foundation/dates/corrected-now';
import type { DateTime } from '../../../foundation/dates/date-time';
import { disposableSubscription, scheduleInterval } from '../../../foundation/lifecycle';
import { appLog } from '../../../foundation/log/app-log';
import type { Outcome } from '../../../foundation/outcome';
import { vehicleImageUrl } from '../../../shared/pictures/vehicle-image-address';
import { AppTopBar } from '../../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../../shared/ui/components/circular-progress';
import { useMessageHost } from '../../../shared/ui/components/message-host-context';
import { ScheduleATripCard } from '../../../shared/ui/components/schedule-a-trip-card';
import { useViewModel } from '../../../shared/ui/hooks/use-view-model';
import { useAppLocalizations } from '../../../shared/ui/texts/app-localizations-context';
import { useScreenContext } from '../../../shared/ui/screen-context';
import { showAppDialog } from '../../../shared/dialogs/show-app-dialog';
import { scheduleATripDeleteDialog } from '../sat-set-up/sat-setup-dialogs';
import type { StateSource } from '../../../shared/view-models/state-view-model';
import { tickStartClock } from '../../view-models/start-clock';
import { ScheduleATripSummaryState } from '../../view-models/schedule-a-trip-summary.state';
import { satTexts } from '../sat-set-up/sat-setup-texts';
import {
  ScheduleATripCreateSection,
  type SatBookingPanelInputs,
} from './schedule-a-trip-create-section';
import {
  ScheduleATripCancelSection,
  ScheduleATripPaymentSection,
  ScheduleATripSpecialRequests,
} from './schedule-a-trip-summary-sections';
import styles from './sat-summary.module.css';
import { SchedulingSharedKeys } from '../../scheduling-shared-keys';
import { useShared } from '../../../shared/ui/providers/shared-objects';

const twoHoursMs = 2 * 3_600_000;
const tickMs = 1_000;

export interface ScheduleATripSummaryPageProps {
  sat: ScheduleATrip;
  getDirectionShowButton: boolean;
  canCancel: boolean;
  canCreate: boolean;
  /** The profile of an existing request, for its profile block. */
  bookingProfile: StateSource<{ readonly case: string; readonly userProfile?: UserProfile }>;
  /** The reference clock's time, or the device's when it cannot be read. */
  serverNow: () => Promise<DateTime>;
  /** The currency of the city that the city selection holds. */
  currencyCode: string | undefined;
  /** Whether the device is online now. */
  isOnline: () => Promise<boolean>;
  showNoConnection: () => void;
  /** Sends the acceptance of the city's terms unless they are known to be accepted. */
  acceptTerms: () => Promise<void>;
  /** Creates the previewed request billed to the profile; the set-up tells the outcome. */
  create: (profileId: string) => Promise<Outcome<unknown, unknown>>;
  /** The user has no profile for the service: the account-state dialog asks to register. */
  onNoProfile: (serviceId: string) => void;
  /** The profile chosen on the profile page, or undefined when it was left. */
  chooseProfile: (serviceId: string) => Promise<UserProfile | undefined>;
  /** The booking panel of the create section. */
  renderBookingPanel: (inputs: SatBookingPanelInputs) => ReactNode;
  /** Back to the map on the request's marker. */
  onCardPress: () => void;
  onBack: () => void;
  /** The `correctedNow` clock unless a test gives its own. */
  now?: () => DateTime;
}

/**
 * One schedule-a-trip request: its card, its fees, profile and special request; a preview is
 * created here, an existing request can be deleted.
 */
export function ScheduleATripSummaryPage(props: ScheduleATripSummaryPageProps) {
  const { sat, canCreate } = props;
  const viewModel = useShared(SchedulingSharedKeys.ScheduleATripSummaryViewModel);
  const localizations = useAppLocalizations();
  const context = useScreenContext();
  const messages = useMessageHost();
  const state = useViewModel(viewModel);
  const profileState = useViewModel(props.bookingProfile);
  const [clock, setClock] = useState(() => (props.now ?? correctedNow)());
  const clockRef = useRef(clock);
  const creating = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The page clock: the reference time plus two hours, ticking on while a preview can be made;
  // the page shows the expiry once, when the clock passes the request's start.
  useEffect(() => {
    let alive = true;
    let ticking: { dispose(): void } | undefined;
    latest.current
      .serverNow()
      .then((read) => {
        if (!alive) return;
        clockRef.current = read.addMs(twoHoursMs);
        setClock(clockRef.current);
        if (!canCreate) return;
        ticking = scheduleInterval(() => {
          const tick = tickStartClock(clockRef.current, sat.startDate);
          clockRef.current = tick.clock;
          if (tick.rebuildAndStop) {
            setClock(tick.clock);
            ticking?.dispose();
          }
        }, tickMs);
      })
      .catch((error: unknown) => appLog(`ScheduleATripSummaryPage clock: ${String(error)}`));
    return () => {
      alive = false;
      ticking?.dispose();
    };
  }, [canCreate, sat]);

  // The page's listener: a deletion closes it, a refused one is told here.
  useEffect(() => {
    const listening = disposableSubscription(
      viewModel.state$.subscribe((current) => {
        if (current.case === 'deleted') latest.current.onBack();
        else if (current.case === 'error') {
          messages.current.showInstead(satTexts.unableToCancel, 'error');
        }
      }),
    );
    return () => {
      listening.dispose();
      // The kept host is meant to be read here, after the page has left the screen.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      if (!canCreate) messages.current.hideCurrent();
    };
  }, [viewModel, messages, canCreate]);

  const expired = !clock.isBefore(sat.startDate);

  const onDelete = async () => {
    const current = viewModel.state;
    if (current.case !== 'loaded' && current.case !== 'error') return;
    if (!(await latest.current.isOnline())) {
      latest.current.showNoConnection();
      return;
    }
    const request = current.sat;
    await viewModel.delete(request.profileId.value, request.serviceId.value, request.id.value);
  };

  const onCreate = async () => {
    if (!clockRef.current.isBefore(sat.startDate)) {
      messages.current.showInstead(satTexts.expired, 'error');
      return;
    }
    await latest.current.acceptTerms();
    if (creating.current) return;
    const current = viewModel.state;
    const profile = current.case === 'loaded' ? current.profile : undefined;
    // A user without a profile for the service is not registered for it: nothing is sent.
    if (profile === undefined) {
      latest.current.onNoProfile(sat.serviceId.value);
      return;
    }
    creating.current = true;
    try {
      await latest.current.create(profile.id.value);
    } finally {
      creating.current = false;
    }
  };

  const onChooseProfile = async () => {
    const chosen = await latest.current.chooseProfile(sat.serviceId.value);
    if (chosen !== undefined) viewModel.changeProfile(chosen);
  };

  const model = sat.vehicleModel;
  const sections = ScheduleATripSummaryState.whenData(state, {
    loaded: (request, isMonoProfile, fees) => ({ request, isMonoProfile, fees, deleting: false }),
    deleting: (request, isMonoProfile, fees) => ({ request, isMonoProfile, fees, deleting: true }),
    error: (request, isMonoProfile, fees) => ({ request, isMonoProfile, fees, deleting: false }),
  });
  const heldProfile = profileState.case === 'loaded' ? profileState.userProfile : undefined;
  return (
    <div className={styles.page} data-testid="ScheduleATripSummaryPage">
      <AppTopBar
        title={canCreate ? satTexts.yourRequest : undefined}
        onBack={props.onBack}
        testId="sat-summary.topBar"
      />
      <div className={styles.band} data-key={`ScheduleBookingCard${sat.id.value}`}>
        <ScheduleATripCard
          modelName={model.equals(VehicleModel.anyModel) ? localizations.anyModel : model.name}
          pictureUrl={vehicleImageUrl(model)}
          startDate={sat.startDate}
          endDate={sat.plannedReturnDate}
          showLocation
          latitude={sat.lat}
          longitude={sat.lon}
          radius={sat.radius}
          distanceSystem={sat.city.distanceSystem}
          showLocationButton={props.getDirectionShowButton}
          showChevron={false}
          timeZone={sat.city.timezone}
          onPress={props.onCardPress}
          testId="sat-summary.card"
        />
      </div>
      <div className={styles.body}>
        {sections === undefined ? (
          <div className={styles.progress}>
            <CircularProgress strokeWidth={4} testId="sat-summary.loading" />
          </div>
        ) : (
          <>
            {props.canCancel && (
              <ScheduleATripCancelSection
                deleting={sections.deleting}
                onCancel={() =>
                  void showAppDialog(scheduleATripDeleteDialog(context, () => void onDelete()))
                }
              />
            )}
            <ScheduleATripPaymentSection
              fees={sections.fees ?? []}
              currencyCode={props.currencyCode}
              profile={
                state.case === 'loaded' && !sections.isMonoProfile && !canCreate
                  ? heldProfile
                  : undefined
              }
            />
            <ScheduleATripSpecialRequests notes={sections.request.notes} />
          </>
        )}
      </div>
      {canCreate && sections !== undefined && (
        <ScheduleATripCreateSection
          state={state}
          enabled={!expired}
          onChooseProfile={() => void onChooseProfile()}
          onCreate={onCreate}
          renderPanel={props.renderBookingPanel}
        />
      )}
    </div>
  );
}
