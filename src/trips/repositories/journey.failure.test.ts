import { describe, expect, it } from 'vitest';
import {
  errorSituationNames,
  withErrorSituations,
  type ErrorSituationName,
} from '../../test-support/http-error-situations';
import { aJourney } from '../../test-support/journeys';
import { mapJourneyRequestError } from './journey.failure';

const { error } = withErrorSituations();

const expected: Record<ErrorSituationName, string> = {
  '400': 'unknownError',
  '401': 'unknownError',
  '403': 'unauthorisedRequest',
  '404': 'journeyNotFound',
  '406': 'unknownError',
  '409': 'unknownError',
  '500': 'unknownError',
  '503': 'serviceUnavailable',
  'a cancelled request': 'requestTimeout',
  'a receive time-out': 'sendTimeout',
  'a send time-out': 'sendTimeout',
  'a connect time-out': 'requestTimeout',
  'a connection error without a response': 'noContent',
  'a success whose body is not JSON': 'unknownError',
};

describe('mapJourneyRequestError', () => {
  it.each(errorSituationNames)('maps %s and carries the stored journeys', async (name) => {
    const stored = [aJourney(['tripResume'])];
    const failure = mapJourneyRequestError(await error(name), stored);
    expect(failure.case).toBe(expected[name]);
    expect(failure.lastKnownJourneys).toEqual(stored);
  });
});
