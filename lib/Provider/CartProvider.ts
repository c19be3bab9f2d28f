import { makeAutoObservable, observableShallow } from 'mobx';

import type { Product, SectionModel } from '../Model/Section_Model';
import { replaceContents } from './listHelpers';

/** The cart lines as the screens show them: the server's cart, or a guest's built from the device. */
export class CartProvider {
  cartList: SectionModel[] = [];
  /** A cart request of some screen is running. */
  isProgress = false;

  constructor() {
    makeAutoObservable(this, { cartList: observableShallow }, { autoBind: true });
  }

  /** The variant id of every line, in order. */
  get cartIdList(): string[] {
    return this.cartList.flatMap((line) => (line.varientId == null ? [] : [line.varientId]));
  }

  setProgress(flag: boolean): void {
    this.isProgress = flag;
  }

  setCartlist(list: readonly SectionModel[]): void {
    replaceContents(this.cartList, list);
  }

  addCartItem(line: SectionModel): void {
    this.cartList.push(line);
  }

  /** Removes every line of the variant. */
  removeCartItem(variantId: string): void {
    replaceContents(
      this.cartList,
      this.cartList.filter((line) => line.varientId !== variantId),
    );
  }

  /** After the server accepted a new quantity; a line that is not in the list is left alone. */
  updateCartItem(id: string, qty: string, variantIndex: number, variantId: string): void {
    const line = this.cartList.find((each) => each.id === id && each.varientId === variantId);
    if (line == null) return;
    line.qty = qty;
    const variant = line.productList?.[0]?.prVarientList?.[variantIndex];
    if (variant != null) variant.cart_count = qty;
  }

  /**
   * The cart quantity of the product's selected variant: "0" when it is not in the cart; the last of
   * several lines counts. A plain read, which views follow.
   */
  selectedQty(product: Product): string {
    const variant = product.prVarientList?.[product.selVarient ?? -1];
    if (variant == null) return '0';
    let qty = '0';
    for (const line of this.cartList) {
      if (line.varientId === variant.id) qty = line.qty ?? '0';
    }
    return qty;
  }

  /** `selectedQty`, also written into that variant's `cart_count`; an action, never called while rendering. */
  getQtyy(product: Product): string {
    const qty = this.selectedQty(product);
    const variant = product.prVarientList?.[product.selVarient ?? -1];
    if (variant != null && variant.cart_count !== qty) variant.cart_count = qty;
    return qty;
  }

  /** The quantity of the first line with this id and variant, or "0". A read, like `selectedQty`. */
  qtyList(id: string, variantId: string): string {
    const line = this.cartList.find((each) => each.id === id && each.varientId === variantId);
    return line?.qty ?? '0';
  }
}
