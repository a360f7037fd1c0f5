/*
 * Checks what the booking card shows while its walk, model and profile arrive in varying order, or
 * after the user has moved on. The first suite selects cars and plays dismissals and second
 * selections against slow answers. The second signs the user in and out under a card that is
 * already shown. A late answer counts only if its selection and sign-in still hold, which the
 * tests read from the recorded states.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapServicePaths } from '../../../local-backend/map-service/map-service-answers';
import { settle } from '../../test-support/routed-screen';
import {
  backend,
  first,
  second,
  profile,
  aCard,
  walks,
  carAt,
  setUpVehicleBookingCards,
} from './vehicle-booking-card.fixture';

setUpVehicleBookingCards();

describe('VehicleBookingCardViewModel.select', () => {
  it('without a user position asks for the walk from the car to itself and shows it twice', async () => {
    const { card, states, answerModel } = aCard();
    const selecting = card.select(first.description.id.value);
    answerModel(first, 'Zoe');
    await selecting;
    // No position was given to the fixture, so the car's own coordinates stand at both ends of the
    // requested path.
    expect(walks().map((request) => request.path)).toEqual([
      `${mapServicePaths.walking.replace('*', '')}${carAt(first)};${carAt(first)}`,
    ]);
    // Either order of the walk and the model is fine; the last state holds everything.
    expect(states).toHaveLength(2);
    // Neither 'guest' nor 'several' follows, so the profile is in and is the user's single one.
    expect(states.at(-1)).toBe(`${first.description.id.value} model:Zoe route:yes`);
  });

  it('fills the card with a vehicle that a filter hides from the map', async () => {
    const { card, vehicles, states, answerModel } = aCard();
    // Rejects every vehicle, so the selection below can succeed only by looking beyond the
    // filtered list.
    vehicles.addFilter(() => false);
    await vehicles.applyFilters();
    const selecting = card.select(second.description.id.value);
    answerModel(second, 'Fiat 500e');
    await selecting;
    expect(states.at(-1)).toBe(`${second.description.id.value} model:Fiat 500e route:yes`);
  });

  it('publishes nothing for a vehicle no longer listed', async () => {
    const { card, states } = aCard();
    // Awaited directly, with no model answered: the selection ends by itself when the id is not
    // listed.
    await card.select('veh-gone');
    expect(states).toEqual([]);
    expect(walks()).toEqual([]);
  });

  it('dismissed before the walk arrives, publishes and draws nothing more', async () => {
    // The delay keeps the walk on its way while the card is dismissed below.
    backend.control.answer({ path: mapServicePaths.walking, delayMs: 150 });
    const { card, states, drawn, answerModel } = aCard({
      userPosition: { latitude: 47.5, longitude: 19.05 },
    });
    const selecting = card.select(first.description.id.value);
    answerModel(first, 'Zoe');
    // Runs in the same turn as the model's answer, before any code waiting for that answer can go
    // on, so both model and walk come too late.
    card.dismiss();
    await selecting;
    expect(states).toEqual(['dismissed']);
    // The single undefined means that no route was ever drawn.
    expect(drawn).toEqual([undefined]);
  });

  it('never shows the first car’s slow model on the second car’s card', async () => {
    const { card, states, answerModel } = aCard();
    // Models are held per car, so the two selections can be answered in reverse order, with the
    // first car's model last.
    const firstSelection = card.select(first.description.id.value);
    const secondSelection = card.select(second.description.id.value);
    answerModel(second, 'Fiat 500e');
    await secondSelection;
    answerModel(first, 'Zoe');
    await firstSelection;
    // Looks at every state, as a wrong car shown for a moment would not appear in the last one. An
    // empty list would pass here, which the next line rules out.
    expect(states.every((state) => state.startsWith(second.description.id.value))).toBe(true);
    expect(states.at(-1)).toBe(`${second.description.id.value} model:Fiat 500e route:yes`);
    expect(card.selectedModel?.name).toBe('Fiat 500e');
  });

  it('a failed model look-up leaves the model empty and still shows the card', async () => {
    const { card, states, failModel } = aCard();
    const selecting = card.select(first.description.id.value);
    // The look-up resolves with a failure outcome, and the card shows it as a missing model, '-'.
    failModel(first);
    await selecting;
    expect(states.at(-1)).toBe(`${first.description.id.value} model:- route:yes`);
  });
});

describe('VehicleBookingCardViewModel and the signed-in state', () => {
  // Gives a card that already shows the first car with everything loaded. The recorded states are
  // emptied in place, because the fixture pushes into this same array and a new one would receive
  // nothing.
  async function shownCard() {
    const made = aCard();
    const selecting = made.card.select(first.description.id.value);
    made.answerModel(first, 'Zoe');
    await selecting;
    made.states.length = 0;
    return made;
  }
  const shown = `${first.description.id.value} model:Zoe route:yes`;

  it('shows a card signed out as a guest’s, and the user’s profile after a sign-in', async () => {
    const { card, signIn, states, holdProfiles } = await shownCard();
    signIn.change(false);
    // Expected right after the sign-out, with no wait: the guest's card is published within the
    // call.
    expect(states).toEqual([`${shown} guest`]);
    expect(card.isMonoProfile).toBe(true);

    // Held after the sign-out and before the sign-in, so index 0 is the read that the sign-in
    // starts.
    const answers = holdProfiles();
    signIn.change(true);
    answers[0]?.settle({ profile, isMonoProfile: false });
    await vi.waitFor(() => expect(states).toEqual([`${shown} guest`, `${shown} several`]));
  });

  it('leaves a dismissed card dismissed through a sign-in or sign-out', async () => {
    const { card, signIn, states } = await shownCard();
    card.dismiss();
    // The sign-in that follows would bring a profile at once, since reads are not held here; the
    // card must still publish nothing after 'dismissed'.
    signIn.change(false);
    signIn.change(true);
    await settle();
    expect(states).toEqual(['dismissed']);
  });

  it('drops the profile of a sign-in when another car was selected meanwhile', async () => {
    const { card, signIn, states, holdProfiles, answerModel } = await shownCard();
    const answers = holdProfiles();
    signIn.change(true);
    const other = card.select(second.description.id.value);
    answerModel(second, 'Fiat 500e');
    // Index 0 is the sign-in's read and index 1 the new selection's. The later read is answered
    // first, with no profile, and the sign-in's follows once the second car is shown.
    answers[1]?.settle({ profile: undefined, isMonoProfile: true });
    await other;
    answers[0]?.settle({ profile, isMonoProfile: false });
    await settle();
    expect(states.every((state) => state.startsWith(second.description.id.value))).toBe(true);
    // Had the sign-in's late profile been taken, the text would end in 'several' instead of
    // 'guest'.
    expect(states.at(-1)).toBe(`${second.description.id.value} model:Fiat 500e route:yes guest`);
  });

  it('drops the profile of a sign-in when the user signed out meanwhile', async () => {
    const { card, signIn, states, holdProfiles } = await shownCard();
    signIn.change(false);
    const answers = holdProfiles();
    signIn.change(true);
    // Signs out while the read of the sign-in above is still open, so its answer belongs to a user
    // who has left.
    signIn.change(false);
    answers[0]?.settle({ profile, isMonoProfile: false });
    await settle();
    expect(card.userProfile).toBeUndefined();
    expect(states.at(-1)).toBe(`${shown} guest`);
  });

  it('drops a late profile of a dismissed selection', async () => {
    const { card, states, holdProfiles, answerModel } = aCard();
    const answers = holdProfiles();
    const selecting = card.select(first.description.id.value);
    answerModel(first, 'Zoe');
    // Both the walk and the profile are outstanding at this point. The selection still has to
    // finish, or the await below would hang.
    card.dismiss();
    answers[0]?.settle({ profile, isMonoProfile: false });
    await selecting;
    expect(states).toEqual(['dismissed']);
    expect(card.userProfile).toBeUndefined();
  });
});
