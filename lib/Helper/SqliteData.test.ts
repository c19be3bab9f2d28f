import { memoryDb } from '../../test/nodeDb';
import { openDatabase, type SqlDb } from '../platform/sqlite';
import { entry, ProviderRegistry } from '../Provider/registry';
import { UserProvider } from '../Provider/UserProvider';
import { DatabaseHelper } from './SqliteData';

let user: UserProvider;
let helper: DatabaseHelper;

beforeEach(() => {
  const registry = new ProviderRegistry([entry(UserProvider, () => new UserProvider())]);
  user = registry.get(UserProvider);
  // Each new helper opens a fresh in-memory database (see test/setup.ts).
  helper = new DatabaseHelper(registry);
});

describe('cart', () => {
  test('a new pair adds a row and the badge counts rows, not quantities', async () => {
    await helper.insertCart('57', '241', '5');
    expect(user.cartCount).toBe('1');
    await helper.insertCart('57', '242', '1');
    expect(user.cartCount).toBe('2');
    expect(await helper.getOffCart()).toEqual([
      { PID: '57', VID: '241', QTY: '5' },
      { PID: '57', VID: '242', QTY: '1' },
    ]);
    expect(await helper.getCart()).toEqual(['241', '242']);
  });

  test('an existing pair gets the new quantity and leaves the badge alone', async () => {
    await helper.insertCart('57', '241', '2');
    user.setCartCount('stale');
    await helper.insertCart('57', '241', '5');
    expect(await helper.getOffCart()).toEqual([{ PID: '57', VID: '241', QTY: '5' }]);
    expect(user.cartCount).toBe('stale');
  });

  test('checkCartItemExists gives the quantity or "0"', async () => {
    await helper.insertCart('57', '241', '3');
    expect(await helper.checkCartItemExists('57', '241')).toBe('3');
    expect(await helper.checkCartItemExists('241', '57')).toBe('0');
  });

  test('removing a pair that is not there still refreshes the badge; clearCart does not', async () => {
    await helper.insertCart('57', '241', '1');
    user.setCartCount('stale');
    await helper.removeCart('999', '57');
    expect(user.cartCount).toBe('1');
    await helper.clearCart();
    expect(await helper.getCart()).toEqual([]);
    expect(user.cartCount).toBe('1');
  });
});

describe('moving between cart and save-for-later', () => {
  test('to save-for-later: the line moves with its quantity and the badge drops', async () => {
    await helper.insertCart('57', '241', '3');
    await helper.insertCart('57', '242', '1');
    await helper.moveToCartOrSaveLater('cart', '241', '57');
    expect(await helper.getOffSaveLater()).toEqual([{ PID: '57', VID: '241', QTY: '3' }]);
    expect(await helper.getCart()).toEqual(['242']);
    expect(user.cartCount).toBe('1');
  });

  test('to save-for-later when already saved: the saved quantity stays, the cart line goes', async () => {
    await helper.addToSaveForLater('57', '241', '1');
    await helper.insertCart('57', '241', '3');
    await helper.moveToCartOrSaveLater('cart', '241', '57');
    expect(await helper.getOffSaveLater()).toEqual([{ PID: '57', VID: '241', QTY: '1' }]);
    expect(await helper.getCart()).toEqual([]);
  });

  test('to a cart that holds the pair: the saved quantity replaces the cart one', async () => {
    await helper.insertCart('57', '241', '3');
    await helper.addToSaveForLater('57', '241', '6');
    await helper.moveToCartOrSaveLater('saveforlater', '241', '57');
    expect(await helper.getOffCart()).toEqual([{ PID: '57', VID: '241', QTY: '6' }]);
    expect(await helper.getSaveForLater()).toEqual([]);
    expect(await helper.checkSaveForLaterExists('57', '241')).toBe('0');
  });
});

test('favourites: no duplicate row; removing takes every row of the product', async () => {
  await helper.addFavorite('57');
  await helper.addAndRemoveFav('57', true);
  await helper.addFavorite('58');
  expect(await helper.getFav()).toEqual(['57', '58']);
  await helper.addAndRemoveFav('57', false);
  await helper.addAndRemoveFav('404', false);
  expect(await helper.getOffFav()).toEqual([{ PID: '58' }]);
  await helper.clearFav();
  expect(await helper.getFav()).toEqual([]);
});

test('a crafted value is stored literally and runs no SQL', async () => {
  const crafted = "1'); DROP TABLE tblcart;--";
  await helper.insertCart(crafted, crafted, crafted);
  await helper.addFavorite(crafted);
  await helper.addToSaveForLater(crafted, '241', '1');
  expect(await helper.getOffCart()).toEqual([{ PID: crafted, VID: crafted, QTY: crafted }]);
  expect(await helper.getFav()).toEqual([crafted]);
  expect(await helper.checkSaveForLaterExists(crafted, '241')).toBe('1');
});

describe('opening', () => {
  const opener = jest.mocked(openDatabase);

  test('two first uses at once open the database once and share it', async () => {
    opener.mockClear();
    await Promise.all([helper.insertCart('57', '241', '1'), helper.addFavorite('57')]);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith('Qelmart.db');
    expect([await helper.getCart(), await helper.getFav()]).toEqual([['241'], ['57']]);
  });

  test('a failed opening fails the operation and the next one opens again', async () => {
    opener.mockRejectedValueOnce(new Error('unable to open database file'));
    await expect(helper.getCart()).rejects.toThrow('unable to open database file');
    await helper.insertCart('57', '241', '1');
    expect(await helper.getCart()).toEqual(['241']);
  });

  test('a failed write reaches the caller', async () => {
    const failing: SqlDb = { ...(await memoryDb()), run: () => Promise.reject(new Error('disk I/O error')) };
    opener.mockResolvedValueOnce(failing);
    await expect(helper.addFavorite('57')).rejects.toThrow('disk I/O error');
    await expect(helper.insertCart('57', '241', '1')).rejects.toThrow('disk I/O error');
  });
});
