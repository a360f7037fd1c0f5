import { describe, expect, it } from 'vitest';
import {
  errorSituationNames,
  withErrorSituations,
  type CaseBySituation,
} from '../../test-support/http-error-situations';
import { mapRadarRequestError } from './radar.failure';

const { error } = withErrorSituations();

const expected: CaseBySituation = {
  '400': 'unauthorisedRequest',
  '401': 'unauthorisedRequest',
  '403': 'unauthorisedRequest',
  '404': 'radarNotFound',
  '406': 'unknownError',
  '409': 'unknownError',
  '500': 'unknownError',
  '503': 'serviceUnavailable',
  'a cancelled request': 'requestTimeout',
  'a receive time-out': 'sendTimeout',
  'a send time-out': 'sendTimeout',
  'a connect time-out': 'unknownError',
  'a connection error without a response': 'noContent',
  'a success whose body is not JSON': 'unknownError',
};

describe('mapRadarRequestError', () => {
  it.each(errorSituationNames)('maps %s', async (name) => {
    expect(mapRadarRequestError(await error(name)).case).toBe(expected[name]);
  });
});
