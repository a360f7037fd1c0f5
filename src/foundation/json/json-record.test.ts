/*
 * Pins down how records declared with `jsonRecord`, and value records declared with `json: true`,
 * read JSON and write it back. Most cases send a text through `read`, which parses it and hands
 * the result to `JourneyDto.fromJson`, then look at the record or at the error's reason and key
 * path. `JourneyDto` nests the two smaller records both directly and in lists, so one declaration
 * reaches plain, nested, listed and codec-read fields. `allKeys` is the shared list of its keys
 * that the absence, writing and declaration cases compare with.
 */
import { UnreadableDataError } from '../errors/app-errors';
import { DateTime } from '../dates/date-time';
import { RelDto } from '../enums/app-enumerations';
import { kind } from '../values/field-kinds';
import { field } from '../values/record-field';
import { recordFieldsOf } from '../values/record-fields-access';
import { valueRecord } from '../values/value-record';
import { jsonRecord } from './json-record';
import { JsonReadError } from './json-read-error';
import { parseJsonText } from './json-text';

/**
 * Both fields are required, so a position lacking one fails the whole outer read, even where the
 * position itself is optional.
 */
class PositionDto extends jsonRecord('PositionDto', [field.real('lat'), field.real('lon')]) {}

/**
 * The required `deviceName` beside an optional `token` lets `"key":{}` fail one level down, at
 * `key.deviceName`, while a null token still reads.
 */
class KeyDto extends jsonRecord('KeyDto', [
  field.text('deviceName'),
  field.text('token').optional(),
]) {}

/**
 * Only `id` is required, so a case can start from `{"id":"j"}` and add just the field it is about.
 * The order of the fields matters: `allKeys` repeats it, and a later case finds `rel` at index 5.
 */
class JourneyDto extends jsonRecord('JourneyDto', [
  field.text('id'),
  field.int('energyLevel').optional(),
  field.of('position', PositionDto).optional(),
  field.of('key', KeyDto).optional(),
  field.bool('preAuthEnabled').optional(),
  field.list('rel', kind.enumOf(RelDto)).optional(),
  field.dateTime('lastActiveDatetime').optional(),
  field.real('distance').optional(),
  field.list('history', PositionDto).optional(),
  field.list('counts', kind.int).optional(),
  field.isoDateTime('date').optional(),
  field.json('extra').optional(),
]) {}

/** Reads JSON text the way repositories do, so that 13.0 stays apart from 13. */
const read = (text: string) => JourneyDto.fromJson(parseJsonText(text));

/**
 * Must list the fields of `JourneyDto` in declaration order with the required `id` first, because
 * the cases take `allKeys.slice(1)` to mean the eleven optional keys.
 */
const allKeys = [
  'id',
  'energyLevel',
  'position',
  'key',
  'preAuthEnabled',
  'rel',
  'lastActiveDatetime',
  'distance',
  'history',
  'counts',
  'date',
  'extra',
];

describe('reading a JSON record', () => {
  it('reads every kind of field', () => {
    const journey = read(
      JSON.stringify({
        id: 'j1',
        energyLevel: 80,
        position: { lat: 47.5, lon: 19 },
        key: { deviceName: 'box', token: null },
        preAuthEnabled: true,
        rel: ['tripPause', 'doorsOpen'],
        lastActiveDatetime: '2024-03-01T07:05:09Z',
        distance: 12.5,
        history: [{ lat: 1, lon: 2 }],
        counts: [1, 2],
        date: '2024-03-01T07:05:09.870Z',
        extra: { anything: [1, 'a', null] },
      }),
    );
    // Class checks come first because `toEqual` ignores types: a plain object with the same
    // members would pass it. Nested and listed positions must be real instances too.
    expect(journey).toBeInstanceOf(JourneyDto);
    expect(journey.position).toBeInstanceOf(PositionDto);
    expect(journey.position?.lat).toBe(47.5);
    expect(journey.key?.deviceName).toBe('box');
    expect(journey.key?.token).toBeUndefined();
    expect(journey.rel).toEqual([RelDto.tripPause, RelDto.doorsOpen]);
    expect(journey.lastActiveDatetime?.equals(DateTime.utc(2024, 3, 1, 7, 5, 9))).toBe(true);
    expect(journey.history?.[0]).toBeInstanceOf(PositionDto);
    expect(journey.date?.equals(DateTime.utc(2024, 3, 1, 7, 5, 9, 870))).toBe(true);
    expect(journey.extra).toEqual({ anything: [1, 'a', null] });
  });

  it('takes a missing key and null alike as absent', () => {
    const missing = read('{"id":"j"}');
    // Builds `{"id":"j","energyLevel":null,"position":null,…}`, with each optional key present and
    // null.
    const nulls = read(
      `{"id":"j",${allKeys
        .slice(1)
        .map((k) => `"${k}":null`)
        .join(',')}}`,
    );
    for (const journey of [missing, nulls]) {
      // `toEqual` tells null from undefined inside a list, so a null carried over into the record
      // would fail here.
      expect(allKeys.slice(1).map((k) => journey[k as keyof JourneyDto])).toEqual(
        allKeys.slice(1).map(() => undefined),
      );
    }
  });

  // A real field needs just a finite number and does not ask whether the text had a decimal point.
  // An integer field does ask: the failure table below refuses 13.0 for `energyLevel`.
  it.each<[string, string]>([
    ['13 for a real keeps 13', '{"id":"j","distance":13}'],
    ['13.0 for a real', '{"id":"j","distance":13.0}'],
  ])('accepts %s', (_, text) => {
    expect(read(text).distance).toBe(13);
  });

  // The `dateTime` kind gives undefined for such a text, which passes because the field is
  // optional. The `isoDateTime` kind of `date` is strict instead, and fails on the same "soon" in
  // the table below.
  it('reads a date text that does not parse as absent', () => {
    expect(read('{"id":"j","lastActiveDatetime":"soon"}').lastActiveDatetime).toBeUndefined();
    expect(read('{"id":"j","lastActiveDatetime":""}').lastActiveDatetime).toBeUndefined();
  });

  // Each row holds a title, the JSON text, the expected key path and the exact reason. Paths grow
  // from the inside out: a failure at `lat` gains its list position and then `history`, as
  // `within` puts each outer step in front, which prints as `history[0].lat`. The reasons are
  // compared whole, so a change of wording in a codec or an added enumeration value shows up here.
  it.each<[string, string, string, string]>([
    ['a required key missing', '{}', 'id', 'required key "id" is missing'],
    ['a required key null', '{"id":null}', 'id', 'required key "id" is missing'],
    ['a number for a text', '{"id":5}', 'id', 'expected a text, got a number'],
    [
      '13.0 for an integer',
      '{"id":"j","energyLevel":13.0}',
      'energyLevel',
      'expected an integer, got a number',
    ],
    [
      'a fraction for an integer',
      '{"id":"j","energyLevel":13.5}',
      'energyLevel',
      'expected an integer, got a number',
    ],
    [
      'a text for a truth value',
      '{"id":"j","preAuthEnabled":"true"}',
      'preAuthEnabled',
      'expected a truth value, got a text',
    ],
    [
      'a list for a nested record',
      '{"id":"j","position":[]}',
      'position',
      'expected an object (PositionDto), got a list',
    ],
    [
      'a required key missing in a nested record',
      '{"id":"j","key":{}}',
      'key.deviceName',
      'required key "deviceName" is missing',
    ],
    [
      'an object for a list',
      '{"id":"j","history":{}}',
      'history',
      'expected a list of a PositionDto, got an object',
    ],
    [
      'a null item in a list of records',
      '{"id":"j","history":[{"lat":1,"lon":2},null]}',
      'history[1]',
      'expected a PositionDto, got null',
    ],
    [
      'a wrong kind inside a listed record',
      '{"id":"j","history":[{"lat":"1","lon":2}]}',
      'history[0].lat',
      'expected a number, got a text',
    ],
    [
      '1.0 in a list of integers',
      '{"id":"j","counts":[1,1.0]}',
      'counts[1]',
      'expected an integer, got a number',
    ],
    [
      'a number for a date text',
      '{"id":"j","lastActiveDatetime":5}',
      'lastActiveDatetime',
      'expected a date-time text, got a number',
    ],
    [
      'a strict date text that does not parse',
      '{"id":"j","date":"soon"}',
      'date',
      '`soon` is not an ISO 8601 date-time',
    ],
    [
      'an action text in capitals',
      '{"id":"j","rel":["TRIPPAUSE"]}',
      'rel[0]',
      '`TRIPPAUSE` is not one of the supported values: bookingCreate, bookingDelete, tripCreate, tripPause, tripResume, tripDelete, doorsOpen, doorsClose',
    ],
    [
      'an action that is a list of lists',
      '{"id":"j","rel":[[["tripPause"]]]}',
      'rel[0]',
      '`a list` is not one of the supported values: bookingCreate, bookingDelete, tripCreate, tripPause, tripResume, tripDelete, doorsOpen, doorsClose',
    ],
    [
      'an action text of ten thousand letters',
      `{"id":"j","rel":["${'x'.repeat(10_000)}"]}`,
      'rel[0]',
      `\`${'x'.repeat(24)}…\` is not one of the supported values: bookingCreate, bookingDelete, tripCreate, tripPause, tripResume, tripDelete, doorsOpen, doorsClose`,
    ],
    [
      'a real too large for a double',
      '{"id":"j","distance":1e400}',
      'distance',
      'expected a finite number, got a number Infinity',
    ],
    [
      'a real too large inside a listed record',
      '{"id":"j","history":[{"lat":1,"lon":2},{"lat":47.5,"lon":-1e400}]}',
      'history[1].lon',
      'expected a finite number, got a number -Infinity',
    ],
    [
      'an integer past 2^53 − 1',
      '{"id":"j","energyLevel":9007199254740992}',
      'energyLevel',
      'expected an integer within ±(2^53 − 1), got a number 9007199254740992',
    ],
    [
      'an integer of thirty digits in a list',
      '{"id":"j","counts":[1,-123456789012345678901234567890]}',
      'counts[1]',
      'expected an integer within ±(2^53 − 1), got a number -1.2345678901234568e+29',
    ],
    [
      'a real too large deep inside free JSON',
      '{"id":"j","extra":{"features":[{"coordinates":[19.05,1e999]}]}}',
      'extra.features[0].coordinates[1]',
      'expected a finite number, got a number Infinity',
    ],
    [
      'an absent action',
      '{"id":"j","rel":["tripPause",null]}',
      'rel[1]',
      'A value must be provided. Supported values: bookingCreate, bookingDelete, tripCreate, tripPause, tripResume, tripDelete, doorsOpen, doorsClose',
    ],
  ])(
    'fails on %s with a read error naming the record and the key path',
    (_, text, path, reason) => {
      // Caught by hand because four properties of one error are checked. Should the read succeed,
      // `error` stays undefined and the first class check fails.
      let error: unknown;
      try {
        read(text);
      } catch (caught) {
        error = caught;
      }
      expect(error).toBeInstanceOf(JsonReadError);
      // The wider family matters as well: callers that catch `UnreadableDataError` must also catch
      // this failure.
      expect(error).toBeInstanceOf(UnreadableDataError);
      const readError = error as JsonReadError;
      expect(readError.message).toBe(reason);
      // The outermost record is named even where a nested one failed, since each `within` replaces
      // the name while it lengthens the path.
      expect(readError.recordName).toBe('JourneyDto');
      expect(readError.pathText).toBe(path);
    },
  );

  // These are the last accepted values: 9007199254740991 is 2^53 − 1, and the table above refuses
  // 9007199254740992, one more. The real is the largest finite double.
  it('takes integers up to ±(2^53 − 1) and reals of any finite size', () => {
    const journey = read(
      '{"id":"j","energyLevel":-9007199254740991,"counts":[9007199254740991],"distance":1.7976931348623157e308}',
    );
    expect(journey.energyLevel).toBe(-Number.MAX_SAFE_INTEGER);
    expect(journey.counts).toEqual([Number.MAX_SAFE_INTEGER]);
    expect(journey.distance).toBe(Number.MAX_VALUE);
  });

  // Fields are looked up by key in field order, so neither the order of the text nor surplus keys
  // such as `x`, `y` and the nested `alt` may change the record.
  it.each<[string, string]>([
    ['in field order', '{"id":"j","energyLevel":5,"position":{"lat":1,"lon":2},"distance":3.5}'],
    ['in another order', '{"distance":3.5,"position":{"lon":2,"lat":1},"energyLevel":5,"id":"j"}'],
    [
      'a required key last',
      '{"energyLevel":5,"position":{"lat":1,"lon":2},"distance":3.5,"id":"j"}',
    ],
    [
      'with keys of no field',
      '{"id":"j","x":1,"energyLevel":5,"position":{"lat":1,"lon":2,"alt":0},"y":[],"distance":3.5}',
    ],
  ])('reads the same record whatever the key order: %s', (_, text) => {
    const journey = read(text);
    // Compared through `toJson` because these records have no `equals`. Fields absent on both
    // sides come out as null and so match.
    expect(journey.toJson()).toEqual(
      new JourneyDto({
        id: 'j',
        energyLevel: 5,
        position: new PositionDto({ lat: 1, lon: 2 }),
        distance: 3.5,
      }).toJson(),
    );
  });

  // The field that comes first in the declaration decides the error, not the key that comes first
  // in the text: in the first row `id` is reported although `energyLevel` and `distance` precede
  // it.
  it.each<[string, string, string]>([
    ['a required key missing after others', '{"energyLevel":5,"distance":1}', 'id'],
    ['a late key of the wrong kind', '{"distance":1,"energyLevel":"5","id":"j"}', 'energyLevel'],
    ['a nested required key missing', '{"id":"j","position":{"lon":2}}', 'position.lat'],
  ])('fails whatever the key order: %s', (_, text, path) => {
    // Needed before the `try` below, which would pass silently if the read did not throw.
    expect(() => read(text)).toThrow(JsonReadError);
    try {
      read(text);
    } catch (error) {
      expect((error as JsonReadError).pathText).toBe(path);
    }
  });

  // The value itself is refused before any key is looked up, so this error carries the record's
  // name with an empty path.
  it('fails on a value that is no JSON object', () => {
    expect(() => JourneyDto.fromJson([])).toThrow(JsonReadError);
    expect(() => JourneyDto.fromJson(null)).toThrow(JsonReadError);
  });
});

describe('writing a JSON record', () => {
  it('writes every key in field order, absent values as null', () => {
    const json = new JourneyDto({ id: 'j' }).toJson();
    // Order needs a check of its own, as `toEqual` ignores the order of keys.
    expect(Object.keys(json)).toEqual(allKeys);
    // `id` is spread in last so that it replaces the null made for it from `allKeys`.
    expect(json).toEqual({ ...Object.fromEntries(allKeys.map((k) => [k, null])), id: 'j' });
  });

  it('writes dates through their converter, nested records by their own writer and actions by text', () => {
    const json = new JourneyDto({
      id: 'j',
      position: new PositionDto({ lat: 1, lon: 2 }),
      rel: [RelDto.tripPause],
      lastActiveDatetime: DateTime.utc(2024, 3, 1, 7, 5, 9, 870),
      date: DateTime.utc(2024, 3, 1, 7, 5, 9, 870),
      history: [new PositionDto({ lat: 3, lon: 4 })],
    }).toJson();
    expect(json.position).toEqual({ lat: 1, lon: 2 });
    expect(json.rel).toEqual(['tripPause']);
    // The same instant is written in two ways: `dateTime` drops the 870 milliseconds and
    // `isoDateTime` keeps them.
    expect(json.lastActiveDatetime).toBe('2024-03-01T07:05:09Z');
    expect(json.date).toBe('2024-03-01T07:05:09.870Z');
    expect(json.history).toEqual([{ lat: 3, lon: 4 }]);
  });

  it('reads back what it wrote', () => {
    // The text must already be in the writer's form for the round trip to match: all twelve keys
    // present, since an absent one would come back as null, whole seconds in `lastActiveDatetime`,
    // and three decimals in `date`.
    const text =
      '{"id":"j","energyLevel":3,"position":{"lat":1.5,"lon":2},"key":{"deviceName":"b","token":"t"},' +
      '"preAuthEnabled":false,"rel":["doorsClose"],"lastActiveDatetime":"2024-03-01T07:05:09Z",' +
      '"distance":0.25,"history":[],"counts":[7],"date":"2024-03-01T07:05:09.000Z","extra":{"a":1}}';
    expect(read(JSON.stringify(read(text).toJson())).toJson()).toEqual(JSON.parse(text));
  });
});

describe('JSON record declarations', () => {
  // Plain JSON records stay without value semantics, in contrast to the `valueRecord` classes at
  // the end, which have `equals` and print their fields.
  it('compare by identity and print only their name', () => {
    const a = new PositionDto({ lat: 1, lon: 2 });
    expect(a).not.toHaveProperty('equals');
    expect(String(a)).toBe('PositionDto');
  });

  it('expose their fields in writer order for the box adapters', () => {
    expect(recordFieldsOf(JourneyDto).map((f) => f.name)).toEqual(allKeys);
    expect(recordFieldsOf(JourneyDto).map((f) => f.kind.id)).toEqual([
      'text',
      'int',
      'record',
      'record',
      'bool',
      'list',
      'dateTime',
      'real',
      'list',
      'list',
      'isoDateTime',
      'json',
    ]);
    // A list field reports just `list` as its kind, so the kind of its items is checked
    // separately, here on `rel`.
    expect(JourneyDto.fields[5]?.kind.item?.id).toBe('enum');
  });

  // The error comes from the `jsonRecord` call itself, so a bad declaration fails before any
  // record is made or read.
  it('refuse a field that has no JSON form', () => {
    expect(() => jsonRecord('BadDto', [field('callback', kind.value<() => void>())])).toThrow(
      /no JSON form/,
    );
  });
});

describe('JSON-readable domain records', () => {
  // `discountPercentage` has the JSON key `discount`, which separates the two names: reading and
  // writing must use the key, while the property and the printed text use the field name.
  class BillingGroup extends valueRecord(
    'BillingGroup',
    [field.text('name').optional(), field.real('discountPercentage').key('discount').optional()],
    { json: true },
  ) {}
  class AccountProfile extends valueRecord(
    'AccountProfile',
    [field.of('billingGroup', BillingGroup).optional()],
    { json: true },
  ) {}

  it('read and write under their keys and keep value semantics', () => {
    const profile = AccountProfile.fromJson({ billingGroup: { name: 'Staff', discount: 15 } });
    expect(profile.billingGroup?.discountPercentage).toBe(15);
    expect(profile.toJson()).toEqual({ billingGroup: { name: 'Staff', discount: 15 } });
    // The second profile and its billing group are new objects, so this holds only if `equals`
    // compares nested records by value.
    expect(profile.equals(AccountProfile.fromJson(profile.toJson()))).toBe(true);
    expect(String(profile)).toBe(
      'AccountProfile(billingGroup: BillingGroup(name: Staff, discountPercentage: 15))',
    );
  });

  // An optional field excuses absence, not a wrong kind: the text 'x' for the discount fails
  // instead of reading as absent.
  it('fail reading like JSON records', () => {
    expect(() => AccountProfile.fromJson({ billingGroup: { discount: 'x' } })).toThrow(
      JsonReadError,
    );
  });
});
