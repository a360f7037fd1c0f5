/*
 * Runs the journeys poll's error mapping over named HTTP error situations and checks the resulting
 * case and the journeys it carries.
 */
import { describe, expect, it } from 'vitest';
import {
  errorSituationNames,
  usualCases,
  withErrorSituations,
} from '../../test-support/http-error-situations';
import { aJourney } from './journey.fixture';
import { mapJourneyRequestError } from './journey.failure';

const { error } = withErrorSituations();

/**
 * Only the differences from the usual cases are listed: 400 and 401 stay `unknownError`, since
 * this mapping treats 403 alone as unauthorised.
 */
const expected = usualCases('journeyNotFound', {
  '400': 'unknownError',
  '401': 'unknownError',
  'a connect time-out': 'requestTimeout',
});

describe('mapJourneyRequestError', () => {
  it.each(errorSituationNames)('maps %s and carries the stored journeys', async (name) => {
    const stored = [aJourney(['tripResume'])];
    const failure = mapJourneyRequestError(await error(name), stored);
    expect(failure.case).toBe(expected[name]);
    expect(failure.lastKnownJourneys).toEqual(stored);
  });
});
