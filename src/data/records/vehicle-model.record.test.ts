import { describe, expect, it } from 'vitest';
import { readFixtureList, withMembers, withoutNulls } from '../../test-support/fixtures';
import { AutonomyUnit, EnergyType } from './enums/text-enumerations';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { parseJsonText } from '../../foundation/json/json-text';
import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import { RecordConversionError } from './record-conversion-error';
import { UniqueId } from './unique-id';
import {
  VehicleModel,
  VehicleModelDto,
  VehicleOptionDto,
  toModelsOutcome,
} from './vehicle-model.record';

const modelsJson = (): JsonObject[] => readFixtureList('models.json');
const zoeJson = (): JsonObject => modelsJson()[0];
/**
 * Reads and converts the first fixture model with some members replaced; a member given as
 * undefined stands for a key the answer lacks.
 */
const model = (changes: Record<string, JsonValue | undefined> = {}) =>
  VehicleModelDto.fromJson(withMembers(zoeJson(), changes)).toDomain();

describe('VehicleModelDto', () => {
  it('converts every model of the answer in order', () => {
    const outcome = toModelsOutcome(modelsJson().map((json) => VehicleModelDto.fromJson(json)));
    expect(outcome.isFailure).toBe(false);
    // Should the outcome be a failure, the empty list would make the id check below fail too.
    const models = outcome.fold(
      () => [],
      (value) => value,
    );
    expect(models.map((m) => m.id.value)).toEqual(['12', '15', '21', '34', '41']);
    expect(models[1].energyType).toBe(EnergyType.hybrid);
    expect(models[1].autonomyUnit).toBe(AutonomyUnit.km);
    expect(models[4].autonomy).toBeUndefined();
  });

  it('writes each model back as it was read, every key in the writer order', () => {
    for (const json of modelsJson()) {
      const written = VehicleModelDto.fromJson(json).toJson();
      // Absent optional fields are written as null, so the nulls are dropped before comparing with
      // what was read. `toEqual` ignores key order, which is why the keys are checked separately.
      expect(withoutNulls(written)).toEqual(json);
      expect(Object.keys(written)).toEqual([
        'id',
        'name',
        'energyType',
        'seats',
        'autonomy',
        'vehicleType',
        'autonomyUnit',
        'manufacturer',
        'iconsUrl',
        'tokenIconsUrl',
        'pricingInfo',
      ]);
    }
    // The nested object has a writer order of its own, which the outer key list does not show.
    const pricing = VehicleModelDto.fromJson(zoeJson()).toJson().pricingInfo as JsonObject;
    expect(Object.keys(pricing)).toEqual(['pricingId', 'type', 'defaultPricing']);
  });

  it('gives the model id 42 the id text 42', () => {
    expect(model({ id: 42 }).id).toEqual(UniqueId.fromSubject('42'));
  });

  it('fills what a model without pricing, token or name lacks', () => {
    const van = model({ pricingInfo: undefined, tokenIconsUrl: undefined, name: undefined });
    // The pricing id falls back to an empty text, while the pricing type has no fallback and stays
    // undefined.
    expect(van.pricingId).toBe('');
    expect(van.pricingType).toBeUndefined();
    expect(van.iconsUrlToken).toBe('');
    expect(van.name).toBe('');
  });

  it.each([
    ['Electric', 'km', EnergyType.electric, AutonomyUnit.km],
    ['FUEL', 'MI', EnergyType.fuel, AutonomyUnit.mi],
    ['diesel', 'miles', EnergyType.unknown, AutonomyUnit.unknown],
  ])(
    'gives energy %s and unit %s the values %s and %s',
    (energyType, autonomyUnit, energy, unit) => {
      // Letter case does not matter ('FUEL', 'MI'), and a text outside the known ones becomes
      // `unknown` instead of failing the conversion.
      const converted = model({ energyType, autonomyUnit });
      expect(converted.energyType).toBe(energy);
      expect(converted.autonomyUnit).toBe(unit);
    },
  );

  it.each(['id', 'energyType', 'autonomyUnit'])('does not read a model without "%s"', (key) => {
    expect(() => VehicleModelDto.fromJson(withMembers(zoeJson(), { [key]: undefined }))).toThrow(
      JsonReadError,
    );
  });

  it('does not read a model whose integer id is written as a real', () => {
    // Goes through `parseJsonText` because `JSON.parse` would turn 13.0 into 13 and lose the
    // difference. The other two required keys are valid, so the id is what fails.
    const json = parseJsonText('{"id": 13.0, "energyType": "fuel", "autonomyUnit": "km"}');
    expect(() => VehicleModelDto.fromJson(json)).toThrow(JsonReadError);
  });

  it.each(['seats', 'vehicleType', 'iconsUrl'])(
    'reads but cannot convert a model without "%s"',
    (key) => {
      const dto = VehicleModelDto.fromJson(withMembers(zoeJson(), { [key]: undefined }));
      expect(() => dto.toDomain()).toThrow(RecordConversionError);
    },
  );

  it('tells models apart by every field', () => {
    expect(model().equals(model())).toBe(true);
    expect(model().hashCode()).toBe(model().hashCode());
    expect(model().equals(model({ manufacturer: 'Dacia' }))).toBe(false);
    expect(model().price).toBeUndefined();
  });
});

describe('VehicleModel placeholders', () => {
  it('keeps one unknown and one empty model for the whole run, with time-based ids', () => {
    // `toBe` compares identity: the getter builds the model on first use and hands out the stored
    // one afterwards.
    expect(VehicleModel.unknown).toBe(VehicleModel.unknown);
    expect(VehicleModel.empty).toBe(VehicleModel.empty);
    expect(VehicleModel.unknown.name).toBe('unknown');
    expect(VehicleModel.empty.name).toBe('');
    expect(VehicleModel.unknown.seats).toBe(0);
    expect(VehicleModel.empty.energyType).toBe(EnergyType.unknown);
    // Version 1 UUIDs carry their version in the first digit of the third group.
    expect(VehicleModel.unknown.id.value).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // Each placeholder draws its own time-based id, so the two differ by more than their names.
    expect(VehicleModel.unknown.id.equals(VehicleModel.empty.id)).toBe(false);
  });

  it('tells a chosen model from no model by value', () => {
    expect(model().equals(VehicleModel.empty)).toBe(false);
    expect(VehicleModel.empty.equals(VehicleModel.empty)).toBe(true);
  });
});

describe('VehicleOptionDto', () => {
  it('reads the options answer into options', () => {
    const options = readFixtureList('options.json').map((json) =>
      VehicleOptionDto.fromJson(json).toDomain(),
    );
    expect(options.map((option) => option.id)).toEqual([1, 2, 3, 4]);
    expect(options[0].iconsUrlToken).toBe('sv=2024-05-04&sig=fixture');
  });

  it.each(['id', 'name', 'description', 'iconsUrl', 'tokenIconsUrl'])(
    'does not read an option without "%s"',
    (key) => {
      // Unlike a model, an option without an icons address or token already fails on reading, as
      // its five fields are all required.
      const json = withMembers(readFixtureList('options.json')[0], { [key]: undefined });
      expect(() => VehicleOptionDto.fromJson(json)).toThrow(JsonReadError);
    },
  );
});
