import { readFixture } from './fixtures';
import { timeOf, type HeldBooking } from './held-bookings';

type Json = Record<string, unknown>;

/** A station of the stations-models fixture. */
export interface StationModels {
  readonly id: string;
  readonly cityId: string;
  readonly serviceId: string;
  readonly models: readonly {
    readonly id: number;
    readonly price: string;
    readonly prePaymentPrice: number;
    readonly pricingInfo: Json;
  }[];
}

/** The stations with every model the fixture offers there. */
export async function stationModels(): Promise<readonly StationModels[]> {
  return (await readFixture('scheduled-booking-stations')) as StationModels[];
}

/** The ids of the stations marked as supporting one-way trips in the map layers. */
export async function oneWayStationIds(): Promise<ReadonlySet<string>> {
  const layers = (await readFixture('map-layers')) as {
    content?: { features?: { properties?: Json }[] };
  }[];
  const ids = new Set<string>();
  for (const layer of layers) {
    for (const feature of layer.content?.features ?? []) {
      const properties = feature.properties ?? {};
      if (properties.supportOneWay === true && typeof properties.stationId === 'string')
        ids.add(properties.stationId);
    }
  }
  return ids;
}

/** The station with the models that none of these active bookings holds in the window. */
export function freeModels(
  station: StationModels,
  active: readonly HeldBooking[],
  startMs: number,
  endMs: number,
): Json {
  const models = station.models.filter(
    (model) =>
      !active.some(
        (booking) =>
          booking.record.station === station.id &&
          booking.record.modelId === model.id &&
          timeOf(booking.record.startDate) < endMs &&
          startMs < timeOf(booking.record.endDate),
      ),
  );
  return { id: station.id, cityId: station.cityId, serviceId: station.serviceId, models };
}
