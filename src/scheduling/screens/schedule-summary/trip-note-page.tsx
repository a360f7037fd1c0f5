/*
 * Combines the trip note field with a booking panel and runs its own PrePaymentFlow over the view
 * model it is given. Typed text is kept as it stands in local state, for handing back on close,
 * and goes trimmed to the view model. An effect starts the flow and then initialises the view
 * model. Confirming locks the field, accepts the terms and creates the booking; a created request
 * then enters the flow, while a failure closes the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { popRoute } from '../../../shared/navigation/navigation-operations';
import type { ScheduleSummaryNotesRouteArgs } from '../../../shared/navigation/route-args';
import { AppTopBar } from '../../../shared/ui/components/app-top-bar';
import { NoteTextField } from '../../../shared/ui/components/note-text-field';
import { useOwnedViewModel, useViewModel } from '../../../shared/ui/hooks/use-view-model';
import { useScreenContext } from '../../../shared/ui/screen-context';
import type { ScheduleSummaryViewModel } from '../../view-models/schedule-summary.view-model';
import type { StationOffer } from '../../view-models/station-offer';
import { PrePaymentFlow, type PrePaymentFlowDeps } from './prepayment-flow';
import type { SummaryBookingPanelInputs } from './schedule-summary-page';
import styles from './trip-note-page.module.css';

export interface TripNotePageProps {
  readonly args: ScheduleSummaryNotesRouteArgs;
  /**
   * Disposed by this page once a prepayment has succeeded, so the caller must not go on using it
   * after that.
   */
  readonly viewModel: ScheduleSummaryViewModel;
  /** The flow's dependencies besides the screen's own. */
  readonly flow: Omit<
    PrePaymentFlowDeps,
    'viewModel' | 'ownRoute' | 'rental' | 'onPaymentFailedClosed' | 'showBookingSuccess'
  >;
  readonly acceptTerms: () => Promise<void>;
  /**
   * The extra onFailed input closes this page; the summary page passes no such handler.
   */
  readonly renderBookingPanel: (
    inputs: SummaryBookingPanelInputs & { onFailed: () => void },
  ) => ReactNode;
}

/**
 * The trip note of a station booking: the note field and the booking panel, with the summary's
 * prepayment flow. Leaving it, by its back control or after a failure, gives the note back.
 * Registered as the `ScheduleSummaryNotesPage` of its route.
 */
export function TripNotePage(props: TripNotePageProps) {
  const { args, viewModel } = props;
  const context = useScreenContext();
  const state = useViewModel(viewModel);
  const [note, setNote] = useState(args.notes);
  // Nothing sets this back to false: after a confirmation the field stays locked until the page is
  // left.
  const [confirmed, setConfirmed] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The flow keeps the close function it was built with, so that function must not capture the
  // note of one render. Opened with "a" and edited to "ab", a captured note would hand back "a";
  // the ref hands back "ab".
  const noteNow = useRef(note);
  noteNow.current = note;
  // The route hands on the offer the results page built.
  const rental = args.rental as StationOffer;
  const close = () => popRoute(context, noteNow.current);
  const flow = useOwnedViewModel(
    () =>
      new PrePaymentFlow({
        ...props.flow,
        viewModel,
        ownRoute: 'ScheduleSummaryNotesRoute',
        // Fixed for the life of the page: unlike the summary, this screen does not follow new
        // station results.
        rental: () => rental,
        onPaymentFailedClosed: close,
        // Runs from the flow's timer, by which time the flow constant is assigned. Flow and view
        // model are disposed first, so neither reacts once the success page is open.
        showBookingSuccess: (profile) => {
          flow.dispose();
          viewModel.dispose();
          props.flow.openSuccessPage(profile);
        },
      }),
  );
  useEffect(() => {
    // Subscribes before init, so the flow is already listening when initialisation produces a
    // loaded state.
    flow.start();
    void viewModel.init({
      rental,
      startDate: args.startDate,
      endDate: args.endDate,
      initialProfile: args.initialProfile,
      dropOffStationId: args.dropOffStation?.id.value,
      notes: args.notes,
    });
    // Started once per view model and flow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flow, viewModel]);
  const loaded = state.case === 'loaded' ? state : undefined;
  return (
    <div className={styles.page} data-testid="trip-note">
      <AppTopBar onBack={close} testId="trip-note.top-bar" />
      <div className={styles.body}>
        {/* These texts exist in English only. */}
        <h1 className={styles.title}>Add a note for your trip</h1>
        <p className={styles.text}>
          Please let us know the reason of your trip in a few words. This step is mandatory to
          proceed booking the vehicle.
        </p>
        <NoteTextField
          inputRef={field}
          value={note}
          hintText="Type your note here."
          disabled={confirmed}
          onChange={(text) => {
            setNote(text);
            // For " visit " the field keeps its spaces while the view model gets "visit"; closing
            // hands back the untrimmed text.
            viewModel.setNotes(text.trim());
          }}
          testId="trip-note.field"
        />
      </div>
      {loaded !== undefined && (
        <div
          className={loaded.needPrePayment ? styles.inert : undefined}
          inert={loaded.needPrePayment}
        >
          {props.renderBookingPanel({
            profile: loaded.profile,
            hideProfileRow: true,
            showTermsOfUse: false,
            showPreBookingFee: false,
            onConfirm: async () => {
              field.current?.blur();
              // Set before the wait for the terms, so the note cannot be edited while the booking
              // is being made.
              setConfirmed(true);
              await props.acceptTerms();
              return viewModel.createBooking(args.isInstantBooking);
            },
            // The profile helps to pick the branch: with a prepayment price of 5000, a business
            // profile goes to the success page unless the request is pending payment or cancelled.
            onSuccess: (request) => flow.handleBookingCreated(request, loaded.profile),
            onFailed: close,
            onRefresh: () => void viewModel.loadBillingProfile(),
          })}
        </div>
      )}
    </div>
  );
}
