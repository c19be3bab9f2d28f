import { runInAction } from 'mobx';

import type { DatabaseHelper } from '../../Helper/SqliteData';
import { SectionModel, type Product } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import type { ProviderLookup } from '../../Provider/registry';

/**
 * A guest's cart lines and favourites live on the device, but the holders the cards read start
 * empty with every run of the app. This puts back the ones of the products a list just received,
 * so a guest finds the quantities and hearts as they were left.
 */
export async function restoreGuestLines(products: readonly Product[], db: DatabaseHelper, providers: ProviderLookup): Promise<void> {
  if (products.length === 0) return;
  const [cartRows, favouriteIds] = await Promise.all([db.getOffCart(), db.getFav()]);
  const byId = new Map(products.flatMap((product) => (product.id == null ? [] : [[product.id, product] as const])));
  const cart = providers.get(CartProvider);
  const favourites = providers.get(FavoriteProvider);
  runInAction(() => {
    for (const row of cartRows) {
      const product = byId.get(String(row.PID));
      const knows = product?.prVarientList?.some((variant) => variant.id === String(row.VID)) ?? false;
      if (product == null || !knows || cart.cartIdList.includes(String(row.VID))) continue;
      cart.addCartItem(new SectionModel(String(row.PID), [product], { qty: String(row.QTY), varientId: String(row.VID) }));
    }
    for (const id of new Set(favouriteIds)) {
      const product = byId.get(id);
      if (product != null && !favourites.favIdList.includes(id)) favourites.addFavItem(product);
    }
  });
}
