import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { localDevRealm } from '../../../local-backend/local-config';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { completeSignIn } from '../../account';
import { readBuildSettings } from '../../config/build-settings';
import { Container, prodEnvironment } from '../../foundation/di/container';
import { Behavior } from '../../foundation/enums/app-enumerations';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakePushClient } from '../../platform/push/push.fake';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { buildEnvironmentFor } from '../../test-support/local-backend-settings';
import { nodeFacilities } from './node-facilities';
import { registerDependencies } from './register-dependencies';
import { recordBoxFrom, Tokens } from './tokens';

const [anna] = localDevRealm.users;

/**
 * The radars, the schedule-a-trip requests and the availability of the registered app, signed
 * in as the data set's user: what the map and the set-ups read once the user streams start.
 */
describe('the scheduling streams of the registered app against the local back end', () => {
  let backend: LocalBackend;
  let folder: string;
  let restoreLog: LogSink;

  beforeAll(async () => {
    backend = await startLocalBackend(0);
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    backend.control.reset();
    folder = await mkdtemp(join(tmpdir(), 'scheduling-streams-'));
    restoreLog = setAppLogSink(silentLogSink);
  });
  afterEach(async () => {
    setAppLogSink(restoreLog);
    await rm(folder, { recursive: true, force: true });
  });

  it('lists the radars and requests, and offers schedule-a-trip in the city in force', async () => {
    const settings = readBuildSettings(buildEnvironmentFor(backend));
    const facilities = nodeFacilities(settings, folder, {
      secureStorage: new FakeSecureStorage(),
      push: new FakePushClient(),
    });
    const container = await registerDependencies(new Container(), [prodEnvironment], {
      settings,
      facilities,
    });
    await facilities.recaptcha.init(settings.recaptchaSiteKeyOther);
    const app = {
      auth: container.get(Tokens.AuthService),
      userState: container.get(Tokens.UserStateStore),
      session: container.get(Tokens.UserViewModel),
      profiles: container.get(Tokens.UserProfileStore),
      users: container.get(Tokens.UserRepository),
      locale: container.get(Tokens.AppLocaleState),
      citySelection: container.get(Tokens.CitySelectionViewModel),
    };
    await app.userState.load();
    expect((await app.citySelection.load()).isFailure).toBe(false);
    const coordinator = container.get(Tokens.StreamCoordinator);
    await app.auth.signInWithPassword(anna.username, anna.password);
    expect((await completeSignIn(app, 'LoginViewModel')).isFailure).toBe(false);

    const radarViewModel = container.get(Tokens.RadarViewModel);
    const availability = container.get(Tokens.ScheduleATripAvailabilityViewModel);
    expect(container.get(Tokens.RadarViewModel)).toBe(radarViewModel);
    coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);

    await vi.waitFor(() => expect(radarViewModel.state.case).toBe('ready'));
    const state = radarViewModel.state;
    if (state.case !== 'ready') throw new Error(state.toString());
    expect(state.radars.map((radar) => radar.id.value)).toEqual(['rdr-4d2b8e10', 'rdr-9a61c5f7']);
    expect(container.get(Tokens.RadarsStream).lastItems).toHaveLength(2);
    const requests = await firstValueFrom(container.get(Tokens.ScheduleATripsStream).result$);
    expect(requests.isFailure ? 'failure' : requests.value).toEqual([]);

    await vi.waitFor(() => expect(availability.state.case).toBe('readyToCreate'));
    const ready = availability.state;
    if (ready.case !== 'readyToCreate') throw new Error(ready.toString());
    expect(ready.requestedCity.id.value).toBe('budapest');
    expect(ready.possibleModels.map((model) => model.id.value)).toEqual(['12', '15', '21']);
    expect(recordBoxFrom(container, 'scheduleATripServices').keys).toEqual(['budapest']);

    coordinator.lifeCycleUpdated(false);
    await Promise.all([app.userState.settled(), app.profiles.settled()]);
    const boxes = container.get(Tokens.BoxStore);
    for (const disposable of [app.session, app.profiles, app.auth]) disposable.dispose();
    container.dispose();
    await boxes.close();
  });
});
