/**
 * Builds the project's lint setup as one flat list: the Expo preset, the Prettier preset, then the
 * project's own entries. ESLint applies matching entries in order and a later one wins for the
 * same rule, so the order matters. Two bans stand out: platform libraries may be imported only by
 * their adapters, and accessibilityState may not be set on elements other than RippleTouchable.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Platform libraries are reached only through their adapters in core/platform/.
const platformLibraries = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-secure-store',
  'expo-device',
  'expo-application',
  'expo-constants',
  'expo-linking',
  'expo-web-browser',
  'expo-location',
  'expo-camera',
  'expo-local-authentication',
  'expo-store-review',
  'expo-file-system',
  'expo-clipboard',
  'react-native-onesignal',
  'react-native-pager-view',
  'react-native-maps',
  '@stripe/stripe-react-native',
];

// Entries narrowed by files must stay below the general ones they change: the folders that may
// import platform libraries switch no-restricted-imports off again, which has no effect if placed
// above the entry that turns it on. An object holding just ignores, like the third entry, excludes
// those paths from the whole run, while ignores beside files narrows that one entry.
module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/output/*', '.expo/*'] },
  {
    rules: {
      'prettier/prettier': 'warn',
      '@typescript-eslint/array-type': 'off',
      'no-restricted-imports': [
        'error',
        { paths: platformLibraries.map((name) => ({ name, message: 'Use its adapter in core/platform/.' })) },
      ],
    },
  },
  {
    // The browser's kit drops `accessibilityState` on a touchable: open, chosen and checked states are
    // told with the aria-* props (RippleTouchable alone maps its own).
    files: ['**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/*.fake.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name!='RippleTouchable'] > JSXAttribute[name.name='accessibilityState']",
          message: 'Use aria-expanded, aria-checked, aria-selected, aria-busy or aria-disabled.',
        },
      ],
    },
  },
  {
    files: ['core/platform/**', 'test/**', 'sandbox/**', 'e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'test/**/*.js', 'jest.config.js', 'eslint.config.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    files: ['test/**/*.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        beforeAll: 'readonly',
        beforeEach: 'readonly',
        afterAll: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
