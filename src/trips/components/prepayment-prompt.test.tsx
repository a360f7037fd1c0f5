/*
 * Renders the prompt over hand-built loaded summaries and checks when it shows, how it is labelled
 * and that a click reaches its callback. The first table keeps a waiting payment in the list and
 * varies locale and booking status; the second leaves that payment out and expects no button.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NextActionType, PaymentIntentStatus } from '../../data/records/enums/payment-enumerations';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { NextAction, PaymentIntent } from '../../data/records/payment.record';
import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { UniqueId } from '../../data/records/unique-id';
import { renderInApp } from '../../test-support/render-in-app';
import { sampleBuilder } from '../../test-support/value-registry';
import type { BookingSummaryState } from '../view-models/booking-summary.state';
import { PrepaymentPrompt } from './prepayment-prompt';

/**
 * Meets both conditions of `waitsForRedirect`. It carries no address, because the prompt does not
 * ask for one.
 */
const waiting = new PaymentIntent({
  id: UniqueId.fromSubject('pi_1'),
  status: PaymentIntentStatus.requiresAction,
  nextAction: new NextAction({ type: NextActionType.redirectToUrl }),
});
/**
 * Fails both conditions: another status, and no next action.
 */
const done = new PaymentIntent({
  id: UniqueId.fromSubject('pi_2'),
  status: PaymentIntentStatus.unknown,
});

/** A loaded summary of a booking in the status with the payments; only these are read. */
const summary = (status: ScheduleBookingStatus, paymentIntents?: readonly PaymentIntent[]) =>
  ({
    case: 'loaded',
    booking: new ScheduleBooking({
      ...(sampleBuilder.args('ScheduleBooking', ScheduleBooking.fields) as ConstructorParameters<
        typeof ScheduleBooking
      >[0]),
      status,
      paymentIntents,
    }),
  }) as unknown as BookingSummaryState;

describe('PrepaymentPrompt', () => {
  // Confirmed and pending count as an extension, whose label is one fixed text in either locale;
  // only the `pendingPayment` label follows the locale.
  it.each([
    ['en', ScheduleBookingStatus.confirmed, 'Prepay now your booking extension'],
    ['hu', ScheduleBookingStatus.pending, 'Prepay now your booking extension'],
    ['en', ScheduleBookingStatus.pendingPayment, 'Pre-pay your booking'],
    ['hu', ScheduleBookingStatus.pendingPayment, 'Fizesd ki foglalásod'],
  ] as const)('in %s for a %s booking reads %j and runs its action', (locale, status, label) => {
    const onPress = vi.fn();
    // The waiting payment stands second, so the prompt appears only if the search goes past the
    // first entry.
    renderInApp(<PrepaymentPrompt state={summary(status, [done, waiting])} onPress={onPress} />, {
      locale,
    });
    const prompt = screen.getByTestId('BookingPrepaymentButton');
    expect([prompt.textContent, prompt.getAttribute('data-key')]).toEqual([
      label,
      'BookingExtendButton',
    ]);
    fireEvent.click(prompt);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The status alone does not bring up the prompt: a missing list counts as no waiting payment,
  // just like a list without a match.
  it.each([
    ['no payment list', undefined],
    ['only a settled payment', [done]],
  ])('shows nothing with %s', (_, intents) => {
    renderInApp(
      <PrepaymentPrompt
        state={summary(ScheduleBookingStatus.pendingPayment, intents)}
        onPress={() => undefined}
      />,
    );
    expect(screen.queryByTestId('BookingPrepaymentButton')).toBeNull();
  });
});
