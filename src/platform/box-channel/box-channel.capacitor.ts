import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { appLog } from '../../foundation/log/app-log';
import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import { BoxChannelError, type BoxChannelCall, type BoxChannelTransport } from './box-channel';

/**
 * Our thin Capacitor plug-in over the vendor's box SDK: one plug-in method per channel method,
 * each taking the argument map and answering { value } or nothing, and one plug-in event per call
 * of the plug-in to the app, carrying the argument map. Its native side is not part of this
 * repository.
 */
export interface BoxChannelPlugin {
  [method: string]: unknown;
  addListener(eventName: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

type PluginMethod = (args: Readonly<Record<string, string>>) => Promise<unknown>;

/** The plug-in's calls to the app; each arrives as a plug-in event of the same name. */
export const boxChannelEvents = [
  'quorbConnectionStatusUpdate',
  'quorbStateUpdate',
  'bleStateUpdate',
];

/**
 * The box channel through the Capacitor plug-in registered under the channel's name. In the
 * browser no implementation stands behind it, so every call is refused with the platform's
 * "UNIMPLEMENTED" code and no event arrives.
 */
export class CapacitorBoxChannel implements BoxChannelTransport {
  private readonly plugin: BoxChannelPlugin;
  /** Calls are handed on one after the other, as the plug-in sent them. */
  private queue: Promise<void> = Promise.resolve();

  constructor(channelName: string, plugin?: BoxChannelPlugin) {
    this.plugin = plugin ?? registerPlugin<BoxChannelPlugin>(channelName);
  }

  async invoke(method: string, args: Readonly<Record<string, string>> = {}): Promise<unknown> {
    try {
      const call = this.plugin[method] as PluginMethod;
      const answer = await call(args);
      return isRecord(answer) ? answer.value : undefined;
    } catch (error) {
      // Only the method and the code leave here: the arguments may be the box's credentials.
      throw new BoxChannelError(codeOf(error), `Box channel call ${method} refused`, {
        cause: error,
      });
    }
  }

  onCall(handler: (call: BoxChannelCall) => Promise<void>): Disposable {
    let released = false;
    const handles = boxChannelEvents.map((method) =>
      this.plugin
        .addListener(method, (data) => {
          if (released) return;
          this.queue = this.queue.then(() =>
            handler({ method, arguments: data }).catch((error: unknown) =>
              appLog(`Box channel call ${method} failed: ${errorName(error)}`),
            ),
          );
        })
        .catch((error: unknown) => {
          appLog(`Box channel event ${method} not available: ${codeOf(error)}`);
          return undefined;
        }),
    );
    return toDisposable(() => {
      released = true;
      // The plug-in gives its handles asynchronously; a release before they arrive removes them then.
      for (const handle of handles) void handle.then((h) => h?.remove());
    });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function codeOf(error: unknown): string {
  if (isRecord(error) && typeof error.code === 'string') return error.code;
  return 'UNKNOWN';
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
