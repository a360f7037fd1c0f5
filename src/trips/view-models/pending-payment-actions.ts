import { NextActionType, PaymentIntentStatus } from '../../data/records/enums/payment-enumerations';
import type { PaymentIntent } from '../../data/records/payment.record';
import type { MyBookingsViewModelState } from './my-bookings.state';

/** A payment that waits for the user on a page of the bank (a 3-D Secure step). */
function waitsForRedirect(intent: PaymentIntent): boolean {
  return (
    intent.status === PaymentIntentStatus.requiresAction &&
    intent.nextAction?.type === NextActionType.redirectToUrl
  );
}

/** How many payments of the user's scheduled bookings wait for the user; 0 until they are loaded. */
export function countPendingPaymentActions(state: MyBookingsViewModelState): number {
  return state.matchOr(
    {
      bookings: (bookings) =>
        bookings.reduce(
          (count, booking) =>
            count + (booking.paymentIntents ?? []).filter(waitsForRedirect).length,
          0,
        ),
    },
    () => 0,
  );
}
