import type { SimSessionState } from './simulated-box-codes';
import type { JourneyState, LocalAction, Verdict } from './simulated-box-state';

const journeyStates: ReadonlySet<string> = new Set([
  'waiting',
  'booked',
  'engineOff',
  'engineOn',
  'outOfZone',
  'paused',
]);

/** The box endpoint's answer on a key or a session, or nothing where it does not read. */
export function readVerdict(answer: unknown): Verdict | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { journeyId, session, secret, state, appliedSequence } = answer as Record<string, unknown>;
  if (
    typeof journeyId !== 'string' ||
    typeof session !== 'string' ||
    typeof secret !== 'string' ||
    typeof state !== 'string' ||
    !journeyStates.has(state) ||
    typeof appliedSequence !== 'number'
  ) {
    return undefined;
  }
  return { journeyId, session, secret, journeyState: state as JourneyState, appliedSequence };
}

const hex = (bytes: ArrayBuffer | Uint8Array): string =>
  [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');

/** A digest that tells keys apart without keeping them. */
export async function keyDigest(
  quorbId: string,
  token: string,
  sessionKey: string,
): Promise<string> {
  const text = new TextEncoder().encode(`${quorbId}\n${token}\n${sessionKey}`);
  return hex(await crypto.subtle.digest('SHA-256', text));
}

/** "QRB1|journeyId|action|sequence|time|nonce|signature", signed with the box session's secret. */
export async function signedReport(
  verdict: Verdict,
  action: 'pause' | 'resume',
  sequence: number,
): Promise<string> {
  const nonce = hex(crypto.getRandomValues(new Uint8Array(8)));
  const signed = [
    'QRB1',
    verdict.journeyId,
    action,
    sequence,
    new Date().toISOString(),
    nonce,
  ].join('|');
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(verdict.secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const signature = await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(signed));
  return `${signed}|${hex(signature)}`;
}

/** The session state the box shows for its journey, its own last action and its engine. */
export function sessionFromJourney(
  verdict: Verdict | undefined,
  local: LocalAction | undefined,
  engineOn: boolean,
): SimSessionState {
  if (verdict === undefined) return 'unknown';
  const running = engineOn ? 'sessionExecute' : 'sessionPrepare';
  if (local !== undefined) return local.action === 'pause' ? 'waitingClientAfterPause' : running;
  switch (verdict.journeyState) {
    case 'waiting':
      return 'waitingOrder';
    case 'booked':
      return 'waitingClient';
    case 'paused':
      return 'waitingClientAfterPause';
    case 'engineOn':
      return 'sessionExecute';
    default:
      return running;
  }
}

// The box errors of an action the box does not take in its state.
const engineRunningCode = '2242';
const notNowCode = '2240';

/** The box error that refuses a pause or resume in this session state, if any. */
export function actionRefusal(
  action: 'pause' | 'resume',
  session: SimSessionState,
  engineOn: boolean,
): string | undefined {
  if (action === 'resume') return session === 'waitingClientAfterPause' ? undefined : notNowCode;
  if (session !== 'sessionPrepare' && session !== 'sessionExecute') return notNowCode;
  return engineOn ? engineRunningCode : undefined;
}
