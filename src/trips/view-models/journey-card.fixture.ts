import type { LocalBackend } from '../../../local-backend/server';
import type { EnergyType } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { FakeBoxChannel } from '../../platform/box-channel/box-channel.fake';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { FilteredResultStream } from '../../shared/result/filtered-result-stream';
import { sampleBuilder } from '../../test-support/value-registry';
import { aJourneysRepository } from '../repositories/journeys-repository.fixture';
import { aPhoneRun } from '../services/ble-reports.fixture';
import { BleService } from '../services/ble.service';
import { ZorvikBlePlugin } from '../services/zorvik-ble-plugin';
import type { JourneyCardState } from './journey-card.state';
import { JourneyCardViewModel } from './journey-card.view-model';

/** The Android numbers of the link statuses and adapter states that the box plug-in reports. */
const linkCodes = { disconnected: 3, connecting: 5, connectedAuthentified: 7 } as const;
const adapterCodes = { poweredOn: 1, poweredOff: 2 } as const;

/** A model of the city's list with the given id and energy type. */
export const aModel = (id: string, energyType: EnergyType) =>
  new VehicleModel({
    ...(sampleBuilder.args('VehicleModel', VehicleModel.fields) as ConstructorParameters<
      typeof VehicleModel
    >[0]),
    id: UniqueId.fromSubject(id),
    energyType,
  });

/**
 * The services a journey card follows, as the app builds them: the journeys polled from the
 * local back end (polled by the test, never by a timer), the box link over the fake box
 * channel, the offline box reports in box files (offline until `goOnline`) and the city's models.
 */
export async function aJourneyCardRun(
  backend: LocalBackend,
  folders: { readonly journeys: string; readonly reports: string },
) {
  const journeys = await aJourneysRepository(backend, folders.journeys);
  const phone = await aPhoneRun(backend, folders.reports, new FakeSecureStorage());
  const channel = new FakeBoxChannel();
  const plugin = ZorvikBlePlugin.create(channel, 'android');
  const ble = new BleService(plugin);
  const models = new FilteredResultStream<VehicleFailure, VehicleModel>();
  const cards: JourneyCardViewModel[] = [];
  // Every poll reaches the journeys' services table, so that later look-ups wait on nothing.
  await journeys.cities.servicesById();

  return {
    journeys,
    reports: phone,
    ble,
    models,
    /** A card view model watching the journey, with every state it publishes from the start. */
    card(journeyId: string) {
      const viewModel = new JourneyCardViewModel({
        journeys: journeys.repository,
        cities: journeys.cities,
        ble,
        bleReports: phone.service,
        models,
      });
      cards.push(viewModel);
      const states: JourneyCardState[] = [];
      viewModel.state$.subscribe((state) => states.push(state));
      void viewModel.watchJourney(UniqueId.fromSubject(journeyId));
      return { viewModel, states };
    },
    /** One poll of the journeys and of their vehicles, with the cards' decisions made. */
    async poll() {
      await journeys.repository.fetchJourneys();
      await journeys.repository.fetchLocatedVehicles();
      await settle();
    },
    /** The plug-in reports the link status, with the cards' decisions made. */
    async link(status: keyof typeof linkCodes) {
      await channel.call('quorbConnectionStatusUpdate', { status: linkCodes[status] });
      await settle();
    },
    async adapter(state: keyof typeof adapterCodes) {
      await channel.call('bleStateUpdate', { BLEstate: adapterCodes[state] });
      await settle();
    },
    /** Ends the run: the cards, the services and the box files. */
    async close() {
      for (const card of cards) card.dispose();
      ble.dispose();
      plugin.dispose();
      models.dispose();
      await phone.service.whenIdle();
      phone.service.dispose();
      await phone.store.close();
      await journeys.close();
    },
  };
}

/** Lets the decisions started without waiting (the service look-ups) come to their end. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

/** The case names of the states, in order. */
export const casesOf = (states: readonly JourneyCardState[]) => states.map((state) => state.case);
