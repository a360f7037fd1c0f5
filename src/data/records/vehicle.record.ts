import { Position, PositionDto } from './position.record';
import { RepeatedIds, UniqueId } from './unique-id';
import { Address, AddressDto } from './user.record';
import {
  ConvertedRecords,
  convertedRecord,
  field,
  jsonRecord,
  kind,
  makeRecordsBy,
  valueRecord,
  type RecordLayout,
} from '../../foundation/values';
import { PricingInfoDto } from './vehicle-model.record';

// A city's vehicles come by the thousand in one answer: their records, and the parts they share
// with other records (position, address, pricing, ids), name their fields in a layout
// (`RecordLayout`), which the declaration checks against the field list.

// The energy status's fields and layout, one for the record the back end sends and the app's own.
const energyStatusFields = [
  field.int('energyLevel').optional(),
  field.int('energyLevel2').optional(),
  field.bool('isCharging').optional(),
] as const;

const energyStatusLayout: RecordLayout<typeof energyStatusFields> = {
  valuesOf: (source, values) => {
    values[0] = source.energyLevel;
    values[1] = source.energyLevel2;
    values[2] = source.isCharging;
  },
  store: (target, values) => {
    target.energyLevel = values[0];
    target.energyLevel2 = values[1];
    target.isCharging = values[2];
  },
};

export class VehicleEnergyStatus extends valueRecord('VehicleEnergyStatus', energyStatusFields, {
  layout: energyStatusLayout,
}) {}

/** What a vehicle is: its id, model, plate, service, city, pricing and pictures. */
export class VehicleDetails extends valueRecord(
  'VehicleDetails',
  [
    field.of('id', UniqueId),
    /** The model's name as the vehicle record gives it. */
    field.text('model'),
    field.of('serviceId', UniqueId),
    /** The decimal text of the model's integer id, so it equals that model's `id`. */
    field.of('modelId', UniqueId),
    field.text('plate'),
    field.text('name'),
    field.list('optionIds', kind.int),
    field.of('cityId', UniqueId),
    field.text('pricingId'),
    field.text('pricingType'),
    field.text('defaultPricingId').optional(),
    field.text('iconsUrl'),
    field.text('iconsUrlToken'),
  ],
  {
    layout: {
      valuesOf: (source, values) => {
        values[0] = source.id;
        values[1] = source.model;
        values[2] = source.serviceId;
        values[3] = source.modelId;
        values[4] = source.plate;
        values[5] = source.name;
        values[6] = source.optionIds;
        values[7] = source.cityId;
        values[8] = source.pricingId;
        values[9] = source.pricingType;
        values[10] = source.defaultPricingId;
        values[11] = source.iconsUrl;
        values[12] = source.iconsUrlToken;
      },
      store: (target, values) => {
        target.id = values[0];
        target.model = values[1];
        target.serviceId = values[2];
        target.modelId = values[3];
        target.plate = values[4];
        target.name = values[5];
        target.optionIds = values[6];
        target.cityId = values[7];
        target.pricingId = values[8];
        target.pricingType = values[9];
        target.defaultPricingId = values[10];
        target.iconsUrl = values[11];
        target.iconsUrlToken = values[12];
      },
    },
  },
) {}

export class Location extends valueRecord(
  'Location',
  [field.of('address', Address).optional(), field.of('position', Position)],
  {
    layout: {
      valuesOf: (source, values) => {
        values[0] = source.address;
        values[1] = source.position;
      },
      store: (target, values) => {
        target.address = values[0];
        target.position = values[1];
      },
    },
  },
) {}

/** A vehicle as the back end lists it. */
export class Vehicle extends valueRecord(
  'Vehicle',
  [
    field.of('energyStatus', VehicleEnergyStatus),
    field.of('description', VehicleDetails),
    field.of('location', Location),
  ],
  {
    layout: {
      valuesOf: (source, values) => {
        values[0] = source.energyStatus;
        values[1] = source.description;
        values[2] = source.location;
      },
      store: (target, values) => {
        target.energyStatus = values[0];
        target.description = values[1];
        target.location = values[2];
      },
    },
  },
) {}

// The conversions of a city's vehicles, by the thousand per answer.
const vehicleDetails = new ConvertedRecords(VehicleDetails);
const locations = new ConvertedRecords(Location);
const vehicles = new ConvertedRecords(Vehicle);

export class VehicleEnergyStatusDto extends jsonRecord(
  'VehicleEnergyStatusDto',
  energyStatusFields,
  { layout: energyStatusLayout },
) {
  static {
    makeRecordsBy(this, (args) => new VehicleEnergyStatusDto(args));
  }

  toDomain(): VehicleEnergyStatus {
    const { energyLevel, energyLevel2, isCharging } = this;
    // A city's vehicles hold a few hundred statuses between them (a level, charging or not):
    // each is made once and shared, as statuses are immutable values.
    const shared =
      energyLevel2 === undefined &&
      energyLevel !== undefined &&
      energyLevel >= 0 &&
      energyLevel <= 100
        ? energyLevel * 3 + (isCharging === undefined ? 0 : isCharging ? 1 : 2)
        : undefined;
    let status = shared === undefined ? undefined : sharedStatuses[shared];
    if (status === undefined) {
      status = convertedRecord(VehicleEnergyStatus, [energyLevel, energyLevel2, isCharging]);
      if (shared !== undefined) sharedStatuses[shared] = status;
    }
    return status;
  }
}

/** The shared statuses of a single level from 0 to 100, by level and charging state. */
const sharedStatuses: (VehicleEnergyStatus | undefined)[] = new Array<undefined>(303).fill(
  undefined,
);

// The vehicles of one answer share a few cities, services and models.
const cityIds = new RepeatedIds();
const serviceIds = new RepeatedIds();
const modelIds = new RepeatedIds();

export class VehicleDetailsDto extends jsonRecord(
  'VehicleDetailsDto',
  [
    field.text('id'),
    field.text('model'),
    field.text('plate'),
    field.text('name'),
    field.int('modelId'),
    field.list('optionIds', kind.int),
    field.text('cityId'),
    field.text('serviceId'),
    field.text('iconsUrl'),
    field.text('tokenIconsUrl'),
    field.of('pricingInfo', PricingInfoDto),
    // Not carried into the domain record: the journeys repository reads it from here.
    field.dateTime('lastActiveDate').optional(),
  ],
  {
    layout: {
      valuesOf: (source, values) => {
        values[0] = source.id;
        values[1] = source.model;
        values[2] = source.plate;
        values[3] = source.name;
        values[4] = source.modelId;
        values[5] = source.optionIds;
        values[6] = source.cityId;
        values[7] = source.serviceId;
        values[8] = source.iconsUrl;
        values[9] = source.tokenIconsUrl;
        values[10] = source.pricingInfo;
        values[11] = source.lastActiveDate;
      },
      store: (target, values) => {
        target.id = values[0];
        target.model = values[1];
        target.plate = values[2];
        target.name = values[3];
        target.modelId = values[4];
        target.optionIds = values[5];
        target.cityId = values[6];
        target.serviceId = values[7];
        target.iconsUrl = values[8];
        target.tokenIconsUrl = values[9];
        target.pricingInfo = values[10];
        target.lastActiveDate = values[11];
      },
    },
  },
) {
  static {
    makeRecordsBy(this, (args) => new VehicleDetailsDto(args));
  }

  toDomain(): VehicleDetails {
    const pricing = this.pricingInfo;
    // In declaration order: id, model, serviceId, modelId, plate, name, optionIds, cityId,
    // pricingId, pricingType, defaultPricingId, iconsUrl, iconsUrlToken.
    const values = vehicleDetails.values();
    values[0] = UniqueId.fromSubject(this.id);
    values[1] = this.model;
    values[2] = serviceIds.of(this.serviceId);
    values[3] = modelIds.of(String(this.modelId));
    values[4] = this.plate;
    values[5] = this.name;
    // Both records are immutable: the list read for this one is shared, not copied.
    values[6] = this.optionIds;
    values[7] = cityIds.of(this.cityId);
    values[8] = pricing.pricingId;
    values[9] = pricing.type;
    values[10] = pricing.defaultPricing;
    values[11] = this.iconsUrl;
    values[12] = this.tokenIconsUrl;
    return vehicleDetails.record(values);
  }
}

export class LocationDto extends jsonRecord(
  'LocationDto',
  [field.of('address', AddressDto).optional(), field.of('position', PositionDto)],
  {
    layout: {
      valuesOf: (source, values) => {
        values[0] = source.address;
        values[1] = source.position;
      },
      store: (target, values) => {
        target.address = values[0];
        target.position = values[1];
      },
    },
  },
) {
  static {
    makeRecordsBy(this, (args) => new LocationDto(args));
  }

  toDomain(): Location {
    const values = locations.values();
    values[0] = this.address?.toDomain();
    values[1] = this.position.toDomain();
    return locations.record(values);
  }
}

/** A vehicle as the back end lists it; also the stored form of the vehicle boxes. */
export class VehicleDto extends jsonRecord(
  'VehicleDto',
  [
    field.of('status', VehicleEnergyStatusDto),
    field.of('description', VehicleDetailsDto),
    field.of('location', LocationDto),
  ],
  {
    layout: {
      valuesOf: (source, values) => {
        values[0] = source.status;
        values[1] = source.description;
        values[2] = source.location;
      },
      store: (target, values) => {
        target.status = values[0];
        target.description = values[1];
        target.location = values[2];
      },
    },
  },
) {
  static {
    makeRecordsBy(this, (args) => new VehicleDto(args));
  }

  toDomain(): Vehicle {
    const values = vehicles.values();
    values[0] = this.status.toDomain();
    values[1] = this.description.toDomain();
    values[2] = this.location.toDomain();
    return vehicles.record(values);
  }
}

/** The vehicles answer; an answer without "vehicles" has no list. */
export class LocatedVehiclesDto extends jsonRecord('LocatedVehiclesDto', [
  field.list('vehicles', VehicleDto).optional(),
]) {}
