// The dashboard and the home's loading: tabs, the home's data from the fake shop, the no-internet
// view with its retry, the maintenance dialog, and a signed-in customer's follow-up loads.
import { check, nextFrames, picturesSettled, seedPreferences, steady, waitUntil } from '../lib/journey.mjs';

const HOME_REQUESTS = ['get_settings', 'get_slider_images', 'get_categories', 'get_sections', 'get_offer_images'];

/** Opens the app past the splash and waits until the home shows the shop's sections. */
async function openHome(page, context, webUrl, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  await page.goto(webUrl);
  await page.getByTestId('home-content').waitFor({ timeout: 15_000 });
  await page.getByTestId('home-section').first().waitFor();
}

/** Whether the element is what the user sees at its centre (an inactive tab stays in the page, covered). */
async function showsOnTop(page, testId) {
  const element = page.getByTestId(testId);
  const box = await element.boundingBox();
  if (box == null) return false;
  return element.evaluate((node, [x, y]) => node.contains(document.elementFromPoint(x, y)), [box.x + box.width / 2, box.y + box.height / 2]);
}

/** The index of the home slider's lit dot. */
const activeDot = (page) => page.locator('[data-testid^="home-slider-dot"]').evaluateAll((dots) => dots.findIndex((dot) => dot.dataset.testid === 'home-slider-dot-active'));

const endpointsOf = (shop) => shop.requests.map((request) => request.endpoint);

export const journeys = [
  {
    name: "the home's five requests reach the shop and their data arrives",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl);
      // Once each: the load that went out while the splash showed is the home's own.
      for (const endpoint of HOME_REQUESTS) {
        const sent = endpointsOf(shop).filter((sentTo) => sentTo === endpoint).length;
        check(sent === 1, `${sent} ${endpoint} requests reached the shop`);
      }
      check(!endpointsOf(shop).includes('get_favorites'), 'A guest asked for favourites');
      // The sections under the first are drawn a moment after it.
      await page.getByTestId('home-section').nth(shop.data.sections.length - 1).waitFor();
      const sections = await page.getByTestId('home-section').count();
      check(sections === shop.data.sections.length, `${sections} sections shown, ${shop.data.sections.length} served`);
      for (const title of shop.data.sections.map((section) => section.title)) await page.getByText(title, { exact: true }).waitFor();
      await page.getByText('Classic Crew-Neck Cotton T-Shirt').first().waitFor();
      check((await page.getByTestId('home-slider-entry').count()) === shop.data.sliders.length, 'The slider entries did not all arrive');
      check((await page.getByTestId('home-offer').count()) === shop.data.offers.length, 'The offer banners did not all arrive');
      const categories = await page.getByTestId('home-category').allInnerTexts();
      // The home's row leaves out the "Popular" entry, which only the categories tab shows.
      check(categories.join() === shop.data.categories.map((category) => category.name).join(), `Categories: ${categories.join(', ')}`);
      await page.getByTestId('home-logo').waitFor();
      await picturesSettled(page);
      await shot('dashboard-1-home');
    },
  },
  {
    name: "the dashboard's tabs switch; the home stays loaded; the app bar shows on the home tab only",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl);
      const homeRequests = () => endpointsOf(shop).filter((endpoint) => HOME_REQUESTS.includes(endpoint)).length;
      const requestsBefore = homeRequests();
      const tabs = [
        // The categories tab has no bar of its own; its own journey walks it.
        ['AllCategoryTab', null],
        // The explore tab has no bar either; it shows its search box.
        ['ExploreTab', null],
        // The cart tab has no bar of its own either (the cart's journey walks it).
        ['CartTab', null],
        ['ProfileTab', null],
      ];
      for (const [tab, title] of tabs) {
        await page.getByTestId(`tab-${tab}`).click();
        if (title) await page.getByTestId('placeholder-page').filter({ hasText: title }).first().waitFor();
        if (tab === 'ExploreTab') await page.getByTestId('explore-search-box').waitFor();
        if (tab === 'ProfileTab') await page.getByTestId('profile-menu').waitFor();
        // The pages slide over: the bar is gone once the tab's page stands where the home stood.
        await waitUntil(page, async () => !(await showsOnTop(page, 'notification-button')), `The home's app bar shows on ${tab}`);
        const selected = await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected');
        check(selected === 'true', `${tab} is not marked selected`);
      }
      await steady(page.getByTestId('profile-menu'));
      await shot('dashboard-2-profile-tab');
      await page.getByTestId('tab-HomeTab').click();
      await waitUntil(page, () => showsOnTop(page, 'notification-button'), 'The home tab came back without its app bar');
      await page.getByTestId('home-section').first().waitFor();
      check(homeRequests() === requestsBefore, 'Coming back to the home tab loaded it again');
    },
  },
  {
    name: 'the tabs swipe sideways, the home too, the bar following; a swipe to the cart loads it anew',
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, { id: '1', username: 'Priya Sharma' });
      const selected = async () => {
        for (const tab of ['HomeTab', 'AllCategoryTab', 'ExploreTab', 'CartTab', 'ProfileTab']) {
          if ((await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')) === 'true') return tab;
        }
        return null;
      };
      const arrives = (tab) => waitUntil(page, async () => (await selected()) === tab, async () => `The swipe left ${await selected()} selected, not ${tab}`);
      const { width, height } = page.viewportSize();
      // Across the middle of the page, over pictures, texts and cards alike.
      const swipe = async (towards) => {
        const [from, to] = towards === 'next' ? [0.85, 0.1] : [0.15, 0.9];
        await page.mouse.move(width * from, height * 0.5);
        await page.mouse.down();
        await page.mouse.move(width * to, height * 0.5, { steps: 10 });
        await page.mouse.up();
      };
      const cartLoads = () => endpointsOf(shop).filter((endpoint) => endpoint === 'get_user_cart').length;

      await page.getByTestId('tab-AllCategoryTab').click();
      await page.getByTestId('category-item').first().waitFor();
      await swipe('next');
      await arrives('ExploreTab');
      await page.getByTestId('explore-search-box').waitFor();
      await picturesSettled(page);
      await swipe('next');
      await arrives('CartTab');
      await page.getByTestId('cart').first().waitFor();
      await swipe('next');
      await arrives('ProfileTab');
      await page.getByTestId('profile-menu').waitFor();
      const before = cartLoads();
      await swipe('previous');
      await arrives('CartTab');
      await waitUntil(page, () => cartLoads() > before, 'Coming back to the cart by a swipe did not load it anew');
      await picturesSettled(page);
      await shot('dashboard-3-swiped-to-cart');
      for (const tab of ['ExploreTab', 'AllCategoryTab', 'HomeTab']) {
        await swipe('previous');
        await arrives(tab);
      }
      // The drags opened nothing on the way.
      check((await page.getByTestId('product-detail').count()) === 0, 'A swipe opened a product');
      await waitUntil(page, () => showsOnTop(page, 'notification-button'), 'The home came back without its app bar');
      // On the home, away from its slider, a drag turns the pages as on every other tab.
      const slider = await page.getByTestId('home-slider').boundingBox();
      check(height * 0.5 > slider.y + slider.height, 'The drag across the middle of the home would start on its slider');
      await swipe('next');
      await arrives('AllCategoryTab');
      check((await page.getByTestId('product-detail').count()) === 0, 'The swipe away from the home opened a product');
    },
  },
  {
    name: "a drag that starts on the home's slider moves the slider only, at its last page too; the home still swipes after",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl);
      const slider = await page.getByTestId('home-slider').boundingBox();
      const { width, height } = page.viewportSize();
      const drag = async (from, to, y) => {
        await page.mouse.move(from, y);
        await page.mouse.down();
        await page.mouse.move(to, y, { steps: 10 });
        await page.mouse.up();
      };
      const dragSlider = () => drag(slider.x + slider.width * 0.85, slider.x + slider.width * 0.05, slider.y + slider.height / 2);
      const homeSelected = async () => (await page.getByTestId('tab-HomeTab').getAttribute('aria-selected')) === 'true';
      // Drags follow each other sooner than the slider's own glide would start.
      const entries = shop.data.sliders.length;
      check(entries > 1 && (await activeDot(page)) === 0, 'The slider did not start on the first of its pages');
      for (let turned = 1; turned < entries; turned++) {
        await dragSlider();
        await waitUntil(page, async () => (await activeDot(page)) === turned, async () => `The drag left the slider at entry ${await activeDot(page)}, not ${turned}`);
        check(await homeSelected(), `Drag ${turned} on the slider left the home`);
      }
      await steady(page.getByTestId('home-slider-dot-active'));
      await dragSlider();
      await nextFrames(page);
      check(await homeSelected(), "A drag at the slider's last page left the home");
      check((await activeDot(page)) === entries - 1, 'A drag at its last page moved the slider on');
      await shot('dashboard-3-slider-dragged');
      // The slider let go of the pages: a drag away from it turns them.
      await drag(width * 0.85, width * 0.1, Math.max(height * 0.5, slider.y + slider.height + 20));
      await waitUntil(page, async () => (await page.getByTestId('tab-AllCategoryTab').getAttribute('aria-selected')) === 'true', 'A drag away from the slider did not turn to the categories tab');
    },
  },
  {
    name: 'offline the home shows the no-internet view, and retry brings the content back',
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      // The network goes once the pages' code has been fetched, and before the page has it, so
      // before the home can check the network. The home's first load has gone out by then, while
      // the splash showed.
      const homeRequests = () => endpointsOf(shop).filter((endpoint) => HOME_REQUESTS.includes(endpoint)).length;
      await page.route(/\/startPages-[^/]*\.js$/, async (route) => {
        const response = await route.fetch();
        await waitUntil(page, () => homeRequests() === HOME_REQUESTS.length, "The home's first load did not go out during the splash");
        await context.setOffline(true);
        await route.fulfill({ response });
      });
      await page.goto(webUrl);
      await page.getByTestId('no-internet-retry').waitFor({ timeout: 15_000 });
      await page.getByText('No Internet', { exact: false }).first().waitFor();
      check(homeRequests() === HOME_REQUESTS.length, 'The home sent requests without a network');
      await shot('dashboard-3-no-internet');
      // Still offline: the retry gives up after its wait and the view stays.
      const retry = page.getByTestId('no-internet-retry');
      await retry.click();
      // The button turns into a spinner while it waits, and back once it has found no network.
      await retry.getByTestId('app-btn-progress').waitFor({ timeout: 15_000 });
      await retry.getByTestId('app-btn-progress').waitFor({ state: 'detached', timeout: 30_000 });
      await retry.getByText('Try Again', { exact: false }).waitFor();
      check(homeRequests() === HOME_REQUESTS.length, 'The retry sent requests without a network');
      await context.setOffline(false);
      await page.getByTestId('no-internet-retry').click();
      await page.getByTestId('home-section').first().waitFor({ timeout: 10_000 });
      // The retry asks anew: what went out before the network went is not what it shows.
      await waitUntil(page, () => homeRequests() === 2 * HOME_REQUESTS.length, () => `${homeRequests()} home requests after the retry`);
    },
  },
  {
    name: "the shop's maintenance flag shows the maintenance dialog, which nothing closes",
    async run({ page, context, webUrl, shop, shot }) {
      Object.assign(shop.data.settings.system_settings, {
        is_customer_app_under_maintenance: '1',
        message_for_customer_app: 'We are restocking the shelves. Back at 6 PM!',
      });
      await openHome(page, context, webUrl);
      await page.getByTestId('maintenance-dialog').waitFor();
      await page.getByText('Under Maintenance').waitFor();
      await page.getByText('We are restocking the shelves. Back at 6 PM!').waitFor();
      await steady(page.getByTestId('maintenance-dialog'));
      await picturesSettled(page);
      await shot('dashboard-4-maintenance');
      await page.mouse.click(20, 200);
      await page.keyboard.press('Escape');
      // A close would follow the key at once: once the next frames are drawn it would show.
      await nextFrames(page);
      check(await page.getByTestId('maintenance-dialog').isVisible(), 'The maintenance dialog was closed');
    },
  },
  {
    name: "a signed-in customer's favourites and cart load; the bell opens the notifications, a guest's the sign-in",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, { id: '1', username: 'Priya Sharma' });
      await waitUntil(page, () => ['get_favorites', 'get_user_cart'].every((endpoint) => endpointsOf(shop).includes(endpoint)), "The customer's favourites and cart were not both asked for");
      const byEndpoint = Object.fromEntries(shop.requests.map((request) => [request.endpoint, request.fields]));
      check(byEndpoint.get_sections?.user_id === '1', 'The sections were asked for without the customer');
      check(byEndpoint.get_favorites?.user_id === '1', 'No favourites request for the customer');
      check(byEndpoint.get_user_cart?.is_saved_for_later === '0', 'No cart request for the customer');
      await page.getByTestId('notification-button').click();
      await page.getByTestId('notification-row').first().waitFor();
      await shot('dashboard-5-notifications');
    },
  },
  {
    name: "a guest's bell opens the sign-in page",
    async run({ page, context, webUrl }) {
      await openHome(page, context, webUrl);
      await page.getByTestId('notification-button').click();
      await page.getByTestId('login').waitFor();
      await page.getByTestId('login-submit').filter({ hasText: 'Sign In' }).waitFor();
    },
  },
];
