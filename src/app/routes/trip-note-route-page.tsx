/*
 * Assembles the trip note page from shared objects, a summary view model of its own and a set of
 * flow callbacks. The page drives the flow: it asks for terms, payment sheets and refreshes
 * through these callbacks, and openSuccessPage decides where a finished booking leads. The
 * callbacks are rebuilt at each render and read the city in force when called.
 */
import { useMemo } from 'react';
import { AccountSharedKeys } from '../../account';
import { acceptTermsBeforeBooking } from '../../account/deferred';
import type { Container } from '../../foundation/di/container';
import { MapSharedKeys } from '../../map';
import {
  onPrePaymentWebViewClosed,
  TripNotePage,
  type StationOffer,
} from '../../scheduling/deferred';
import { BookingSuccessPageRoute } from '../../shared/navigation/app-routes';
import { navigateBackToHome, pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScheduleSummaryNotesRouteArgs } from '../../shared/navigation/route-args';
import { useOwnedViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TruthValueNotifier } from '../../shared/view-models/truth-value-notifier';
import { TripsSharedKeys } from '../../trips';
import {
  BookPanel,
  buildPaymentFailedDialog,
  showPrepaymentProcessingSheet,
} from '../../trips/deferred';
import { Tokens } from '../di/tokens';
import { schedulingLaterCode } from '../../scheduling';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';

/** The trip note of a station booking; no screen opens it yet. */
export default function TripNoteRoutePage(props: {
  container: Container;
  args: ScheduleSummaryNotesRouteArgs;
}) {
  useDeferredCode(schedulingLaterCode);
  const { container, args } = props;
  const context = useScreenContext();
  const cities = useShared(MapSharedKeys.CitySelectionViewModel);
  const agreement = useShared(AccountSharedKeys.UserAgreementViewModel);
  const tabs = useShared(SharedKeys.NavigationViewModel);
  const bookings = useShared(TripsSharedKeys.MyBookingsViewModel);
  // The note screen's terms always count as accepted.
  const termsAccepted = useMemo(() => new TruthValueNotifier(true), []);
  // Held by the hook and handed on as a prop, so this route needs no provider and no inner
  // component to read it.
  const viewModel = useOwnedViewModel(() => container.get(Tokens.ScheduleSummaryViewModel));
  // An unchecked cast: the route's caller must supply a station offer, because its city stands in
  // when no city is in force.
  const rental = args.rental as StationOffer;
  // The booking panel below gets an onSelectProfile that does nothing, so the profile can't be
  // changed from this page, and its terms notifier starts out true.
  return (
    <TripNotePage
      args={args}
      viewModel={viewModel}
      acceptTerms={() =>
        acceptTermsBeforeBooking(agreement, (cities.cityInForce ?? rental.city).id)
      }
      flow={{
        // Returns the context of this route's screen, the same one that the success and home
        // navigation below use.
        screen: () => context,
        currencyCode: () => cities.cityInForce?.currencyCode ?? '',
        // Uses the screen it is given and not the captured context, so the sheet opens on the
        // navigator the flow names.
        showPrePaymentSheet: (screen, amount) =>
          showPrepaymentProcessingSheet(screen.navigator.root, screen.localizations, amount),
        paymentFailedDialog: buildPaymentFailedDialog,
        localOrigins: container.get(Tokens.AppConfiguration).webContent.localHttpOrigins,
        // Resolves to the imported function; the shared name does not make it recursive.
        onPrePaymentWebViewClosed: (request) =>
          onPrePaymentWebViewClosed(context, bookings, tabs, request),
        // The refresh is started but not awaited, so the flow does not wait for the list.
        refreshBookings: () => void bookings.refresh(),
        openSuccessPage: (profile) => {
          // The success page takes a profile, so without one the user goes straight back home and
          // no success page is pushed.
          if (profile === undefined) {
            navigateBackToHome(context);
            return;
          }
          // The push is not awaited. The dates and drop-off station come unchanged from this
          // route's arguments, and the time zone is that of the city in force or else of the
          // rental's city.
          void pushRoute(
            context,
            new BookingSuccessPageRoute({
              rental,
              startDate: args.startDate,
              endDate: args.endDate,
              isInstantBooking: args.isInstantBooking,
              timezone: cities.cityInForce?.timezone ?? rental.city.timezone,
              profile,
              dropOffStation: args.dropOffStation,
            }),
          );
        },
      }}
      renderBookingPanel={(inputs) => (
        <BookPanel
          profile={inputs.profile}
          isMonoProfile={inputs.hideProfileRow}
          showConfirmation={inputs.showPreBookingFee}
          onSelectProfile={() => {}}
          onBook={inputs.onConfirm}
          onBooked={inputs.onSuccess}
          onFailed={inputs.onFailed}
          termsAccepted={termsAccepted}
          showTerms={inputs.showTermsOfUse}
        />
      )}
    />
  );
}
