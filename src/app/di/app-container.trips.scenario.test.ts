/*
 * Runs the registered app against a local back end and checks that the container joins view
 * models, repositories and the box plug-in as one working graph. A test starts the app, mostly
 * signs in the realm's first user, seeds or books a journey, then resolves services by token and
 * drives them. Results are read at the far ends: the fake box channel's invocations, the back
 * end's recorded requests, and the states that subscribers receive. Resolving a token twice shows
 * whether it yields one shared instance or a new one. Sign-in follows a fixed order: load the user
 * state, send the password, complete the sign-in.
 */
import { localDevRealm } from '../../../local-backend/local-config';
import { type LocalBackend } from '../../../local-backend/server';
import { completeSignIn } from '../../account/deferred';
import { BleService, ZorvikBlePlugin, zorvikBleInstanceName } from '../../trips/deferred';
import type { FakeBoxChannel } from '../../platform/box-channel/box-channel.fake';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { UniqueId } from '../../data/records/unique-id';
import { BleAction } from '../../foundation/enums/app-enumerations';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import { AppShellTokens } from './register-app-shell';
import { recordBoxFrom, Tokens } from './tokens';
import { useRegisteredApp } from './app-container-scenario.fixture';

const [anna] = localDevRealm.users;

describe('the registered app against the local back end', () => {
  const registered = useRegisteredApp();
  const { lifetimes, start } = registered;
  let backend: LocalBackend;
  // The describe body runs while tests are collected, before any hook, so the back end is read
  // from the fixture here and not destructured beside `lifetimes` and `start`.
  beforeEach(() => {
    backend = registered.backend;
  });

  it('builds one box link service over the registered plug-in, moved by the lifecycle', async () => {
    const app = await start(new FakeSecureStorage());
    const { container } = app;
    const channel = container.get(Tokens.PlatformFacilities).boxChannel as FakeBoxChannel;
    const lifecycle = container.get(AppShellTokens.AppLifecycleViewModel);
    const service = container.get(Tokens.BleService);
    expect(service).toBeInstanceOf(BleService);
    expect(container.get(Tokens.BleService)).toBe(service);
    // Nothing is awaited between these moves and the check, so both must reach the channel
    // synchronously: resuming adds the second 'refreshStatus', pausing the 'disconnect'. The exact
    // list also rules out a second service, whose construction would add a refresh.
    lifecycle.onResumed();
    lifecycle.onPaused();
    // Built with the lifecycle's view model: the refresh of its construction, then the moves.
    expect(channel.invocations.map((call) => call.method)).toEqual([
      'refreshStatus',
      'refreshStatus',
      'disconnect',
    ]);
    expect(service.inBackground).toBe(true);
    await app.stop();
  });

  it("polls the signed-in user's journeys through the registered repository and box plug-in", async () => {
    const secureStorage = new FakeSecureStorage();
    const first = await start(secureStorage);
    const { container } = first;
    const ble = container.get(Tokens.ZorvikBlePlugin, zorvikBleInstanceName);
    expect(ble).toBeInstanceOf(ZorvikBlePlugin);
    await first.userState.load();
    await first.auth.signInWithPassword(anna.username, anna.password);
    expect((await completeSignIn(first, 'LoginViewModel')).isFailure).toBe(false);
    const id = await backend.control.journeys.seed({ userId: anna.userId, state: 'booked' });
    const journeys = lifetimes.track(container.get(Tokens.JourneysRepository));
    expect(container.get(Tokens.JourneysRepository)).toBe(journeys);
    // Each outcome becomes one entry. A failure is written as ['failure'], so it can't pass for an
    // empty list, which gives []. Only the last entry is compared, so earlier emissions don't
    // matter.
    const seen: string[][] = [];
    const listening = journeys.watchJourneys().subscribe((outcome) =>
      seen.push(
        outcome.fold(
          () => ['failure'],
          (list) => list.map((j) => j.id.value),
        ),
      ),
    );
    expect((await journeys.fetchJourneys()).isFailure).toBe(false);
    expect(seen.at(-1)).toEqual([id]);

    // The box channel's report reaches the linked journey through the plug-in.
    const channel = container.get(Tokens.PlatformFacilities).boxChannel as FakeBoxChannel;
    // Links the box to the seeded journey; this has to precede the state update below, which
    // carries a state but no journey id.
    journeys.setBoxJourneyId(UniqueId.fromSubject(id));
    // String() joins an array with commas, so one case 'tripResume' reads "tripResume" while two
    // would read "tripResume,other" and fail the check. A missing list entry reads "undefined",
    // and a failed outcome adds nothing.
    const states: string[] = [];
    const following = journeys.watchJourneys().subscribe((outcome) =>
      outcome.fold(
        () => {},
        (list) => states.push(String(list[0]?.rels?.map((rel) => rel.case))),
      ),
    );
    await channel.call('quorbStateUpdate', { state: 9 });
    expect(states.at(-1)).toBe('tripResume');
    following.unsubscribe();
    listening.unsubscribe();
    await first.stop();
  });

  it('gives every journey card a view model and every clock a countdown of its own', async () => {
    const app = await start(new FakeSecureStorage());
    const { container } = app;
    await app.userState.load();
    await app.auth.signInWithPassword(anna.username, anna.password);
    expect((await completeSignIn(app, 'LoginViewModel')).isFailure).toBe(false);
    const id = await backend.control.journeys.seed({ userId: anna.userId, state: 'booked' });
    const serviceId = UniqueId.fromSubject('budapest-free-floating');
    // The services table is filled first, so that the card's decision waits on no request.
    await container.get(Tokens.CitiesRepository).serviceBookingTypeOf(serviceId);
    // Two resolutions must give two objects. With a shared one, disposing `other` would end `card`
    // too, and the state expected below could not arrive.
    const [card, other] = [0, 1].map(() =>
      lifetimes.track(container.get(Tokens.JourneyCardViewModel)),
    );
    expect(other).not.toBe(card);
    other?.dispose();
    await card?.watchJourney(UniqueId.fromSubject(id));
    await lifetimes.track(container.get(Tokens.JourneysRepository)).fetchJourneys();
    // Each turn lets queued promise callbacks run, so chains of up to about twenty steps settle.
    // Timers and network answers get no chance to run in this loop, which is why nothing the card
    // needs may still be on its way.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    expect(card?.state).toMatchObject({
      isServiceFreeFloating: true,
      isBookingTimerAvailable: true,
      vehicleEnergyType: EnergyType.fuel,
    });
    card?.dispose();
    const countdowns = [0, 1].map(() => container.get(Tokens.CountdownNotifier));
    expect(countdowns[0]).not.toBe(countdowns[1]);
    // These countdowns were not handed to `lifetimes.track`, so the test disposes them itself.
    for (const countdown of countdowns) countdown.dispose();
    await app.stop();
  });

  it('gives every journey card an action view model of its own over the registered services', async () => {
    const app = await start(new FakeSecureStorage());
    const { container } = app;
    await app.userState.load();
    await app.auth.signInWithPassword(anna.username, anna.password);
    expect((await completeSignIn(app, 'LoginViewModel')).isFailure).toBe(false);
    const id = await backend.control.journeys.seed({ userId: anna.userId, state: 'engineOff' });
    const [card, other] = [0, 1].map(() =>
      lifetimes.track(container.get(Tokens.JourneyActionViewModel)),
    );
    expect(card).not.toBe(other);
    other?.dispose();
    // Narrows the type for the calls below and fails at once if there is no card; with `card?.` a
    // missing one would skip the unlock silently.
    if (card === undefined) throw new Error('No view model');
    // Bound before the fetch, so the view model is already following this id when the list arrives
    // and turns 'ready'.
    card.bind(UniqueId.fromSubject(id));
    await lifetimes.track(container.get(Tokens.JourneysRepository)).fetchJourneys();
    expect(String(card.state)).toBe('JourneyActionViewModelState.ready()');
    await card.unlockInTrip();
    expect(String(card.state)).toBe('JourneyActionViewModelState.onlineUnlockSuccess()');
    // The unlock goes to the journey's lock path, and exactly one request may have reached it.
    expect(backend.control.requests(`/apiv5/journeys/${id}/lock`)).toHaveLength(1);
    card.dispose();
    await app.stop();
  });

  it('books a car and runs its trip through the registered repositories, renewing the token once', async () => {
    // The earlier tests' journeys would make the user's booking a second one.
    backend.control.journeys.clear();
    const app = await start(new FakeSecureStorage());
    const { container } = app;
    await app.userState.load();
    await app.auth.signInWithPassword(anna.username, anna.password);
    expect((await completeSignIn(app, 'LoginViewModel')).isFailure).toBe(false);
    const booked = await container
      .get(Tokens.VehiclesRepository)
      .bookVehicle('veh-bud-110', 'prf-5a91c3d2', 'budapest-free-floating');
    // Throwing shows the failure itself in the test's output and narrows the result, so
    // `booked.value` can be read below.
    if (booked.isFailure) throw new Error(String(booked.failure));
    const id = booked.value.id.value;
    const actions = container.get(Tokens.JourneyActionsRepository);
    expect(container.get(Tokens.JourneyActionsRepository)).toBe(actions);
    expect((await actions.startTrip(id, [])).isFailure).toBe(false);
    // An unrecorded start would give undefined, which does not equal [], so this proves both that
    // the start arrived and that its options were empty.
    expect(backend.control.journeys.startOf(id)?.options).toEqual([]);

    // The back end has forgotten the token: the end's DELETE renews it and is sent once more.
    const endPath = `/apiv5/journeys/${id}/trip`;
    // Only the first DELETE gets the 401; with `times: 1` used up, the repeat is answered
    // normally. Hence two DELETEs are expected, carrying different authorization headers, and one
    // ended journey.
    backend.control.answer({ method: 'DELETE', path: endPath, status: 401, times: 1 });
    expect((await actions.endTrip(id)).isFailure).toBe(false);
    const ends = backend.control.requests(endPath).filter((r) => r.method === 'DELETE');
    expect(ends).toHaveLength(2);
    expect(ends[0]?.headers.authorization).not.toBe(ends[1]?.headers.authorization);
    expect(ends[1]?.headers['user-agent']).toMatch(/^KX-b3\.11\(212\)-v12\.2:/);
    expect(backend.control.journeys.endedJourneys().map((j) => j.id)).toEqual([id]);
    await app.stop();
  });

  it('keeps a box report of one start for the next through the registered service', async () => {
    // Both starts share this storage, so the second app finds what the first wrote there; a new
    // one would make it a fresh installation in that respect.
    const secureStorage = new FakeSecureStorage();
    const first = await start(secureStorage);
    const reports = lifetimes.track(first.container.get(Tokens.BleReportsService));
    expect(first.container.get(Tokens.BleReportsService)).toBe(reports);
    const stored = await reports.store(
      'QRB1|report',
      'QRB-veh-bud-115',
      UniqueId.fromSubject('jrn-1'),
      UniqueId.fromSubject(anna.userId),
      BleAction.pause,
    );
    expect(stored.isFailure).toBe(false);
    // Waits for the service's outstanding work before the app is stopped beneath it.
    await reports.whenIdle();
    await first.stop();

    const second = await start(secureStorage);
    const restored = lifetimes.track(second.container.get(Tokens.BleReportsService));
    expect(String(restored.state)).toBe('BleReportsState.initialized()');
    // The record is keyed by the journey id given to `store`, and one stored report must come back
    // as exactly one, neither lost nor doubled.
    expect(recordBoxFrom(second.container, 'bleReports').get('jrn-1')?.bleReports).toHaveLength(1);
    await restored.whenIdle();
    await second.stop();
  });
});
