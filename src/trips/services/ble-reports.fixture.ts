import { closedAfterEachTest } from '../../data/storage/local-boxes.fixture';
import { vi } from 'vitest';
import { BehaviorSubject, Subject } from 'rxjs';
import type { LocalBackend } from '../../../local-backend/server';
import { UserBackendApi } from '../../account';
import { UserRepository } from '../../account/deferred';
import { DateTime } from '../../foundation/dates/date-time';
import { Outcome } from '../../foundation/outcome';
import type { BleReport } from '../../data/records/ble-report.record';
import { UniqueId } from '../../data/records/unique-id';
import {
  BoxStore,
  openBoxCipher,
  openRecordBox,
  registerBoxAdapters,
  type Box,
} from '../../data/storage';
import { SimulatedBox } from '../../platform/box-channel/box-channel.simulated';
import { NodeFiles } from '../../platform/files/files.node';
import type { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { ControlledFiles } from '../../test-support/controlled-files';
import { anna, tripActionsOver } from '../repositories/trip-actions.fixture';
import { BleReportsService } from './ble-reports.service';

export const reportPath = '/apiv5/journeys/report';

type JourneysValue = Outcome<unknown, { id: UniqueId; userId: UniqueId }[]>;

/** A current journey as the journeys stream gives it. */
export const aCurrentJourney = (id: string, userId = anna) => ({
  id: UniqueId.fromSubject(id),
  userId: UniqueId.fromSubject(userId),
});

/**
 * One run of the app as far as the box reports go: the service over the box files of `folder`
 * (through `ControlledFiles`, so that a test can hold or kill them), the trip actions and the
 * user request over the local back end, signed in as `userId`. The same `secureStorage` in a
 * later run plays a restart of the same phone. Its clock stands still until `passMs` moves it.
 */
const startedServices: BleReportsService[] = [];
// Closed after each test, once the test's own clean-up has disposed the services.
const closing = closedAfterEachTest();

/** Disposes every service that `aPhoneRun` made, the killed runs' among them. */
export function disposePhoneRuns(): void {
  for (const service of startedServices.splice(0)) service.dispose();
}

export async function aPhoneRun(
  backend: LocalBackend,
  folder: string,
  secureStorage: FakeSecureStorage,
  userId = anna,
) {
  const files = new ControlledFiles(new NodeFiles(folder));
  const store = closing(registerBoxAdapters(new BoxStore(files)));
  const box = (await openRecordBox(
    store,
    await openBoxCipher(secureStorage),
    'bleReports',
  )) as Box<BleReport>;
  const { repository, signedIn } = tripActionsOver(backend, userId);
  const connectivity = new BehaviorSubject(false);
  const journeys = new Subject<JourneysValue>();
  const userState$ = new BehaviorSubject<{ isAuthenticate: boolean; userId: string | undefined }>({
    isAuthenticate: true,
    userId,
  });
  let now = DateTime.fromEpochMs(Date.UTC(2027, 0, 1, 12));
  const service = new BleReportsService({
    uploads: repository,
    journeys: { watchJourneys: () => journeys },
    users: new UserRepository(new UserBackendApi(signedIn)),
    connectivity: { connected$: connectivity },
    signedIn: { userState$ },
    box,
    now: () => now,
  });
  startedServices.push(service);
  return {
    service,
    files,
    box,
    store,
    /** Sets the connectivity and waits for the run it may start. */
    async goOnline(online = true) {
      connectivity.next(online);
      await service.whenIdle();
    },
    /**
     * Marks that user signed in (nobody with undefined) and waits for the run it may start; the
     * back end's answers stay those of the run's own user.
     */
    async signIn(user: string | undefined) {
      userState$.next({ isAuthenticate: user !== undefined, userId: user });
      await service.whenIdle();
    },
    /** Moves the run's clock on. */
    passMs(ms: number) {
      now = now.addMs(ms);
    },
    /** Gives the journeys stream a value and waits for its purge. */
    journeysUpdate(value: JourneysValue) {
      return service.onJourneys(value);
    },
    journeys,
  };
}

/**
 * A trip report of the simulated box for a fresh journey of the data set's user, made as a
 * pause over the box link; the back end applies it by its sequence number.
 */
export async function aBoxPause(backend: LocalBackend) {
  const journeyId = await backend.control.journeys.seed({ userId: anna, state: 'engineOff' });
  const answer = backend.control.journeys.journeysAnswer(anna) as {
    journeys: { id: string; key: { deviceName: string; token: string; sessionKey: string } }[];
  };
  const key = answer.journeys.find((journey) => journey.id === journeyId)?.key;
  if (key === undefined) throw new Error('The seeded journey has no box key.');
  const box = new SimulatedBox({
    sessionsAddress: `${backend.origin}/box/v1/sessions`,
    numbering: 'android',
  });
  box.steering().setDelays({ scanningMs: 0, connectingMs: 0, authenticatingMs: 0 });
  try {
    await box.invoke('connectQuorbLegacy', {
      quorbId: key.deviceName,
      token: key.token,
      sessionKey: key.sessionKey,
    });
    await vi.waitFor(() => {
      if (box.steering().state().link !== 'connectedAuthentified') {
        throw new Error('The simulated box has not authenticated yet.');
      }
    });
    const tripReport = (await box.invoke('pause')) as string;
    return { journeyId, boxId: key.deviceName, tripReport };
  } finally {
    box.dispose();
  }
}

/** An outcome that the journeys stream gives. */
export const journeysValue = (...journeys: { id: UniqueId; userId: UniqueId }[]): JourneysValue =>
  Outcome.value(journeys);
