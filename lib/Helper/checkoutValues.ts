import { observable } from 'mobx';

import type { Promo, SectionModel } from '../Model/Section_Model';
import type { User } from '../Model/User';
import type { PayCode } from './payMethods';
import { sharedValues } from './sharedValues';

/** The checkout state that the cart, address and payment screens share. */
export const checkout = sharedValues({
  /** Sub total of the cart lines. */
  oriPrice: 0,
  /** Payable total: always `payableTotal()` of the amounts below, never set on its own. */
  totalPrice: 0,
  taxPer: 0,
  delCharge: 0,
  addressList: observable.array<User>([], { deep: false }),
  /** The validated code's discount as shown and sent with the order. */
  promoAmt: 0,
  /** What the validated code takes off the sub total by the server's own figure (sub total − its "final_total"). */
  promoDeduction: 0,
  /** Wallet balance left after its use. */
  remWalBal: 0,
  usedBal: 0,
  /** The chosen method's label as shown, or "Wallet" when the wallet pays it all. */
  payMethod: '' as string | null,
  /** The same choice as a code, so a change of language cannot lose it; set and cleared with `payMethod`. */
  payCode: null as PayCode | null,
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
  /** The cart may be changed; false from the confirmation of an order until its request fails. */
  lock: true,
  razorpayId: null as string | null,
  paystackId: null as string | null,
  /** The card processor's publishable key; its secret never lands here. */
  stripeId: null as string | null,
  stripeCurCode: null as string | null,
  stripeMode: null as string | null,
  /** The last card payment intent, sent as the transaction id. */
  stripePayId: null as string | null,
  paytmMerId: null as string | null,
  /** Paytm runs against its staging service. */
  payTesting: false,
  saveLaterList: observable.array<SectionModel>([], { deep: false }),
  promoList: observable.array<Promo>([], { deep: false }),
});
