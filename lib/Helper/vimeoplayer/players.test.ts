/*
 * Tests the path from a video's configuration to playback: reading the quality links, the time and
 * frame arithmetic, and the state objects of the inline and full-screen players. The links come
 * from a fake shop server, and the controllers are fakes that record seeks, plays and releases.
 * Helpers build a player and wait until its controller exists; a test then loads that fake by
 * hand, which lets it look at the state both before and after the video is ready.
 */
import { fakeVideos, type FakeVideo } from '../../../test/fakeVideo';
import { withFakeShop } from '../../../test/fakeShop';
import { appConfig } from '../Config';
import { _FullscreenPlayerState } from '../fullscreen_player/state';
import { QualityLinks, vimeoId } from '../quality_links';
import { clockText, doubleTapTarget, LANDSCAPE, PORTRAIT, videoFrame, type PlayerPlatform } from './playerMath';
import { _VimeoPlayerState, type FullscreenArgs } from './state';

const shop = withFakeShop();
const VIDEO = '76979871';

beforeEach(() => {
  // Set before each test because one of them points the host at a dead port.
  appConfig.videoPlayerHost = shop().url;
  appConfig.videoLinkPrefix = 'https://127.0.0.1/video-site/';
});

/**
 * Wraps entries in the nesting a configuration has. Called with nothing, it gives a valid
 * configuration with an empty list.
 */
const progressive = (...files: { quality: string; fps: number; url: string }[]) => ({ request: { files: { progressive: files } } });
/**
 * A link with no host of its own; the test of left-out links shows that such an entry is kept.
 */
const clip = (name: string) => `/videos/${name}`;

describe('the quality links of a video', () => {
  test('360, 720 and 1080 come in plain text order; a later entry of a label wins', async () => {
    const map = await new QualityLinks(VIDEO).getQualitiesSync();
    // Text order compares character by character, so 1080p comes before 360p and 720p comes last.
    // The player depends on this, since it starts with the last entry.
    expect([...(map ?? new Map()).keys()]).toEqual(['1080p 30', '360p 30', '720p 30']);
    expect(map?.get('360p 30')).toBe(`${shop().url}/videos/tee-360.webm`);
  });

  test.each([
    ['a body that is not JSON', 'Sorry, the player is resting'],
    ['a configuration without the list', { request: { files: {} } }],
    ['a list that is no list', { request: { files: { progressive: { url: clip('tee-360.webm') } } } }],
    ['a configuration that is null', null],
  ])('%s gives nothing', async (_, config) => {
    shop().data.videoConfigs['9'] = config;
    await expect(new QualityLinks('9').getQualitiesAsync()).resolves.toBeNull();
  });

  test('a video the site does not know (404) and a site that drops the connection give nothing', async () => {
    await expect(new QualityLinks('404404').getQualitiesAsync()).resolves.toBeNull();
    // Nothing is expected to listen on this port, so the request itself fails instead of returning
    // an error status.
    appConfig.videoPlayerHost = 'http://127.0.0.1:1';
    await expect(new QualityLinks(VIDEO).getQualitiesAsync()).resolves.toBeNull();
  });

  test('an empty list gives an empty map, and a link neither https nor on the player host is left out', async () => {
    shop().data.videoConfigs['8'] = progressive();
    // An empty map is distinct from null here, though the player treats both as having no video.
    expect((await new QualityLinks('8').getQualitiesAsync())?.size).toBe(0);
    shop().data.videoConfigs['7'] = progressive({ quality: '720p', fps: 30, url: 'http://127.0.0.1:1/x.webm' }, { quality: '360p', fps: 30, url: clip('tee-360.webm') });
    expect([...((await new QualityLinks('7').getQualitiesAsync()) ?? new Map()).keys()]).toEqual(['360p 30']);
  });

  test('an id that is not digits gives nothing; a link must start with the site\'s prefix', async () => {
    await expect(new QualityLinks('1/../../app').getQualitiesAsync()).resolves.toBeNull();
    expect(vimeoId('https://127.0.0.1/video-site/76979871')).toBe('76979871');
    expect(vimeoId('https://127.0.0.1/elsewhere/76979871')).toBeNull();
  });
});

// Seconds are not padded, and fractions are cut rather than rounded: 59.9 stays at 0:59.
test.each([
  [65, '1:5'],
  [600, '10:0'],
  [59.9, '0:59'],
])('%s seconds read %s', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});

test('double taps seek ten seconds from the whole second, within the video; the frame fits portrait and landscape', () => {
  // 12.7 is cut to 12 before the ten is added. The next two cases reach the limits: 4 - 10 is
  // raised to 0, and 55 + 10 is lowered to the length of 60.
  expect(doubleTapTarget(12.7, 1, 60)).toBe(22);
  expect(doubleTapTarget(4.2, -1, 60)).toBe(0);
  expect(doubleTapTarget(55.5, 1, 60)).toBe(60);
  // Portrait takes the full width, and 400 / (16 / 9) is 225. In the landscape case 450 × 16 / 9
  // is 800, and the 200 left over is split into two margins of 100.
  expect(videoFrame(400, 800, 16 / 9)).toEqual({ frameWidth: 400, frameHeight: 225, videoMargin: 0 });
  expect(videoFrame(1000, 450, 16 / 9)).toEqual({ frameWidth: 800, frameHeight: 450, videoMargin: 100 });
});

/**
 * A platform that notes orientation and bar requests in one list, so tests can check their order
 * relative to each other.
 */
function platform() {
  const videos = fakeVideos();
  const calls: string[] = [];
  const side: PlayerPlatform = {
    createVideo: videos.createVideo,
    // The portrait list is recognised by identity, so an equal copy would be recorded by its
    // joined names and fail the expectation.
    setPreferredOrientations: (list) => calls.push(list === LANDSCAPE || list.includes('landscapeLeft') ? 'landscape' : list === PORTRAIT ? 'portrait' : list.join()),
    // False entries are filtered out: (false, true) is recorded as "bars bottom".
    showBars: (top, bottom) => calls.push(['bars', top && 'top', bottom && 'bottom'].filter(Boolean).join(' ')),
  };
  return { side, calls, made: videos.made };
}

/**
 * Gives a player that has its controller but is not ready, since the fake has not been loaded. It
 * autoplays and does not loop, which the looping checks rely on.
 */
async function started(openFullscreen: (args: FullscreenArgs) => Promise<unknown> = async () => undefined) {
  const { side, calls, made } = platform();
  const state = new _VimeoPlayerState(VIDEO, true, false, side, openFullscreen);
  state.start();
  await new QualityLinks(VIDEO).getQualitiesSync();
  // The player's own request is separate from the one awaited above, so the controller's existence
  // is what has to be waited for.
  await waitFor(() => made.length === 1);
  return { state, calls, made };
}

/**
 * Polls up to 100 times at 10 ms, about a second, and then fails the test through the expectation
 * if the condition still does not hold.
 */
const waitFor = async (condition: () => boolean) => {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((done) => setTimeout(done, 10));
  expect(condition()).toBe(true);
};

describe('the video site player', () => {
  test('plays 720p 30 first, as asked, and upright', async () => {
    const { state, calls, made } = await started();
    expect(made[0].link).toBe(`${shop().url}/videos/tee-720.webm`);
    expect(made[0].looping).toBe(false);
    expect(made[0].play).toHaveBeenCalled();
    expect(state.shown.ready).toBe(false);
    await made[0].load(60);
    expect(state.shown.ready).toBe(true);
    // Portrait is asked for twice, once on start and again when the qualities arrive.
    expect(calls).toEqual(['portrait', 'bars top bottom', 'portrait']);
    state.dispose();
    expect(made[0].release).toHaveBeenCalled();
  });

  test('a quality chosen at 42.9 s starts at 42 and loops; the controller it replaced is released', async () => {
    const { state, made } = await started();
    await made[0].load(60);
    made[0].set({ position: 42.9 });
    // Opening the sheet is what notes the position, cut from 42.9 to 42; choosing a quality does
    // not read it again.
    state.shown.openQualitySheet();
    state.chooseQuality(`${shop().url}/videos/tee-1080.webm`);
    expect(made[0].release).toHaveBeenCalled();
    const next = made[1];
    // The player was started without looping, so this shows that a chosen quality loops
    // regardless.
    expect(next.looping).toBe(true);
    await next.load(60);
    expect(next.seeks).toEqual([42]);
  });

  test('a video of 2 seconds or less is never repositioned', async () => {
    const { state, made } = await started();
    // Two seconds is the edge case: the length must exceed 2 whole seconds before a waiting seek
    // is made.
    await made[0].load(2);
    made[0].set({ position: 1.5 });
    state.shown.openQualitySheet();
    state.chooseQuality(`${shop().url}/videos/tee-360.webm`);
    await made[1].load(2);
    expect(made[1].seeks).toEqual([]);
  });

  test('back from full screen at 95 s it plays on from 95', async () => {
    let given: FullscreenArgs | null = null;
    const { state, made } = await started(async (args) => {
      given = args;
      return 95;
    });
    await made[0].load(120);
    made[0].set({ position: 30.6 });
    await state.fullScreen();
    // The position handed over is 30.6 cut to whole seconds, along with the very controller that
    // is playing.
    expect(given).toMatchObject({ id: VIDEO, autoPlay: true, controller: made[0], position: 30 });
    // The seek happens at once, because the controller is still ready and 120 s is above the
    // limit.
    expect(made[0].seeks).toEqual([95]);
    expect(made[0].value.playing).toBe(true);
  });
});

describe('the full-screen player', () => {
  async function fullscreen(duration: number) {
    const { side, calls, made } = platform();
    // A fresh platform has made nothing, so the borrowed controller is created here and becomes
    // made[0]. Those the full-screen player makes itself therefore start at made[1].
    const borrowed = made[0] ?? (side.createVideo(`${shop().url}/videos/tee-720.webm`) as FakeVideo);
    await borrowed.load(duration);
    calls.length = 0;
    const close = jest.fn();
    const state = new _FullscreenPlayerState({ id: VIDEO, autoPlay: true, controller: borrowed, position: 30, initFuture: borrowed.initialise() }, side, close);
    state.start();
    await waitFor(() => state.shown.ready);
    return { state, calls, made, borrowed, close };
  }

  test('continues at the position given whatever the length, in landscape with the bottom bar only', async () => {
    // A length of 1 s with a position of 30 shows that the inline player's minimum length does not
    // apply here.
    const { borrowed, calls } = await fullscreen(1);
    expect(borrowed.seeks).toEqual([30]);
    expect(borrowed.play).toHaveBeenCalled();
    expect(calls).toEqual(['landscape', 'bars bottom']);
  });

  test('leaving at 75.x returns 75 once, upright with both bars, though the button and back both come', async () => {
    const { state, borrowed, calls, close } = await fullscreen(120);
    borrowed.set({ position: 75.8 });
    state.leave();
    state.leave();
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(75);
    expect(borrowed.value.playing).toBe(false);
    // The second leave adds neither a call to close nor another pair of platform requests.
    expect(calls).toEqual(['landscape', 'bars bottom', 'portrait', 'bars top bottom']);
  });

  test('a quality chosen here plays here only: the borrowed controller is never released, its own ones are', async () => {
    const { state, borrowed, made } = await fullscreen(120);
    state.chooseQuality(`${shop().url}/videos/tee-1080.webm`);
    state.chooseQuality(`${shop().url}/videos/tee-360.webm`);
    // Released when the second choice replaces it. The last one, made[2], has no successor and is
    // released only on the way out.
    expect(made[1].release).toHaveBeenCalled();
    expect(made[1].looping).toBe(true);
    state.leave();
    state.dispose();
    expect(made[2].release).toHaveBeenCalled();
    // The borrowed controller still belongs to the inline player, which goes on using it after
    // full screen closes.
    expect(borrowed.release).not.toHaveBeenCalled();
  });
});
