import { AppError } from '../../foundation/errors/app-errors';
import type { Disposable } from '../../foundation/lifecycle';

/**
 * The numbering the box plug-in uses for its codes: that of the phone's platform (in a browser,
 * that of the simulated box), or none known (any other platform).
 */
export type BoxCodePlatform = 'android' | 'ios' | 'unknown';

/** One call of the in-car box plug-in to the app: a method name and its argument map. */
export interface BoxChannelCall {
  readonly method: string;
  /** The argument map as the plug-in sent it; absent when it sent none. */
  readonly arguments: unknown;
}

/**
 * The named method channel to the in-car box plug-in. It carries maps, texts and integers; what
 * the calls mean is the app's business above this layer.
 */
export interface BoxChannelTransport {
  /**
   * Invokes a method of the plug-in and gives its answer value (undefined when it answers with
   * none). A refusal of the plug-in, or of the platform (a method not implemented there), rejects
   * with `BoxChannelError` carrying its code. The arguments may hold the box's credentials, so no
   * implementation writes them anywhere.
   */
  invoke(method: string, args?: Readonly<Record<string, string>>): Promise<unknown>;
  /**
   * Installs the handler of the plug-in's calls to the app, one call at a time in the order they
   * arrive; disposing removes it. A handler that rejects ends only that call.
   */
  onCall(handler: (call: BoxChannelCall) => Promise<void>): Disposable;
}

/** A call that the plug-in or the platform refused; `code` is the plug-in's error code text. */
export class BoxChannelError extends AppError {
  constructor(
    readonly code: string,
    message: string,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
    this.name = 'BoxChannelError';
  }
}

/** The code of a method that the platform does not implement (the browser, for a native one). */
export const unimplementedCode = 'UNIMPLEMENTED';
