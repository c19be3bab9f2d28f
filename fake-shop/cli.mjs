// @ts-check
// `npm run fake-shop`: the fake shop on a fixed port for the demo and for trying the app by hand.
import { fileURLToPath } from 'node:url';

import defaults from './defaults.json' with { type: 'json' };
import { startFakeShop } from './server.mjs';

const port = Number(process.env.FAKE_SHOP_PORT ?? defaults.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`FAKE_SHOP_PORT must be a port number, not "${process.env.FAKE_SHOP_PORT}"`);
  process.exit(2);
}
const jwtKey = process.env.LUVESSA_JWT_KEY ?? defaults.jwtKey;
if (!/^[0-9a-f]{40}$/.test(jwtKey)) {
  console.error('LUVESSA_JWT_KEY must be 40 lower-case hexadecimal characters');
  process.exit(2);
}

const shop = await startFakeShop({ port, host: defaults.host, jwtKey, imagesDir: fileURLToPath(new URL('./images/', import.meta.url)) });
console.log(`Fake shop listening on ${shop.url} (API at ${shop.url}/app/v1/api/)`);

let stopping = false;
/** @param {NodeJS.Signals} signal */
async function stop(signal) {
  if (stopping) return;
  stopping = true;
  await shop.close();
  console.log(`Fake shop stopped (${signal})`);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
