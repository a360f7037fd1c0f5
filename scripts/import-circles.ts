// Circles of run-time imports: files that cannot load one without the other.
import { join, relative, sep } from 'node:path';
import { importsOf, isTestFile, typeScriptFiles } from './import-graph';

/**
 * The circles of run-time imports among the files under `folder` (tests and their fixtures
 * aside): each as the files of one strongly connected part, shortest circle first, as paths
 * from `root`.
 */
export function runtimeImportCircles(root: string, folder: string): string[][] {
  // Test files are left out as importers here and as targets below, so a circle that closes
  // through a test does not count.
  const files = typeScriptFiles(join(root, folder)).filter((f) => !isTestFile(f));
  const next = new Map<string, string[]>();
  for (const file of files) {
    // Type-only and lazy edges carry `runtime: false` and so cannot close a circle. A file that
    // both imports and re-exports a module has two edges to it, which the Set merges.
    const targets = importsOf(file)
      .filter((edge) => edge.runtime && edge.to !== undefined && !isTestFile(edge.to))
      .map((edge) => edge.to as string);
    next.set(file, [...new Set(targets)]);
  }
  // Tarjan's strongly connected components, iteratively: the graph is deep.
  let counter = 0;
  const index = new Map<string, number>();
  // The smallest index known to be reachable from a node within its open part.
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const parts: string[][] = [];
  for (const start of files) {
    if (index.has(start)) continue;
    const work: { node: string; at: number }[] = [{ node: start, at: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1] as { node: string; at: number };
      const targets = next.get(top.node) ?? [];
      if (top.at < targets.length) {
        // `at` remembers where to resume: a node stays on `work` until its targets run out, as a
        // recursive call would.
        const target = targets[top.at++] as string;
        // Targets outside `folder` have no entry in `next` and are not followed.
        if (!next.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, at: 0 });
        } else if (onStack.has(target)) {
          // A target already off the stack belongs to a finished part and must not lower this
          // node.
          low.set(top.node, Math.min(low.get(top.node) ?? 0, index.get(target) ?? 0));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent !== undefined) {
        low.set(parent.node, Math.min(low.get(parent.node) ?? 0, low.get(top.node) ?? 0));
      }
      // With a (0) importing b (1) and b importing a, b's low drops to 0, so b closes nothing; a
      // then pops both.
      if (low.get(top.node) === index.get(top.node)) {
        const part: string[] = [];
        let member: string | undefined;
        do {
          member = stack.pop() as string;
          onStack.delete(member);
          part.push(member);
        } while (member !== top.node);
        // A part of one file is a circle only when that file imports itself.
        const selfLoop = (next.get(top.node) ?? []).includes(top.node);
        if (part.length > 1 || selfLoop) parts.push(part);
      }
    }
  }
  const name = (file: string) => relative(root, file).split(sep).join('/');
  return parts
    .map((part) => part.map(name).sort())
    .sort((a, b) => a.length - b.length || (a[0] ?? '').localeCompare(b[0] ?? ''));
}
