// Opens the product page's state as the page does, over fresh state holders, for the tests of its sections.
import type { listHolders } from './listScreens';
import { shopProduct } from './listScreens';
import { HomeProvider } from '../lib/Provider/HomeProvider';
import { ProductDetailProvider } from '../lib/Provider/ProductDetailProvider';
import { entry, ProviderRegistry } from '../lib/Provider/registry';
import { StateItem } from '../lib/widgets/product_details_new/StateItem';

export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!condition()) throw new Error('never happened');
}

/** The page of product `id`, opened once `before` has run, resolved once `ready` holds; `opened` collects it for disposal. */
export async function openProductPage(
  id: string,
  holders: ReturnType<typeof listHolders>,
  opened: StateItem[],
  ready: (state: StateItem) => boolean,
  before: () => void = () => {},
): Promise<StateItem> {
  const providers = new ProviderRegistry([
    entry(ProductDetailProvider, () => new ProductDetailProvider()),
    entry(HomeProvider, () => new HomeProvider()),
    ...[holders.user, holders.favourites, holders.cart, holders.explore].map((holder) => entry(holder.constructor as never, () => holder)),
  ]);
  const state = new StateItem(await shopProduct(id), 0, 0, true, providers, 'route', holders.db);
  opened.push(state);
  before();
  state.initState();
  await until(() => ready(state));
  return state;
}
