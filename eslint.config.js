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
]);
