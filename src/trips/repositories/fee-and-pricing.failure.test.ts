/*
 * Runs both mappers on the same caught error for each named situation and compares the resulting
 * case names with two expected tables.
 */
import { describe, expect, it } from 'vitest';
import {
  errorSituationNames,
  usualCases,
  withErrorSituations,
} from '../../test-support/http-error-situations';
import { mapFeeRequestError } from './fee.failure';
import { mapPricingRequestError } from './pricing.failure';

const { error } = withErrorSituations();

const pricingCases = usualCases('pricingNotFound');
/**
 * Fees differ from pricing here: their mapper lists no unauthorised statuses, so 401 and 403 end
 * as unknownError.
 */
const feeCases = usualCases('feeNotFound', {
  '400': 'unknownError',
  '401': 'unknownError',
  '403': 'unknownError',
  'a connection error without a response': 'unknownError',
});

describe('the pricing and fee error mappers', () => {
  it.each(errorSituationNames)('map %s', async (name) => {
    const caught = await error(name);
    expect([mapPricingRequestError(caught).case, mapFeeRequestError(caught).case]).toEqual([
      pricingCases[name],
      feeCases[name],
    ]);
  });
});
