import { field, jsonRecord } from '../../foundation/values';

/** The body that accepts the terms of use of one city. */
export class TermsOfUseAcceptanceDto extends jsonRecord('TermsOfUseAcceptanceDto', [
  field.text('cityId'),
]) {}
