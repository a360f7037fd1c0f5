// Gathers, at build time, the licences of the open-source packages the app ships: the packages
// named in package.json's "dependencies" and everything they depend on, as installed.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface OpenSourceLicence {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  /** The package's licence file, or "" when it ships none. */
  readonly text: string;
}

const moduleId = 'virtual:open-source-licences';
const resolvedId = `\0${moduleId}`;

interface Manifest {
  readonly name?: string;
  readonly version?: string;
  readonly license?: unknown;
  readonly dependencies?: Readonly<Record<string, string>>;
}

function readManifest(path: string): Manifest | undefined {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
  } catch {
    return undefined;
  }
}

function licenceText(folder: string): string {
  const file = readdirSync(folder).find((name) => /^licen[cs]e(\.(md|txt))?$/i.test(name));
  return file === undefined ? '' : readFileSync(join(folder, file), 'utf8');
}

/** The shipped packages of the project at `root`, by name. */
export function gatherLicences(root: string): OpenSourceLicence[] {
  const own = readManifest(join(root, 'package.json'));
  const pending = Object.keys(own?.dependencies ?? {});
  const seen = new Map<string, OpenSourceLicence>();
  while (pending.length > 0) {
    const name = pending.pop() as string;
    if (seen.has(name)) continue;
    const folder = join(root, 'node_modules', name);
    const manifest = existsSync(folder) ? readManifest(join(folder, 'package.json')) : undefined;
    if (manifest === undefined) continue;
    seen.set(name, {
      name,
      version: manifest.version ?? '',
      licence: typeof manifest.license === 'string' ? manifest.license : 'see the licence text',
      text: licenceText(folder),
    });
    pending.push(...Object.keys(manifest.dependencies ?? {}));
  }
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** Serves the gathered list as the module "virtual:open-source-licences". */
export function openSourceLicencesPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'qen-open-source-licences',
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      return `export default ${JSON.stringify(gatherLicences(root))};`;
    },
  };
}
