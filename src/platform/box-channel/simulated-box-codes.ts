import type { BoxCodePlatform } from './box-channel';

/** The adapter states the simulated box can be steered to. */
export type SimAdapterState =
  'unknown' | 'resetting' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'poweredOn';

/** The link steps the simulated box reports. */
export type SimLinkStatus =
  | 'notAvailable'
  | 'missingPermission'
  | 'notEnabled'
  | 'disconnected'
  | 'scanning'
  | 'connecting'
  | 'connected'
  | 'connectedAuthentified';

/** The box's rental session states. */
export type SimSessionState =
  | 'unknown'
  | 'waitingOrder'
  | 'waitingClient'
  | 'sessionPrepare'
  | 'sessionExecute'
  | 'sessionFinalize'
  | 'waitingClientAfterPause'
  | 'uploadSession';

type Numbering = 'android' | 'ios';

// The native plug-in's numbers, which differ between the two phone platforms.
const adapterNumbers: Record<Numbering, Record<SimAdapterState, number>> = {
  android: {
    unknown: 0,
    poweredOn: 1,
    poweredOff: 2,
    resetting: 3,
    unauthorized: 4,
    unsupported: 5,
  },
  ios: { unknown: 0, resetting: 1, unsupported: 2, unauthorized: 3, poweredOff: 4, poweredOn: 5 },
};

const linkNumbers: Record<Numbering, Record<SimLinkStatus, number>> = {
  android: {
    notAvailable: 0,
    missingPermission: 1,
    notEnabled: 2,
    disconnected: 3,
    scanning: 4,
    connecting: 5,
    connected: 6,
    connectedAuthentified: 7,
  },
  ios: {
    notAvailable: 0,
    missingPermission: 1,
    notEnabled: 2,
    disconnected: 3,
    scanning: 4,
    connecting: 6,
    connected: 7,
    connectedAuthentified: 8,
  },
};

const sessionNumbers: Record<SimSessionState, number> = {
  unknown: 0,
  waitingOrder: 1,
  waitingClient: 3,
  sessionPrepare: 4,
  sessionExecute: 5,
  sessionFinalize: 6,
  waitingClientAfterPause: 9,
  uploadSession: 16,
};

/**
 * The numbering a simulated box reports its codes in for the numbering its build names: that
 * one, or, where the build names none (empty or unknown), that of the local set-up. The app reads
 * the box's codes by the same answer, so the two never disagree.
 */
export function simulatedBoxNumbering(named: BoxCodePlatform | ''): Numbering {
  return named === 'ios' ? 'ios' : 'android';
}

export function adapterNumber(state: SimAdapterState, platform: BoxCodePlatform): number {
  return adapterNumbers[simulatedBoxNumbering(platform)][state];
}

export function linkNumber(status: SimLinkStatus, platform: BoxCodePlatform): number {
  return linkNumbers[simulatedBoxNumbering(platform)][status];
}

export function sessionNumber(state: SimSessionState): number {
  return sessionNumbers[state];
}

/** The four digits of a box error as the platform writes them: "CODE_" first on Android. */
export function errorCodeText(digits: string, platform: BoxCodePlatform): string {
  const bare = digits.replace(/^CODE_/, '');
  return simulatedBoxNumbering(platform) === 'android' ? `CODE_${bare}` : bare;
}

export const adapterStates = Object.keys(adapterNumbers.android) as SimAdapterState[];
