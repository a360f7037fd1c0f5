/*
 * Checks the text-fitting helpers by arithmetic, with no layout: each call gets a simple predicate
 * or line counter where real text measuring would go, so the expected numbers can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize, fitTextLineLimit } from './fit-text-size';
import { readMoreCut } from './read-more-cut';

describe('fitFontSize', () => {
  // A text that fits at every size up to `largest`.
  const upTo = (largest: number) => (size: number) => size <= largest;

  it.each([
    ['fits at its own size', 16, 12, 1, upTo(100), 16],
    ['fits at its own size times the text scale', 16, 12, 1.5, upTo(100), 24],
    ['shrinks to the largest whole size that fits', 20, 12, 1, upTo(15.5), 15],
    ['a size below the minimum starts at the minimum', 10, 12, 1, upTo(100), 12],
    ['fits at no size: the minimum', 20, 12, 1, upTo(0), 12],
    ['fits at no size: the minimum times the text scale', 20, 12, 2, upTo(0), 24],
    ['fits exactly at the minimum', 20, 12, 1, upTo(12), 12],
  ])('%s', (_case, fontSize, minFontSize, textScale, fits, expected) => {
    // With size 20 and a limit of 15.5, 16 is refused and 15 accepted. The minimum is scaled too:
    // 12 at scale 2 gives 24, even when nothing fits.
    expect(fitFontSize({ fontSize, minFontSize, textScale, fits })).toBe(expected);
  });
});

describe('fitTextLineLimit', () => {
  it.each([
    ['Szűrők', 3, true, 1],
    ['Two words', 3, true, 3],
    ['Szűrők', 3, false, 3],
  ])('%j with maxLines %i and one-word %s gives %i', (text, maxLines, oneWord, expected) => {
    expect(fitTextLineLimit(text, maxLines, oneWord)).toBe(expected);
  });
});

describe('readMoreCut', () => {
  // Ten characters a line.
  const tenPerLine = { lineCount: (text: string) => Math.max(1, Math.ceil(text.length / 10)) };

  it.each([
    ['fits in three lines', 'x'.repeat(30), null],
    ['runs over three lines', 'x'.repeat(31), 30],
    ['runs far over', 'x'.repeat(100), 30],
  ])('%s', (_case, text, cut) => {
    // 31 characters count as four lines, so the cut falls at 30, three full lines; 30 characters
    // need no cut, given as null.
    expect(readMoreCut(text, 3, tenPerLine)).toBe(cut);
  });
});
