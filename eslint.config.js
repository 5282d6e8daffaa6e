// Flat config: Expo's rules, Prettier owning the formatting, and a few project rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const iconBarrel = {
  name: '@expo/vector-icons',
  message: "Import one icon set, e.g. '@expo/vector-icons/Ionicons' (the barrel ships every font).",
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'coverage/**',
      'e2e-artifacts/**',
      '.expo/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: [iconBarrel] }],
    },
  },
  {
    // Screens take their controls from the shared parts, which alone draw raw ones.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/elements/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            iconBarrel,
            {
              name: 'react-native',
              importNames: [
                'Pressable',
                'TextInput',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'Button',
              ],
              message:
                'Use the shared parts of src/elements: Button, IconButton, PressableArea, TextField.',
            },
          ],
        },
      ],
    },
  },
  {
    // Icons come from src/elements/Icon: a font of the glyphs the app draws, not all of Ionicons.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons/Ionicons',
              message: "Use Icon from '@/elements/Icon' (add new glyphs with `npm run icons`).",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme, the one file that writes them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Take colours from the theme tokens.',
        },
      ],
    },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['jest/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      'server/**/*.ts',
      'gateway/**/*.ts',
      'e2e/**/*',
      'scripts/**/*',
      'bench/**/*',
      'jest/**/*',
      '*.config.js',
    ],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
