/*
 * Checks mapRadarRequestError against the shared table of HTTP error situations, with
 * radarNotFound given as the case particular to radars.
 */
import { describe, expect, it } from 'vitest';
import {
  errorSituationNames,
  usualCases,
  withErrorSituations,
} from '../../test-support/http-error-situations';
import { mapRadarRequestError } from './radar.failure';

const { error } = withErrorSituations();

const expected = usualCases('radarNotFound');

describe('mapRadarRequestError', () => {
  it.each(errorSituationNames)('maps %s', async (name) => {
    expect(mapRadarRequestError(await error(name)).case).toBe(expected[name]);
  });
});
