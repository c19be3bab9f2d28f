// Every check, in the order a failure is cheapest to find: typecheck, lint, Jest, the web export,
// two exports with different build settings, the native bundle export, the browser journeys. The
// last line is "N passed, N failed" over the Jest tests, the browser journeys and the build steps.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
// The journeys hand push messages to the web build's stand-in.
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', LUVESSA_WEB_PUSH_STANDIN: '1' };
const jestJson = path.join(root, '.jest-results.json');
const e2eJson = path.join(root, 'e2e', 'artifacts', 'results.json');

let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args, { counted = true, extraEnv = {} } = {}) {
  console.log(`\n▶ ${label}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: 'inherit' });
  const ok = result.status === 0;
  console.log(`${ok ? '✓' : '✗'} ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (counted) {
    if (ok) passed++;
    else failed++;
  }
  if (!ok) failures.push(label);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
// Unused files, exports and packages (knip.json names the entry points Metro and the scripts use).
run('dead code', 'npx', ['knip', '--no-progress']);

fs.rmSync(jestJson, { force: true });
run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`], { counted: false });
const jest = readJson(jestJson);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
} else {
  failed++;
}

// The journeys' export shows its splash briefly, so that each journey does not wait out two seconds.
const webBuilt = run('web export', 'node', ['scripts/export-web.mjs', 'dist'], { extraEnv: { LUVESSA_SPLASH_MS: '300' } });
run('build settings reach each export', 'node', ['scripts/check-build-settings.mjs']);
run('native bundle export', 'npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'dist-native']);

if (webBuilt) {
  fs.rmSync(e2eJson, { force: true });
  run('browser journeys', 'node', ['e2e/run.mjs'], { counted: false });
  const e2e = readJson(e2eJson);
  if (e2e) {
    passed += e2e.passed;
    failed += e2e.failed;
  } else {
    failed++;
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 && failures.length === 0 ? 0 : 1;
