import { startFakeShop } from '../../fake-shop/server.mjs';
import { type FakeShop, withFakeShop } from '../../test/fakeShop';
import { ApiBaseHelper, BadRequestException, ClockException, FetchDataException, UnauthorisedException } from './ApiBaseHelper';
import { appConfig } from './Config';
import { failureText } from './failureText';
import { clockOffsetMs, resetServerClock } from './serverClock';
import { tr } from './translated';
import { getToken } from './Session';
import { getSettingApi } from './String';

const shop = withFakeShop();
const api = new ApiBaseHelper();
const post = (fields: Record<string, string> = { user_id: '1' }) => api.postAPICall(getSettingApi, fields);
const endpointAt = (base: string, name: string) => `${base}/app/v1/api/${name}`;
const STATUS_TEXT = 'Error During Communication: Error occurred while Communication with Server with StatusCode: ';

describe('postAPICall reads the answer by its status', () => {
  it.each([
    [400, 'a field is missing', BadRequestException, 'Invalid Request: a field is missing'],
    [401, '{"error":true,"message":"token expired"}', UnauthorisedException, 'Unauthorised: {"error":true,"message":"token expired"}'],
    [403, 'Forbidden\nfor this app', UnauthorisedException, 'Unauthorised: Forbidden\nfor this app'],
    [500, '{"error":true}', FetchDataException, `${STATUS_TEXT}500`],
    [201, '{"error":false}', FetchDataException, `${STATUS_TEXT}201`],
    [204, '', FetchDataException, `${STATUS_TEXT}204`],
  ])('%d fails with its exception', async (status, body, type, text) => {
    shop().script('get_settings', { status, body });
    const failure = await post().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(String(failure)).toBe(text);
  });

  it('200 resolves with the decoded JSON, signed with a token the shop accepts', async () => {
    await expect(post()).resolves.toMatchObject({ error: false });
    expect(shop().requests[0]).toMatchObject({ endpoint: 'get_settings', authorized: true, fields: { user_id: '1' } });
    expect(shop().requests[0].contentType).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('a 200 that is not JSON fails with the JSON reader error, not a server exception', async () => {
    shop().script('get_settings', { body: '<html>maintenance</html>', contentType: 'text/html' });
    await expect(post()).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['no character set', 'application/json'],
    ['UTF-8 declared', 'application/json; charset=utf-8'],
    ['an unknown character set', 'application/json; charset=x-unheard-of'],
  ])('non-ASCII text arrives intact with %s', async (_, contentType) => {
    shop().script('get_settings', { body: '{"message":"Café – 日本 ₹ Ünïcødé"}', contentType });
    await expect(post()).resolves.toEqual({ message: 'Café – 日本 ₹ Ünïcødé' });
  });
});

describe('postAPICall on the wire', () => {
  afterEach(() => {
    appConfig.requestTimeoutMs = 50_000;
  });

  it('an empty map sends an empty body without a form content type', async () => {
    await post({});
    const [request] = shop().requests;
    expect(request.rawBody).toBe('');
    expect(request.contentType ?? '').not.toMatch(/form/);
  });

  it('a dropped connection fails with "No Internet connection"', async () => {
    shop().script('get_settings', { drop: true });
    const failure = await post().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe('Error During Communication: No Internet connection');
  });

  it('a refused connection fails with "No Internet connection"', async () => {
    const failure = await api.postAPICall('http://127.0.0.1:9/app/v1/api/get_settings', { a: 'b' }).catch((e: unknown) => e);
    expect(String(failure)).toBe('Error During Communication: No Internet connection');
  });

  it('a time-out fails with "Something went wrong, try again later" and aborts the request', async () => {
    appConfig.requestTimeoutMs = 150;
    shop().script('get_settings', { delayMs: 2_000 });
    const started = Date.now();
    const failure = await post().catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(1_500);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe('Error During Communication: Something went wrong, try again later');
  });
});

describe('the shop checks the token', () => {
  it('refuses a token signed with another key', async () => {
    const key = appConfig.jwtKey;
    appConfig.jwtKey = 'ffffffffffffffffffffffffffffffffffffffff';
    try {
      await expect(post()).rejects.toBeInstanceOf(UnauthorisedException);
    } finally {
      appConfig.jwtKey = key;
    }
  });

  it('refuses a token whose times are more than a minute off its clock, either way', async () => {
    const send = (token: string) => fetch(getSettingApi.url, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect((await send(await getToken(new Date(Date.now() - 301_000)))).status).toBe(401);
    expect((await send(await getToken(new Date(Date.now() - 62_000)))).status).toBe(401);
    expect((await send(await getToken(new Date(Date.now() + 62_000)))).status).toBe(401);
    expect((await send(await getToken(new Date(Date.now() - 50_000)))).status).toBe(200);
  });
});

describe('a device clock that is off', () => {
  // The shop's clock is six minutes ahead of the device's, beyond the token's lifetime.
  let skewMs = 0;
  let skewed: FakeShop;
  const skewedPost = () => api.postAPICall(endpointAt(skewed.url, 'get_settings'), {});
  beforeAll(async () => {
    skewed = await startFakeShop({ jwtKey: appConfig.jwtKey, now: () => Date.now() + skewMs });
  });
  afterAll(() => skewed.close());
  afterEach(() => {
    skewMs = 0;
    resetServerClock();
    skewed.clearLog();
  });

  it("is corrected from the shop's Date header: the refused request is signed again and sent once more", async () => {
    skewMs = 6 * 60_000;
    await expect(skewedPost()).resolves.toMatchObject({ error: false });
    expect(skewed.requests.map((r) => r.authorized)).toEqual([false, true]);
    expect(Math.abs(clockOffsetMs() - skewMs)).toBeLessThan(2_000);
    // Later requests are signed with the corrected time from the start.
    await skewedPost();
    expect(skewed.requests).toHaveLength(3);
  });

  it('requests sent side by side before the clock was known are each signed again', async () => {
    skewMs = 6 * 60_000;
    const answers = await Promise.all([skewedPost(), skewedPost(), skewedPost()]);
    expect(answers).toEqual([expect.objectContaining({ error: false }), expect.objectContaining({ error: false }), expect.objectContaining({ error: false })]);
    expect(skewed.requests.filter((r) => r.authorized)).toHaveLength(3);
  });

  it('is retried once only; a second refusal says the clock looks wrong', async () => {
    skewMs = -6 * 60_000;
    const wrongKey = appConfig.jwtKey;
    appConfig.jwtKey = 'f'.repeat(40);
    try {
      const failure = await skewedPost().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ClockException);
      expect(failureText(failure)).toBe(tr('CLOCK_WRONG_MSG'));
      expect(skewed.requests).toHaveLength(2);
    } finally {
      appConfig.jwtKey = wrongKey;
    }
  });

  it('a refusal with the clocks in step is not retried', async () => {
    shop().script('get_settings', { status: 401, body: '{"error":true,"message":"Unauthorized access not allowed"}' });
    const failure = await post().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorisedException);
    expect(failure).not.toBeInstanceOf(ClockException);
    expect(shop().requests).toHaveLength(1);
  });
});
