// Two web exports in a row with two server addresses: each bundle must carry its own. Metro keeps
// transformed modules between runs, so a cache that does not know the build settings would hand
// the second export the first one's address.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const builds = [
  { dir: 'dist-settings-a', apiBase: 'http://127.0.0.1:7101', jwtKey: 'settings-check-key-a' },
  { dir: 'dist-settings-b', apiBase: 'http://127.0.0.1:7102', jwtKey: 'settings-check-key-b' },
];

function bundleText(dir) {
  const js = path.join(root, dir, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(js).filter((file) => file.endsWith('.js')).map((file) => fs.readFileSync(path.join(js, file), 'utf8')).join('\n');
}

let ok = true;
for (const build of builds) {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', LUVESSA_API_BASE: build.apiBase, LUVESSA_JWT_KEY: build.jwtKey };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build.dir], { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) {
    console.log(`✗ the export to ${build.dir} failed`);
    process.exit(1);
  }
}
for (const build of builds) {
  const text = bundleText(build.dir);
  const others = builds.filter((other) => other !== build);
  const own = text.includes(build.apiBase) && text.includes(build.jwtKey);
  const foreign = others.some((other) => text.includes(other.apiBase) || text.includes(other.jwtKey));
  console.log(`${own && !foreign ? '✓' : '✗'} ${build.dir}: ${own ? 'its own settings' : 'not its own settings'}${foreign ? ', and another build’s' : ''}`);
  ok &&= own && !foreign;
}
for (const build of builds) fs.rmSync(path.join(root, build.dir), { recursive: true, force: true });
process.exitCode = ok ? 0 : 1;
