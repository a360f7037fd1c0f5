/*
 * Reads names from chosen tables of the glossary and searches the joined source text of src/ for
 * each of them. glossaryNames is tried on a small sample first, then its result for the real file
 * is compared with what sourceText gathers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// docs/glossary.md promises that a search for each of its names lands in the code: as the
// unit's own name or as the second name in its doc comment.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const checkedSections = ['Units under their own name', 'Second names'];

/** The names in the first column of the tables under the given headings. */
export function glossaryNames(markdown: string, sections: readonly string[]): string[] {
  const names: string[] = [];
  let inSection = false;
  for (const line of markdown.split('\n')) {
    const heading = /^## (.*)$/.exec(line);
    // Any other second-level heading ends the section; deeper headings do not match and leave it
    // open.
    if (heading) inSection = sections.includes(heading[1]?.trim() ?? '');
    // Only a first cell in backticks counts, so the header row and the dashes below it drop out.
    const row = /^\|\s*`([A-Za-z][A-Za-z0-9]*)`\s*\|/.exec(line);
    if (inSection && row?.[1] !== undefined) names.push(row[1]);
  }
  return names;
}

function sourceText(folder: string): string {
  return readdirSync(folder, { withFileTypes: true })
    .map((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return sourceText(path);
      // Tests are left out, so a name that survives only in a test counts as missing.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
        ? readFileSync(path, 'utf8')
        : '';
    })
    .join('\n');
}

describe('the glossary', () => {
  it('reads the names of the checked tables only, padded or not', () => {
    const markdown = [
      '## Second names',
      '| Name | Built as | File |',
      '| --- | --- | --- |',
      '| `StepPager` | `StepWizardView` | src/x.tsx |',
      '| `AppSlider`       | `ScaledSlider`   | src/y.tsx |',
      '## Names without a unit',
      '| `JourneyTimerViewModel` | no screen reads it |',
    ].join('\n');
    expect(glossaryNames(markdown, ['Second names'])).toEqual(['StepPager', 'AppSlider']);
  });

  it('names only what a search of src/ finds', () => {
    const names = glossaryNames(readFileSync(join(root, 'docs', 'glossary.md'), 'utf8'), [
      ...checkedSections,
    ]);
    // Without this, a renamed heading would give an empty list and the check below would pass with
    // nothing searched.
    expect(names.length).toBeGreaterThan(50);
    const text = sourceText(join(root, 'src'));
    // Whole words only: `StepPager` is not found inside `StepPagerView`. Comments are part of the
    // text, so second names count.
    const missing = names.filter((name) => !new RegExp(`\\b${name}\\b`).test(text));
    expect(missing).toEqual([]);
  });
});
