/*
 * Runs each named HTTP error situation through the mapping and compares the case with the usual
 * table, built here with `userNotFound`, then checks the text form that logs and other tests rely
 * on.
 */
import { describe, expect, it } from 'vitest';
import {
  errorSituationNames,
  usualCases,
  withErrorSituations,
} from '../../test-support/http-error-situations';
import { mapUserRequestError } from './user.failure';

const { error } = withErrorSituations();

const expected = usualCases('userNotFound');

describe('mapUserRequestError', () => {
  it.each(errorSituationNames)('maps %s', async (name) => {
    expect(mapUserRequestError(await error(name)).case).toBe(expected[name]);
  });

  it('gives a text form of the union name and the case', async () => {
    expect(String(mapUserRequestError(await error('404')))).toBe('UserFailure.userNotFound()');
  });
});
