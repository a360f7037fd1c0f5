import { describe, expect, it } from 'vitest';
import { convertedRecord } from './converted-record';
import { kind } from './field-kinds';
import { field } from './record-field';
import { heldValueList, valuesOf } from './held-value-list';
import { genericUnion, union } from './union';
import { valueRecord } from './value-record';

// Production builds give a record made from checked values its value list only at its first
// comparison; tests run as development, where every record gets it at once. A list made later
// must be the very list the constructor makes, item by item, or a record compared after its
// list was made later would differ from an equal one that had its list at once.

class Code extends valueRecord('Code', [field.text('value')]) {}
class Spot extends valueRecord('Spot', [field.real('lat'), field.real('lon')]) {}
class Place extends valueRecord('Place', [
  field.of('code', Code),
  field.of('spot', Spot),
  field.of('near', Spot).optional(),
  field.list('others', Spot),
  field.list('tags', kind.text).readOnlyView(),
  field.dateTime('seen').optional(),
]) {}

const Fix = union('Fix', { none: [], at: [field.of('spot', Spot), field.text('by')] });
const Latest = genericUnion('Latest', ['V'], { nothing: [], some: [field.param('value', 0)] });

const spot = new Spot({ lat: 47.5, lon: 19.05 });

describe('a value list made after the record', () => {
  it.each<[string, object]>([
    ['a record of plain fields', spot],
    ['an id', new Code({ value: 'a' })],
    [
      'a record nesting an id, records, lists and a read-only view',
      new Place({ code: new Code({ value: 'c' }), spot, others: [spot, spot], tags: ['x'] }),
    ],
    [
      'a converted record with absent fields',
      convertedRecord(Place, [new Code({ value: 'c' }), spot, undefined, [], [], undefined]),
    ],
    ['a case without fields', Fix.none()],
    ['a case nesting a record', Fix.at({ spot, by: 'gps' })],
    ['a generic case', Latest.withTypeArguments<[Spot]>('Spot').some({ value: spot })],
  ])('is the list the constructor made: %s', (_, value) => {
    const made = valuesOf(value);
    expect(made).toBeDefined();
    const later = heldValueList(value) as readonly unknown[];
    expect(later).toHaveLength((made as readonly unknown[]).length);
    (made as readonly unknown[]).forEach((item, i) => expect(later[i]).toBe(item));
  });

  it('is none for a class prototype or a plain object', () => {
    expect(valuesOf(Place.prototype)).toBeUndefined();
    expect(valuesOf(Object.getPrototypeOf(Fix.none()) as object)).toBeUndefined();
    expect(valuesOf({ lat: 1 })).toBeUndefined();
  });
});
