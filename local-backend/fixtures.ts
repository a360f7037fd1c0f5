import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const folder = fileURLToPath(new URL('./fixtures/', import.meta.url));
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
