import { makeAutoObservable, observableShallow } from 'mobx';

import type { Product } from '../Model/Section_Model';

/** The products chosen for comparison, and the paging offset of a product's similar products. */
export class ProductDetailProvider {
  compareList: Product[] = [];
  proOffset = 0;

  constructor() {
    makeAutoObservable(this, { compareList: observableShallow }, { autoBind: true });
  }

  addCompareList(product: Product): void {
    this.compareList.push(product);
  }

  /** Takes every entry of this product id off the comparison, copies included. */
  removeCompareItems(id: string): void {
    this.compareList = this.compareList.filter((product) => product.id !== id);
  }

  setProOffset(offset: number): void {
    this.proOffset = offset;
  }

  // The product page keeps these values itself; the calls stay so its code reads the same.
  setProTotal(_total: number): void {}

  setProductList(_list: readonly Product[]): void {}

  setProNotiLoading(_flag: boolean): void {}
}
