/*
 * Checks when a poll's answer is reused by what its publication sets off, and when a new request
 * goes out instead. Each case makes one poll publish a new journey, lets a listener act at a
 * chosen moment (within the publication, later in that turn, in the next turn, or after a change)
 * and compares the back end's request counts before and after. The first table covers the user
 * read, the second the start of the polls. The count of changes is held by the test, so it moves
 * just when a case says so.
 */
import { skip } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Outcome } from '../../foundation/outcome';
import type { User } from '../../data/records/user.record';
import { useTempFolder } from '../../data/storage/local-boxes.fixture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { aJourneysRepository, anna } from './journeys-repository.fixture';
import type { JourneysRepository } from './journeys.repository';

const backend = localBackendPerFile();

const userPath = '/apiv5/user';
const journeysPath = '/apiv5/user/currentJourneys';
const requestsOf = (path: string) => backend.control.requests(path).length;
/**
 * A failed read becomes a word that cannot equal anna's id, so it fails the comparison rather than
 * throwing.
 */
const idOf = (user: Outcome<unknown, User>) => (user.isFailure ? 'failure' : user.value.id.value);
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Awaiting resolved promises runs queued promise callbacks without letting a timer fire, so five
 * rounds still belong to the same turn.
 */
const afterPromises = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** The app's changes as the repository counts them, moved by hand. */
function changeCount() {
  const count = { epoch: 0, anyUnderWay: false };
  return {
    count,
    /** A change sent and answered. */
    sent() {
      // The change is already answered, so anyUnderWay stays false and the epoch alone shows that
      // something was sent.
      count.epoch += 2;
    },
  };
}

/** How a listener of the journeys reacts, in the turn of the poll that publishes them or later. */
type Reaction = (act: () => void, changes: ReturnType<typeof changeCount>) => Promise<void> | void;
/**
 * The keys are the "when" texts of the two tables below; a text without an entry here would give
 * no reaction to call.
 */
const reactions: Record<string, Reaction> = {
  'while the poll publishes': (act) => act(),
  'later in the same turn': async (act) => {
    await afterPromises();
    act();
  },
  'in the next turn': async (act) => {
    await nextTurn();
    act();
  },
  'after a change was sent': (act, changes) => {
    // The count moves before the act, so the repository finds its answer older than the change.
    changes.sent();
    act();
  },
};

describe('JourneysRepository answers shared with what follows from them', () => {
  const folder = useTempFolder();
  let runs: Awaited<ReturnType<typeof aJourneysRepository>>[] = [];
  const aRun = async () => {
    const changes = changeCount();
    // Replaces the app-wide count of changes, so requests made elsewhere cannot alter a result
    // here.
    const run = await aJourneysRepository(backend, folder.path, { changes: changes.count });
    runs.push(run);
    return { ...run, changes };
  };
  afterEach(async () => {
    for (const run of runs) await run.close();
    runs = [];
  });

  /** Polls once with a new journey; the listener runs `act` as `reaction` says, once. */
  async function pollReacting(
    repository: JourneysRepository,
    changes: ReturnType<typeof changeCount>,
    reaction: Reaction,
    act: () => void,
  ): Promise<void> {
    // Without a new journey the poll would find no update, publish nothing and never wake the
    // listener.
    await backend.control.journeys.seed({ userId: anna, state: 'booked' });
    let reacted: Promise<void> | void = undefined;
    // The skip drops the value replayed on subscribing. That also keeps the callback from running
    // before the listener constant it uses has been assigned.
    const listener = repository
      .watchJourneys()
      .pipe(skip(1))
      .subscribe(() => {
        // Unsubscribing comes before the act, so a publication that the act causes cannot start a
        // second one.
        listener.unsubscribe();
        reacted = reaction(act, changes);
      });
    await repository.fetchJourneys();
    // The poll can end before a delayed reaction has acted; waiting here makes sure the act has
    // run when the caller counts.
    await reacted;
    listener.unsubscribe();
  }

  // The poll itself reads the user once for its one new journey, so 1 means that the listener's
  // question was answered from that read and 2 that it went to the back end. With 503 the poll has
  // no user to share, hence 2 even within the publication.
  it.each([
    { when: 'while the poll publishes', pollUser: 200, requests: 1 },
    { when: 'later in the same turn', pollUser: 200, requests: 1 },
    { when: 'in the next turn', pollUser: 200, requests: 2 },
    { when: 'after a change was sent', pollUser: 200, requests: 2 },
    { when: 'while the poll publishes', pollUser: 503, requests: 2 },
  ])(
    'the user asked for $when (the poll’s read answering $pollUser): $requests request(s)',
    async ({ when, pollUser, requests }) => {
      const { repository, changes } = await aRun();
      // The rule serves one request, the poll's, so the listener's own read succeeds and still
      // yields anna.
      if (pollUser !== 200) backend.control.answer({ path: userPath, status: pollUser, times: 1 });
      const before = requestsOf(userPath);
      const asked: Promise<Outcome<unknown, User>>[] = [];
      await pollReacting(repository, changes, reactions[when] as Reaction, () => {
        asked.push(repository.fetchUser());
      });
      expect((await Promise.all(asked)).map(idOf)).toEqual([anna]);
      expect(requestsOf(userPath) - before).toBe(requests);
    },
  );

  // Here the number leaves out the poll's own request. A start within the turn skips its first
  // fetch just if the polls were already running when the answer was taken: the same moment gives
  // 0 with polling true and 1 with polling false.
  it.each([
    { when: 'while the poll publishes', polling: true, requests: 0 },
    { when: 'later in the same turn', polling: true, requests: 0 },
    { when: 'in the next turn', polling: true, requests: 1 },
    { when: 'after a change was sent', polling: true, requests: 1 },
    { when: 'while the poll publishes', polling: false, requests: 1 },
  ])(
    'the polls started $when (running before: $polling): $requests new journeys request(s)',
    async ({ when, polling, requests }) => {
      const { repository, changes } = await aRun();
      if (polling) {
        repository.startUserStream();
        // The start's own round and this fetch are sent before the count is taken below, so they
        // do not enter the difference.
        await repository.fetchJourneys();
      }
      const before = requestsOf(journeysPath);
      await pollReacting(repository, changes, reactions[when] as Reaction, () => {
        repository.startUserStream();
      });
      // The poll's own request, and the start's when it asks.
      const expected = 1 + requests;
      // An expected request can be waited for, but a missing one cannot, so that case allows 100
      // ms for a stray request to show up.
      if (requests > 0) await expect.poll(() => requestsOf(journeysPath) - before).toBe(expected);
      else await new Promise((resolve) => setTimeout(resolve, 100));
      // Checked again for both branches: the wait above ends as soon as the number is reached, and
      // says nothing about the other branch.
      expect(requestsOf(journeysPath) - before).toBe(expected);
    },
  );
});
