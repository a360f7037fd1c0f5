// Where a CPU profile's functions come from in the source: a built chunk's place read back
// through its source map, so that a minified name ("r index-x1.js:36") reads as the function and
// file it was built from.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** A function's place in a built file, as a CPU profile's call frame gives it (0-based). */
export interface BuiltPlace {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

/** Names places of the chunks in `outDir`'s assets by their sources; others by file and line. */
export class ProfilePlaces {
  private readonly maps = new Map<string, SourceMapConsumer | undefined>();

  constructor(private readonly outDir: string) {}

  nameOf(place: BuiltPlace): string {
    const file = place.url.split('/').at(-1) ?? '';
    const built = `${place.functionName || '(anonymous)'} ${file}:${place.lineNumber + 1}`;
    const map = this.mapOf(file);
    if (map === undefined || place.lineNumber < 0) return built;
    const source = map.originalPositionFor({
      line: place.lineNumber + 1,
      column: place.columnNumber,
    });
    if (source.source === null) return built;
    const name = source.name ?? place.functionName;
    return `${name || '(anonymous)'} ${source.source.replace(/^(\.\.\/)+/, '')}:${source.line}`;
  }

  private mapOf(file: string): SourceMapConsumer | undefined {
    if (this.maps.has(file)) return this.maps.get(file);
    const path = join(this.outDir, 'assets', `${file}.map`);
    const map =
      file !== '' && existsSync(path)
        ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8')) as RawSourceMap)
        : undefined;
    this.maps.set(file, map);
    return map;
  }
}
