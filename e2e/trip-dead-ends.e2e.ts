// A trip that holds up when a read is late, fails or is missing, or a finger taps twice: each
// flow leaves the rider with the action they asked for and a card that tells the truth.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HomePage } from './support/pages/home.page';
import { JourneyCardPage } from './support/pages/journey-card.page';
import { ReportPagesObject } from './support/pages/report-pages.page';
import { TripButtonsPage } from './support/pages/trip-buttons.page';
import type { PhoneFlow } from './support/phone-flow';
import { phoneFlowsPerTest } from './support/phone-flows';
import { either, signedInWithJourney, tripUser } from './support/signed-in-journey';

const wait = { timeout: 30_000 };
const journeysPath = '/apiv5/user/currentJourneys';
const vehiclesPath = '/apiv5/user/currentJourney/vehicles';

const paused = () => [expect.stringMatching(either('Resume trip', 'Folytatás'))];
const running = () => [
  expect.stringMatching(either('Pause trip', 'Szüneteltetés')),
  expect.stringMatching(either('End Trip', 'Befejezés')),
];

/** The trip actions the back end received for the journey, as "METHOD action". */
async function actionsSent(phone: PhoneFlow, journeyId: string): Promise<string[]> {
  const prefix = `/apiv5/journeys/${journeyId}/`;
  return (await phone.requests())
    .filter((request) => request.path.startsWith(prefix))
    .map((request) => `${request.method} ${request.path.slice(prefix.length)}`);
}

/**
 * What the back end made of the box's reports of an action, in order of arrival; a report sent
 * again after a lost answer counts as a repeat of its own.
 */
async function outcomesOf(phone: PhoneFlow, action: 'pause' | 'resume'): Promise<string[]> {
  return (await phone.backend.reportDeliveries())
    .filter((delivery) => delivery.tripReport.split('|')[2] === action)
    .map((delivery) => delivery.outcome);
}

describe('a trip without dead ends in a browser', () => {
  const flows = phoneFlowsPerTest();

  /** A running trip whose box the phone has linked, online. */
  async function aLinkedTrip(): Promise<{
    phone: PhoneFlow;
    page: Page;
    card: JourneyCardPage;
    buttons: TripButtonsPage;
    journeyId: string;
  }> {
    const phone = await flows.start({ grant: ['geolocation'] });
    const { page, journeyId } = await signedInWithJourney(phone, { state: 'engineOff' });
    const card = new JourneyCardPage(page);
    const buttons = new TripButtonsPage(page);
    await expect
      .poll(() => buttons.box(), wait)
      .toMatchObject({ link: 'connectedAuthentified', journeyId });
    await card.inState('loaded');
    await buttons.boxLinked();
    await buttons.panelOpen();
    await expect.poll(() => card.buttonLabels(), wait).toEqual(running());
    return { phone, page, card, buttons, journeyId };
  }

  it('pauses once for a double tap on Pause over the box, and resumes once for one on Resume', async () => {
    const { phone, card, buttons, journeyId } = await aLinkedTrip();

    // A double tap as a finger makes it: the second touch well within the settle time.
    expect(await buttons.doubleTap('pause')).toBeLessThan(450);
    await expect.poll(() => card.buttonLabels(), wait).toEqual(paused());
    await expect.poll(() => outcomesOf(phone, 'pause'), wait).toContain('applied');
    // Past the settle time and a journeys round, it is still paused.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(await card.buttonLabels()).toEqual(paused());
    expect((await buttons.box())?.tripReports).toHaveLength(1);

    expect(await buttons.doubleTap('resume')).toBeLessThan(450);
    await expect.poll(() => card.buttonLabels(), wait).toEqual(running());
    await expect.poll(() => outcomesOf(phone, 'resume'), wait).toContain('applied');
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(await card.buttonLabels()).toEqual(running());
    expect((await buttons.box())?.tripReports).toHaveLength(2);
    // Over the box only: the back end got no trip action of its own.
    expect(await actionsSent(phone, journeyId)).toEqual([]);
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);

  it('has a resume over the box applied after the app’s tab was closed and opened again', async () => {
    const { phone, buttons } = await aLinkedTrip();
    await buttons.tap('pause');
    await expect.poll(() => outcomesOf(phone, 'pause'), wait).toContain('applied');

    // The tab is closed and the app opened in a new one: the box is the same car's.
    const page = await phone.nextStart('/');
    await new HomePage(page).shown();
    const card = new JourneyCardPage(page);
    const again = new TripButtonsPage(page);
    await card.inState('loaded');
    await again.boxLinked();
    await again.panelOpen();
    await expect.poll(() => card.buttonLabels(), wait).toEqual(paused());
    expect((await again.box())?.sequence).toBe(1);

    await again.tap('resume');
    // Numbered on from the pause's, the resume is no repeat: the back end applies it.
    await expect.poll(() => outcomesOf(phone, 'resume'), wait).toEqual(['applied']);
    await expect.poll(() => card.buttonLabels(), wait).toEqual(running());
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);

  it('opens the damage check of "Unlock car" tapped while the car’s read is late, once the car comes', async () => {
    const phone = await flows.start({ grant: ['geolocation', 'camera'] });
    // The journeys' vehicles leave the car out until the rider has tapped.
    const { page } = await signedInWithJourney(
      phone,
      { state: 'booked', isVehicleInRange: true, key: 'withoutSecrets' },
      () =>
        phone.backend.answer({
          path: vehiclesPath,
          method: 'GET',
          status: 200,
          body: { vehicles: [] },
        }),
    );
    const card = new JourneyCardPage(page);
    const buttons = new TripButtonsPage(page);
    await card.inState('loaded');
    await buttons.panelOpen();
    expect((await card.vehicle()).model).toBe('');

    await buttons.tap('unlock');
    await expect
      .poll(() => buttons.label('unlock'), wait)
      .toMatch(either('Getting the car ready…', 'Az autó előkészítése…'));
    expect(await buttons.isBusy('unlock')).toBe(true);
    expect(await buttons.dialogTitle()).toBeUndefined();
    // The car comes with a later read.
    await phone.backend.clearAnswers();
    await card.answerDialog(either('Check damages', 'Sérülések ellenőrzése'), 'primary');
    // The check's plan is the car's model's: it came with the car.
    await buttons.damageCheckOpen();
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);

  it('leaves "End Trip" working after a pause the back end took while the journeys reads fail', async () => {
    const phone = await flows.start({ grant: ['geolocation', 'camera'] });
    const { page, journeyId } = await signedInWithJourney(phone, {
      state: 'engineOff',
      key: 'withoutSecrets',
    });
    const card = new JourneyCardPage(page);
    const buttons = new TripButtonsPage(page);
    const reports = new ReportPagesObject(page);
    await card.inState('loaded');
    await buttons.panelOpen();
    await expect.poll(() => card.buttonLabels(), wait).toEqual(running());

    await phone.backend.answer({ path: journeysPath, method: 'GET', status: 503 });
    await buttons.tap('pause');
    await expect.poll(() => actionsSent(phone, journeyId), wait).toEqual(['POST pause']);
    // No read brings the paused journey, and yet the card is not left busy.
    await expect.poll(() => buttons.isBusy('pause'), wait).toBe(false);
    expect(await card.buttonLabels()).toEqual(running());

    await buttons.tap('end');
    await card.answerDialog(either('End trip?', 'Biztosan befejezed az utazást?'), 'primary');
    await reports.cleanlinessShown(wait.timeout);
    await reports.gradeCleanliness('great', 'tap');
    await reports.submitCleanliness();
    await expect
      .poll(() => actionsSent(phone, journeyId), wait)
      .toEqual(['POST pause', 'DELETE trip']);
    // The back end holds the trip paused and refuses the end: the rider is told.
    await expect.poll(() => buttons.failureTitle(), wait).toBeDefined();
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);

  it('shows a journey started elsewhere to a user whose city list failed as they signed in', async () => {
    const phone = await flows.start({ grant: ['geolocation'] });
    const page = await phone.openPastOnboarding();
    const home = new HomePage(page);
    await home.shown();
    // The signed-in user's city list cannot be read, for as long as the flow lasts.
    await phone.backend.answer({ path: '/apiv5/cities', method: 'GET', status: 503 });
    await home.signInFromMenu(tripUser);
    await home.tap('book');
    await expect
      .poll(async () => (await phone.backend.requests('/apiv5/cities')).length, wait)
      .toBeGreaterThan(0);

    // A journey started on another phone reaches this one's card by the journeys poll.
    await phone.backend.seedJourney({ userId: tripUser.userId, state: 'engineOff' });
    const card = new JourneyCardPage(page);
    const buttons = new TripButtonsPage(page);
    await card.inState('loaded', 25_000);
    await buttons.panelOpen();
    await expect.poll(() => card.buttonLabels(), wait).toEqual(running());
    expect(phone.console.linesOf('pageerror')).toEqual([]);
  }, 120_000);
});
