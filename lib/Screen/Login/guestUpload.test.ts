import { withFakeShop } from '../../../test/fakeShop';
import { online } from '../../../test/authPages';
import { localizationsDelegate } from '../../Helper/Demo_Localization';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { Product } from '../../Model/Section_Model';
import { loadPreferences } from '../../platform/preferences';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { createRegistry, type ProviderRegistry } from '../../Provider/index';
import { setAppRegistry } from '../../Provider/registry';
import { GuestUpload } from './guestUpload';

const shop = withFakeShop();
const db = DatabaseHelper.instance;
// Arjun: an account with nothing in favourites or the cart yet.
const USER = '2';

let registry: ProviderRegistry;

beforeAll(() => localizationsDelegate.load('en-US'));

beforeEach(async () => {
  registry = createRegistry(await loadPreferences());
  setAppRegistry(registry);
  await Promise.all([db.clearFav(), db.clearCart(), db.clearSaveForLater()]);
});

afterEach(() => online(true));

/** Products of the shop that take any quantity from 1 and are in stock. */
function orderable(count: number) {
  const products = shop().data.products.filter(
    (product) => product.minimum_order_quantity === '1' && String(product.availability) !== '0' && product.total_allowed_quantity !== '1',
  );
  return products.slice(0, count).map((product) => ({ pid: product.id, vid: product.variants[0].id }));
}

async function seed({ favourites = 0, cart = 0, saved = 0 }) {
  const [favs, lines, keep] = [orderable(favourites), orderable(cart), orderable(saved + 3).slice(3)];
  for (const { pid } of favs) await db.addFavorite(pid);
  for (const { pid, vid } of lines) await db.insertCart(pid, vid, '1');
  for (const { pid, vid } of keep) await db.addToSaveForLater(pid, vid, '1');
  return { favs, lines, keep };
}

const requests = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);
const tables = async () => [(await db.getOffFav()).length, (await db.getOffCart()).length, (await db.getOffSaveLater()).length];

test("2 favourites, 3 cart lines and 1 saved line move under the new id in the shop's fields, and the tables empty", async () => {
  const { favs, lines, keep } = await seed({ favourites: 2, cart: 3, saved: 1 });
  const messages = await new GuestUpload(USER, registry).run();

  expect(messages).toEqual([]);
  expect(requests('add_to_favorites').map((request) => request.rawBody)).toEqual(favs.map(({ pid }) => `user_id=${USER}&product_id=${pid}`));
  expect(requests('manage_cart').map((request) => request.rawBody).sort()).toEqual(
    [
      ...lines.map(({ vid }) => `product_variant_id=${vid}&user_id=${USER}&qty=1`),
      ...keep.map(({ vid }) => `product_variant_id=${vid}&user_id=${USER}&qty=1&is_saved_for_later=1`),
    ].sort(),
  );
  expect(await tables()).toEqual([0, 0, 0]);
  expect(shop().data.favorites[USER]).toEqual(favs.map(({ pid }) => pid));
  expect(shop().data.cart.filter((line) => line.user_id === USER)).toHaveLength(4);
});

test('a guest without local rows sends nothing', async () => {
  expect(await new GuestUpload(USER, registry).run()).toEqual([]);
  expect(shop().requests).toHaveLength(0);
});

test('a row whose request was dropped stays on the device while a refused one leaves with its message', async () => {
  const { favs } = await seed({ favourites: 2, cart: 1 });
  await db.insertCart('9999', '99999', '1');
  const kept = new Product();
  kept.id = favs[1].pid;
  const gone = new Product();
  gone.id = favs[0].pid;
  registry.get(FavoriteProvider).setFavlist([gone, kept]);
  // The first favourite reaches the shop, the second is dropped on the way.
  shop().script('add_to_favorites', { times: 1 });
  shop().script('add_to_favorites', { drop: true, times: 1 });

  const messages = await new GuestUpload(USER, registry).run();

  expect(messages).toEqual([
    'Product variant does not exist',
    '1 of your guest items could not be moved to your account yet. They stay on this device and move at your next sign-in.',
  ]);
  expect(await db.getOffFav()).toEqual([{ PID: favs[1].pid }]);
  expect(await tables()).toEqual([1, 0, 0]);
  expect(registry.get(FavoriteProvider).favIdList).toEqual([favs[1].pid]);
});

test('a favourite the account holds already counts as moved, and rows without a network all stay', async () => {
  await seed({ favourites: 1 });
  const [{ pid }] = orderable(1);
  shop().data.favorites[USER] = [pid];
  expect(await new GuestUpload(USER, registry).run()).toEqual([]);
  expect(await tables()).toEqual([0, 0, 0]);

  await seed({ favourites: 1, cart: 2 });
  online(false);
  const messages = await new GuestUpload(USER, registry).run();
  expect(messages).toEqual([expect.stringMatching(/^3 of your guest items/)]);
  expect(await tables()).toEqual([1, 2, 0]);
});

test('answered rows the device cannot remove stay there, and count as kept', async () => {
  await seed({ favourites: 1, cart: 2, saved: 1 });
  jest.spyOn(db, 'removeMoved').mockRejectedValueOnce(new Error('disk full'));
  const messages = await new GuestUpload(USER, registry).run();
  expect(messages).toEqual([expect.stringMatching(/^4 of your guest items/)]);
  expect(await tables()).toEqual([1, 2, 1]);
});
