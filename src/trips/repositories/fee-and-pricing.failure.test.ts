import { describe, expect, it } from 'vitest';
import {
  errorSituationNames,
  withErrorSituations,
  type ErrorSituationName,
} from '../../test-support/http-error-situations';
import { mapFeeRequestError } from './fee.failure';
import { mapPricingRequestError } from './pricing.failure';

const { error } = withErrorSituations();

/** Per situation: the pricing case, then the fee case. */
const expected: Record<ErrorSituationName, readonly [pricing: string, fee: string]> = {
  '400': ['unauthorisedRequest', 'unknownError'],
  '401': ['unauthorisedRequest', 'unknownError'],
  '403': ['unauthorisedRequest', 'unknownError'],
  '404': ['pricingNotFound', 'feeNotFound'],
  '406': ['unknownError', 'unknownError'],
  '409': ['unknownError', 'unknownError'],
  '500': ['unknownError', 'unknownError'],
  '503': ['serviceUnavailable', 'serviceUnavailable'],
  'a cancelled request': ['requestTimeout', 'requestTimeout'],
  'a receive time-out': ['sendTimeout', 'sendTimeout'],
  'a send time-out': ['sendTimeout', 'sendTimeout'],
  'a connect time-out': ['unknownError', 'unknownError'],
  'a connection error without a response': ['noContent', 'unknownError'],
  'a success whose body is not JSON': ['unknownError', 'unknownError'],
};

describe('the pricing and fee error mappers', () => {
  it.each(errorSituationNames)('map %s', async (name) => {
    const caught = await error(name);
    expect([mapPricingRequestError(caught).case, mapFeeRequestError(caught).case]).toEqual(
      expected[name],
    );
  });
});
