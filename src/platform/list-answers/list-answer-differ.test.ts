/*
 * Tests the two halves of comparing list answers: `elementTexts`, which cuts a JSON list into the
 * source text of its elements, and `ListAnswerDiffer`, which matches those texts against the last
 * list read under the same key. The differ keeps state between reads, so the order of the `read`
 * calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { elementTexts, ListAnswerDiffer } from './list-answer-differ';

describe('elementTexts', () => {
  it.each<[string, string, string[]]>([
    ['an empty list', ' [ ] ', []],
    ['numbers and white space', '[1,\n 2 ,3]', ['1', '2', '3']],
    [
      'strings holding brackets, commas and escaped quotes',
      '["a,]", "b\\"],[", "c\\\\"]',
      ['"a,]"', '"b\\"],["', '"c\\\\"'],
    ],
    [
      'nested objects and lists',
      '[{"a":[1,{"b":"}"}]},[[],[2]], null]',
      ['{"a":[1,{"b":"}"}]}', '[[],[2]]', 'null'],
    ],
  ])('splits %s', (_, text, elements) => {
    expect(elementTexts(text)).toEqual(elements);
    // A check that does not rest on the expected texts: the pieces, parsed one by one, must give
    // the same values as the whole list parsed at once.
    expect(elements.map((element) => JSON.parse(element) as unknown)).toEqual(
      JSON.parse(text) as unknown[],
    );
  });
});

describe('ListAnswerDiffer', () => {
  // Builds the element text by hand, since the differ compares spelling and not values.
  const car = (id: string, lat = 47.5) => `{"id":"${id}","lat":${lat}}`;

  it('compares each element with the last list of its key, by the text it was written in', () => {
    const differ = new ListAnswerDiffer();
    const first = differ.read('budapest', `[${car('a')},${car('b')},${car('c')}]`, true);
    expect(first).toMatchObject({
      kind: 'list',
      baseline: false,
      changed: [car('a'), car('b'), car('c')],
    });
    // b moved, a left, d came, c now first; 47.50 reads as 47.5 but is written otherwise.
    const text = `[${car('c')}, ${car('b', 47.6)},${car('d')},{"id":"a","lat":47.50}]`;
    const second = differ.read('budapest', text, true);
    expect(second).toMatchObject({
      kind: 'list',
      baseline: true,
      changed: [car('b', 47.6), car('d'), '{"id":"a","lat":47.50}'],
    });
    // Only c is written as before, and it stood at index 2 of the first list; each -1 matches an
    // entry of `changed`, in the same order.
    expect(second.kind === 'list' && [...second.sameAs]).toEqual([2, -1, -1, -1]);
  });

  it('keeps one last list per key, and compares nothing when not asked to', () => {
    const differ = new ListAnswerDiffer();
    differ.read('budapest', `[${car('a')}]`, true);
    // Another key has no last list, so the same text counts as new here.
    expect(differ.read('vac', `[${car('a')}]`, true)).toMatchObject({ baseline: false });
    // `budapest` does have a last list by now; `sinceLast` false leaves it out, so the element is
    // reported as changed.
    expect(differ.read('budapest', `[${car('a')}]`, false)).toMatchObject({
      baseline: false,
      changed: [car('a')],
    });
    // The list read without comparing is the key's last all the same.
    const again = differ.read('budapest', `[${car('a')}]`, true);
    // Index 0 can only come from a stored list, and the read just before had replaced the earlier
    // one.
    expect(again.kind === 'list' && [...again.sameAs]).toEqual([0]);
  });

  it.each<[string, string, object]>([
    ['an empty object as an answer without content', '{}', { kind: 'notList', empty: true }],
    ['null as an answer without content', 'null', { kind: 'notList', empty: true }],
    ['an object with fields as no list', '{"a":1}', { kind: 'notList', empty: false }],
    ['text that is no JSON', '[{"a":1},', { kind: 'notJson' }],
    [
      'JSON nested past the readers’ bound as unreadable',
      `${'['.repeat(300)}${']'.repeat(300)}`,
      { kind: 'unreadable' },
    ],
  ])('reads %s, and forgets the key’s last list', (_, text, read) => {
    const differ = new ListAnswerDiffer();
    // Gives the key a last list, so that the final read would have a baseline if the read between
    // them did not clear it.
    differ.read('budapest', `[${car('a')}]`, true);
    expect(differ.read('budapest', text, true)).toMatchObject(read);
    // The same text as the first read, yet with no baseline: the differ drops the key's list
    // before it parses, and only a list that was read puts one back.
    expect(differ.read('budapest', `[${car('a')}]`, true)).toMatchObject({ baseline: false });
  });
});
