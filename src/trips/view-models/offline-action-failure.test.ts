/*
 * Tables every answer of offlineActionFailure by key and adapter state, with the permission flag
 * fixed at true, and checks separately that the flag is passed through. Results are compared in
 * text form, so one string covers both the case and the values it carries. The key checks come
 * first: a key without a token gives needInternetAccess() even while the adapter is poweredOff.
 */
import { describe, expect, it } from 'vitest';
import { ZorvikKey } from '../../data/records/journey.record';
import { BleState } from '../services/box-codes';
import { offlineActionFailure } from './offline-action-failure';

/**
 * Satisfies all three key checks, so in rows using it the adapter alone decides.
 */
const full = new ZorvikKey({ deviceName: 'QRB-1', sessionKey: 's', token: 't' });

describe('offlineActionFailure', () => {
  it.each([
    // No usable box route, whatever the adapter says.
    [undefined, BleState.poweredOn, 'needInternetAccess()'],
    [
      new ZorvikKey({ deviceName: '', sessionKey: 's', token: 't' }),
      BleState.poweredOn,
      'needInternetAccess()',
    ],
    [
      new ZorvikKey({ deviceName: 'QRB-1', token: 't' }),
      BleState.unauthorized,
      'needInternetAccess()',
    ],
    [
      new ZorvikKey({ deviceName: 'QRB-1', sessionKey: 's' }),
      BleState.poweredOff,
      'needInternetAccess()',
    ],
    [full, BleState.unsupported, 'needInternetAccess()'],
    [full, BleState.unknown, 'needInternetAccess()'],
    // A usable route: the adapter names what is missing.
    [full, BleState.unauthorized, 'missingBlePermission(blePermissionAlreadyAsked: true)'],
    [full, BleState.poweredOn, 'quorbNotFound()'],
    [full, BleState.poweredOff, 'bleDisable()'],
    [full, BleState.resetting, 'bleDisable()'],
  ])('key %s with the adapter %s gives %s', (key, adapter, expected) => {
    expect(String(offlineActionFailure(key, adapter, true))).toBe(
      `JourneyOfflineActionFailure.${expected}`,
    );
  });

  it('carries whether the permission was asked already', () => {
    expect(String(offlineActionFailure(full, BleState.unauthorized, false))).toBe(
      'JourneyOfflineActionFailure.missingBlePermission(blePermissionAlreadyAsked: false)',
    );
  });
});
