import { readFixture } from './fixtures';

export interface VehicleAnswer {
  readonly status: Readonly<Record<string, unknown>>;
  readonly description: Readonly<Record<string, unknown>> & { readonly id: string };
  readonly location: {
    readonly position: { readonly lat: number; readonly lon: number };
    readonly [key: string]: unknown;
  };
}

/** The fixture of each city's available vehicles; a known city without one has none. */
const fixtureOfCity: Readonly<Record<string, string | undefined>> = {
  budapest: 'available-vehicles',
  vac: 'available-vehicles-vac',
  debrecen: undefined,
};

// A square inside each city's allowed free-floating zone, clear of its forbidden areas and holes.
const squareOfCity: Readonly<Record<string, { lat: number; lon: number; halfSide: number }>> = {
  budapest: { lat: 47.4977, lon: 19.0543, halfSide: 0.004 },
  vac: { lat: 47.776, lon: 19.125, halfSide: 0.004 },
};

/**
 * The available vehicles of each city: the fixture's, or a generated list that the control
 * puts in its place (the large lists of the benchmarks and the list tests). A reset forgets the
 * generated lists.
 */
export class AvailableVehicles {
  private readonly generated = new Map<string, readonly VehicleAnswer[]>();
  private freed = 0;

  /** True for a city the back end knows. */
  knows(cityId: string): boolean {
    return Object.hasOwn(fixtureOfCity, cityId);
  }

  /** The city's vehicles as the back end answers them; undefined for an unknown city. */
  async answerOf(cityId: string): Promise<readonly VehicleAnswer[] | undefined> {
    if (!this.knows(cityId)) return undefined;
    const generated = this.generated.get(cityId);
    if (generated !== undefined) return generated;
    const fixture = fixtureOfCity[cityId];
    return fixture === undefined ? [] : ((await readFixture(fixture)) as VehicleAnswer[]);
  }

  /**
   * Makes the city's answer `count` vehicles, copies of the city's first vehicle in turn with
   * their own ids and plates, laid on a grid inside its allowed zone. False for a city without
   * vehicles or a zone of its own.
   */
  async freeVehicleAt(
    cityId: string,
    modelId: number,
    position: { lat: number; lon: number },
  ): Promise<VehicleAnswer | undefined> {
    const current = await this.answerOf(cityId);
    const fixture = fixtureOfCity[cityId];
    if (current === undefined || fixture === undefined) return undefined;
    const templates = (await readFixture(fixture)) as VehicleAnswer[];
    const template =
      templates.find((vehicle) => vehicle.description.modelId === modelId) ?? templates[0];
    if (template === undefined) return undefined;
    this.freed += 1;
    const number = String(this.freed).padStart(5, '0');
    const freed: VehicleAnswer = {
      ...template,
      description: {
        ...template.description,
        id: `veh-${cityId}-freed-${number}`,
        plate: `FRE-${number}`,
        modelId,
      },
      location: { ...template.location, position: { lat: position.lat, lon: position.lon } },
    };
    this.generated.set(cityId, [...current, freed]);
    return freed;
  }

  async generate(cityId: string, count: number): Promise<boolean> {
    const square = squareOfCity[cityId];
    const fixture = fixtureOfCity[cityId];
    if (square === undefined || fixture === undefined) return false;
    const templates = (await readFixture(fixture)) as VehicleAnswer[];
    const side = Math.max(1, Math.ceil(Math.sqrt(count)));
    const step = (2 * square.halfSide) / side;
    const vehicles = Array.from({ length: count }, (_, index): VehicleAnswer => {
      const template = templates[index % templates.length] as VehicleAnswer;
      const row = Math.floor(index / side);
      const column = index % side;
      const number = String(index + 1).padStart(5, '0');
      return {
        ...template,
        description: {
          ...template.description,
          id: `veh-${cityId}-gen-${number}`,
          plate: `GEN-${number}`,
          name: `QT-G${number}`,
        },
        location: {
          ...template.location,
          position: {
            lat: round(square.lat - square.halfSide + (row + 0.5) * step),
            lon: round(square.lon - square.halfSide + (column + 0.5) * step),
          },
        },
      };
    });
    this.generated.set(cityId, vehicles);
    return true;
  }

  /** The city's answer is its fixture's again, without generated or freed vehicles. */
  restore(cityId: string): void {
    this.generated.delete(cityId);
  }

  clear(): void {
    this.generated.clear();
  }
}

const round = (degrees: number): number => Math.round(degrees * 1e6) / 1e6;
