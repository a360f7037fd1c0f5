/*
 * Draws the station booking summary from two sources: the view model's state, for the profile and
 * the prepayment, and the page state's view, for the rental and the sign-in overlay. Card, pricing
 * and panel wait for the loaded state. The panel's callbacks lead back into the page state, which
 * creates the booking and hands the created request to its prepayment flow. While needPrePayment
 * is set, the panel stays visible but inert, so it cannot be confirmed again. The component
 * neither starts nor disposes the page state; its owner has to do both.
 */
import type { ReactNode } from 'react';
import type { ScheduleBookingRequest } from '../../../data/records/schedule-booking-request.record';
import type { UserProfile } from '../../../data/records/user.record';
import type { Outcome } from '../../../foundation/outcome';
import { vehicleImageUrl } from '../../../shared/pictures/vehicle-image-address';
import { popUntilRoute } from '../../../shared/navigation/navigation-operations';
import { AppTopBar } from '../../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../../shared/ui/components/circular-progress';
import { ScheduleBookingCard } from '../../../shared/ui/components/schedule-booking-card';
import { useStreamValue } from '../../../shared/ui/hooks/use-stream-value';
import { useViewModel } from '../../../shared/ui/hooks/use-view-model';
import { useScreenContext } from '../../../shared/ui/screen-context';
import type { ScheduleSummaryPageState } from './schedule-summary-page.state';
import styles from './schedule-summary-page.module.css';
import { SchedulingSharedKeys } from '../../scheduling-shared-keys';
import { useShared } from '../../../shared/ui/providers/shared-objects';

/** How the summary configures the booking panel. */
export interface SummaryBookingPanelInputs {
  readonly profile?: UserProfile;
  readonly hideProfileRow: boolean;
  /**
   * Left out by the trip note page, which hides the profile row.
   */
  readonly onProfilePress?: () => void;
  readonly showTermsOfUse: boolean;
  readonly showPreBookingFee: boolean;
  /**
   * Resolves to an outcome instead of a bare request, so a failed creation can be told from a
   * request to pass to onSuccess.
   */
  readonly onConfirm: () => Promise<Outcome<unknown, ScheduleBookingRequest>>;
  readonly onSuccess: (request: ScheduleBookingRequest) => void;
  readonly onRefresh: () => void;
}

export interface ScheduleSummaryPageProps {
  /**
   * Has to be built on the same view model that the shared key yields below: the state is drawn
   * from that one, while confirming and choosing a profile go through the page's own.
   */
  readonly page: ScheduleSummaryPageState;
  /** The price breakdown of the chosen model. */
  readonly pricingSection: ReactNode;
  /**
   * Called during rendering with fresh inputs once the state is loaded, so it should have no side
   * effects.
   */
  readonly renderBookingPanel: (inputs: SummaryBookingPanelInputs) => ReactNode;
  /** The time zone of the city in force. */
  readonly timeZone: string;
  /** The drop-off station's edit action of the route. */
  readonly onDropOffEdit?: () => void;
}

/** The summary of a station booking before it is made: the choice, its prices and the panel. */
export function ScheduleSummaryPage(props: ScheduleSummaryPageProps) {
  const { page } = props;
  const viewModel = useShared(SchedulingSharedKeys.ScheduleSummaryViewModel);
  const context = useScreenContext();
  const state = useViewModel(viewModel);
  const view = useStreamValue(page.state$, () => page.state);
  const loaded = state.case === 'loaded' ? state : undefined;
  // Index 0 is the chosen model, and new station results replace just that entry. With an empty
  // list the card is left out, while the pricing section and the panel still show.
  const model = view.rental.models[0];
  const args = page.args;
  return (
    <div className={styles.page} data-testid="schedule-summary">
      <AppTopBar
        onBack={() => popUntilRoute(context, 'ScheduleResultRoute')}
        testId="schedule-summary.top-bar"
      />
      {loaded !== undefined && model !== undefined && (
        <div data-key="VehicleBookingCard">
          <ScheduleBookingCard
            modelName={model.vehicleModel.name}
            startDate={args.startDate}
            endDate={args.endDate}
            isCurrent={false}
            isPrivateService={view.rental.isPrivateService}
            pictureUrl={vehicleImageUrl(model.vehicleModel)}
            price={model.price}
            showStations
            dropOffEditable={props.onDropOffEdit !== undefined}
            pickUpStation={view.rental.station}
            dropOffStation={args.dropOffStation}
            onDropOffEdit={props.onDropOffEdit}
            startsNow={args.isInstantBooking}
            profile={loaded.profile}
            timeZone={props.timeZone}
            testId="schedule-summary.card"
          />
        </div>
      )}
      <div className={styles.body}>
        {loaded !== undefined && (
          <>
            {props.pricingSection}
            <div className={styles.bottomGap} />
          </>
        )}
      </div>
      <div className={styles.panel} data-testid="schedule-summary.panel">
        {loaded !== undefined && (
          <div
            className={loaded.needPrePayment ? styles.inert : undefined}
            inert={loaded.needPrePayment}
            data-testid="schedule-summary.panel-content"
          >
            {props.renderBookingPanel({
              profile: loaded.profile,
              hideProfileRow: loaded.isMonoProfile,
              // The context is passed in because the page state pushes the selection page from it;
              // closing that page without a choice changes nothing.
              onProfilePress: () => void page.chooseProfile(context),
              showTermsOfUse: true,
              showPreBookingFee: false,
              // Accepts the terms first and then creates the booking; if accepting rejects, no
              // booking is attempted.
              onConfirm: () => page.submitScheduleBooking(),
              // Takes no profile: the page state reads it from the view model at this moment, not
              // from the render that made the callback.
              onSuccess: (request) => page.handleBookingCreated(request),
              onRefresh: () => void viewModel.loadBillingProfile(),
            })}
          </div>
        )}
      </div>
      {view.signInReloadPending && (
        <div className={styles.overlay} data-testid="schedule-summary.reload-overlay">
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
