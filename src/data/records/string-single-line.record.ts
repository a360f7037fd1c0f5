import { field } from './values/record-field';
import { valueRecord } from './values/value-record';

/** A one-line text as a value. Text form "StringSingleLine(value: " + text + ")". */
export class StringSingleLine extends valueRecord('StringSingleLine', [field.text('value')]) {}
