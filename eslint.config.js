const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'e2e/artifacts/*', 'bench/results/*'] },
  // The fake shop reads its defaults with a JSON import (import attributes), and the scripts that
  // import the shop must parse it too.
  { files: ['**/*.mjs'], languageOptions: { ecmaVersion: 2025 } },
  // Layers: helpers, models, holders and platform adapters never reach up into the screens; what a
  // screen and a lower layer share lives in the lower one.
  {
    files: ['lib/Helper/**', 'lib/Model/**', 'lib/Provider/**', 'lib/platform/**', 'lib/bloc/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/Screen', '**/Screen/**', '**/widgets/**'], message: 'A lower layer does not import screens: move the shared piece down (lib/Helper) or go through navigation.' }] },
      ],
    },
  },
]);
