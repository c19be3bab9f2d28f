// The product media viewer: a product without a video pans its pictures and turns pages by its
// arrows and by dragging past a picture's end; a product with a video of the video site swipes to
// it, plays the shop's clip, lists its qualities and goes full screen and back; a self-hosted video
// plays on a tap and at the speed chosen; a YouTube video sits in the embed page's frame.
import { check, picturesSettled, steady, waitUntil } from '../lib/journey.mjs';
import { activeDot, dots, drag, openPreview, preview, waitForDot } from '../lib/preview.mjs';

const TEE = '1';
const PHONE = '11';
const HEADPHONES = '15';
const SPEAKER = '17';

const videoTime = (page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

export const journeys = [
  {
    name: 'a product without a video pans its pictures; the arrows and a drag past the end turn the pages',
    async run({ page, context, webUrl, shot }) {
      await openPreview(page, context, webUrl, TEE);
      await preview(page).getByTestId('preview-pan').waitFor();
      await picturesSettled(page);
      await shot('media-1-pan');
      const pages = await preview(page).getByTestId('preview-page').count();
      check(pages >= 2, `The tee shows ${pages} pictures in the viewer`);
      check((await dots(page).count()) === pages, 'The dots do not count the pictures');
      check((await page.getByTestId('preview-arrow-left').count()) === 0, 'The first page has a left arrow');
      await page.getByTestId('preview-arrow-right').click();
      await waitForDot(page, 1, ' after the right arrow');
      await page.getByTestId('preview-arrow-left').waitFor();
      await page.getByTestId('preview-arrow-left').click();
      await waitForDot(page, 0);
      await steady(preview(page).getByTestId('preview-page').first());
      // A short drag pans the picture and keeps the page; a long one reaches the end and turns it.
      await drag(page, -0.2);
      await steady(preview(page).getByTestId('preview-page').first());
      check((await activeDot(page)) === 0, 'A short drag turned the page');
      await drag(page, -0.85, 30);
      await waitForDot(page, 1, ' after a drag past the end');
      if (pages === 2) {
        await page.getByTestId('preview-arrow-left').waitFor();
        check((await page.getByTestId('preview-arrow-right').count()) === 0, 'The last page has a right arrow');
      }
      await page.getByTestId('preview-back').click();
      await page.getByTestId('product-detail').last().waitFor();
    },
  },
  {
    name: "a product with a video of the video site swipes to it: the shop's clip plays, three qualities, full screen and back",
    async run({ page, context, webUrl, shot }) {
      await openPreview(page, context, webUrl, HEADPHONES);
      await preview(page).getByTestId('preview-swipe').waitFor();
      await drag(page, -0.6);
      await waitForDot(page, 1);
      await page.getByTestId('vimeo-player').waitFor();
      await page.getByTestId('video-time-bar').waitFor({ timeout: 15_000 });
      // The last label in text order plays first: 720p, not 1080p.
      check((await page.evaluate(() => document.querySelector('video')?.src ?? '')).endsWith('/videos/tee-720.webm'), 'The first quality is not 720p');
      const started = await videoTime(page);
      await waitUntil(page, async () => (await videoTime(page)) > started + 0.5, 'The clip does not play');
      await steady(page.getByTestId('vimeo-player'));
      await shot('media-2-vimeo');

      await page.getByTestId('video-settings').click();
      const entries = page.getByTestId('quality-entry');
      await steady(page.getByTestId('quality-sheet'));
      check((await entries.allInnerTexts()).map((text) => text.trim()).join('|') === '1080p 30 fps|360p 30 fps|720p 30 fps', `The sheet lists ${await entries.allInnerTexts()}`);
      await shot('media-3-qualities');
      await page.getByTestId('quality-sheet-outside').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('quality-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('video-fullscreen').click();
      await page.getByTestId('fullscreen-player').waitFor();
      await page.getByTestId('fullscreen-leave').waitFor();
      const turned = await page.evaluate(() => window.__luvessaOrientations?.at(-1));
      check(turned?.includes('landscapeLeft'), `Full screen asked for ${turned}`);
      await shot('media-4-fullscreen');
      await page.getByTestId('fullscreen-leave').click();
      await page.getByTestId('fullscreen-player').waitFor({ state: 'detached' });
      const upright = await page.evaluate(() => window.__luvessaOrientations?.at(-1));
      check(upright?.includes('portraitUp') && !upright.includes('landscapeLeft'), `Leaving full screen asked for ${upright}`);
      const back = await videoTime(page);
      await waitUntil(page, async () => (await videoTime(page)) > back + 0.3, 'The clip does not play on after full screen');
    },
  },
  {
    name: 'a self-hosted video shows its play layer, plays on a tap and runs at 2.0x once chosen',
    async run({ page, context, webUrl, shot }) {
      await openPreview(page, context, webUrl, PHONE);
      await drag(page, -0.6);
      await waitForDot(page, 1);
      await page.getByTestId('video-play-layer').waitFor({ timeout: 15_000 });
      await steady(page.getByTestId('self-hosted-video'));
      await shot('media-5-self-hosted');
      check((await page.getByTestId('speed-button').innerText()) === '1.0x', 'The speed does not start at 1.0x');
      await page.getByTestId('self-hosted-tap').click();
      await page.getByTestId('video-play-layer').waitFor({ state: 'detached' });
      await page.getByTestId('speed-button').click();
      await page.getByTestId('speed-menu').getByText('2.0x', { exact: true }).click();
      await waitUntil(page, async () => (await page.getByTestId('speed-button').innerText()) === '2.0x', 'The label does not show 2.0x');
      check((await page.evaluate(() => document.querySelector('video')?.playbackRate)) === 2, 'The video does not run at 2.0x');
    },
  },
  {
    name: 'a YouTube video sits in the embed frame of its id; in the dark theme a picture zooms under the wheel',
    async run({ page, context, webUrl, shot }) {
      await openPreview(page, context, webUrl, SPEAKER, { 'App Theme': 'Dark' });
      const picture = preview(page).getByTestId('preview-picture').first();
      await picture.waitFor();
      await picturesSettled(page);
      await shot('media-6-dark-picture');
      const box = await picture.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -300);
      await waitUntil(page, async () => Number(await picture.getAttribute('aria-valuenow')) > 0.9, 'The wheel did not zoom the picture');
      // Zoomed, a drag would pan the picture: back to its first scale to swipe on.
      await page.mouse.wheel(0, 300);
      await waitUntil(page, async () => Number(await picture.getAttribute('aria-valuenow')) === 0.9, 'The wheel did not zoom the picture back out');
      await drag(page, -0.6);
      await waitForDot(page, 1);
      const frame = page.locator('iframe[data-video-id="aqz-KE-bpKQ"]');
      await frame.waitFor();
      check((await frame.getAttribute('src')).includes('/embed/aqz-KE-bpKQ?'), 'The frame does not load the video');
      await page.frameLocator('iframe[data-video-id="aqz-KE-bpKQ"]').getByText('video aqz-KE-bpKQ').waitFor();
      await steady(page.getByTestId('youtube-player'));
      await shot('media-7-youtube-dark');
    },
  },
];
