// The product media viewer, opened from a product's slider, and its pages turned by a drag.
import { seedPreferences, waitUntil } from './journey.mjs';

export const preview = (page) => page.getByTestId('product-preview');
export const dots = (page) => preview(page).getByTestId('preview-dots').locator('> *');
export const activeDot = (page) =>
  dots(page)
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-testid') === 'preview-dot-active'));

/** Opens product `id` by its link and taps its slider's first picture. */
export async function openPreview(page, context, webUrl, id, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  await page.goto(new URL(`/?id=${id}&index=0&secPos=0&list=true`, webUrl).href);
  const detail = page.getByTestId('product-detail').last();
  await detail.getByTestId('product-title').waitFor({ timeout: 15_000 });
  await detail.getByTestId('product-slider-page').first().click();
  await preview(page).waitFor();
}

export async function waitForDot(page, index, after = '') {
  await waitUntil(page, async () => (await activeDot(page)) === index, async () => `The viewer shows page ${await activeDot(page)}, not ${index}${after}`);
}

/** A sideways drag across the middle of the viewer, `fraction` of its width (negative to the left). */
export async function drag(page, fraction, steps = 12) {
  const box = await preview(page).boundingBox();
  // Above the arrows, which sit at mid-height.
  const y = box.y + box.height * 0.3;
  const from = fraction < 0 ? 0.95 : 0.05;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * (from + fraction), y, { steps });
  await page.mouse.up();
}
