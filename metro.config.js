// Metro bundles the same tree for Android and iOS (scripts/build/native-bundle.ts); Vite does the web.
// Metro picks `*.android.*`, `*.ios.*`, `*.native.*` or plain files and never a `*.web.*` one, so each
// bundler takes its own wiring.
import rnMetroConfig from '@react-native/metro-config';
import { dirname, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const { getDefaultConfig, mergeConfig } = rnMetroConfig;
const projectRoot = dirname(fileURLToPath(import.meta.url));
const escaped = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
// the sandbox, the tests and the web build's output are no part of the phone's bundle
const outside = ['dist', 'dist-[^/\\\\]*', 'data', 'test-results', 'playwright-report', 'bench', 'server', 'e2e', 'engines'];

export default mergeConfig(getDefaultConfig(projectRoot), {
  projectRoot,
  resolver: {
    blockList: [new RegExp(`^${escaped(projectRoot + sep)}(${outside.join('|')})[/\\\\]`)],
  },
});
