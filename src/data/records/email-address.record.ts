import { field } from './values/record-field';
import { valueRecord } from './values/value-record';

/** An e-mail address as a value of one text. Text form "EmailAddress(value: " + text + ")". */
export class EmailAddress extends valueRecord('EmailAddress', [field.text('value')]) {}
