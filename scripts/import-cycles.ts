// Fails when modules import each other in a circle, counting every kind of import (types and
// lazy import() too): a circle of any kind means two modules that cannot be understood apart;
// and when an import points the wrong way between the app's layers and feature areas.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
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

/** The app's layers: anything may import them; they import no feature area. */
const LAYERS = new Set(['core', 'net', 'platform']);
/** Test support: may import anything, imported by tests only. */
const TEST_SUPPORT = new Set(['testing']);

/**
 * What each feature area offers the others, by path within the area; everything else is its own.
 * A new entry is a decision: a piece two areas draw alike, or a screen another area hosts.
 */
export const SHARED: Record<string, readonly string[]> = {
  frame: [
    'TabProps.ts', // the tabs' screens take the frame's properties
    'frameBeneath.ts', // the login draws the frame beneath it
    'broadcast/hub.ts', // the broadcast setting switches the announcer
    'broadcast/options.ts',
    'broadcast/notices.ts', // the home shows the payment notices
    'broadcast/BroadcastMark.tsx',
    'VerifyResultViewModel.ts', // a staff member's verifications read as the verify result does
  ],
  home: [
    'HomeScreen.tsx', // the first tab
    'homeListForm.ts', // a staff member's day starts as the home's does
    'OrderRow.tsx', // the cash desk lists the same orders
    'OrderTypeMenu.tsx',
    'orderTypes.ts',
    'orderRowView.ts',
  ],
  money: ['cents.ts'],
  profile: ['profileModel.ts'],
  store: ['MineScreen.tsx'], // the last tab
};

const isTest = (path: string): boolean => /\.test\.tsx?$/.test(path);

/** Where a path sits in the app: its first folder under app/ ('' for app/ itself), and the rest. */
function placeOf(appDir: string, file: string): { part: string; rest: string } | undefined {
  const rel = relative(appDir, file);
  if (rel.startsWith('..') || isAbsolute(rel)) return undefined;
  const parts = rel.split(sep);
  return parts.length === 1 ? { part: '', rest: rel } : { part: parts[0]!, rest: parts.slice(1).join('/') };
}

/**
 * The imports that point the wrong way: an area into another area's own modules, a layer into an
 * area or the registries (app/screens.ts, app/events.ts), and app code into test support.
 */
export function wrongWay(appDir: string, graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  for (const [from, targets] of graph) {
    const a = placeOf(appDir, from);
    if (!a || isTest(from) || TEST_SUPPORT.has(a.part)) continue;
    for (const to of targets) {
      const b = placeOf(appDir, to);
      if (!b || b.part === a.part || LAYERS.has(b.part)) continue;
      const name = `${relative(process.cwd(), from)} -> ${relative(process.cwd(), to)}`;
      if (TEST_SUPPORT.has(b.part)) found.push(`${name}: test support is for tests`);
      else if (LAYERS.has(a.part)) found.push(`${name}: app/${a.part} imports no feature area`);
      else if (b.part === '')
        continue; // the registries and the start are the app's own
      // a web twin (X.web.tsx) is the module X.tsx as the web build takes it
      else if (a.part !== '' && !(SHARED[b.part] ?? []).includes(b.rest.replace(/\.web(\.tsx?)$/, '$1')))
        found.push(`${name}: not among what app/${b.part} shares (SHARED in scripts/import-cycles.ts)`);
    }
  }
  return found;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const graph = new Map<string, string[]>();
  for (const file of ROOTS.flatMap((r) => sourceFiles(r)).map((f) => resolve(f))) {
    graph.set(file, importsOf(file, readFileSync(file, 'utf8')));
  }
  const found = cycles(graph);
  for (const group of found) console.log(`import cycle: ${group.map((f) => relative(process.cwd(), f)).join(' ⇄ ')}`);
  console.log(found.length === 0 ? `no import cycle in ${graph.size} modules` : `${found.length} import cycle(s)`);
  const wrong = wrongWay(resolve('app'), graph);
  for (const line of wrong) console.log(`import the wrong way: ${line}`);
  console.log(wrong.length === 0 ? 'every import points the allowed way' : `${wrong.length} import(s) the wrong way`);
  process.exit(found.length === 0 && wrong.length === 0 ? 0 : 1);
}
