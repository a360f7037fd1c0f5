import type { DialogRequest } from './app-dialog';

/**
 * Shows the request's dialog modally over its screen. Completes with the value the dialog is
 * closed with (its button actions pop it, often with true or false), or with null when it is
 * closed by a tap outside (dismissible requests only), by the back gesture or by an abort of
 * `signal`.
 */
export function showAppDialog<R>(
  request: DialogRequest<R>,
  signal?: AbortSignal,
): Promise<R | null> {
  return request.context.dialogs.show(request, signal);
}
