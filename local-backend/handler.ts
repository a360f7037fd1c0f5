import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendControl } from './backend-control';
import type { LocalBackendConfig } from './local-config';
import type { ReportArea } from './report-area';
import type { TokenRegistry } from './token-registry';
import type { TwoFactorSessions } from './two-factor-sessions';

/** What every route may use of the running back end. */
export interface BackendContext {
  readonly config: LocalBackendConfig;
  readonly tokens: TokenRegistry;
  readonly twoFactor: TwoFactorSessions;
  readonly control: BackendControl;
  /** The users' trip reports, their items and uploaded pictures. */
  readonly reports: ReportArea;
  /** The key that the HTTP form of the control asks for in "x-control-key". */
  readonly controlKey: string;
  /** This server's own address ("http://127.0.0.1:<port>"), for addresses it hands out. */
  readonly origin: string;
  /** The card issuer's stand-in, whose 3-D Secure page the bookings' pre-authorisations use. */
  readonly cardIssuerOrigin: string;
  /** The back end's clock in epoch milliseconds (the device clock moved by the control's offset). */
  now(): number;
}

/** One route of the local back end: answers a request or passes by returning false. */
export type Handler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  context: BackendContext,
) => boolean | Promise<boolean>;
