/*
 * Exercises the trip buttons on a harness page, with a journey seeded afresh in each test. A test
 * taps a button, answers the dialogs and reports that follow, and then reads the result in three
 * places: the outcomes the harness lists, the labels of the buttons, and the POST requests that
 * were recorded. Opening the harness comes first in each test, because it also sets the flow that
 * the request counter reads.
 */
import { describe, expect, it } from 'vitest';
import { localDevRealm } from '../local-backend/local-config';
import { watchPageProblems } from './support/page-problems';
import { AppDialogPage } from './support/pages/app-dialog.page';
import { TripActionsHarnessPage } from './support/pages/trip-actions-harness.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';

const anna = localDevRealm.users[0];

// The journey card that places these buttons is not built yet: a harness page holds them in the
// card's slots, over the app's own dependencies and report pages.
describe('the trip action buttons against the local back end', () => {
  const flows = phoneFlowsPerTest();
  // Set by openHarness and read by posted, so posted can be called only after the harness has been
  // opened.
  let flow: PhoneFlow;

  /** The harness for a journey seeded in `state` for the signed-in user, once it has signed in. */
  async function openHarness(
    state: string,
    fields: { readonly isVehicleInRange?: boolean } = {},
  ): Promise<TripActionsHarnessPage> {
    flow = await flows.start({ grant: ['camera'] });
    // An index into the users may give undefined; stopping here names the cause before a journey
    // is seeded for nobody.
    if (anna === undefined) throw new Error('The local realm has no users');
    const journeyId = await flow.backend.seedJourney({ userId: anna.userId, state, ...fields });
    // An init script runs before the page's own scripts, so it must be registered before the
    // harness is opened for the credentials to be there at start-up.
    await flow.page.addInitScript(
      (credentials) => {
        // This function runs in the browser and can't reach the test's variables, which is why the
        // credentials come in as an argument.
        window.harnessSignIn = credentials;
      },
      { username: anna.username, password: anna.password },
    );
    const harness = new TripActionsHarnessPage(
      await flow.openHarness(TripActionsHarnessPage.path(journeyId)),
    );
    // Waits for the sign-in first, then for the slots, so that no test taps or reads a button of a
    // page still starting.
    await expect.poll(() => harness.outcomes(), { timeout: 15_000 }).toContain('signed in: true');
    await harness.slotsShown();
    return harness;
  }

  // Counts the POST requests of the current flow whose path ends in the suffix; with none recorded
  // it gives 0, which is how tests prove that nothing was sent.
  const posted = async (suffix: string) =>
    (await flow.requests()).filter((r) => r.method === 'POST' && r.path.endsWith(suffix)).length;

  it('starts a booked trip once, after the damage reminder and a completed damage check', async () => {
    const harness = await openHarness('booked', { isVehicleInRange: true });
    const watch = await watchPageProblems(harness.page);
    expect(await harness.buttonLabels()).toEqual(['Cancel booking', 'Unlock car']);

    await harness.tap('unlock');
    await harness.answerDialog('Check damages', 'primary');
    await harness.reports.openDamageArea(3);
    await harness.reports.noDamageShown();
    await harness.reports.finishDamageCheck();
    await harness.answerDialog('Anything else to report?', 'primary');

    // The new labels show that the trip has started, so the requests are counted only after that;
    // exactly 1 rules out a second start from the dialogs in between.
    await expect
      .poll(() => harness.buttonLabels(), { timeout: 15_000 })
      .toEqual(['Pause trip', 'End Trip']);
    expect(await posted('/trip')).toBe(1);
    expect(await harness.outcomes()).toContain('action: starting');
    expect(watch.problems()).toEqual([]);
    watch.dispose();
  });

  it('asks for no damage check while the booked car is out of range', async () => {
    const harness = await openHarness('booked', { isVehicleInRange: false });
    await harness.tap('unlock');
    // Waiting for the failure outcome gives the tap time to take effect; without it, the zero
    // counts below would hold simply because nothing had happened yet.
    await expect
      .poll(() => harness.outcomes(), { timeout: 15_000 })
      .toContain('action: onlineStartFailure');
    expect(await new AppDialogPage(harness.page).count()).toBe(0);
    expect(await posted('/trip')).toBe(0);
  });

  it('ends a trip after the cleanliness check, then shows the end-of-trip pictures', async () => {
    const harness = await openHarness('engineOff');
    expect(await harness.buttonLabels()).toEqual(['Pause trip', 'End Trip']);

    await harness.tap('end');
    await harness.answerDialog('End trip?', 'primary');
    await harness.reports.cleanlinessShown(15_000);
    await harness.reports.takePicture();
    await harness.reports.gradeCleanliness('great');
    await harness.reports.submitCleanliness();

    // The end has to succeed before the picture step is awaited, since that step follows the ended
    // trip.
    await expect
      .poll(() => harness.outcomes(), { timeout: 15_000 })
      .toContain('action: endSucceeded');
    await harness.reports.endTripPicturesShown(15_000);
    // Takes four pictures one after another, with indexes 0 to 3; each is awaited before the next.
    for (let taken = 0; taken < 4; taken += 1) await harness.reports.takePicture(taken);
    await harness.reports.finishEndTripPictures();
    await harness.reports.endTripPicturesClosed(15_000);
    // The first ended trip is counted; the prompt waits for the third.
    expect(await harness.outcomes()).not.toContain('rating prompt');
  });

  it('ends nothing when "End trip?" is answered with "CANCEL"', async () => {
    const harness = await openHarness('engineOff');
    await harness.tap('end');
    await harness.answerDialog('End trip?', 'secondary');
    // The dialog must be gone before the count is read, so that the answer has been taken in.
    await new AppDialogPage(harness.page).gone();
    expect(await posted('/end')).toBe(0);
    expect(await harness.buttonLabels()).toEqual(['Pause trip', 'End Trip']);
  });

  it('cancels a free-floating booking at once, without a question', async () => {
    const harness = await openHarness('booked');
    await harness.tap('cancel');
    await expect
      .poll(() => harness.outcomes(), { timeout: 15_000 })
      .toContain('action: cancelTripSucceeded');
    // The outcome alone tells that the cancelling succeeded; this also waits for the harness to
    // drop the journey.
    await harness.noJourneyShown();
    expect(await new AppDialogPage(harness.page).count()).toBe(0);
  });

  it('pauses a running trip, then resumes it', async () => {
    const harness = await openHarness('engineOff');
    await harness.tap('pause');
    // A paused trip has a single button, and its label is awaited because the resume tap needs it
    // in place.
    await expect.poll(() => harness.buttonLabels(), { timeout: 15_000 }).toEqual(['Resume trip']);
    await harness.tap('resume');
    await expect
      .poll(() => harness.buttonLabels(), { timeout: 15_000 })
      .toEqual(['Pause trip', 'End Trip']);
    // Checks that both outcomes are in the list, whatever their order and whatever else the
    // harness has listed, such as the sign-in.
    expect(await harness.outcomes()).toEqual(
      expect.arrayContaining(['action: pausing', 'action: resuming']),
    );
  });
});
