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
 * Reads large list answers where it cannot delay a frame (a worker in the browser), so that the
 * page's thread reads only the elements that changed.
 */
export interface ListAnswers {
  /**
   * Reads the answer as a list: its text, or its bytes in UTF-8, which are handed over (a
   * worker takes them without a copy, and they are empty here afterwards). With `sinceLast`,
   * each element is compared with the last list read under `key`; without it, or when there is
   * none, nothing is compared. A list read becomes the key's last, whatever the caller makes of
   * it; any other answer forgets the key's last.
   */
  read(key: string, answer: string | Uint8Array, sinceLast: boolean): Promise<ListAnswerRead>;
}
