import { createHmac, timingSafeEqual } from 'node:crypto';

/** The actions a box carries out and reports. */
export type BoxAction = 'pause' | 'resume';

/** A trip report of the simulated box, as read from its text. */
export interface BoxTripReport {
  readonly journeyId: string;
  readonly action: BoxAction;
  readonly sequence: number;
  readonly time: string;
  readonly nonce: string;
  /** The text the box signed: every field before the signature. */
  readonly signed: string;
  readonly signature: string;
}

const prefix = 'QRB1';

/**
 * Reads "QRB1|journeyId|action|sequence|time|nonce|signature"; undefined for any other text (a
 * report of a real box is opaque here).
 */
export function readBoxTripReport(text: string): BoxTripReport | undefined {
  const parts = text.split('|');
  if (parts.length !== 7 || parts[0] !== prefix) return undefined;
  const [, journeyId = '', action, sequenceText = '', time = '', nonce = '', signature = ''] =
    parts;
  if (action !== 'pause' && action !== 'resume') return undefined;
  if (!/^\d{1,15}$/.test(sequenceText) || journeyId === '' || !/^[0-9a-f]{64}$/.test(signature)) {
    return undefined;
  }
  return {
    journeyId,
    action,
    sequence: Number(sequenceText),
    time,
    nonce,
    signed: parts.slice(0, 6).join('|'),
    signature,
  };
}

/** True when the report was signed with the box session's secret. */
export function isSignedBy(report: BoxTripReport, secret: string): boolean {
  const expected = createHmac('sha256', secret).update(report.signed).digest();
  const given = Buffer.from(report.signature, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Compares two secrets without telling by its time how much of them matched. */
export function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
