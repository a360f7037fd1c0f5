/*
 * Follows a booking from the tap on the card to the call that reaches the back end, and checks the
 * profile it goes out under. The first suite books with a given profile, so it looks at the card,
 * the outcome and the report templates. The second holds the profile read and books with none: the
 * booking waits for that read, then goes out with or without a profile, or stops for want of a
 * connection. The fixture's recorded calls hold vehicle id, profile id and service id, in that
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { UserProfile } from '../../data/records/user.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { SelectedProfile } from '../../account';
import { UserFailure } from '../../account/deferred';
import { InstantBookingFailure } from '../../map';
import { Outcome } from '../../foundation/outcome';
import { UniqueId } from '../../data/records/unique-id';
import { settle } from '../../test-support/routed-screen';
import {
  first,
  second,
  profile,
  aCard,
  setUpVehicleBookingCards,
} from './vehicle-booking-card.fixture';

setUpVehicleBookingCards();

describe('VehicleBookingCardViewModel.book', () => {
  // Differs from the sample profile in its id, so a recorded call tells which of the two was used.
  const chosen = new UserProfile({ ...profile, id: UniqueId.fromSubject('prf-chosen') });

  it.each([
    ['from the card closes it', true, 'dismissed'],
    ['from the details page leaves it', false, `${first.description.id.value} model:Zoe`],
  ])('a booking %s and fetches the report templates again', async (_, dismissAfter, last) => {
    const { card, states, answerModel, bookings, templateRefreshes } = aCard();
    // Not awaited yet: the model answer is held until the next line, and a selection waiting for
    // it could not finish before.
    const selecting = card.select(first.description.id.value);
    answerModel(first, 'Zoe');
    await selecting;
    card.selectProfile(chosen);
    // With no vehicle given, the booking takes the card's own, as the ids in the recorded call
    // show.
    const outcome = await card.book(chosen, undefined, dismissAfter);
    expect(outcome.isFailure).toBe(false);
    expect(bookings.calls).toEqual([
      [first.description.id.value, 'prf-chosen', first.description.serviceId.value],
    ]);
    expect(templateRefreshes).toEqual(['refresh']);
    // Compared by its beginning, because a displayed state goes on with the route and profile
    // parts, while 'dismissed' is the whole text.
    expect(states.at(-1)?.startsWith(last)).toBe(true);
  });

  it('a refusal comes back to the caller and leaves the card as it was', async () => {
    const { card, states, answerModel, bookings, templateRefreshes } = aCard();
    bookings.outcome = Outcome.failure(InstantBookingFailure.instantBookingNotFound());
    const selecting = card.select(first.description.id.value);
    answerModel(first, 'Zoe');
    await selecting;
    // A copy, since the fixture keeps pushing into the same array; comparing that array with
    // itself would pass whatever was published.
    const before = [...states];
    // The card shows the first car but the second is passed in, and the recorded call carries the
    // second's vehicle and service ids.
    const outcome = await card.book(chosen, second);
    expect(outcome.isFailure && outcome.failure).toEqual(
      InstantBookingFailure.instantBookingNotFound(),
    );
    expect(bookings.calls).toEqual([
      [second.description.id.value, 'prf-chosen', second.description.serviceId.value],
    ]);
    expect(templateRefreshes).toEqual([]);
    expect(states).toEqual(before);
  });
});

describe('VehicleBookingCardViewModel.book before the profile is in', () => {
  const chosen = new UserProfile({ ...profile, id: UniqueId.fromSubject('prf-chosen') });
  const firstId = first.description.id.value;

  /** The first car's card with its profile read held: the one of a sign-in or of the selection. */
  const starts = {
    // The selection gets its profile at once, before reads are held. Signing out and in again then
    // starts a new read, which is the first held one. No promise for that read is at hand here, so
    // the loading entry just lets pending work run.
    async 'a sign-in'() {
      const made = aCard();
      const selecting = made.card.select(firstId);
      made.answerModel(first, 'Zoe');
      await selecting;
      made.signIn.change(false);
      const answers = made.holdProfiles();
      made.signIn.change(true);
      return { ...made, answers, loading: settle() };
    },
    // Reads are held before the selection, so the selection's own read is the first held one and
    // its promise stays open until the test answers.
    async 'the selection'() {
      const made = aCard();
      const answers = made.holdProfiles();
      const loading = made.card.select(firstId);
      made.answerModel(first, 'Zoe');
      // The walk showed the card before the profile came.
      await vi.waitFor(() => expect(made.states).toEqual([`${firstId} model:Zoe route:yes guest`]));
      // The promise travels inside an object, so awaiting this start does not wait for it.
      // Returned bare from an async function, it would be awaited too, and the test could not go
      // on to answer the read.
      return { ...made, answers, loading };
    },
  };

  it.each(Object.keys(starts) as (keyof typeof starts)[])(
    'after %s, waits for the profile on its way and books under it',
    async (start) => {
      const { card, answers, bookings, loading } = await starts[start]();
      // As the card taps it: with the profile it shows, none yet.
      const booking = card.book(undefined, undefined);
      // Gives a booking that does not wait the chance to go out; the empty list then shows that it
      // is held back.
      await settle();
      expect(bookings.calls).toEqual([]);
      answers[0]?.settle({ profile: chosen, isMonoProfile: false });
      expect((await booking).isFailure).toBe(false);
      expect(bookings.calls).toEqual([[firstId, 'prf-chosen', first.description.serviceId.value]]);
      await loading;
    },
  );

  // Made per car, because the failure names the service id of the car that was booked.
  const refusal = (vehicle: Vehicle) =>
    InstantBookingFailure.invalidUserStateComposite({
      state: UserAccountStatus.unknown,
      profileId: '',
      serviceId: vehicle.description.serviceId.value,
    });

  // In the last row the read does bring a profile, but the booking is for the second car while the
  // card shows the first, so it still goes out without one.
  it.each([
    ['the answer has no profile', first, { profile: undefined, isMonoProfile: false }],
    [
      'the back end refused the read',
      first,
      {
        profile: undefined,
        isMonoProfile: false,
        readFailure: UserFailure.unauthorisedRequest(),
      },
    ],
    ['the read fails', first, new Error('offline')],
    ['the car is not the card’s', second, { profile: chosen, isMonoProfile: false }],
  ] as const)(
    'books without a profile and gives the back end’s answer when %s',
    async (_, car, answer) => {
      const { card, answers, bookings, loading } = await starts['a sign-in']();
      bookings.outcome = Outcome.failure(refusal(car));
      const booking = card.book(undefined, car);
      // An Error rejects the read, whereas the other rows resolve it with an answer that may
      // itself carry a read failure.
      if (answer instanceof Error) answers[0]?.fail(answer);
      else answers[0]?.settle(answer);
      const outcome = await booking;
      expect(outcome.isFailure && outcome.failure).toEqual(refusal(car));
      // The text 'undefined' is how the fixture records a booking made without a profile id.
      expect(bookings.calls).toEqual([
        [car.description.id.value, 'undefined', car.description.serviceId.value],
      ]);
      await loading.catch(() => undefined);
    },
  );

  const unreachable = (failure: UserFailure): SelectedProfile => ({
    profile: undefined,
    isMonoProfile: false,
    readFailure: failure,
  });

  // These four failures count as a missing connection and lead to a new read at the tap. An
  // unauthorised request, in the table above, is instead followed by a booking without a profile.
  it.each([
    UserFailure.noContent(),
    UserFailure.requestTimeout(),
    UserFailure.sendTimeout(),
    UserFailure.noInternetConnection(),
  ])('a profile unread for want of a connection (%s) is read again at the tap', async (failure) => {
    const { card, answers, bookings, loading } = await starts['a sign-in']();
    answers[0]?.settle(unreachable(failure));
    await loading;
    const stillOffline = card.book(undefined, undefined);
    // The first read is already answered, so a second entry means that the tap itself started
    // another.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.settle(unreachable(failure));
    const offline = await stillOffline;
    // The second read fails in the same way, so the caller gets the connection failure and no
    // booking goes out, not even one without a profile.
    expect(offline.isFailure && offline.failure).toEqual(
      InstantBookingFailure.noInternetConnection(),
    );
    expect(bookings.calls).toEqual([]);

    const online = card.book(undefined, undefined);
    // The failed tap leaves nothing behind that stops the next one: it starts a third read and
    // books once that is answered.
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]?.settle({ profile: chosen, isMonoProfile: false });
    expect((await online).isFailure).toBe(false);
    expect(bookings.calls).toEqual([[firstId, 'prf-chosen', first.description.serviceId.value]]);
  });

  it('reads a profile unread for want of a connection again when back online, and shows it', async () => {
    const { card, answers, connected$, states, loading } = await starts['a sign-in']();
    answers[0]?.settle(unreachable(UserFailure.noContent()));
    await loading;
    // Online all along, the readings repeat: nothing is read again until a way back online.
    connected$.next(true);
    connected$.next(true);
    connected$.next(false);
    expect(answers).toHaveLength(1);
    connected$.next(true);
    // Checked without waiting: the change from offline to online starts the read within the same
    // call.
    expect(answers).toHaveLength(2);
    answers[1]?.settle({ profile: chosen, isMonoProfile: false });
    // The card holds the very profile object that the read gave.
    await vi.waitFor(() => expect(card.userProfile).toBe(chosen));
    expect(states.at(-1)).toBe(`${firstId} model:Zoe route:yes several`);
    // Once read, the profile is not read at every later connection.
    connected$.next(false);
    connected$.next(true);
    expect(answers).toHaveLength(2);
  });
});
