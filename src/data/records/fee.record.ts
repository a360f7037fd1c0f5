import { jsonKindOf, type JsonValue } from '../../foundation/json/json-value';
import { UniqueId } from './unique-id';
import {
  field,
  JsonReadError,
  jsonRecord,
  kind,
  valueRecord,
  type JsonCodec,
  type ValueKind,
} from '../../foundation/values';

const isList = (value: unknown): value is readonly JsonValue[] => Array.isArray(value);

// Held as parsed, but read as any free JSON is: only finite numbers, which JSON text can write back.
const freeJson = kind.json.json as JsonCodec<JsonValue>;

/**
 * A list whose items may be of any JSON kind, null included; held as parsed. What a fee's zones
 * and taxes contain is the trip screens' business, not the reader's.
 */
const anyItemList: ValueKind<readonly JsonValue[]> = Object.freeze({
  id: 'json',
  description: 'a list',
  is: isList,
  json: {
    read(value: JsonValue, container: object, key: string | number) {
      if (!isList(value)) throw new JsonReadError(`expected a list, got ${jsonKindOf(value)}`);
      freeJson.read(value, container, key);
      return value;
    },
    write: (value: readonly JsonValue[]) => value as JsonValue[],
  },
});

/** A fee product of a fleet (cancellation, one-way, cleaning, ...). */
export class Fee extends valueRecord('Fee', [
  field.of('id', UniqueId),
  field.of('fleetId', UniqueId),
  field.list('serviceIds', UniqueId),
  field.text('type'),
  field.real('price').optional(),
  field.text('name').optional(),
  field.bool('taxIncluded').optional(),
  field.text('taxName').optional(),
  field.real('taxRate').optional(),
  field('zones', anyItemList).optional(),
  field('taxes', anyItemList).optional(),
  field.int('thresholdInMinutes').optional(),
  field.real('percentage').optional(),
  field.bool('walletPayable').optional(),
]) {}

/** A fee product as the back end sends it. */
export class FeeDto extends jsonRecord('FeeDto', [
  field.text('id'),
  field.text('fleetId'),
  field.list('serviceIds', kind.text),
  field.text('type'),
  field.real('price').optional(),
  field.text('name').optional(),
  field.bool('taxIncluded').optional(),
  field.text('taxName').optional(),
  field.real('taxRate').optional(),
  field('zones', anyItemList).optional(),
  field('taxes', anyItemList).optional(),
  /** Minutes before the booking's start from which the fee applies. */
  field.int('xMinutesBefore').optional(),
  field.real('percentage').optional(),
  field.bool('walletPayable').optional(),
]) {
  toDomain(): Fee {
    return new Fee({
      id: UniqueId.fromSubject(this.id),
      fleetId: UniqueId.fromSubject(this.fleetId),
      serviceIds: this.serviceIds.map((id) => UniqueId.fromSubject(id)),
      type: this.type,
      price: this.price,
      name: this.name,
      taxIncluded: this.taxIncluded,
      taxName: this.taxName,
      taxRate: this.taxRate,
      zones: this.zones,
      taxes: this.taxes,
      thresholdInMinutes: this.xMinutesBefore,
      percentage: this.percentage,
      walletPayable: this.walletPayable,
    });
  }
}
