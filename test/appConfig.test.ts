// Release builds must not ship the fake shop's address or key.
const KEY = 'a'.repeat(40);
const MAPS_KEY = 'b'.repeat(39);
const MAPS = { LUVESSA_PLACES_BASE: 'https://127.0.0.1', LUVESSA_MAPS_KEY: MAPS_KEY };

type Built = { extra: Record<string, unknown>; android: Record<string, unknown>; plugins: unknown[] };

async function configWith(env: Record<string, string>): Promise<Built> {
  const saved = { ...process.env };
  // Only the settings of the case: the test command itself builds with some set.
  for (const name of Object.keys(process.env)) if (name.startsWith('LUVESSA_') || name === 'EAS_BUILD_PROFILE') delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: unknown;
    await jest.isolateModulesAsync(async () => {
      const { default: make } = await import('../app.config');
      config = make({ config: {} } as Parameters<typeof make>[0]);
    });
    return config as Built;
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  it("default to the fake shop's, outside a release", async () => {
    expect((await configWith({})).extra).toMatchObject({ apiBase: 'http://127.0.0.1:4300', placesBase: 'http://127.0.0.1:4300', mapsKey: expect.stringMatching(/^.{39}$/) });
  });

  it.each([
    ['no address', {}],
    ['a plain-http address', { LUVESSA_API_BASE: 'http://127.0.0.1:4300', LUVESSA_JWT_KEY: KEY }],
    ['no key of its own', { LUVESSA_API_BASE: 'https://127.0.0.1' }],
    ["the fake shop's key", { LUVESSA_API_BASE: 'https://127.0.0.1', LUVESSA_JWT_KEY: '0123456789abcdef0123456789abcdef01234567' }],
    ['a plain-http maps service', { LUVESSA_API_BASE: 'https://127.0.0.1', LUVESSA_JWT_KEY: KEY, LUVESSA_PLACES_BASE: 'http://127.0.0.1:4300', LUVESSA_MAPS_KEY: MAPS_KEY }],
    ['no maps key', { LUVESSA_API_BASE: 'https://127.0.0.1', LUVESSA_JWT_KEY: KEY, LUVESSA_PLACES_BASE: 'https://127.0.0.1' }],
  ])('a release with %s refuses to build', async (_, env) => {
    await expect(configWith({ LUVESSA_RELEASE: '1', ...env })).rejects.toThrow(/release build needs/);
  });

  it('a test build takes push messages from the page only when asked to', async () => {
    expect((await configWith({})).extra.webPushStandIn).toBe(false);
    expect((await configWith({ LUVESSA_WEB_PUSH_STANDIN: '1' })).extra.webPushStandIn).toBe(true);
  });

  it('a test build may shorten the splash; a release shows it for two seconds', async () => {
    expect((await configWith({})).extra.splashMs).toBe(2000);
    expect((await configWith({ LUVESSA_SPLASH_MS: '300' })).extra.splashMs).toBe(300);
    await expect(configWith({ LUVESSA_SPLASH_MS: '0.5s' })).rejects.toThrow(/LUVESSA_SPLASH_MS/);
    const release = { LUVESSA_RELEASE: '1', LUVESSA_API_BASE: 'https://127.0.0.1', LUVESSA_JWT_KEY: KEY, ...MAPS };
    expect((await configWith({ ...release, LUVESSA_SPLASH_MS: '300' })).extra.splashMs).toBe(2000);
  });

  it('a release with its own https shop and key builds, without backups or the push stand-in', async () => {
    const config = await configWith({ LUVESSA_RELEASE: '1', LUVESSA_API_BASE: 'https://127.0.0.1', LUVESSA_JWT_KEY: KEY, ...MAPS, LUVESSA_WEB_PUSH_STANDIN: '1' });
    expect(config.extra).toMatchObject({ apiBase: 'https://127.0.0.1', jwtKey: KEY, placesBase: 'https://127.0.0.1', mapsKey: MAPS_KEY, webPushStandIn: false });
    expect(config.plugins).toContainEqual(['react-native-maps', { androidGoogleMapsApiKey: MAPS_KEY, iosGoogleMapsApiKey: MAPS_KEY }]);
    expect(config.android.allowBackup).toBe(false);
  });

  it("phone verification's test numbers: the fake shop's outside a release, none in one unless set", async () => {
    expect((await configWith({})).extra).toMatchObject({ firebase: false, testPhoneCodes: expect.stringContaining('+209876543210:') });
    const release = { LUVESSA_RELEASE: '1', LUVESSA_API_BASE: 'https://127.0.0.1', LUVESSA_JWT_KEY: KEY, ...MAPS };
    expect((await configWith(release)).extra.testPhoneCodes).toBe('');
    expect((await configWith({ ...release, LUVESSA_TEST_PHONE_CODES: '+201000000000:111111' })).extra.testPhoneCodes).toBe('+201000000000:111111');
  });
});
