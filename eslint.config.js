// Expo's flat config plus typed rules from typescript-eslint for the app's TypeScript.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'console/dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'test-results/*', 'playwright-report/*', 'server/migrations/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.mts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', fixStyle: 'separate-type-imports' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The app reaches the backend through its types only (the router); a value import would
    // put server code in the phone's bundle. The shared contract sits outside both.
    files: ['routes/**', 'features/**', 'components/**', 'lib/**', 'constants/**', 'types/**', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.{1,2}/)+)server(/|$)',
              allowTypeImports: true,
              message: 'The app imports the backend as types only (`import type`).',
            },
          ],
        },
      ],
    },
  },
  {
    // The backend never imports the app; what both sides share lives in contract/.
    files: ['server/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.{1,2}/)+)(lib|components|features|routes|constants)(/|$)',
              message: 'The backend does not import app code; share it through contract/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The staff console is browser code of its own: it reaches the backend through the router's
    // type only, shares the contract's schemas, and uses nothing of the phone app.
    files: ['console/**'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.{1,2}/)+)server(/|$)',
              allowTypeImports: true,
              message: 'The console imports the backend as types only (`import type`).',
            },
            {
              regex: '^(@/|(\\.{1,2}/)+)(lib|components|features|routes|constants)(/|$)',
              message: 'The console does not use the phone app\'s code; share it through contract/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The contract between the two sides imports neither.
    files: ['contract/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.{1,2}/)+)(server|lib|components|features|routes|constants)(/|$)',
              message: 'The contract imports neither the app nor the backend.',
            },
          ],
        },
      ],
    },
  },
  {
    // react-native-web's Alert shows nothing: every alert goes through the app's alert seam.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['components/alert.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert / the alert seam in components/alert instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens draw with the named type sizes, spaces, icon sizes and colours of constants/: a
    // number or a colour written into a screen is a step of the scale that nobody named.
    files: ['routes/**', 'features/**', 'components/**', 'lib/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'lib/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Property[key.name=/^(fontSize|(padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?|gap|rowGap|columnGap)$/] > Literal[value>0]',
          message: 'Draw the size from textSize (constants/typography) or spacing (constants/spacing).',
        },
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
          message: 'Name the colour in constants/palette and draw it from there.',
        },
        {
          selector:
            'JSXOpeningElement[name.name=/^(IconSymbol|BrandGlyph)$/] > JSXAttribute[name.name="size"] > JSXExpressionContainer > Literal, JSXAttribute[name.name="iconSize"] > JSXExpressionContainer > Literal',
          message: 'Draw the icon size from iconSize (constants/iconSizes).',
        },
      ],
    },
  },
  {
    // The app writes to the console through its logger, whose level decides what is written.
    files: ['routes/**', 'features/**', 'components/**', 'lib/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'lib/testing/**', 'lib/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Playwright fixtures take a `use` callback that is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['*.config.js', 'scripts/**/*.mjs', 'scripts/**/*.cjs'],
    languageOptions: { globals: { __dirname: 'readonly', process: 'readonly', console: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    // Node scripts read their environment when they run; Expo's build-time inlining is the app's.
    files: ['scripts/**/*.mjs', 'scripts/**/*.cjs'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Jest mocks and test doubles lean on loose values on purpose.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
