import { enumeration, type EnumOf } from '../../foundation/enums/enumeration';
import type { BoxCodePlatform } from '../../platform/box-channel/box-channel';

export type { BoxCodePlatform };

/** The phone's Bluetooth adapter. */
export const BleState = enumeration('BleState', [
  'unknown',
  'resetting',
  'unsupported',
  'unauthorized',
  'poweredOff',
  'poweredOn',
] as const);
export type BleState = EnumOf<typeof BleState>;

/** The Bluetooth link to the box; `connectedAuthentified` is a link on which the box took the key. */
export const QuorbConnectionStatus = enumeration('QuorbConnectionStatus', [
  'unknown',
  'notAvailable',
  'notEnabled',
  'missingPermission',
  'scanning',
  'scanningTimeOut',
  'connecting',
  'connected',
  'connectedAuthentified',
  'disconnected',
] as const);
export type QuorbConnectionStatus = EnumOf<typeof QuorbConnectionStatus>;

/** The box's rental session. */
export const QuorbState = enumeration('QuorbState', [
  'unknown',
  'waitingClient',
  'waitingClientAfterPause',
  'waitingOrder',
  'sessionPrepare',
  'sessionExecute',
  'sessionFinalize',
  'uploadSession',
] as const);
export type QuorbState = EnumOf<typeof QuorbState>;

const quorbErrors = enumeration('QuorbError', [
  'unknown',
  'generic',
  'doorsOrWindowsOpen',
  'apcOn',
  'pNotEngaged',
  'tagOutofzone',
  'trlCrc',
  'windowsOpen',
  'notCharging',
  'lightsOn',
  'roofOpen',
  'tooEarly',
  'timeOut',
  'commandAlreadyInProgress',
  'disconnected',
] as const);
export type QuorbError = EnumOf<typeof quorbErrors>;

// Per platform, the value of each number; a number not listed is unknown.
const bleStates: Record<'android' | 'ios', readonly BleState[]> = {
  android: [
    BleState.unknown,
    BleState.poweredOn,
    BleState.poweredOff,
    BleState.resetting,
    BleState.unauthorized,
    BleState.unsupported,
  ],
  ios: [
    BleState.unknown,
    BleState.resetting,
    BleState.unsupported,
    BleState.unauthorized,
    BleState.poweredOff,
    BleState.poweredOn,
  ],
};

const S = QuorbConnectionStatus;
const connectionStatuses: Record<'android' | 'ios', readonly QuorbConnectionStatus[]> = {
  // Android never reports a scan time-out; its 7 and 8 both mean an authenticated link.
  android: [
    S.notAvailable,
    S.missingPermission,
    S.notEnabled,
    S.disconnected,
    S.scanning,
    S.connecting,
    S.connected,
    S.connectedAuthentified,
    S.connectedAuthentified,
  ],
  ios: [
    S.notAvailable,
    S.missingPermission,
    S.notEnabled,
    S.disconnected,
    S.scanning,
    S.scanningTimeOut,
    S.connecting,
    S.connected,
    S.connectedAuthentified,
  ],
};

const quorbStates: ReadonlyMap<number, QuorbState> = new Map<number, QuorbState>([
  [1, QuorbState.waitingOrder],
  [3, QuorbState.waitingClient],
  [4, QuorbState.sessionPrepare],
  [5, QuorbState.sessionExecute],
  [6, QuorbState.sessionFinalize],
  [9, QuorbState.waitingClientAfterPause],
  [16, QuorbState.uploadSession],
]);

function listed<V>(table: readonly V[] | undefined, code: number, fallback: V): V {
  if (table === undefined || !Number.isInteger(code) || code < 0) return fallback;
  return table[code] ?? fallback;
}

function numbering<V>(
  tables: Record<'android' | 'ios', V>,
  platform: BoxCodePlatform,
): V | undefined {
  return platform === 'unknown' ? undefined : tables[platform];
}

/** The adapter state of a number of the plug-in's "bleStateUpdate". */
export function bleStateFromCode(code: number, platform: BoxCodePlatform): BleState {
  return listed(numbering(bleStates, platform), code, BleState.unknown);
}

/** The link status of a number of the plug-in's "quorbConnectionStatusUpdate". */
export function connectionStatusFromCode(
  code: number,
  platform: BoxCodePlatform,
): QuorbConnectionStatus {
  return listed(numbering(connectionStatuses, platform), code, QuorbConnectionStatus.unknown);
}

/**
 * The box session state of a number of the plug-in's "quorbStateUpdate"; both phone platforms
 * number them alike, and no numbering is known elsewhere.
 */
export function quorbStateFromCode(code: number, platform: BoxCodePlatform): QuorbState {
  if (platform === 'unknown') return QuorbState.unknown;
  return quorbStates.get(code) ?? QuorbState.unknown;
}

const E = quorbErrors;
// The four digits of each failure; Android writes them after "CODE_", iOS alone. Two values are
// iOS-only.
const errorDigits: readonly (readonly [QuorbError, readonly string[], boolean])[] = [
  [E.generic, ['2230', '2240', '2250', '2260', '2270'], false],
  [E.doorsOrWindowsOpen, ['2241', '2251'], true],
  [E.apcOn, ['2242', '2252'], true],
  [E.pNotEngaged, ['2244', '2254'], true],
  [E.tagOutofzone, ['2246'], true],
  [E.trlCrc, ['2247', '2271'], false],
  [E.windowsOpen, ['2248'], true],
  [E.notCharging, ['2249'], true],
  [E.lightsOn, ['2280'], true],
  [E.roofOpen, ['2281'], true],
  [E.tooEarly, ['2256', '2261', '2272', '2282'], true],
  [E.timeOut, ['2002'], true],
  [E.commandAlreadyInProgress, ['2003'], true],
  [E.disconnected, ['2008'], true],
];

function errorTable(platform: 'android' | 'ios'): ReadonlyMap<string, QuorbError> {
  const table = new Map<string, QuorbError>();
  for (const [error, digits, onAndroid] of errorDigits) {
    if (platform === 'android' && !onAndroid) continue;
    for (const code of digits) {
      const text = platform === 'android' ? `CODE_${code}` : code;
      // The first row that names a code wins.
      if (!table.has(text)) table.set(text, error);
    }
  }
  return table;
}

const errorTables = { android: errorTable('android'), ios: errorTable('ios') };

/** Why the box refused or failed a command, with the reading of its error codes. */
export const QuorbError = Object.freeze({
  ...quorbErrors,
  /**
   * The failure of a platform error code of a pause or resume, compared as exact text; any other
   * code, and every code where no numbering is known, is `unknown`.
   */
  fromCode(code: string, platform: BoxCodePlatform): QuorbError {
    if (platform === 'unknown') return quorbErrors.unknown;
    return errorTables[platform].get(code) ?? quorbErrors.unknown;
  },
});
