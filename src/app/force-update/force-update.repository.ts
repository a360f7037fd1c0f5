import type { ForceUpdate } from '../../data/records/force-update.record';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import { caseOfStatus } from '../../data/remote/errors/http-error-rules';
import { runBackendCall } from '../../data/remote/http/backend-call';
import { UnreadableDataError } from '../../foundation/errors/app-errors';
import type { Outcome } from '../../foundation/outcome';
import type { ForceUpdateApi } from './force-update.api';
import { ForceUpdateFailure } from './force-update.failure';

/**
 * The failure of an HTTP client error. Nothing in the app tells the time-outs and the
 * unclassified errors apart (every failure means "no newer build"), so they share sendTimeout.
 */
export function mapForceUpdateRequestError(error: HttpClientError): ForceUpdateFailure {
  switch (error.kind) {
    case 'response':
      return caseOfStatus<ForceUpdateFailure>(
        error.status,
        { 404: ForceUpdateFailure.forceUpdateNotFound, 503: ForceUpdateFailure.serviceUnavailable },
        ForceUpdateFailure.unknownError(),
      );
    case 'cancel':
      return ForceUpdateFailure.noInternetConnection();
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectTimeout':
      return ForceUpdateFailure.sendTimeout();
    case 'other':
      return ForceUpdateFailure.unknownError();
  }
}

const otherFailures = {
  socketError: ForceUpdateFailure.noInternetConnection(),
  otherException: ForceUpdateFailure.sendTimeout(),
};

/** The newest build that the operator asks for. */
export class ForceUpdateRepository {
  constructor(
    private readonly api: ForceUpdateApi,
    /** The build flavour, which names the record's folder ("kx-qen-prod"). */
    private readonly clientId: string,
  ) {}

  /**
   * The record, or the failure of the request. A record that does not read is a fault of the
   * file, not of the request, and is thrown for the caller to handle.
   */
  async fetchUpdate(): Promise<Outcome<ForceUpdateFailure, ForceUpdate>> {
    let unreadable: UnreadableDataError | undefined;
    const outcome = await runBackendCall(
      async () => {
        try {
          return await this.api.getUpdate(this.clientId);
        } catch (error) {
          if (error instanceof UnreadableDataError) unreadable = error;
          throw error;
        }
      },
      mapForceUpdateRequestError,
      otherFailures,
    );
    // The service turns a record that does not read into its own failure.
    if (unreadable !== undefined) throw unreadable;
    return outcome;
  }
}
