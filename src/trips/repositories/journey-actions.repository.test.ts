/*
 * Checks which failure case each action of `JourneyActionsRepository` gives for an answer, a
 * dropped connection or an expired token. The first suite scripts an answer for the action's
 * method and path, calls the action through `run` on a newly built repository, and compares the
 * outcome's text. The POST actions pass errors to a mapper that takes the client's error, while
 * the DELETE actions go through the authorised delete client, which also renews the token. The
 * second suite skips the repository and hands prepared client errors straight to the three POST
 * mappers.
 */
import { describe, expect, it } from 'vitest';
import type { RouteAnswer } from '../../../local-backend/backend-control';
import type { Outcome } from '../../foundation/outcome';
import {
  withErrorSituations,
  type ErrorSituationName,
} from '../../test-support/http-error-situations';
import { captureAppLog } from '../../test-support/captured-app-log';
import type { JourneyActionsRepository } from './journey-actions.repository';
import {
  mapBleReportUploadError,
  mapPauseTripError,
  mapStartTripError,
} from './trip-action-errors';
import { tripActionsOver } from './trip-actions.fixture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

type Action = 'start' | 'pause' | 'report' | 'cancel' | 'resume' | 'end' | 'unlock';

/**
 * The requests for this id are answered by scripted rules, so the expected cases follow from the
 * tables and not from the state of a stored journey.
 */
const journeyId = 'jrn-table';
/**
 * The method is part of the key, not a detail: start and end share the "/trip" path, and pause and
 * resume share "/pause". A rule with the path alone could not tell them apart.
 */
const requestOf: Readonly<Record<Action, { method: string; path: string }>> = {
  start: { method: 'POST', path: `/apiv5/journeys/${journeyId}/trip` },
  pause: { method: 'POST', path: `/apiv5/journeys/${journeyId}/pause` },
  report: { method: 'POST', path: '/apiv5/journeys/report' },
  cancel: { method: 'DELETE', path: `/apiv5/journeys/${journeyId}/booking` },
  resume: { method: 'DELETE', path: `/apiv5/journeys/${journeyId}/pause` },
  end: { method: 'DELETE', path: `/apiv5/journeys/${journeyId}/trip` },
  unlock: { method: 'DELETE', path: `/apiv5/journeys/${journeyId}/lock` },
};

/**
 * Gives the seven actions one shape, so that the tables can name them by a word. The arguments are
 * fixed; start goes out with no options and no position of its own, which leaves the position
 * headers to the client.
 */
const run = (
  repository: JourneyActionsRepository,
  action: Action,
): Promise<Outcome<unknown, unknown>> => {
  switch (action) {
    case 'start':
      return repository.startTrip(journeyId, []);
    case 'pause':
      return repository.pauseTrip(journeyId);
    case 'report':
      return repository.uploadBleReport('QRB-1', '{"action":"pause"}');
    case 'cancel':
      return repository.cancelBooking(journeyId);
    case 'resume':
      return repository.resumeTrip(journeyId);
    case 'end':
      return repository.endTrip(journeyId);
    case 'unlock':
      return repository.unlockVehicle(journeyId);
  }
};

/**
 * Takes `unknown` so that a row can send a code that is no text, such as 7. The message is the
 * same throughout, so a differing result must come from the status or the code.
 */
const code = (text: unknown) => ({ code: text, message: 'refused' });
/**
 * No body at all, which is not the same as `null`. A cancel answered 403 gives `unknownError`
 * without a body, `unauthorisedRequest` for a JSON null and `noInternetConnection` for the plain
 * text "Forbidden".
 */
const noBody = undefined;

describe('JourneyActionsRepository against the back end', () => {
  captureAppLog();

  // The back end's answer for one action, the case it gives. `null` is a JSON null body; a text
  // is sent as plain text, which is no JSON.
  it.each<[Action, number, unknown, string]>([
    [
      'start',
      403,
      code('proximityControlNotInRange'),
      'StartJourneyFailure.proximityControlNotInRange()',
    ],
    ['start', 403, code('invalidTripUseState'), 'StartJourneyFailure.invalidTripUseState()'],
    ['start', 403, code('journeyNotFound'), 'StartJourneyFailure.journeyNotFound()'],
    ['start', 403, code('carConnectionProblem'), 'StartJourneyFailure.unknownError()'],
    ['start', 403, code(7), 'StartJourneyFailure.unknownError()'],
    ['start', 403, {}, 'StartJourneyFailure.unknownError()'],
    ['start', 403, null, 'StartJourneyFailure.unknownError()'],
    ['start', 404, code('x'), 'StartJourneyFailure.journeyNotFound()'],
    ['start', 503, noBody, 'StartJourneyFailure.serviceUnavailable()'],
    ['start', 400, code('proximityControlNotInRange'), 'StartJourneyFailure.unknownError()'],
    ['pause', 403, code('vehicleNotInZone'), 'PauseJourneyFailure.unauthorisedRequest()'],
    ['pause', 403, code('engineOn'), 'PauseJourneyFailure.engineOn()'],
    ['pause', 403, code('unknownError'), 'PauseJourneyFailure.unknownError()'],
    ['pause', 403, code('ProximityControlNotInRange'), 'PauseJourneyFailure.unauthorisedRequest()'],
    ['pause', 403, null, 'PauseJourneyFailure.unauthorisedRequest()'],
    ['pause', 404, noBody, 'PauseJourneyFailure.journeyNotFound()'],
    ['pause', 503, noBody, 'PauseJourneyFailure.serviceUnavailable()'],
    ['pause', 500, noBody, 'PauseJourneyFailure.unknownError()'],
    ['report', 403, code('keyMissing'), 'BleReportFailure.unauthorisedRequest()'],
    ['report', 404, noBody, 'BleReportFailure.bleReportNotFound()'],
    ['report', 503, noBody, 'BleReportFailure.serviceUnavailable()'],
    ['report', 400, noBody, 'BleReportFailure.unknownError()'],
    ['cancel', 403, code('invalidTripUseState'), 'CancelJourneyFailure.cancelationRefused()'],
    ['cancel', 403, code('journeyNotFound'), 'CancelJourneyFailure.journeyNotFound()'],
    ['cancel', 403, code('toString'), 'CancelJourneyFailure.unknownError()'],
    ['cancel', 403, noBody, 'CancelJourneyFailure.unknownError()'],
    ['cancel', 403, null, 'CancelJourneyFailure.unauthorisedRequest()'],
    ['cancel', 403, 'Forbidden', 'CancelJourneyFailure.noInternetConnection()'],
    ['cancel', 404, code('vehicleNotFound'), 'CancelJourneyFailure.vehicleNotFound()'],
    ['cancel', 404, code('journeyNotFound'), 'CancelJourneyFailure.unknownError()'],
    ['cancel', 503, noBody, 'CancelJourneyFailure.serviceUnavailable()'],
    ['cancel', 204, noBody, 'value'],
    ['resume', 403, code('carConnectionProblem'), 'ResumeJourneyFailure.carConnectionProblem()'],
    [
      'resume',
      403,
      code('proximityControlNotInRange'),
      'ResumeJourneyFailure.proximityControlNotInRange()',
    ],
    ['resume', 403, code('ongoingCommand'), 'ResumeJourneyFailure.unknownError()'],
    ['resume', 403, null, 'ResumeJourneyFailure.unknownError()'],
    ['resume', 404, noBody, 'ResumeJourneyFailure.journeyNotFound()'],
    ['resume', 503, noBody, 'ResumeJourneyFailure.serviceUnavailable()'],
    ['end', 403, code('vehicleNotInZone'), 'EndJourneyFailure.vehicleNotInZone()'],
    ['end', 403, code('doorsOrWindowsNotClosed'), 'EndJourneyFailure.doorsOrWindowsNotClosed()'],
    ['end', 403, code('unknownError'), 'EndJourneyFailure.unknownError()'],
    ['end', 403, code('journeyNotFound'), 'EndJourneyFailure.unauthorisedRequest()'],
    ['end', 403, {}, 'EndJourneyFailure.unauthorisedRequest()'],
    ['end', 403, null, 'EndJourneyFailure.unauthorisedRequest()'],
    ['end', 403, '<html>', 'EndJourneyFailure.noInternetConnection()'],
    ['end', 404, noBody, 'EndJourneyFailure.journeyNotFound()'],
    ['end', 500, noBody, 'EndJourneyFailure.unknownError()'],
    ['unlock', 403, code('journeyNotFound'), 'UnlockJourneyFailure.unknownError()'],
    // The unlock never reads the body, so one that is no JSON is no failure of its own.
    ['unlock', 403, '<html>', 'UnlockJourneyFailure.unknownError()'],
    ['unlock', 404, noBody, 'UnlockJourneyFailure.journeyNotFound()'],
    ['unlock', 503, noBody, 'UnlockJourneyFailure.serviceUnavailable()'],
  ])('%s answered %i with %j gives %s', async (action, status, body, expected) => {
    // The same code can mean different things by status: "journeyNotFound" on a cancel gives
    // `journeyNotFound` under 403 but `unknownError` under 404. The "toString" row guards the
    // lookup of codes: that name exists on every ordinary object, so a careless lookup by key
    // would find something.
    const rule: RouteAnswer = { ...requestOf[action], status, body };
    backend.control.answer(rule);
    const { repository } = tripActionsOver(backend);
    const outcome = await run(repository, action);
    // The text starts with the union's name, so a mapper that returned the right case of another
    // action's failure would still fail the row.
    expect(outcome.isFailure ? String(outcome.failure) : 'value').toBe(expected);
  });

  // The first three are POSTs: the lost connection reaches their mapper as a client error without
  // a response, hence `unknownError`, and not the socket case passed along with the call. The
  // DELETEs give the `socketError` case that the repository chose for each.
  it.each<[Action, string]>([
    ['start', 'StartJourneyFailure.unknownError()'],
    ['pause', 'PauseJourneyFailure.unknownError()'],
    ['report', 'BleReportFailure.unknownError()'],
    ['cancel', 'CancelJourneyFailure.requestTimeout()'],
    // The phone's own network failed, not the car's link.
    ['resume', 'ResumeJourneyFailure.noInternetConnection()'],
    ['end', 'EndJourneyFailure.requestTimeout()'],
    ['unlock', 'UnlockJourneyFailure.requestTimeout()'],
  ])('%s over a dropped connection gives %s', async (action, expected) => {
    backend.control.answer({ ...requestOf[action], drop: true });
    const { repository } = tripActionsOver(backend);
    const outcome = await run(repository, action);
    expect(String(outcome.isFailure ? outcome.failure : 'value')).toBe(expected);
  });

  // Limited to the DELETE actions, whose client does the renewal and the resend itself.
  it.each<Action>(['cancel', 'resume', 'end', 'unlock'])(
    '%s renews the token once after a 401 and sends the same request once more',
    async (action) => {
      const { repository, state } = tripActionsOver(backend);
      // Read before the action runs, because the renewal replaces `state.userToken` and the old
      // value is needed for the comparison below.
      const first = state.userToken;
      // `times: 1` uses this rule up on the first request, so the resend meets the 200 rule that
      // follows. Without the limit the resend would be refused as well.
      backend.control.answer({ ...requestOf[action], status: 401, times: 1 });
      backend.control.answer({ ...requestOf[action], status: 200 });
      const outcome = await run(repository, action);
      expect(outcome.isFailure).toBe(false);
      const sent = backend.control.requests(requestOf[action].path);
      // Checks the number, the order and the tokens at once: the old token first, then the one
      // held after the run.
      expect(sent.map((r) => r.headers.authorization)).toEqual([
        `Bearer ${first}`,
        `Bearer ${state.userToken}`,
      ]);
      // Without this the list above would also match two requests sent with one unchanged token.
      expect(state.userToken).not.toBe(first);

      // A second 401 goes to the mapper: no third request.
      backend.control.reset();
      // No `times` here, so the resend with the renewed token is refused too.
      backend.control.answer({ ...requestOf[action], status: 401 });
      const refused = await run(tripActionsOver(backend).repository, action);
      // A success would give the text "false", which the pattern rejects. The pattern leaves the
      // union's name open because the four actions each have their own.
      expect(String(refused.isFailure && refused.failure)).toMatch(/\.unknownError\(\)$/);
      // The first request and its one resend. The reset above matters for this count, since the
      // first half of the test sent two requests to the same path.
      expect(backend.control.requests(requestOf[action].path)).toHaveLength(2);
    },
  );
});

// The DELETE mappers are left out because they take a response, not an error, and so have no kinds
// of error to tell apart.
describe('the POST mappers by the kind of the error', () => {
  const situations = withErrorSituations();
  // The columns are start, pause and report. They agree in every row, yet each belongs to a
  // separate mapper, so one can change without the others. Receive and send time-outs both end in
  // `sendTimeout`, whereas a connect time-out counts as `unknownError`, like a connection lost
  // without a response.
  it.each<[ErrorSituationName, string, string, string]>([
    ['a cancelled request', 'requestTimeout', 'requestTimeout', 'requestTimeout'],
    ['a receive time-out', 'sendTimeout', 'sendTimeout', 'sendTimeout'],
    ['a send time-out', 'sendTimeout', 'sendTimeout', 'sendTimeout'],
    ['a connect time-out', 'unknownError', 'unknownError', 'unknownError'],
    ['a connection error without a response', 'unknownError', 'unknownError', 'unknownError'],
  ])('%s gives start %s, pause %s, report %s', async (name, start, pause, report) => {
    // One error object goes through all three mappers, so a difference between the results can
    // only come from the mappers.
    const error = await situations.error(name);
    expect(String(mapStartTripError(error))).toBe(`StartJourneyFailure.${start}()`);
    expect(String(mapPauseTripError(error))).toBe(`PauseJourneyFailure.${pause}()`);
    expect(String(mapBleReportUploadError(error))).toBe(`BleReportFailure.${report}()`);
  });
});
