import http from 'node:http';
import zlib from 'node:zlib';

import defaults from './defaults.json';
import { startFakeShop } from './server.mjs';
import { notImplemented } from './handlers/index.mjs';
import { signToken } from './token.mjs';

type Shop = Awaited<ReturnType<typeof startFakeShop>>;
type Json = Record<string, any>;

const KEY = defaults.jwtKey;
// A fixed clock, so expiry is tested without waiting.
const NOW_S = 1_760_000_000;
let shop: Shop;

beforeAll(async () => {
  shop = await startFakeShop({ now: () => NOW_S * 1000 });
});
afterAll(() => shop.close());
afterEach(() => {
  shop.clearScripts();
  shop.clearLog();
  shop.reset();
});

const validToken = () => signToken({ key: KEY, iat: NOW_S });

/** Fields go URL-encoded, as the app sends them; a FormData goes as multipart. */
function post(endpoint: string, body?: Record<string, string> | FormData, authorization = `Bearer ${validToken()}`) {
  const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
  const form = body && !(body instanceof FormData) && Object.keys(body).length > 0;
  if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const encoded = form ? new URLSearchParams(body).toString() : body instanceof FormData ? body : undefined;
  return fetch(`${shop.url}/app/v1/api/${endpoint}`, { method: 'POST', body: encoded, headers });
}

async function call(endpoint: string, fields: Record<string, string> | FormData = {}): Promise<Json> {
  const response = await post(endpoint, fields);
  expect(response.status).toBe(200);
  return response.json();
}

/** A request with a path exactly as written, which fetch would normalise. */
function rawGet(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http.get({ host: '127.0.0.1', port: shop.port, path }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });
}

describe('bearer token', () => {
  test.each([
    ['a good token', 200, `Bearer ${signToken({ key: KEY, iat: NOW_S })}`],
    ['a token from a clock 30 s ahead', 200, `Bearer ${signToken({ key: KEY, iat: NOW_S + 30 })}`],
    ['no header', 401, ''],
    ['another scheme', 401, `Basic ${signToken({ key: KEY, iat: NOW_S })}`],
    ['the wrong key', 401, `Bearer ${signToken({ key: 'f'.repeat(40), iat: NOW_S })}`],
    ['an expired token', 401, `Bearer ${signToken({ key: KEY, iat: NOW_S - 301 })}`],
    ['a token expiring this second', 401, `Bearer ${signToken({ key: KEY, iat: NOW_S - 300 })}`],
    ['the wrong issuer', 401, `Bearer ${signToken({ key: KEY, iat: NOW_S, iss: 'someone-else' })}`],
    ['a token issued two minutes ahead', 401, `Bearer ${signToken({ key: KEY, iat: NOW_S + 120 })}`],
    ['another algorithm in the header', 401, `Bearer ${signToken({ key: KEY, iat: NOW_S, alg: 'none' })}`],
    ['a truncated token', 401, `Bearer ${signToken({ key: KEY, iat: NOW_S }).slice(0, -4)}`],
    ['garbage', 401, 'Bearer not.a.token'],
  ])('%s -> %i', async (_name, status, authorization) => {
    const response = await post('get_settings', undefined, authorization);
    expect(response.status).toBe(status);
    const body = await response.json();
    if (status === 401) expect(body).toEqual({ error: true, message: 'Unauthorized access not allowed' });
    expect(shop.requests[0].authorized).toBe(status === 200);
  });
});

describe('request bodies and the log', () => {
  test('URL-encoded fields are read and logged with the raw body', async () => {
    await call('get_products', { search: 'tee & tops', limit: '10' });
    expect(shop.requests).toEqual([
      expect.objectContaining({
        endpoint: 'get_products',
        method: 'POST',
        contentType: 'application/x-www-form-urlencoded',
        rawBody: 'search=tee+%26+tops&limit=10',
        fields: { search: 'tee & tops', limit: '10' },
        files: [],
        authorized: true,
        at: NOW_S * 1000,
      }),
    ]);
    expect(shop.requests[0].headers.authorization).toMatch(/^Bearer /);
  });

  test('multipart fields and files are read', async () => {
    const form = new FormData();
    form.append('user_id', '1');
    form.append('images[]', new Blob([new Uint8Array(1234)], { type: 'image/png' }), 'receipt.png');
    await call('get_settings', form);
    const [logged] = shop.requests;
    expect(logged.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(logged.fields).toEqual({ user_id: '1' });
    expect(logged.files).toEqual([{ name: 'images[]', filename: 'receipt.png', type: 'image/png', size: 1234, bytes: new Uint8Array(1234) }]);
  });

  test('an empty body has no fields; a broken multipart body is refused', async () => {
    await call('get_slider_images');
    expect(shop.requests[0]).toMatchObject({ contentType: '', rawBody: '', fields: {} });
    const broken = await fetch(`${shop.url}/app/v1/api/get_settings`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${validToken()}`, 'Content-Type': 'multipart/form-data; boundary=x' },
      body: 'no parts here',
    });
    expect(broken.status).toBe(400);
    expect(await broken.json()).toEqual({ error: true, message: 'Malformed form body' });
  });
});

describe('scripts', () => {
  test('a delay alone holds back the real answer', async () => {
    shop.script('get_settings', { delayMs: 300 });
    const started = Date.now();
    const body = await call('get_settings');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(body.error).toBe(false);
  });

  test('status, raw body and content type; `times` limits the script, then the queue moves on', async () => {
    shop.script('get_products', { status: 500, body: 'oops', contentType: 'text/plain', times: 1 });
    shop.script('get_products', { body: '{"error":false,"message":"é"}', contentType: 'application/json; charset=utf-8', times: 1 });
    const first = await post('get_products');
    expect([first.status, first.headers.get('content-type'), await first.text()]).toEqual([500, 'text/plain', 'oops']);
    const second = await post('get_products');
    expect(second.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await second.json()).toEqual({ error: false, message: 'é' });
    expect((await call('get_products')).message).toBe('Products retrieved successfully');
  });

  test('a failing status answers an error envelope without running the handler; scripts last until cleared', async () => {
    shop.script('get_categories', { status: 403 });
    for (let i = 0; i < 2; i++) {
      const response = await post('get_categories');
      expect(response.status).toBe(403);
      expect((await response.json()).error).toBe(true);
    }
    shop.clearScripts();
    expect((await call('get_categories')).error).toBe(false);
  });

  test('drop cuts the connection without an answer', async () => {
    shop.script('get_sections', { drop: true, times: 1 });
    await expect(post('get_sections')).rejects.toThrow();
    expect(shop.requests).toHaveLength(1);
    expect((await call('get_sections')).error).toBe(false);
  });

  test('scripting an endpoint the app does not have is a mistake in the test', () => {
    expect(() => shop.script('get_product', { status: 500 })).toThrow('Unknown endpoint "get_product"');
  });

  test('close ends requests still waiting on a delay', async () => {
    const own = await startFakeShop();
    own.script('get_settings', { delayMs: 60_000 });
    const pending = fetch(`${own.url}/app/v1/api/get_settings`, { method: 'POST', headers: { Authorization: `Bearer ${signToken({ key: KEY })}` } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await own.close();
    await expect(pending).rejects.toThrow();
  });
});

describe('routing', () => {
  test('a preflight is answered with CORS, and every reply carries CORS', async () => {
    const preflight = await fetch(`${shop.url}/app/v1/api/get_settings`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(Object.fromEntries(['origin', 'headers', 'methods'].map((name) => [name, preflight.headers.get(`access-control-allow-${name}`)]))).toEqual({
      origin: '*',
      headers: 'Authorization, Content-Type, auth',
      methods: 'POST, GET, OPTIONS',
    });
    expect(shop.requests).toEqual([]);
    const missing = await fetch(`${shop.url}/nowhere`);
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
  });

  test.each([
    ['GET', '/app/v1/api/get_settings', 405],
    ['POST', '/app/v1/api/get_everything', 404],
    ['POST', '/app/v1/get_settings', 404],
    ['POST', '/app/v1/api/', 404],
  ])('%s %s -> %i', async (method, path, status) => {
    const response = await fetch(shop.url + path, { method, headers: { Authorization: `Bearer ${validToken()}` } });
    expect(response.status).toBe(status);
  });

  test('a large reply travels gzip-compressed to a client that accepts it, a small one and any other as it is', async () => {
    const reply = (endpoint: string, encoding?: string) =>
      new Promise<{ encoding?: string; body: string }>((resolve, reject) => {
        const headers: Record<string, string> = { Authorization: `Bearer ${validToken()}`, ...(encoding ? { 'Accept-Encoding': encoding } : {}) };
        const req = http.request({ host: '127.0.0.1', port: shop.port, path: `/app/v1/api/${endpoint}`, method: 'POST', headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const raw = Buffer.concat(chunks);
            const encoded = res.headers['content-encoding'];
            resolve({ encoding: encoded, body: (encoded === 'gzip' ? zlib.gunzipSync(raw) : raw).toString('utf8') });
          });
        });
        req.on('error', reject).end();
      });
    const packed = await reply('get_sections', 'gzip, deflate');
    const plain = await reply('get_sections');
    expect([packed.encoding, plain.encoding]).toEqual(['gzip', undefined]);
    expect(packed.body).toBe(plain.body);
    shop.script('get_offer_images', { body: '{"error":false,"data":[]}' });
    expect(await reply('get_offer_images', 'gzip')).toEqual({ encoding: undefined, body: '{"error":false,"data":[]}' });
  });

  test('an endpoint without a handler says so', () => {
    // Every endpoint the app calls has its handler now; the answer for one that had none stays.
    expect(notImplemented()).toEqual({ error: true, message: 'Not implemented in the fake shop' });
  });
});

describe('pictures', () => {
  test('reply pictures are absolute addresses this server serves', async () => {
    const { data } = await call('get_slider_images');
    const address: string = data[0].image;
    expect(address).toBe(`${shop.url}/images/slider-fashion.png`);
    const picture = await fetch(address);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  test('image swatch lists get absolute addresses for every entry', async () => {
    const { data } = await call('get_products', { id: '6' });
    const pattern = data[0].attributes.find((attribute: Json) => attribute.name === 'Pattern');
    expect(pattern.swatche_value.split(',')).toEqual([`${shop.url}/images/swatch-floral.png`, `${shop.url}/images/swatch-polka.png`]);
  });

  test.each(['/images/../server.mjs', '/images/..%2Fserver.mjs', '/images/%2e%2e%2fdefaults.json', '/images/defaults.json', '/images/missing.png', '/images/'])(
    '%s is refused',
    async (path) => {
      expect(await rawGet(path)).toBe(404);
    },
  );
});

describe('home and catalogue data', () => {
  test('settings: a guest gets no user data; the customer gets theirs without the password', async () => {
    const guest = await call('get_settings');
    expect(guest.data.system_settings[0]).toMatchObject({ currency: '₹', supported_locals: 'INR', cart_btn_on_list: '1' });
    expect(guest.data.time_slot_config.starting_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(guest.data).not.toHaveProperty('user_data');
    const signedIn = await call('get_settings', { user_id: '1' });
    expect(signedIn.data.user_data[0]).toMatchObject({ id: '1', pincode: '560095', cart_total_items: '3', balance: '1250' });
    expect(signedIn.data.user_data[0]).not.toHaveProperty('password');
    expect(await call('get_settings', { user_id: '999' })).toEqual({ error: true, message: 'User does not exist' });
  });

  test('products: by id, by department (its sub-categories included), by search; paged with a total', async () => {
    expect((await call('get_products', { id: '11' })).data.map((p: Json) => p.name)).toEqual(['Nova X5 5G Smartphone']);
    expect(await call('get_products', { id: '4040' })).toMatchObject({ error: true, message: 'Products Not Found !' });
    const electronics = await call('get_products', { category_id: '2', limit: '4', offset: '8' });
    expect(electronics.total).toBe('9');
    expect(electronics.data.map((p: Json) => p.id)).toEqual(['19']);
    const search = await call('get_products', { search: 'wireless SPEAKER' });
    expect([search.search, search.data.map((p: Json) => p.id)]).toEqual(['wireless SPEAKER', ['17']]);
    expect(await call('get_products', { limit: 'ten' })).toEqual({ error: true, message: 'The limit field must contain only numbers.' });
  });

  test('sections: product paging per section, one section by id, the customer\'s cart counts, unknown postal codes', async () => {
    const home = await call('get_sections', { p_limit: '6', p_offset: '0', limit: '30', user_id: '1', zipcode: '560095' });
    expect(home.data.map((s: Json) => s.style)).toEqual(['default', 'style_1', 'style_2', 'style_3', 'style_4', 'style_5']);
    expect(home.data.every((s: Json) => s.product_details.length <= 6)).toBe(true);
    const tee = home.data[0].product_details.find((p: Json) => p.id === '1');
    expect(tee.variants.find((v: Json) => v.variant_values === 'M,Navy').cart_count).toBe('2');
    const one = await call('get_sections', { section_id: '3', p_limit: '10', p_offset: '5' });
    expect(one.data).toHaveLength(1);
    expect([one.data[0].total, one.data[0].product_details.length]).toEqual(['8', 3]);
    expect(await call('get_sections', { section_id: '77' })).toEqual({ error: true, message: 'Sections not found' });
    expect((await call('get_sections', { zipcode: '999999' })).error).toBe(true);
  });

  test('categories come as a tree with the popular ones; the store can be changed and reset', async () => {
    const reply = await call('get_categories', { has_child_or_item: 'false', limit: '100' });
    expect(reply.data).toHaveLength(8);
    expect(reply.data[0].children[0].children.map((c: Json) => c.name)).toEqual(['T-Shirts', 'Shirts', 'Jeans']);
    expect(reply.popular_categories.map((c: Json) => c.id)).toEqual(['111', '211', '221', '411', '511']);
    shop.data.categories.pop();
    expect((await call('get_categories')).data).toHaveLength(7);
    shop.reset();
    expect((await call('get_categories')).data).toHaveLength(8);
  });
});

describe('the video services it plays', () => {
  test('a clip answers byte ranges, as a player seeks in it; only plain clip names are served', async () => {
    const whole = await fetch(`${shop.url}/videos/tee-360.webm`);
    const size = Number(whole.headers.get('content-length'));
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/webm']);
    const part = await fetch(`${shop.url}/videos/tee-360.webm`, { headers: { Range: 'bytes=10-19' } });
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([206, `bytes 10-19/${size}`, 10]);
    expect((await fetch(`${shop.url}/videos/..%2Fdefaults.json`)).status).toBe(404);
  });

  test('the player configuration takes no token; the embed stand-in names its video and refuses other ids', async () => {
    const config = await (await fetch(`${shop.url}/video/76979871/config`)).json();
    expect(config.request.files.progressive[1].url).toBe(`${shop.url}/videos/tee-720.webm`);
    expect((await fetch(`${shop.url}/video/1/config`)).status).toBe(404);
    expect(await (await fetch(`${shop.url}/embed/aqz-KE-bpKQ`)).text()).toContain('data-video-id="aqz-KE-bpKQ"');
    expect((await fetch(`${shop.url}/embed/%3Cscript%3E`)).status).toBe(404);
  });
});
