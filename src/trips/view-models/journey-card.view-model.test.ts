/*
 * Drives the journey card's view model through its real services against a local back end and a
 * fake box channel, and checks what the card publishes. A test seeds journeys, starts a run, opens
 * a card and then moves everything by hand: a change made in the back end reaches the card with
 * the next poll, a link or adapter change through the run. The collected states show order and
 * repetition, the view model's own state the outcome. Runs register their closing with a shared
 * list that is emptied after each test, so a test that closes its run itself has to clear that
 * list.
 */
import { skip } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LocalBackend } from '../../../local-backend/server';
import { BleAction } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { useTempFolder } from '../../data/storage/local-boxes.fixture';
import { captureAppLog } from '../../test-support/captured-app-log';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { anna } from '../repositories/journeys-repository.fixture';
import { QuorbState } from '../services/box-codes';
import { aJourneyCardRun, aModel, casesOf, settle } from './journey-card.fixture';
import type { JourneyCardState } from './journey-card.state';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

type SeedArgs = Parameters<LocalBackend['control']['journeys']['seed']>[0];
/**
 * Seeds for the one user whose journeys the run polls. The extra fields are spread last, so they
 * win over the defaults given here.
 */
const seed = (state: SeedArgs['state'], more: Partial<SeedArgs> = {}) =>
  backend.control.journeys.seed({ userId: anna, state, ...more });
/**
 * Changes the back end alone. A card learns of it from the next poll, and any changed field makes
 * the journey unequal to the one held, so the update is not dropped as a repeat.
 */
const setFields = (
  id: string,
  fields: Parameters<LocalBackend['control']['journeys']['setFields']>[2],
) => backend.control.journeys.setFields(anna, id, fields);

/**
 * Any non-empty text would do: the view model compares the address with undefined and the empty
 * string and otherwise passes it on with the journey.
 */
const threeDsAddress = 'https://pay.qentuvo.test/3ds/challenge/pi_card';
/** A free-floating booking whose card pre-authorisation is still being processed. */
const pendingPreAuth = { preAuthEnabled: true, preauthProcessingOver: false } as const;

/** The loaded state's flags that the card and its clocks read. */
const flagsOf = (state: JourneyCardState | undefined) =>
  state?.case === 'loaded'
    ? {
        freeFloating: state.isServiceFreeFloating,
        bookingTimer: state.isBookingTimerAvailable,
        tripTimer: state.isTripTimerAvailable,
      }
    : state?.case;

describe('JourneyCardViewModel', () => {
  const lifetimes = guardLifetimes();
  const log = captureAppLog();
  const journeysFolder = useTempFolder();
  const reportsFolder = useTempFolder();
  const start = async () => {
    const run = await aJourneyCardRun(backend, {
      journeys: journeysFolder.path,
      reports: reportsFolder.path,
    });
    ends.push(() => run.close());
    return run;
  };
  // Closings of the runs begun by the current test. The helper above may name this list before its
  // declaration because it is called from test bodies, long after the list is set.
  const ends: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // Taking the entries out with splice leaves the list empty for the next test, so no run is
    // closed twice. Each closing is awaited before the next one begins.
    for (const end of ends.splice(0)) await end();
  });

  it('follows a free-floating pre-authorisation: in progress, 3-D Secure, in progress again while the page is shown', async () => {
    const id = await seed('waiting', { ...pendingPreAuth, requiresAction3DSURL: null });
    const run = await start();
    const { viewModel, states } = run.card(id);
    await run.poll();
    expect(String(viewModel.state)).toBe('JourneyCardState.preAuthInProgress()');

    // With an address present and the page not yet open, the same pending booking moves from in
    // progress to the 3-D Secure step.
    setFields(id, { requiresAction3DSURL: threeDsAddress });
    await run.poll();
    expect(viewModel.state.case).toBe('threeDS');
    expect(viewModel.state).toMatchObject({ isWebViewDisplayed: false });
    expect(viewModel.state.case === 'threeDS' && viewModel.state.journey.requiresAction3DSURL).toBe(
      threeDsAddress,
    );

    // Publishes at once, without a poll, because the card already holds a journey.
    viewModel.showWebView();
    expect(viewModel.state.case).toBe('threeDS');
    expect(viewModel.state).toMatchObject({ isWebViewDisplayed: true });
    const shown = states.length;
    // The distance has no part in the decision; it just makes the journey differ so that a new
    // decision runs. The address is still there, but the page flag is now on, and that alone turns
    // the result back to in progress.
    setFields(id, { distance: 1.5 });
    await run.poll();
    expect(casesOf(states.slice(shown))).toEqual(['preAuthInProgress']);
  });

  it('publishes a refused pre-authorisation once, keeps it for the same journey and leaves it for a changed one', async () => {
    const id = await seed('booked', {
      preAuthEnabled: true,
      isCancelingPreAuth: true,
      preauthProcessingOver: true,
    });
    const run = await start();
    const { viewModel, states } = run.card(id);
    await run.poll();
    // The decision returns right after publishing the refusal, so no loaded state follows it.
    expect(casesOf(states)).toEqual(['initial', 'preAuthError']);
    const refused = states.length;

    // Only the vehicle moves: the journey is the same, so the refusal stays.
    backend.control.journeys.touch(anna, id);
    await run.poll();
    // The moved vehicle does start a new decision. The refusal is already marked as shown, the
    // processing is over, and the state on display holds an equal journey, so the decision ends
    // without publishing.
    expect(states.length).toBe(refused);
    expect(viewModel.state.case).toBe('preAuthError');

    // The journey itself changes while the back end still reports the cancelling: shown once only.
    setFields(id, { distance: 2 });
    await run.poll();
    // The refusal on display now holds an older journey than the card does, so it no longer blocks
    // the loaded state, while the shown mark stops a second refusal.
    expect(casesOf(states).filter((name) => name === 'preAuthError')).toHaveLength(1);
    expect(flagsOf(viewModel.state)).toEqual({
      freeFloating: true,
      bookingTimer: true,
      tripTimer: false,
    });
  });

  it('closes the page over a refusal by publishing it again, with the page flag off', async () => {
    const id = await seed('booked', { preAuthEnabled: true, isCancelingPreAuth: true });
    const run = await start();
    const { viewModel } = run.card(id);
    // No journey has arrived yet, so this sets the page flag and publishes nothing. The refusal
    // that comes with the poll then carries the flag.
    viewModel.showWebView();
    await run.poll();
    expect(viewModel.state).toMatchObject({ isWebViewDisplayed: true });
    expect(viewModel.state.case).toBe('preAuthError');
    // Closing the page republishes in the refusal state alone; in any other state it would just
    // lower the flag.
    viewModel.onWebViewClosed();
    expect(viewModel.state.case).toBe('preAuthError');
    expect(viewModel.state).toMatchObject({ isWebViewDisplayed: false });
  });

  it.each<[string, SeedArgs['state'], string, object, ReturnType<typeof flagsOf>]>([
    ['a round-trip booking waiting for its card', 'waiting', roundTrip, pendingPreAuth, notFF()],
    ['a station booking waiting for its card', 'waiting', stations, pendingPreAuth, notFF()],
    ['a running station trip', 'engineOn', stations, {}, notFF()],
    [
      'a free-floating booking that can be cancelled',
      'booked',
      freeFloating,
      {},
      { freeFloating: true, bookingTimer: true, tripTimer: false },
    ],
    [
      'a free-floating booking whose trip start is on its way',
      'waiting',
      freeFloating,
      { preAuthEnabled: false },
      { freeFloating: true, bookingTimer: true, tripTimer: false },
    ],
    [
      'a free-floating trip',
      'engineOff',
      freeFloating,
      {},
      { freeFloating: true, bookingTimer: false, tripTimer: true },
    ],
    [
      'a paused free-floating trip',
      'paused',
      freeFloating,
      {},
      { freeFloating: true, bookingTimer: false, tripTimer: true },
    ],
  ])('shows %s loaded with its timer flags', async (_name, state, serviceId, more, flags) => {
    // The two bookings outside free floating carry a pending pre-authorisation on purpose: the
    // pre-authorisation steps also require a free-floating service, so these cards go straight to
    // loaded with every timer off.
    const id = await seed(state, { ...more, serviceId });
    const run = await start();
    const { viewModel } = run.card(id);
    await run.poll();
    // For a state other than loaded the helper gives the case name, so a mismatch tells which
    // state was shown instead.
    expect(flagsOf(viewModel.state)).toEqual(flags);
  });

  it('shows an offline end waiting for upload, holds it, and finishes on this journey’s uploaded notice only', async () => {
    const ended = await seed('engineOff');
    const other = await seed('booked', { vehicleId: 'veh-bud-117' });
    const run = await start();
    const card = run.card(ended);
    const otherCard = run.card(other);
    await run.poll();
    expect(card.viewModel.state.case).toBe('loaded');
    const loaded = card.states.length;

    // A change of another journey brings this one again, unchanged: nothing to apply.
    setFields(other, { distance: 3 });
    await run.poll();
    expect(card.states).toHaveLength(loaded);

    // Storing while offline moves no card by itself, since the listener acts on uploaded notices.
    // The waiting state appears when the next update asks for the report status.
    await run.reports.service.store('end-report', 'QRB-x', id(ended), id(anna), BleAction.end);
    setFields(other, { distance: 4 });
    await run.poll();
    // The same journey again counts while its end waits for upload.
    expect(casesOf(card.states.slice(loaded))).toEqual(['endTripWaitingInternetAccess']);

    setFields(ended, { distance: 9 });
    await run.poll();
    // This time the journey did change and a full decision runs, but a closing state on display is
    // held, so loaded does not replace it.
    expect(card.viewModel.state.case).toBe('endTripWaitingInternetAccess');

    const otherBefore = otherCard.states.length;
    await run.reports.goOnline();
    await settle();
    expect(card.viewModel.state.case).toBe('endTripFinishing');
    // Both cards hear the notice; the other one drops it because the journey id is not its own.
    expect(otherCard.states).toHaveLength(otherBefore);
    // The line is written before the id is compared, so it shows that the notice arrived, not
    // which card acted on it.
    expect(log).toContain(
      `JourneyCardViewModel bleReports service update : BleReportsState.uploaded(journeyID: UniqueId.fromSubject(value: ${ended}), action: BleAction.end)`,
    );
  });

  it('shows what the back end holds of a journey once a box report of it is up, not what the box said', async () => {
    const id = await seed('engineOff');
    const run = await start();
    const card = run.card(id);
    await run.poll();
    // Reads the kinds of the journey's rels, or the case name when the card is not loaded, so that
    // a wrong state fails the comparison visibly.
    const relsOf = () =>
      card.viewModel.state.case === 'loaded'
        ? card.viewModel.state.journey.rels?.map((rel) => rel.case)
        : card.viewModel.state.case;
    const running = relsOf();
    // The box paused the car and says so; the back end will not take its report.
    run.journeys.repository.setBoxJourneyId(UniqueId.fromSubject(id));
    run.journeys.quorbStates.next(QuorbState.waitingClientAfterPause);
    await settle();
    await run.poll();
    // The back end still has the trip running; the rels shown here follow the box's pause.
    expect(relsOf()).toEqual(['tripResume']);

    // The text is deliberately no box report. With the action pause, the uploaded notice leads to
    // no closing state and just has the journey read again.
    await run.reports.service.store(
      'not-a-box-report',
      'QRB-x',
      UniqueId.fromSubject(id),
      UniqueId.fromSubject(anna),
      BleAction.pause,
    );
    await run.reports.goOnline();
    // The upload notice starts the new reading without anyone awaiting it, so the check is
    // repeated until the back end's rels are back.
    await vi.waitFor(async () => {
      await settle();
      expect(relsOf()).toEqual(running);
    });
    // One delivery, and it could not be read: the restored rels therefore come from the back end's
    // own journey, not from an applied report.
    expect(backend.control.journeys.reportDeliveries().map((d) => d.outcome)).toEqual([
      'unreadable',
    ]);
  });

  it('applies a cancel waiting for upload before the decision on the journey, which keeps it', async () => {
    const cancelled = await seed('booked');
    const run = await start();
    await run.reports.service.store(
      'cancel-report',
      'QRB-y',
      id(cancelled),
      id(anna),
      BleAction.cancel,
    );
    // The card is opened after the report was stored and skips the store's current state, so it
    // learns of the cancel from the status look-up in its first update with a journey.
    const { states } = run.card(cancelled);
    await run.poll();
    // A set, because the closing state may be published more than once. A loaded state in between
    // would mean that the decision ran before the report status was applied.
    expect(new Set(casesOf(states.slice(1)))).toEqual(new Set(['cancelTripWaitingInternetAccess']));
  });

  it.each<[string, 'connecting' | 'connectedAuthentified', 'own' | 'other', object | undefined]>([
    ['connecting', 'connecting', 'own', { isBleConnecting: true, isBleConnected: false }],
    ['connected', 'connectedAuthentified', 'own', { isBleConnecting: false, isBleConnected: true }],
    ['connecting', 'connecting', 'other', undefined],
    ['connected', 'connectedAuthentified', 'other', undefined],
  ])('a %s link to the %s box', async (_name, status, whose, flags) => {
    const mine = await seed('booked');
    const theirs = await seed('booked', { vehicleId: 'veh-bud-117' });
    const run = await start();
    const { viewModel, states } = run.card(mine);
    await run.poll();
    // The card does not listen to the adapter. It reads the adapter state whenever it builds a
    // loaded state, so the flag turns up with the link change below.
    await run.adapter('poweredOn');
    // Must come before the link status: whether a link is the card's own is decided at the moment
    // the status arrives.
    run.ble.selectJourney(UniqueId.fromSubject(whose === 'own' ? mine : theirs));
    const before = states.length;
    await run.link(status);
    if (flags === undefined) {
      // A link to another box counts as neither connecting nor connected. Both flags stay false,
      // as they were, and the card returns before publishing.
      expect(states).toHaveLength(before);
      expect(viewModel.state).toMatchObject({ isBleConnecting: false, isBleConnected: false });
    } else {
      expect(viewModel.state).toMatchObject({ ...flags, isBleEnabledOnDevice: true });
    }
  });

  it.each<
    [
      string,
      Outcome<VehicleFailure, ReturnType<typeof aModel>[]> | undefined,
      EnergyType | undefined,
    ]
  >([
    ['before any models', undefined, EnergyType.fuel],
    [
      'from the vehicle’s model',
      Outcome.value([aModel('34', EnergyType.fuel), aModel('12', EnergyType.electric)]),
      EnergyType.electric,
    ],
    ['none for a model not listed', Outcome.value([aModel('34', EnergyType.fuel)]), undefined],
    [
      'unknown when the models failed',
      Outcome.failure(VehicleFailure.noInternetConnection()),
      EnergyType.unknown,
    ],
  ])('takes the energy type %s', async (_name, models, energyType) => {
    // The data set's vehicle veh-bud-115 is of model 12.
    const id = await seed('booked', { vehicleId: 'veh-bud-115' });
    const run = await start();
    // Published before the poll because the models are read during a decision; a later list would
    // not show until another update.
    if (models !== undefined) run.models.publish(models);
    const { viewModel } = run.card(id);
    await run.poll();
    // The list puts model 34 before 12, so electric proves a match by id: taking the first entry
    // would give fuel.
    expect(viewModel.state).toMatchObject({ vehicleEnergyType: energyType });
  });

  it('writes each update to the log, naming the journey but never its box key', async () => {
    const id = await seed('booked');
    const run = await start();
    run.card(id);
    await run.poll();
    // A block is one log entry with line breaks inside, so the checks below see all of it. Updates
    // without a journey are logged too, hence the search by id.
    const block = log.find((line) => line.includes(`journeyID = ${id}`));
    expect(block?.startsWith('\n\n------------ JourneyCardViewModel : Update ---')).toBe(true);
    expect(block).toContain(`\n          journeyID = ${id}\n`);
    expect(block).toContain('\n          journey state = JourneyState.booked\n');
    const answer = backend.control.journeys.journeysAnswer(anna) as {
      journeys: { key: { token: string; sessionKey: string } }[];
    };
    const secrets = answer.journeys.flatMap(({ key }) => [key.token, key.sessionKey]);
    // One journey with two keys. The count keeps the loop below from passing on an empty list, and
    // it relies on the user having no other journey.
    expect(secrets).toHaveLength(2);
    for (const secret of secrets) expect(log.join('\n')).not.toContain(secret);
  });

  it('releases its subscriptions and listener at dispose and publishes nothing from a decision under way', async () => {
    const id = await seed('booked');
    const run = await start();
    const { viewModel, states } = run.card(id);
    lifetimes.track(viewModel);
    // Disposed while the update it has just begun waits for the service look-up.
    run.journeys.repository
      .watchJourneys()
      .pipe(skip(1))
      .subscribe(() => viewModel.dispose());
    // The decision resumes after the dispose, finds the card disposed and returns before it
    // touches any state.
    await run.poll();
    // The first from the start, the second from the dispose: none from the decision.
    expect(casesOf(states)).toEqual(['initial', 'initial']);
    // Closed here, not after the test, so that the leak check sees everything ended. The list is
    // then cleared to keep the run from being closed again; the card's own second dispose does
    // nothing.
    await run.close();
    ends.length = 0;
    expect(lifetimes.leaks()).toEqual([]);
  });

  it('tells its followers the initial state at dispose and then nothing, whatever comes later', async () => {
    const ended = await seed('engineOff');
    const run = await start();
    const { viewModel, states } = run.card(ended);
    await run.poll();
    await run.link('connectedAuthentified');
    expect(viewModel.state.case).toBe('loaded');
    let completedAfter: string | undefined;
    // Records the last state told at the moment of completion, which proves that the initial state
    // goes out before the followers are released.
    viewModel.state$.subscribe({ complete: () => (completedAfter = states.at(-1)?.case) });

    await viewModel.dispose();
    expect([states.at(-2)?.case, states.at(-1)?.case, completedAfter]).toEqual([
      'loaded',
      'initial',
      'initial',
    ]);
    const told = states.length;
    // Neither the journeys, the box link nor the offline reports reach a disposed card.
    setFields(ended, { distance: 9 });
    // The services are still running and keep publishing; it is the card's subscriptions that are
    // gone.
    await run.poll();
    await run.link('disconnected');
    await run.reports.service.store('end-report', 'QRB-x', id(ended), id(anna), BleAction.end);
    await run.reports.goOnline();
    await settle();
    expect([states.length, viewModel.state.case]).toEqual([told, 'initial']);
    // A repeated dispose returns at once, without telling the initial state a second time.
    await viewModel.dispose();
    expect(states).toHaveLength(told);
  });
});

/**
 * Tests that keep a seeded id in a local of this name hide the helper and have to call the full
 * function instead.
 */
const id = UniqueId.fromSubject;

/**
 * The table above reads these names inside the suite body, which vitest runs after the module has
 * loaded; run any earlier, it would meet constants not yet set.
 */
const [freeFloating, roundTrip, stations] = [
  'budapest-free-floating',
  'budapest-round-trip',
  'budapest-stations',
];

/**
 * Each of the three flags requires a free-floating service, so outside one they are false whatever
 * the journey's state.
 */
function notFF() {
  return { freeFloating: false, bookingTimer: false, tripTimer: false };
}
