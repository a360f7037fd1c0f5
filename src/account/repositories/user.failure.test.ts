import { describe, expect, it } from 'vitest';
import {
  errorSituationNames,
  withErrorSituations,
  type CaseBySituation,
} from '../../test-support/http-error-situations';
import { mapUserRequestError } from './user.failure';

const { error } = withErrorSituations();

const expected: CaseBySituation = {
  '400': 'unauthorisedRequest',
  '401': 'unauthorisedRequest',
  '403': 'unauthorisedRequest',
  '404': 'userNotFound',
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

describe('mapUserRequestError', () => {
  it.each(errorSituationNames)('maps %s', async (name) => {
    expect(mapUserRequestError(await error(name)).case).toBe(expected[name]);
  });

  it('gives a text form of the union name and the case', async () => {
    expect(String(mapUserRequestError(await error('404')))).toBe('UserFailure.userNotFound()');
  });
});
