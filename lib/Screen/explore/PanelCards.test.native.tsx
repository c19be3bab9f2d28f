import { act, render } from '@testing-library/react-native';

import { localizationsDelegate } from '../../Helper/Demo_Localization';
import { Product } from '../../Model/Section_Model';
import { productJson, variantJson } from '../../../test/modelFixtures';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { entry, ProviderRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { renderCounter } from '../../../test/renderCounts';
import { PanelGridCard, PanelRow } from './PanelCards';
import type { ProductPanel } from './ProductPanel';

beforeAll(() => localizationsDelegate.load('en-US'));

const panel = { options: { discountPrefix: ' ' }, openProduct: jest.fn(), toggleFav: jest.fn(async () => undefined) } as unknown as ProductPanel;
const product = (id: string) => Product.fromJson(productJson({ id, variants: [variantJson({ id: `v${id}`, price: '500', special_price: '450' })] }));

test.each([
  ['grid card', PanelGridCard],
  ['list row', PanelRow],
])("one heart toggled redraws that %s only", (_, Card) => {
  const favourites = new FavoriteProvider();
  const providers = new ProviderRegistry([entry(FavoriteProvider, () => favourites)]);
  const [first, second] = [product('57'), product('58')];
  const { counted, since } = renderCounter();
  render(
    <ProviderRegistryContext.Provider value={providers}>
      {counted('first', <Card product={first} index={0} panel={panel} />)}
      {counted('second', <Card product={second} index={1} panel={panel} />)}
    </ProviderRegistryContext.Provider>,
  );
  since();
  act(() => favourites.addFavItem(first));
  act(() => favourites.removeFavItem('v57'));
  expect(since()).toEqual({ first: 2, second: 0 });
});
