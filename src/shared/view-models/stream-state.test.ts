/*
 * Pins down how `StreamState` values compare, hash and print. Three sets of cases, made from type
 * names and payload types, feed two tables: one pairs values with the expected equality, the other
 * pairs a value with its exact text. In both, the type names count as part of the value.
 */
import { describe, expect, it } from 'vitest';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { StreamState } from './stream-state';

const vehicles = StreamState.withTypeArguments<[string, string[]]>(
  'VehicleFailure',
  'List<Vehicle>',
);
/**
 * The type names match those of `vehicles`, but the payloads are class instances, so the printing
 * rows can show nested text forms.
 */
const vehicleRecords = StreamState.withTypeArguments<[VehicleFailure, UniqueId[]]>(
  'VehicleFailure',
  'List<Vehicle>',
);
/**
 * The payload types equal those of `vehicles`; only the names differ, and that alone must make
 * `update({ value: ['a'] })` unequal between the two.
 */
const radars = StreamState.withTypeArguments<[string, string[]]>('GeoFailure', 'List<Radar>');

describe('StreamState', () => {
  it.each([
    ['two initial states of one type', vehicles.initial(), vehicles.initial(), true],
    ['initial states of other types', vehicles.initial(), radars.initial(), false],
    [
      'updates of equal values',
      vehicles.update({ value: ['a'] }),
      vehicles.update({ value: ['a'] }),
      true,
    ],
    [
      'updates of one value for other types',
      vehicles.update({ value: ['a'] }),
      radars.update({ value: ['a'] }),
      false,
    ],
    [
      'an update and an error of one value',
      vehicles.update({ value: ['a'] }),
      vehicles.error({ value: 'a' }),
      false,
    ],
  ])('compares %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Unequal values may share a hash, so hashes are compared only for equal rows.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    [vehicles.initial(), 'StreamState<VehicleFailure, List<Vehicle>>.initial()'],
    [
      vehicles.update({ value: ['a', 'b'] }),
      'StreamState<VehicleFailure, List<Vehicle>>.update(value: [a, b])',
    ],
    [
      radars.error({ value: 'GeoFailure.noContent()' }),
      'StreamState<GeoFailure, List<Radar>>.error(value: GeoFailure.noContent())',
    ],
    // Values and failures print with their own text forms, not as raw data.
    [
      vehicleRecords.update({ value: [UniqueId.fromSubject('v1'), UniqueId.fromSubject('v2')] }),
      'StreamState<VehicleFailure, List<Vehicle>>.update(value: [UniqueId.fromSubject(value: v1), UniqueId.fromSubject(value: v2)])',
    ],
    [
      vehicleRecords.error({ value: VehicleFailure.noContent() }),
      'StreamState<VehicleFailure, List<Vehicle>>.error(value: VehicleFailure.noContent())',
    ],
  ])('prints %s', (state, text) => {
    expect(String(state)).toBe(text);
  });
});
