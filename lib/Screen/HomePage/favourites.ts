import { isTimeOut } from '../../Helper/ApiBaseHelper';
import { setSnackbar } from '../../Helper/Snackbar';
import type { DatabaseHelper } from '../../Helper/SqliteData';
import { globals, removeFavApi, setFavoriteApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { Product } from '../../Model/Section_Model';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { failureText, readReply, sendAnyStatus, showRefusal, type Send } from '../../Helper/reply';

/** What a heart needs of its screen. */
export interface FavouriteHost {
  readonly providers: ProviderLookup;
  readonly _database: DatabaseHelper;
  /** False turns the screen into its no-internet view. */
  checkNetwork(): Promise<boolean>;
  /** How the favourite requests go out; by default straight to the server, read whatever their status. */
  readonly favouriteSend?: Send;
}

export function isFavourite(favourites: FavoriteProvider, product: Product): boolean {
  return product.id != null && favourites.favIdList.includes(product.id);
}

/** Takes the product out of the favourites: by its first variant, or by its own id when it has none. */
function dropFavourite(favourites: FavoriteProvider, product: Product): void {
  const variantId = product.prVarientList?.[0]?.id;
  if (variantId != null) favourites.removeFavItem(variantId);
  else favourites.setFavlist(favourites.favList.filter((favourite) => favourite.id !== product.id));
}

/**
 * A guest's favourites live on the device: the heart changes at once, and if the device cannot keep
 * the change it goes back, with the reason in the message bar.
 */
async function toggleGuestFavourite(host: FavouriteHost, product: Product, productId: string, wasFavourite: boolean): Promise<void> {
  const favourites = host.providers.get(FavoriteProvider);
  const apply = (favourite: boolean) => (favourite ? favourites.addFavItem(product) : dropFavourite(favourites, product));
  apply(!wasFavourite);
  try {
    await host._database.addAndRemoveFav(productId, !wasFavourite);
  } catch (error) {
    apply(wasFavourite);
    setSnackbar(failureText(error));
  }
}

/**
 * Adds (`add`) or removes a signed-in customer's favourite on the server; the heart's spinner ends
 * on every outcome.
 */
export async function changeFavourite(host: FavouriteHost, product: Product, add: boolean): Promise<void> {
  if (product.id == null) return;
  // Set before the network check, so a second tap meanwhile cannot send a second request.
  product.setFavLoading(true);
  try {
    if (!(await host.checkNetwork())) return;
    const fields = { user_id: globals.CUR_USERID ?? '', product_id: product.id };
    const send = host.favouriteSend ?? sendAnyStatus;
    const reply = readReply(await send(add ? setFavoriteApi : removeFavApi, fields));
    const favourites = host.providers.get(FavoriteProvider);
    if (reply.error) showRefusal(reply);
    else if (add) favourites.addFavItem(product);
    else dropFavourite(favourites, product);
  } catch (error) {
    setSnackbar(isTimeOut(error) ? tr('somethingMSg') : failureText(error));
  } finally {
    product.setFavLoading(false);
  }
}

/** A tap on a card's heart: on the device for a guest, without a network too; on the server otherwise. */
export async function toggleFavourite(host: FavouriteHost, product: Product): Promise<void> {
  if (product.id == null || product.isFavLoading === true) return;
  const wasFavourite = isFavourite(host.providers.get(FavoriteProvider), product);
  if (globals.CUR_USERID == null) await toggleGuestFavourite(host, product, product.id, wasFavourite);
  else await changeFavourite(host, product, !wasFavourite);
}
