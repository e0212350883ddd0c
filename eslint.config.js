// Lint: the layer rules that keep the till's parts apart, and the few checks that catch lost work
// (a promise nobody waits for, an error swallowed without a word). Style is left to review.
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { roomImports } from './lint/rooms.js';

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

/** An import pattern refused in a layer, with the reason shown to whoever adds one. */
const layer = (group, message, allowTypeImports = false) => ({ group, message, allowTypeImports });
const refuse = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

const NO_HOST = layer(['**/host/**', '**/host'], 'The UI reaches the host only through hostApi (contract/).');
const NO_UI = layer(['**/ui/**'], 'The host never imports UI code; what both sides share lives in contract/.');
const NO_STANDIN = layer(['**/standin/**'], 'Product code never depends on a stand-in; only the launcher and tests start them.');
// UI tests reach the stand-in over HTTP, as the till does; they may still name its records' types.
const NO_STANDIN_CODE = layer(['**/standin/**'], 'UI tests reach the stand-in over HTTP (ui/core/testing/), never its code.', true);
const NO_TEST_KIT = layer(['**/testing/**', '**/test/**', '**/*.test', '**/*.test.ts', '**/*.test.tsx'], 'Test kits are for tests only.');
// Playwright costs the host tens of megabytes at rest; the host drives its browsers itself.
const NO_DRIVER = layer(['playwright-core', 'playwright-core/**', 'playwright', 'playwright/**'], 'The host drives its browsers over its own DevTools client (host/platform/cdp/); Playwright is for tests only.');
// The UI's state lives in instances the composition root makes and hands down: a module variable
// or a window property would be shared by every till in a page and primed by hand in every test.
const NO_MODULE_STATE = [
  { selector: 'Program > VariableDeclaration[kind=/^(let|var)$/]', message: 'No module state in ui/: keep it in an instance made at the composition root (ui/app/) and handed down through React context.' },
  { selector: 'Program > ExportNamedDeclaration > VariableDeclaration[kind=/^(let|var)$/]', message: 'No module state in ui/: keep it in an instance made at the composition root (ui/app/) and handed down through React context.' },
  { selector: 'Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator > NewExpression.init[callee.name!=/^(Set|Map|RegExp|Intl\\..*)$/]', message: 'No singletons in ui/: export the class or a factory, and let the composition root make the one instance.' },
  ...["AssignmentExpression > MemberExpression.left[object.name='window']", "AssignmentExpression > MemberExpression.left > TSAsExpression.object Identifier[name='window']", "CallExpression[callee.property.name='defineProperty'] > Identifier.arguments[name='window']"].map((selector) => ({
    selector,
    message: 'Nothing in ui/ keeps state on window: only the host\'s page script puts its bridge there.',
  })),
  // One read of the bridge per till, so two tills in one page (or a test's) each speak to their own host.
  { selector: "MemberExpression[object.name='window'][property.name='hostApi']", message: 'The host bridge is read once, by the composition root (ui/app/main.tsx), and handed down: useHostApi().' },
];

const NO_PLATFORM = layer(['**/platform/**', '**/platform'], 'The direct fiscal driver knows nothing of the window or the operating system.');

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.cache/**', 'ui/public/**'] },
  {
    // Plain JavaScript (the page scripts the host injects, the start scripts, this file): no type
    // information, the same checks otherwise.
    files: ['**/*.js', '**/*.mjs'],
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: { 'no-empty': ['error', { allowEmptyCatch: false }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { project: ['host/tsconfig.json', 'ui/tsconfig.json', 'test/tsconfig.json'], tsconfigRootDir: import.meta.dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // A catch must handle the failure or say in a comment why dropping it cannot matter.
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['ui/**/*.ts', 'ui/**/*.tsx', 'ui/**/*.js', 'ui/**/*.mjs'],
    plugins: { rooms: { rules: { imports: roomImports } }, 'react-hooks': reactHooks },
    rules: {
      'rooms/imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // A test's set-up helpers take vitest's "use" names (useTestServer) and run at a file's top level.
  { files: TESTS.map((pattern) => `ui/${pattern}`), rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['ui/**'], ignores: TESTS, rules: refuse(NO_HOST, NO_STANDIN, NO_TEST_KIT) },
  { files: ['ui/**/*.ts', 'ui/**/*.tsx', 'ui/**/*.js', 'ui/**/*.mjs'], ignores: TESTS, rules: { 'no-restricted-syntax': ['error', ...NO_MODULE_STATE] } },
  { files: TESTS.map((pattern) => `ui/${pattern}`), rules: refuse(NO_HOST, NO_STANDIN_CODE) },
  { files: ['contract/**'], rules: refuse(NO_HOST, NO_UI, NO_STANDIN, NO_TEST_KIT) },
  { files: ['host/**'], ignores: TESTS, rules: refuse(NO_UI, NO_STANDIN, NO_TEST_KIT, NO_DRIVER) },
  { files: ['host/fiscalDirect/**'], ignores: TESTS, rules: refuse(NO_UI, NO_STANDIN, NO_TEST_KIT, NO_PLATFORM, NO_DRIVER) },
  { files: TESTS.map((pattern) => `host/fiscalDirect/${pattern}`), rules: refuse(NO_UI, NO_PLATFORM) },
);
