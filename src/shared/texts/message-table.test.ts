import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app-localizations';
import { defineMessageTable } from './message-table';

// These declarations are checked by the compiler in `npm test`; each `@ts-expect-error` fails the
// type check the day the fault it marks stops being a compile error.
type Pair = 'pickUpLocation' | 'selectedCount';

export function compileTimeChecks(texts: AppLocalizations): void {
  defineMessageTable<Pair>()({
    pickUpLocation: 'Pick-up location ({place})',
    selectedCount: '{chosen}/{total} selected',
  });

  // @ts-expect-error a missing message
  defineMessageTable<Pair>()({ pickUpLocation: 'Pick-up location ({place})' });

  defineMessageTable<Pair>()({
    pickUpLocation: 'Pick-up location ({place})',
    // @ts-expect-error a missing value: {total} is not in the text
    selectedCount: '{chosen} selected',
  });

  defineMessageTable<'ok'>()({
    // @ts-expect-error a plain message cannot take a value
    ok: 'OK {name}',
  });

  defineMessageTable<'seeVehicles'>()({
    // @ts-expect-error the plural must be on its declared value
    seeVehicles: '{n, plural, one {See 1 vehicle} other {See {n} vehicles}}',
  });

  defineMessageTable<'ok'>()({
    ok: 'OK',
    // @ts-expect-error a key that is no message of the table
    okay: 'OK',
  });

  texts.seeVehicles(3);
  texts.selectedCount(1, 2);
  // @ts-expect-error a value of the wrong kind
  texts.seeVehicles('3');
  // @ts-expect-error a missing value
  texts.selectedCount(1);
  // @ts-expect-error plain messages are texts, not operations
  texts.ok();
}

describe('defineMessageTable', () => {
  it('gives the table back unchanged and frozen', () => {
    const table = defineMessageTable<'ok'>()({ ok: 'OK' });
    expect(table).toEqual({ ok: 'OK' });
    expect(Object.isFrozen(table)).toBe(true);
  });
});
