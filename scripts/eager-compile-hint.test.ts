import { describe, expect, it } from 'vitest';
import {
  eagerCompileComment,
  mappingsOneLineDown,
  withEagerCompileHint,
} from './eager-compile-hint';

describe('the eager compile hint', () => {
  it('opens the chunk once, however often the build writes it', () => {
    const once = withEagerCompileHint('const a=1;\nexport{a};');
    expect(once.split('\n')[0]).toBe(eagerCompileComment);
    expect(withEagerCompileHint(once)).toBe(once);
  });

  it('moves the source map down by the hint line, leaving the first code line unmapped', () => {
    // Lines of a mappings string are split by ";": the code's first line becomes the second.
    expect(mappingsOneLineDown('AAAA,CAAC;AACA').split(';')).toEqual(['', 'AAAA,CAAC', 'AACA']);
  });
});
