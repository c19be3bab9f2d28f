import { appConfig } from '../../Helper/Config';
import { fakeVideos } from '../../../test/fakeVideo';
import { dragRule, type PanPosition } from './dragRule';
import { speedLabel, SPEEDS, StatePreview, type PreviewParams } from './StatePreview';

const W = 400;
const END = 0.8 * W;
const at = (change: Partial<PanPosition>): PanPosition => ({ pictureOffset: 0.4 * W, pictureEnd: END, pageOffset: W, curPos: 1, pageCount: 3, ...change });

describe('the pan layout drag rule', () => {
  test.each([
    ['no movement', 0, at({}), { move: 'none' }],
    ['the middle of a picture pans it', -30, at({}), { move: 'picture', offset: 0.4 * W + 30 }],
    ['the right end on a middle page moves the page view', -30, at({ pictureOffset: END - 10 }), { move: 'page', offset: W + 30 }],
    ['the right end on the last page stops', -30, at({ pictureOffset: END - 10, curPos: 2, pageOffset: 2 * W }), { move: 'none' }],
    ['the left end on a middle page moves back', 30, at({ pictureOffset: 10 }), { move: 'page', offset: W - 30 }],
    ['the left end on page 0 stops', 30, at({ pictureOffset: 10, curPos: 0, pageOffset: 0 }), { move: 'none' }],
  ])('%s', (_, d, position, step) => {
    expect(dragRule(d, position)).toEqual(step);
  });
});

const params = (change: Partial<PreviewParams>): PreviewParams => ({
  pos: 0,
  secPos: 0,
  index: 0,
  list: true,
  fromProduct: true,
  screenSize: { width: W, height: 800 },
  id: '7',
  video: '',
  videoType: '',
  imgList: ['https://127.0.0.1/a.png', 'https://127.0.0.1/b.png', 'https://127.0.0.1/c.png'],
  ...change,
});

function opened(change: Partial<PreviewParams>) {
  const videos = fakeVideos();
  const state = new StatePreview(params(change), videos.createVideo);
  state.open();
  return { state, videos };
}

beforeAll(() => {
  appConfig.videoPlayerHost = 'http://127.0.0.1:4300';
  appConfig.videoLinkPrefix = 'https://127.0.0.1/video-site/';
});

test('the arrows: no left arrow on the first page, no right arrow on the last, none for one picture', () => {
  const { state } = opened({});
  expect([state.showLeftArrow, state.showRightArrow]).toEqual([false, true]);
  state.pageChanged(2);
  expect([state.showLeftArrow, state.showRightArrow]).toEqual([true, false]);
  const single = opened({ imgList: ['https://127.0.0.1/a.png'] }).state;
  expect([single.showLeftArrow, single.showRightArrow]).toEqual([false, false]);
});

describe('the layout and the video page', () => {
  const YOUTUBE = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';
  test.each([
    ['a product without a video pans', { video: '' }, 'pan', false, null],
    ['review photos (no video) swipe, page 1 a picture', { video: undefined, videoType: undefined, fromProduct: false }, 'swipe', false, null],
    ['not from the product, page 1 stays a picture', { video: YOUTUBE, videoType: 'youtube', fromProduct: false }, 'swipe', false, null],
    ['a YouTube link plays its id', { video: YOUTUBE, videoType: 'youtube' }, 'swipe', true, { kind: 'youtube', videoId: 'aqz-KE-bpKQ' }],
    ['a YouTube link without an id cannot play', { video: 'https://www.youtube.com/watch?v=<script>', videoType: 'youtube' }, 'swipe', true, { kind: 'unavailable' }],
    ['a Vimeo link gives its id', { video: 'https://127.0.0.1/video-site/76979871', videoType: 'vimeo' }, 'swipe', true, { kind: 'vimeo', videoId: '76979871' }],
    ['a Vimeo link of another site cannot play', { video: 'https://127.0.0.1/76979871', videoType: 'vimeo' }, 'swipe', true, { kind: 'unavailable' }],
    ['a Vimeo id that is not digits cannot play', { video: 'https://127.0.0.1/video-site/../../x', videoType: 'vimeo' }, 'swipe', true, { kind: 'unavailable' }],
    ['an unknown type cannot play', { video: 'https://127.0.0.1/v.webm', videoType: 'flash' }, 'swipe', true, { kind: 'unavailable' }],
    ['a self-hosted link off the player host (another port) and not https cannot play', { video: 'http://127.0.0.1:4999/v.webm', videoType: 'self_hosted' }, 'swipe', true, { kind: 'unavailable' }],
  ])('%s', (_, change, layout, videoPage, kind) => {
    const { state } = opened(change as Partial<PreviewParams>);
    expect(state.layout).toBe(layout);
    expect(state.isVideoPage(1)).toBe(videoPage);
    if (kind != null) expect(state.videoPage).toEqual(kind);
  });
});

test('the speed labels: whole speeds with one zero after the point', () => {
  expect(SPEEDS.map(speedLabel)).toEqual(['0.25x', '0.5x', '1.0x', '1.5x', '2.0x', '3.0x', '5.0x', '10.0x']);
});

test('a self-hosted video loads at once without playing, follows taps and speeds, stops when swiped away, and goes with the page', async () => {
  const { state, videos } = opened({ video: 'http://127.0.0.1:4300/videos/nova-x5-tour.webm', videoType: 'self_hosted', imgList: ['a', 'youtube', 'b'] });
  const [video] = videos.made;
  expect(video.options).toEqual({ mixWithOthers: true });
  expect(video.looping).toBe(false);
  expect(video.initialise).toHaveBeenCalled();
  expect(video.play).not.toHaveBeenCalled();
  await video.load(6);
  expect(state.videoValue.initialised).toBe(true);
  state.pageChanged(1);
  state.toggleVideo();
  expect(state.videoValue.playing).toBe(true);
  state.chooseSpeed(2);
  expect(speedLabel(state.videoValue.speed)).toBe('2.0x');
  state.pageChanged(2);
  expect(state.videoValue.playing).toBe(false);
  state.dispose();
  expect(video.release).toHaveBeenCalledTimes(1);
});

test('the YouTube player plays on its page only and pauses when the viewer leaves', () => {
  const { state } = opened({ video: 'https://youtu.be/aqz-KE-bpKQ', videoType: 'youtube', imgList: ['a', 'youtube'] });
  expect(state.youtubePlaying).toBe(false);
  state.pageChanged(1);
  expect(state.youtubePlaying).toBe(true);
  state.deactivate();
  expect(state.youtubePlaying).toBe(false);
});
