import type { TransportAnswer, TransportRequest } from '../http-transport/http-transport';

/**
 * An answer's JSON text read as a list, element by element, against the list read before it
 * under the same key.
 *
 * - list: `sameAs[i]` is the index in the key's last list of an element written exactly as the
 *   answer's element `i`, or -1; `changed` holds the texts of the elements with -1, in answer
 *   order, each the element's own JSON text as the answer wrote it. Without a comparison
 *   (`baseline` false) every element is changed.
 * - notList: JSON that is no list; `empty` for null and an empty object (an answer without
 *   content).
 * - notJson: text that is no JSON.
 * - unreadable: JSON that no reader of ours takes (nested too deep), with the reason.
 */
export type ListAnswerRead =
  | {
      readonly kind: 'list';
      readonly baseline: boolean;
      readonly sameAs: Int32Array;
      readonly changed: readonly string[];
    }
  | { readonly kind: 'notList'; readonly empty: boolean }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'unreadable'; readonly reason: string };

/**
 * An answer's body kept where list answers are read (a worker), standing in for its bytes: the
 * page's thread never takes the bytes in. Read it once or twice soon after it came; it is not
 * kept for long.
 */
export interface HeldAnswer {
  readonly heldAnswerId: number;
  readonly byteLength: number;
}

export function isHeldAnswer(value: unknown): value is HeldAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<HeldAnswer>).heldAnswerId === 'number' &&
    typeof (value as Partial<HeldAnswer>).byteLength === 'number'
  );
}

/**
 * Reads large list answers where it cannot delay a frame (a worker in the browser), so that the
 * page's thread reads only the elements that changed.
 */
export interface ListAnswers {
  /**
   * Reads the answer as a list: its text, its bytes in UTF-8, which are handed over (a worker
   * takes them without a copy, and they are empty here afterwards), or the body held where it
   * is read (failing when it is no longer held there). With `sinceLast`,
   * each element is compared with the last list read under `key`; without it, or when there is
   * none, nothing is compared. A list read becomes the key's last, whatever the caller makes of
   * it; any other answer forgets the key's last.
   */
  read(
    key: string,
    answer: string | Uint8Array | HeldAnswer,
    sinceLast: boolean,
  ): Promise<ListAnswerRead>;

  /**
   * Sends a GET where the answers are read, so that its answer is taken in there: a successful
   * answer's data is its `HeldAnswer`, any other comes with its bytes; a failed exchange is the
   * transport's `TransportFailure`. Undefined where the answers are read on the caller's own
   * thread, and when the reader failed before the answer came: the caller's transport sends it.
   */
  fetchHeld(request: TransportRequest): Promise<TransportAnswer | undefined>;
}
