// The import graph of the project's TypeScript, read with the compiler's parser: what each file
// imports, by name, and whether at run time. The checks of the feature faces (feature-faces.ts,
// first-screen.ts) and of import circles (import-circles.ts) stand on it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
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

export const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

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
