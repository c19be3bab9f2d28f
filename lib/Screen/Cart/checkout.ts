import { observable } from 'mobx';

import { sharedValues } from '../../Helper/sharedValues';

/** A delivery address row of the checkout (the address records of the address screens). */
export type CheckoutAddress = object;

/** The checkout state that the cart, address and payment screens share. */
export const checkout = sharedValues({
  /** Sub total of the cart lines. */
  oriPrice: 0,
  /** Payable total. */
  totalPrice: 0,
  taxPer: 0,
  delCharge: 0,
  addressList: observable.array<CheckoutAddress>([], { deep: false }),
  promoAmt: 0,
  /** Wallet balance left after its use. */
  remWalBal: 0,
  usedBal: 0,
  payMethod: '' as string | null,
  isPromoValid: false,
  /** A promo code was typed but not validated yet. */
  isPromoLen: false,
  isUseWallet: false,
  /** The payment methods are shown (false when the wallet covers the total). */
  isPayLayShow: true,
  selectedMethod: null as number | null,
  selectedTime: null as number | null,
  /** Delivery day as an offset from the first offered day. */
  selectedDate: null as number | null,
  /** Position of the chosen address in the address list. */
  selectedAddress: null as number | null,
  /** Id of the chosen address, sent as "address_id". */
  selAddress: '' as string | null,
  selTime: '' as string | null,
  selDate: '' as string | null,
  promocode: '' as string | null,
  isTimeSlot: false,
  lock: false,
  saveLaterList: observable.array<unknown>([], { deep: false }),
  promoList: observable.array<unknown>([], { deep: false }),
});
