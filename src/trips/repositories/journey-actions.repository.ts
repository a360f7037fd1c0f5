import { AnalyticEvent } from '../../foundation/enums/app-enumerations';
import { AppError } from '../../foundation/errors/app-errors';
import { Outcome } from '../../foundation/outcome';
import type { Journey } from '../../data/records/journey.record';
import {
  BleReportUploadRequest,
  StartTripRequest,
} from '../../data/records/journey-requests.record';
import { apiPath, joinUrl } from '../../data/remote/http/api-path';
import type {
  AuthorizedDeleteClient,
  AuthorizedDeleteHandlers,
} from '../../data/remote/http/authorized-delete.client';
import type { DeleteResponse } from '../../data/remote/http/delete-http-client';
import type { HttpHeaders } from '../../data/remote/http/http-headers';
import { decimalText, type GeoPosition } from '../../data/remote/http/position-header.interceptor';
import { runBackendCall } from '../../data/remote/http/backend-call';
import { BleReportFailure } from './ble-report.failure';
import { CancelJourneyFailure } from './cancel-journey.failure';
import { EndJourneyFailure } from './end-journey.failure';
import { logEventWithoutWaiting, type EventLog } from '../../shared/analytics/event-logging';
import type { JourneyActionsApi } from './journey-actions.api';
import { PauseJourneyFailure } from './pause-journey.failure';
import { ResumeJourneyFailure } from './resume-journey.failure';
import { StartJourneyFailure } from './start-journey.failure';
import {
  mapBleReportUploadError,
  mapCancelBookingError,
  mapEndTripError,
  mapPauseTripError,
  mapResumeTripError,
  mapStartTripError,
  mapUnlockVehicleError,
} from './trip-action-errors';
import { UnlockJourneyFailure } from './unlock-journey.failure';

const writer = 'JourneyActionsRepository';

export interface JourneyActionsRepositoryDeps {
  /** Over the signed-in client: the trip's start and pause. */
  readonly signedInApi: JourneyActionsApi;
  /** Over the guest client: the box report upload, which the back end takes with the anonymous token. */
  readonly guestApi: JourneyActionsApi;
  readonly analytics: EventLog;
  /** The REST base address, ending in "/apiv5/"; the DELETE addresses are built on it. */
  readonly apiBaseUrl: string;
  readonly deletes: Pick<AuthorizedDeleteClient, 'sendAuthorizedDelete'>;
}

/**
 * Sends a journey's actions to the back end, one request per call: nothing is repeated (but the
 * one resend of a DELETE after a renewed token), queued or refused here. Every failure comes back
 * as its action's case; only a fault of the program itself is thrown.
 */
export class JourneyActionsRepository {
  constructor(private readonly deps: JourneyActionsRepositoryDeps) {}

  /**
   * Starts the trip. With a position, it goes in "user-lat"/"user-lon"; without, the signed-in
   * client sends the last known position, or none.
   */
  startTrip(
    journeyId: string,
    options: readonly string[],
    position?: GeoPosition,
  ): Promise<Outcome<StartJourneyFailure, Journey>> {
    const headers: HttpHeaders =
      position === undefined
        ? {}
        : {
            'user-lat': decimalText(position.latitude),
            'user-lon': decimalText(position.longitude),
          };
    return runBackendCall(
      async () => {
        const answer = await this.deps.signedInApi.startTrip(
          journeyId,
          new StartTripRequest({ options: [...options] }),
          headers,
        );
        logEventWithoutWaiting(this.deps.analytics, AnalyticEvent.actionStartTrip, writer);
        return answer.toDomain();
      },
      mapStartTripError,
      {
        socketError: StartJourneyFailure.requestTimeout(),
        // The trip may well have started; the next journeys poll shows it.
        unreadableData: StartJourneyFailure.unexpectedError(),
        otherException: StartJourneyFailure.noInternetConnection(),
      },
    );
  }

  /** Pauses the trip through the back end. */
  pauseTrip(journeyId: string): Promise<Outcome<PauseJourneyFailure, Journey>> {
    return runBackendCall(
      async () => {
        const answer = await this.deps.signedInApi.pauseTrip(journeyId);
        logEventWithoutWaiting(this.deps.analytics, AnalyticEvent.actionPauseTrip, writer);
        return answer.toDomain();
      },
      mapPauseTripError,
      {
        socketErrorOf: (socketError) => PauseJourneyFailure.networkError({ socketError }),
        unreadableData: PauseJourneyFailure.unexpectedError(),
        otherException: PauseJourneyFailure.unexpectedError(),
      },
    );
  }

  /** Uploads one box report through the guest client; nothing is logged. */
  uploadBleReport(boxId: string, tripReport: string): Promise<Outcome<BleReportFailure, void>> {
    return runBackendCall(
      () => this.deps.guestApi.uploadBleReport(new BleReportUploadRequest({ boxId, tripReport })),
      mapBleReportUploadError,
      {
        socketError: BleReportFailure.requestTimeout(),
        unreadableData: BleReportFailure.noInternetConnection(),
        otherException: BleReportFailure.noInternetConnection(),
      },
    );
  }

  cancelBooking(journeyId: string): Promise<Outcome<CancelJourneyFailure, void>> {
    return this.delete('booking', journeyId, {
      event: AnalyticEvent.actionTripCancel,
      mapError: mapCancelBookingError,
      socketError: CancelJourneyFailure.requestTimeout(),
      otherException: CancelJourneyFailure.noInternetConnection(),
    });
  }

  /**
   * Resumes the trip through the back end. A request that dies on the phone's own network is
   * `noInternetConnection`: only the back end's own refusal says the car cannot be reached.
   */
  resumeTrip(journeyId: string): Promise<Outcome<ResumeJourneyFailure, void>> {
    return this.delete('pause', journeyId, {
      event: AnalyticEvent.actionResumeTrip,
      mapError: mapResumeTripError,
      socketError: ResumeJourneyFailure.noInternetConnection(),
      otherException: ResumeJourneyFailure.noInternetConnection(),
    });
  }

  endTrip(journeyId: string): Promise<Outcome<EndJourneyFailure, void>> {
    return this.delete('trip', journeyId, {
      event: AnalyticEvent.actionEndTrip,
      mapError: mapEndTripError,
      socketError: EndJourneyFailure.requestTimeout(),
      otherException: EndJourneyFailure.noInternetConnection(),
    });
  }

  /** Unlocks the car during the trip; nothing is logged. */
  unlockVehicle(journeyId: string): Promise<Outcome<UnlockJourneyFailure, void>> {
    return this.delete('lock', journeyId, {
      mapError: mapUnlockVehicleError,
      socketError: UnlockJourneyFailure.requestTimeout(),
      otherException: UnlockJourneyFailure.noInternetConnection(),
    });
  }

  private delete<F>(
    part: 'booking' | 'pause' | 'trip' | 'lock',
    journeyId: string,
    cases: {
      readonly event?: AnalyticEvent;
      readonly mapError: (response: DeleteResponse) => Promise<F>;
      readonly socketError: F;
      readonly otherException: F;
    },
  ): Promise<Outcome<F, void>> {
    const handlers: AuthorizedDeleteHandlers<F, void> = {
      onSuccess: () => {
        if (cases.event !== undefined)
          logEventWithoutWaiting(this.deps.analytics, cases.event, writer);
      },
      onResponseError: cases.mapError,
      onConnectionError: () => cases.socketError,
      onException: () => cases.otherException,
    };
    let url: string;
    try {
      url = joinUrl(this.deps.apiBaseUrl, deletePath(part, journeyId));
    } catch (error) {
      // An id that cannot name a journey safely is refused before anything is sent.
      if (error instanceof AppError) return Promise.resolve(Outcome.failure(cases.otherException));
      throw error;
    }
    return this.deps.deletes.sendAuthorizedDelete(url, handlers);
  }
}

function deletePath(part: 'booking' | 'pause' | 'trip' | 'lock', journeyId: string): string {
  switch (part) {
    case 'booking':
      return apiPath`journeys/${journeyId}/booking`;
    case 'pause':
      return apiPath`journeys/${journeyId}/pause`;
    case 'trip':
      return apiPath`journeys/${journeyId}/trip`;
    case 'lock':
      return apiPath`journeys/${journeyId}/lock`;
  }
}
