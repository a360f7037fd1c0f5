import { BleAction, RelDto } from '../../../../foundation/enums/app-enumerations';
import {
  aBareJourney,
  aFullJourney,
  relAdapter,
  standInAdapters,
  StandInJourney,
  StandInPosition,
  standInPositionAdapter,
} from '../../../../test-support/box-stand-in-records';
import { BinaryReader } from '../codec/binary-reader';
import { BinaryWriter } from '../codec/binary-writer';
import { BoxDecodeError, BoxError } from '../codec/box-error';
import { TypeRegistry } from '../codec/type-registry';
import { integer, listOf, optional, record, required, text } from './box-field-kinds';
import { enumBoxAdapter } from './enum-box-adapter';
import { recordBoxAdapter } from './record-box-adapter';
import { textBoxAdapter } from './text-box-adapter';

function registryWith(...adapters: Parameters<TypeRegistry['register']>[0][]): TypeRegistry {
  const registry = new TypeRegistry();
  for (const adapter of adapters) registry.register(adapter);
  return registry;
}

const registry = registryWith(...standInAdapters);

function encode(value: unknown, reg = registry): number[] {
  const writer = new BinaryWriter(reg);
  writer.write(value);
  return [...writer.takeBytes()];
}

function decode(bytes: readonly number[], reg = registry): unknown {
  return new BinaryReader(reg, Uint8Array.from(bytes)).read();
}

/**
 * The eight bytes of a number as a 64-bit float, lowest byte first; the `true` argument selects
 * that order.
 */
function double(value: number): number[] {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
}

/**
 * Tag 4, a four-byte length with its low byte first, then the UTF-8 bytes. Only the low length
 * byte is filled from `s.length`, so this holds for ASCII texts shorter than 256 characters.
 */
const textValue = (s: string) => [4, s.length, 0, 0, 0, ...new TextEncoder().encode(s)];

/** Stored bytes of a stand-in journey (tag 32) from field numbers and their value bytes. */
function journeyBytes(fields: readonly (readonly [number, readonly number[]])[]): number[] {
  // The count byte is the number of pairs passed in, not the number of fields the record declares,
  // so a test can leave fields out, repeat them or add unknown ones and still produce a
  // well-formed record.
  return [32, fields.length, ...fields.flatMap(([n, v]) => [n, ...v])];
}

describe('record adapters', () => {
  it.each([
    ['every field present', aFullJourney(7)],
    ['every optional field absent', aBareJourney(3)],
  ])('read back a record with %s, nested records and lists whole', (_name, journey) => {
    const read = decode(encode(journey));
    expect(read).toBeInstanceOf(StandInJourney);
    expect(read).toEqual(journey);
  });

  it('write the field count, then each field number and its value in order', () => {
    expect(encode(new StandInPosition(47.5, 19))).toEqual([
      33,
      2,
      0,
      2,
      ...double(47.5),
      1,
      // A real field keeps the real tag even when it holds a whole number.
      2,
      ...double(19),
    ]);
    const bytes = encode(aBareJourney(1));
    // Sixteen is the declared field count: absent optional fields are counted and written too.
    expect(bytes.slice(0, 2)).toEqual([32, 16]);
    expect(bytes.slice(2, 3 + textValue('journey-1').length)).toEqual([
      0,
      ...textValue('journey-1'),
    ]);
    // The text value takes 1 + 4 + 9 = 14 bytes, so field 0 ends at offset 17. The next two bytes
    // are field number 1 and the single byte 0 that stands for an absent value.
    expect(
      bytes.slice(3 + textValue('journey-1').length, 5 + textValue('journey-1').length),
    ).toEqual([1, 0]);
  });

  // An empty list must stay distinct from an absent one: it keeps its list tag followed by a
  // four-byte count of zero, while an absent field is the lone byte 0.
  it('write declared list kinds with their typed tags, also when empty', () => {
    const empty = new StandInJourney({ id: 'j', vehicleId: 'v', optionIds: [], rel: [] });
    const absent = [0];
    expect(encode(empty)).toEqual(
      journeyBytes([
        [0, textValue('j')],
        [1, absent],
        [2, textValue('v')],
        ...[3, 4, 5, 6].map((n) => [n, absent] as const),
        [7, [10, 0, 0, 0, 0]],
        ...[8, 9, 10, 11, 12, 13].map((n) => [n, absent] as const),
        [14, [6, 0, 0, 0, 0]],
        [15, absent],
      ]),
    );
    const read = decode(encode(empty)) as StandInJourney;
    expect(read.optionIds).toEqual([]);
    expect(read.rel).toEqual([]);
  });

  // Fields 0 and 2 are the required ones here. The other slots are never filled while reading, and
  // readValue turns them into undefined instead of failing.
  it('read a record without an optional field with that field absent', () => {
    const read = decode(
      journeyBytes([
        [0, textValue('j')],
        [2, textValue('v')],
      ]),
    ) as StandInJourney;
    expect(read.id).toBe('j');
    expect(read.energyLevel).toBeUndefined();
  });

  it('read a stored nothing in an optional field as absent', () => {
    const read = decode(
      journeyBytes([
        [0, textValue('j')],
        [1, [0]],
        [2, textValue('v')],
      ]),
    ) as StandInJourney;
    expect(read.energyLevel).toBeUndefined();
  });

  // Each case is readable as plain values, so the failure comes from readValue's check against the
  // declared kinds. In the list case, for example, tag 10 with a count of 1 holds the truth value
  // `3, 1`: the list itself passes, and only the check of its items refuses it.
  it.each<[string, number[]]>([
    ['a required field missing', journeyBytes([[0, textValue('j')]])],
    [
      'a required field stored as nothing',
      journeyBytes([
        [0, textValue('j')],
        [2, [0]],
      ]),
    ],
    [
      'a text field holding a truth value',
      journeyBytes([
        [0, [3, 1]],
        [2, textValue('v')],
      ]),
    ],
    [
      'an integer field holding a fraction',
      journeyBytes([
        [0, textValue('j')],
        [1, [2, ...double(1.5)]],
        [2, textValue('v')],
      ]),
    ],
    [
      'a list item of another kind',
      journeyBytes([
        [0, textValue('j')],
        [2, textValue('v')],
        [7, [10, 1, 0, 0, 0, 3, 1]],
      ]),
    ],
    [
      'a nested record of another type',
      journeyBytes([
        [0, textValue('j')],
        [2, textValue('v')],
        [5, encode(new StandInPosition(1, 2))],
      ]),
    ],
  ])('fail with a type error on %s', (_name, bytes) => {
    expect(() => decode(bytes)).toThrow(BoxDecodeError);
  });

  // The value of field 40 must be read even though it is dropped, or the reader would take its
  // bytes for the next field number. Field 0 occurs twice, and the second value overwrites the
  // first in its slot.
  it('read extra field numbers and keep the later of a repeated number', () => {
    const read = decode(
      journeyBytes([
        [0, textValue('first')],
        [40, textValue('from a later form')],
        [2, textValue('v')],
        [0, textValue('second')],
      ]),
    ) as StandInJourney;
    expect(read.id).toBe('second');
    expect(read.vehicleId).toBe('v');
  });

  it('fail with "Not enough bytes available." when the bytes stop after the count', () => {
    expect(() => decode([32, 16])).toThrow(new BoxDecodeError('Not enough bytes available.'));
    // Here the bytes end one step later than above: field number 0 is present, but its value is
    // not.
    expect(() => decode([33, 2, 0])).toThrow(new BoxDecodeError('Not enough bytes available.'));
  });

  it('fail to write a record that lacks a required field or holds a value of another kind', () => {
    // The cast lets a journey without its required `vehicleId` compile. Misfits on writing raise
    // TypeError, a fault of the caller, whereas misfits in stored bytes raise BoxDecodeError.
    expect(() => encode(new StandInJourney({ id: 'j' } as StandInJourney))).toThrow(TypeError);
    expect(() => encode(new StandInJourney({ id: 'j', vehicleId: 'v', energyLevel: 2.5 }))).toThrow(
      TypeError,
    );
  });

  it('fail to write or read a nested record whose adapter is not registered', () => {
    const without = registryWith(...standInAdapters.filter((a) => a !== standInPositionAdapter));
    expect(() => encode(aFullJourney(), without)).toThrow(
      'Cannot write, unknown type: StandInPosition. Did you forget to register an adapter?',
    );
    // The inner encode uses the shared registry, so the bytes are complete and only the read lacks
    // the adapter. The message gives the tag byte 33, not the declared type id 1.
    expect(() => decode(encode(aFullJourney()), without)).toThrow(
      'Cannot read, unknown typeId: 33. Did you forget to register an adapter?',
    );
  });

  // The adapter's `exactTypes` names only the declared class, but `accepts` tests with instanceof
  // and so takes a Pin as well. Since toEqual ignores classes, this compares the field values
  // only.
  it('serve a subclass through the adapter of its class', () => {
    class Pin extends StandInPosition {}
    expect(decode(encode(new Pin(1, 2)))).toEqual(new StandInPosition(1, 2));
  });

  it('take a record’s own field list and default to reading its properties by name', () => {
    class Zone {
      constructor(
        readonly id: string,
        readonly spots: number | undefined,
        readonly vehicles: string[] | undefined,
      ) {}
    }
    // `as const` keeps the list a tuple, which gives `fromFields` a type for each position. With
    // neither `toFields` nor `heldKeys` declared, the field names double as property keys, so they
    // must match Zone's properties.
    const zoneFields = [
      required('id', text),
      optional('spots', integer),
      optional('vehicles', listOf(text)),
    ] as const;
    const zones = registryWith(
      recordBoxAdapter({
        typeId: 18,
        type: Zone,
        fields: zoneFields,
        fromFields: ([id, spots, vehicles]) => new Zone(id, spots, vehicles),
      }),
    );
    const zone = new Zone('z', 3, ['a', 'b']);
    expect(decode(encode(zone, zones), zones)).toEqual(zone);
  });
});

describe('one-byte enumeration adapters', () => {
  const bleAdapter = enumBoxAdapter({
    typeId: 15,
    enumeration: BleAction,
    fallback: BleAction.start,
  });
  const withBle = registryWith(bleAdapter, relAdapter);

  // Reading must give back the very same enumeration object, hence toBe and not toEqual.
  it.each(RelDto.values.map((v) => [v.name, v] as const))('store %s as its position', (_n, v) => {
    expect(encode(v, withBle)).toEqual([43, v.index]);
    expect(decode([43, v.index], withBle)).toBe(v);
  });

  it('read a byte of no value as the fallback', () => {
    expect(decode([47, 9], withBle)).toBe(BleAction.start);
    expect(decode([43, 8], withBle)).toBe(RelDto.bookingCreate);
  });

  it('fail with "Not enough bytes available." when the byte is missing', () => {
    expect(() => decode([43], withBle)).toThrow('Not enough bytes available.');
  });
});

describe('text adapters', () => {
  class Energy {
    constructor(readonly text: string) {}
  }
  // The adapter recognises values by identity, through a set of these four objects; another Energy
  // with the same text would not be accepted.
  const energies = ['fuel', 'electric', 'hybrid', 'unknown'].map((t) => new Energy(t));
  const fromText = (t: string) => energies.find((e) => e.text === t.toLowerCase()) ?? energies[3];
  const withEnergy = registryWith(
    textBoxAdapter({ typeId: 12, type: Energy, values: energies, toText: (e) => e.text, fromText }),
  );

  it('store a value as one text value inside the adapter’s bytes', () => {
    expect(encode(energies[1], withEnergy)).toEqual([44, ...textValue('electric')]);
  });

  it('read texts through the type’s own text reading', () => {
    expect(decode([44, ...textValue('ELECTRIC')], withEnergy)).toBe(energies[1]);
    expect(decode([44, ...textValue('steam')], withEnergy)).toBe(energies[3]);
    // Tag 1 introduces an integer, so the inner read succeeds with a number and the adapter's own
    // check for a string raises the error.
    expect(() => decode([44, 1, ...double(1)], withEnergy)).toThrow(BoxDecodeError);
  });
});

describe('adapter registration and equality', () => {
  it('refuses a second adapter for one id and ids outside 0 to 223', () => {
    const reg = registryWith(standInPositionAdapter);
    expect(() => reg.register(relAdapter)).not.toThrow();
    expect(() =>
      reg.register(
        enumBoxAdapter({ typeId: 11, enumeration: BleAction, fallback: BleAction.start }),
      ),
    ).toThrow(BoxError);
    // Id 224 would need tag 256, which no longer fits in one byte; 223 gives 255, the highest tag
    // possible.
    for (const typeId of [-1, 224, 1.5]) {
      expect(() =>
        reg.register(enumBoxAdapter({ typeId, enumeration: BleAction, fallback: BleAction.start })),
      ).toThrow(BoxError);
    }
    const top = enumBoxAdapter({ typeId: 223, enumeration: BleAction, fallback: BleAction.start });
    reg.register(top);
    expect(encode(BleAction.pause, reg)).toEqual([255, 2]);
  });

  // `again` declares different fields for the same class and still counts as equal, because fields
  // take no part in the comparison. A plain object that merely carries the same id does not.
  it('compare adapters by the type they serve and hash them by type id', () => {
    const again = recordBoxAdapter({
      typeId: 1,
      type: StandInPosition,
      fields: [required('lat', record(StandInPosition))],
      fromFields: () => new StandInPosition(0, 0),
    });
    expect(standInPositionAdapter.equals(standInPositionAdapter)).toBe(true);
    expect(standInPositionAdapter.equals(again)).toBe(true);
    expect(standInPositionAdapter.hashCode()).toBe(1);
    expect(relAdapter.hashCode()).toBe(11);
    expect(standInPositionAdapter.equals(relAdapter)).toBe(false);
    expect(standInPositionAdapter.equals(undefined)).toBe(false);
    expect(standInPositionAdapter.equals({ adapterTypeId: 1 })).toBe(false);
  });
});
