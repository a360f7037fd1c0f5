import { describe, expect, it } from 'vitest';
import {
  readFixtureList,
  readFixtureObject,
  withMembers,
  withoutNulls,
} from '../../test-support/fixtures';
import { JsonReadError } from '../../foundation/json/json-read-error';
import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import { UniqueId } from './unique-id';
import { firstFieldEquals } from '../../foundation/values';
import { VehicleModelDto } from './vehicle-model.record';
import { LocatedVehiclesDto, VehicleDto, VehicleEnergyStatusDto } from './vehicle.record';

const vehiclesJson = (): JsonObject[] => readFixtureList('available-vehicles.json');
const vehicleJson = (index = 0): JsonObject => vehiclesJson()[index];
const detailsJson = (): JsonObject => vehicleJson().description as JsonObject;
/**
 * Nests two `withMembers` calls, because the description is replaced as a whole: the inner call
 * keeps the other details, the outer one the status and location.
 */
const withDetails = (changes: Record<string, JsonValue | undefined>) =>
  withMembers(vehicleJson(), { description: withMembers(detailsJson(), changes) });

describe('VehicleEnergyStatusDto.toDomain', () => {
  // No two rows may describe the same status, since the pairwise test below expects equality only
  // where the row indexes match. An absent `isCharging` and a false one count as different.
  const statuses: [string, JsonObject][] = [
    ['a level alone', { energyLevel: 41 }],
    ['a level, charging', { energyLevel: 41, isCharging: true }],
    ['a level, not charging', { energyLevel: 41, isCharging: false }],
    ['the lowest level', { energyLevel: 0, isCharging: false }],
    ['the highest level', { energyLevel: 100 }],
    ['a level past 100', { energyLevel: 101, isCharging: true }],
    ['a second level', { energyLevel: 41, energyLevel2: 70 }],
    ['no level', { isCharging: true }],
    ['nothing', {}],
  ];

  it.each(statuses)('carries every field over: %s', (_, json) => {
    const status = VehicleEnergyStatusDto.fromJson(json).toDomain();
    const again = VehicleEnergyStatusDto.fromJson(json).toDomain();
    // Absent members are expected as undefined, not as 0 or false, and the level 101 is carried
    // over without being cut to 100.
    expect([status.energyLevel, status.energyLevel2, status.isCharging]).toEqual([
      json.energyLevel,
      json.energyLevel2,
      json.isCharging,
    ]);
    // Holds whether the two conversions give one shared object or two separate ones, as equality
    // goes by value.
    expect(status.equals(again)).toBe(true);
  });

  it('gives statuses that differ in any field apart, shared or not', () => {
    const converted = statuses.map(([, json]) => VehicleEnergyStatusDto.fromJson(json).toDomain());
    // Compares the nine statuses in both directions, 81 pairs in total; the message gives the
    // indexes of a pair that fails.
    converted.forEach((status, i) =>
      converted.forEach((other, j) => expect(status.equals(other), `${i} ${j}`).toBe(i === j)),
    );
  });
});

describe('VehicleDto', () => {
  it('converts every field into its place, as the text form shows', () => {
    const none = 'accuracy: null, altitude: null, speed: null, time: null, heading: null';
    // Absent fields print as null though the record holds undefined. The order is that of the
    // domain record, not of the JSON: `serviceId` comes third here but eighth among the written
    // details.
    expect(String(VehicleDto.fromJson(vehicleJson(1)).toDomain())).toBe(
      'Vehicle(energyStatus: VehicleEnergyStatus(energyLevel: 41, energyLevel2: null, ' +
        'isCharging: false), description: VehicleDetails(' +
        'id: UniqueId.fromSubject(value: veh-bud-102), model: Renault ZOE, ' +
        'serviceId: UniqueId.fromSubject(value: budapest-free-floating), ' +
        'modelId: UniqueId.fromSubject(value: 12), plate: AEBK-318, name: QT-102, ' +
        'optionIds: [2], cityId: UniqueId.fromSubject(value: budapest), ' +
        'pricingId: bud-ff-zoe-spring, pricingType: PROMOTION, defaultPricingId: bud-ff-standard, ' +
        'iconsUrl: https://assets.qentuvo.test/models/renault-zoe, ' +
        'iconsUrlToken: sv=2024-05-04&sig=fixture), location: Location(address: Address(' +
        'streetAddress: Oktogon 1., locality: Budapest, postalCode: 1067, region: Budapest, ' +
        `country: HU), position: Position(latitude: 47.5054, longitude: 19.0636, ${none}, ` +
        'verticalAccuracy: null, isMock: null)))',
    );
  });

  it('converts a listed vehicle with its energy, details and location', () => {
    const vehicle = VehicleDto.fromJson(vehicleJson(1)).toDomain();

    expect(vehicle.energyStatus.energyLevel).toBe(41);
    expect(vehicle.energyStatus.isCharging).toBe(false);
    const details = vehicle.description;
    expect(details.id).toEqual(UniqueId.fromSubject('veh-bud-102'));
    expect(details.serviceId).toEqual(UniqueId.fromSubject('budapest-free-floating'));
    // Option ids stay plain integers, whereas the vehicle, service, model and city ids become
    // `UniqueId` values.
    expect(details.optionIds).toEqual([2]);
    // These three come from one `pricingInfo` object: its `type` turns into `pricingType` and its
    // `defaultPricing` into `defaultPricingId`.
    expect([details.pricingId, details.pricingType, details.defaultPricingId]).toEqual([
      'bud-ff-zoe-spring',
      'PROMOTION',
      'bud-ff-standard',
    ]);
    expect(details.iconsUrlToken).toBe('sv=2024-05-04&sig=fixture');
    expect(vehicle.location.address?.streetAddress).toBe('Oktogon 1.');
    expect(vehicle.location.position.latitude).toBe(47.5054);
  });

  it('finds the model of a vehicle by its model id', () => {
    const models = readFixtureList('models.json').map((json) =>
      VehicleModelDto.fromJson(json).toDomain(),
    );
    // The integer 41 becomes the id text '41', the same form in which a converted model holds its
    // id; without that the lookup would find nothing.
    const details = VehicleDto.fromJson(withDetails({ modelId: 41 })).toDomain().description;
    expect(details.modelId).toEqual(UniqueId.fromSubject('41'));
    // The lookup is given no field name: `id` is the field that `VehicleModel` declares first, so
    // moving it would affect this call.
    expect(firstFieldEquals(models, details.modelId)?.name).toBe('Škoda Octavia Combi');
  });

  it('writes every vehicle back as it was read, every key in the writer order', () => {
    for (const json of vehiclesJson()) {
      const written = VehicleDto.fromJson(json).toJson();
      // Keys the answer left out come back as null, so they are dropped before the comparison.
      expect(withoutNulls(written)).toEqual(json);
      expect(Object.keys(written)).toEqual(['status', 'description', 'location']);
      // The status lists its three keys even for a vehicle that sent no second level.
      expect(Object.keys(written.status as JsonObject)).toEqual([
        'energyLevel',
        'energyLevel2',
        'isCharging',
      ]);
      expect(Object.keys(written.description as JsonObject)).toEqual([
        'id',
        'model',
        'plate',
        'name',
        'modelId',
        'optionIds',
        'cityId',
        'serviceId',
        'iconsUrl',
        'tokenIconsUrl',
        'pricingInfo',
        'lastActiveDate',
      ]);
      expect(Object.keys(written.location as JsonObject)).toEqual(['address', 'position']);
    }
  });

  it('keeps the last activity date in the JSON record only', () => {
    const dto = VehicleDto.fromJson(vehicleJson());
    // The date is printed in UTC with three digits of milliseconds.
    expect(dto.description.lastActiveDate?.toIso8601String()).toBe('2025-03-14T08:55:12.000Z');
    expect(Object.keys(dto.toDomain().description)).not.toContain('lastActiveDate');
  });

  it('converts a vehicle without address or last activity', () => {
    // Replacing the location as a whole is what removes the address. The JSON position uses `lat`
    // and `lon`, which become `latitude` and `longitude`.
    const json = withMembers(vehicleJson(), {
      location: { position: { lat: 47.5, lon: 19.05 } },
      description: withMembers(detailsJson(), { lastActiveDate: undefined }),
    });
    const vehicle = VehicleDto.fromJson(json).toDomain();
    expect(vehicle.location.address).toBeUndefined();
    expect(vehicle.location.position.longitude).toBe(19.05);
  });

  it.each(['status', 'description', 'location'])('does not read a vehicle without "%s"', (key) => {
    expect(() => VehicleDto.fromJson(withMembers(vehicleJson(), { [key]: undefined }))).toThrow(
      JsonReadError,
    );
  });

  it.each([
    'id',
    'model',
    'plate',
    'name',
    'modelId',
    'optionIds',
    'cityId',
    'serviceId',
    'iconsUrl',
    'tokenIconsUrl',
    'pricingInfo',
  ])('does not read a vehicle whose details lack "%s"', (key) => {
    // Eleven of the twelve written details keys are required; the one not listed,
    // `lastActiveDate`, may be missing, as the test above shows.
    expect(() => VehicleDto.fromJson(withDetails({ [key]: undefined }))).toThrow(JsonReadError);
  });

  it.each<[string, Record<string, JsonValue>]>([
    ['option ids that are texts', { optionIds: ['2'] }],
    ['a null option id', { optionIds: [2, null] }],
    ['a text model id', { modelId: '12' }],
    ['pricing without a pricing id', { pricingInfo: { type: 'STANDARD' } }],
  ])('does not read a vehicle with %s', (_, changes) => {
    // Values are not coerced, so the text '12' does not pass for the integer 12, and a single bad
    // option id makes the whole vehicle unreadable.
    expect(() => VehicleDto.fromJson(withDetails(changes))).toThrow(JsonReadError);
  });

  it('does not read a location without a position', () => {
    const json = withMembers(vehicleJson(), { location: { address: null } });
    // The path points at the missing position, not at the null address beside it.
    expect(() => VehicleDto.fromJson(json)).toThrow(
      expect.objectContaining({ pathText: 'location.position' }),
    );
  });
});

describe('LocatedVehiclesDto', () => {
  it('reads the journey vehicles and writes them back', () => {
    const json = readFixtureObject('current-journey-vehicles.json');
    const answer = LocatedVehiclesDto.fromJson(json);
    // The list is optional in the answer; if it were missing here, the empty list would fail the
    // id check below.
    const vehicles = (answer.vehicles ?? []).map((vehicle) => vehicle.toDomain());

    expect(vehicles.map((v) => v.description.id.value)).toEqual([
      'veh-bud-115',
      'veh-bud-116',
      'veh-bud-117',
      'veh-bud-118',
      'veh-bud-119',
      'veh-bud-120',
    ]);
    expect(vehicles[1].energyStatus.energyLevel2).toBe(70);
    expect(withoutNulls(answer.toJson())).toEqual(json);
  });

  it('reads an answer without "vehicles" as one with no list', () => {
    expect(LocatedVehiclesDto.fromJson({}).vehicles).toBeUndefined();
    // Compared without dropping nulls, to show that an absent list is written as an explicit null.
    expect(LocatedVehiclesDto.fromJson({}).toJson()).toEqual({ vehicles: null });
  });

  it('does not read an answer whose list holds a broken vehicle', () => {
    // The first vehicle is sound and the second has a text where the status object belongs. One
    // broken entry fails the whole answer, and the path counts from zero, hence `vehicles[1]`.
    const json = { vehicles: [vehicleJson(), withMembers(vehicleJson(), { status: 'ok' })] };
    expect(() => LocatedVehiclesDto.fromJson(json)).toThrow(
      expect.objectContaining({ pathText: 'vehicles[1].status' }),
    );
  });
});
