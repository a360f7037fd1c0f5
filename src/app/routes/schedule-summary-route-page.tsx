/*
 * Puts a pricing and a summary view model into scope, then builds the summary's page state on top
 * of them. The outer component only provides; the inner one collects the shared objects, wraps
 * them in callbacks for the page state and starts that state once it is mounted. The page then
 * draws from the state and calls back for terms, dialogs, payment and refreshes. City-dependent
 * values prefer the city in force, and most callbacks look it up when called, so they follow a
 * later change of city.
 */
import { useEffect } from 'react';
import { AccountSharedKeys } from '../../account';
import { acceptTermsBeforeBooking } from '../../account/deferred';
import type { Container } from '../../foundation/di/container';
import { MapSharedKeys } from '../../map';
import { SchedulingSharedKeys } from '../../scheduling';
import { schedulingLaterCode } from '../../scheduling';
import { tripsLaterCode } from '../../trips';
import {
  onPrePaymentWebViewClosed,
  ScheduleSummaryPage,
  ScheduleSummaryPageState,
  ScheduleBookingFailure,
  type StationOffer,
} from '../../scheduling/deferred';
import type { ScheduleSummaryRouteArgs } from '../../shared/navigation/route-args';
import { useOwnedViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { ViewModelProviders } from '../../shared/ui/providers/view-model-provider';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../../trips';
import {
  BookingFailureDialog,
  BookPanel,
  buildPaymentFailedDialog,
  PricingDetailsSection,
  showPrepaymentProcessingSheet,
} from '../../trips/deferred';
import { Tokens } from '../di/tokens';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';

/** The summary of a chosen station offer, over its own view model and its own pricing. */
export default function ScheduleSummaryRoutePage(props: {
  container: Container;
  args: ScheduleSummaryRouteArgs;
}) {
  useDeferredCode(schedulingLaterCode, tripsLaterCode);
  const { container } = props;
  // The two view models are provided here and read one component further down, because a component
  // can't read from providers that it renders itself.
  return (
    <ViewModelProviders
      providers={[
        {
          provides: TripsSharedKeys.PricingViewModel,
          create: () => container.get(Tokens.PricingViewModel),
        },
        {
          provides: SchedulingSharedKeys.ScheduleSummaryViewModel,
          create: () => container.get(Tokens.ScheduleSummaryViewModel),
        },
      ]}
    >
      <ProvidedSummary {...props} />
    </ViewModelProviders>
  );
}

/**
 * Runs beneath the providers, so the pricing and summary keys resolve to the objects created for
 * this route.
 */
function ProvidedSummary(props: { container: Container; args: ScheduleSummaryRouteArgs }) {
  const { container, args } = props;
  const context = useScreenContext();
  const pricing = useShared(TripsSharedKeys.PricingViewModel);
  const cities = useShared(MapSharedKeys.CitySelectionViewModel);
  const stations = useShared(SchedulingSharedKeys.ScheduleStationsNotifier);
  const search = useShared(SchedulingSharedKeys.SearchViewModel);
  const agreement = useShared(AccountSharedKeys.UserAgreementViewModel);
  const tabs = useShared(SharedKeys.NavigationViewModel);
  const access = useShared(TripsSharedKeys.BookingFailureAccess);
  const bookings = useShared(TripsSharedKeys.MyBookingsViewModel);
  const viewModel = useShared(SchedulingSharedKeys.ScheduleSummaryViewModel);
  // The cast checks nothing at run time. Whoever opens the route must pass a station offer with a
  // city, since the terms and time zone fall back to rental.city.
  const rental = args.rental as StationOffer;
  // The page state gets functions rather than copies for whatever can change while the summary is
  // open, such as the time zone and the currency.
  const page = useOwnedViewModel(
    () =>
      new ScheduleSummaryPageState({
        args,
        viewModel,
        pricing,
        stations,
        search,
        user: container.get(Tokens.UserViewModel),
        // Awaits the acceptance, so the caller continues only after it has settled, and a
        // rejection reaches the caller. The terms are those of the city in force, or of the
        // rental's city when there is none.
        acceptTerms: async () => {
          const city = cities.cityInForce ?? rental.city;
          await acceptTermsBeforeBooking(agreement, city.id);
        },
        // The dialog's promise is dropped on purpose: the caller gets control back without waiting
        // for the dialog.
        showModelNoMoreAvailable: (routeName) =>
          void BookingFailureDialog.fromFailure(
            context,
            ScheduleBookingFailure.modelNoMoreAvailable({ routeName }),
            access,
          ).show(),
        // With no city in force, the rental's own city supplies the zone. The timeZone prop of the
        // page below uses the same rule and must stay in step, or the two could show different
        // times.
        timeZone: () => cities.cityInForce?.timezone ?? rental.city.timezone,
        screen: () => context,
        // Unlike the time zone, the currency does not fall back to the rental's city.
        currencyCode: () => cities.cityInForce?.currencyCode ?? '',
        showPrePaymentSheet: (screen, amount) =>
          showPrepaymentProcessingSheet(screen.navigator.root, screen.localizations, amount),
        paymentFailedDialog: buildPaymentFailedDialog,
        localOrigins: container.get(Tokens.AppConfiguration).webContent.localHttpOrigins,
        // The call inside refers to the imported function, not to this property of the same name,
        // so it does not call itself.
        onPrePaymentWebViewClosed: (request) =>
          onPrePaymentWebViewClosed(context, bookings, tabs, request),
        refreshBookings: () => void bookings.refresh(),
      }),
  );
  // Started in an effect, so it runs after the page is committed and not during a render. It runs
  // again only if a different page state takes this one's place, and no cleanup is registered
  // here.
  useEffect(() => {
    page.start();
  }, [page]);
  return (
    <ScheduleSummaryPage
      page={page}
      pricingSection={<PricingDetailsSection />}
      renderBookingPanel={(inputs) => (
        <BookPanel
          profile={inputs.profile}
          isMonoProfile={inputs.hideProfileRow}
          showConfirmation={inputs.showPreBookingFee}
          onSelectProfile={() => inputs.onProfilePress?.()}
          onBook={inputs.onConfirm}
          onBooked={inputs.onSuccess}
          showTerms={inputs.showTermsOfUse}
        />
      )}
      timeZone={cities.cityInForce?.timezone ?? rental.city.timezone}
      onDropOffEdit={args.onDropOffEdit}
    />
  );
}
