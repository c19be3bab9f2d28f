import { makeAutoObservable } from 'mobx';

export type ProductListView = 'GridView' | 'ListView';

/** The grid-or-list choice every product list follows, and the last list reply's product total. */
export class ExploreProvider {
  view: ProductListView;
  productTotal: string;

  constructor(view: ProductListView = 'GridView', productTotal = '0') {
    this.view = view;
    this.productTotal = productTotal;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  changeViewTo(view: ProductListView): void {
    this.view = view;
  }

  setProductTotal(productTotal: string): void {
    this.productTotal = productTotal;
  }
}
