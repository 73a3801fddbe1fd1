// Lint: Expo's rules, plus the house rules that a check can see.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const secreto = '/(token|sesion|session|password|clave|telefono|phone|secret)/i';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/capturas/*', 'e2e/.web/*', 'bench/.web/*', 'bench/.web-perfil/*', 'public/*', '**/*.json'],
  },
  {
    // Build and test configuration runs in Node as CommonJS.
    files: ['*.js', 'plugins/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly', jest: 'readonly' } },
  },
  {
    // Platform modules are loaded lazily there, each inside its own guard.
    files: ['app/main.tsx', 'app/servicios.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      // Never log anything named like a secret or a phone number.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secreto}]`,
          message: 'Do not log secrets or personal data.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secreto}]`,
          message: 'Do not log secrets or personal data.',
        },
      ],
      'max-lines': ['warn', { max: 500, skipBlankLines: true, skipComments: true }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['app/datos/**', 'app/cuenta/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '*/plataforma/*.web'] },
      ],
    },
  },
]);
