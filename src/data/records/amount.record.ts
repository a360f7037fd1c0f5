import { field, valueRecord } from '../../foundation/values';

/** An amount of money in a currency (the city's currency code). */
export class Amount extends valueRecord('Amount', [field.real('value'), field.text('currency')], {
  copyWith: true,
}) {}
