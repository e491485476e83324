import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Names the app gives to reply rows and their parts. */
const REPLY_NAMES =
  '^(row|rows|item|items|r|reply|replies|record|info|detail|data|res|result|first|second|last|applied|statement|shop|offer|job|good|goods|member|order|refund|review|notice|voucher|card|msg)$';

// reply rows are outside our control: String() of an object prints "[object Object]" (or throws), Number() gives NaN
const REPLY_READS = {
  selector: `CallExpression[callee.name=/^(String|Number)$/] MemberExpression[object.name=/${REPLY_NAMES}/]`,
  message: 'read reply fields with str(), num() or amount() from app/net/fields.ts',
};

const WHITE_HEX = '#fff(fff)?(?![0-9a-f])';
/** A text size or the white written out in place: the theme (app/core/ui/theme.ts) names them. */
const THEME_LITERALS = [
  {
    selector: [
      "Property[key.name='fontSize'] > Literal.value",
      "Property[key.value='fontSize'] > Literal.value",
      "Property[key.name='fontSize'] > ConditionalExpression.value > Literal",
    ].join(', '),
    message: 'say a text size with a step of `font` from app/core/ui/theme.ts',
  },
  {
    selector: 'TemplateElement[value.raw=/font-size:\\s*[0-9]/], Literal[value=/font-size:\\s*[0-9]/]',
    message: 'say a text size with a step of `font` from app/core/ui/theme.ts: font-size:${font.body}px',
  },
  {
    selector: `Literal[value=/^white$/i], Literal[value=/${WHITE_HEX}/i], TemplateElement[value.raw=/${WHITE_HEX}|:\\s*white(?![\\w-])/i]`,
    message: 'say the white with `colors.white` from app/core/ui/theme.ts',
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'data/', 'test-results/', 'playwright-report/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // a Playwright fixture's `use` is its callback, no hook
    ignores: ['e2e/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs['recommended-latest'].rules, 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    // a promise nobody awaits loses its failure: each is awaited, returned, or marked `void` on purpose
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // the tools' programs are not named tsconfig.json, so the project service does not find them
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'engines/**/*.ts', 'bench/**/*.ts', '*.config.ts'],
    languageOptions: {
      parserOptions: { project: ['./tsconfig.node.json', './tsconfig.tools.json'], tsconfigRootDir: import.meta.dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // @types/qrcode brings Node's types into the app's program, so the lint keeps Node's globals out
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/**/*.test.ts', 'app/**/*.test.tsx', 'app/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['process', 'Buffer', 'global', 'require', 'module', '__dirname', '__filename', 'setImmediate'].map((name) => ({
          name,
          message: 'app code runs in the browser: no Node globals',
        })),
      ],
    },
  },
  {
    // a shared file is bundled for the phone too: web-only modules stay behind *.web.* files
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/**/*.web.ts', 'app/**/*.web.tsx', 'app/**/*.test.ts', 'app/**/*.test.tsx', 'app/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['leaflet', 'leaflet/**'], message: 'the map library needs a page: import it from a .web file' },
            { group: ['**/*.css'], message: 'style sheets exist only on the web: import them from a .web file' },
            {
              regex: '\\.web(\\.tsx?)?$',
              message: 'a .web module is the web twin: import the plain name, each bundler takes its own file',
            },
          ],
        },
      ],
    },
  },
  {
    // one list of restricted syntax per file: a later block's list replaces an earlier one's
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/**/*.test.ts', 'app/**/*.test.tsx', 'app/testing/**'],
    rules: { 'no-restricted-syntax': ['error', REPLY_READS, ...THEME_LITERALS] },
  },
  {
    // the theme is where the sizes and the white are written down
    files: ['app/core/ui/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', REPLY_READS] },
  },
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', fetch: 'readonly', setTimeout: 'readonly' } },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { window: 'readonly', document: 'readonly', PerformanceObserver: 'readonly', setTimeout: 'readonly' },
    },
  },
);
