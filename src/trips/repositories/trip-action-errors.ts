import { UnreadableDataError } from '../../foundation/errors/app-errors';
import { caseOfStatus, responseCode } from '../../data/remote/errors/http-error-rules';
import type { DeleteResponse } from '../../data/remote/http/delete-http-client';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import { BleReportFailure } from './ble-report.failure';
import { CancelJourneyFailure } from './cancel-journey.failure';
import { EndJourneyFailure } from './end-journey.failure';
import { PauseJourneyFailure } from './pause-journey.failure';
import { ResumeJourneyFailure } from './resume-journey.failure';
import { StartJourneyFailure } from './start-journey.failure';
import { UnlockJourneyFailure } from './unlock-journey.failure';

/** The refusal codes of a 403 that an action knows, each with its case. */
type KnownCodes<F> = Readonly<Record<string, () => F>>;

/** The cases of a POST action's error by kind and status; the body's "code" only on a 403. */
interface PostErrorCases<F> {
  readonly cancel: F;
  readonly sendOrReceiveTimeout: F;
  /** A connection time-out and any other error. */
  readonly other: F;
  readonly knownCodes: KnownCodes<F>;
  /** A 403 with a code the action does not know, without one, or with a JSON null body. */
  readonly forbidden: F;
  readonly notFound: F;
  readonly serviceUnavailable: F;
  readonly otherStatus: F;
}

function mapPostError<F>(error: HttpClientError, cases: PostErrorCases<F>): F {
  switch (error.kind) {
    case 'cancel':
      return cases.cancel;
    case 'sendTimeout':
    case 'receiveTimeout':
      return cases.sendOrReceiveTimeout;
    case 'connectTimeout':
    case 'other':
      return cases.other;
    case 'response':
      break;
  }
  return caseOfStatus(
    error.status,
    {
      403: () => {
        const code = responseCode(error);
        const known = code === undefined ? undefined : ownCase(cases.knownCodes, code);
        return known?.() ?? cases.forbidden;
      },
      404: () => cases.notFound,
      503: () => cases.serviceUnavailable,
    },
    cases.otherStatus,
  );
}

/** Only the table's own keys: a code such as "toString" names nothing. */
function ownCase<F>(codes: KnownCodes<F>, code: string): (() => F) | undefined {
  return Object.hasOwn(codes, code) ? codes[code] : undefined;
}

/**
 * The case as a promise, as the DELETE client awaits it; a body that does not read rejects it
 * instead of throwing.
 */
function settled<F>(decide: () => F): Promise<F> {
  return new Promise((resolve) => resolve(decide()));
}

/** The body of a refused DELETE as read for its code: null for a JSON null body. */
interface RefusalBody {
  readonly isNull: boolean;
  readonly code: string | undefined;
}

/**
 * Reads the refusal's body. A body that is no JSON at all is data that does not read and fails
 * the request; an empty body, JSON that is no object and an object without a text "code" carry
 * no code.
 */
function refusalBody(response: DeleteResponse): RefusalBody {
  const body = response.body;
  if (body === null) return { isNull: true, code: undefined };
  // The plain client hands over a body that is not JSON as its text.
  if (typeof body === 'string' && body !== '')
    throw new UnreadableDataError(`The ${response.status} answer's body is not JSON`);
  if (typeof body !== 'object' || Array.isArray(body)) return { isNull: false, code: undefined };
  const code = (body as Record<string, unknown>).code;
  return { isNull: false, code: typeof code === 'string' ? code : undefined };
}

const startCodes: KnownCodes<StartJourneyFailure> = {
  invalidTripUseState: StartJourneyFailure.invalidTripUseState,
  proximityControlNotInRange: StartJourneyFailure.proximityControlNotInRange,
  ongoingCommand: StartJourneyFailure.ongoingCommand,
  journeyNotFound: StartJourneyFailure.journeyNotFound,
};

/** The failure of a refused or failed trip start. */
export function mapStartTripError(error: HttpClientError): StartJourneyFailure {
  return mapPostError<StartJourneyFailure>(error, {
    cancel: StartJourneyFailure.requestTimeout(),
    sendOrReceiveTimeout: StartJourneyFailure.sendTimeout(),
    other: StartJourneyFailure.unknownError(),
    knownCodes: startCodes,
    forbidden: StartJourneyFailure.unknownError(),
    notFound: StartJourneyFailure.journeyNotFound(),
    serviceUnavailable: StartJourneyFailure.serviceUnavailable(),
    otherStatus: StartJourneyFailure.unknownError(),
  });
}

const pauseCodes: KnownCodes<PauseJourneyFailure> = {
  invalidTripUseState: PauseJourneyFailure.invalidTripUseState,
  proximityControlNotInRange: PauseJourneyFailure.proximityControlNotInRange,
  ongoingCommand: PauseJourneyFailure.ongoingCommand,
  journeyNotFound: PauseJourneyFailure.journeyNotFound,
  carConnectionProblem: PauseJourneyFailure.carConnectionProblem,
  keyMissing: PauseJourneyFailure.keyMissing,
  cardMissing: PauseJourneyFailure.cardMissing,
  doorsOrWindowsNotClosed: PauseJourneyFailure.doorsOrWindowsNotClosed,
  engineOn: PauseJourneyFailure.engineOn,
  helmetMissing: PauseJourneyFailure.helmetMissing,
  sparelockUnlocked: PauseJourneyFailure.sparelockUnlocked,
  unknownError: PauseJourneyFailure.unknownError,
};

/** The failure of a refused or failed pause sent to the back end. */
export function mapPauseTripError(error: HttpClientError): PauseJourneyFailure {
  return mapPostError<PauseJourneyFailure>(error, {
    cancel: PauseJourneyFailure.requestTimeout(),
    sendOrReceiveTimeout: PauseJourneyFailure.sendTimeout(),
    other: PauseJourneyFailure.unknownError(),
    knownCodes: pauseCodes,
    forbidden: PauseJourneyFailure.unauthorisedRequest(),
    notFound: PauseJourneyFailure.journeyNotFound(),
    serviceUnavailable: PauseJourneyFailure.serviceUnavailable(),
    otherStatus: PauseJourneyFailure.unknownError(),
  });
}

/** The failure of a refused or failed box report upload; the body is never read. */
export function mapBleReportUploadError(error: HttpClientError): BleReportFailure {
  return mapPostError<BleReportFailure>(error, {
    cancel: BleReportFailure.requestTimeout(),
    sendOrReceiveTimeout: BleReportFailure.sendTimeout(),
    other: BleReportFailure.unknownError(),
    knownCodes: {},
    forbidden: BleReportFailure.unauthorisedRequest(),
    notFound: BleReportFailure.bleReportNotFound(),
    serviceUnavailable: BleReportFailure.serviceUnavailable(),
    otherStatus: BleReportFailure.unknownError(),
  });
}

const cancelCodes: KnownCodes<CancelJourneyFailure> = {
  invalidTripUseState: CancelJourneyFailure.cancelationRefused,
  journeyNotFound: CancelJourneyFailure.journeyNotFound,
};

/**
 * The failure of a refused booking cancellation. A body that is no JSON rejects it with
 * `UnreadableDataError`, which the request reports as its other-exception case.
 */
export function mapCancelBookingError(response: DeleteResponse): Promise<CancelJourneyFailure> {
  return settled(() =>
    caseOfStatus<CancelJourneyFailure>(
      response.status,
      {
        403: () => {
          const body = refusalBody(response);
          if (body.isNull) return CancelJourneyFailure.unauthorisedRequest();
          const known = body.code === undefined ? undefined : ownCase(cancelCodes, body.code);
          return known?.() ?? CancelJourneyFailure.unknownError();
        },
        404: () =>
          refusalBody(response).code === 'vehicleNotFound'
            ? CancelJourneyFailure.vehicleNotFound()
            : CancelJourneyFailure.unknownError(),
        503: CancelJourneyFailure.serviceUnavailable,
      },
      CancelJourneyFailure.unknownError(),
    ),
  );
}

const resumeCodes: KnownCodes<ResumeJourneyFailure> = {
  proximityControlNotInRange: ResumeJourneyFailure.proximityControlNotInRange,
  carConnectionProblem: ResumeJourneyFailure.carConnectionProblem,
};

/** The failure of a refused resume; a body that is no JSON rejects it, as the cancel's does. */
export function mapResumeTripError(response: DeleteResponse): Promise<ResumeJourneyFailure> {
  return settled(() =>
    caseOfStatus<ResumeJourneyFailure>(
      response.status,
      {
        403: () => {
          const { code } = refusalBody(response);
          const known = code === undefined ? undefined : ownCase(resumeCodes, code);
          return known?.() ?? ResumeJourneyFailure.unknownError();
        },
        404: ResumeJourneyFailure.journeyNotFound,
        503: ResumeJourneyFailure.serviceUnavailable,
      },
      ResumeJourneyFailure.unknownError(),
    ),
  );
}

const endCodes: KnownCodes<EndJourneyFailure> = {
  invalidTripUseState: EndJourneyFailure.invalidTripUseState,
  proximityControlNotInRange: EndJourneyFailure.proximityControlNotInRange,
  ongoingCommand: EndJourneyFailure.ongoingCommand,
  carConnectionProblem: EndJourneyFailure.carConnectionProblem,
  keyMissing: EndJourneyFailure.keyMissing,
  cardMissing: EndJourneyFailure.cardMissing,
  doorsOrWindowsNotClosed: EndJourneyFailure.doorsOrWindowsNotClosed,
  engineOn: EndJourneyFailure.engineOn,
  vehicleNotInZone: EndJourneyFailure.vehicleNotInZone,
  helmetMissing: EndJourneyFailure.helmetMissing,
  sparelockUnlocked: EndJourneyFailure.sparelockUnlocked,
  unknownError: EndJourneyFailure.unknownError,
};

/** The failure of a refused trip end; a body that is no JSON rejects it, as the cancel's does. */
export function mapEndTripError(response: DeleteResponse): Promise<EndJourneyFailure> {
  return settled(() =>
    caseOfStatus<EndJourneyFailure>(
      response.status,
      {
        403: () => {
          const { code } = refusalBody(response);
          const known = code === undefined ? undefined : ownCase(endCodes, code);
          return known?.() ?? EndJourneyFailure.unauthorisedRequest();
        },
        404: EndJourneyFailure.journeyNotFound,
        503: EndJourneyFailure.serviceUnavailable,
      },
      EndJourneyFailure.unknownError(),
    ),
  );
}

/** The failure of a refused in-trip unlock; the body is never read. */
export function mapUnlockVehicleError(response: DeleteResponse): Promise<UnlockJourneyFailure> {
  return settled(() =>
    caseOfStatus<UnlockJourneyFailure>(
      response.status,
      {
        404: UnlockJourneyFailure.journeyNotFound,
        503: UnlockJourneyFailure.serviceUnavailable,
      },
      UnlockJourneyFailure.unknownError(),
    ),
  );
}
