import { v1 as uuidV1 } from 'uuid';
import { field } from '../../foundation/values/record-field';
import { valueRecord } from '../../foundation/values/value-record';

/**
 * An identifier text wrapped as a value: every domain record holds its own id and its references
 * as `UniqueId`. Two ids are equal when their texts are; they serve as keys of `ValueMap`.
 * Text form "UniqueId.fromSubject(value: " + text + ")".
 */
export class UniqueId extends valueRecord('UniqueId', [field.text('value')], {
  textName: 'UniqueId.fromSubject',
}) {
  private constructor(args: { value: string }) {
    super(args);
  }

  /** The id of a text (a numeric back-end id goes in as its decimal text). */
  static fromSubject(subject: string): UniqueId {
    return new UniqueId({ value: subject });
  }

  /** A fresh id for a placeholder record: a time-based (version 1) UUID text. */
  static timeBased(): UniqueId {
    return UniqueId.fromSubject(timeBasedUuid());
  }
}

/** A fresh time-based (version 1) UUID text. */
export function timeBasedUuid(): string {
  return uuidV1();
}

/** The id text of a record's `UniqueId`; lists of records become lists of id texts with it. */
export function idTextOf(record: { readonly id: UniqueId }): string {
  return record.id.value;
}
