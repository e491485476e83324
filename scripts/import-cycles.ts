// Fails when modules import each other in a circle, counting every kind of import (types and
// lazy import() too): a circle of any kind means two modules that cannot be understood apart.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOTS = ['app', 'server', 'scripts', 'bench', 'e2e'];
const SOURCE = /\.(tsx?|mts)$/;
/**
 * Order is priority, since resolveImport takes the first candidate that exists: './X' finds
 * X.web.tsx before X.tsx, and a directory's index file comes last.
 */
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mts', '/index.web.ts', '/index.ts'];

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Turns a relative specifier into an absolute path by trying the name as written, then with each
 * extension. Package names, and relative imports of other things such as stylesheets, give
 * undefined and so add no edge to the graph.
 */
function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  if (SOURCE.test(base) && existsSync(base)) return base;
  // a platform variant (X.web.tsx) that imports './X' means the plain file beside it
  for (const ext of EXTENSIONS) if (base + ext !== from && existsSync(base + ext)) return base + ext;
  return undefined;
}

/** The project modules a file imports. */
export function importsOf(file: string, text: string): string[] {
  const specs: string[] = [];
  const walk = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      specs.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      // A computed import() argument has no string literal to resolve, so it adds no edge.
      if (arg && ts.isStringLiteral(arg)) specs.push(arg.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      specs.push(node.argument.literal.text);
    }
    ts.forEachChild(node, walk);
  };
  walk(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  return specs.map((s) => resolveImport(file, s)).filter((f): f is string => f !== undefined);
}

/** Every set of modules that reach each other (Tarjan's strongly connected components of two or more). */
export function cycles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        // A module reached through w is reachable from v too, so v inherits the lowest index w
        // could get back to.
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // When low still equals index, nothing below v leads to an earlier module, so v and everything
    // above it on the stack form one group. For a → b → a, a has index 0 and b has 1; b's low
    // drops to 0, so only a passes this test and pops both.
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      // A group of one counts only when the module lists itself as an import.
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

// Scanning and exiting happen only when the script is run directly, so importing cycles or
// importsOf has no side effects.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const graph = new Map<string, string[]>();
  // Paths are made absolute because resolveImport returns absolute ones; with relative keys the
  // edges would never match a node.
  for (const file of ROOTS.flatMap((r) => sourceFiles(r)).map((f) => resolve(f))) {
    graph.set(file, importsOf(file, readFileSync(file, 'utf8')));
  }
  const found = cycles(graph);
  for (const group of found) console.log(`import cycle: ${group.map((f) => relative(process.cwd(), f)).join(' ⇄ ')}`);
  console.log(found.length === 0 ? `no import cycle in ${graph.size} modules` : `${found.length} import cycle(s)`);
  process.exit(found.length === 0 ? 0 : 1);
}
