// The import graph of the project's TypeScript, read with the compiler's parser: what each file
// imports, by name, and whether at run time. The checks of the feature faces and of import
// circles stand on it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** One imported name: as the exporting module calls it, and whether only its type is taken. */
export interface ImportedName {
  readonly name: string;
  readonly typeOnly: boolean;
}

/** One module specifier of a file, resolved when it is one of ours. */
export interface ImportEdge {
  readonly from: string;
  /** The file it resolves to, or undefined for a package or a file that is not there. */
  readonly to: string | undefined;
  /** Names taken by name; a namespace import or `export *` takes every name (`all`). */
  readonly names: readonly ImportedName[];
  readonly all: boolean;
  /** Loaded when the importer loads: not `import type`, not `import()`. */
  readonly runtime: boolean;
  /** An `import()`: loaded when the importer asks for it. */
  readonly lazy?: boolean;
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The TypeScript files under `folder`, declaration files aside. */
export function typeScriptFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : typeScriptFiles(path);
    return /\.(tsx?|mts)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file a relative specifier names, the way the bundler finds it. */
export function resolveSpecifier(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier);
  const stem = base.replace(/\.js$/, '');
  return [base, `${stem}.ts`, `${stem}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    isFile,
  );
}

export const isTestFile = (path: string) => /\.(test|fixture|scenario)\.tsx?$/.test(path);

function parse(file: string): ts.SourceFile {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

const stringArgument = (node: ts.CallExpression, at: number): string | undefined => {
  const argument = node.arguments[at];
  return argument !== undefined && ts.isStringLiteralLike(argument) ? argument.text : undefined;
};

/** Every import and re-export of one file. */
export function importsOf(file: string): ImportEdge[] {
  const source = parse(file);
  const edges: ImportEdge[] = [];
  const add = (specifier: string, edge: Omit<ImportEdge, 'from' | 'to'>) =>
    edges.push({ from: file, to: resolveSpecifier(file, specifier), ...edge });

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      const wholeType = clause?.isTypeOnly ?? false;
      const bindings = clause?.namedBindings;
      const names: ImportedName[] = [];
      if (clause?.name) names.push({ name: 'default', typeOnly: wholeType });
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          names.push({
            name: (element.propertyName ?? element.name).text,
            typeOnly: wholeType || element.isTypeOnly,
          });
        }
      }
      const namespace = bindings !== undefined && ts.isNamespaceImport(bindings);
      add(statement.moduleSpecifier.text, {
        names,
        all: namespace,
        // Under verbatim module syntax only `import type` is dropped from the output.
        runtime: !wholeType,
      });
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      const clause = statement.exportClause;
      const names =
        clause && ts.isNamedExports(clause)
          ? clause.elements.map((element) => ({
              name: (element.propertyName ?? element.name).text,
              typeOnly: statement.isTypeOnly || element.isTypeOnly,
            }))
          : [];
      add(statement.moduleSpecifier.text, {
        names,
        all: clause === undefined || ts.isNamespaceExport(clause),
        runtime: !statement.isTypeOnly,
      });
    }
  }

  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const specifier = stringArgument(node, 0);
      if (specifier !== undefined) {
        // `lazyNamedPage(() => import('../map'), 'FiltersPage')`: the name beside the loader.
        const outer = node.parent.parent;
        const named =
          outer !== undefined && ts.isCallExpression(outer) ? stringArgument(outer, 1) : undefined;
        add(specifier, {
          names: named === undefined ? [] : [{ name: named, typeOnly: false }],
          all: named === undefined,
          runtime: false,
          lazy: true,
        });
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) {
        const qualifier = node.qualifier;
        const first =
          qualifier === undefined
            ? undefined
            : ts.isIdentifier(qualifier)
              ? qualifier
              : qualifier.left;
        add(literal.text, {
          names:
            first !== undefined && ts.isIdentifier(first)
              ? [{ name: first.text, typeOnly: true }]
              : [],
          all: first === undefined,
          runtime: false,
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** The names a face file exports, each with the file it re-exports it from. */
export function exportedNames(face: string): Map<string, string | undefined> {
  const names = new Map<string, string | undefined>();
  const source = parse(face);
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        const from =
          statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)
            ? resolveSpecifier(face, statement.moduleSpecifier.text)
            : undefined;
        for (const element of clause.elements) names.set(element.name.text, from);
      }
    } else if (
      ts.canHaveModifiers(statement) &&
      ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
    ) {
      if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) names.set(declaration.name.text, undefined);
        }
      } else if (
        (ts.isFunctionDeclaration(statement) ||
          ts.isClassDeclaration(statement) ||
          ts.isInterfaceDeclaration(statement) ||
          ts.isTypeAliasDeclaration(statement) ||
          ts.isEnumDeclaration(statement)) &&
        statement.name
      ) {
        names.set(statement.name.text, undefined);
      }
    }
  }
  return names;
}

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

/**
 * The circles of run-time imports among the files under `folder` (tests and their fixtures
 * aside): each as the files of one strongly connected part, shortest circle first, as paths
 * from `root`.
 */
export function runtimeImportCircles(root: string, folder: string): string[][] {
  const files = typeScriptFiles(join(root, folder)).filter((f) => !isTestFile(f));
  const next = new Map<string, string[]>();
  for (const file of files) {
    const targets = importsOf(file)
      .filter((edge) => edge.runtime && edge.to !== undefined && !isTestFile(edge.to))
      .map((edge) => edge.to as string);
    next.set(file, [...new Set(targets)]);
  }
  // Tarjan's strongly connected components, iteratively: the graph is deep.
  let counter = 0;
  const index = new Map<string, number>();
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
        const target = targets[top.at++] as string;
        if (!next.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, at: 0 });
        } else if (onStack.has(target)) {
          low.set(top.node, Math.min(low.get(top.node) ?? 0, index.get(target) ?? 0));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent !== undefined) {
        low.set(parent.node, Math.min(low.get(parent.node) ?? 0, low.get(top.node) ?? 0));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const part: string[] = [];
        let member: string | undefined;
        do {
          member = stack.pop() as string;
          onStack.delete(member);
          part.push(member);
        } while (member !== top.node);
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
