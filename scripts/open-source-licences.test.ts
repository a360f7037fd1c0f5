/*
 * Writes a small project with installed packages into a temporary folder and compares the list
 * that `gatherLicences` reads from it. Real files are needed because the function reads manifests
 * and licence files from disk.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { gatherLicences } from './open-source-licences';

/**
 * Stays undefined until a folder is made, so the clean-up has nothing to remove if that step
 * fails.
 */
let root: string | undefined;
afterEach(async () => {
  if (root !== undefined) await rm(root, { recursive: true, force: true });
});

/**
 * Without `licence` no LICENSE file is written, which the list shows as an empty text.
 */
async function aPackage(folder: string, manifest: object, licence?: string): Promise<void> {
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, 'package.json'), JSON.stringify(manifest));
  if (licence !== undefined) await writeFile(join(folder, 'LICENSE'), licence);
}

describe('gatherLicences', () => {
  it('lists the shipped packages and what they depend on, once each, without the tools', async () => {
    root = await mkdtemp(join(tmpdir(), 'licences-'));
    const modules = join(root, 'node_modules');
    await aPackage(root, {
      dependencies: { app: '1', '@scope/ui': '1' },
      devDependencies: { tool: '1' },
    });
    await aPackage(
      join(modules, 'app'),
      { version: '1.2.0', license: 'MIT', dependencies: { shared: '1' } },
      'MIT text',
    );
    await aPackage(join(modules, '@scope/ui'), {
      version: '2.0.0',
      license: 'ISC',
      dependencies: { shared: '1' },
    });
    // Both shipped packages depend on this one, yet it is listed once; its `license` is an object,
    // so the fallback wording is expected.
    await aPackage(
      join(modules, 'shared'),
      { version: '0.1.0', license: { type: 'BSD' } },
      'BSD text',
    );
    await aPackage(join(modules, 'tool'), { version: '9.9.9', license: 'MIT' });

    expect(gatherLicences(root)).toEqual([
      { name: '@scope/ui', version: '2.0.0', licence: 'ISC', text: '' },
      { name: 'app', version: '1.2.0', licence: 'MIT', text: 'MIT text' },
      { name: 'shared', version: '0.1.0', licence: 'see the licence text', text: 'BSD text' },
    ]);
  });
});
