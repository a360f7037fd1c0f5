/*
 * Checks that countPendingPaymentActions counts payment intents rather than bookings, and only
 * those that both require an action and redirect to a page. Most rows build their state from one
 * fixture booking whose intents are swapped, so the rows differ only in the intents they carry.
 * The remaining rows use the untouched fixtures or a state that holds no bookings.
 */
import { describe, expect, it } from 'vitest';
import { CityDto } from '../../data/records/city.record';
import { NextActionType, PaymentIntentStatus } from '../../data/records/enums/payment-enumerations';
import { NextAction, PaymentIntent } from '../../data/records/payment.record';
import { ScheduleBooking, ScheduleBookingDto } from '../../data/records/schedule-booking.record';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModelDto } from '../../data/records/vehicle-model.record';
import { readFixtureList } from '../../test-support/fixtures';
import { MyBookingsViewModelState } from './my-bookings.state';
import { countPendingPaymentActions } from './pending-payment-actions';

/**
 * Cities and models are converted first because the bookings below take both lists when they
 * become domain objects.
 */
const cities = readFixtureList('cities.json').map((json) => CityDto.fromJson(json).toDomain());
const models = readFixtureList('models.json').map((json) =>
  VehicleModelDto.fromJson(json).toDomain(),
);
const fixtureBookings = readFixtureList('scheduled-bookings.json').map((json) =>
  ScheduleBookingDto.fromJson(json).toDomain(cities, 'HUF', models),
);
/**
 * Serves as a template: its own intents are replaced wherever withIntents is used.
 */
const booking = fixtureBookings[0];

/**
 * Numbers the intents, so each one built gets an id of its own: pi-1, pi-2 and so on.
 */
let ids = 0;
function intent(status: PaymentIntentStatus, next?: NextActionType): PaymentIntent {
  return new PaymentIntent({
    id: UniqueId.fromSubject(`pi-${(ids += 1)}`),
    status,
    nextAction: next === undefined ? undefined : new NextAction({ type: next }),
  });
}

/**
 * A function rather than a shared value, so a booking with two redirects holds two distinct
 * intents.
 */
const redirect = () => intent(PaymentIntentStatus.requiresAction, NextActionType.redirectToUrl);
const withIntents = (intents?: PaymentIntent[]): ScheduleBooking =>
  new ScheduleBooking({ ...booking, paymentIntents: intents });

describe('countPendingPaymentActions', () => {
  // The first row depends on scheduled-bookings.json holding exactly one intent that waits on a
  // redirect; editing that fixture can change its expected count.
  it.each<[string, MyBookingsViewModelState, number]>([
    [
      'the bookings of the local data set',
      MyBookingsViewModelState.bookings({ bookings: fixtureBookings }),
      1,
    ],
    [
      'a requires_action intent sending the user to a page',
      MyBookingsViewModelState.bookings({ bookings: [withIntents([redirect()])] }),
      1,
    ],
    [
      'every such intent of every booking',
      MyBookingsViewModelState.bookings({
        bookings: [withIntents([redirect(), redirect()]), withIntents([redirect()])],
      }),
      3,
    ],
    [
      'requires_action with another next action, or none',
      MyBookingsViewModelState.bookings({
        bookings: [
          withIntents([
            intent(PaymentIntentStatus.requiresAction, NextActionType.unknown),
            intent(PaymentIntentStatus.requiresAction),
          ]),
        ],
      }),
      0,
    ],
    [
      'a redirect of an intent in another status',
      MyBookingsViewModelState.bookings({
        bookings: [
          withIntents([intent(PaymentIntentStatus.unknown, NextActionType.redirectToUrl)]),
        ],
      }),
      0,
    ],
    [
      'a booking without intents',
      MyBookingsViewModelState.bookings({ bookings: [withIntents(undefined)] }),
      0,
    ],
    ['no bookings', MyBookingsViewModelState.bookings({ bookings: [] }), 0],
    ['bookings not loaded yet', MyBookingsViewModelState.initial(), 0],
    ['bookings being refreshed', MyBookingsViewModelState.refreshing(), 0],
  ])('counts %s', (_case, state, expected) => {
    expect(countPendingPaymentActions(state)).toBe(expected);
  });
});
