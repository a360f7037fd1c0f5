import { Outcome } from '../../foundation/outcome';
import { AutonomyUnit, EnergyType } from './enums/text-enumerations';
import { requiredForConversion } from './record-conversion-error';
import { UniqueId } from './unique-id';
import { field, jsonRecord, kind, makeRecordsBy, valueRecord } from '../../foundation/values';

/** The pricing that applies to a model or a vehicle; kept in boxes inside vehicle details. */
export class PricingInfoDto extends jsonRecord(
  'PricingInfoDto',
  [field.text('pricingId'), field.text('type'), field.text('defaultPricing').optional()],
  {
    layout: {
      valuesOf: (source, values) => {
        values[0] = source.pricingId;
        values[1] = source.type;
        values[2] = source.defaultPricing;
      },
      store: (target, values) => {
        target.pricingId = values[0];
        target.type = values[1];
        target.defaultPricing = values[2];
      },
    },
  },
) {
  static {
    makeRecordsBy(this, (args) => new PricingInfoDto(args));
  }
}

/** A vehicle model of the fleet. */
export class VehicleModel extends valueRecord('VehicleModel', [
  /** The decimal text of the back end's integer id. */
  field.of('id', UniqueId),
  field.text('name'),
  field.oneOf('energyType', EnergyType),
  field.oneOf('autonomyUnit', AutonomyUnit),
  field.int('seats'),
  /** Empty when the model has no pricing reference. */
  field.text('pricingId'),
  field.text('vehicleType'),
  field.text('iconsUrl'),
  field.text('iconsUrlToken'),
  field.int('autonomy').optional(),
  field.text('pricingType').optional(),
  // No model carries a price of its own; the field is kept so that models print and compare as
  // they always have, and it refuses any value.
  field(
    'price',
    kind.value<never>('nothing', () => false),
  ).optional(),
  field.text('manufacturer').optional(),
]) {
  static #unknown: VehicleModel | undefined;
  static #empty: VehicleModel | undefined;
  static #anyModel: VehicleModel | undefined;

  /** The model that stands in for one that a model list does not hold; one for the whole run. */
  static get unknown(): VehicleModel {
    return (VehicleModel.#unknown ??= VehicleModel.#placeholder('unknown'));
  }

  /** The model that stands for "no model chosen"; one for the whole run, compared by value. */
  static get empty(): VehicleModel {
    return (VehicleModel.#empty ??= VehicleModel.#placeholder(''));
  }

  /**
   * The model of a schedule-a-trip request made for any model; one for the whole run, told
   * apart from `empty` by its own id.
   */
  static get anyModel(): VehicleModel {
    return (VehicleModel.#anyModel ??= VehicleModel.#placeholder(''));
  }

  static #placeholder(name: string): VehicleModel {
    return new VehicleModel({
      id: UniqueId.timeBased(),
      name,
      energyType: EnergyType.unknown,
      autonomyUnit: AutonomyUnit.unknown,
      seats: 0,
      pricingId: '',
      vehicleType: '',
      iconsUrl: '',
      iconsUrlToken: '',
    });
  }
}

/** A vehicle model as the "/models" answers send it. */
export class VehicleModelDto extends jsonRecord('VehicleModelDto', [
  field.int('id'),
  field.text('name').optional(),
  field.text('energyType'),
  field.int('seats').optional(),
  field.int('autonomy').optional(),
  field.text('vehicleType').optional(),
  field.text('autonomyUnit'),
  field.text('manufacturer').optional(),
  field.text('iconsUrl').optional(),
  field.text('tokenIconsUrl').optional(),
  field.of('pricingInfo', PricingInfoDto).optional(),
]) {
  /** Fails with `RecordConversionError` for a model without seats, vehicle type or icons address. */
  toDomain(): VehicleModel {
    return new VehicleModel({
      id: UniqueId.fromSubject(String(this.id)),
      name: this.name ?? '',
      energyType: EnergyType.fromText(this.energyType),
      autonomyUnit: AutonomyUnit.fromText(this.autonomyUnit),
      seats: requiredForConversion(this.seats, 'VehicleModelDto', 'seats'),
      pricingId: this.pricingInfo?.pricingId ?? '',
      vehicleType: requiredForConversion(this.vehicleType, 'VehicleModelDto', 'vehicleType'),
      iconsUrl: requiredForConversion(this.iconsUrl, 'VehicleModelDto', 'iconsUrl'),
      iconsUrlToken: this.tokenIconsUrl ?? '',
      autonomy: this.autonomy,
      pricingType: this.pricingInfo?.type,
      manufacturer: this.manufacturer,
    });
  }
}

/** The models of a models answer, converted one by one in the answer's order. */
export function toModelsOutcome(
  models: readonly VehicleModelDto[],
): Outcome<never, VehicleModel[]> {
  return Outcome.value(models.map((model) => model.toDomain()));
}

/** A vehicle option such as a child seat. */
export class VehicleOption extends valueRecord('VehicleOption', [
  field.int('id'),
  field.text('name'),
  field.text('iconsUrl'),
  field.text('iconsUrlToken'),
  field.text('description'),
]) {}

/** One option of the "/options" answer. */
export class VehicleOptionDto extends jsonRecord('VehicleOptionDto', [
  field.int('id'),
  field.text('description'),
  field.text('iconsUrl'),
  field.text('name'),
  field.text('tokenIconsUrl'),
]) {
  toDomain(): VehicleOption {
    return new VehicleOption({
      id: this.id,
      name: this.name,
      iconsUrl: this.iconsUrl,
      iconsUrlToken: this.tokenIconsUrl,
      description: this.description,
    });
  }
}
