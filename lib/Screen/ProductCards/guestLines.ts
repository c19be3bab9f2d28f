import { runInAction } from 'mobx';

import type { DatabaseHelper } from '../../Helper/SqliteData';
import { SectionModel, type Product } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import type { ProviderLookup } from '../../Provider/registry';

export type GuestLines = readonly [Awaited<ReturnType<DatabaseHelper['getOffCart']>>, string[]];

/** The guest's saved cart lines and favourite ids; a list reads them while its page request travels. */
export function readGuestLines(db: DatabaseHelper): Promise<GuestLines> {
  const reading = Promise.all([db.getOffCart(), db.getFav()] as const);
  // A page that fails never asks for them; their failure is reported where they are used.
  reading.catch(() => undefined);
  return reading;
}

/**
 * A guest's cart lines and favourites live on the device, but the holders the cards read start
 * empty with every run of the app. This puts back the ones of the products a list just received,
 * so a guest finds the quantities and hearts as they were left.
 */
export async function restoreGuestLines(products: readonly Product[], saved: DatabaseHelper | Promise<GuestLines>, providers: ProviderLookup): Promise<void> {
  if (products.length === 0) return;
  const [cartRows, favouriteIds] = await (saved instanceof Promise ? saved : readGuestLines(saved));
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
