const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'e2e/artifacts/*', 'bench/results/*'] },
  // The fake shop reads its defaults with a JSON import (import attributes), and the scripts that
  // import the shop must parse it too.
  { files: ['**/*.mjs'], languageOptions: { ecmaVersion: 2025 } },
]);
