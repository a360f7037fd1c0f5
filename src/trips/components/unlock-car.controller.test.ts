/*
 * Runs the unlock button's controller against fake journey actions and a routed test screen, and
 * checks which dialogs, pages and calls follow from each step. A test builds a button, publishes a
 * before-start step, lets pending promises settle, then taps a dialog or closes a page and looks
 * at the result. Order matters: the controller skips the state it finds when it subscribes and
 * ignores published steps until it has a card, so a step has to come after both. Waits for a
 * missing car run on real timers, shortened through an option.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { ReportTimeline } from '../../data/records/enums/report-enumerations';
import { BeforeStartSteps } from '../../foundation/enums/app-enumerations';
import { DamageReportState } from '../../reports/deferred';
import type { DamageReportPageRouteArgs } from '../../shared/navigation/route-args';
import { aRoutedScreen, settle } from '../../test-support/routed-screen';
import { JourneyActionViewModelState } from '../view-models/journey-action.state';
import { JourneyOfflineActionFailure } from '../view-models/journey-offline-action.failure';
import { VehicleDto } from '../../data/records/vehicle.record';
import { readFixtureList } from '../../test-support/fixtures';
import { aBookedJourney, aCard, aFakeJourneyActions } from './trip-action.fixture';
import { UnlockCarController } from './unlock-car.controller';

/** The journey's car, as the journeys' vehicles bring it. */
const aJourneyVehicle = () =>
  VehicleDto.fromJson(readFixtureList('available-vehicles.json')[0]).toDomain();

/**
 * The step most tests publish. The controller looks at the state's case first, then switches on
 * the step inside it.
 */
const damageStep = JourneyActionViewModelState.shouldShowStepBeforeStart({
  step: BeforeStartSteps.damageReport,
});

describe('UnlockCarController', () => {
  const screens: ReturnType<typeof aRoutedScreen>[] = [];
  const controllers: UnlockCarController[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so the next test starts with none.
    // Tests that dispose their own button get a second dispose here, so dispose has to bear being
    // called twice.
    for (const controller of controllers.splice(0)) controller.dispose();
    for (const screen of screens.splice(0)) screen.dispose();
  });

  // Without options the card already has its car, so a damage step goes straight to the reminder.
  // Both excess addresses are then empty, and the undefined wait makes the controller fall back to
  // its own 15 seconds.
  function anUnlockButton(
    options: {
      card?: ReturnType<typeof aCard>;
      excessUrls?: [string, string];
      carWaitMs?: number;
    } = {},
  ) {
    const screen = aRoutedScreen();
    screens.push(screen);
    const actions = aFakeJourneyActions();
    // The initial state is the one the controller skips; what a test sends with next afterwards is
    // heard.
    const damageReport = new BehaviorSubject<DamageReportState>(DamageReportState.initial());
    const configuration = buildAppConfiguration(readBuildSettings({}));
    // The pair is free-floating first, station-based second; the rows of the "Learn more" test
    // depend on that order.
    const [freeFloating, stationBased] = options.excessUrls ?? ['', ''];
    const controller = new UnlockCarController({
      actions,
      damageReport: { state$: damageReport.asObservable() },
      configuration: {
        booking: {
          ...configuration.booking,
          excessInformationUrls: { freeFloating, stationBased },
        },
      },
      screen: () => screen.context,
      carWaitMs: options.carWaitMs,
    });
    controllers.push(controller);
    // Set before any step is published, because the controller drops a published step while it has
    // no card.
    controller.setCard(
      options.card ?? aCard(aBookedJourney(), { journeyVehicle: aJourneyVehicle() }),
    );
    return { screen, actions, damageReport, controller };
  }

  /** Runs the damage step up to the damage check page. */
  async function openDamageCheck(button: ReturnType<typeof anUnlockButton>) {
    button.actions.publish(damageStep);
    await settle();
    // The car is known here, so no wait and no message comes before the reminder.
    expect(button.screen.dialogTitles()).toEqual(['Check damages']);
    button.screen.tapDialog('primary');
    await settle();
  }

  it('pushes the damage check on its own navigator with the journey and the trip timeline', async () => {
    const button = anUnlockButton();
    await openDamageCheck(button);
    // The page belongs on the button's own navigator; a push to the root one would show up in this
    // list.
    expect(button.screen.rootRoutes()).toEqual(['Home']);
    expect(button.screen.ownRoutes()).toEqual(['Screen', 'DamageReportPageRoute']);
    const args = button.screen.own.top?.route.args as DamageReportPageRouteArgs;
    // The controller passes only the trip, the model and the vehicle. The timeline checked here
    // comes from the route itself.
    expect([args.tripId, args.vehicleId, args.modelId, args.timeline]).toEqual([
      'jrn-1',
      'veh-1',
      aJourneyVehicle().description.modelId.value,
      ReportTimeline.beforeTrip,
    ]);
  });

  describe('while the journey’s car is not known yet', () => {
    // A card without its vehicle gives no model id, which sends the damage step into the wait. 40
    // ms keeps that wait short enough to run out within a test.
    const carless = () => anUnlockButton({ card: aCard(aBookedJourney()), carWaitMs: 40 });
    const withCar = () => aCard(aBookedJourney(), { journeyVehicle: aJourneyVehicle() });
    // 60 ms is longer than the 40 ms wait, so its timeout has fired by then. Raising one means
    // raising the other.
    const waitPast = () => new Promise((resolve) => setTimeout(resolve, 60));
    /** The car came: the reminder opens by itself, and its button goes on to the page. */
    const passReminder = async (button: ReturnType<typeof anUnlockButton>) => {
      await settle();
      expect(button.screen.dialogTitles()).toEqual(['Check damages']);
      button.screen.tapDialog('primary');
      await settle();
    };

    it('gets the car ready, showing it and having the vehicles read, and opens the check once the car comes', async () => {
      const button = carless();
      const preparing: boolean[] = [];
      // The stream replays its current value to a new subscriber, so the list starts with false
      // before anything happens. The wait then adds true when it starts and false when it ends.
      button.controller.preparing$.subscribe((value) => preparing.push(value));
      button.actions.publish(damageStep);
      await settle();
      expect(button.controller.isPreparing).toBe(true);
      expect(button.actions.refreshJourneys).toHaveBeenCalledTimes(1);
      expect(button.screen.dialogTitles()).toEqual([]);
      // Another tap meanwhile joins the wait.
      button.actions.publish(damageStep);
      await settle();
      // The second step returns as soon as it sees a wait going on. Without that check it would
      // ask for the journeys again and open a second reminder later.
      expect(button.actions.refreshJourneys).toHaveBeenCalledTimes(1);

      // The wait listens to card updates, so setting a card with a model id ends it; a card still
      // without one would leave it running.
      button.controller.setCard(withCar());
      await passReminder(button);
      expect(preparing).toEqual([false, true, false]);
      expect(button.screen.ownRoutes()).toEqual(['Screen', 'DamageReportPageRoute']);
      const args = button.screen.own.top?.route.args as DamageReportPageRouteArgs;
      expect(args.modelId).toBe(aJourneyVehicle().description.modelId.value);
      // The page is open but not closed, and only its result can start the trip.
      expect(button.actions.startTrip).not.toHaveBeenCalled();
    });

    it('says so when the car does not come in time, and tries again on request', async () => {
      const button = carless();
      button.actions.publish(damageStep);
      await waitPast();
      await settle();
      expect(button.controller.isPreparing).toBe(false);
      // The timeout ends the wait with no model while the button is still mounted, which is the
      // one case that brings up this message.
      expect(button.screen.dialogTitles()).toEqual(['Your car is not ready yet']);
      button.screen.tapDialog('primary');
      await settle();
      // The primary tap sends the controller round its loop: the message is gone, a new wait runs,
      // and the vehicles are asked for a second time.
      expect([button.controller.isPreparing, button.screen.dialogTitles()]).toEqual([true, []]);
      expect(button.actions.refreshJourneys).toHaveBeenCalledTimes(2);
      // Has to come within the 40 ms of the second wait, otherwise the message would open again.
      button.controller.setCard(withCar());
      await passReminder(button);
      expect(button.screen.ownRoutes()).toEqual(['Screen', 'DamageReportPageRoute']);
    });

    it.each(['secondary', 'outside'] as const)(
      'opens no check and starts nothing when the message is closed by a tap %s',
      async (where) => {
        const button = carless();
        button.actions.publish(damageStep);
        await waitPast();
        await settle();
        // Only the primary answer repeats the wait. Either of these taps ends the damage step
        // without a model.
        button.screen.tapDialog(where);
        await settle();
        // The late car is stored on the card, but no wait listens any more, so no reminder may
        // open.
        button.controller.setCard(withCar());
        await settle();
        expect(button.screen.dialogTitles()).toEqual([]);
        expect(button.screen.ownRoutes()).toEqual(['Screen']);
        expect([button.controller.isPreparing, button.actions.startTrip.mock.calls]).toEqual([
          false,
          [],
        ]);
      },
    );

    it('stops waiting when the button leaves the screen', async () => {
      const button = carless();
      button.actions.publish(damageStep);
      await settle();
      // Disposing ends the wait with no model. The controller then finds itself unmounted and
      // returns before it would show the message.
      button.controller.dispose();
      // Goes past the original timeout, so a timer left running would have had time to open the
      // message.
      await waitPast();
      await settle();
      expect(button.screen.dialogTitles()).toEqual([]);
    });
  });

  // The trip starts only on a result that is exactly true. A page closed without a result gives
  // undefined, which counts like false.
  it.each([
    ['true', true, 1],
    ['false', false, 0],
    ['nothing', undefined, 0],
  ])('starts the trip %s times out of a page result of %s', async (_name, result, starts) => {
    const button = anUnlockButton();
    await openDamageCheck(button);
    button.screen.closeOwnPage('DamageReportPageRoute', result);
    await settle();
    expect(button.actions.startTrip).toHaveBeenCalledTimes(starts);
  });

  // These states are only logged by the controller; the start hangs on the page's result. If a
  // state started the trip as well, the count after closing would be two instead of one.
  it.each([
    ['a sent report', DamageReportState.reportSent()],
    ['an error', DamageReportState.error()],
  ])(
    'starts nothing on %s while the page is open, and once when it closes with true',
    async (_name, state) => {
      const button = anUnlockButton();
      await openDamageCheck(button);
      button.damageReport.next(DamageReportState.loaded());
      button.damageReport.next(state);
      await settle();
      expect(button.actions.startTrip).not.toHaveBeenCalled();
      button.screen.closeOwnPage('DamageReportPageRoute', true);
      await settle();
      expect(button.actions.startTrip).toHaveBeenCalledTimes(1);
    },
  );

  it('goes on to the page when the reminder is closed by a tap outside', async () => {
    const button = anUnlockButton();
    button.actions.publish(damageStep);
    await settle();
    // The reminder's answer is not read, so any way of closing it leads on to the page. The car
    // message differs: there only the primary tap goes on.
    button.screen.tapDialog('outside');
    await settle();
    expect(button.screen.ownRoutes()).toEqual(['Screen', 'DamageReportPageRoute']);
  });

  it('pushes no page when the button left the screen while the reminder was open', async () => {
    const button = anUnlockButton();
    button.actions.publish(damageStep);
    await settle();
    // The button goes first and the reminder is answered after it. The controller checks that it
    // is still mounted between the dialog and the push.
    button.controller.dispose();
    button.screen.tapDialog('primary');
    await settle();
    expect(button.screen.ownRoutes()).toEqual(['Screen']);
  });

  it('does not run again a step that was published before it listened', async () => {
    const screen = aRoutedScreen();
    screens.push(screen);
    const actions = aFakeJourneyActions();
    actions.publish(damageStep);
    const controller = new UnlockCarController({
      actions,
      damageReport: { state$: new BehaviorSubject(DamageReportState.initial()) },
      configuration: buildAppConfiguration(readBuildSettings({})),
      screen: () => screen.context,
    });
    await settle();
    expect(screen.dialogTitles()).toEqual([]);
    controller.dispose();
  });

  it('leaves the steps to the button on screen while it has no card of its own', async () => {
    const screen = aRoutedScreen();
    screens.push(screen);
    const actions = aFakeJourneyActions();
    const controller = new UnlockCarController({
      actions,
      damageReport: { state$: new BehaviorSubject(DamageReportState.initial()) },
      configuration: buildAppConfiguration(readBuildSettings({})),
      screen: () => screen.context,
      carWaitMs: 20,
    });
    actions.publish(damageStep);
    // 40 ms is twice the wait set above, so a wait started by mistake would have run out and shown
    // its message by now.
    await new Promise((resolve) => setTimeout(resolve, 40));
    await settle();
    expect([screen.dialogTitles(), controller.isPreparing]).toEqual([[], false]);
    controller.dispose();
  });

  // Only a range of exactly false counts as out of range, so an unknown range publishes nothing. A
  // connected box link outweighs it: the second row is out of range and still expects 0.
  it.each([
    ['out of range, no box link', false, false, 1],
    ['out of range, box link connected', false, true, 0],
    ['in range', true, false, 0],
    ['range unknown', undefined, false, 0],
  ])('answers the proximity step %s', async (_name, inRange, connected, published) => {
    const button = anUnlockButton({
      card: aCard(aBookedJourney(inRange), { isBleConnected: connected }),
    });
    // Called directly so the test can await the step itself instead of going through the published
    // state.
    await button.controller.onBeforeStartStep(BeforeStartSteps.proximityCheck);
    expect(button.actions.publishOutOfRange).toHaveBeenCalledTimes(published);
  });

  it.each([
    [BeforeStartSteps.noNetwork, JourneyOfflineActionFailure.needInternetAccess()],
    [BeforeStartSteps.getCloser, JourneyOfflineActionFailure.quorbNotFound()],
  ])('answers the step %s with the offline failure %s', async (step, failure) => {
    const button = anUnlockButton();
    button.actions.publish(JourneyActionViewModelState.shouldShowStepBeforeStart({ step }));
    await settle();
    // Compares by value, so the failure made in the table matches the one the controller creates.
    expect(button.actions.publishOfflineStartFailure).toHaveBeenCalledWith(failure);
  });

  it('asks the view model with the card values and the profile type', async () => {
    const button = anUnlockButton({
      card: aCard(aBookedJourney(), { isBleEnabledOnDevice: false, isServiceFreeFloating: false }),
    });
    const asked: string[] = [];
    await button.controller.onTap({
      isBusinessProfile: (journey) => {
        asked.push(journey.profileId.value);
        return Promise.resolve(true);
      },
    });
    expect(asked).toEqual(['prf-1']);
    // The arguments are BLE enabled on the device, business profile and free-floating service. The
    // first and last come from the card, the middle one from the query passed to onTap.
    expect(button.actions.onUnlockPressed).toHaveBeenCalledWith(false, true, false);
  });

  describe('the excess question', () => {
    const waiverStep = JourneyActionViewModelState.shouldShowStepBeforeStart({
      step: BeforeStartSteps.perTripWaiver,
    });

    async function answer(
      button: ReturnType<typeof anUnlockButton>,
      where: 'primary' | 'secondary' | 'outside',
    ) {
      button.actions.publish(waiverStep);
      await settle();
      expect(button.screen.dialogTitles()).toEqual(['Do you want to reduce your excess?']);
      button.screen.tapDialog(where);
      await settle();
    }

    // One button is asked twice: Yes stores true, Skip stores false. Both are real answers, so
    // each asks for the damage check, which makes two calls. The fake publishes no damage step in
    // return, so the second question finds no other dialog open.
    it('stores Yes, then Skip, and asks for the damage check after each', async () => {
      const button = anUnlockButton();
      await answer(button, 'primary');
      expect(button.actions.perTripWaiverAccepted).toBe(true);
      await answer(button, 'secondary');
      expect(button.actions.perTripWaiverAccepted).toBe(false);
      expect(button.actions.askDamageReport).toHaveBeenCalledTimes(2);
    });

    it('leaves the choice and asks for nothing after a tap outside', async () => {
      const button = anUnlockButton();
      // Starts from true, so a tap outside that was taken for a no would show as false.
      button.actions.perTripWaiverAccepted = true;
      await answer(button, 'outside');
      expect(button.actions.perTripWaiverAccepted).toBe(true);
      expect(button.actions.askDamageReport).not.toHaveBeenCalled();
    });

    // Each row gives an address to one kind of service only. In the first and third rows the
    // address belongs to the other kind, so nothing may open: the controller never falls back from
    // one to the other.
    it.each([
      ['free-floating', true, ['', 'https://station.test/'], []],
      ['free-floating', true, ['https://free.test/', ''], ['ExternalContentRoute']],
      ['station-based', false, ['https://free.test/', ''], []],
    ] as const)(
      '"Learn more" of a %s journey opens the page only when it has an address (%#)',
      (_name, freeFloating, urls, pushed) => {
        const button = anUnlockButton({
          card: aCard(aBookedJourney(), { isServiceFreeFloating: freeFloating }),
          excessUrls: [...urls],
        });
        button.controller.openExcessInformation();
        // Drops the Home route at the bottom of the root stack and leaves what was pushed on it.
        expect(button.screen.rootRoutes().slice(1)).toEqual(pushed);
      },
    );
  });
});
