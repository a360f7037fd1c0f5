import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Joined as a path, not resolved as a URL: under a test DOM the global URL resolves a relative
// address against the page's origin, not against this module's file.
const folder = join(dirname(fileURLToPath(import.meta.url)), 'fixtures/');
const cache = new Map<string, Promise<unknown>>();

/** The parsed content of fixtures/<name>.json, read once per process. */
export function readFixture(name: string): Promise<unknown> {
  let content = cache.get(name);
  if (content === undefined) {
    content = readFile(`${folder}${name}.json`, 'utf8').then((text) => JSON.parse(text) as unknown);
    cache.set(name, content);
  }
  return content;
}
