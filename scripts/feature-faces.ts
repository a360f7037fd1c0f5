// What the feature faces (src/<feature>/index.ts and deferred.ts) export and who takes it.
import { join, sep } from 'node:path';
import { exportedNames, importsOf, isFile, typeScriptFiles } from './import-graph';
import { eagerFiles, firstScreen } from './first-screen';

/** The project's folders whose files may import a feature's face. */
export const importingFolders = ['src', 'e2e', 'bench', 'local-backend', 'scripts'];

/** The faces of a feature: index.ts, and deferred.ts where it has one. */
export const faceFiles = ['index.ts', 'deferred.ts'];

/**
 * Each face of each feature (src/<feature>/index.ts, src/<feature>/deferred.ts), by its path
 * from `root`, with the names that no file outside the feature imports from it.
 */
export function namesImportedByNoOutsider(
  root: string,
  features: readonly string[],
): Map<string, string[]> {
  const edges = importingFolders.flatMap((folder) =>
    typeScriptFiles(join(root, folder)).flatMap(importsOf),
  );
  const result = new Map<string, string[]>();
  for (const feature of features) {
    const folder = join(root, 'src', feature);
    for (const faceFile of faceFiles) {
      const face = join(folder, faceFile);
      if (!isFile(face)) continue;
      const used = new Set<string>();
      let everything = false;
      for (const edge of edges) {
        if (edge.to !== face || edge.from.startsWith(folder + sep)) continue;
        if (edge.all) everything = true;
        for (const { name } of edge.names) used.add(name);
      }
      const names = [...exportedNames(face).keys()];
      const unused = everything ? [] : names.filter((n) => !used.has(n));
      result.set(`src/${feature}/${faceFile}`, unused.sort());
    }
  }
  return result;
}

/** What a feature's faces should hold, from who imports each name of its index.ts. */
export interface FaceSplit {
  /** Taken at run time only by code loaded after the first screen: deferred.ts exports them. */
  readonly deferred: readonly string[];
  /** Of those, the ones the first screen takes as types: index.ts keeps them as types. */
  readonly typesInIndex: readonly string[];
  /** Names of index.ts that nobody takes as a value: index.ts re-exports them as types. */
  readonly typesOnly: readonly string[];
}

/**
 * Per feature, which names of its index.ts belong in its deferred.ts: the values that no file of
 * the first screen takes at run time. A value that index.ts re-exports loads with the first
 * screen as soon as anything takes it, a test or a later page, so tests take those from
 * deferred.ts too; a type re-export costs nothing.
 */
export function faceSplits(root: string, features: readonly string[]): Map<string, FaceSplit> {
  const { entry, faces } = firstScreen(root, features);
  const eager = eagerFiles(entry, faces);
  const files = importingFolders.flatMap((folder) => typeScriptFiles(join(root, folder)));
  const result = new Map<string, FaceSplit>();
  for (const feature of features) {
    const face = join(root, 'src', feature, 'index.ts');
    const firstScreenTakes = new Set<string>();
    const firstScreenTypes = new Set<string>();
    const laterTakes = new Set<string>();
    for (const file of files) {
      for (const edge of importsOf(file)) {
        if (edge.to !== face) continue;
        const loadsFirst = eager.has(file) && edge.lazy !== true;
        for (const { name, typeOnly } of edge.names) {
          if (loadsFirst) (typeOnly ? firstScreenTypes : firstScreenTakes).add(name);
          else if (!typeOnly) laterTakes.add(name);
        }
      }
    }
    // What deferred.ts already holds stays there, and its value leaves index.ts.
    const deferredFace = join(root, 'src', feature, 'deferred.ts');
    if (isFile(deferredFace))
      for (const name of exportedNames(deferredFace).keys()) laterTakes.add(name);
    const deferred = [...laterTakes].filter((name) => !firstScreenTakes.has(name)).sort();
    const typesOnly = [...exportedNames(face).keys()]
      .filter((name) => !firstScreenTakes.has(name) && !laterTakes.has(name))
      .sort();
    result.set(feature, {
      deferred,
      typesInIndex: deferred.filter((name) => firstScreenTypes.has(name)),
      typesOnly,
    });
  }
  return result;
}
