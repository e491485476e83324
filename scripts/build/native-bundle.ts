// The phone's JavaScript: Metro bundles the shared tree for Android and iOS (release, minified) and
// Hermes compiles each bundle to bytecode, as a release build of the native shell would. Fails when a
// web-only module (*.web.*, leaflet, a style sheet) reaches a bundle, or when a picture or clip is
// missing from it. Output: dist-native/<platform>/index.<platform>.bundle and .hbc.
import { spawn } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig, runMetro } from 'metro';
import Server from 'metro/private/Server';
import { SETTING_NAMES } from '../../app/core/config/settingNames.ts';
import { writeAssetTables } from '../assets/assetTables.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(root, 'dist-native');
const PLATFORMS = ['android', 'ios'] as const;
type NativePlatform = (typeof PLATFORMS)[number];

/** What no phone bundle may hold: each of these needs a browser. */
export const WEB_ONLY = /\.web\.[jt]sx?$|[/\\]node_modules[/\\](leaflet|react-native-web|react-dom)[/\\]|\.css$/;

function hermesc(): string {
  const dir = process.platform === 'darwin' ? 'osx-bin' : process.platform === 'win32' ? 'win64-bin' : 'linux64-bin';
  return join(root, 'node_modules', 'hermes-compiler', 'hermesc', dir, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/** The settings this step runs with reach the bundle (only those the app reads), as Vite hands its own to the web's. */
function envPrelude(): string {
  const given = Object.fromEntries(SETTING_NAMES.flatMap((name) => (process.env[name] !== undefined ? [[name, process.env[name]]] : [])));
  const file = join(root, 'node_modules', '.cache', 'kelvo-native', 'env.js');
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, `global.__KELVO_ENV__ = ${JSON.stringify(given)};\n`);
  return file;
}

interface Built {
  platform: NativePlatform;
  modules: string[];
  bundle: string;
  bytecode: string;
}

/** One Metro server builds both platforms, so the tree is crawled once. */
async function bundleAll(prelude: string): Promise<Array<Omit<Built, 'bytecode'>>> {
  const config = await loadConfig({ cwd: root, config: join(root, 'metro.config.js') });
  // each module passes this filter once per bundle it is serialised into
  const seen = new Map<string, Set<string>>(PLATFORMS.map((p) => [p, new Set<string>()]));
  let serialising: NativePlatform = 'android';
  const keep = config.serializer.processModuleFilter;
  const polyfills = config.serializer.getPolyfills;
  const server = await runMetro(
    {
      ...config,
      reporter: { update: () => undefined },
      serializer: {
        ...config.serializer,
        getPolyfills: (ctx) => [...polyfills(ctx), prelude],
        processModuleFilter: (module) => {
          seen.get(serialising)?.add(module.path);
          return keep(module);
        },
      },
    },
    { watch: false },
  );
  try {
    const built: Array<Omit<Built, 'bytecode'>> = [];
    // one after the other: the module filter cannot tell two bundles serialised at once apart
    for (const platform of PLATFORMS) {
      serialising = platform;
      const { code } = await server.build({
        ...Server.DEFAULT_BUNDLE_OPTIONS,
        entryFile: join(root, 'index.js'),
        platform,
        dev: false,
        minify: true,
      });
      const dir = join(OUT, platform);
      mkdirSync(dir, { recursive: true });
      const out = join(dir, `index.${platform}.bundle`);
      writeFileSync(out, code);
      built.push({ platform, modules: [...(seen.get(platform) ?? [])], bundle: out });
    }
    return built;
  } finally {
    await server.end();
  }
}

function compile(input: string): Promise<string> {
  const out = input.replace(/\.bundle$/, '.hbc');
  return new Promise((resolve, reject) => {
    // -w: the bundle's globals (fetch, XMLHttpRequest…) are the runtime's, not undeclared mistakes
    const child = spawn(hermesc(), ['-emit-binary', '-O', '-w', '-out', out, input], { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`hermesc failed on ${input}:\n${errors.slice(0, 4000)}`))));
  });
}

const kb = (file: string): string => `${(statSync(file).size / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const started = Date.now();
  writeAssetTables();
  const prelude = envPrelude();
  const problems: string[] = [];
  const built: Built[] = [];
  for (const made of await bundleAll(prelude)) {
    const { platform } = made;
    const rel = made.modules.map((path) => relative(root, path));
    for (const path of rel.filter((p) => WEB_ONLY.test(p))) problems.push(`${platform}: web-only module in the bundle: ${path}`);
    const images = rel.filter((p) => p.startsWith('assets/imgs/')).length;
    const clips = rel.filter((p) => p.startsWith('assets/sounds/')).length;
    if (images === 0 || clips === 0) problems.push(`${platform}: ${images} pictures and ${clips} clips in the bundle`);
    const app = rel.filter((p) => p.startsWith('app/')).length;
    console.log(`${platform}: ${rel.length} modules (${app} of app/), ${images} pictures, ${clips} clips, bundle ${kb(made.bundle)}`);
    built.push({ ...made, bytecode: '' });
  }
  const bytecodes = await Promise.all(built.map((b) => compile(b.bundle)));
  bytecodes.forEach((file, i) => console.log(`${built[i].platform}: Hermes bytecode ${kb(file)}`));
  console.log(`native bundles in ${((Date.now() - started) / 1000).toFixed(1)} s (${relative(root, OUT)}/)`);
  if (problems.length > 0) {
    for (const p of problems) console.error(p);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
