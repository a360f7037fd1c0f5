/*
 * Checks how the plug-in's numbers and error codes are turned into named values, platform by
 * platform. Each table row holds a code with the names expected for it, and the parameterised
 * tests look that code up for Android, iOS and the `unknown` platform, which has no numbering and
 * so yields `unknown`. The rows spell out their expectations instead of reading the tables under
 * test, so a changed mapping there must be matched here.
 */
import { describe, expect, it } from 'vitest';
import {
  bleStateFromCode,
  connectionStatusFromCode,
  QuorbError,
  quorbStateFromCode,
  type BoxCodePlatform,
} from './box-codes';

// Each row: the number, then the value's name on Android and on iOS.
const adapterRows: readonly [number, string, string][] = [
  [0, 'unknown', 'unknown'],
  [1, 'poweredOn', 'resetting'],
  [2, 'poweredOff', 'unsupported'],
  [3, 'resetting', 'unauthorized'],
  [4, 'unauthorized', 'poweredOff'],
  [5, 'unsupported', 'poweredOn'],
  [6, 'unknown', 'unknown'],
  [-1, 'unknown', 'unknown'],
  [1.5, 'unknown', 'unknown'],
];

/**
 * The numberings agree from 0 to 4 and part at 5, where iOS has `scanningTimeOut`; from there iOS
 * runs one behind, so 6 is `connected` on Android and `connecting` on iOS. Android reads both 7
 * and 8 as authenticated. 9 and -1 lie just outside the list.
 */
const linkRows: readonly [number, string, string][] = [
  [0, 'notAvailable', 'notAvailable'],
  [1, 'missingPermission', 'missingPermission'],
  [2, 'notEnabled', 'notEnabled'],
  [3, 'disconnected', 'disconnected'],
  [4, 'scanning', 'scanning'],
  [5, 'connecting', 'scanningTimeOut'],
  [6, 'connected', 'connecting'],
  [7, 'connectedAuthentified', 'connected'],
  [8, 'connectedAuthentified', 'connectedAuthentified'],
  [9, 'unknown', 'unknown'],
  [-1, 'unknown', 'unknown'],
];

// The same on both platforms.
const sessionRows: readonly [number, string][] = [
  [0, 'unknown'],
  [1, 'waitingOrder'],
  [2, 'unknown'],
  [3, 'waitingClient'],
  [4, 'sessionPrepare'],
  [5, 'sessionExecute'],
  [6, 'sessionFinalize'],
  [7, 'unknown'],
  [8, 'unknown'],
  [9, 'waitingClientAfterPause'],
  ...[10, 11, 12, 13, 14, 15].map((n): [number, string] => [n, 'unknown']),
  [16, 'uploadSession'],
  [17, 'unknown'],
];

// The error's name, the iOS codes; Android's are the same after "CODE_" unless marked iOS-only.
const errorRows: readonly [string, readonly string[], boolean][] = [
  ['generic', ['2230', '2240', '2250', '2260', '2270'], true],
  ['doorsOrWindowsOpen', ['2241', '2251'], false],
  ['apcOn', ['2242', '2252'], false],
  ['pNotEngaged', ['2244', '2254'], false],
  ['tagOutofzone', ['2246'], false],
  ['trlCrc', ['2247', '2271'], true],
  ['windowsOpen', ['2248'], false],
  ['notCharging', ['2249'], false],
  ['lightsOn', ['2280'], false],
  ['roofOpen', ['2281'], false],
  ['tooEarly', ['2256', '2261', '2272', '2282'], false],
  ['timeOut', ['2002'], false],
  ['commandAlreadyInProgress', ['2003'], false],
  ['disconnected', ['2008'], false],
];

/**
 * Lets the rows hold plain strings; the type prefix that `String(value)` adds is checked
 * separately in the last test.
 */
const name = (value: { readonly name: string }) => value.name;

describe('the box plug-in code tables', () => {
  // 6 runs past the end of the list, while -1 and 1.5 are turned away before the lookup; all three
  // give the fallback.
  it.each(adapterRows)('adapter number %s: %s on Android, %s on iOS', (code, android, ios) => {
    expect(name(bleStateFromCode(code, 'android'))).toBe(android);
    expect(name(bleStateFromCode(code, 'ios'))).toBe(ios);
    expect(name(bleStateFromCode(code, 'unknown'))).toBe('unknown');
  });

  it.each(linkRows)('link number %s: %s on Android, %s on iOS', (code, android, ios) => {
    expect(name(connectionStatusFromCode(code, 'android'))).toBe(android);
    expect(name(connectionStatusFromCode(code, 'ios'))).toBe(ios);
    expect(name(connectionStatusFromCode(code, 'unknown'))).toBe('unknown');
  });

  // This lookup uses a map, not a list, so gaps such as 2 or 10 to 15 are simply absent keys.
  it.each(sessionRows)('session number %s: %s on both platforms', (code, state) => {
    expect(name(quorbStateFromCode(code, 'android'))).toBe(state);
    expect(name(quorbStateFromCode(code, 'ios'))).toBe(state);
    expect(name(quorbStateFromCode(code, 'unknown'))).toBe('unknown');
  });

  it.each(errorRows)('error %s from its codes', (error, digits, iosOnly) => {
    for (const code of digits) {
      expect(name(QuorbError.fromCode(code, 'ios'))).toBe(error);
      // Rows marked iOS-only are left out when the Android table is built: `2247` is `trlCrc` on
      // iOS, yet `CODE_2247` is `unknown` on Android. `CODE_2241` has an entry and gives
      // `doorsOrWindowsOpen`.
      expect(name(QuorbError.fromCode(`CODE_${code}`, 'android'))).toBe(
        iosOnly ? 'unknown' : error,
      );
      // Each platform's form of the code means nothing on the other one, nor without a numbering.
      expect(name(QuorbError.fromCode(`CODE_${code}`, 'ios'))).toBe('unknown');
      expect(name(QuorbError.fromCode(code, 'android'))).toBe('unknown');
      for (const text of [code, `CODE_${code}`]) {
        expect(name(QuorbError.fromCode(text, 'unknown'))).toBe('unknown');
      }
    }
  });

  // Codes are compared as exact text, with no trimming, case folding or prefix matching: a leading
  // space, a lower-case prefix or one digit too many is enough to miss the entry.
  it.each<[string, BoxCodePlatform]>([
    ['', 'ios'],
    ['UNIMPLEMENTED', 'android'],
    ['code_2241', 'android'],
    [' 2241', 'ios'],
    ['22410', 'ios'],
  ])('error code %j on %s is unknown', (code, platform) => {
    // `toBe` checks identity, so the fallback must be the same object that `QuorbError` exposes,
    // which lets callers compare with `===`.
    expect(QuorbError.fromCode(code, platform)).toBe(QuorbError.unknown);
  });

  // The `BleService` tests compare these printed forms, so a changed prefix would break them too.
  it('shows values by their type prefix', () => {
    expect(String(QuorbError.trlCrc)).toBe('QuorbError.trlCrc');
    expect(String(quorbStateFromCode(16, 'ios'))).toBe('QuorbState.uploadSession');
    expect(String(connectionStatusFromCode(8, 'ios'))).toBe(
      'QuorbConnectionStatus.connectedAuthentified',
    );
    expect(String(bleStateFromCode(5, 'ios'))).toBe('BleState.poweredOn');
  });
});
