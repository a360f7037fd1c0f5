import { join } from 'node:path';
import { BehaviorSubject } from 'rxjs';
import type { LocalBackend } from '../../../local-backend/server';
import type {
  JourneyFields,
  JourneyStateName,
  SeededKey,
} from '../../../local-backend/current-journeys';
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import type { BleReport } from '../../data/records/ble-report.record';
import { UniqueId } from '../../data/records/unique-id';
import { FakeBoxChannel } from '../../platform/box-channel/box-channel.fake';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { aJourneysRepository, anna } from '../repositories/journeys-repository.fixture';
import { tripActionsOver } from '../repositories/trip-actions.fixture';
import { aPhoneRun } from '../services/ble-reports.fixture';
import { BleService } from '../services/ble.service';
import { ZorvikBlePlugin } from '../services/zorvik-ble-plugin';
import { JourneyActionViewModel } from './journey-action.view-model';

// The Android numbering of the plug-in's reports.
const adapterCodes = { poweredOn: 1, poweredOff: 2, unauthorized: 4 } as const;
const connectedAuthentified = 7;

/** What a test may set of a seeded journey. */
type SeedFields = JourneyFields & { readonly key?: SeededKey };

export type AdapterState = keyof typeof adapterCodes;

/**
 * A journey card's action view model as the app builds it, over a local back end: the journeys
 * repository and the trip actions signed in as the data set's user, the box link on a fake box
 * channel (scripted per method, every command recorded) and the box reports on box files in
 * `folder`. The phone starts online; nothing polls unless a test fetches.
 */
export async function aJourneyActionRun(backend: LocalBackend, folder: string) {
  const journeys = await aJourneysRepository(backend, join(folder, 'journeys'));
  const phone = await aPhoneRun(backend, join(folder, 'reports'), new FakeSecureStorage());
  const { repository: actions } = tripActionsOver(backend);
  const channel = new FakeBoxChannel();
  const plugin = ZorvikBlePlugin.create(channel, 'android');
  const ble = new BleService(plugin);
  const online = new BehaviorSubject(true);
  const viewModels: JourneyActionViewModel[] = [];
  // The refreshes that the view model starts without waiting, so that a test can wait for them.
  const fetches = new Set<Promise<unknown>>();
  const tracked = <T>(fetch: Promise<T>): Promise<T> => {
    fetches.add(fetch);
    void fetch.finally(() => fetches.delete(fetch));
    return fetch;
  };
  const repository = journeys.repository;
  const journeysSource = {
    watchJourneys: () => repository.watchJourneys(),
    fetchJourneys: () => tracked(repository.fetchJourneys()),
    fetchLocatedVehicles: () => tracked(repository.fetchLocatedVehicles()),
  };

  const run = {
    backend,
    journeys: journeys.repository,
    channel,
    ble,
    online,
    reportsBox: phone.box,
    /** A new view model, not bound yet; `bleReports` stands in for the phone's box reports. */
    viewModel(
      stand: Partial<
        Pick<ConstructorParameters<typeof JourneyActionViewModel>[0], 'bleReports'>
      > = {},
    ): JourneyActionViewModel {
      const viewModel = new JourneyActionViewModel({
        journeys: journeysSource,
        actions,
        ble,
        configuration: buildAppConfiguration(readBuildSettings({})),
        connectivity: { connected$: online },
        bleReports: phone.service,
        ...stand,
      });
      viewModels.push(viewModel);
      return viewModel;
    },
    /** A journey of the user on the back end, in the journeys stream once `poll` ran. */
    seed(state: JourneyStateName, fields: SeedFields = {}): Promise<string> {
      return backend.control.journeys.seed({ userId: anna, state, ...fields });
    },
    /** One poll of the current journeys, as the 10 s timer makes it. */
    async poll(): Promise<void> {
      await journeys.repository.fetchJourneys();
    },
    /** Settles once no journeys or vehicles request of the view models is under way. */
    async refreshed(): Promise<void> {
      // A refresh asks for the vehicles a few ticks after its journeys request settles.
      for (let idle = 0; idle < 3; idle = fetches.size > 0 ? 0 : idle + 1) {
        await Promise.allSettled([...fetches]);
      }
    },
    /** A view model bound to a journey seeded now, after a poll brought the journey. */
    async boundTo(state: JourneyStateName, fields: SeedFields = {}) {
      const id = await run.seed(state, fields);
      await run.poll();
      const viewModel = run.viewModel();
      viewModel.bind(UniqueId.fromSubject(id));
      return { id, viewModel, states: follow(viewModel) };
    },
    async adapter(state: AdapterState): Promise<void> {
      await channel.call('bleStateUpdate', { BLEstate: adapterCodes[state] });
    },
    /**
     * Selects the journey for the box link, as the keys panel does; the link attempt asks for
     * the permission once when the adapter has not allowed it yet.
     */
    select(journeyId: string): void {
      const current = journeys.journeys.at(-1);
      if (current === undefined || current.isFailure) throw new Error('No journeys polled yet.');
      ble.setJourneys(current.value);
      ble.selectJourney(UniqueId.fromSubject(journeyId));
    },
    /** The box of the journey is linked and has accepted its key. */
    async linkUp(journeyId: string): Promise<void> {
      await run.adapter('poweredOn');
      run.select(journeyId);
      await channel.call('quorbConnectionStatusUpdate', { status: connectedAuthentified });
    },
    /** How many times the box was sent this command. */
    boxCommands(method: string): number {
      return channel.invocations.filter((call) => call.method === method).length;
    },
    /** The requests to this method and path under the API base. */
    requests(method: string, path: string): number {
      return backend.control
        .requests(`/apiv5/${path}`)
        .filter((request) => request.method === method).length;
    },
    storedReport(journeyId: string): BleReport | undefined {
      return phone.box.get(journeyId);
    },
    /** Releases everything the run started, then closes the box files. */
    async close(): Promise<void> {
      await run.refreshed();
      for (const viewModel of viewModels) viewModel.dispose();
      ble.dispose();
      plugin.dispose();
      phone.service.dispose();
      await phone.service.whenIdle();
      await phone.store.close();
      await journeys.close();
    },
  };
  return run;
}

/** Every state published from now on, as text. */
export function follow(viewModel: JourneyActionViewModel): string[] {
  const seen: string[] = [];
  viewModel.state$.subscribe((state) => seen.push(String(state)));
  seen.length = 0;
  return seen;
}
