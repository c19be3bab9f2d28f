import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadEnglish } from '../../test/listScreens';
import { push, type RootStackParamList } from '../Helper/navigation';
import { Product } from '../Model/Section_Model';
import { loadPreferences } from '../platform/preferences';
import { CategoryProvider } from '../Provider/CategoryProvider';
import { HomeProvider } from '../Provider/HomeProvider';
import { createRegistry, ProviderRegistryContext, type ProviderRegistry } from '../Provider/index';
import { AllCategory } from './AllCategory';
import { home } from './HomePage/homeValues';
import { SubCategory } from './SubCategory';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../Helper/navigation', () => ({ ...jest.requireActual('../Helper/navigation'), push: jest.fn(async () => undefined) }));

const category = (id: string, name: string, children?: unknown[]) => ({ id, name, image: `https://127.0.0.1:4320/${id}.png`, ...(children ? { children } : {}) });

/** Fashion > Men > T-Shirts, Kids (children: []), and Toys without any "children". */
const TREE = [
  category('1', 'Fashion', [category('11', 'Men', [category('111', 'T-Shirts')]), category('13', 'Kids', [])]),
  category('8', 'Toys'),
];

let registry: ProviderRegistry;
const Stack = createNativeStackNavigator<RootStackParamList>();

beforeAll(loadEnglish);

beforeEach(async () => {
  registry = createRegistry(await loadPreferences());
  jest.mocked(push).mockClear();
  home.catList = TREE.map(Product.fromCat);
  home.popularList = [];
});

function renderTab(loading = false) {
  registry.get(HomeProvider).setCatLoading(loading);
  render(
    <ProviderRegistryContext.Provider value={registry}>
      <AllCategory />
    </ProviderRegistryContext.Provider>,
  );
}

const leftTiles = () => screen.getAllByTestId('category-item');
const gridNames = () => within(screen.getByTestId('category-grid')).getAllByTestId('category-tile').map((tile) => tile.props.accessibilityLabel as string);
const opened = () => jest.mocked(push).mock.calls.map(([route, params]) => [route, params && 'title' in params ? params.title : params]);

test('while the categories load only the spinner shows', () => {
  renderTab(true);
  expect(screen.getByTestId('category-loading')).toBeTruthy();
  expect(screen.queryByTestId('category-list')).toBeNull();
});

test('with no popular categories the first category starts selected over "No items found" until it is tapped', () => {
  renderTab();
  expect(leftTiles()[0]).toBeSelected();
  expect(leftTiles()[1]).not.toBeSelected();
  expect(screen.getByText('No items found')).toBeTruthy();
  expect(screen.getByText('All Fashion ')).toBeTruthy();
  fireEvent.press(leftTiles()[0]);
  expect(gridNames()).toEqual(['Men', 'Kids']);
  expect(opened()).toEqual([]);
});

test('a category without children opens its product list; coming back it stays selected over an empty grid', () => {
  renderTab();
  fireEvent.press(leftTiles()[0]);
  fireEvent.press(leftTiles()[1]);
  expect(opened()).toEqual([['ProductList', { name: 'Toys', id: '8', tag: false }]]);
  expect(leftTiles()[1]).toBeSelected();
  expect(screen.getByText('No items found')).toBeTruthy();
  expect(screen.getByText('All Toys ')).toBeTruthy();
});

test('in the grid a deeper level opens SubCategory, and an empty "children" list opens the product list', () => {
  renderTab();
  fireEvent.press(leftTiles()[0]);
  const [men, kids] = within(screen.getByTestId('category-grid')).getAllByTestId('category-tile');
  fireEvent.press(men);
  fireEvent.press(kids);
  expect(opened()).toEqual([
    ['SubCategory', 'Men'],
    ['ProductList', { name: 'Kids', id: '13', tag: false }],
  ]);
  expect(jest.mocked(push).mock.calls[0][1]).toMatchObject({ subList: home.catList[0].subList?.[0].subList });
});

test('"Popular" heads the list when the shop has popular categories, and its grid opens them', () => {
  home.popularList = [Product.fromCat(category('111', 'T-Shirts')), Product.fromCat(category('211', 'Smartphones'))];
  home.catList = [Product.popular('assets/images/popular.svg'), ...home.catList];
  registry.get(CategoryProvider).setSubList(home.popularList);
  renderTab();
  expect(within(leftTiles()[0]).getByText('Popular')).toBeTruthy();
  expect(gridNames()).toEqual(['T-Shirts', 'Smartphones']);
  fireEvent.press(leftTiles()[1]);
  expect(gridNames()).toEqual(['Men', 'Kids']);
  fireEvent.press(leftTiles()[0]);
  fireEvent.press(within(screen.getByTestId('category-grid')).getAllByTestId('category-tile')[1]);
  expect(opened()).toEqual([['ProductList', { name: 'Smartphones', id: '211', tag: false }]]);
});

test('SubCategory shows one level under its title; a tile opens the next level (a nameless one untitled) or the products', async () => {
  const subList = [category('11', 'Men', [category('111', 'T-Shirts')]), { id: '19', children: [category('191', 'Caps')] }, category('111', 'T-Shirts')].map(Product.fromCat);
  render(
    <SafeAreaProvider>
      <ProviderRegistryContext.Provider value={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SubCategory" component={SubCategory} initialParams={{ subList, title: 'Fashion' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderRegistryContext.Provider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('sub-category');
  expect(screen.getByRole('header', { name: 'Fashion' })).toBeTruthy();
  const tiles = screen.getAllByTestId('category-tile');
  await act(async () => tiles.forEach((tile) => fireEvent.press(tile)));
  expect(opened()).toEqual([
    ['SubCategory', 'Men'],
    ['SubCategory', ''],
    ['ProductList', { name: 'T-Shirts', id: '111', tag: false }],
  ]);
});
