import { jsonRecord } from '../../foundation/json/json-record';
import { UniqueId } from './unique-id';
import { field } from '../../foundation/values/record-field';
import {
  fieldValuesOf,
  firstFieldEquals,
  recordFromFieldValues,
} from '../../foundation/values/record-fields-access';
import { valueRecord } from '../../foundation/values/value-record';

class City extends valueRecord('City', [field.of('id', UniqueId), field.text('name')]) {}
class CityDto extends jsonRecord('CityDto', [field.text('id'), field.text('name').optional()]) {}

describe('firstFieldEquals', () => {
  const cities = [
    new City({ id: UniqueId.fromSubject('1'), name: 'Budapest' }),
    new City({ id: UniqueId.fromSubject('2'), name: 'Szeged' }),
    new City({ id: UniqueId.fromSubject('2'), name: 'Szeged again' }),
  ];

  it('gives the first record whose first field equals the id by value', () => {
    expect(firstFieldEquals(cities, UniqueId.fromSubject('2'))?.name).toBe('Szeged');
    expect(firstFieldEquals([new CityDto({ id: '9' })], '9')?.id).toBe('9');
  });

  it('gives undefined when no record matches or there is no list', () => {
    expect(firstFieldEquals(cities, UniqueId.fromSubject('3'))).toBeUndefined();
    expect(firstFieldEquals(cities, '1')).toBeUndefined();
    expect(firstFieldEquals(undefined, UniqueId.fromSubject('1'))).toBeUndefined();
  });
});

describe('records from field values', () => {
  it('builds a record from its values in field order and checks them', () => {
    const dto = recordFromFieldValues(CityDto, ['5', undefined]);
    expect(dto).toBeInstanceOf(CityDto);
    expect(fieldValuesOf(dto)).toEqual(['5', undefined]);
    expect(() => recordFromFieldValues(CityDto, [undefined, 'x'])).toThrow(TypeError);
    expect(() => recordFromFieldValues(CityDto, [5, 'x'])).toThrow(TypeError);
  });
});
