/*
 * Builds the ESLint flat configuration for the repository's TypeScript: a shared base, then
 * narrower blocks for the app's screens, its layers, the server and tooling folders, and the
 * console. A file collects the blocks whose globs match it, in array order, so a src/screens .tsx
 * file gets the base, the font-scaling block and the layer block. The base block registers the
 * import plugin and its resolver, which the layer block relies on without declaring them again.
 * SECRET is spliced into three syntax selectors as an unanchored, case-insensitive pattern, so
 * console.log(res.statusCode) is reported too, because "statusCode" contains "code".
 */
import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import tseslint from 'typescript-eslint';

// Names whose values must never reach a log.
const SECRET = '(token|password|passwd|matKhau|otp|otpNumber|code|phone|phoneNumber|soDienThoai|authorization)';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.data/', 'coverage/', 'test-results/', 'playwright-report/', '**/*.js', '**/*.mjs', '**/*.cjs', 'expo-env.d.ts', 'console/dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { import: importPlugin },
    languageOptions: { parserOptions: { projectService: false } },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': true, 'ts-expect-error': 'allow-with-description' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../*'], message: 'Use the @/ alias instead of climbing folders.' }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=/${SECRET}/i]`,
          message: 'Never log tokens, passwords, one-time codes or phone numbers.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=/${SECRET}/i]`,
          message: 'Never log tokens, passwords, one-time codes or phone numbers.',
        },
        {
          selector: `CallExpression[callee.property.name=/^(info|warn|error|debug|trace|fatal)$/][callee.object.property.name='log'] MemberExpression[property.name=/${SECRET}/i]`,
          message: 'Never log tokens, passwords, one-time codes or phone numbers.',
        },
      ],
    },
  },
  {
    // Font scaling is switched off in our own text components; screens use those.
    files: ['src/**/*.tsx'],
    ignores: ['src/components/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['../../*'], message: 'Use the @/ alias instead of climbing folders.' }],
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from @/components/Text (font scaling off).',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers: common and services sit under everything; they never reach up into the store, the
    // language hooks, the widgets, the screens or the app shell. Screens and widgets name a
    // command; the addresses and the HTTP calls stay below them.
    files: ['src/common/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/common', './src/services'],
              from: ['./src/store', './src/screens', './src/components', './src/app', './src/i18n/useTranslation.ts', './src/i18n/useFailureText.ts'],
              message: 'common/ and services/ depend on nothing above them: pass what they need in, or move the code up.',
            },
            { target: './src/common', from: './src/services', message: 'common/ sits under services/.' },
            {
              target: ['./src/screens', './src/components'],
              from: ['./src/services/api.ts', './src/services/httpService.ts'],
              message: 'Name a command (an action, a module of services/modules.ts, a read of the store), never an address or a call of its own.',
            },
            {
              target: './src/screens',
              from: ['./src/services/reads.ts', './src/common/offlineStore.ts'],
              message: 'A screen reads the server through useRead (components/useRead.ts), which keeps its saved copy: never a call or a copy of its own.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The console: its own aliases, and of the server and the app it takes types only.
    files: ['console/**/*.{ts,tsx}'],
    settings: { 'import/resolver': { typescript: { project: './console/tsconfig.json' }, node: true } },
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../*'], message: 'Use the @/ alias instead of climbing folders.' },
            { group: ['@server/*', '@shared/*'], allowTypeImports: true, message: 'The console takes only types from the server and the app.' },
          ],
        },
      ],
    },
  },
);
