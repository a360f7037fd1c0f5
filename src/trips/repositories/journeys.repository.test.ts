/*
 * Runs the journeys repository against a local back end and checks its polls: their timing, what
 * they store and publish, how failures are reported and which of two overlapping reads counts. A
 * test seeds or alters anna's journeys, sets a rule for a coming answer, then fetches directly or
 * starts the streams, and compares the returned outcome, the recorded stream values, the boxes,
 * the log and the back end's request counts. Periods pass by advancing faked intervals while the
 * requests take real time, so effects of a started stream are waited for rather than read at once.
 * A rule has to be set before the request it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempFolder } from '../../data/storage/local-boxes.fixture';
import { DateTime } from '../../foundation/dates/date-time';
import { captureAppLog } from '../../test-support/captured-app-log';
import { aJourneysRepository, anna, idsOf, lastOf } from './journeys-repository.fixture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const journeysPath = '/apiv5/user/currentJourneys';
const vehiclesPath = '/apiv5/user/currentJourney/vehicles';
/**
 * The extra fields are spread last, so they win over the defaults.
 */
const seed = (state: Parameters<typeof backend.control.journeys.seed>[0]['state'], more = {}) =>
  backend.control.journeys.seed({ userId: anna, state, ...more });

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
    // The runs close before the real timers return, so intervals made by the faked setInterval are
    // cleared by its matching clearInterval.
    for (const run of runs) await run.close();
    runs = [];
    vi.useRealTimers();
  });

  describe('polling', () => {
    beforeEach(() => {
      // Only the polls' timers are faked: the back end and the HTTP client keep real time.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });

    it('logs a poll that fails for want of a connection once per outage, not at every period', async () => {
      await seed('booked');
      // Four drops cover the fetch at the start and the ticks of periods 1 to 3. The tick of
      // period 4 is the fifth request and gets through.
      backend.control.answer({ path: journeysPath, drop: true, times: 4 });
      const { repository } = await aRun();
      const failures = () => log.filter((line) => line.includes('journeys poll failed'));
      repository.startUserStream('budapest', anna, undefined);
      for (let period = 1; period <= 4; period += 1) {
        await vi.advanceTimersByTimeAsync(10_000);
        // Each tick's request must have reached the back end before time moves on; the one sent by
        // the start makes it period + 1.
        await vi.waitFor(() =>
          expect(backend.control.requests(journeysPath)).toHaveLength(period + 1),
        );
      }
      // The first failure was logged on its own line, which leaves three of the four for this
      // count.
      await vi.waitFor(() => expect(log.join('\n')).toContain('works again after 3 more'));
      expect(failures()).toEqual([
        'JourneysRepository journeys poll failed: noContent; no connection, logged again when it is back',
      ]);
      repository.stopUserStream();
    });

    it('fetches at once and every 10 s without waiting, and a stop leaves the fetch under way', async () => {
      const id = await seed('booked');
      // Holds back just the first answer, so that the tick below finds a journeys fetch still
      // under way.
      backend.control.answer({ path: journeysPath, delayMs: 300, times: 1 });
      const { repository, journeys } = await aRun();
      repository.startUserStream('budapest', anna, undefined);
      await vi.waitFor(() => expect(backend.control.requests(vehiclesPath)).toHaveLength(1));
      expect(backend.control.requests(journeysPath)).toHaveLength(1);
      expect(log).toContain('startUserStream: _startWatchJourneys/_startWatchLocatedVehicles');

      // The first poll is still held by the back end when the tick starts the second.
      await vi.advanceTimersByTimeAsync(10_000);
      await vi.waitFor(() => expect(backend.control.requests(journeysPath)).toHaveLength(2));
      // A second start replaces the running timers instead of adding to them: two remain, one for
      // the journeys and one for the vehicles, not four. It also fetches at once.
      repository.startUserStream('budapest', anna, undefined);
      expect(vi.getTimerCount()).toBe(2);
      repository.stopUserStream();
      expect(vi.getTimerCount()).toBe(0);
      // No timer is left at this point, so the list can come just from a fetch that was under way
      // at the stop.
      await vi.waitFor(() => expect(idsOf(lastOf(journeys))).toEqual([id]));
      await vi.advanceTimersByTimeAsync(30_000);
      // The three are the first start, the one tick and the second start. Another 30 s would have
      // added three more had a timer survived.
      expect(backend.control.requests(journeysPath)).toHaveLength(3);
      const tsBurst = new URLSearchParams(backend.control.requests(journeysPath)[0]?.query).get(
        'tsBurst',
      );
      // Dividing by 1000 brings tsBurst to the milliseconds of Date.now, so it counts
      // microseconds: 1_700_000_000_000 ms is sent as 1_700_000_000_000_000. An absent parameter
      // fails as well, since Number(null) is 0.
      expect(Math.abs(Number(tsBurst) / 1000 - Date.now())).toBeLessThan(5_000);
    });

    it('treats another serverDate or activity date as no update and writes nothing', async () => {
      const id = await seed('booked');
      const { repository, journeys, journeysBox } = await aRun();
      await repository.fetchJourneys();
      // Keeps the stored object itself, to be compared by identity at the end of the test.
      const stored = journeysBox.get(journeysBox.keys[0] ?? '');
      const published = journeys.length;
      // A later serverDate, and a later activity date of the same journey in the same state.
      backend.control.setClockOffset(90_000);
      backend.control.journeys.move(anna, id, 'booked');
      // Empties the captured log in place, so the line expected below must come from the second
      // poll.
      log.length = 0;
      expect((await repository.fetchJourneys()).isFailure).toBe(false);
      expect(log).toContain(
        'JourneysRepository _notifyUpdate  updateDetected: false with 1 item(s)',
      );
      expect(journeys).toHaveLength(published);
      // Identity shows more than equal contents would: a rewrite would have put the journey object
      // of the second answer in its place.
      expect(journeysBox.get(journeysBox.keys[0] ?? '')).toBe(stored);
    });

    it('publishes a changed answer, keeps the user and the offset, and drops unknown services', async () => {
      const first = await seed('booked');
      const { repository, journeys, journeysBox, serverOffset } = await aRun();
      // The back end's clock now runs a minute ahead, which the poll finds as the journey's
      // serverDate less the local time.
      backend.control.setClockOffset(60_000);
      await repository.fetchJourneys();
      expect(log).toContain('JourneysRepository _notifyUpdate  add data to stream with 1 item(s)');
      expect(idsOf(lastOf(journeys))).toEqual([first]);
      const journey = lastOf(journeys)?.fold(
        () => undefined,
        (list) => list[0],
      );
      // The user id is stamped on by the poll from its own user request.
      expect(journey?.userId.value).toBe(anna);
      // No vehicles read has run here, so no activity of the vehicle is known and the stored time
      // is the epoch's zero.
      expect(journeysBox.get(first)?.lastActiveDatetime?.epochMs).toBe(DateTime.utc(0).epochMs);
      const offset = (await serverOffset.readServerOffset()) ?? 0;
      // The offset takes in the time the answer spent on its way, so it is near 60_000 and not
      // equal to it.
      expect(Math.abs(offset - 60_000)).toBeLessThan(2_000);

      backend.control.journeys.remove(anna, first);
      // The replacement journey has a service that the cities do not list. It is filtered out of
      // the answer, and what is left is an empty list that differs from the box.
      await seed('booked', { serviceId: 'a-service-no-city-offers' });
      await repository.fetchJourneys();
      expect(idsOf(lastOf(journeys))).toEqual([]);
      // The box is cleared without being waited for, yet it counts as empty right after the poll.
      expect(journeysBox.length).toBe(0);
    });

    // The second column is the case that the stream publishes and the third the one that the
    // caller of the fetch gets back; the repository derives the two separately, so each is
    // checked.
    it.each([
      [{ status: 503 }, 'serviceUnavailable', 'serviceUnavailable'],
      [{ status: 403 }, 'unauthorisedRequest', 'unauthorisedRequest'],
      [{ drop: true }, 'noContent', 'noContent'],
    ])('publishes a failed poll (%j) with the stored journeys', async (rule, published, given) => {
      const id = await seed('paused');
      const { repository, journeys, journeysBox } = await aRun();
      // A good poll first, so that there is a stored journey for the failure to carry.
      await repository.fetchJourneys();
      backend.control.answer({ path: journeysPath, ...rule });
      const outcome = await repository.fetchJourneys();
      expect(outcome.isFailure && outcome.failure.case).toBe(given);
      const failure = lastOf(journeys);
      expect(failure?.isFailure && failure.failure.case).toBe(published);
      expect(
        failure?.isFailure && failure.failure.lastKnownJourneys.map((j) => j.id.value),
      ).toEqual([id]);
      // A failed poll leaves the box alone; the stored journey is still there for the next failure
      // or a restart.
      expect(journeysBox.keys).toEqual([id]);
    });

    it('fails a poll whose journey cannot be converted and keeps the stored list', async () => {
      const id = await seed('engineOff');
      const { repository, journeys, journeysBox } = await aRun();
      await repository.fetchJourneys();
      // The broken bodies start from the back end's real answer with one field replaced in each,
      // so the failure can be laid to that field.
      const answer = backend.control.journeys.journeysAnswer(anna) as {
        journeys: Record<string, unknown>[];
      };
      for (const broken of [
        { ...answer.journeys[0], pricingId: null },
        { ...answer.journeys[0], trip: {} },
        { ...answer.journeys[0], booking: { maxTripStartDate: '2025-03-14T09:37:00Z' } },
      ]) {
        // The body is served once, so each round of the loop meets its own broken journey.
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
        // Every journey has to convert before the poll touches the box. Checking after each broken
        // answer shows that none of the three removed or replaced the stored one.
        expect(journeysBox.keys).toEqual([id]);
      }
    });

    it('lets the latest started poll win over a slower earlier one', async () => {
      const old = await seed('booked');
      const { repository, journeys } = await aRun();
      // The delay applies to one request, the slow poll's; the later poll is answered without it
      // and overtakes.
      backend.control.answer({ path: journeysPath, delayMs: 400, times: 1 });
      const slow = repository.fetchJourneys();
      // The slow request must have reached the back end before the journeys are swapped; otherwise
      // the second poll might be the one to meet the delay.
      await vi.waitFor(() => expect(backend.control.requests(journeysPath)).toHaveLength(1));
      backend.control.journeys.remove(anna, old);
      const fresh = await seed('waiting');
      await repository.fetchJourneys();
      expect(idsOf(lastOf(journeys))).toEqual([fresh]);
      // By now the newer list has been published. The slow poll lost its turn when the second one
      // began, so its end must leave the last value as it is.
      await slow;
      expect(idsOf(lastOf(journeys))).toEqual([fresh]);
    });

    it('publishes nothing from a poll that ends after dispose', async () => {
      await seed('booked');
      // Made without aRun because the test closes this run itself; the shared clean-up would close
      // it a second time.
      const run = await aJourneysRepository(backend, folder.path);
      backend.control.answer({ path: journeysPath, delayMs: 300, times: 1 });
      const underWay = run.repository.fetchJourneys();
      await vi.waitFor(() => expect(backend.control.requests(journeysPath)).toHaveLength(1));
      const published = run.journeys.length;
      // Only the repository is disposed of here. The test's listener stays subscribed until the
      // close below, so a late publication would still be recorded.
      run.repository.dispose();
      // The fetch still settles after the disposal, so its caller is not left waiting.
      await underWay;
      expect(run.journeys).toHaveLength(published);
      await run.close();
    });

    it('keeps the vehicles, clears them on an absent list without publishing', async () => {
      const id = await seed('engineOn');
      const { repository, vehicles, locatedVehiclesBox } = await aRun();
      // The journeys come first because their poll fills the index from vehicle to journey that
      // the vehicles poll works with.
      await repository.fetchJourneys();
      await repository.fetchLocatedVehicles();
      // Holds the whole journeys answer; the vehicle's id is taken from its first journey below.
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
      // The same answer again is no update, so the number of published values stays as it was.
      await repository.fetchLocatedVehicles();
      expect(vehicles).toHaveLength(published);

      // An answer without the list counts as a success: the box is emptied, but the stream keeps
      // its earlier value.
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
      // The empty list is served once and arrives during the 200 ms for which the journeys are
      // held. The round then finds a journey without its vehicle, and the second read gets the
      // real list.
      backend.control.answer({ path: vehiclesPath, status: 200, body: { vehicles: [] }, times: 1 });
      repository.startUserStream('budapest', anna, undefined);
      // Within the round, not a period later.
      await vi.waitFor(() => expect(vehicleIds()).toEqual([vehicleId]));
      // One read is the vehicles' own first round, the other the one that the journeys round asked
      // for. The wait above gives up after a second by default, well short of the next period.
      expect(backend.control.requests(vehiclesPath)).toHaveLength(2);

      // A round that finds every vehicle reads no more than the vehicles' own poll.
      await vi.advanceTimersByTimeAsync(10_000);
      await vi.waitFor(() => expect(backend.control.requests(journeysPath)).toHaveLength(2));
      // The tick adds one request for the vehicles' own poll, from 2 to 3; a further read for a
      // missing vehicle would have made it 4.
      await vi.waitFor(() => expect(backend.control.requests(vehiclesPath)).toHaveLength(3));
      repository.stopUserStream();
      // Just the first round found the vehicle missing, so the message stands once in the log.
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
      // 600 ms is less than the 10 s period, so no further round starts and the vehicle can come
      // just from the read under way. The back end's delay runs in real time, which the wait below
      // allows for.
      await vi.advanceTimersByTimeAsync(600);
      await vi.waitFor(() =>
        expect(
          lastOf(vehicles)?.fold(
            () => [],
            (list) => list.map((v) => v.description.id.value),
          ),
        ).toEqual([vehicleId]),
      );
      // A read started by the journeys round would have been a second request; joining the open
      // one leaves a single request.
      expect(backend.control.requests(vehiclesPath)).toHaveLength(1);
      repository.stopUserStream();
    });

    it('publishes a failed vehicles poll with the stored vehicles and clears them when there are none', async () => {
      await seed('engineOn');
      const { repository, vehicles, locatedVehiclesBox } = await aRun();
      await repository.fetchJourneys();
      await repository.fetchLocatedVehicles();
      // The 503 comes before the 404, as it needs a stored vehicle to show that this kind of
      // failure keeps the box.
      backend.control.answer({ path: vehiclesPath, status: 503, times: 1 });
      const unavailable = await repository.fetchLocatedVehicles();
      expect(unavailable.isFailure && unavailable.failure.case).toBe('serviceUnavailable');
      const failure = lastOf(vehicles);
      expect(
        failure?.isFailure &&
          String(failure.failure).startsWith('JourneyVehicleFailure.serviceUnavailable('),
      ).toBe(true);
      expect(locatedVehiclesBox.length).toBe(1);
      // A 404 means that there are no vehicles, so unlike the 503 it empties the box, though the
      // caller gets a failure both times.
      backend.control.answer({ path: vehiclesPath, status: 404, times: 1 });
      const none = await repository.fetchLocatedVehicles();
      expect(none.isFailure && none.failure.case).toBe('vehicleNotFound');
      // Waited for, so the test does not rely on the clearing being over when the fetch returns.
      await vi.waitFor(() => expect(locatedVehiclesBox.length).toBe(0));
    });
  });
});
