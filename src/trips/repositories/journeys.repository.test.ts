import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { useTempFolder } from '../../data/storage/local-boxes.fixture';
import { DateTime } from '../../foundation/dates/date-time';
import { UniqueId } from '../../data/records/unique-id';
import { captureAppLog } from '../../test-support/captured-app-log';
import { QuorbState } from '../services/box-codes';
import {
  aJourneysRepository,
  anna,
  bela,
  idsOf,
  lastOf,
  signedInAs,
} from './journeys-repository.fixture';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

const journeysPath = '/apiv5/user/currentJourneys';
const vehiclesPath = '/apiv5/user/currentJourney/vehicles';
const seed = (state: Parameters<typeof backend.control.journeys.seed>[0]['state'], more = {}) =>
  backend.control.journeys.seed({ userId: anna, state, ...more });
const relsOf = (journey: { rels?: readonly { case: string }[] } | undefined) =>
  journey?.rels?.map((rel) => rel.case);

describe('JourneysRepository', () => {
  const folder = useTempFolder();
  const log = captureAppLog();
  let runs: Awaited<ReturnType<typeof aJourneysRepository>>[] = [];
  const aRun = async (options?: Parameters<typeof aJourneysRepository>[2]) => {
    const run = await aJourneysRepository(backend, folder.path, options);
    runs.push(run);
    return run;
  };
  afterEach(async () => {
    for (const run of runs) await run.close();
    runs = [];
    vi.useRealTimers();
  });

  describe('polling', () => {
    beforeEach(() => {
      // Only the polls' timers are faked: the back end and the HTTP client keep real time.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });

    it('fetches at once and every 10 s without waiting, and a stop leaves the fetch under way', async () => {
      const id = await seed('booked');
      backend.control.answer({ path: journeysPath, delayMs: 300, times: 1 });
      const { repository, journeys } = await aRun();
      repository.startUserStream('budapest', anna, undefined);
      await vi.waitFor(() => expect(backend.control.requests(vehiclesPath)).toHaveLength(1));
      expect(backend.control.requests(journeysPath)).toHaveLength(1);
      expect(log).toContain('startUserStream: _startWatchJourneys/_startWatchLocatedVehicles');

      // The first poll is still held by the back end when the tick starts the second.
      await vi.advanceTimersByTimeAsync(10_000);
      await vi.waitFor(() => expect(backend.control.requests(journeysPath)).toHaveLength(2));
      repository.startUserStream('budapest', anna, undefined);
      expect(vi.getTimerCount()).toBe(2);
      repository.stopUserStream();
      expect(vi.getTimerCount()).toBe(0);
      await vi.waitFor(() => expect(idsOf(lastOf(journeys))).toEqual([id]));
      await vi.advanceTimersByTimeAsync(30_000);
      expect(backend.control.requests(journeysPath)).toHaveLength(3);
      const tsBurst = new URLSearchParams(backend.control.requests(journeysPath)[0]?.query).get(
        'tsBurst',
      );
      expect(Math.abs(Number(tsBurst) / 1000 - Date.now())).toBeLessThan(5_000);
    });

    it('treats another serverDate or activity date as no update and writes nothing', async () => {
      const id = await seed('booked');
      const { repository, journeys, journeysBox } = await aRun();
      await repository.fetchJourneys();
      const stored = journeysBox.get(journeysBox.keys[0] ?? '');
      const published = journeys.length;
      // A later serverDate, and a later activity date of the same journey in the same state.
      backend.control.setClockOffset(90_000);
      backend.control.journeys.move(anna, id, 'booked');
      log.length = 0;
      expect((await repository.fetchJourneys()).isFailure).toBe(false);
      expect(log).toContain(
        'JourneysRepository _notifyUpdate  updateDetected: false with 1 item(s)',
      );
      expect(journeys).toHaveLength(published);
      expect(journeysBox.get(journeysBox.keys[0] ?? '')).toBe(stored);
    });

    it('publishes a changed answer, keeps the user and the offset, and drops unknown services', async () => {
      const first = await seed('booked');
      const { repository, journeys, journeysBox, serverOffset } = await aRun();
      backend.control.setClockOffset(60_000);
      await repository.fetchJourneys();
      expect(log).toContain('JourneysRepository _notifyUpdate  add data to stream with 1 item(s)');
      expect(idsOf(lastOf(journeys))).toEqual([first]);
      const journey = lastOf(journeys)?.fold(
        () => undefined,
        (list) => list[0],
      );
      expect(journey?.userId.value).toBe(anna);
      expect(journeysBox.get(first)?.lastActiveDatetime?.epochMs).toBe(DateTime.utc(0).epochMs);
      const offset = (await serverOffset.readServerOffset()) ?? 0;
      expect(Math.abs(offset - 60_000)).toBeLessThan(2_000);

      backend.control.journeys.remove(anna, first);
      await seed('booked', { serviceId: 'a-service-no-city-offers' });
      await repository.fetchJourneys();
      expect(idsOf(lastOf(journeys))).toEqual([]);
      expect(journeysBox.length).toBe(0);
    });

    it.each([
      [{ status: 503 }, 'serviceUnavailable', 'serviceUnavailable'],
      [{ status: 403 }, 'unauthorisedRequest', 'unauthorisedRequest'],
      [{ drop: true }, 'noContent', 'noContent'],
    ])('publishes a failed poll (%j) with the stored journeys', async (rule, published, given) => {
      const id = await seed('paused');
      const { repository, journeys, journeysBox } = await aRun();
      await repository.fetchJourneys();
      backend.control.answer({ path: journeysPath, ...rule });
      const outcome = await repository.fetchJourneys();
      expect(outcome.isFailure && outcome.failure.case).toBe(given);
      const failure = lastOf(journeys);
      expect(failure?.isFailure && failure.failure.case).toBe(published);
      expect(
        failure?.isFailure && failure.failure.lastKnownJourneys.map((j) => j.id.value),
      ).toEqual([id]);
      expect(journeysBox.keys).toEqual([id]);
    });

    it('fails a poll whose journey cannot be converted and keeps the stored list', async () => {
      const id = await seed('engineOff');
      const { repository, journeys, journeysBox } = await aRun();
      await repository.fetchJourneys();
      const answer = backend.control.journeys.journeysAnswer(anna) as {
        journeys: Record<string, unknown>[];
      };
      for (const broken of [
        { ...answer.journeys[0], pricingId: null },
        { ...answer.journeys[0], trip: {} },
        { ...answer.journeys[0], booking: { maxTripStartDate: '2025-03-14T09:37:00Z' } },
      ]) {
        backend.control.answer({
          path: journeysPath,
          status: 200,
          body: { journeys: [broken] },
          times: 1,
        });
        const outcome = await repository.fetchJourneys();
        expect(outcome.isFailure && outcome.failure.case).toBe('unknownError');
        const failure = lastOf(journeys);
        expect(failure?.isFailure && failure.failure.case).toBe('unknownError');
        expect(
          failure?.isFailure && failure.failure.lastKnownJourneys.map((j) => j.id.value),
        ).toEqual([id]);
        expect(journeysBox.keys).toEqual([id]);
      }
    });

    it('lets the latest started poll win over a slower earlier one', async () => {
      const old = await seed('booked');
      const { repository, journeys } = await aRun();
      backend.control.answer({ path: journeysPath, delayMs: 400, times: 1 });
      const slow = repository.fetchJourneys();
      await vi.waitFor(() => expect(backend.control.requests(journeysPath)).toHaveLength(1));
      backend.control.journeys.remove(anna, old);
      const fresh = await seed('waiting');
      await repository.fetchJourneys();
      expect(idsOf(lastOf(journeys))).toEqual([fresh]);
      await slow;
      expect(idsOf(lastOf(journeys))).toEqual([fresh]);
    });

    it('publishes nothing from a poll that ends after dispose', async () => {
      await seed('booked');
      const run = await aJourneysRepository(backend, folder.path);
      backend.control.answer({ path: journeysPath, delayMs: 300, times: 1 });
      const underWay = run.repository.fetchJourneys();
      await vi.waitFor(() => expect(backend.control.requests(journeysPath)).toHaveLength(1));
      const published = run.journeys.length;
      run.repository.dispose();
      await underWay;
      expect(run.journeys).toHaveLength(published);
      await run.close();
    });

    it('keeps the vehicles, clears them on an absent list without publishing', async () => {
      const id = await seed('engineOn');
      const { repository, vehicles, locatedVehiclesBox } = await aRun();
      await repository.fetchJourneys();
      await repository.fetchLocatedVehicles();
      const vehicleId = backend.control.journeys.journeysAnswer(anna) as {
        journeys: { vehicleId: string }[];
      };
      expect(
        lastOf(vehicles)?.fold(
          () => [],
          (list) => list.map((v) => v.description.id.value),
        ),
      ).toEqual([vehicleId.journeys[0]?.vehicleId]);
      const published = vehicles.length;
      await repository.fetchLocatedVehicles();
      expect(vehicles).toHaveLength(published);

      backend.control.journeys.setAbsentLists({ vehicles: true });
      expect((await repository.fetchLocatedVehicles()).isFailure).toBe(false);
      expect(locatedVehiclesBox.length).toBe(0);
      expect(vehicles).toHaveLength(published);
      expect(id).toBeTruthy();
    });

    it('reads the vehicles again at a journeys round that finds a journey’s vehicle missing', async () => {
      await seed('booked');
      const vehicleId = (
        backend.control.journeys.journeysAnswer(anna) as { journeys: { vehicleId: string }[] }
      ).journeys[0]?.vehicleId;
      const { repository, vehicles } = await aRun();
      const vehicleIds = () =>
        lastOf(vehicles)?.fold(
          () => [],
          (list) => list.map((v) => v.description.id.value),
        );
      // The round's vehicles answer comes before the booking shows in it.
      backend.control.answer({ path: journeysPath, delayMs: 200, times: 1 });
      backend.control.answer({ path: vehiclesPath, status: 200, body: { vehicles: [] }, times: 1 });
      repository.startUserStream('budapest', anna, undefined);
      // Within the round, not a period later.
      await vi.waitFor(() => expect(vehicleIds()).toEqual([vehicleId]));
      expect(backend.control.requests(vehiclesPath)).toHaveLength(2);

      // A round that finds every vehicle reads no more than the vehicles' own poll.
      await vi.advanceTimersByTimeAsync(10_000);
      await vi.waitFor(() => expect(backend.control.requests(journeysPath)).toHaveLength(2));
      await vi.waitFor(() => expect(backend.control.requests(vehiclesPath)).toHaveLength(3));
      repository.stopUserStream();
      expect(log.filter((line) => line.includes('no vehicle yet'))).toHaveLength(1);
    });

    it('joins a vehicles read under way instead of starting one that would overtake it while it writes', async () => {
      await seed('booked');
      const vehicleId = (
        backend.control.journeys.journeysAnswer(anna) as { journeys: { vehicleId: string }[] }
      ).journeys[0]?.vehicleId;
      const { repository, vehicles } = await aRun();
      // The vehicles' own read is slow; the journeys round finds the box empty meanwhile.
      backend.control.answer({ path: vehiclesPath, delayMs: 500, times: 1 });
      repository.startUserStream('budapest', anna, undefined);
      await vi.waitFor(() => expect(backend.control.requests(journeysPath)).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(600);
      await vi.waitFor(() =>
        expect(
          lastOf(vehicles)?.fold(
            () => [],
            (list) => list.map((v) => v.description.id.value),
          ),
        ).toEqual([vehicleId]),
      );
      expect(backend.control.requests(vehiclesPath)).toHaveLength(1);
      repository.stopUserStream();
    });

    it('publishes a failed vehicles poll with the stored vehicles and clears them when there are none', async () => {
      await seed('engineOn');
      const { repository, vehicles, locatedVehiclesBox } = await aRun();
      await repository.fetchJourneys();
      await repository.fetchLocatedVehicles();
      backend.control.answer({ path: vehiclesPath, status: 503, times: 1 });
      const unavailable = await repository.fetchLocatedVehicles();
      expect(unavailable.isFailure && unavailable.failure.case).toBe('serviceUnavailable');
      const failure = lastOf(vehicles);
      expect(
        failure?.isFailure &&
          String(failure.failure).startsWith('JourneyVehicleFailure.serviceUnavailable('),
      ).toBe(true);
      expect(locatedVehiclesBox.length).toBe(1);
      backend.control.answer({ path: vehiclesPath, status: 404, times: 1 });
      const none = await repository.fetchLocatedVehicles();
      expect(none.isFailure && none.failure.case).toBe('vehicleNotFound');
      await vi.waitFor(() => expect(locatedVehiclesBox.length).toBe(0));
    });
  });

  describe('the linked box', () => {
    it('keeps the box rewrite against polls until the vehicle is active again', async () => {
      const id = await seed('booked');
      const { repository, journeys, quorbStates, journeysBox } = await aRun();
      await repository.fetchJourneys();
      await repository.fetchLocatedVehicles();
      repository.setBoxJourneyId(UniqueId.fromSubject(id));
      quorbStates.next(QuorbState.waitingClientAfterPause);
      expect(
        relsOf(
          lastOf(journeys)?.fold(
            () => undefined,
            (l) => l[0],
          ),
        ),
      ).toEqual(['tripResume']);

      // The back end still says booked, and its activity date is before the rewrite.
      backend.control.journeys.setFields(anna, id, { preauthProcessingOver: false });
      log.length = 0;
      await repository.fetchJourneys();
      await repository.fetchLocatedVehicles();
      await repository.fetchJourneys();
      const kept = lastOf(journeys)?.fold(
        () => undefined,
        (l) => l[0],
      );
      expect(relsOf(kept)).toEqual(['tripResume']);
      expect(kept?.booking?.preauthProcessingOver).toBe(false);
      expect(log[0]).toBe('JourneysRepository _notifyUpdate  updateDetected: true with 1 item(s)');
      expect(journeysBox.get(id)?.isBleDataSource).toBe(true);

      // Newer activity of the vehicle: from now on the polled journey holds.
      backend.control.setClockOffset(5_000);
      backend.control.journeys.move(anna, id, 'engineOff');
      await repository.fetchLocatedVehicles();
      await repository.fetchJourneys();
      expect(
        relsOf(
          lastOf(journeys)?.fold(
            () => undefined,
            (l) => l[0],
          ),
        ),
      ).toEqual(['tripPause', 'tripDelete']);
      await vi.waitFor(() => expect(journeysBox.get(id)?.isBleDataSource).toBe(false));
    });

    it('keeps a box rewrite that comes while a poll waits for the user', async () => {
      const id = await seed('booked');
      const { repository, journeys, quorbStates, journeysBox } = await aRun();
      await repository.fetchJourneys();
      await repository.fetchLocatedVehicles();
      repository.setBoxJourneyId(UniqueId.fromSubject(id));
      const userPath = '/apiv5/user';
      const before = backend.control.requests(userPath).length;
      backend.control.answer({ path: userPath, delayMs: 300, times: 1 });
      const underWay = repository.fetchJourneys();
      await vi.waitFor(() =>
        expect(backend.control.requests(userPath).length).toBeGreaterThan(before),
      );
      // The box reports its pause while the poll's answer, older than it, is still being read.
      quorbStates.next(QuorbState.waitingClientAfterPause);
      await underWay;
      const last = lastOf(journeys)?.fold(
        () => undefined,
        (l) => l[0],
      );
      expect(relsOf(last)).toEqual(['tripResume']);
      expect(journeysBox.get(id)?.isBleDataSource).toBe(true);
    });

    it('dates only the first journey of a vehicle from its activity', async () => {
      const first = await seed('booked', { vehicleId: 'veh-bud-115' });
      const second = await seed('booked', { vehicleId: 'veh-bud-115' });
      const { repository, journeys, quorbStates } = await aRun();
      await repository.fetchJourneys();
      repository.setBoxJourneyId(UniqueId.fromSubject(second));
      quorbStates.next(QuorbState.sessionExecute);
      backend.control.setClockOffset(5_000);
      backend.control.journeys.move(anna, second, 'paused');
      await repository.fetchLocatedVehicles();
      await repository.fetchJourneys();
      const byId = new Map(
        lastOf(journeys)?.fold(
          () => [],
          (list) => list.map((j) => [j.id.value, relsOf(j)]),
        ),
      );
      // The vehicle's activity is the first journey's, so the second keeps its box rewrite.
      expect(byId.get(second)).toEqual([]);
      expect(byId.get(first)).toEqual(['bookingDelete', 'tripCreate']);
    });

    const rows: [string, string[] | 'unchanged'][] = [
      ['waitingClient', ['bookingDelete', 'tripCreate']],
      ['sessionPrepare', ['tripPause', 'tripDelete']],
      ['sessionFinalize', ['tripPause', 'tripDelete']],
      ['waitingClientAfterPause', ['tripResume']],
      ['sessionExecute', []],
      ['waitingOrder', 'unchanged'],
      ['uploadSession', 'unchanged'],
    ];
    it.each(rows)('rewrites the linked journey for %s', async (state, rels) => {
      const id = await seed('waiting');
      const { repository, journeys, quorbStates, journeysBox } = await aRun();
      await repository.fetchJourneys();
      const before = journeys.length;
      repository.setBoxJourneyId(UniqueId.fromSubject(id));
      quorbStates.next(QuorbState.byName(state) ?? QuorbState.unknown);
      const journey = lastOf(journeys)?.fold(
        () => undefined,
        (l) => l[0],
      );
      expect(journeys).toHaveLength(before + 1);
      expect(relsOf(journey)).toEqual(rels === 'unchanged' ? ['bookingDelete'] : rels);
      expect(journey?.isBleDataSource).toBe(true);
      expect(journey?.booking?.startDate !== undefined).toBe(state === 'sessionPrepare');
      expect(journeysBox.get(id)?.lastActiveDatetime).toBeDefined();
    });

    it('changes nothing for the unknown state, without a linked journey, or for one not stored', async () => {
      const id = await seed('waiting');
      const { repository, journeys, quorbStates } = await aRun();
      await repository.fetchJourneys();
      const before = journeys.length;
      quorbStates.next(QuorbState.sessionExecute);
      repository.setBoxJourneyId(UniqueId.fromSubject(id));
      quorbStates.next(QuorbState.unknown);
      repository.setBoxJourneyId(UniqueId.fromSubject('jrn-not-stored'));
      quorbStates.next(QuorbState.waitingClient);
      expect(journeys).toHaveLength(before);
    });
  });

  describe('the signed-in user', () => {
    it('empties both boxes and streams at sign-out, also for a poll under way', async () => {
      await seed('booked');
      const { repository, journeys, vehicles, signedIn, journeysBox, locatedVehiclesBox } =
        await aRun();
      await repository.fetchJourneys();
      await repository.fetchLocatedVehicles();
      backend.control.answer({ path: journeysPath, delayMs: 300, times: 1 });
      const underWay = repository.fetchJourneys();
      await vi.waitFor(() => expect(backend.control.requests(journeysPath)).toHaveLength(2));
      signedIn.next(signedInAs(undefined));
      expect(idsOf(lastOf(journeys))).toEqual([]);
      expect(
        lastOf(vehicles)?.fold(
          () => -1,
          (list) => list.length,
        ),
      ).toBe(0);
      await underWay;
      expect(idsOf(lastOf(journeys))).toEqual([]);
      expect(journeysBox.length).toBe(0);
      expect(locatedVehiclesBox.length).toBe(0);
    });

    it('serves the next user only their own journeys', async () => {
      await seed('booked');
      const belas = await backend.control.journeys.seed({ userId: bela, state: 'paused' });
      const { repository, journeys, signedIn, quorbStates } = await aRun();
      await repository.fetchJourneys();
      repository.setBoxJourneyId(UniqueId.fromSubject('anything'));
      signedIn.next(signedInAs(bela));
      expect(idsOf(lastOf(journeys))).toEqual([]);
      // The link went with the previous user.
      const count = journeys.length;
      quorbStates.next(QuorbState.sessionExecute);
      expect(journeys).toHaveLength(count);
      expect(belas).toBeTruthy();
    });

    it('seeds only the signed-in user’s stored journeys, and survives a restart', async () => {
      const annas = await seed('booked');
      const secureStorage = (await aRun()).secureStorage;
      const first = runs[0];
      await first?.repository.fetchJourneys();
      await first?.repository.fetchLocatedVehicles();
      await vi.waitFor(() => expect(first?.journeysBox.length).toBe(1));
      await first?.close();
      runs = [];

      const again = await aRun({ secureStorage });
      expect(idsOf(again.journeys[0])).toEqual([annas]);
      expect(
        again.vehicles[0]?.fold(
          () => 0,
          (list) => list.length,
        ),
      ).toBe(1);
      await again.close();
      runs = [];

      const other = await aRun({ secureStorage, userId: bela });
      expect(idsOf(other.journeys[0])).toEqual([]);
      await other.close();
      runs = [];

      const nobody = await aRun({ secureStorage, userId: undefined });
      expect(idsOf(nobody.journeys[0])).toEqual([]);
      expect(
        nobody.vehicles.every(
          (v) =>
            v.fold(
              () => 1,
              (list) => list.length,
            ) === 0,
        ),
      ).toBe(true);
    });
  });
});
