// The code that loads with the first screen, read from the import graph.
import { join } from 'node:path';
import { exportedNames, importsOf } from './import-graph';

/**
 * The files that load with `entry` (the first screen's code): its run-time imports, over and
 * over. Through a feature's face only the files of the names taken are followed, the way the
 * bundler leaves out what a face re-exports but nobody on the way uses.
 */
export function eagerFiles(entry: string, faces: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const faceNamesTaken = new Map<string, Set<string>>();
  const queue = [entry];
  const take = (file: string) => {
    if (!seen.has(file)) {
      seen.add(file);
      queue.push(file);
    }
  };
  const faceTargets = new Map<string, Map<string, string | undefined>>();
  const targetsOf = (face: string) => {
    let targets = faceTargets.get(face);
    if (targets === undefined) {
      targets = exportedNames(face);
      faceTargets.set(face, targets);
    }
    return targets;
  };
  seen.add(entry);
  while (queue.length > 0) {
    const file = queue.pop() as string;
    for (const edge of importsOf(file)) {
      if (!edge.runtime || edge.to === undefined) continue;
      if (!faces.has(edge.to) || edge.all) {
        take(edge.to);
        continue;
      }
      const taken = faceNamesTaken.get(edge.to) ?? new Set<string>();
      faceNamesTaken.set(edge.to, taken);
      seen.add(edge.to);
      for (const { name, typeOnly } of edge.names) {
        if (typeOnly || taken.has(name)) continue;
        taken.add(name);
        const target = targetsOf(edge.to).get(name);
        if (target !== undefined) take(target);
      }
    }
  }
  return seen;
}

/** The first screen's entry and the feature faces of `root`. */
export function firstScreen(root: string, features: readonly string[]) {
  const faces = new Set(features.map((f) => join(root, 'src', f, 'index.ts')));
  return { entry: join(root, 'src', 'app', 'main.tsx'), faces };
}
