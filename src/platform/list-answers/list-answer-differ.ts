import { JsonReadError } from '../../foundation/json/json-read-error';
import { parseJsonText } from '../../foundation/json/json-text';
import type { ListAnswerRead } from './list-answers';

/**
 * The comparison behind `ListAnswers`, on whatever thread runs it: each key's last list as the
 * texts of its elements, by text. Two elements compare by their text as the answer wrote it, so
 * an element that reads the same but is written otherwise counts as changed.
 */
export class ListAnswerDiffer {
  private readonly last = new Map<string, ReadonlyMap<string, number>>();

  read(key: string, answer: string | Uint8Array, sinceLast: boolean): ListAnswerRead {
    const text = typeof answer === 'string' ? answer : utf8.decode(answer);
    const previous = sinceLast ? this.last.get(key) : undefined;
    this.last.delete(key);
    let value: unknown;
    try {
      value = parseJsonText(text);
    } catch (error) {
      if (error instanceof JsonReadError) return { kind: 'unreadable', reason: error.message };
      return { kind: 'notJson' };
    }
    if (!Array.isArray(value)) {
      const empty =
        value === null || (typeof value === 'object' && Object.keys(value as object).length === 0);
      return { kind: 'notList', empty };
    }
    const texts = elementTexts(text);
    if (texts.length !== value.length) {
      // Valid JSON always splits into its elements; a mismatch is a fault of the split.
      throw new Error(`split ${texts.length} elements of a list of ${value.length}`);
    }
    const sameAs = new Int32Array(texts.length);
    const changed: string[] = [];
    const byText = new Map<string, number>();
    texts.forEach((element, index) => {
      byText.set(element, index);
      const before = previous?.get(element);
      sameAs[index] = before ?? -1;
      if (before === undefined) changed.push(element);
    });
    this.last.set(key, byText);
    return { kind: 'list', baseline: previous !== undefined, sameAs, changed };
  }
}

const utf8 = new TextDecoder();
const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openers = new Set([0x5b, 0x7b]);
const closers = new Set([0x5d, 0x7d]);

/**
 * The texts of the elements of a JSON text that holds a list (checked before), each without the
 * white space around it. Only quotes, escapes, brackets and commas matter: the text is JSON.
 */
export function elementTexts(text: string): string[] {
  const elements: string[] = [];
  let index = text.indexOf('[') + 1;
  let depth = 0;
  let start = index;
  for (; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === quote) {
      // To the closing quote: an escape takes the character after it along.
      for (index += 1; index < text.length; index += 1) {
        const inner = text.charCodeAt(index);
        if (inner === backslash) index += 1;
        else if (inner === quote) break;
      }
    } else if (openers.has(code)) {
      depth += 1;
    } else if (closers.has(code)) {
      if (depth === 0) break;
      depth -= 1;
    } else if (code === comma && depth === 0) {
      elements.push(text.slice(start, index).trim());
      start = index + 1;
    }
  }
  const last = text.slice(start, index).trim();
  if (last !== '' || elements.length > 0) elements.push(last);
  return elements;
}
