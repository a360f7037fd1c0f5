// The records of the value mechanism's tests: one field of every kind, a JSON record that
// compares by identity, a union and a small nested record.
import { DateTime } from '../foundation/dates/date-time';
import { TabEnum } from '../foundation/enums/app-enumerations';
import { EnergyType } from '../data/records/enums/text-enumerations';
import { jsonRecord } from '../foundation/json/json-record';
import { UniqueId } from '../data/records/unique-id';
import { kind } from '../foundation/values/field-kinds';
import { field } from '../foundation/values/record-field';
import { union } from '../foundation/values/union';
import { valueRecord } from '../foundation/values/value-record';

export class PingDto extends jsonRecord('PingDto', [field.text('id')]) {}

export const Failure = union('Failure', { unknownError: [], network: [field.text('socketError')] });

export class Position extends valueRecord('Position', [
  field.real('latitude'),
  field.real('longitude'),
]) {}

// One field of every kind, all optional so that each row can set just its own.
export class Sample extends valueRecord(
  'Sample',
  [
    field.text('name').optional(),
    field.int('count').optional(),
    field.real('ratio').optional(),
    field.bool('flag').optional(),
    field.dateTime('at').optional(),
    field.of('id', UniqueId).optional(),
    field.of('position', Position).optional(),
    field.enumOf('tab', TabEnum).optional(),
    field.oneOf('energy', EnergyType).optional(),
    field.list('tags', kind.text).optional(),
    field.list('ids', UniqueId).optional(),
    field.list('pings', PingDto).optional(),
    field.jsonObject('polygon').optional(),
    field.of('ping', PingDto).optional(),
    field.url('fileUrl').optional(),
    field.of('failure', Failure).optional(),
  ],
  { copyWith: true },
) {}

export type SampleArgs = ConstructorParameters<typeof Sample>[0];

export const ping = new PingDto({ id: 'p' });
export const at = () => DateTime.utc(2024, 3, 1, 7, 5, 9);
