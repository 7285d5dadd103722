const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Secrets never go to a log call: flag any argument naming one.
const SECRET = '/(password|passwd|pwd|wifiPass|mqttPwd|accessToken|refreshToken|token|otp|secret|IMAGE_SERVICE_KEY)$/i';
const LOGGERS = '/^(logEvent|logError|logDebug)$/';
const secretInLog = [
  {
    selector: `CallExpression[callee.name=${LOGGERS}] Identifier[name=${SECRET}]`,
    message: 'Do not pass secrets to log calls.',
  },
  {
    selector: `CallExpression[callee.name=${LOGGERS}] MemberExpression > Identifier.property[name=${SECRET}]`,
    message: 'Do not pass secrets to log calls.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET}]`,
    message: 'Do not pass secrets to console calls.',
  },
];

// The app's schemas use zod's small build: the full one (and its classic v4 and v3
// entries) would bring a few hundred KB into the first screen's web bundle.
const FULL_ZOD = 'Use zod/mini: the full zod build is too large for the web bundle.';
const fullZod = ['zod', 'zod/v4', 'zod/v3'].map((name) => ({ name, message: FULL_ZOD }));
// zod's translations, schema compiler and JSON Schema tools are left out of the web build
// (metro.config.js).
const ZOD_LEFT_OUT = ['locales', 'compile', 'withParser', 'INVALID', 'toJSONSchema', 'JSONSchemaGenerator'];
const zodLeftOut = ZOD_LEFT_OUT.map((property) => ({
  object: 'z',
  property,
  message: 'Not in the web build of zod (see metro.config.js).',
}));

// Reanimated (about 0.7 MB in the browser) and the tab view built on it stay out of the web
// build's first screen: only the phone's own files, each with a .web variant beside it, use them.
const REANIMATED = 'Phone only: import it in a file that has a .web variant without it.';
const reanimated = ['react-native-reanimated', 'react-native-worklets', 'react-native-collapsible-tab-view'].map(
  (name) => ({ name, message: REANIMATED }),
);
const PHONE_TAB_FILES = [
  'src/Screens/Gallary/Components/TopTabNavigation.tsx',
  'src/Screens/Gallary/Components/TabList.tsx',
];

// The bundler's tree shaking turns `export * from` into a list of the module's names, and
// that list misses names bound by a destructuring export (`export const { a } = x`): such
// names would be undefined through an index. Bind them first, then export them by name.
const destructuringExport = {
  selector: 'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.type=/Pattern$/]',
  message: 'Tree shaking drops destructured exports re-exported with export *: `const { a } = x; export { a };`',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', ...secretInLog],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...secretInLog, destructuringExport],
    },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...fullZod, ...reanimated] }],
      'no-restricted-properties': ['error', ...zodLeftOut],
    },
  },
  {
    files: PHONE_TAB_FILES,
    rules: {
      'no-restricted-imports': ['error', { paths: fullZod }],
    },
  },
]);
