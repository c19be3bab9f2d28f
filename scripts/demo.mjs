// The web app against the local fake shop: builds the web export, starts the shop on its default
// port (the address the build points at) and serves the app.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { serveStatic } from '../e2e/lib/serve.mjs';
import { startFakeShop } from '../fake-shop/server.mjs';

const root = path.resolve(import.meta.dirname, '..');
const defaults = JSON.parse(fs.readFileSync(path.join(root, 'fake-shop', 'defaults.json'), 'utf8'));
const webPort = Number(process.env.DEMO_PORT ?? 8081);

const build = spawnSync('node', ['scripts/export-web.mjs', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', LUVESSA_WEB_PUSH_STANDIN: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const shop = await startFakeShop({ port: defaults.port });
const web = await serveStatic(path.join(root, 'dist'), webPort);
console.log(`\nLuvessa is running at ${web.url}/  (fake shop at ${shop.url})\nPress Ctrl+C to stop.`);

const stop = async () => {
  await Promise.all([web.close(), shop.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
