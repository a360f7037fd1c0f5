// The JavaScript that the first screen loads, gzip-compressed: the entry chunk of a production
// build and every chunk it imports statically (lazily loaded chunks, such as the map's, are not
// counted). Goal: 450 KB.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const goalKb = 450;

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

type Manifest = Readonly<Record<string, ManifestChunk>>;

/** The entry chunk and its static imports, each once. */
function firstScreenFiles(manifest: Manifest): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files];
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'qen-tuvo-build-'));
  try {
    await build({
      root,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
    });
    const manifest = JSON.parse(
      readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
    ) as Manifest;
    const files = firstScreenFiles(manifest).filter((file) => file.endsWith('.js'));
    const bytes = files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length,
      0,
    );
    const kb = bytes / 1024;
    const verdict = kb <= goalKb ? 'ok' : 'OVER';
    console.log(
      `first-screen JavaScript, gzip: ${kb.toFixed(1)} KB (goal ≤ ${goalKb} KB) ${verdict}; ${files.length} chunk(s) of the entry and its static imports`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
