/*
 * Runs the forced-update check from HTTP client to service against a local backend that plays the
 * asset host. Tests script the backend's answer for the update path, or use the one it gives
 * unscripted, and look at the repository's outcome or at the service's result, flag and
 * notifications. Build 212 acts as the running one and 213 as the first newer one, so these two
 * numbers sit on either side of the decision. Services made through aService are collected and
 * disposed after each test, so a periodic check left running cannot reach the next test.
 */
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { forceUpdatePath } from '../../../local-backend/routes/force-update.route';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { HttpClientError } from '../../data/remote/http/http-client-error';
import { createForceUpdateHttpClient } from '../../data/remote/http/named-http-clients';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { AppResult } from '../../shared/result/app-result';
import { closedPort } from '../../test-support/http-failures';
import { ForceUpdateApi } from './force-update.api';
import { ForceUpdateFailure } from './force-update.failure';
import { ForceUpdateRepository, mapForceUpdateRequestError } from './force-update.repository';
import { forceUpdateCheckIntervalMs, ForceUpdateService } from './force-update.service';

describe('the forced-update check against the asset host', () => {
  const backend = localBackendPerFile();
  let restoreLog: LogSink;
  const services: ForceUpdateService[] = [];
  beforeEach(() => {
    // The call hands back the sink it replaces, which afterEach needs to restore logging.
    restoreLog = setAppLogSink(silentLogSink);
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so a service is not disposed
    // again after a later test. Disposal comes before the real timers return, so a faked interval
    // is cleared by the faked function that belongs to it.
    for (const service of services.splice(0)) service.dispose();
    setAppLogSink(restoreLog);
    vi.useRealTimers();
  });

  // The default is evaluated at each call, so backend.origin is read while a test runs and not
  // while the suite is being declared.
  function repositoryOn(assetHostUrl = backend.origin) {
    const client = createForceUpdateHttpClient({ assetHostUrl });
    return new ForceUpdateRepository(new ForceUpdateApi(client), 'kx-qen-prod');
  }

  function aService(repository = repositoryOn()) {
    const service = new ForceUpdateService(repository);
    services.push(service);
    return service;
  }

  const answer = (status: number, body?: unknown) =>
    backend.control.answer({ path: forceUpdatePath, status, body });

  it('reads the record of the flavour from the asset host', async () => {
    const outcome = await repositoryOn().fetchUpdate();
    // A failed read puts its failure into the comparison with 212, so the test report shows what
    // went wrong.
    expect(outcome.isFailure ? outcome.failure : outcome.value.buildNumber).toBe(212);
    expect(backend.control.requests(forceUpdatePath)).toHaveLength(1);
  });

  // 212 stays below the threshold of 213, which itself already counts. The 404 and 503 rows still
  // succeed with false, because the service puts the running build number in place of a failed
  // read.
  it.each([
    ['the running build', 200, { buildNumber: 212 }, false],
    ['an older build', 200, { buildNumber: 7 }, false],
    ['the next build', 200, { buildNumber: 213 }, true],
    ['a build far ahead', 200, { buildNumber: 9000 }, true],
    ['a missing record', 404, { message: 'no' }, false],
    ['an unavailable host', 503, undefined, false],
  ])('%s asks for an update: %s', async (_case, status, body, required) => {
    answer(status, body);
    const result = await aService().checkForUpdate(false);
    expect(result).toEqual(AppResult.success(required));
  });

  // Unlike an error status, a malformed body makes fetchUpdate reject, which ends in the service's
  // catch. The string '213' must not get through: JavaScript would convert it in the comparison
  // and ask for an update.
  it.each([
    ['a build number that is no integer', { buildNumber: '213' }],
    ['a record without a build number', {}],
  ])('a malformed record (%s) gives forceUpdateInitError', async (_case, body) => {
    answer(200, body);
    const service = aService();
    await expect(service.checkForUpdate()).resolves.toEqual(
      AppResult.failure(ApplicationFailure.forceUpdateInitError()),
    );
    expect(service.isUpdateRequired).toBe(false);
  });

  // The repository keeps the statuses apart, while checkForUpdate would turn all three into a
  // success with false.
  it.each([
    [404, ForceUpdateFailure.forceUpdateNotFound()],
    [503, ForceUpdateFailure.serviceUnavailable()],
    [500, ForceUpdateFailure.unknownError()],
  ])('status %s is the failure %s', async (status, failure) => {
    answer(status);
    await expect(repositoryOn().fetchUpdate()).resolves.toMatchObject({ failure });
  });

  it('a host that is not there is a failure, not an update', async () => {
    const outcome = await repositoryOn(`http://127.0.0.1:${await closedPort()}`).fetchUpdate();
    expect(outcome.isFailure).toBe(true);
    await expect(
      aService(repositoryOn(`http://127.0.0.1:${await closedPort()}`)).checkForUpdate(),
    ).resolves.toEqual(AppResult.success(false));
  });

  // The mapping is called directly, without a request. All three timeout kinds share sendTimeout,
  // and a cancelled request counts as a missing connection.
  it.each([
    ['cancel', ForceUpdateFailure.noInternetConnection()],
    ['sendTimeout', ForceUpdateFailure.sendTimeout()],
    ['receiveTimeout', ForceUpdateFailure.sendTimeout()],
    ['connectTimeout', ForceUpdateFailure.sendTimeout()],
    ['other', ForceUpdateFailure.unknownError()],
  ] as const)('an HTTP error of kind %s maps to %s', (kind, failure) => {
    const error = new HttpClientError(kind, { method: 'GET', url: 'http://h/kx/x/update.json' });
    expect(mapForceUpdateRequestError(error)).toEqual(failure);
  });

  it('sets the flag and tells its listeners once, and only when asked to notify', async () => {
    answer(200, { buildNumber: 213 });
    const service = aService();
    const seen: boolean[] = [];
    const subscription = service.updateRequired$.subscribe((value) => seen.push(value));
    const listener = vi.fn();
    const registration = service.addListener(listener);

    // Without notify the check leaves flag and stream untouched, so the next notifying check is
    // still the first one.
    await service.checkForUpdate(false);
    expect([service.isUpdateRequired, seen]).toEqual([false, []]);
    await service.checkForUpdate();
    // The flag is already set here, so the service skips the notification: two notifying checks
    // give one value and one call.
    await service.checkForUpdate();
    expect([service.isUpdateRequired, seen, listener.mock.calls.length]).toEqual([true, [true], 1]);

    // Whatever a later check reads, the flag stays on, since checkForUpdate never sets it back to
    // false.
    backend.control.reset();
    await service.checkForUpdate();
    expect(service.isUpdateRequired).toBe(true);
    registration.dispose();
    subscription.unsubscribe();
  });

  describe('the periodic check', () => {
    beforeEach(() => {
      // Faking just the interval functions leaves setTimeout and the network real, so requests to
      // the backend still complete.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });

    const requestCount = () => backend.control.requests(forceUpdatePath).length;
    // Waits until the backend has seen a request, which does not mean that the service has handled
    // the answer.
    const settle = () => vi.waitFor(() => expect(requestCount()).toBeGreaterThan(0));

    it('checks at once and then every minute until stopped', async () => {
      const service = aService();
      service.startPeriodicCheck();
      await settle();
      expect(requestCount()).toBe(1);
      // Two intervals add two checks to the immediate one, 1 + 2 = 3. The count is polled because
      // the requests travel over real HTTP.
      vi.advanceTimersByTime(forceUpdateCheckIntervalMs * 2);
      await vi.waitFor(() => expect(requestCount()).toBe(3));
      service.stopPeriodicCheck();
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(forceUpdateCheckIntervalMs * 3);
      expect(requestCount()).toBe(3);
    });

    it('a second start replaces the running timer, and dispose releases it', async () => {
      const service = aService();
      service.startPeriodicCheck();
      service.startPeriodicCheck();
      expect(vi.getTimerCount()).toBe(1);
      // Each start checks at once, hence two requests although a single timer is left.
      await vi.waitFor(() => expect(requestCount()).toBe(2));
      service.dispose();
      expect([vi.getTimerCount(), service.isChecking]).toEqual([0, false]);
      // A disposed service returns from the start before it checks or schedules anything.
      service.startPeriodicCheck();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a newer build seen by the timer reaches the listeners', async () => {
      const service = aService();
      const listener = vi.fn();
      const registration = service.addListener(listener);
      service.startPeriodicCheck();
      await settle();
      expect(listener).not.toHaveBeenCalled();
      answer(200, { buildNumber: 214 });
      // One tick reads the new record, and 214 reaches the threshold of 213.
      vi.advanceTimersByTime(forceUpdateCheckIntervalMs);
      await vi.waitFor(() => expect(listener).toHaveBeenCalledOnce());
      registration.dispose();
    });
  });
});
