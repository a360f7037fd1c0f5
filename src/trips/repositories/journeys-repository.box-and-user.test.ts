/*
 * Exercises the journeys repository against a local back end and real boxes in a temporary folder,
 * on two subjects: rewrites caused by the linked box's session states, and what happens to stored
 * data when the user changes. Tests drive it through polls, pushed box states and sign-in changes,
 * then read the last published value and the boxes. The order of calls matters: a journeys poll
 * stores the journey before a box state can rewrite it, and a vehicles read supplies the activity
 * date that a later poll compares with the rewrite.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTempFolder } from '../../data/storage/local-boxes.fixture';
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
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const journeysPath = '/apiv5/user/currentJourneys';
/**
 * Seeds for Anna by default; `more` is spread last, so it can override the user or the state too.
 */
const seed = (state: Parameters<typeof backend.control.journeys.seed>[0]['state'], more = {}) =>
  backend.control.journeys.seed({ userId: anna, state, ...more });
/**
 * Gives undefined for a missing journey or list, so a comparison with an expected list fails
 * instead of throwing.
 */
const relsOf = (journey: { rels?: readonly { case: string }[] } | undefined) =>
  journey?.rels?.map((rel) => rel.case);

describe('JourneysRepository and the box and the user', () => {
  const folder = useTempFolder();
  const log = captureAppLog();
  let runs: Awaited<ReturnType<typeof aJourneysRepository>>[] = [];
  const aRun = async (options?: Parameters<typeof aJourneysRepository>[2]) => {
    const run = await aJourneysRepository(backend, folder.path, options);
    runs.push(run);
    return run;
  };
  // Closes whatever a test left open, even when it failed midway. A test that closes a run itself
  // empties `runs`, so that nothing is closed twice.
  afterEach(async () => {
    for (const run of runs) await run.close();
    runs = [];
    vi.useRealTimers();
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
      // Emptied in place because the capture holds this same array; `log[0]` below is then the
      // first line written by the next poll.
      log.length = 0;
      // The vehicles read between the two polls refreshes the back end's activity date. That date
      // is still older than the rewrite, so the second poll must keep the rewrite as well.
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
      // Moved after the clock is set forward, so the activity is dated later than the rewrite:
      // with a rewrite at 12:00:00 and activity at 12:00:05, `heldBoxRewrite` gives undefined and
      // the polled actions win.
      backend.control.journeys.move(anna, id, 'engineOff');
      // The vehicles must be read before the journeys, because this read writes the activity date
      // that the next poll compares.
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
      // Retried rather than read once, so the check also holds when the box write settles after
      // the poll.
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
      // Delays one user answer by 300 ms, which holds the poll open after its journeys have been
      // read. The request count taken before shows when the poll has reached that wait.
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
      // The polled answer said booked, so this holds only if the poll compares with the journey
      // stored after the wait, not with one it looked up before.
      expect(relsOf(last)).toEqual(['tripResume']);
      expect(journeysBox.get(id)?.isBleDataSource).toBe(true);
    });

    // Both journeys share one vehicle, and the vehicle index keeps the first. The second therefore
    // has no back-end date at all, and a rewrite without a date to compare with is held, even
    // though its own move to paused came later.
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

    // `unchanged` marks states for which `relsOfBoxState` gives undefined: the stored actions
    // stay, here the `bookingDelete` of a waiting journey, but the journey is still rewritten and
    // published.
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
      // Checked without waiting: a box state publishes exactly one new value, synchronously.
      expect(journeys).toHaveLength(before + 1);
      expect(relsOf(journey)).toEqual(rels === 'unchanged' ? ['bookingDelete'] : rels);
      expect(journey?.isBleDataSource).toBe(true);
      // The start date is filled in only at `sessionPrepare`, and only when the booking has none,
      // so the seeded waiting journey must come without one.
      expect(journey?.booking?.startDate !== undefined).toBe(state === 'sessionPrepare');
      expect(journeysBox.get(id)?.lastActiveDatetime).toBeDefined();
    });

    // Three states are sent in turn: one before any link, the unknown one with a valid link, and a
    // known one linked to an id that is not in the box. The single count at the end covers them
    // all.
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
      // The second request is the delayed poll, the first being the one above. Signing out before
      // it arrives would not test a poll under way.
      await vi.waitFor(() => expect(backend.control.requests(journeysPath)).toHaveLength(2));
      signedIn.next(signedInAs(undefined));
      expect(idsOf(lastOf(journeys))).toEqual([]);
      // A failure counts as -1, so it cannot pass for an empty list.
      expect(
        lastOf(vehicles)?.fold(
          () => -1,
          (list) => list.length,
        ),
      ).toBe(0);
      // The late answer is let in before the second round of checks, which shows that it neither
      // publishes nor refills the boxes after sign-out.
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
      // Empty although Bela has a journey at the back end: no poll has run for her yet, and Anna's
      // stored journeys must not be shown meanwhile.
      expect(idsOf(lastOf(journeys))).toEqual([]);
      // The link went with the previous user.
      const count = journeys.length;
      quorbStates.next(QuorbState.sessionExecute);
      expect(journeys).toHaveLength(count);
      expect(belas).toBeTruthy();
    });

    it('seeds only the signed-in user’s stored journeys, and survives a restart', async () => {
      const annas = await seed('booked');
      // The same secure storage and folder are handed to each later run, which is what makes it a
      // restart over the same boxes.
      const secureStorage = (await aRun()).secureStorage;
      const first = runs[0];
      await first?.repository.fetchJourneys();
      await first?.repository.fetchLocatedVehicles();
      // The journey must be in the box before the run closes, or the restarted one would have
      // nothing to seed from.
      await vi.waitFor(() => expect(first?.journeysBox.length).toBe(1));
      await first?.close();
      runs = [];

      const again = await aRun({ secureStorage });
      // The first published value, taken before any fetch in this run, so it can only come from
      // the box.
      expect(idsOf(again.journeys[0])).toEqual([annas]);
      expect(
        again.vehicles[0]?.fold(
          () => 0,
          (list) => list.length,
        ),
      ).toBe(1);
      await again.close();
      runs = [];

      // Bela opens the boxes that Anna's runs filled; the first value must be empty because the
      // stored journey belongs to another user.
      const other = await aRun({ secureStorage, userId: bela });
      expect(idsOf(other.journeys[0])).toEqual([]);
      await other.close();
      runs = [];

      const nobody = await aRun({ secureStorage, userId: undefined });
      expect(idsOf(nobody.journeys[0])).toEqual([]);
      // Looks at every published value, not just the last, so that a brief showing of stored
      // vehicles while signed out also fails. A failure counts as 1 and fails too.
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
