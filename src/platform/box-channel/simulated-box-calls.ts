/*
 * Turns the simulated box's adapter, link and session states into numbered method calls and passes
 * them to the app's handler. Well-formed and malformed calls share one delivery path, which
 * records the call and then chains it on a promise queue. A call made while no handler is
 * installed is recorded but not kept for later.
 */
import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { BoxChannelCall, BoxCodePlatform } from './box-channel';
import {
  adapterNumber,
  linkNumber,
  sessionNumber,
  type SimAdapterState,
  type SimLinkStatus,
  type SimSessionState,
} from './simulated-box-codes';
import type { MalformedCall, SimReport } from './simulated-box-state';

/**
 * The first three reuse the method names of well-formed calls and spoil only the arguments.
 */
const malformedCalls: Record<MalformedCall, [string, unknown]> = {
  noArguments: ['quorbConnectionStatusUpdate', undefined],
  noNumber: ['quorbStateUpdate', {}],
  nonInteger: ['bleStateUpdate', { BLEstate: 1.5 }],
  unknownMethod: ['quorbFirmwareUpdate', { version: 3 }],
};

/**
 * The calls the box makes to the app, in the numbering of its platform: handed over one after
 * the other, each recorded first, and none handed over once closed.
 */
export class SimulatedBoxCalls implements Disposable {
  private handler: ((call: BoxChannelCall) => Promise<void>) | undefined;
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly numbering: BoxCodePlatform,
    private readonly record: (report: SimReport) => void,
  ) {}

  onCall(handler: (call: BoxChannelCall) => Promise<void>): Disposable {
    this.handler = handler;
    return toDisposable(() => {
      // Disposing an older registration must not remove a handler installed after it.
      if (this.handler === handler) this.handler = undefined;
    });
  }

  adapter(adapter: SimAdapterState): void {
    this.deliver('bleStateUpdate', { BLEstate: adapterNumber(adapter, this.numbering) });
  }

  link(link: SimLinkStatus): void {
    // For example, `connecting` goes out as 5 on Android and 6 on iOS; an `unknown` numbering
    // counts as Android.
    this.deliver('quorbConnectionStatusUpdate', { status: linkNumber(link, this.numbering) });
  }

  session(session: SimSessionState): void {
    this.deliver('quorbStateUpdate', { state: sessionNumber(session) });
  }

  malformed(kind: MalformedCall): void {
    const [method, args] = malformedCalls[kind];
    this.deliver(method, args);
  }

  dispose(): void {
    this.closed = true;
    this.handler = undefined;
  }

  private deliver(method: string, args: unknown): void {
    this.record({ method, arguments: args });
    const handler = this.handler;
    if (handler === undefined || this.closed) return;
    // The catch keeps the queue resolved; without it, one rejected handler would make every later
    // `then` skip its call.
    this.queue = this.queue.then(() =>
      handler({ method, arguments: args }).catch((error: unknown) =>
        appLog(
          `Simulated box call ${method} failed: ${error instanceof Error ? error.name : 'error'}`,
        ),
      ),
    );
  }
}
