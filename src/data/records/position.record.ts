import {
  ConvertedRecords,
  field,
  jsonRecord,
  makeRecordsBy,
  valueRecord,
} from '../../foundation/values';

/** A geographic position: latitude and longitude in degrees. */
export class Position extends valueRecord(
  'Position',
  [
    field.real('latitude'),
    field.real('longitude'),
    // The device's location source has these; no position of the app ever fills them.
    field.real('accuracy').optional(),
    field.real('altitude').optional(),
    field.real('speed').optional(),
    field.dateTime('time').optional(),
    field.real('heading').optional(),
    field.real('verticalAccuracy').optional(),
    field.bool('isMock').optional(),
  ],
  {
    layout: {
      valuesOf: (source, values) => {
        values[0] = source.latitude;
        values[1] = source.longitude;
        values[2] = source.accuracy;
        values[3] = source.altitude;
        values[4] = source.speed;
        values[5] = source.time;
        values[6] = source.heading;
        values[7] = source.verticalAccuracy;
        values[8] = source.isMock;
      },
      store: (target, values) => {
        target.latitude = values[0];
        target.longitude = values[1];
        target.accuracy = values[2];
        target.altitude = values[3];
        target.speed = values[4];
        target.time = values[5];
        target.heading = values[6];
        target.verticalAccuracy = values[7];
        target.isMock = values[8];
      },
    },
  },
) {
  /** The position at a latitude and longitude, the only two fields any position sets. */
  static at(latitude: number, longitude: number): Position {
    return new Position({ latitude, longitude });
  }
}

const positions = new ConvertedRecords(Position);

/** A point as the back end sends it; kept in boxes inside journeys and vehicle locations. */
export class PositionDto extends jsonRecord('PositionDto', [field.real('lat'), field.real('lon')], {
  layout: {
    valuesOf: (source, values) => {
      values[0] = source.lat;
      values[1] = source.lon;
    },
    store: (target, values) => {
      target.lat = values[0];
      target.lon = values[1];
    },
  },
}) {
  static {
    makeRecordsBy(this, (args) => new PositionDto(args));
  }

  toDomain(): Position {
    // Every other field stays absent.
    const values = positions.values();
    values[0] = this.lat;
    values[1] = this.lon;
    return positions.record(values);
  }
}
