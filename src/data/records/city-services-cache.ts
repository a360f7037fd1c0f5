import type { ServiceBookingType } from '../../foundation/enums/app-enumerations';
import {
  serviceBookingTypeOf,
  serviceEntries,
  type CityDto,
  type CityServiceDto,
} from './city.record';
import type { UniqueId } from './unique-id';
import { ValueMap } from '../../foundation/values';

/**
 * A table from a service's id to the service record as the back end sent it. Entries are only
 * ever added: a service seen once stays known for the whole run, and a later record of the same
 * id replaces the earlier one.
 */
export class CityServicesTable {
  readonly #services = new ValueMap<UniqueId, CityServiceDto>();

  get isEmpty(): boolean {
    return this.#services.size === 0;
  }

  get size(): number {
    return this.#services.size;
  }

  /**
   * Adds the services of every city of a city list, in order, including cities that the list's
   * filter drops. A city without a "services" list stops the filling there and fails with
   * `RecordConversionError`; the services of the cities before it stay in the table.
   */
  addCities(cities: readonly CityDto[]): void {
    for (const city of cities) {
      for (const [id, service] of serviceEntries(city)) this.#services.set(id, service);
    }
  }

  /** The service record of that id, or undefined when no city list has named it. */
  service(id: UniqueId): CityServiceDto | undefined {
    return this.#services.get(id);
  }

  /** How the service of that id is booked; `unknown` for a service that is not in the table. */
  bookingType(id: UniqueId): ServiceBookingType {
    return serviceBookingTypeOf(this.service(id));
  }

  /** Every (id, service) entry in the order the ids were first added. */
  entries(): [UniqueId, CityServiceDto][] {
    return [...this.#services];
  }
}

/** The process-wide services table, filled by the city repository from every city list it loads. */
export const CityServicesCache = new CityServicesTable();
