import { makeAutoObservable, observableShallow } from 'mobx';

import type { Product } from '../Model/Section_Model';
import { replaceContents } from './listHelpers';

/** The favourite products as the screens show them. */
export class FavoriteProvider {
  favList: Product[] = [];
  /** True until the first load of the favourites finished. */
  isLoading = true;

  constructor() {
    makeAutoObservable(this, { favList: observableShallow }, { autoBind: true });
  }

  /** The product id of every favourite, in order. */
  get favIdList(): string[] {
    return this.favList.flatMap((product) => (product.id == null ? [] : [product.id]));
  }

  setFavlist(list: readonly Product[]): void {
    replaceContents(this.favList, list);
  }

  addFavItem(product: Product | null | undefined): void {
    if (product != null) this.favList.push(product);
  }

  /** Removes every favourite whose first variant has this id. */
  removeFavItem(variantId: string): void {
    replaceContents(
      this.favList,
      this.favList.filter((product) => product.prVarientList?.[0]?.id !== variantId),
    );
  }

  setLoading(flag: boolean): void {
    this.isLoading = flag;
  }
}
