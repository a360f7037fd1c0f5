/*
 * Checks records whose classes pass their own constructor call to `makeRecordsBy` from a static
 * block, so each maker is in place before any test reads JSON. SpotDto nests inside TripDto, which
 * takes one `fromJson` call through both makers and back out through `toJson`. The other cases
 * cover a bad nested value, a subclass without a maker of its own, and two registrations that must
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { field } from '../values/record-field';
import { valueRecord } from '../values/value-record';
import { makeRecordsBy } from './json-fields';
import { jsonRecord } from './json-record';
import { JsonReadError } from './json-read-error';

const spotFields = [field.real('lat'), field.real('lon')] as const;
/**
 * Both functions keep the order of `spotFields`: index 0 is `lat`, index 1 is `lon`, so { lat:
 * 47.5, lon: 19 } pairs with [47.5, 19]. Changing the order in only one of them would swap the
 * coordinates.
 */
const layout = {
  valuesOf: (source: { lat?: unknown; lon?: unknown }, values: unknown[]) => {
    values[0] = source.lat;
    values[1] = source.lon;
  },
  store: (target: { lat?: unknown; lon?: unknown }, values: readonly unknown[]) => {
    target.lat = values[0];
    target.lon = values[1];
  },
};

class SpotDto extends jsonRecord('SpotDto', spotFields, { layout }) {
  static {
    makeRecordsBy(this, (args) => new SpotDto(args));
  }
}

/**
 * The extends clause runs as soon as the class is defined, so SpotDto has to be declared above
 * this one.
 */
class TripDto extends jsonRecord('TripDto', [field.of('from', SpotDto), field.text('id')]) {
  static {
    makeRecordsBy(this, (args) => new TripDto(args));
  }
}

/** A subclass reads as itself, not as the type its parent's maker makes. */
class NamedTripDto extends TripDto {
  get name(): string {
    return `trip ${this.id}`;
  }
}

describe('records that the reader makes by their own maker', () => {
  it('are read as the generic reader reads them, nested ones too', () => {
    const trip = TripDto.fromJson({ from: { lat: 47.5, lon: 19 }, id: 't1' });
    expect(trip).toBeInstanceOf(TripDto);
    expect(trip.from).toBeInstanceOf(SpotDto);
    expect(trip.toJson()).toEqual({ from: { lat: 47.5, lon: 19 }, id: 't1' });
  });

  it('fail as the generic reader fails, naming the record and the key', () => {
    let error: unknown;
    try {
      TripDto.fromJson({ from: { lat: 'north', lon: 19 }, id: 't1' });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    // The error names the outermost record, TripDto, although the bad value sits in the nested
    // spot; the path leads down to it.
    expect((error as JsonReadError).recordName).toBe('TripDto');
    expect((error as JsonReadError).pathText).toBe('from.lat');
  });

  it('of a subclass are made as the subclass', () => {
    const trip = NamedTripDto.fromJson({ from: { lat: 1, lon: 2 }, id: 't2' });
    expect(trip).toBeInstanceOf(NamedTripDto);
    expect(trip.name).toBe('trip t2');
  });

  it('refuses a maker of another type, and a type the reader does not read', () => {
    expect(() => {
      // The class is declared inside the callback because its static block throws while the class
      // is being defined.
      class OtherDto extends jsonRecord('OtherDto', spotFields) {
        static {
          makeRecordsBy(this, (args) => new SpotDto(args) as unknown as OtherDto);
        }
      }
      return OtherDto;
    }).toThrow(/OtherDto.*makes other records/);
    const Plain = valueRecord('Plain', spotFields);
    expect(() => makeRecordsBy(Plain, (args) => new Plain(args))).toThrow(/not read/);
  });
});
