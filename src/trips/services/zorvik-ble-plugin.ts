import { Subject, type Observable } from 'rxjs';
import { UnreadableDataError } from '../../foundation/errors/app-errors';
import type { Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { BoxChannelCall, BoxChannelTransport } from '../../platform/box-channel/box-channel';
import {
  BleState,
  bleStateFromCode,
  connectionStatusFromCode,
  QuorbConnectionStatus,
  QuorbState,
  quorbStateFromCode,
  type BoxCodePlatform,
} from './box-codes';

const framingLine = '>'.repeat(41);
const unhandledLine = '------------------------------------';

/**
 * The app's side of the in-car box plug-in's channel: the plug-in's commands, its three reports
 * turned into the app's enumerations by the numbering of `platform`, the last value of each and
 * three streams of them. Deciding when to connect or act is the box link service's.
 */
export class ZorvikBlePlugin implements Disposable {
  private readonly bleStateSubject = new Subject<BleState>();
  private readonly connectionStatusSubject = new Subject<QuorbConnectionStatus>();
  private readonly quorbStateSubject = new Subject<QuorbState>();
  private lastBle: BleState = BleState.unknown;
  private lastConnection: QuorbConnectionStatus = QuorbConnectionStatus.unknown;
  private lastQuorb: QuorbState = QuorbState.unknown;
  private readonly callHandler: Disposable;
  private disposed = false;

  /** The adapter states the plug-in reports from now on; no value is replayed to a listener. */
  readonly bleStates: Observable<BleState> = this.bleStateSubject.asObservable();
  /** The link statuses reported from now on, without replay. */
  readonly connectionStatuses: Observable<QuorbConnectionStatus> =
    this.connectionStatusSubject.asObservable();
  /** The box session states reported from now on, without replay. */
  readonly quorbStates: Observable<QuorbState> = this.quorbStateSubject.asObservable();

  private constructor(
    private readonly channel: BoxChannelTransport,
    /** The numbering of the plug-in's codes, also that of its error codes. */
    readonly platform: BoxCodePlatform,
  ) {
    this.callHandler = channel.onCall((call) => this.handleMethodCall(call));
  }

  /** The plug-in of the run, listening to the channel's calls; every last value is `unknown`. */
  static create(channel: BoxChannelTransport, platform: BoxCodePlatform): ZorvikBlePlugin {
    return new ZorvikBlePlugin(channel, platform);
  }

  get lastBleState(): BleState {
    return this.lastBle;
  }

  get lastConnectionStatus(): QuorbConnectionStatus {
    return this.lastConnection;
  }

  get lastQuorbState(): QuorbState {
    return this.lastQuorb;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Asks the plug-in to link to the box named `quorbId` with the journey key's credentials.
   * Rejects with the channel's error; the credentials are written nowhere.
   */
  async connectQuorbLegacy(quorbId: string, token: string, sessionKey: string): Promise<void> {
    await this.channel.invoke('connectQuorbLegacy', { quorbId, token, sessionKey });
  }

  /** Asks the plug-in to request the Bluetooth permissions it needs. */
  async askPermission(): Promise<void> {
    await this.channel.invoke('askPermission');
  }

  async disconnect(): Promise<void> {
    await this.channel.invoke('disconnect');
  }

  /**
   * Pauses the box session; gives the box's trip report text, or undefined when the box answered
   * with none. A refusal rejects with the channel's error, whose code `QuorbError.fromCode` reads.
   */
  async pause(): Promise<string | undefined> {
    return reportText(await this.channel.invoke('pause'));
  }

  /** Resumes the box session; as `pause`. */
  async resume(): Promise<string | undefined> {
    return reportText(await this.channel.invoke('resume'));
  }

  /** Opens the phone's Bluetooth settings. */
  async bluetoothSettings(): Promise<void> {
    await this.channel.invoke('bluetoothSettings');
  }

  /** Opens the app's page of the system settings. */
  async appSettings(): Promise<void> {
    await this.channel.invoke('appSettings');
  }

  /**
   * Publishes the three last values again (connection status, box state, adapter state), then
   * asks the plug-in to report its states anew; its refusal is logged, never passed on.
   */
  async refreshStatus(): Promise<void> {
    this.connectionStatusSubject.next(this.lastConnection);
    this.quorbStateSubject.next(this.lastQuorb);
    this.bleStateSubject.next(this.lastBle);
    try {
      await this.channel.invoke('refreshStatus');
    } catch (error) {
      appLog(`refreshSdk - refreshStatus catchError - ${String(error)}`);
    }
  }

  /**
   * Handles one call of the plug-in. A missing argument map counts as empty and a missing number
   * as 0; a value that is not an integer rejects before anything is stored or published.
   */
  async handleMethodCall(call: BoxChannelCall): Promise<void> {
    appLog(framingLine);
    appLog(`method = ${call.method}`);
    appLog(`arguments = ${mapText(call.arguments)}`);
    switch (call.method) {
      case 'quorbConnectionStatusUpdate': {
        const status = connectionStatusFromCode(integerOf(call, 'status'), this.platform);
        this.lastConnection = status;
        this.connectionStatusSubject.next(status);
        appLog(`Quorb Connection status = ${String(status)}`);
        break;
      }
      case 'quorbStateUpdate': {
        const state = quorbStateFromCode(integerOf(call, 'state'), this.platform);
        this.lastQuorb = state;
        this.quorbStateSubject.next(state);
        appLog(`Quorb state = ${String(state)}`);
        break;
      }
      case 'bleStateUpdate': {
        const state = bleStateFromCode(integerOf(call, 'BLEstate'), this.platform);
        this.lastBle = state;
        this.bleStateSubject.next(state);
        appLog(`BLE state = ${String(state)}`);
        break;
      }
      default:
        appLog(unhandledLine);
        appLog('Unhandled method call');
        appLog(unhandledLine);
    }
    appLog(framingLine);
  }

  /** Stops listening to the channel; the streams end. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.callHandler.dispose();
    this.bleStateSubject.complete();
    this.connectionStatusSubject.complete();
    this.quorbStateSubject.complete();
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The integer under `key` of the call's map: 0 when the map or the value is missing. */
function integerOf(call: BoxChannelCall, key: string): number {
  const args = call.arguments ?? {};
  if (!isMap(args)) {
    throw new UnreadableDataError(`${call.method}: the arguments are no map`);
  }
  const value = args[key] ?? 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new UnreadableDataError(`${call.method}: "${key}" is no integer`);
  }
  return value;
}

/** The argument map as the log shows it: {key: value, ...}; "null" for none. */
function mapText(args: unknown): string {
  if (args === undefined || args === null) return 'null';
  if (!isMap(args)) return String(args);
  const entries = Object.entries(args).map(([key, value]) => `${key}: ${String(value)}`);
  return `{${entries.join(', ')}}`;
}

function reportText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}
