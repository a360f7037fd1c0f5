/*
 * Runs the start-up sequence in whole apps built by a scenario, with a local back end and box
 * files in a folder, and checks the states, requests and stored data that result. A test may first
 * set the back end's answers, then builds an app with `anApp`, drives it with `run`, and stops it.
 * Apps of one test share the folder and the back end, so a second app behaves as a restart and is
 * built only after the first has stopped. `run` resolves to the states passed; `runUntil` and
 * `runFor` carry the app on for work that continues afterwards.
 */
import { closedAfterEachTest } from '../../data/storage/local-boxes.fixture';
import { forceUpdatePath } from '../../../local-backend/routes/force-update.route';
import { UniqueId } from '../../data/records/unique-id';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { AppSettingsStore, BoxStore } from '../../data/storage';
import { DateTime } from '../../foundation/dates/date-time';
import { FakeGeolocation } from '../../platform/geolocation/geolocation.fake';
import { NodeFiles } from '../../platform/files/files.node';
import { formatDistance } from '../../shared/formatting/display-format';
import { usesHybridMapComposition } from '../../shared/map-view/map-view-mode';
import { AppStartTokens } from '../di/register-app-start';
import { Tokens } from '../di/tokens';
import { startupPositionWaitMs } from './loading.view-model';
import { anna, SlowGeolocation, startUpScenario, stepMs } from './loading-start-up.fixture';

const closing = closedAfterEachTest();

describe('the start-up sequence against the local back end and the box files', () => {
  const scenario = startUpScenario();
  const { log, anApp } = scenario;

  it('an online first start checks for an update, sets everything up and is ready', async () => {
    const app = await anApp();
    // The whole list is compared, so an extra or repeated state fails the test as well as a wrong
    // last one.
    await expect(app.run()).resolves.toEqual(['initial', 'initializing', 'ready']);
    expect(scenario.backend.control.requests(forceUpdatePath)).toHaveLength(1);
    expect(app.viewModel.showOnboarding).toBe(true);
    expect(app.recaptcha.siteKey).toBe(app.settings.recaptchaSiteKeyOther);
    expect(usesHybridMapComposition()).toBe(true);
    const formatters = app.container.get(AppStartTokens.UnitFormatters);
    // 2500 metres with one decimal gives 2.5 km.
    expect(formatDistance(2500, 1, formatters)).toBe('2.5 km');
    // The sequence does not record the launch itself; the loading page does so after opening the
    // first screen, so the test makes that call in its place.
    await app.viewModel.recordStartup();
    await app.stop();
  });

  it('starts with the city selection loaded and distances in the units of the city in force', async () => {
    const app = await anApp();
    await app.run();
    const citySelection = app.container.get(Tokens.CitySelectionViewModel);
    expect(citySelection.state.case).toBe('selected');
    expect(citySelection.currentCity.name).toBe('Budapest');
    const formatters = app.container.get(AppStartTokens.UnitFormatters);

    // The formatters were fetched before this change and are used again below, so the unit must be
    // looked up at each formatting: 2500 m is about 1.553 miles, shown as 1.6 mi.
    citySelection.chooseCity(UniqueId.fromSubject('vac'), false);
    expect(formatDistance(2500, 1, formatters)).toBe('1.6 mi');
    // Lets the settings store settle after the new choice before the app is stopped.
    await app.container.get(Tokens.CitySelectionSettingsStore).settled();
    await app.stop();
  });

  it('a restart reaches the city selection from the stored list while the city request is dropped', async () => {
    const first = await anApp();
    await first.run();
    await first.stop();

    // Set only after the first app has stopped, so that app could still fetch and store the list
    // the second one falls back on.
    scenario.backend.control.answer({ path: '/apiv5/cities', drop: true });
    const second = await anApp();
    await expect(second.run()).resolves.toEqual(['initial', 'initializing', 'ready']);
    expect(second.container.get(Tokens.CitySelectionViewModel).currentCity.name).toBe('Budapest');
    await second.stop();
  });

  it.each([
    ['dropped', { drop: true }],
    ['refused', { status: 403, body: { code: 'forbidden' } }],
  ])('a first start whose city request is %s ends with connectionError', async (_case, rule) => {
    // The folder is new, so there is no stored city list to fall back on and the failed request
    // ends the start.
    scenario.backend.control.answer({ path: '/apiv5/cities', ...rule });
    const app = await anApp();
    await app.run();
    expect(String(app.viewModel.state)).toBe(
      'LoadingState.initializingError(error: ApplicationFailure.connectionError())',
    );
    expect(app.container.get(Tokens.CitySelectionViewModel).state.case).toBe('initial');
    await app.stop();
  });

  it.each([
    ['whose city request fails twice', true],
    ['made offline', false],
  ])(
    'a first start %s gets through on its own once the back end answers',
    async (_case, online) => {
      // Two 503 answers, then the normal one: with the request that succeeds this makes the three
      // city requests counted below. The offline case needs just one.
      if (online) scenario.backend.control.answer({ path: '/apiv5/cities', status: 503, times: 2 });
      const app = await anApp({ online });
      const states: string[] = [];
      // Subscribed before the run, so the list begins with 'initial'. The later tries do not
      // publish `initializing` again: the states go from the error straight to `ready`.
      const following = app.viewModel.state$.subscribe((s) => states.push(s.case));
      await app.run();
      expect(app.viewModel.state.case).toBe('initializingError');
      // Only the offline case needs an outside event; in the online case the sequence tries again
      // without one.
      if (!online) app.network.change('wifi');
      await app.runUntil(() => app.viewModel.state.case === 'ready');
      expect(states).toEqual(['initial', 'initializing', 'initializingError', 'ready']);
      expect(app.container.get(Tokens.CitySelectionViewModel).currentCity.name).toBe('Budapest');
      // The update check skipped offline is made once the connection is there.
      expect(scenario.backend.control.requests(forceUpdatePath)).toHaveLength(1);
      expect(scenario.backend.control.requests('/apiv5/cities')).toHaveLength(online ? 3 : 1);
      following.unsubscribe();
      await app.stop();
    },
  );

  it('a first start offline fails with connectionError; a later offline start passes that step', async () => {
    const first = await anApp({ online: false });
    await first.run();
    expect(first.viewModel.state).toEqual(
      expect.objectContaining({
        case: 'initializingError',
        error: ApplicationFailure.connectionError(),
      }),
    );
    // Being offline, the start skips the update check altogether instead of making a request that
    // fails.
    expect(scenario.backend.control.requests(forceUpdatePath)).toHaveLength(0);
    await first.stop();

    const second = await anApp({ online: false });
    // The same folder with no connection, yet this start gets to `ready`: the failed first start
    // left enough behind for the step that stopped it.
    await expect(second.run()).resolves.toEqual(['initial', 'initializing', 'ready']);
    await second.stop();

    // Neither start recorded a completed launch: the counter is the reset one.
    const settings = new AppSettingsStore(closing(new BoxStore(new NodeFiles(scenario.folder))));
    await settings.load();
    expect(settings.launchCounter).toBe(1);
  });

  it('a start after build 211 drops that build’s boxes and counts as a new build', async () => {
    const previous = new BoxStore(new NodeFiles(scenario.folder));
    // Loading the settings as build 211 prepares the folder as that build would have left it.
    await new AppSettingsStore(previous, 211).load();
    const dropped = [
      'UserState-v211',
      'user_located_vehicles-v211',
      'user_zone_details-v211',
      'user_journeys-v211',
    ];
    const kept = 'user_available_vehicles-v211';
    // An entry goes into each box, so that the box exists before the newer build starts.
    for (const name of [...dropped, kept]) await (await previous.openBox(name)).put('k', 1);
    // Closed before the app opens its own store on the same folder.
    await previous.close();

    const app = await anApp({ online: false });
    await app.run();
    // An offline start on existing settings would pass this step; failing like a first start shows
    // that the change of build reset it.
    expect(String(app.viewModel.state)).toBe(
      'LoadingState.initializingError(error: ApplicationFailure.connectionError())',
    );
    const exists = async (name: string) => app.boxes.boxExists(name);
    // The boxes may be dropped after `run` has returned, so this polls the last and the first of
    // them; the loop below then checks all four. The `?? ''` only satisfies the type of an indexed
    // read.
    await app.runUntil(
      async () => !(await exists(dropped[3] ?? '')) && !(await exists(dropped[0] ?? '')),
    );
    for (const name of dropped) await expect(exists(name)).resolves.toBe(false);
    // A box of the same old build that stays shows that the clean-up goes by box and not by the
    // version suffix.
    await expect(exists(kept)).resolves.toBe(true);
    await app.stop();
  });

  it.each([213, 9000])(
    'an update record of %s ends in updateRequired without opening the settings',
    async (build) => {
      scenario.backend.control.answer({
        path: forceUpdatePath,
        status: 200,
        body: { buildNumber: build },
      });
      const app = await anApp();
      await expect(app.run()).resolves.toEqual(['initial', 'initializing', 'updateRequired']);
      // The missing box proves the order: the update check ends the start before the settings are
      // opened.
      await expect(app.boxes.boxExists('appSettings')).resolves.toBe(false);
      await app.stop();
    },
  );

  it.each([
    ['404', { path: forceUpdatePath, status: 404 }],
    ['a malformed record', { path: forceUpdatePath, status: 200, body: { buildNumber: 'x' } }],
  ])('a failed update check (%s) counts as no update', async (_case, rule) => {
    // Both rules leave the app without a usable build number, and the start goes on as if no
    // update were required.
    scenario.backend.control.answer(rule);
    const app = await anApp();
    await app.run();
    expect(app.viewModel.state.case).toBe('ready');
    await app.stop();
  });

  // Starting the location and waiting for a position each have their own limit. With a limit of W
  // ms, a start that never answers costs W, while one that answers at W - 100 is followed by a
  // full wait for the position: (W - 100) + W = 2W - 100. The devices are given as factories, so
  // each case builds its own when it runs.
  it.each([
    ['a first position that never comes', startupPositionWaitMs, () => new FakeGeolocation()],
    [
      'a location start that never answers',
      startupPositionWaitMs,
      () => new SlowGeolocation(Number.POSITIVE_INFINITY),
    ],
    [
      'a location start just in time, then no position',
      2 * startupPositionWaitMs - 100,
      () => new SlowGeolocation(startupPositionWaitMs - 100),
    ],
  ])('%s delays the start by about %s ms, never more than 8 s', async (_case, delayMs, device) => {
    const app = await anApp({ geolocation: device() });
    await app.run();
    expect(app.viewModel.state.case).toBe('ready');
    // The measured time may differ from the expected one by at most one step of `stepMs`.
    expect(Math.abs(app.positionStepMs - delayMs)).toBeLessThanOrEqual(stepMs);
    // One line per start, also in the case where both the location start and the position take up
    // time.
    expect(
      log.filter((line) => line.startsWith('LoadingViewModel > No GPS position')),
    ).toHaveLength(1);
    await app.stop();
  });

  // The last column lists the sign-in flags seen after the stored user is loaded: false then true
  // when an expired token is cleared and the user is read again, just true when the token still
  // holds.
  it.each<[string, (refreshExpiry: DateTime) => DateTime, boolean[]]>([
    ['past', () => DateTime.now().addMs(400 * 24 * 3600 * 1000), [false, true]],
    ['one second past', (refreshExpiry) => refreshExpiry.addMs(1000), [false, true]],
    ['still ahead', () => DateTime.now(), [true]],
  ])(
    'a stored token whose renewal expiry is %s: the user is read in every case',
    async (_case, nowFrom, seen) => {
      // A first app signs in only to leave a token and a connected user in the shared folder; the
      // app under test is the second one.
      const signIn = await anApp();
      await signIn.recaptcha.init(signIn.settings.recaptchaSiteKeyOther);
      await signIn.userState.load();
      const auth = signIn.container.get(Tokens.AuthService);
      expect((await auth.signInWithPassword(anna.username, anna.password)).isFailure).toBe(false);
      signIn.userState.setConnectedUser(anna.userId, 'hu');
      const stored = await auth.readUserToken();
      const refreshExpiry = stored.isFailure ? undefined : stored.value.refreshExpiry;
      // Stops with a clear message, as the 'one second past' case computes its clock from this
      // value; it also narrows the type.
      if (refreshExpiry === undefined) throw new Error('the realm gave no renewal expiry');
      await signIn.stop();

      // Computed once, so the app's clock stands still at this moment for the whole run.
      const now = nowFrom(refreshExpiry);
      const app = await anApp({ replacements: { now: () => now } });
      const signedIn: boolean[] = [];
      const listening = app.userState.addListener(() =>
        signedIn.push(app.userState.isAuthenticate),
      );
      const userReads = () => scenario.backend.control.requests('/apiv5/user').length;
      // Counted beforehand, so reads made by the first app do not enter the comparison.
      const readsBefore = userReads();
      await app.run();
      // The load tells the listener first; then come the clear and the read user's sign-in.
      await app.runUntil(() => signedIn.length > seen.length);
      expect(userReads()).toBe(readsBefore + 1);
      // The first entry is the load's own notification. With [false, true] expected, three
      // notifications are awaited above and the last two compared.
      expect(signedIn.slice(1)).toEqual(seen);
      listening.dispose();
      await app.stop();
    },
  );

  it('sets reCAPTCHA up once, at the first online moment', async () => {
    const app = await anApp({ online: false });
    const init = vi.spyOn(app.recaptcha, 'init');
    await app.run();
    expect(init).not.toHaveBeenCalled();
    // Two online moments with a break between them: a set-up tied to each connection would call
    // `init` twice.
    for (const type of ['wifi', 'none', 'cellular'] as const) {
      app.network.change(type);
      // Leaves time after each change for a further call to show up.
      await app.runFor(6_000);
    }
    expect(init.mock.calls).toEqual([[app.settings.recaptchaSiteKeyOther]]);
    await app.stop();
  });

  it('a step that throws is reported and ends the start with connectionError', async () => {
    const failure = new Error('city selection broke');
    // Replaces the city selection with one whose load rejects, so the error comes from inside a
    // step and not from the back end.
    const app = await anApp({
      replacements: {
        citySelection: { load: () => Promise.reject(failure), listenToUserState: () => {} },
      },
    });
    await app.run();
    expect(String(app.viewModel.state)).toBe(
      'LoadingState.initializingError(error: ApplicationFailure.connectionError())',
    );
    // The state only says `connectionError`; the error that was really thrown is passed to the
    // reports, and exactly once.
    expect(app.reports).toEqual([failure]);
    await app.stop();
  });
});
