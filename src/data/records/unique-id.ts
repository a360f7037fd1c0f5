import { v1 as uuidV1 } from 'uuid';
import { field } from '../../foundation/values/record-field';
import { valueRecord } from '../../foundation/values/value-record';
import { recordFromCheckedFieldValues } from '../../foundation/values/record-fields-access';

/**
 * An identifier text wrapped as a value: every domain record holds its own id and its references
 * as `UniqueId`. Two ids are equal when their texts are; they serve as keys of `ValueMap`.
 * Text form "UniqueId.fromSubject(value: " + text + ")".
 */
export class UniqueId extends valueRecord('UniqueId', [field.text('value')], {
  textName: 'UniqueId.fromSubject',
  layout: {
    valuesOf: (source, values) => {
      values[0] = source.value;
    },
    store: (target, values) => {
      target.value = values[0];
    },
  },
}) {
  private constructor(args: { value: string }) {
    super(args);
  }

  /** The id of a text (a numeric back-end id goes in as its decimal text). */
  static fromSubject(subject: string): UniqueId {
    // Answers make ids by the thousand: a text, the one thing to check, is checked here and
    // handed over in place; anything else meets the constructor's own check and its error.
    if (typeof subject !== 'string') return new UniqueId({ value: subject });
    return recordFromCheckedFieldValues(UniqueId, [subject]);
  }

  /** A fresh id for a placeholder record: a time-based (version 1) UUID text. */
  static timeBased(): UniqueId {
    return UniqueId.fromSubject(timeBasedUuid());
  }
}

/**
 * Ids for a run of records that mostly repeat one text, as the city, service and model of a
 * city's vehicles do: the id last made here is given again for the same text. Ids are immutable
 * values, so sharing one changes nothing but the count of objects an answer makes.
 */
export class RepeatedIds {
  private lastText: string | undefined;
  private lastId: UniqueId | undefined;

  /** The id of the text (`UniqueId.fromSubject`). */
  of(text: string): UniqueId {
    if (this.lastId === undefined || text !== this.lastText) {
      this.lastId = UniqueId.fromSubject(text);
      this.lastText = text;
    }
    return this.lastId;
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
